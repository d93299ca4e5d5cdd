// 拍卖管理 and 流拍管理 on a mounted app against the stand-in: the requests and their paging by the
// reply, the cards by state, and the hand-overs to the deal pages.
import { describe, expect, it } from 'vitest'
import { visibleToast, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageElement, pageVm, requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { callHook } from '@/platform/page'
import { navigateBack } from '@/platform/router'

const FOLLOW = 'pages/dealer/homePage/followThrough'
const UNSOLD = 'pages/dealer/homePage/unsold'
const toasts = watchToasts()

/**
 * `before` runs ahead of the page's first load, which lets a test queue crafted rows for it.
 */
const open = (route: string, before?: (m: MountedApp) => Promise<unknown>) => mountOnPage(route, { before, loaded: settle })

const vmOf = pageVm
const pageEl = pageElement
/**
 * Trims the ends only, so inner blanks count in comparisons, as in "共计 3 台" or "0 万".
 */
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())

async function resultRequests(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path.startsWith('/act/info/auctionResult/'))
}

/**
 * Returns just the result-list requests that `act` caused, each as path and query in the order
 * sent. It works because the log only grows: with two requests before and three after, the last
 * one is returned. An empty array means that the action loaded no list. Names come out
 * percent-encoded.
 */
async function during(m: MountedApp, act: () => unknown) {
  const before = (await resultRequests(m)).length
  await act()
  await settle(m)
  return (await resultRequests(m)).slice(before).map((r) => `${r.path} ${new URLSearchParams(r.query)}`)
}

/**
 * A car that went unsold, without bids or a spot price; tests override just the fields a case
 * depends on. Prices are in yuan, so 86000 is drawn as 8.6万.
 */
const row = (over: Record<string, unknown>) => ({
  id: 1, car_id: 5003, act_status: 5, act_cooperator_id: 0, bidCount: 0, leftfront_img: '', brand: '凯途', serial: 'K3', car_year: '2020', car_type: '1.5T',
  mileage: 3.2, city: '杭州市', starting_price: 86000, spot_price: null, is_kelvane: 0, vin: 'LSV1', buy_price: 70000, retail_price: 78500, cost_price: 72000,
  insurance_date: '', commercial_insurance_date: '', create_time: '', update_time: '', ...over,
})

/** Crafted rows as the next answer of a result list. */
function answer(m: MountedApp, status: number, list: unknown[], paging: Record<string, number> = {}) {
  // Serves one request to this status's list. A page that loads again on return needs one queued
  // answer per load, or it falls back to the server's own rows. `paging` comes last so that it can
  // override the single full page assumed here.
  return m.control('next', { path: `/act/info/auctionResult/${status}`, body: { code: 0, msg: 'success', page: { list, currPage: 1, pageSize: 10, totalPage: 1, totalCount: list.length, ...paging } } })
}

