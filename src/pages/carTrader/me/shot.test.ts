import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { showToast } from '@/platform/feedback'
import { callHook } from '@/platform/page'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { pageBody, record } from '@/components/bids/bidRecord/bidRecords.fixture'
import wonStamp from '@/static/carTrader/shoticon.png'
import { settle } from '../../../../test/pageHelpers'
import type { RouteName } from '@/platform/url'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

afterEach(() => {
  vi.mocked(showToast).mockClear()
})

const ME = 'pages/carTrader/me/shot'
const RECORDS = '/act/bidder/records/0'


const sent = async (app: MountedApp) => (await app.requests()).filter((r) => r.path === RECORDS)

/** My wins over the shell, as "我的中拍" opens it; `pages` are queued answers. */
async function openWins(pages: unknown[] = []): Promise<MountedApp> {
  const app = await mountApp({ route: '/pages/commonPage/agreement/service', signIn: 'trader01' })
  for (const body of pages) await app.control('next', { path: RECORDS, body })
  await navigateTo(ME)
  await app.waitFor(async () => (await sent(app)).length === 1)
  await settle(app)
  return app
}

const cards = (app: MountedApp) => [...app.topElement()!.querySelectorAll<HTMLElement>('[data-testid="won-card"]')]
const count = (app: MountedApp) => app.topElement()!.querySelector('[data-testid="shot-count"]')!.textContent
const text = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent

async function reachBottom(app: MountedApp) {
  const before = (await sent(app)).length
  callHook(app.top()!.$vm!, 'onReachBottom')
  await settle(app)
  return (await sent(app)).slice(before)
}

/** Another page over my wins, then back to it. */
async function awayAndBack(app: MountedApp) {
  await navigateTo('pages/commonPage/agreement/service')
  await navigateBack()
  await settle(app)
}

describe('my wins', () => {
  it('asks for status 0 with all four keys on its first show and stamps every seeded card as won', async () => {
    const app = await openWins()
    const [first] = await sent(app)
    expect(first.query).toEqual({ status: '0', name: '', page: '1', limit: '10' })
    expect(first.headers).toMatchObject({ token: app.App.globalData.token })
    expect(count(app)).toBe('共3台')
    expect(cards(app).map((c) => c.querySelector('[data-testid="card-stamp"]')!.getAttribute('src'))).toEqual([wonStamp, wonStamp, wonStamp])
    const bar = app.topElement()!.querySelector('.cu-custom')!
    expect(bar.querySelector('.content')!.textContent!.trim()).toBe('我的中拍')
    expect(bar.querySelector('.cu-back')).not.toBeNull()
  })

  it('shows the record: photo as sent, car name and line, plain 万 price; the stamp whatever the state', async () => {
    const app = await openWins([pageBody([record(1, { act_status: 5 }), record(2, { starting_price: 500 })], 2)])
    const [first, cheap] = cards(app)
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.example/1.jpg?a=1&b=2')
    expect(text(first, 'card-name')).toBe('2021款凯途K52.0T 豪华版')
    expect(text(first, 'card-line')).toBe('杭州市/3.2万公里/2021年')
    expect(text(cheap, 'card-price')).toBe('￥0.05万')
    expect(first.querySelector('[data-testid="card-stamp"]')!.getAttribute('src')).toBe(wonStamp)
    for (const id of ['card-dealer', 'card-deadline', 'card-my-price', 'card-time']) expect(text(first, id), id).toBe('')
  })

  it('shows 共 0 台 over 暂无数据 without records', async () => {
    const app = await openWins([pageBody([], 0)])
    expect(count(app)).toBe('共0台')
    expect(app.topElement()!.querySelector('[data-testid="no-data"]')!.textContent!.trim()).toBe('暂无数据')
  })

  it('reloads the rows held on every show: after page 2, page 1 with limit 20', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => record(100 + i))
    const two = [record(200), record(201)]
    const app = await openWins([pageBody(ten, 12), pageBody(two, 12), pageBody([...ten, ...two], 12)])
    expect((await reachBottom(app)).map((r) => r.query)).toEqual([{ status: '0', name: '', page: '2', limit: '10' }])
    expect(cards(app)).toHaveLength(12)
    expect(await reachBottom(app)).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none', duration: 1000 })

    await awayAndBack(app)
    expect((await sent(app)).map((r) => `${r.query.page}/${r.query.limit}`)).toEqual(['1/10', '2/10', '1/20'])
    expect(cards(app)).toHaveLength(12)
  })

  it('keeps the cards when a reload is refused, silently', async () => {
    const app = await openWins([pageBody([record(1), record(2)], 2), { code: 500, msg: '系统繁忙' }])
    await awayAndBack(app)
    expect(await sent(app)).toHaveLength(2)
    expect(cards(app)).toHaveLength(2)
    expect(count(app)).toBe('共2台')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('opens the won page from any card with no query', async () => {
    const app = await openWins([pageBody([record(1), record(2)], 2)])
    for (const i of [1, 0]) {
      cards(app)[i].click()
      await app.waitFor(() => app.top()?.route === 'pages/carTrader/me/shotDetail')
      expect(app.top()!.query).toEqual({})
      await navigateBack()
      await app.waitFor(() => app.top()?.route === ME)
      await settle(app)
    }
    // each return reloads
    expect(await sent(app)).toHaveLength(3)
  })
})

