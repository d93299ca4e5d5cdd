import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { showToast } from '@/platform/feedback'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { pageBody, record } from '@/components/bids/bidRecord/bidRecords.fixture'
import wonStamp from '@/static/carTrader/shoticon.png'
import notWonStamp from '@/static/carTrader/noshot.png'
import { settle } from '../../../../test/pageHelpers'
import type { RouteName } from '@/platform/url'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

afterEach(() => {
  vi.mocked(showToast).mockClear()
})

const SHELL = 'pages/carTrader/index/index'
const MY_SHOT = 'pages/carTrader/myshot/myshot'
const RECORDS = '/act/bidder/records/1'


const sent = async (app: MountedApp) => (await app.requests()).filter((r) => r.path === RECORDS)

/** My bids, through the shell's 我的出价 tab (or the page of its own); `pages` are queued answers. */
async function openShots(pages: unknown[] = [], route: RouteName = SHELL): Promise<MountedApp> {
  const app = await mountApp({ route: '/pages/commonPage/agreement/service', signIn: 'trader01' })
  for (const body of pages) await app.control('next', { path: RECORDS, body })
  await reLaunch(route)
  if (route === SHELL) {
    await settle(app)
    app.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"] [data-tab="shots"]`)!.click()
  }
  await app.waitFor(async () => (await sent(app)).length === 1)
  await settle(app)
  return app
}

const shotEl = (app: MountedApp) => app.topElement()!.querySelector<HTMLElement>('.shot-page')!
const cards = (app: MountedApp) => [...shotEl(app).querySelectorAll<HTMLElement>('[data-testid="bid-card"]')]
const count = (app: MountedApp) => shotEl(app).querySelector('[data-testid="shot-count"]')!.textContent
const stampOf = (card: HTMLElement) => card.querySelector('[data-testid="card-stamp"]')?.getAttribute('src') ?? null
const shellVm = (app: MountedApp): PageVm => app.pages().find((p) => p.route === SHELL)!.$vm!

async function reachBottom(app: MountedApp) {
  const before = (await sent(app)).length
  callHook(app.pages().at(-1)!.$vm!, 'onReachBottom')
  await settle(app)
  return (await sent(app)).slice(before)
}

