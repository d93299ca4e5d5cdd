// 线下销售 and 成交详情 on a mounted app against the stand-in: the one request of each, the card and
// detail texts with the plain quotient, the vouchers and their preview, and the refusals.
import { afterEach, describe, expect, it } from 'vitest'
import type { MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageVm, requestsQuiet as settle, texts, watchToasts } from '../../../../test/pageHelpers'
import { callHook } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { setMediaDriver } from '@/platform/media'

const SALES = 'pages/dealer/me/offlineSales' as const
const DEAL = 'pages/dealer/me/deal' as const
const toasts = watchToasts()
afterEach(() => setMediaDriver(null))

const open = () => mountOnPage(SALES, { loaded: settle })
/**
 * The prefix takes in both the list and the single deals, so a test that wants one deal filters
 * further by its path.
 */
const dealRequests = async (m: MountedApp) => (await m.requests()).filter((r) => r.path.startsWith('/act/dealOffline'))

/**
 * dealOfflineId and id differ on purpose: the detail page is opened with the first, so mixing them
 * up would show in the path. over comes last and can also blank a field with null.
 */
const row = (over: Record<string, unknown>) => ({
  dealOfflineId: 7101, id: 9601, act_status: 5, car_id: 5003, leftfront_img: 'http://img.example/front.jpg', car_year: '2020', car_type: '1.5T 自动精英版',
  city: '杭州市', mileage: 3.2, buyer: '王建国', deal_price: 123456, reg_date: '2025-06-01', deal_time: '2025-06-01 10:00:00', ...over,
})
/**
 * The rows sit under page, while the reply for a single deal carries its fields under data.
 */
const listReply = (list: unknown[]) => ({ code: 0, msg: 'success', page: { list, currPage: 1, pageSize: 100, totalPage: 1, totalCount: list.length } })

/**
 * Opens the deal through the router without a card, so a prepared reply has to be set before this
 * call: the page asks as soon as it opens.
 */
async function openDeal(m: MountedApp, id: number | string) {
  await navigateTo(buildUrl(DEAL, { id }))
  await m.waitFor(() => m.top()?.route === DEAL)
  await settle(m)
}

