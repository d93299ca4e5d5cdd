// Dranvik拍 on a mounted app against the stand-in: set-up, tabs and the stored status, paging and
// the return, the cards, the cancel and delete dialogs and the hand-overs.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { visibleToast, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageElement, pageVm, requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { allCars } from '../../../../server/domain/cars'
import { auctionState } from '../../../../server/domain/auctions'
import noPhoto from '@/static/carsource/no-data.svg'

const PAGE = 'pages/dealer/dkpai/dkpai'
const toasts = watchToasts()

/**
 * `loaded` comes after the spread, so a caller cannot replace the settling step. Answers for
 * requests made during set-up have to be queued in `before`; by the time this resolves those
 * requests have already gone out.
 */
const open = (opts: { user?: string; storage?: Record<string, unknown>; before?: (m: MountedApp) => Promise<void> } = {}) =>
  mountOnPage(PAGE, { ...opts, loaded: settle })

const vm = (m: MountedApp): PageVm => pageVm(m, PAGE)
const pageEl = (m: MountedApp) => pageElement(m, PAGE)
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())
const cards = (m: MountedApp) => [...pageEl(m).querySelectorAll<HTMLElement>('[data-testid="own-card"]')]

/**
 * The prefix leaves the status open, so a request for the wrong tab shows up in the result too
 * instead of being filtered away.
 */
async function listRequests(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path.startsWith('/cr/crcar/local/'))
}

/**
 * Returns just the list requests that `act` caused, as "path query" strings. Parameters keep the
 * order in which they were sent, so an expectation such as "status=1&searchKey=&page=1&limit=10"
 * pins the order as well as the values. An empty array means that nothing was reloaded.
 */
async function during(m: MountedApp, act: () => unknown) {
  // The log still holds the set-up requests, so the count has to be taken before the act; the
  // slice below cuts off that many entries.
  const before = (await listRequests(m)).length
  await act()
  await settle(m)
  return (await listRequests(m)).slice(before).map((r) => `${r.path} ${new URLSearchParams(r.query)}`)
}

/**
 * Only clicks. The list request is still under way on return, so callers settle, or wrap the tap
 * in `during`, before they read cards or rows.
 */
function tapTab(m: MountedApp, name: string) {
  ;[...pageEl(m).querySelectorAll<HTMLElement>('[data-testid="dp-tab"]')].find((t) => t.textContent!.trim() === name)!.click()
}

/**
 * Needs the exact label after trimming. On a miss the error lists the labels that the card does
 * carry, which tells a wrong row state from a wrong selector.
 */
function item(card: HTMLElement, text: string): HTMLElement {
  const found = [...card.querySelectorAll<HTMLElement>('[data-testid="own-item"]')].find((b) => b.textContent!.trim() === text)
  if (!found) throw new Error(`no "${text}" on the card: ${texts(card, '[data-testid="own-item"]').join(', ')}`)
  return found
}

/** The card of a car by its VIN. */
function cardOf(m: MountedApp, id: number): HTMLElement {
  // The VIN comes from the server's store, so the car must still exist there. The card is then
  // matched by its text, so the row must also be loaded on the current tab; a car on a later page
  // throws below.
  const vin = allCars(m.platform.store).find((c) => c.id === id)!.vin
  const found = cards(m).find((c) => c.textContent!.includes(vin))
  if (!found) throw new Error(`no card for ${id}`)
  return found
}

/** A page of crafted rows as the next answer of a tab. */
async function nextRows(m: MountedApp, status: number, list: Array<Record<string, unknown>>) {
  // Each call queues one answer for one request to that status. Set-up loads the list twice, so a
  // test that wants its rows to remain on screen queues them twice.
  await m.control('next', { path: `/cr/crcar/local/${status}`, body: { code: 0, msg: 'success', page: { list, currPage: 1, pageSize: 10, totalPage: 1, totalCount: list.length } } })
}

