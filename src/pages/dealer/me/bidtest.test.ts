// 竞价记录 (the bid records) and the pick of a bidder on a mounted app against the stand-in: which
// list each state reads, the header by the query, paging by the reply, the refusals, the missing
// auction, and the pick itself.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { visibleToast, type MountedApp } from '../../../../test/mountApp'
import { has, mountOnPage, pageVm, requestsQuiet as settle, texts, watchToasts } from '../../../../test/pageHelpers'
import { idle, until, useFakeClock } from '../../../../test/fakeClock'
import { callHook } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { auctionState, type Listing } from '../../../../server/domain/auctions'

const BIDS = 'pages/dealer/me/bidtest' as const
const MATCH = 'pages/dealer/me/matchdeal' as const
const BLANK = 'pages/commonPage/noData/index'
const toasts = watchToasts()
// The pick test installs a fake clock. Restoring the real one here also covers a test that fails
// halfway, which would otherwise leave later tests waiting on timers that never run.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes the first listing of company 1 that has a car and the given state and partner. The `!`
 * only silences the type checker: with no match the result is undefined, and the test breaks where
 * it reads the `id`.
 */
function companyListing(m: MountedApp, state: number, partner: number): Listing {
  return auctionState(m.platform.store).listings.find((l) => l.companyId === 1 && l.carId !== undefined && l.actStatus === state && l.actCooperatorId === partner)!
}
/** The won small-circle listing with twelve bids. */
const crowded = (m: MountedApp) => companyListing(m, 4, 16)

/**
 * The prefix covers both bid lists, so a read of the wrong list shows up in the comparison instead
 * of being filtered away.
 */
async function bidRequests(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path.startsWith('/act/bidder/'))
}
const asked = async (m: MountedApp) => (await bidRequests(m)).map((r) => `${r.method} ${r.path} ${new URLSearchParams(r.query)}`)

/** A crafted reply for the next read of a bid list. */
const answer = (m: MountedApp, path: string, body: unknown) => m.control('next', { path, body })

/**
 * `paging` is spread last, so a test can claim a page size or page count that does not fit the
 * rows.
 */
const pageOf = (list: unknown[], paging: Record<string, number> = {}) => ({ list, currPage: 1, pageSize: 10, totalPage: 1, totalCount: list.length, ...paging })