describe('拍卖管理: requests and paging', () => {
  it('asks for all results as a form GET with page and limit; name only once a search is set', async () => {
    const m = await open(FOLLOW)
    const [first] = await resultRequests(m)
    expect(`${first.path} ${new URLSearchParams(first.query)}`).toBe('/act/info/auctionResult/3 page=1&limit=10')
    expect(first.headers['content-type']).toMatch(/x-www-form-urlencoded/)
    expect(texts(pageEl(m, FOLLOW), '[data-testid="ft-tab"]')).toEqual(['全部', '中拍', '流拍'])
    const total = vmOf(m, FOLLOW).totalCount as number
    expect(texts(pageEl(m, FOLLOW), '[data-testid="ft-count"]')).toEqual([`共计 ${total} 台`])
    // %E5%87%AF%E9%80%94 is 凯途 in UTF-8. Clearing the search removes the `name` key altogether
    // instead of sending it empty.
    expect(await during(m, () => vmOf(m, FOLLOW).onSearch('凯途'))).toEqual(['/act/info/auctionResult/3 page=1&limit=10&name=%E5%87%AF%E9%80%94'])
    expect(await during(m, () => vmOf(m, FOLLOW).onClear())).toEqual(['/act/info/auctionResult/3 page=1&limit=10'])
  })

  it('ends at the reply\'s last page; a return after three pages asks once for 30 and a tab keeps that limit', async () => {
    const m = await open(FOLLOW)
    const vm = vmOf(m, FOLLOW)
    // The end of the list is judged by the reply's totalPage: at 10 a page there are three pages,
    // so the third reach for the bottom sends nothing and shows the toast.
    expect(vm.totalPage).toBe(3)
    const bottom = () => callHook(vm, 'onReachBottom')
    expect(await during(m, bottom)).toEqual(['/act/info/auctionResult/3 page=2&limit=10'])
    expect(await during(m, bottom)).toEqual(['/act/info/auctionResult/3 page=3&limit=10'])
    expect(await during(m, bottom)).toEqual([])
    await m.waitFor(() => visibleToast() === '没有更多了')

    pageEl(m, FOLLOW).querySelector<HTMLElement>('[data-testid="ft-open"]')!.click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/ndetails')
    expect(m.top()!.query).toEqual({ carId: String(vm.tableList[0].car_id) })
    // Three pages of 10 had been loaded, so the return asks for page 1 with limit 30 and gets the
    // same rows back in one reply. Reloading with limit 10 would shorten the list under the user.
    expect(await during(m, () => navigateBack(1))).toEqual(['/act/info/auctionResult/3 page=1&limit=30'])
    // The whole list now counts as one page, so `page` starts over at 1 and the rows held equal
    // totalCount.
    expect(vm).toMatchObject({ page: 1, limit: 30, totalPage: 1 })
    expect(vm.tableList).toHaveLength(vm.totalCount)

    const tab = () => [...pageEl(m, FOLLOW).querySelectorAll<HTMLElement>('[data-testid="ft-tab"]')].find((t) => t.textContent!.trim() === '中拍')!.click()
    // A tab change goes back to page 1 but keeps the raised limit of 30.
    expect(await during(m, tab)).toEqual(['/act/info/auctionResult/4 page=1&limit=30'])
    expect(texts(pageEl(m, FOLLOW), '.ft-tab.cur')).toEqual(['中拍'])
  })

  it('a refused list shows the server\'s msg and keeps the rows; the new tab stays marked', async () => {
    const m = await open(FOLLOW)
    const before = texts(pageEl(m, FOLLOW), '.ft-title')
    // Queued for the path ending in 5, which is the list of 流拍, so the first load of 全部 is
    // unaffected.
    await m.control('next', { path: '/act/info/auctionResult/5', body: { code: 500, msg: '查询失败' } })
    ;[...pageEl(m, FOLLOW).querySelectorAll<HTMLElement>('[data-testid="ft-tab"]')].find((t) => t.textContent!.trim() === '流拍')!.click()
    await toasts.shows('查询失败')
    await settle(m)
    // The mark and the rows part ways here: the tab has moved to 流拍 while the rows of 全部 stay,
    // because a refusal replaces nothing.
    expect(texts(pageEl(m, FOLLOW), '.ft-title')).toEqual(before)
    expect(texts(pageEl(m, FOLLOW), '.ft-tab.cur')).toEqual(['流拍'])
  })

  it('shows "暂无更多数据" with no rows', async () => {
    // An empty result reports zero pages, which `answer` would otherwise give as one.
    const m = await open(FOLLOW, (mm) => answer(mm, 3, [], { totalPage: 0 }))
    expect(texts(pageEl(m, FOLLOW), '[data-testid="no-data"]')).toEqual(['暂无更多数据'])
  })
})