describe('my bids: loading', () => {
  it('asks for status 1 in path and query with all four keys, the empty name included, and the token', async () => {
    const app = await openShots()
    const [first] = await sent(app)
    expect(first.method).toBe('GET')
    expect(first.query).toEqual({ status: '1', name: '', page: '1', limit: '10' })
    expect(first.headers).toMatchObject({ token: app.App.globalData.token, 'content-type': 'application/json' })
    // the seeded records, counted by the server
    const seeded = await fetch(`${app.platform.apiUrl}${RECORDS}?status=1&name=&page=1&limit=100`, { headers: { token: app.App.globalData.token } }).then((r) => r.json())
    expect(count(app)).toBe(`共${seeded.page.totalCount}台`)
    expect(cards(app)).toHaveLength(10)
    const title = shotEl(app).querySelector('.cu-custom')!
    expect(title.querySelector('.content')!.textContent!.trim()).toBe('我的出价')
    expect(title.querySelector('.cu-back')).toBeNull()
  })

  it('loads once per creation of the tab, not on a show of the shell', async () => {
    const app = await openShots()
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await settle(app)
    expect(await sent(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
  })

  it('shows 共 0 台 over 暂无数据 without records', async () => {
    const app = await openShots([pageBody([], 0)])
    expect(count(app)).toBe('共0台')
    expect(shotEl(app).querySelector('[data-testid="no-data"]')!.textContent!.trim()).toBe('暂无数据')
    expect(cards(app)).toHaveLength(0)
  })

  it('ignores a refused first page without a word', async () => {
    const app = await openShots([{ code: 500, msg: '系统繁忙' }])
    expect(count(app)).toBe('共0台')
    expect(cards(app)).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('my bids: a card', () => {
  const states = [4, 6, 7, 5, 9, 8, 3, 1, null, '4', '9']
  const rows = states.map((s, i) => record(i + 1, { act_status: s }))

  it('stamps by state: 4, 6, 7 won; 5, 9 not won; any other none', async () => {
    const app = await openShots([pageBody(rows.slice(0, 10), 11), pageBody(rows.slice(10), 11)])
    await reachBottom(app)
    const W = wonStamp
    const N = notWonStamp
    expect(cards(app).map(stampOf)).toEqual([W, W, W, N, N, null, null, null, null, W, N])
  })

  it('shows the car name and line run together, the plain 万 price, the photo as sent and no invented values', async () => {
    const app = await openShots([pageBody([record(1), record(2, { starting_price: 500, car_year: 2019, mileage: 12 })], 2)])
    const [first, cheap] = cards(app)
    const text = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent
    expect(text(first, 'card-name')).toBe('2021款凯途K52.0T 豪华版')
    expect(text(first, 'card-line')).toBe('杭州市/3.2万公里/2021年')
    expect(text(first, 'card-price')).toBe('￥12.3456万')
    expect(text(cheap, 'card-price')).toBe('￥0.05万')
    expect(text(cheap, 'card-line')).toBe('杭州市/12万公里/2019年')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.example/1.jpg?a=1&b=2')
    expect(first.querySelector('.bid-card-price-line')!.textContent!.replace(/\s/g, '')).toBe('起拍价￥12.3456万')
    // the row has no dealer, deadline, own bid or bid time
    for (const id of ['card-dealer', 'card-deadline', 'card-my-price', 'card-time']) expect(text(first, id), id).toBe('')
    expect(first.querySelector('.bid-card-head')!.textContent!.trim()).toBe('出价截止时间')
    expect(first.querySelector('.bid-card-foot')!.textContent!.replace(/\s/g, '')).toBe('我的出价出价时间')
  })

  it('opens nothing and sends nothing on a tap', async () => {
    const app = await openShots([pageBody([record(1)], 1)])
    const before = (await app.requests()).length
    cards(app)[0].click()
    await settle(app)
    expect(app.top()!.route).toBe(SHELL)
    expect(app.pages()).toHaveLength(1)
    expect((await app.requests()).slice(before)).toEqual([])
  })
})

describe('my bids: the state picker', () => {
  const rows = [3, 4, 5, 6, 7, 8, 9, 3].map((s, i) => record(i + 1, { act_status: s }))

  async function pick(app: MountedApp, text: string) {
    shotEl(app).querySelector<HTMLElement>('[data-testid="shot-picker"]')!.click()
    await app.waitFor(() => document.querySelector('[data-testid="shot-state-picker"]'))
    const options = [...document.querySelectorAll<HTMLElement>('[data-testid="shot-state-picker"] .van-picker-column__item')]
    expect(options.map((o) => o.textContent!.trim())).toEqual(['全部', '中拍', '竞价中', '未中拍'])
    options.find((o) => o.textContent!.trim() === text)!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid="shot-state-picker"] .van-picker__confirm')!.click()
    await app.waitFor(() => shotEl(app).querySelector('[data-testid="shot-picked"]')!.textContent === text)
  }

  it.each([
    ['中拍', [2, 4, 5]],
    ['竞价中', [1, 8]],
    ['未中拍', [3, 7]],
    ['全部', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s shows the cards of its states; the count and the request stay', async (option, ids) => {
    const app = await openShots([pageBody(rows, 23)])
    expect(shotEl(app).querySelector('[data-testid="shot-picked"]')!.textContent).toBe('全部')
    // away from 全部 first, so that every option is a change
    await pick(app, option === '全部' ? '中拍' : '全部')
    await pick(app, option)
    const shown = cards(app).map((c) => Number(c.querySelector('img')!.getAttribute('src')!.match(/\/(\d+)\.jpg/)![1]))
    expect(shown).toEqual(ids)
    expect(count(app)).toBe('共23台')
    expect(await sent(app)).toHaveLength(1)
  })

  it('shows the empty-list view when no card is in the chosen state', async () => {
    const app = await openShots([pageBody([record(1, { act_status: 3 })], 1)])
    await pick(app, '未中拍')
    expect(cards(app)).toHaveLength(0)
    expect(shotEl(app).querySelector('[data-testid="no-data"]')).not.toBeNull()
    expect(count(app)).toBe('共1台')
  })
})

describe('my bids: next pages through the shell', () => {
  const ten = Array.from({ length: 10 }, (_, i) => record(100 + i))

  it('asks for page 2 with limit 10 and appends it; then says 没有更多了 and sends nothing', async () => {
    const app = await openShots([pageBody(ten, 12), pageBody([record(200), record(201)], 12)])
    const next = await reachBottom(app)
    expect(next.map((r) => r.query)).toEqual([{ status: '1', name: '', page: '2', limit: '10' }])
    expect(cards(app)).toHaveLength(12)

    expect(await reachBottom(app)).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none', duration: 1000 })
  })

  it('keeps the cards when a next page is refused and asks for the same page again', async () => {
    const app = await openShots([pageBody(ten, 12), { code: 500, msg: '系统繁忙' }, pageBody([record(200), record(201)], 12)])
    expect((await reachBottom(app)).map((r) => r.query.page)).toEqual(['2'])
    expect(cards(app)).toHaveLength(10)
    expect(showToast).not.toHaveBeenCalled()
    expect((shellVm(app).$refs.shotPage as PageVm).page).toBe(1)

    expect((await reachBottom(app)).map((r) => r.query.page)).toEqual(['2'])
    expect(cards(app)).toHaveLength(12)
  })

  it('as a page of its own loads once and pages nothing', async () => {
    const app = await openShots([pageBody(ten, 25)], MY_SHOT)
    expect(app.top()!.route).toBe(MY_SHOT)
    expect(cards(app)).toHaveLength(10)
    expect(await reachBottom(app)).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})