describe('set-up and tabs', () => {
  it('reads the partners, then loads 待上拍 again; JSON GETs with status, searchKey, page and limit', async () => {
    const m = await open()
    const log = await m.requests()
    const partners = log.findIndex((r) => r.path === '/act/actcooperator/getCooperator')
    // Each list request is kept with its index in the whole log, so that its place relative to the
    // partner request can be compared below.
    const lists = log.map((r, i) => [r, i] as const).filter(([r]) => r.path.startsWith('/cr/crcar/local/'))
    expect(lists.map(([r]) => `${r.path} ${new URLSearchParams(r.query)}`)).toEqual(['/cr/crcar/local/1 status=1&searchKey=&page=1&limit=10', '/cr/crcar/local/1 status=1&searchKey=&page=1&limit=10'])
    // Only the second load is tied to the partner answer. The first may go out on either side of
    // it.
    expect(lists[1][1]).toBeGreaterThan(partners)
    expect(lists[0][0].headers['content-type']).toMatch(/application\/json/)
    expect(texts(pageEl(m), '[data-testid="dp-tab"]')).toEqual(['待上拍', '审核中', '通过', '驳回'])
    expect(texts(pageEl(m), '.dp-tab.cur')).toEqual(['待上拍'])
    // The count is the server's total, not the number of rows loaded: 25 here against 10 cards.
    expect(texts(pageEl(m), '[data-testid="dp-count"]')).toEqual(['共计 25 台'])
    expect(cards(m)).toHaveLength(10)
    expect(pageEl(m).querySelector<HTMLInputElement>('[data-testid="dp-search"] input')!.placeholder).toBe('输入品牌、车系、车型、车架号、车牌号')
  })

  it('a tab tap starts afresh with limit 10 and no search; an empty tab shows "暂无数据"', async () => {
    const m = await open()
    // Page 2 is loaded and a search text set first, so the tab tap has something to reset. From a
    // fresh page, page=1 and an empty searchKey would prove nothing.
    await callHook(vm(m), 'onReachBottom')
    await settle(m)
    vm(m).searchKey = 'K'
    expect(await during(m, () => tapTab(m, '审核中'))).toEqual(['/cr/crcar/local/2 status=2&searchKey=&page=1&limit=10'])
    expect(texts(pageEl(m), '.dp-tab.cur')).toEqual(['审核中'])
    // No car matches this text, so the empty state comes from the server's own filtering and not
    // from a crafted answer.
    await during(m, () => vm(m).onSearch('NO-SUCH-CAR'))
    expect(texts(pageEl(m), '[data-testid="no-data"]')).toEqual(['暂无数据'])
    expect(texts(pageEl(m), '[data-testid="dp-count"]')).toEqual(['共计 0 台'])
  })

  it('takes the number 2 from curStatus on show and removes it; "out" stays and changes nothing', async () => {
    const m = await open()
    setStorageSync('curStatus', 'out')
    // Showing the page reloads the current tab even when the stored value selects none, hence one
    // request that still has status 1.
    expect(await during(m, () => callHook(vm(m), 'onShow'))).toEqual(['/cr/crcar/local/1 status=1&searchKey=&page=1&limit=10'])
    expect(getStorageSync('curStatus')).toBe('out')
    setStorageSync('curStatus', 2)
    expect(await during(m, () => callHook(vm(m), 'onShow'))).toEqual(['/cr/crcar/local/2 status=2&searchKey=&page=1&limit=10'])
    expect(texts(pageEl(m), '.dp-tab.cur')).toEqual(['审核中'])
    // The number is used up by the show that reads it, so a later show does not force the same tab
    // again.
    expect(getStorageSync('curStatus')).toBe('')
  })

  it('a partner list refused leaves the labels of other partners empty and asks for no second list', async () => {
    // The partner request goes out during set-up, so its refusal must already be waiting before
    // the page opens.
    const m = await open({ before: (mm) => mm.control('next', { path: '/act/actcooperator/getCooperator', body: { code: 500, msg: 'x' } }) })
    // One request instead of the usual two: the second load follows only a successful partner
    // answer.
    expect(await listRequests(m)).toHaveLength(1)
    tapTab(m, '通过')
    await settle(m)
    const labels = new Set(texts(pageEl(m), '[data-testid="own-partner"]'))
    // The two diz labels belong to cooperator ids 1 and 2 in the cards test and may appear without
    // the partner list. A label that needs the list, such as Tovenza for id 16, has to stay blank.
    expect([...labels].every((l) => l === '' || l === 'diz线上拍' || l === 'diz线下拍')).toBe(true)
  })
})