describe('the won and cancelled-win pages', () => {
  async function open(route: RouteName): Promise<MountedApp> {
    const app = await mountApp({ route: '/pages/commonPage/agreement/service', signIn: 'trader01' })
    await settle(app)
    const before = (await app.requests()).length
    await navigateTo(route)
    await app.waitFor(() => app.top()?.route === route)
    await settle(app)
    // none of them asks the server
    expect((await app.requests()).slice(before)).toEqual([])
    return app
  }

  const bar = (app: MountedApp) => app.topElement()!.querySelector('.cu-custom')
  const lines = (app: MountedApp, sel = '') =>
    [...app.topElement()!.querySelectorAll<HTMLElement>(`${sel} [data-testid="info-line"]`)].map((l) => l.textContent!.replace(/\s/g, ''))

  it('确认中拍: a won card and the dealer, contact and time lines, all neutral marks', async () => {
    const app = await open('pages/carTrader/me/shotDetail')
    expect(bar(app)!.querySelector('.content')!.textContent!.trim()).toBe('确认中拍')
    expect(bar(app)!.querySelector('.cu-back')).not.toBeNull()
    const [card, ...more] = cards(app)
    expect(more).toHaveLength(0)
    expect(card.querySelector('[data-testid="card-stamp"]')!.getAttribute('src')).toBe(wonStamp)
    expect(lines(app)).toEqual(['经销商名称—', '联系方式—', '中拍时间—'])
    // nothing lifelike: no digits anywhere on the page
    expect(app.topElement()!.textContent).not.toMatch(/\d/)
  })

  it('中拍取消: three cards with the list’s own stamp; only the first opens the detail, with no query', async () => {
    const app = await open('pages/carTrader/me/cancel')
    expect(bar(app)!.querySelector('.content')!.textContent!.trim()).toBe('中拍取消')
    expect(bar(app)!.querySelector('.cu-back')).not.toBeNull()
    expect(app.topElement()!.querySelector('[data-testid="cancel-count"]')!.textContent).toBe('共—台')
    const stamps = cards(app).map((c) => c.querySelector('[data-testid="card-stamp"]')!.getAttribute('src'))
    expect(stamps).toHaveLength(3)
    expect(new Set(stamps).size).toBe(1)
    expect(stamps[0]).not.toBe(wonStamp)

    for (const i of [1, 2]) {
      cards(app)[i].click()
      await settle(app)
      expect(app.top()!.route).toBe('pages/carTrader/me/cancel')
    }
    cards(app)[0].click()
    await app.waitFor(() => app.top()?.route === 'pages/carTrader/me/cancelDetail')
    expect(app.top()!.query).toEqual({})
  })

  it('中拍取消 detail: a won card, the request lines with three pictures, then the review lines', async () => {
    const app = await open('pages/carTrader/me/cancelDetail')
    expect(bar(app)!.querySelector('.content')!.textContent!.trim()).toBe('中拍取消')
    expect(bar(app)!.querySelector('.cu-back')).not.toBeNull()
    expect(cards(app)[0].querySelector('[data-testid="card-stamp"]')!.getAttribute('src')).toBe(wonStamp)
    expect(lines(app, '[data-testid="cancel-request"]')).toEqual(['发起经销商—', '联系方式—', '发起时间—', '取消类型—', '取消原因—'])
    const request = app.topElement()!.querySelector('[data-testid="cancel-request"]')!
    expect(request.textContent).toContain('取消图片')
    expect(request.querySelectorAll('[data-testid="cancel-picture"]')).toHaveLength(3)
    expect(lines(app, '[data-testid="cancel-review"]')).toEqual(['审核人—', '审核时间—', '审核结果—'])
  })

  it('vehicle: an empty view without a title bar', async () => {
    const app = await open('pages/carTrader/me/vehicle')
    expect(bar(app)).toBeNull()
    expect(app.topElement()!.querySelector('[data-testid="vehicle-empty"]')!.textContent).toBe('')
  })
})

describe('reaching my wins from 我的', () => {
  it('"我的中拍" opens it and it loads on that show', async () => {
    const app = await mountApp({ route: '/pages/commonPage/agreement/service', signIn: 'trader01' })
    await reLaunch('pages/carTrader/index/index')
    await settle(app)
    app.topElement()!.querySelector<HTMLElement>('[data-tab="me"]')!.click()
    await app.waitFor(() => app.topElement()!.querySelector('[data-testid="me-won"]'))
    app.topElement()!.querySelector<HTMLElement>('[data-testid="me-won"]')!.click()
    await app.waitFor(() => app.top()?.route === ME)
    await app.waitFor(() => cards(app).length === 3)
    expect(await sent(app)).toHaveLength(1)
  })
})