describe('线下销售', () => {
  it('asks once, as a JSON GET of page 1 with 100 rows, and draws each card', async () => {
    // Starts on a page that asks for no deals, so the prepared reply is still there for the list's
    // first request and the count below is the list's own.
    const m = await mountOnPage('pages/commonPage/noData/index', {
      loaded: settle,
      before: (app) => app.control('next', { path: '/act/dealOffline/list', body: listReply([row({}), row({ dealOfflineId: 7102, deal_price: null, buyer: '李晓梅', car_year: '2019' })]) }),
    })
    await navigateTo(SALES)
    await m.waitFor(() => m.top()?.route === SALES)
    await settle(m)
    const reqs = await dealRequests(m)
    expect(reqs.map((r) => `${r.method} ${r.path} ${new URLSearchParams(r.query)}`)).toEqual(['GET /act/dealOffline/list page=1&limit=100'])
    expect(reqs[0].headers['content-type']).toMatch(/application\/json/)
    expect(texts(m, '[data-testid="offline-title"]')).toEqual(['2020款1.5T 自动精英版', '2019款1.5T 自动精英版'])
    expect(texts(m, '[data-testid="offline-sub"]')).toEqual(['杭州市/2020年/3.2万公里', '杭州市/2019年/3.2万公里'])
    expect(texts(m, '[data-testid="offline-buyer"]')).toEqual(['买方：王建国', '买方：李晓梅'])
    // The price is divided by 10000 and not rounded: 123456 gives 12.3456. A null price leaves
    // nothing between ￥ and 万 and does not turn into 0.
    expect(texts(m, '[data-testid="offline-price"]')).toEqual(['￥12.3456万', '￥万'])
    expect(texts(m, '.od-price')[0]).toBe('成交价￥12.3456万')
    expect(texts(m, '[data-testid="offline-date"]')).toEqual(['成交日期：2025-06-01', '成交日期：2025-06-01'])
    expect(m.topElement()!.querySelector('[data-testid="offline-photo"]')!.getAttribute('src')).toBe('http://img.example/front.jpg')

    // shown again: nothing more
    callHook(pageVm(m, SALES), 'onShow')
    // The show hook has run by now, and a second request would be counted below; the rows are
    // refreshed by pull-down instead.
    await settle(m)
    expect(await dealRequests(m)).toHaveLength(1)
  })

  it('a tap on 成交详情 opens the deal; a tap elsewhere on the card opens nothing', async () => {
    const m = await open()
    const first = pageVm(m, SALES).lists[0]
    // The title lies on the card but outside 成交详情, so staying on this route shows that the card
    // itself does not react to a tap.
    m.topElement()!.querySelector<HTMLElement>('[data-testid="offline-title"]')!.click()
    await settle(m)
    expect(m.top()!.route).toBe(SALES)
    m.topElement()!.querySelector<HTMLElement>('[data-testid="offline-detail"]')!.click()
    await m.waitFor(() => m.top()?.route === DEAL)
    await settle(m)
    // A query holds text, so the numeric id of the row is compared in its string form.
    expect(m.top()!.query).toEqual({ id: String(first.dealOfflineId) })
    expect((await dealRequests(m)).at(-1)!.path).toBe(`/act/dealOffline/${first.dealOfflineId}`)
  })

  it('a refused list shows no message, only "暂无数据"', async () => {
    const m = await mountOnPage('pages/commonPage/noData/index', {
      loaded: settle,
      before: (app) => app.control('next', { path: '/act/dealOffline/list', body: { code: 500, msg: '查询失败' } }),
    })
    await navigateTo(SALES)
    await m.waitFor(() => m.top()?.route === SALES)
    await settle(m)
    // The empty state is the only sign of a failed first load: there are no rows to keep, and the
    // server's text is not passed on.
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
    expect(texts(m, '[data-testid="offline-card"]')).toEqual([])
    expect(toasts.texts()).toEqual([])
  })

  it('pull-down asks for page 1 of 100 again and replaces the rows; a refusal then keeps them', async () => {
    const m = await open()
    const vm = pageVm(m, SALES)
    expect(vm.lists.length).toBeGreaterThan(10)
    await m.control('next', { path: '/act/dealOffline/list', body: listReply([row({})]) })
    callHook(vm, 'onPullDownRefresh')
    await settle(m)
    // Exactly one card means that the new rows took the place of the old ones and were not added
    // after them.
    expect(texts(m, '[data-testid="offline-card"]')).toHaveLength(1)
    await m.control('next', { path: '/act/dealOffline/list', body: { code: 500, msg: '查询失败' } })
    callHook(vm, 'onPullDownRefresh')
    await settle(m)
    expect(texts(m, '[data-testid="offline-card"]')).toHaveLength(1)
    // One request for the opening and one for each pull, all for page 1: the page number does not
    // move on.
    expect((await dealRequests(m)).map((r) => new URLSearchParams(r.query).toString())).toEqual(['page=1&limit=100', 'page=1&limit=100', 'page=1&limit=100'])
    // Checked after the refused pull, so the refresh mark is cleared on failure as well.
    expect(m.pages().find((p) => p.route === SALES)!.refreshing).toBe(false)
  })
})