describe('paging', () => {
  it('25 rows: 10, 20, 25, then "没有更多了!"; back from a detail reloads all 25 in one request of 30', async () => {
    const m = await open()
    const bottom = () => callHook(vm(m), 'onReachBottom')
    expect(await during(m, bottom)).toEqual(['/cr/crcar/local/1 status=1&searchKey=&page=2&limit=10'])
    expect(cards(m)).toHaveLength(20)
    expect(await during(m, bottom)).toEqual(['/cr/crcar/local/1 status=1&searchKey=&page=3&limit=10'])
    expect(cards(m)).toHaveLength(25)
    // All 25 of 25 rows are loaded, so reaching the bottom once more sends nothing and only shows
    // the toast.
    expect(await during(m, bottom)).toEqual([])
    await m.waitFor(() => visibleToast() === '没有更多了!')

    cards(m)[0].querySelector<HTMLElement>('[data-testid="own-open"]')!.click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/ndetails')
    expect(m.top()!.query).toEqual({ carId: String(vm(m).lists[0].id) })
    // Three pages of 10 were loaded, so the return asks for page 1 with limit 3 × 10 = 30 and gets
    // the 25 rows back at once. With limit 10 the list would shrink to 10 cards and lose the
    // user's place.
    expect(await during(m, () => navigateBack(1))).toEqual(['/cr/crcar/local/1 status=1&searchKey=&page=1&limit=30'])
    expect(cards(m)).toHaveLength(25)
  })

  it('search confirm and clear keep the limit; a pull-down drops the search text', async () => {
    const m = await open()
    const car = allCars(m.platform.store).find((c) => c.id === 5001)!
    const input = pageEl(m).querySelector<HTMLInputElement>('[data-testid="dp-search"] input')!
    input.value = car.vin.slice(-8)
    // Setting `value` from script fires no event, so the input event is sent by hand; without it
    // the page would search with its old text.
    input.dispatchEvent(new Event('input'))
    const searched = await during(m, () => {
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    })
    expect(searched).toEqual([`/cr/crcar/local/1 status=1&searchKey=${car.vin.slice(-8)}&page=1&limit=10`])
    expect(cards(m)).toHaveLength(1)
    expect(await during(m, () => callHook(vm(m), 'onPullDownRefresh'))).toEqual(['/cr/crcar/local/1 status=1&searchKey=&page=1&limit=10'])
    expect(input.value).toBe('')
  })
})