describe('拍卖管理: cards', () => {
  // The second argument is the card's position on the page, not the id of its row. The card is
  // looked up on each call, so it stays valid after a reload has redrawn the list.
  const card = (m: MountedApp, id: number) => pageEl(m, FOLLOW).querySelectorAll<HTMLElement>('[data-testid="ft-card"]')[id]

  it('prices in 万元 rounded to two places, lines and buttons by state, links by bids and platform', async () => {
    // One row per state. State 4 has a winning price with cancel and confirm, 5 and 9 an unsold
    // price, 10 a review mark, and 8 and 3 neither prices nor buttons. The bids link depends on
    // bidCount alone, which is why the last row, with no bids, has no links.
    const rows = [
      row({ id: 1, act_status: 4, spot_price: 123456, bidCount: 2, handle_remark: '材料不全' }),
      row({ id: 2, act_status: 9, bidCount: 1, act_cooperator_id: 16, spot_price: 120000 }),
      row({ id: 3, act_status: 5, spot_price: null }),
      row({ id: 4, act_status: 10, bidCount: 1 }),
      row({ id: 5, act_status: 8, bidCount: 1 }),
      row({ id: 6, act_status: 3, bidCount: 0 }),
    ]
    const m = await open(FOLLOW, (mm) => answer(mm, 3, rows))
    // Gathers what depends on the state into one object, so a price or button that should not be
    // there fails as well. In `links` the bids come before the match.
    const view = (i: number) => ({
      prices: texts(card(m, i), '[data-testid="ft-price"]'),
      buttons: texts(card(m, i), '[data-testid="ft-button"]'),
      links: [...texts(card(m, i), '[data-testid="ft-bids"]'), ...texts(card(m, i), '[data-testid="ft-match"]')],
      review: !!card(m, i).querySelector('[data-testid="ft-review"]'),
    })
    // 123456 / 10000 = 12.3456, rounded to 12.35. Trailing zeros are dropped, so 120000 reads 12
    // in the next card, and a null spot price reads 0.
    expect(view(0)).toEqual({ prices: ['起拍价￥8.6万', '中拍价￥12.35万'], buttons: ['取消中拍', '确认中拍'], links: ['查看出价记录'], review: false })
    expect(texts(card(m, 0), '[data-testid="ft-note"]')).toEqual(['驳回原因：材料不全'])
    expect(texts(card(m, 0), '.ft-badge')).toEqual(['2次出价'])
    expect(view(1)).toEqual({ prices: ['起拍价￥8.6万', '流拍价￥12万'], buttons: ['重新上拍', '线下销售'], links: ['查看出价记录', '成交撮合'], review: false })
    expect(view(2).prices).toEqual(['起拍价￥8.6万', '流拍价￥0万'])
    expect(view(3)).toEqual({ prices: [], buttons: [], links: ['查看出价记录'], review: true })
    expect(view(4)).toEqual({ prices: [], buttons: [], links: ['查看出价记录'], review: false })
    expect(view(5)).toEqual({ prices: [], buttons: [], links: [], review: false })
    // Brand, serial, year and type are joined without blanks: 凯途 + K3 + 2020 + 1.5T.
    expect(texts(card(m, 0), '.ft-title')).toEqual(['凯途K320201.5T'])
    expect(texts(card(m, 0), '.ft-sub')).toEqual(['3.2万公里/2020年'])
  })

  it('hands over: 确认中拍 as an auction sale, 线下销售 with isPi, 重新上拍, 取消中拍, the bids and deal matching', async () => {
    const rows = [row({ id: 11, act_status: 4, bidCount: 2, act_cooperator_id: 16 }), row({ id: 12, act_status: 5, is_kelvane: 0, bidCount: 1 }), row({ id: 13, act_status: 6, bidCount: 1 })]
    const m = await open(FOLLOW, async (mm) => {
      // Seven answers cover the first load and the returns from the first six taps. Nothing is
      // read after the return from the seventh tap, so it needs none.
      for (let i = 0; i < 7; i++) await answer(mm, 3, rows)
    })
    // Taps an element of card `i`, notes the page it led to and comes back. With `text` it picks
    // the button of that label, otherwise the first match. It settles after the return so that the
    // next tap meets the reloaded cards.
    const tapAndBack = async (i: number, sel: string, text?: string) => {
      const els = [...card(m, i).querySelectorAll<HTMLElement>(sel)]
      ;(text ? els.find((e) => e.textContent!.trim() === text)! : els[0]).click()
      await m.waitFor(() => m.top()?.route !== FOLLOW)
      // Copied before going back, since the top page is a different one afterwards.
      const top = { route: m.top()!.route, query: m.top()!.query }
      await navigateBack(1)
      await m.waitFor(() => m.top()?.route === FOLLOW)
      await settle(m)
      return top
    }
    const confirm = await tapAndBack(0, '[data-testid="ft-button"]', '确认中拍')
    expect(confirm.route).toBe('pages/dealer/me/offline')
    // Keys are compared in order and in full, so a sale confirmed from an auction must not carry
    // the isPi and isKelvane of an offline sale.
    expect(Object.keys(confirm.query)).toEqual(['carInfo', 'saleType'])
    expect(confirm.query.saleType).toBe('auction')
    // The car travels as JSON in one parameter, with the row's snake_case fields renamed: car_id
    // becomes carId and buy_price becomes buyPrice.
    expect(JSON.parse(confirm.query.carInfo)).toMatchObject({ carId: 5003, vin: 'LSV1', buyPrice: 70000 })
    expect(await tapAndBack(0, '[data-testid="ft-button"]', '取消中拍')).toEqual({ route: 'pages/dealer/me/estoppel', query: { actInfoId: '11' } })
    expect(await tapAndBack(0, '[data-testid="ft-match"]')).toEqual({ route: 'pages/dealer/me/matchdeal', query: { actInfoId: '11', carid: '5003' } })
    // auctionStatus follows from the state of the row: 4 gives "shot", while the row in state 6
    // gives an empty string.
    expect(await tapAndBack(0, '[data-testid="ft-bids"]')).toEqual({ route: 'pages/dealer/me/bidtest', query: { actInfoId: '11', auctionStatus: 'shot' } })
    expect(await tapAndBack(2, '[data-testid="ft-bids"]')).toEqual({ route: 'pages/dealer/me/bidtest', query: { actInfoId: '13', auctionStatus: '' } })
    const sale = await tapAndBack(1, '[data-testid="ft-button"]', '线下销售')
    expect(sale.route).toBe('pages/dealer/me/offline')
    expect(sale.query).toMatchObject({ saleType: 'routine', isKelvane: '0', isPi: '1' })
    // Two ids go along and must not be mixed up: carId is the car's 5003, actId the row's own 12.
    expect(await tapAndBack(1, '[data-testid="ft-button"]', '重新上拍')).toEqual({
      route: 'pages/commonPage/auction/editCar',
      query: { carId: '5003', activityId: '0', auctionType: '1', actId: '12', source: 'homePage' },
    })
  })
})

