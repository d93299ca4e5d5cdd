// 本店车源记录 on a mounted app against the stand-in: what each tab asks for, the search text across
// tabs, what a card shows for each auction state, the offline deals, the pages a card opens, and
// paging.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/page'
import { visibleToast, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, pageVm, settle, texts, watchToasts } from '../../../../test/pageHelpers'

const PAGE = 'pages/dealer/me/bidding'
const toasts = watchToasts()

const RESULTS = '/act/info/auctionResult'
const OFFLINE = '/act/dealOffline/list'
/**
 * Turns the requests of both lists into "path query" strings in the order they were sent, so a
 * test can compare the whole traffic at once. The auction results are matched by prefix because
 * the tab's number is part of the path.
 */
const asked = async (m: MountedApp) =>
  (await m.requests()).filter((r) => r.path.startsWith(RESULTS) || r.path === OFFLINE).map((r) => `${r.path} ${new URLSearchParams(r.query)}`)

/**
 * `totalCount` can be set above the number of rows to claim that more exist. `totalPage` stays 1
 * even then, and the paging test still gets its second page, so that field does not hold the page
 * back.
 */
const pageOf = (list: unknown[], totalCount = list.length) => ({ code: 0, msg: 'success', page: { list, totalCount, currPage: 1, pageSize: 10, totalPage: 1 } })

/** The page with the first reply of 全部 crafted. */
async function openWith(first?: unknown): Promise<MountedApp> {
  return mountOnPage(PAGE, { before: (m) => first && m.control('next', { path: `${RESULTS}/0`, body: first }), loaded: settle })
}

async function tab(m: MountedApp, name: string) {
  const t = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="sr-tab"]')].find((e) => e.textContent!.trim() === name)!
  t.click()
  await settle(m)
}

/**
 * The flush between typing and Enter lets the field's new text reach the page before the key
 * starts the search. The function does not wait for the reply, so callers settle afterwards.
 */
async function search(m: MountedApp, text: string) {
  const input = el<HTMLInputElement>(m, '[data-testid="sr-search"] input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
}

/**
 * A won auction by default. `over` is spread last, so it can replace any field, and passing
 * `undefined` blanks one, as the unsold rows without a price do.
 */
const row = (over: Record<string, unknown>) => ({
  id: 9001,
  car_id: 5001,
  act_status: 4,
  bidCount: 3,
  leftfront_img: '',
  car_year: '2020',
  brand: '凯途',
  serial: 'K3',
  car_type: '1.5T 自动精英版',
  city: '杭州',
  mileage: 3.5,
  starting_price: 123456,
  spot_price: 150000,
  ...over,
})

/**
 * Reduces each card to what depends on its auction state. A card without a stamp element gives
 * null, so "no stamp" can be told from an unexpected one.
 */
const cards = (m: MountedApp) =>
  [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="sr-card"]')].map((c) => ({
    stamp: c.querySelector<HTMLElement>('[data-testid="sr-stamp"]')?.dataset.stamp ?? null,
    prices: c.querySelector('[data-testid="sr-prices"]')!.textContent!.trim(),
    links: [...c.querySelectorAll('.sr-link')].map((l) => l.textContent!.trim()),
  }))

describe('本店车源记录: what is asked', () => {
  it('loads 全部 once created, as a JSON GET without `name`; each tab its own list', async () => {
    const m = await openWith()
    expect(texts(m, '[data-testid="sr-tab"]')).toEqual(['全部', '中拍', '流拍', '线下销售'])
    expect(texts(m, '.sr-tab.cur')).toEqual(['全部'])
    expect((await m.requests()).find((r) => r.path === `${RESULTS}/0`)!.headers['content-type']).toMatch(/application\/json/)
    await tab(m, '中拍')
    expect(texts(m, '.sr-tab.cur')).toEqual(['中拍'])
    await tab(m, '流拍')
    await tab(m, '线下销售')
    // The offline tab has no search field at all, which is why the search test later checks that
    // the field is back on the next tab.
    expect(has(m, '[data-testid="sr-search"]')).toBe(false)
    expect(await asked(m)).toEqual([`${RESULTS}/0 page=1&limit=10`, `${RESULTS}/1 page=1&limit=10`, `${RESULTS}/2 page=1&limit=10`, `${OFFLINE} page=1&limit=10`])
  })

  it('a search sends `name`, kept across the tabs (not to the offline deals); a clear sends ""', async () => {
    const m = await openWith()
    expect(el<HTMLInputElement>(m, '[data-testid="sr-search"] input').placeholder).toBe('输入车系、车型、车辆名称搜索车源')
    await search(m, '凯途')
    await settle(m)
    await tab(m, '中拍')
    await tab(m, '线下销售')
    await tab(m, '流拍')
    expect(has(m, '[data-testid="sr-search"]')).toBe(true)
    // Vant's field by default draws its clear icon only while it is focused and holds text. The
    // focus event and the flush therefore come before the icon is looked up.
    el(m, '[data-testid="sr-search"] input').dispatchEvent(new Event('focus'))
    await flushPromises()
    el(m, '[data-testid="sr-search"] .van-field__clear').dispatchEvent(new Event('touchstart'))
    await settle(m)
    // `URLSearchParams` writes a space as "+" where `encodeURIComponent` writes "%20". The
    // replacement brings the two into line; this search text has no space, so it changes nothing
    // here.
    const name = encodeURIComponent('凯途').replace(/%20/g, '+')
    // The text outlives the visit to the offline tab, whose own request carries no `name`. After
    // the clear, `name` is still sent but empty, unlike the first load, which leaves it out.
    expect(await asked(m)).toEqual([
      `${RESULTS}/0 page=1&limit=10`,
      `${RESULTS}/0 page=1&limit=10&name=${name}`,
      `${RESULTS}/1 page=1&limit=10&name=${name}`,
      `${OFFLINE} page=1&limit=10`,
      `${RESULTS}/2 page=1&limit=10&name=${name}`,
      `${RESULTS}/2 page=1&limit=10&name=`,
    ])
  })

  it('a refused reply leaves the rows of the previous tab and shows nothing', async () => {
    const m = await openWith(pageOf([row({})]))
    await m.control('next', { path: `${RESULTS}/1`, body: { code: 500, msg: '查询失败' } })
    await tab(m, '中拍')
    expect(cards(m)).toHaveLength(1)
    expect(toasts.texts()).toEqual([])
  })
})