describe('cards', () => {
  // The VIN is built from the overriding id, so id 3 gives "VIN3", which is how `byId` finds the
  // card. That is a substring match: "VIN1" would also match "VIN10", so keep ids from being
  // prefixes of one another. Fields in `over` win over the defaults.
  const row = (over: Record<string, unknown>) => ({
    id: 5001, car_id: 5001, status: 1, author_status: 0, is_kelvane: 0, brand: '凯途', serial: 'K3', car_year: '2020款', car_type: '1.5T', vin: `VIN${over.id ?? ''}`,
    license: '浙A1', leftfront_img: '', auction_info_id: 9601, ...over,
  })

  it('draws stamps, items, lines, plain-quotient prices and partner labels from what each row carries', async () => {
    const never = row({ id: 1 })
    // The key is removed, not set to null. Row 2 keeps auction_info_id 9601 with a null act_status
    // and loses 删除车源, so having been listed once is enough to rule out deletion.
    delete (never as Record<string, unknown>).auction_info_id
    const rows = [
      never,
      row({ id: 2, act_status: null }),
      row({ id: 3, act_status: 1, act_cooperator_id: 16, bottom_price: 123456, starting_price: 100000, start_time: '2030-05-02 13:00:00' }),
      row({ id: 4, act_status: 2, act_cooperator_id: 1, audit_remark: '照片不清晰' }),
      row({ id: 5, act_status: 5, act_cooperator_id: 2, is_kelvane: 1, record: 'PG1' }),
      row({ id: 6, act_status: 8, act_cooperator_id: 7, cancel_reason: '已售出' }),
    ]
    // Both set-up loads need the crafted rows; with one answer queued, the second load would
    // replace them with the seeded cars.
    const m = await open({ before: (mm) => nextRows(mm, 1, rows).then(() => nextRows(mm, 1, rows)) })
    const byId = (id: number) => cards(m).find((c) => c.textContent!.includes(`VIN${id}`))!
    const view = (id: number) => ({
      stamp: byId(id).querySelector<HTMLElement>('[data-stamp]')?.dataset.stamp ?? null,
      partner: texts(byId(id), '[data-testid="own-partner"]')[0],
      items: texts(byId(id), '[data-testid="own-item"]'),
      lines: texts(byId(id), '[data-testid="own-line"]'),
      prices: texts(byId(id), '[data-testid="own-prices"] span'),
    })
    expect(view(1)).toEqual({ stamp: null, partner: '', items: ['删除车源', '立即上拍'], lines: [], prices: [] })
    expect(view(2)).toEqual({ stamp: null, partner: '', items: ['立即上拍'], lines: [], prices: [] })
    // Prices are the yuan amount divided by 10000 with no rounding or padding: 123456 gives
    // 12.3456 and 100000 gives 10.
    expect(view(3)).toEqual({ stamp: 'tg', partner: 'Tovenza', items: ['查看出价', '取消上拍'], lines: ['预计开拍时间：2030-05-02 13:00:00'], prices: ['保留价：￥12.3456万', '起拍价：￥10万'] })
    expect(view(4)).toEqual({ stamp: 'bh', partner: 'diz线上拍', items: ['重新上拍'], lines: ['驳回原因:照片不清晰'], prices: [] })
    expect(view(5)).toEqual({ stamp: 'lp', partner: 'diz线下拍', items: ['查看报告', '本品零售', '重新上拍'], lines: [], prices: [] })
    // Cooperator 7 yields no label, so an id without a known partner leaves the label empty
    // instead of showing the number.
    expect(view(6)).toEqual({ stamp: 'spqx', partner: '', items: ['重新上拍'], lines: ['取消原因:已售出'], prices: [] })
    expect(byId(1).querySelector<HTMLImageElement>('[data-testid="own-photo"]')!.getAttribute('src')).toBe(noPhoto)
  })

  it('a staff user never sees 删除车源', async () => {
    const m = await open({ user: 'staff01' })
    expect(cards(m).flatMap((c) => texts(c, '[data-testid="own-item"]'))).not.toContain('删除车源')
    // Guards the line above, which would also pass if no cards were drawn at all.
    expect(cards(m).flatMap((c) => texts(c, '[data-testid="own-item"]'))).toContain('立即上拍')
  })

  it('opens the record editor with and without actId, the bids through navTo, and the sale-out form', async () => {
    const m = await open()
    item(cardOf(m, 5001), '立即上拍').click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/editCar')
    // Car 5001 was never listed, so there is no actId in the query; the relisted car further down
    // does carry one.
    expect(m.top()!.query).toEqual({ carId: '5001', auctionType: '1' })
    await navigateBack(1)
    // Coming back reloads the list, so the test settles and looks the card up again instead of
    // holding on to an element that may have been redrawn.
    await settle(m)

    // Looks among the loaded rows only, so the seed data must keep an unsold car with is_kelvane 0
    // on the first page. That flag matters: the crafted row with is_kelvane 1 offers 本品零售, where
    // this one offers 线下销售.
    const unsold = vm(m).lists.find((r: any) => r.act_status === 5 && r.is_kelvane === 0)
    item(cardOf(m, unsold.id), '重新上拍').click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/editCar')
    expect(m.top()!.query).toEqual({ carId: String(unsold.id), actId: String(unsold.auction_info_id), auctionType: '1' })
    await navigateBack(1)
    await settle(m)

    item(cardOf(m, unsold.id), '线下销售').click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/offline')
    const q = m.top()!.query
    expect(Object.keys(q)).toEqual(['carInfo', 'saleType', 'isKelvane'])
    expect(q).toMatchObject({ saleType: 'routine', isKelvane: '0' })
    // The car travels as JSON inside one query value, so carId comes back as a number here, while
    // the plain query values are strings.
    expect(JSON.parse(q.carInfo)).toMatchObject({ carId: unsold.id, vin: unsold.vin })
    await navigateBack(1)
    await settle(m)

    tapTab(m, '通过')
    await settle(m)
    const circle = vm(m).lists.find((r: any) => r.act_status === 1 && r.act_cooperator_id === 16)
    item(cardOf(m, circle.id), '查看出价').click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/bidtest')
    expect(m.top()!.query).toEqual({ actInfoId: String(circle.auction_info_id), auctionStatus: 'bidding' })
  })
})