describe('流拍管理', () => {
  it('asks for the unsold results at page 1 on every show, keeps the key on an empty search', async () => {
    const m = await open(UNSOLD)
    const vm = vmOf(m, UNSOLD)
    expect(texts(pageEl(m, UNSOLD), '.cu-bar')[0]).toContain('返回')
    expect((await resultRequests(m)).map((r) => `${r.path} ${new URLSearchParams(r.query)}`)).toEqual(['/act/info/auctionResult/5 page=1&limit=10'])
    // One page holds every unsold result, so the bottom sends nothing. The searches that follow
    // therefore start from page 1 anyway.
    expect(await during(m, () => callHook(vm, 'onReachBottom'))).toEqual([])
    await m.waitFor(() => visibleToast() === '没有更多了')
    expect(await during(m, () => vm.onSearch('K3'))).toEqual(['/act/info/auctionResult/5 page=1&limit=10&name=K3'])
    // An empty search repeats the last key instead of dropping it, and a later show keeps it too.
    // onClear is what removes it.
    expect(await during(m, () => vm.onSearch(''))).toEqual(['/act/info/auctionResult/5 page=1&limit=10&name=K3'])
    expect(await during(m, () => callHook(vm, 'onShow'))).toEqual(['/act/info/auctionResult/5 page=1&limit=10&name=K3'])
    expect(await during(m, () => vm.onClear())).toEqual(['/act/info/auctionResult/5 page=1&limit=10'])
  })

  it('draws "0 万" for a missing spot price and hands the car over with the auction id', async () => {
    const rows = [row({ id: 21, act_status: 9, spot_price: null, bidCount: 2, act_cooperator_id: 16 })]
    const m = await open(UNSOLD, async (mm) => {
      // One answer for the first load and one for each of the three returns before the last tap.
      for (let i = 0; i < 4; i++) await answer(mm, 5, rows)
    })
    // A function and not a fixed element, because each return reloads the list and may redraw the
    // card.
    const card = () => pageEl(m, UNSOLD).querySelector<HTMLElement>('[data-testid="us-card"]')!
    // The two prices are formatted differently: a number is followed directly by 万, while a
    // missing one reads "0 万" with a blank.
    expect(texts(card(), '[data-testid="us-prices"] span')).toEqual(['起拍价8.6万', '流拍价0 万'])
    expect(texts(card(), '.us-sub')).toEqual(['杭州市/3.2万公里/2020年'])
    const tap = async (sel: string) => {
      card().querySelector<HTMLElement>(sel)!.click()
      await m.waitFor(() => m.top()?.route !== UNSOLD)
      const top = { route: m.top()!.route, query: m.top()!.query }
      await navigateBack(1)
      await m.waitFor(() => m.top()?.route === UNSOLD)
      await settle(m)
      return top
    }
    // carId carries the row's id 21 here, not car_id 5003, and isStart carries the state 9.
    expect(await tap('[data-testid="us-open"] .us-photo')).toEqual({ route: 'pages/commonPage/auction/details', query: { carId: '21', auctionType: '1', isStart: '9', isDefects: '2' } })
    // State 9 is handed on as "bid".
    expect(await tap('[data-testid="us-bids"]')).toEqual({ route: 'pages/dealer/me/bidtest', query: { actInfoId: '21', auctionStatus: 'bid' } })
    const sale = await tap('[data-testid="us-sale"]')
    expect(sale.route).toBe('pages/dealer/me/offline')
    // The offline sale from this page also passes actInfoId, and its keys are compared in the
    // order they are sent.
    expect(Object.keys(sale.query)).toEqual(['actInfoId', 'carInfo', 'saleType', 'isKelvane', 'isPi'])
    expect(JSON.parse(sale.query.carInfo)).toMatchObject({ carId: 5003, vin: 'LSV1' })
    expect(await tap('[data-testid="us-match"]')).toEqual({ route: 'pages/dealer/me/matchdeal', query: { actInfoId: '21', carid: '5003' } })
  })
})
