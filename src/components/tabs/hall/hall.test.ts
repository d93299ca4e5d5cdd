import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { cache } from '@/platform/cache'
import { showToast } from '@/platform/feedback'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack, reLaunch } from '@/platform/router'
import { request_json_get, type apiResponse } from '@/utils/http'
import type { ListingRow } from '@/components/auction/listing/listingState'
import { settle } from '../../../../test/pageHelpers'
import type { PageUrl } from '@/platform/url'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})
vi.mock('@/utils/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/http')>()
  return { ...real, request_json_get: vi.fn(real.request_json_get) }
})

const realGet = (await vi.importActual<typeof import('@/utils/http')>('@/utils/http')).request_json_get

const SHELL = 'pages/carTrader/index/index'
const LIST = '/act/info/list/0'
const PARTNERS = '/act/actcooperator/getCooperator'

afterEach(() => {
  vi.mocked(showToast).mockClear()
  // back to the real request function
  vi.mocked(request_json_get).mockReset()
})

const PARTNER_LIST = [
  { id: 0, name: 'Dranvik拍' },
  { id: 1, name: '集团竞拍' },
  { id: 2, name: '线下拍' },
  { id: 5, name: '远川拍' },
]

function listing(id: number, fields: Partial<ListingRow> = {}): ListingRow {
  return {
    id,
    companyName: `车行${id}`,
    actStatus: 3,
    startTime: '2027-03-05 14:20:11',
    actCooperatorId: 0,
    leftfrontImg: `https://img.example/${id}.jpg?x=1&y=2`,
    brand: '凯途',
    carType: '2.0T 豪华版',
    city: '杭州市',
    carYear: '2021',
    mileage: 3.2,
    startingPrice: 123456,
    ...fields,
  }
}

function pageBody(list: ListingRow[], totalCount: number) {
  return { code: 0, msg: 'success', page: { list, currPage: 1, pageSize: 10, totalPage: Math.ceil(totalCount / 10), totalCount } }
}

interface Answers {
  partners?: unknown
  pages?: unknown[]
}

/**
 * The trader shell on the hall, its first loads done. `answers` are queued at the stand-in before
 * the shell opens; without them the seed answers.
 */
async function openHall(answers: Answers = {}, route: PageUrl = SHELL): Promise<MountedApp> {
  const app = await mountApp({ route: '/pages/commonPage/agreement/service', signIn: 'trader01' })
  if (answers.partners) await app.control('next', { path: PARTNERS, body: answers.partners })
  for (const body of answers.pages ?? []) await app.control('next', { path: LIST, body })
  await reLaunch(route)
  await app.waitFor(async () => (await sent(app, LIST)).length === 1 && (await sent(app, PARTNERS)).length === 1)
  await settle(app)
  return app
}

async function sent(app: MountedApp, path: string) {
  return (await app.requests()).filter((r) => r.path === path)
}

/** Waits until the stand-in has no request of ours outstanding (two quiet polls in a row). */

function hallEl(app: MountedApp): HTMLElement {
  return app.topElement()!.querySelector<HTMLElement>('.hall-page')!
}

function cards(app: MountedApp) {
  return [...hallEl(app).querySelectorAll<HTMLElement>('[data-testid="hall-card"]')]
}

const states = (app: MountedApp) => cards(app).map((c) => c.querySelector('[data-testid="hall-state"]')!.textContent)

function shellVm(app: MountedApp): PageVm {
  return app.pages().find((p) => p.route === SHELL)!.$vm!
}

async function reachBottom(app: MountedApp) {
  const before = (await sent(app, LIST)).length
  callHook(shellVm(app), 'onReachBottom')
  await settle(app)
  return (await sent(app, LIST)).slice(before)
}