describe('cancel dialog', () => {
  const dialog = () => document.querySelector<HTMLElement>('[data-testid="dp-cancel"]')!
  // Covers both closed states: not rendered yet, and still in the document but hidden by its
  // style. Checking for the element alone would report a closed dialog as open.
  const shown = () => !!document.querySelector('[data-testid="dp-cancel"]') && dialog().style.display !== 'none'
  // The tick at the end lets the page take in the text before a caller presses confirm.
  const typeReason = async (text: string) => {
    const area = dialog().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await nextTick()
  }
  const cancels = async (m: MountedApp) => (await m.requests()).filter((r) => r.path.startsWith('/act/info/cancel/'))

  it('asks for a reason at the bottom and stays; with one it cancels, says so and reloads page 1', async () => {
    const m = await open()
    tapTab(m, '审核中')
    await settle(m)
    const row = vm(m).lists[0]
    item(cardOf(m, row.id), '取消上拍').click()
    await nextTick()
    expect(shown()).toBe(true)
    expect(dialog().textContent).toContain('取消拍卖')
    expect(dialog().textContent).toContain('确认后，车辆将退回车源库，需要重新上拍')
    expect(dialog().querySelector<HTMLTextAreaElement>('textarea')!.placeholder).toBe('请输入取消原因')
    dialog().querySelector<HTMLElement>('[data-testid="dp-cancel-confirm"]')!.click()
    await m.waitFor(() => visibleToast() === '请输入取消原因')
    expect(document.querySelector('.van-toast--bottom')).not.toBeNull()
    expect(shown()).toBe(true)
    // The toast alone does not prove that the empty reason was stopped on the client; the empty
    // request list does.
    expect(await cancels(m)).toEqual([])

    // The space and the ampersand are deliberate test input: an unencoded "&" would cut the reason
    // short in the query.
    await typeReason('客户 要求&取消')
    const reloaded = await during(m, () => dialog().querySelector<HTMLElement>('[data-testid="dp-cancel-confirm"]')!.click())
    const [sent] = await cancels(m)
    // The id is the row's auction_info_id, not the car's id, and the reason has to arrive in both
    // the query and the body.
    expect(sent).toMatchObject({ method: 'POST', path: `/act/info/cancel/${row.auction_info_id}`, query: { reason: '客户 要求&取消' }, body: { auctionInfoId: row.auction_info_id, reason: '客户 要求&取消' } })
    await toasts.shows('取消上拍成功')
    expect(reloaded).toEqual(['/cr/crcar/local/2 status=2&searchKey=&page=1&limit=10'])
    expect(shown()).toBe(false)
    expect(vm(m).reason).toBe('')
    // 8 is the same act_status that draws the "spqx" stamp and the 取消原因 line in the cards test.
    expect(auctionState(m.platform.store).listings.find((l) => l.id === row.auction_info_id)!.actStatus).toBe(8)
  })

  // With an empty msg the page falls back to its own text, so a refusal never shows a blank toast.
  it.each<[string, { code: number; msg?: string }, string]>([
    ["the server's msg", { code: 500, msg: '当前状态不能取消上拍' }, '当前状态不能取消上拍'],
    ['"取消上拍失败" without one', { code: 500, msg: '' }, '取消上拍失败'],
  ])('a refused cancel shows %s for 2500 ms, closes, clears the reason and reloads nothing', async (_case, body, text) => {
    const m = await open()
    tapTab(m, '审核中')
    await settle(m)
    const row = vm(m).lists[0]
    item(cardOf(m, row.id), '取消上拍').click()
    await nextTick()
    await typeReason('换平台')
    await m.control('next', { path: `/act/info/cancel/${row.auction_info_id}`, body })
    const reloaded = await during(m, () => dialog().querySelector<HTMLElement>('[data-testid="dp-cancel-confirm"]')!.click())
    // `shows` resolves to the duration the toast was given, which is what is compared here.
    expect(await toasts.shows(text)).toBe(2500)
    expect(reloaded).toEqual([])
    expect(shown()).toBe(false)
    expect(vm(m).reason).toBe('')
  })

  it('取消 closes the dialog and clears the reason', async () => {
    const m = await open()
    tapTab(m, '审核中')
    await settle(m)
    item(cardOf(m, vm(m).lists[0].id), '取消上拍').click()
    await nextTick()
    await typeReason('x')
    dialog().querySelector<HTMLElement>('[data-testid="dp-cancel-close"]')!.click()
    await m.waitFor(() => !shown())
    expect(vm(m).reason).toBe('')
  })
})