describe('竞价记录: the list each state reads', () => {
  // Of these values only 'bidding' selects the tvz records; an empty status falls to the same list
  // as the finished auctions.
  it.each([
    ['bidding', '/act/bidder/tvz/records'],
    ['shot', '/act/bidder/list'],
    ['bid', '/act/bidder/list'],
    ['', '/act/bidder/list'],
  ])('auctionStatus %j reads %s as a form GET of page 1, 10 rows', async (status, path) => {
    // The app starts on a blank page, so the store can be searched for a listing, and replies
    // queued, before the page under test makes its first request.
    const m = await mountOnPage(BLANK, { loaded: settle })
    const id = companyListing(m, 1, 16).id
    await navigateTo(buildUrl(BIDS, { actInfoId: id, auctionStatus: status }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    const reqs = await bidRequests(m)
    expect(reqs.map((r) => `${r.method} ${r.path} ${new URLSearchParams(r.query)}`)).toEqual([`GET ${path}/${id} page=1&limit=10`])
    expect(reqs[0].headers['content-type']).toMatch(/x-www-form-urlencoded/)
  })

  it('the pick page always reads the app’s list', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    // The status 'bidding' would send the bid records page to the tvz list. The pick page gets it
    // here to show that it does not look at it.
    await navigateTo(buildUrl(MATCH, { actInfoId: l.id, carid: l.carId, auctionStatus: 'bidding' }))
    await m.waitFor(() => m.top()?.route === MATCH)
    await settle(m)
    expect(await asked(m)).toEqual([`GET /act/bidder/list/${l.id} page=1&limit=10`])
  })
})

describe('竞价记录: header and table', () => {
  it('shows the won result and the bids in 万, highest first, rows alternating from plain', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    await navigateTo(buildUrl(BIDS, { actInfoId: l.id, auctionStatus: 'shot' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    // The expected amount is worked out from the listing: a `bottomPrice` of 80000 would give
    // 82000 / 10000, that is 8.2万.
    expect(texts(m, '[data-testid="bid-result-line"]')).toEqual([`中拍金额：${(l.bottomPrice + 2000) / 10000}万`, '中拍人：钱思远', '电话：13800000005'])
    expect(texts(m, '.bt-head > span')).toEqual(['时间', '出价人', '电话', '出价'])
    const rows = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="bid-row"]')]
    expect(rows).toHaveLength(10)
    // The shading starts with the second row. The head above is shaded itself, so a plain first
    // row keeps the stripes alternating from the top.
    expect(rows.map((r) => r.classList.contains('shaded'))).toEqual([false, true, false, true, false, true, false, true, false, true])
    expect(m.topElement()!.querySelector('.bt-head')!.classList.contains('shaded')).toBe(true)
    const first = [...rows[0].querySelectorAll(':scope > span')].map((s) => s.textContent!.trim())
    // The first row names the same person and amount as the result header, which ties the top of
    // the list to the winning bid.
    expect(first).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '钱思远', '13800000005', `${(l.bottomPrice + 2000) / 10000}万`])
    expect(has(m, '[data-testid="bid-pick"]')).toBe(false)
  })

  // Even with no data the labels and the unit 万 are drawn, with gaps where the values would be. A
  // status that is neither 'shot' nor 'bid' draws no header line.
  it.each([
    ['shot', ['中拍金额：万', '中拍人：', '电话：']],
    ['bid', ['流拍金额：万']],
    ['bidding', []],
    ['other', []],
  ])('draws the %s header from the query alone, empty before (or without) a reply', async (status, lines) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const id = crowded(m).id
    // The refusal must be queued under the path this status will read. Under the other path it
    // would not be used, and the seeded bids would fill the header.
    const path = status === 'bidding' ? `/act/bidder/tvz/records/${id}` : `/act/bidder/list/${id}`
    await answer(m, path, { code: 500, msg: '查询失败' })
    await navigateTo(buildUrl(BIDS, { actInfoId: id, auctionStatus: status }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    await toasts.shows('查询失败')
    expect(texts(m, '[data-testid="bid-result-line"]')).toEqual(lines)
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
  })

  // A price of 0 is a real value and prints as 0万, while a missing price leaves the number out. A
  // reply without any `auctionInfo` must read the same as one with an empty object.
  it.each([
    [{ spotPrice: 85000 }, '流拍金额：8.5万'],
    [{ spotPrice: 0 }, '流拍金额：0万'],
    [{}, '流拍金额：万'],
    [undefined, '流拍金额：万'],
  ])('an unsold result %j reads %s; an empty list the empty view under it', async (auctionInfo, line) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    // The conditional spread leaves the `auctionInfo` key out altogether for the undefined case,
    // instead of sending it empty.
    await answer(m, '/act/bidder/list/77', { code: 0, page: pageOf([]), ...(auctionInfo && { auctionInfo }) })
    await navigateTo(buildUrl(BIDS, { actInfoId: 77, auctionStatus: 'bid' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    expect(texts(m, '[data-testid="bid-result-line"]')).toEqual([line])
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
  })

  // Either code can mark a success: a numeric `errCode` of 0 is enough when `code` is absent, and
  // a `code` of 0 holds even beside an `errCode` of 7.
  it.each([
    ['{errCode: 0} without code', { errCode: 0 }],
    ['{code: 0, errCode: 7}', { code: 0, errCode: 7 }],
  ])('takes %s as success', async (_what, codes) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    await answer(m, '/act/bidder/tvz/records/77', { ...codes, page: pageOf([{ id: 1, userId: 9, userName: '王伟', userPhone: '139****0001', createTime: '2025-03-05 14:20:11', actPrice: 123456 }]) })
    await navigateTo(buildUrl(BIDS, { actInfoId: 77, auctionStatus: 'bidding' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    // The amount is rounded to two decimals: 123456 / 10000 is 12.3456, shown as 12.35万.
    expect(texts(m, '[data-testid="bid-row"] > span')).toEqual(['2025-03-05 14:20:11', '王伟', '139****0001', '12.35万'])
    expect(toasts.texts()).toEqual([])
  })

  // The string "0" is not accepted as a success code, so the comparison must stay strict. A reply
  // with neither code nor `msg` falls back to the general network text.
  it.each([
    ['{code: 500}', { code: 500, msg: '查询失败' }, '查询失败'],
    ['{errCode: "0"}', { errCode: '0', msg: '平台异常' }, '平台异常'],
    ['{}', {}, '网络错误,请求失败'],
  ])('refuses %s: its msg shows and the rows stay', async (_what, body, toast) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    await navigateTo(buildUrl(BIDS, { actInfoId: l.id, auctionStatus: 'shot' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    const before = texts(m, '[data-testid="bid-row"]')
    const header = texts(m, '[data-testid="bid-result-line"]')
    // The refused reply also carries an empty page and another price. Had the page used any of it,
    // the rows or the header compared below would have changed.
    await answer(m, `/act/bidder/list/${l.id}`, { ...body, page: pageOf([]), auctionInfo: { spotPrice: 1 } })
    callHook(pageVm(m, BIDS), 'onReachBottom')
    await settle(m)
    await toasts.shows(toast)
    expect(texts(m, '[data-testid="bid-row"]')).toEqual(before)
    expect(texts(m, '[data-testid="bid-result-line"]')).toEqual(header)
    expect(pageVm(m, BIDS).page).toBe(1)
  })
})

describe('竞价记录: paging by the reply', () => {
  it('appends the next page at the bottom, says "没有更多了" after the last, and a failed next keeps the page', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    await navigateTo(buildUrl(BIDS, { actInfoId: l.id, auctionStatus: 'shot' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    const vm = pageVm(m, BIDS)
    // Twelve bids at ten per page make two pages, so one pull loads the rest and the following one
    // meets the end.
    expect(vm).toMatchObject({ page: 1, limit: 10, totalPage: 2 })
    const first = texts(m, '[data-testid="bid-row"]')

    // a refused second page changes nothing; the next bottom asks for it again
    await answer(m, `/act/bidder/list/${l.id}`, { code: 500, msg: '查询失败' })
    callHook(vm, 'onReachBottom')
    await settle(m)
    // The page number moves on only after a good reply. If it were raised when the request is
    // sent, the next pull would ask for page 3 and the last two bids would never appear.
    expect(vm.page).toBe(1)
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(vm).toMatchObject({ page: 2, totalPage: 2 })
    const all = texts(m, '[data-testid="bid-row"]')
    expect(all).toHaveLength(12)
    expect(all.slice(0, 10)).toEqual(first)

    callHook(vm, 'onReachBottom')
    await settle(m)
    await m.waitFor(() => visibleToast() === '没有更多了')
    // Page 2 appears twice, once refused and once answered. The final pull adds no entry, since
    // the toast takes the place of a request.
    expect(await asked(m)).toEqual([1, 2, 2].map((p) => `GET /act/bidder/list/${l.id} page=${p}&limit=10`))
  })

  it('page 1 replaces the rows; the reply’s page size is kept', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    await navigateTo(buildUrl(BIDS, { actInfoId: l.id, auctionStatus: 'bid' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    const vm = pageVm(m, BIDS)
    await answer(m, `/act/bidder/list/${l.id}`, { code: 0, page: pageOf([{ id: 99, actPrice: 50000 }], { pageSize: 20, totalPage: 1 }) })
    await vm.queryList(1)
    // The stored row already holds the price in 万, 50000 having become 5, so code that reads
    // `tableList` must not divide again. One row in place of the earlier ten shows that page 1
    // replaces and does not append.
    expect(vm.tableList).toEqual([{ id: 99, actPrice: 5 }])
    expect(vm).toMatchObject({ page: 1, limit: 20, totalPage: 1 })
  })

  it('does not ask again when shown again', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    await navigateTo(buildUrl(BIDS, { actInfoId: l.id, auctionStatus: 'shot' }))
    await m.waitFor(() => m.top()?.route === BIDS)
    await settle(m)
    // The hook is called directly, as when the user returns from another page. The request count
    // stays at the one made by the first load.
    callHook(pageVm(m, BIDS), 'onShow')
    await settle(m)
    expect(await bidRequests(m)).toHaveLength(1)
  })
})

describe('a missing auction', () => {
  // A missing `actInfoId` and an empty one are treated alike, on both pages. A `carid` alone does
  // not make the pick page usable.
  it.each([
    [BIDS, { auctionStatus: 'shot' }],
    [MATCH, { carid: 5028 }],
    [MATCH, { actInfoId: '', carid: 5028 }],
  ])('%s with %j says "参数有误!", goes back 1500 ms later and sends nothing', async (route, query) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    await navigateTo(buildUrl(route, query))
    await toasts.shows('参数有误!')
    const shownAt = toasts.shownAt('参数有误!')
    expect(m.top()!.route).toBe(route)
    // The wait gets 3000 ms to leave room for the 1500 ms pause before the page goes back. The
    // lower bound of 1450 tolerates a toast that was noted a little late.
    await m.waitFor(() => m.top()?.route === BLANK, { timeout: 3000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1450)
    expect(await bidRequests(m)).toEqual([])
  })
})

describe('the pick of a bidder', () => {
  async function openPick(): Promise<{ m: MountedApp; l: Listing }> {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const l = crowded(m)
    await navigateTo(buildUrl(MATCH, { actInfoId: l.id, carid: l.carId }))
    await m.waitFor(() => m.top()?.route === MATCH)
    await settle(m)
    return { m, l }
  }
  const picks = async (m: MountedApp) => (await m.requests()).filter((r) => r.path.startsWith('/tvz/dealer/pick/'))
  // Looks the buttons up afresh on every call, so a tap goes to an element that is drawn now and
  // not to one kept from before a redraw.
  const pickButtons = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="bid-pick"]')]

  it('shows the time without the year and a pick per row under 操作', async () => {
    const { m } = await openPick()
    expect(texts(m, '.bt-head > span')).toEqual(['时间', '出价人', '电话', '出价', '操作'])
    // Read from the page's data and not from the screen: the year is already cut off in the stored
    // rows.
    const times = pageVm(m, MATCH).tableList.map((r: { createTime: string }) => r.createTime)
    for (const t of times) expect(t).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(pickButtons(m)).toHaveLength(10)
    expect(pickButtons(m)[0].getAttribute('src')).toMatch(/matchDeal/)
  })

  it('cuts "2021-03-05 14:20:11" to "03-05 14:20:11"', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    await answer(m, '/act/bidder/list/77', { code: 0, page: pageOf([{ id: 5, userId: 9, userName: '王伟', userPhone: '13900000001', createTime: '2021-03-05 14:20:11', actPrice: 85000 }]) })
    await navigateTo(buildUrl(MATCH, { actInfoId: 77, carid: 1 }))
    await m.waitFor(() => m.top()?.route === MATCH)
    await settle(m)
    // The slice leaves out the fifth cell, which holds the pick image and no bid data.
    expect(texts(m, '[data-testid="bid-row"] > span').slice(0, 4)).toEqual(['03-05 14:20:11', '王伟', '13900000001', '8.5万'])
  })

  it('posts the third row’s bid id last in the path and its bidder as a form field, once for two taps; back 2000 ms after "操作成功"', async () => {
    const { m, l } = await openPick()
    const third = pageVm(m, MATCH).tableList[2]
    // Installed after the page has loaded, so the loading runs on real time, and before the taps,
    // so the timer for the return belongs to the fake clock and can be stepped to the millisecond.
    useFakeClock()
    pickButtons(m)[2].click()
    pickButtons(m)[2].click()
    await until(() => toasts.texts().includes('操作成功'), 'the toast')
    const sentPicks = await picks(m)
    expect(sentPicks).toHaveLength(1)
    // The path runs car, auction, bid. The bid's id and the bidder's id are different values, and
    // swapping them would pick the wrong record. The user id is compared as a string because a
    // form body carries text.
    expect(sentPicks[0]).toMatchObject({ method: 'POST', path: `/tvz/dealer/pick/${l.carId}/${l.id}/${third.id}`, body: { userId: String(third.userId) } })
    expect(sentPicks[0].headers['content-type']).toMatch(/x-www-form-urlencoded/)
    // A tap on another row during the pause after the success must be ignored too. The count at
    // the end is still one, so the page stays locked until it has gone back.
    pickButtons(m)[0].click()
    // Stepping 1999 ms and then one more pins the return to exactly 2000 ms: the page must still
    // be there before the last step and gone after it.
    await vi.advanceTimersByTimeAsync(1999)
    await idle()
    expect(m.top()!.route).toBe(MATCH)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => m.top()?.route === BLANK, 'back on the opener')
    expect(await picks(m)).toHaveLength(1)
    expect(toasts.texts()).toEqual(['操作成功'])
  })

  it('a refused pick shows the server’s text and stays; another pick may follow', async () => {
    const { m, l } = await openPick()
    const rows = pageVm(m, MATCH).tableList
    // The refusal is bound to the second row's path and used up by one request, so the repeated
    // tap on the same row gets the normal answer.
    await answer(m, `/tvz/dealer/pick/${l.carId}/${l.id}/${rows[1].id}`, { code: 500, msg: '该出价已失效' })
    pickButtons(m)[1].click()
    await toasts.shows('该出价已失效')
    await settle(m)
    // Waits longer than the 2000 ms after which a successful pick goes back, so a return wrongly
    // started by the refusal would have happened by now.
    await new Promise((r) => setTimeout(r, 2200))
    expect(m.top()!.route).toBe(MATCH)
    pickButtons(m)[1].click()
    await toasts.shows('操作成功')
    // Both the refused and the accepted pick were sent, so the lock that swallows double taps is
    // released after a refusal.
    expect(await picks(m)).toHaveLength(2)
  })
})