describe('hall: loading', () => {
  it('asks for the partners and page 1 at once, with all five keys and the token', async () => {
    const app = await openHall()
    const [list] = await sent(app, LIST)
    const [partners] = await sent(app, PARTNERS)
    expect(list.query).toEqual({ activityId: '0', city: '', car: '', page: '1', limit: '10' })
    expect(list.headers).toMatchObject({ token: app.App.globalData.token, 'content-type': 'application/json' })
    expect(partners).toMatchObject({ method: 'GET', query: {}, headers: { token: app.App.globalData.token } })

    const seeded = await fetch(`${app.platform.apiUrl}${LIST}?page=1&limit=100`, { headers: { token: app.App.globalData.token } }).then((r) => r.json())
    expect(hallEl(app).querySelector('[data-testid="hall-count"]')!.textContent).toBe(`共${seeded.page.totalCount}台`)
    expect(cards(app)).toHaveLength(10)
    const partnerList = await fetch(`${app.platform.apiUrl}${PARTNERS}`, { headers: { token: app.App.globalData.token } }).then((r) => r.json())
    expect(cache.get('parterList')).toEqual(partnerList.data)
  })

  it('draws the rows first and their labels when the partner list comes later', async () => {
    let release!: (v: apiResponse) => void
    const late = new Promise<apiResponse>((r) => (release = r))
    vi.mocked(request_json_get).mockImplementation((path, data, token) => (path === PARTNERS ? late : realGet(path, data, token)))
    const app = await mountApp({ route: '/pages/commonPage/agreement/service', signIn: 'trader01' })
    await app.control('next', { path: LIST, body: pageBody([listing(1, { actCooperatorId: 0 }), listing(2, { actCooperatorId: 5, actStatus: 1 })], 2) })
    await reLaunch(SHELL)
    await app.waitFor(() => cards(app).length === 2)
    expect(states(app)).toEqual(['-竞价中', '-预计开拍：03-05 14:20'])

    release({ code: 0, msg: 'success', data: PARTNER_LIST })
    await app.waitFor(() => states(app)[0] === '内网-竞价中')
    expect(states(app)).toEqual(['内网-竞价中', '远川拍-预计开拍：03-05 14:20'])
    expect(cache.get('parterList')).toEqual(PARTNER_LIST)
  })

  it('shows 共 0 台 and the empty-list view for an empty hall', async () => {
    const app = await openHall({ pages: [pageBody([], 0)] })
    expect(hallEl(app).querySelector('[data-testid="hall-count"]')!.textContent).toBe('共0台')
    expect(hallEl(app).querySelector('[data-testid="no-data"]')?.textContent?.trim()).toBe('暂无数据')
    expect(cards(app)).toHaveLength(0)
  })

  it('ignores a refused first page and a refused partner list without a word', async () => {
    const app = await openHall({ partners: { code: 500, msg: '伙伴列表失败' }, pages: [{ code: 500, msg: '列表失败' }] })
    expect(cards(app)).toHaveLength(0)
    expect(hallEl(app).querySelector('[data-testid="hall-count"]')!.textContent).toBe('共0台')
    expect(showToast).not.toHaveBeenCalled()
    expect(cache.get('parterList')).toBe('')
  })
})