describe('delete dialog', () => {
  it('deletes a never-listed car, says "删除成功" and reloads page 1 after 1500 ms', async () => {
    const m = await open()
    item(cardOf(m, 5001), '删除车源').click()
    await nextTick()
    const dialog = document.querySelector<HTMLElement>('[data-testid="dp-delete"]')!
    expect(dialog.textContent).toContain('除认证车辆外，自行删除的车源将不可申请置换返款。确认要删除吗?')
    // Counted by hand instead of through `during`, because the reload follows on a timer after the
    // toast and has to be waited for separately.
    const before = (await listRequests(m)).length
    dialog.querySelector<HTMLElement>('[data-testid="dp-delete-confirm"]')!.click()
    await toasts.shows('删除成功')
    const shownAt = toasts.shownAt('删除成功')
    expect((await m.requests()).filter((r) => r.path === '/cr/crcar/delete/5001')).toHaveLength(1)
    await m.waitFor(async () => (await listRequests(m)).length > before, { timeout: 3000 })
    // Measured from the moment the toast appeared; 1400 leaves 100 ms of slack below the 1500 ms
    // delay for timer and polling jitter.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
    await settle(m)
    expect((await listRequests(m)).at(-1)!.query).toMatchObject({ page: '1' })
    expect(allCars(m.platform.store).some((c) => c.id === 5001)).toBe(false)
    // One of the 25 seeded cars is gone, and the new total shows that the reload happened after
    // the deletion.
    expect(texts(pageEl(m), '[data-testid="dp-count"]')).toEqual(['共计 24 台'])
  })
})