describe('成交详情', () => {
  // over is spread last, so a test can replace a field or pass undefined for one that the reply
  // should lack.
  const info = (over: Record<string, unknown>) => ({ code: 0, msg: 'success', data: { buyer: '王建国', buyerCode: '330106198503127713', mobile: '13957112301', dealPrice: 123456, imgUrl: 'http://img.example/a.jpg', remark: '全款', ...over } })

  it('asks once with no data and shows the badge and the rows, the price as the plain quotient', async () => {
    const m = await open()
    await m.control('next', { path: '/act/dealOffline/7101', body: info({}) })
    await openDeal(m, 7101)
    const reqs = (await dealRequests(m)).filter((r) => r.path === '/act/dealOffline/7101')
    // The id travels in the path alone; the empty query shows that it is not sent a second time as
    // data.
    expect(reqs.map((r) => [r.method, r.query])).toEqual([['GET', {}]])
    expect(reqs[0].headers['content-type']).toMatch(/application\/json/)
    expect(texts(m, '[data-testid="deal-badge"]')).toEqual(['已交车'])
    expect(texts(m, '[data-testid="deal-row"]')).toEqual(['买方王建国', '证件号码330106198503127713', '联系方式13957112301', '成交价格12.3456万元', '备注全款'])
  })

  // imgUrl is one string of addresses joined by commas. Splitting an empty string still yields one
  // empty entry, so the second case makes sure that no blank photo is drawn.
  it.each([
    ['three vouchers', 'http://img.example/1.jpg,http://img.example/2.jpg,http://img.example/3.jpg', 3],
    ['an empty imgUrl', '', 0],
    ['no imgUrl', undefined, 0],
  ])('%s: %j gives %s photos', async (_what, imgUrl, count) => {
    const m = await open()
    await m.control('next', { path: '/act/dealOffline/7101', body: info({ imgUrl, remark: '' }) })
    await openDeal(m, 7101)
    expect(m.topElement()!.querySelectorAll('[data-testid="deal-voucher"]')).toHaveLength(count)
    // An empty remark is shown as 无, so its row stays and is still the last one.
    expect(texts(m, '[data-testid="deal-row"]').at(-1)).toBe('备注无')
  })

  it('a tap on the second of three vouchers previews all three at the second', async () => {
    const previews: Array<{ urls: string[]; index: number }> = []
    // Records what the page hands to the preview instead of opening one, so the list and the
    // position can be compared.
    setMediaDriver({ preview: (urls, index) => previews.push({ urls, index }) })
    const m = await open()
    const urls = ['http://img.example/1.jpg', 'http://img.example/2.jpg', 'http://img.example/3.jpg']
    await m.control('next', { path: '/act/dealOffline/7101', body: info({ imgUrl: urls.join(',') }) })
    await openDeal(m, 7101)
    const photos = [...m.topElement()!.querySelectorAll<HTMLImageElement>('[data-testid="deal-voucher"]')]
    expect(photos.map((p) => p.getAttribute('src'))).toEqual(urls)
    photos[1].click()
    // The index counts from 0, so the second photo is 1, and the whole list goes along so that the
    // viewer can move to the others.
    expect(previews).toEqual([{ urls, index: 1 }])
  })

  it('a refusal shows nothing but the badge, and no message', async () => {
    const m = await open()
    await m.control('next', { path: '/act/dealOffline/7101', body: { code: 500, msg: '成交记录不存在' } })
    await openDeal(m, 7101)
    // The badge does not depend on the reply, while the rows are left out altogether and not drawn
    // with blank values.
    expect(texts(m, '[data-testid="deal-badge"]')).toEqual(['已交车'])
    expect(texts(m, '[data-testid="deal-row"]')).toEqual([])
    expect(m.topElement()!.querySelectorAll('[data-testid="deal-voucher"]')).toHaveLength(0)
    expect(toasts.texts()).toEqual([])
  })

  it('reads the seeded deal of 123456 yuan from its card', async () => {
    const m = await open()
    const cards = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="offline-card"]')]
    // The card is found by its drawn price, 123456 / 10000 = 12.3456, so the test does not rely on
    // the deal's place in the list or on its id.
    const card = cards.find((c) => c.querySelector('[data-testid="offline-price"]')!.textContent!.trim() === '￥12.3456万')!
    card.querySelector<HTMLElement>('[data-testid="offline-detail"]')!.click()
    await m.waitFor(() => m.top()?.route === DEAL)
    await settle(m)
    expect(texts(m, '[data-testid="deal-row"]')).toContain('成交价格12.3456万元')
  })
})