describe('hall: a card', () => {
  const rows = [
    listing(1, { actCooperatorId: 0, actStatus: 1, startTime: '2027-03-05 14:20:11' }),
    listing(2, { actCooperatorId: 1, actStatus: 3 }),
    listing(3, { actCooperatorId: 2, actStatus: 3 }),
    listing(4, { actCooperatorId: 5, actStatus: 3, startingPrice: 500 }),
    listing(5, { actCooperatorId: 7, actStatus: 3 }),
    listing(6, { actCooperatorId: 7, actStatus: 1, startTime: '2027-11-30 08:05:00' }),
    listing(7, { actCooperatorId: 0, actStatus: 1, startTime: '' }),
    listing(8, { actCooperatorId: 0, actStatus: 1, startTime: null }),
    listing(9, { actCooperatorId: 5, actStatus: 4 }),
  ]
  // 0 to 2 are named otherwise by the list, yet read "内网"
  const partners = { code: 0, msg: 'success', data: PARTNER_LIST }

  it('labels the header by partner and state', async () => {
    const app = await openHall({ partners, pages: [pageBody(rows, rows.length)] })
    expect(states(app)).toEqual([
      '内网-预计开拍：03-05 14:20',
      '内网-竞价中',
      '内网-竞价中',
      '远川拍-竞价中',
      '-竞价中',
      '-预计开拍：11-30 08:05',
      '',
      '',
      '',
    ])
  })

  it('shows the company, the photo address as sent, the car lines, the price as the plain 万 quotient and no invented bid', async () => {
    const app = await openHall({ partners, pages: [pageBody(rows, rows.length)] })
    const [first, , , cheap] = cards(app)
    expect(first.querySelector('.hall-company')!.textContent!.trim()).toBe('车行1')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.example/1.jpg?x=1&y=2')
    expect(first.querySelector('.hall-name')!.textContent).toBe('凯途-2.0T 豪华版')
    expect(first.querySelector('.hall-desc')!.textContent).toBe('杭州市/2021年/3.2万公里')
    expect(first.querySelector('.hall-price-line')!.textContent!.replace(/\s/g, '')).toBe('起拍价￥12.3456万')
    expect(cheap.querySelector('[data-testid="hall-price"]')!.textContent).toBe('￥0.05万')
    expect(first.querySelector('.hall-card-foot')!.textContent!.replace(/\s/g, '')).toBe('我的出价出价时间')
  })

  it('opens the detail with the row query through navTo; back, the hall is as it was', async () => {
    const app = await openHall({ partners, pages: [pageBody(rows, 12)] })
    const before = (await app.requests()).length
    cards(app)[3].click()
    await app.waitFor(() => app.top()?.route === 'pages/carTrader/commonPage/detail')
    expect(app.top()!.query).toEqual({ carId: '4', auctionType: '1', isStart: '3', actCooperatorId: '5', txt: '远川拍' })

    await navigateBack()
    await settle(app)
    // the detail loads its own record; the hall asks for neither its list nor its partners again
    const hallCalls = (await app.requests()).slice(before).filter((r) => r.path.startsWith('/act/info/list') || r.path === PARTNERS)
    expect(hallCalls).toEqual([])
    expect(cards(app)).toHaveLength(rows.length)
    expect(states(app)[0]).toBe('内网-预计开拍：03-05 14:20')

    cards(app)[0].click()
    await app.waitFor(() => app.top()?.route === 'pages/carTrader/commonPage/detail')
    expect(app.top()!.query).toEqual({ carId: '1', auctionType: '1', isStart: '1', actCooperatorId: '0', txt: '内网' })
  })
})

describe('hall: next pages', () => {
  const ten = Array.from({ length: 10 }, (_, i) => listing(100 + i))

  it('with 10 of 10 held says 没有更多了 for 1000 ms and sends nothing', async () => {
    const app = await openHall({ pages: [pageBody(ten, 10)] })
    expect(await reachBottom(app)).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none', duration: 1000 })
  })

  it('with 10 of 12 asks for page 2 and appends it; then says 没有更多了', async () => {
    const app = await openHall({ pages: [pageBody(ten, 12), pageBody([listing(200), listing(201)], 12)] })
    const next = await reachBottom(app)
    expect(next).toHaveLength(1)
    expect(next[0].query).toEqual({ activityId: '0', city: '', car: '', page: '2', limit: '10' })
    expect(cards(app)).toHaveLength(12)
    expect(cards(app)[11].querySelector('.hall-company')!.textContent!.trim()).toBe('车行201')

    expect(await reachBottom(app)).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none', duration: 1000 })
  })

  it('keeps the rows and the page silently when a next page is refused, and asks for it again', async () => {
    const app = await openHall({ pages: [pageBody(ten, 12), { code: 500, msg: '系统繁忙' }] })
    expect(await reachBottom(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
    expect(showToast).not.toHaveBeenCalled()
    expect((shellVm(app).$refs.hallPage as PageVm).page).toBe(1)

    const again = await reachBottom(app)
    expect(again.map((r) => r.query.page)).toEqual(['2'])
  })
})

describe('the hall page', () => {
  it('loads page 1 when it opens and never a next page', async () => {
    const app = await openHall({ pages: [pageBody(Array.from({ length: 10 }, (_, i) => listing(300 + i)), 25)] }, 'pages/carTrader/hall/hall')
    expect(app.top()?.route).toBe('pages/carTrader/hall/hall')
    expect(cards(app)).toHaveLength(10)
    expect(hallEl(app).querySelector('.cu-custom .content')!.textContent!.trim()).toBe('竞拍大厅')
    expect(hallEl(app).querySelector('.cu-back')).toBeNull()
    const before = (await sent(app, LIST)).length
    callHook(app.top()!.$vm!, 'onReachBottom')
    await settle(app)
    expect((await sent(app, LIST)).length).toBe(before)
  })
})