describe('本店车源记录: a card by its auction state', () => {
  // All rows share the same two prices, 123456 shown as 12.3456万 and 150000 as 15万, so the
  // differences come from the state alone. States 4, 6 and 7 read as won and 5 and 9 as unsold,
  // though 9 has no stamp. State 8 hides the second price even though the row has one, and passes
  // an empty `auctionStatus`.
  it.each([
    [4, { stamp: 'won', prices: '起拍价 12.3456万中拍价15万', links: ['查看出价记录'] }, 'shot'],
    [5, { stamp: 'unsold', prices: '起拍价 12.3456万流拍价15万', links: ['查看出价记录'] }, 'bid'],
    [6, { stamp: 'won', prices: '起拍价 12.3456万中拍价15万', links: ['查看出价记录', '交车详情'] }, 'shot'],
    [7, { stamp: 'won', prices: '起拍价 12.3456万中拍价15万', links: ['查看出价记录'] }, 'shot'],
    [8, { stamp: 'unsold', prices: '起拍价 12.3456万', links: ['查看出价记录'] }, ''],
    [9, { stamp: null, prices: '起拍价 12.3456万流拍价15万', links: ['查看出价记录'] }, 'bid'],
  ])('act_status %i', async (state, card, auctionStatus) => {
    const m = await openWith(pageOf([row({ act_status: state })]))
    expect(cards(m)).toEqual([card])
    expect(texts(m, '.sr-title')).toEqual(['2020款凯途K31.5T 自动精英版'])
    expect(texts(m, '.sr-sub')).toEqual(['杭州/2020年/3.5万公里'])
    expect(texts(m, '.sr-badge')).toEqual(['3次出价'])
    el(m, '[data-testid="sr-bids"]').click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/bidtest')
    await settle(m)
    expect(m.top()!.query).toEqual({ actInfoId: '9001', auctionStatus })
  })

  // An absent price and a price of 0 must look the same here. The offline deals differ: there null
  // and 0 both turn into a dash.
  it.each([
    [5, undefined],
    [9, 0],
  ])('an unsold row (%i) without a price shows 流拍价 0', async (state, spot) => {
    const m = await openWith(pageOf([row({ act_status: state, spot_price: spot })]))
    expect(cards(m)[0].prices).toBe('起拍价 12.3456万流拍价0万')
  })

  // The value 0 counts as present, so the link must depend on the field being there and not on its
  // being truthy. The plain state 6 row above has no `cancelStatus` and no such link.
  it.each([0, 1, 2])('cancelStatus %i shows 取消详情, which opens the detail and not the card', async (cancelStatus) => {
    const m = await openWith(pageOf([row({ act_status: 6, cancelStatus })]))
    expect(cards(m)[0].links).toEqual(['查看出价记录', '取消详情', '交车详情'])
    el(m, '[data-testid="sr-cancel"]').click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/cancel')
    await settle(m)
    expect(m.top()!.query).toEqual({ actInfoId: '9001' })
    // The link lies on a card that is itself clickable. The new page sitting directly on the list
    // shows that the tap did not open the card's page as well.
    expect(m.pages().map((p) => p.route).slice(-2)).toEqual([PAGE, 'pages/dealer/me/cancel'])
  })

  it('交车详情 opens the sale record; the card the live detail', async () => {
    const m = await openWith(pageOf([row({ act_status: 6 })]))
    el(m, '[data-testid="sr-delivery"]').click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/delivery')
    await settle(m)
    expect(m.top()!.query).toEqual({ actInfoId: '9001' })
    history.back()
    await m.waitFor(() => m.top()?.route === PAGE)
    await settle(m)
    el(m, '[data-testid="sr-open"]').click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    await settle(m)
    // The names mislead: `carId` carries the row's `id`, the same 9001 that the other pages
    // receive as `actInfoId`, and `cid` carries its `car_id`. `isStart` is the `act_status`.
    expect(m.top()!.query).toEqual({ carId: '9001', cid: '5001', auctionType: '1', isStart: '6', isDefects: '2' })
  })

  it('the photo is the display address of the stored link', async () => {
    const m = await openWith()
    const first = (pageVm(m, PAGE).lists as Array<{ leftfront_img: string }>)[0]
    expect(first.leftfront_img).toMatch(/\/oss\/getImgUrl\//)
    // The image address changes some time after the row is drawn, so it is polled instead of being
    // read once.
    await m.waitFor(() => el<HTMLImageElement>(m, '[data-testid="sr-photo"]').src.includes('/storage/obs/'))
  })
})

describe('本店车源记录: offline deals', () => {
  // A deal has two ids that must not be mixed up: `dealOfflineId` 7001 opens the deal page, while
  // `id` 9603 goes to the live detail.
  const deal = (over: Record<string, unknown>) => ({
    dealOfflineId: 7001,
    id: 9603,
    car_id: 5003,
    act_status: 8,
    leftfront_img: 'http://img.example.com/a.jpg',
    car_year: '2019',
    car_type: '1.8T 自动运动版',
    city: '宁波',
    mileage: 6,
    buyer: '王建国',
    deal_price: 123456,
    deal_time: '2026-12-30 10:00:00',
    ...over,
  })

  it.each([
    [123456, '￥12.3456万'],
    [null, '￥-万'],
    [0, '￥-万'],
  ])('a price of %j shows %s; the date is the deal time', async (price, shown) => {
    const m = await openWith()
    await m.control('next', { path: OFFLINE, body: pageOf([deal({ deal_price: price })]) })
    await tab(m, '线下销售')
    expect(texts(m, '[data-testid="offline-price"]')).toEqual([shown])
    expect(texts(m, '[data-testid="offline-date"]')).toEqual(['成交日期：2026-12-30 10:00:00'])
    expect(texts(m, '[data-testid="offline-title"]')).toEqual(['2019款1.8T 自动运动版'])
  })

  it('成交详情 opens the deal; the card the live detail of its auction', async () => {
    const m = await openWith()
    // Queued twice, so that if the list is read again after the return from the deal page, the
    // second read also finds the crafted row.
    await m.control('next', { path: OFFLINE, body: pageOf([deal({})]) })
    await m.control('next', { path: OFFLINE, body: pageOf([deal({})]) })
    await tab(m, '线下销售')
    el(m, '[data-testid="offline-detail"]').click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/deal')
    await settle(m)
    expect(m.top()!.query).toEqual({ id: '7001' })
    history.back()
    await m.waitFor(() => m.top()?.route === PAGE)
    await settle(m)
    el(m, '[data-testid="offline-card"]').click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    await settle(m)
    expect(m.top()!.query).toEqual({ carId: '9603', cid: '5003', auctionType: '1', isStart: '8', isDefects: '2' })
  })
})

describe('本店车源记录: paging', () => {
  it('reaching the bottom asks for the next page while rows remain, else "没有更多了"; pull-down page 1', async () => {
    // Ten rows with a claimed total of 12 leave two to fetch. The second reply brings these, and
    // at 12 of 12 the next pull shows the toast.
    const m = await openWith(pageOf(Array.from({ length: 10 }, (_, i) => row({ id: 9001 + i })), 12))
    await m.control('next', { path: `${RESULTS}/0`, body: pageOf([row({ id: 9011 }), row({ id: 9012 })], 12) })
    const vm = pageVm(m, PAGE)
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(cards(m)).toHaveLength(12)
    callHook(vm, 'onReachBottom')
    await m.waitFor(() => visibleToast() === '没有更多了')
    callHook(vm, 'onPullDownRefresh')
    await settle(m)
    await flushPromises()
    // There is no page 3 in the list, so the pull at the end sent nothing. The last entry, page 1
    // again, comes from the pull-down.
    expect(await asked(m)).toEqual([`${RESULTS}/0 page=1&limit=10`, `${RESULTS}/0 page=2&limit=10`, `${RESULTS}/0 page=1&limit=10`])
    expect(m.top()!.refreshing).toBe(false)
  })
})
