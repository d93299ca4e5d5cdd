// The lead, income and deal analytics on a mounted app against the stand-in (replies crafted where
// a case needs figures the seed lacks).
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageElement, pageVm, requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { callHook } from '@/platform/page'
import { BEYOND_PALETTE } from '@/components/lead/leadCharts'

const LEADS = 'pages/dealer/lead/leadAnalyse'
const INCOME = 'pages/dealer/lead/incomeAnalyse'
const DEALS = 'pages/dealer/lead/dealAnalyse'
const INFO = 'pages/dealer/lead/leadInfo'
const toasts = watchToasts()

/**
 * `before` runs ahead of the page's first request, which makes it the place to queue a reply for
 * that request. The promise resolves once the page's requests have ended.
 */
const open = (route: string, before?: (m: MountedApp) => Promise<unknown>) => mountOnPage(route, { loaded: settle, before })
/**
 * Removes all whitespace, so labels and figures that stand apart on screen run together in the
 * expected strings.
 */
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * `since` counts all requests of the app, not just those with this prefix, because the list is cut
 * before it is filtered. Take it from `m.requests()`.
 */
const asked = async (m: MountedApp, prefix: string, since = 0) => (await m.requests()).slice(since).filter((r) => r.path.startsWith(prefix))
/**
 * Moves by steps of 24 hours and reads the local calendar date, with month and day padded to two
 * digits. On 2027-03-03, `day(-7)` gives 2027-02-24.
 */
const day = (offset: number) => {
  const x = new Date(Date.now() + offset * 86400000)
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
}
/**
 * Finds the tab by its exact text and throws if there is none. It returns after the requests of
 * the switch have ended, so callers can read the new tab at once.
 */
const navTab = async (m: MountedApp, route: string, name: string) => {
  ;[...pageElement(m, route).querySelectorAll<HTMLElement>('.cu-nav-item')].find((t) => t.textContent!.trim() === name)!.click()
  await settle(m)
}

describe('lead analytics', () => {
  it('asks for the last 30 days as whole days, shows the seed\'s figures and names the first column by tab', async () => {
    const m = await open(LEADS)
    const el = pageElement(m, LEADS)
    const [first] = await asked(m, '/lead/analyze/')
    expect(first.path).toBe('/lead/analyze/0')
    expect(first.query).toEqual({ startTime: `${day(-30)} 00:00:00`, endTime: `${day(0)} 23:59:59` })
    const vm = pageVm(m, LEADS)
    expect(texts(el, '[data-testid="la-banner"]')).toEqual([`已分配线索数${vm.total}条未分配线索数14条`])
    expect(texts(el, '[data-testid="la-chart-title"]')).toEqual([`已分配线索数:${vm.total}`])
    const legend = texts(el, '[data-testid="legend-line"]')
    expect(legend).toHaveLength(vm.dataList.length)
    // The share is the count divided by the total, with two decimals: 3 of 8 would read 37.50%.
    expect(legend[0]).toBe(`${vm.dataList[0].name}(${vm.dataList[0].count})${((vm.dataList[0].count / vm.total) * 100).toFixed(2)}%`)
    expect(texts(el, '[data-testid="ft-header"]')).toEqual(['线索来源未跟进已跟进成交战败无效线索'])
    expect(texts(el, '[data-testid="ft-totals"]')[0]).toMatch(/^合计/)
    await navTab(m, LEADS, '顾问分析')
    // Switching the tab changes the last part of the path from 0 to 1 and keeps the start of the
    // range.
    expect((await asked(m, '/lead/analyze/')).map((r) => [r.path, r.query.startTime])).toEqual([
      ['/lead/analyze/0', `${day(-30)} 00:00:00`],
      ['/lead/analyze/1', `${day(-30)} 00:00:00`],
    ])
    expect(texts(el, '[data-testid="ft-header"]')[0]).toMatch(/^姓名/)
  })

  it('a reply with total 0 shows 0 and "0%" shares; one without data empties the rows; a refusal keeps all', async () => {
    const m = await open(LEADS)
    const el = pageElement(m, LEADS)
    const vm = pageVm(m, LEADS)
    // This reply has no total. The page shows 0 and doesn't add up the rows (2 + 1 = 3), and the
    // shares read '0%' where a division by the total would give no usable number.
    await m.control('next', { path: '/lead/analyze/0', body: { code: 0, msg: 'success', data: [{ name: '官网', count: 2 }, { name: '到店', count: 1 }], unDistributeTotal: 3 } })
    vm.getData()
    await settle(m)
    expect(texts(el, '[data-testid="la-banner"]')).toEqual(['已分配线索数0条未分配线索数3条'])
    expect(texts(el, '[data-testid="legend-share"]')).toEqual(['0%', '0%'])
    // Here `data` is left out. The old rows must go, while the banner takes the new totals 5 and
    // 1.
    await m.control('next', { path: '/lead/analyze/0', body: { code: 0, msg: 'success', total: 5, unDistributeTotal: 1 } })
    vm.getData()
    await settle(m)
    expect(vm.dataList).toEqual([])
    expect(texts(el, '[data-testid="legend-line"]')).toEqual([])
    expect(texts(el, '[data-testid="la-banner"]')).toEqual(['已分配线索数5条未分配线索数1条'])
    await m.control('next', { path: '/lead/analyze/0', body: { code: 500, msg: '统计失败' } })
    vm.getData()
    // Waits for the message, which shows that the refusal has been handled, before checking that
    // the banner still has 5 and 1.
    await toasts.shows('统计失败')
    expect(texts(el, '[data-testid="la-banner"]')).toEqual(['已分配线索数5条未分配线索数1条'])
  })

  it('draws a 29th row grey in the legend', async () => {
    const rows = Array.from({ length: 29 }, (_, i) => ({ name: `来源${i + 1}`, count: 1 }))
    const m = await open(LEADS, (m) => m.control('next', { path: '/lead/analyze/0', body: { code: 0, msg: 'success', data: rows, total: 29, unDistributeTotal: 0 } }))
    const marks = [...pageElement(m, LEADS).querySelectorAll<HTMLElement>('[data-testid="legend-mark"]')]
    expect(marks).toHaveLength(29)
    // The browser may rewrite a colour when it is set as a style. Sending the constant through an
    // element gives it the same form as the marks, so the strings can be compared.
    const grey = document.createElement('span')
    grey.style.background = BEYOND_PALETTE
    // Index 28 is the 29th row, the first one beyond the palette. Index 27 must still have a
    // colour of its own.
    expect(marks[28].style.background).toBe(grey.style.background)
    expect(marks[27].style.background).not.toBe(grey.style.background)
    expect(texts(pageElement(m, LEADS), '[data-testid="ft-row"]')).toHaveLength(29)
  })
})

describe('income analytics', () => {
  it('asks with bare dates from a week back and shows the figures worked out in yuan', async () => {
    // The income is the retail sum less the purchase sum: 12.3 - 10.1 = 2.2, shown with two
    // decimals as 2.20. In yuan that is 123000 - 101000 = 22000. The two sums themselves are shown
    // as they came.
    const m = await open(INCOME, (m) =>
      m.control('next', { path: '/lead/dealPrice/analyze', body: { code: 0, msg: 'success', data: [{ serial: '安骋 S5', dealTime: '2027-01-01', buyPrice: 10.1, salePrice: null }], totalData: { total: 1, buyPrice: 10.1, salePrice: 12.3 } } }),
    )
    const el = pageElement(m, INCOME)
    const [req] = await asked(m, '/lead/dealPrice/analyze')
    // Comparing entries also fixes the order of the parameters, which comparing the objects would
    // not.
    expect(Object.entries(req.query)).toEqual([['limit', '10'], ['page', '1'], ['startTime', day(-7)], ['endTime', day(0)]])
    expect(texts(el, '[data-testid="ia-income"]')).toEqual(['收益金额2.20万'])
    expect(texts(el, '[data-testid="ia-purchase"]')).toEqual(['收购金额10.1万'])
    expect(texts(el, '[data-testid="ia-retail"]')).toEqual(['零售金额12.3万'])
    expect(texts(el, '[data-testid="ft-header"]')).toEqual(['车系成交日期收购价格(万）零售价格(万）'])
    expect(el.querySelector('[data-testid="ft-totals"]')).toBeNull()
  })

  it('pages while the summary counts more rows than held, then says "没有更多了!"', async () => {
    const m = await open(INCOME)
    const vm = pageVm(m, INCOME)
    expect(vm.dataList).toHaveLength(10)
    expect(vm.totalData.total).toBe(12)
    // 10 rows are held and the summary counts 12, so this asks for page 2 and gets the last two.
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(vm.dataList).toHaveLength(12)
    // Now 12 of 12 are held. Counting the requests here lets the test show that the next
    // reach-bottom sends none and just brings up the message.
    const since = (await m.requests()).length
    callHook(vm, 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toBe('没有更多了!'))
    expect(await asked(m, '/lead/dealPrice/analyze', since)).toEqual([])
    expect((await asked(m, '/lead/dealPrice/analyze')).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('shows 0 without a purchase sum, and zeros for a reply without a summary', async () => {
    // The summary lacks the purchase sum. The income then reads 0 and not 45.5, as it would if the
    // missing sum counted as zero.
    const m = await open(INCOME, async (m) => {
      await m.control('next', { path: '/lead/dealPrice/analyze', body: { code: 0, msg: 'success', data: [], totalData: { total: 0, salePrice: 45.5 } } })
    })
    const el = pageElement(m, INCOME)
    expect(texts(el, '[data-testid="ia-summary"]')).toEqual(['收益金额0万收购金额0万零售金额45.5万'])
    // Without a summary the retail sum also falls back to 0, so the 45.5 of the previous reply
    // must not linger.
    await m.control('next', { path: '/lead/dealPrice/analyze', body: { code: 0, msg: 'success', data: [] } })
    pageVm(m, INCOME).getList()
    await settle(m)
    expect(texts(el, '[data-testid="ia-summary"]')).toEqual(['收益金额0万收购金额0万零售金额0万'])
  })
})

describe('deal analytics', () => {
  it('sends no property for "全部" and 2 for 客户卖车; the series tab asks type 1 for "全部" and shows 客户买车', async () => {
    const m = await open(DEALS)
    const el = pageElement(m, DEALS)
    const choose = async (name: string) => {
      ;(el.querySelector('[data-testid="da-drop"]') as HTMLElement).click()
      // The entries are in the page only while the list is open, so they can't be found until the
      // click has been drawn.
      await nextTick()
      ;[...el.querySelectorAll<HTMLElement>('[data-testid="da-drop-entry"]')].find((e) => e.textContent === name)!.click()
      await settle(m)
    }
    const [first] = await asked(m, '/lead/list/4')
    // No `property` key at all stands for "全部"; the list isn't asked with an empty or zero value.
    expect(first.query).toEqual({ limit: '10', page: '1', startTime: `${day(-7)} 00:00:00`, endTime: `${day(0)} 23:59:59` })
    expect(texts(el, '[data-testid="da-drop"]')).toEqual(['全部'])
    await navTab(m, DEALS, '车型分析')
    // The choice is still "全部" on the customer tab, as the return to it below shows. The series
    // tab has no such choice, so it falls back to type 1 and labels it 客户买车.
    expect(texts(el, '[data-testid="da-drop"]')).toEqual(['客户买车'])
    expect((await asked(m, '/lead/dealCarType/analyze/')).map((r) => r.path)).toEqual(['/lead/dealCarType/analyze/1'])
    expect(texts(el, '[data-testid="ft-header"]')).toEqual(['车系台数总金额(万)平均价格(万)'])
    await navTab(m, DEALS, '客户明细')
    expect(texts(el, '[data-testid="da-drop"]')).toEqual(['全部'])
    await choose('客户卖车')
    expect((await asked(m, '/lead/list/4')).at(-1)!.query.property).toBe('2')
    expect(texts(el, '[data-testid="da-total"]')).toEqual(['共5个'])
    await navTab(m, DEALS, '车型分析')
    // The choice made on the customer tab carries over: 客户卖车 is 2 in the path here, as it was 2 in
    // the customer query.
    expect((await asked(m, '/lead/dealCarType/analyze/')).at(-1)!.path).toBe('/lead/dealCarType/analyze/2')
    await choose('客户买车')
    expect((await asked(m, '/lead/dealCarType/analyze/')).at(-1)!.path).toBe('/lead/dealCarType/analyze/1')
    expect(el.querySelector('[data-testid="da-drop-entry"]')).toBeNull()
  })

  it('totals the source tab and hides "成交数" for a range without deals', async () => {
    const m = await open(DEALS)
    const el = pageElement(m, DEALS)
    await navTab(m, DEALS, '来源分析')
    expect(texts(el, '[data-testid="ft-header"]')).toEqual(['线索来源客户买车客户卖车'])
    const vm = pageVm(m, DEALS)
    expect(texts(el, '[data-testid="da-deals"]')).toEqual([`${vm.total}台`])
    // Both sums are worked out from the rows the page holds, so the totals row is checked without
    // fixing the seed's figures.
    const buys = vm.dataList.reduce((n: number, r: { buyCount: number }) => n + r.buyCount, 0)
    const sells = vm.dataList.reduce((n: number, r: { saleCount: number }) => n + r.saleCount, 0)
    expect(texts(el, '[data-testid="ft-totals"]')).toEqual([`合计${buys}${sells}`])
    await m.control('next', { path: '/lead/deal/analyze/0', body: { code: 0, msg: 'success', data: [{ name: '官网', buyCount: 0, saleCount: 0, count: 0 }], total: 0 } })
    // The range shrinks to a single day, but it is the queued reply with total 0 that makes it a
    // range without deals.
    vm.endTime = vm.startTime
    vm.load()
    await settle(m)
    expect(el.querySelector('[data-testid="da-deals-label"]')).toBeNull()
    // 0 of 0 must read '0%', not a failed division.
    expect(texts(el, '[data-testid="legend-share"]')).toEqual(['0%'])
    await navTab(m, DEALS, '顾问分析')
    expect(texts(el, '[data-testid="ft-header"]')).toEqual(['顾问姓名客户买车客户卖车'])
    expect((await asked(m, '/lead/deal/analyze/')).at(-1)!.path).toBe('/lead/deal/analyze/1')
  })

  it('after paging the customers to page 3, a new date shows page 1 of the new range alone', async () => {
    // Ten rows with ids running up from `from`. Only ids 1 and 2 differ, with results 5 and null,
    // so these special cases occur on the first page alone.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, name: `客户${from + i}`, phone: '138', source: '官网', property: 1, followResult: from + i === 1 ? 5 : from + i === 2 ? null : 3, createTime: '', updateTime: '' }))
    // The totals stand for three pages of ten, which keeps paging open until 30 rows are held.
    const page = (from: number) => ({ code: 0, msg: 'success', page: { list: rows(from), currPage: 1, pageSize: 10, totalPage: 3, totalCount: 30 } })
    const m = await open(DEALS, (m) => m.control('next', { path: '/lead/list/4', body: page(1) }))
    const el = pageElement(m, DEALS)
    const vm = pageVm(m, DEALS)
    // A result of 5 and a missing one both get the stamp 无效, while 3 gets 成交.
    expect([...el.querySelectorAll('[data-testid="lead-stamp"]')].slice(0, 3).map((i) => i.getAttribute('alt'))).toEqual(['无效', '无效', '成交'])
    await m.control('next', { path: '/lead/list/4', body: page(11) })
    callHook(vm, 'onReachBottom')
    await settle(m)
    await m.control('next', { path: '/lead/list/4', body: page(21) })
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(vm.customers.lists).toHaveLength(30)
    const since = (await m.requests()).length
    await m.control('next', { path: '/lead/list/4', body: page(101) })
    vm.startTime = day(-3)
    // The new load must start over. Had it gone on from page 3, the query would ask for page 4 and
    // the new rows would join the 30 old ones.
    vm.load()
    await settle(m)
    expect(vm.customers.lists.map((r: { id: number }) => r.id)).toEqual(rows(101).map((r) => r.id))
    // The list has a single entry, so the change of date costs one request and the earlier pages
    // aren't fetched again.
    expect((await asked(m, '/lead/list/4', since)).map((r) => [r.query.page, r.query.startTime])).toEqual([['1', `${day(-3)} 00:00:00`]])
    ;(el.querySelector('.lead-row-convert') as HTMLElement).click()
    await waitFor(() => m.top()?.route === INFO)
    // The detail page gets the whole row that was tapped, here the one with id 101 from the new
    // range and not a row left from the old one.
    expect(pageVm(m, INFO).lead).toEqual(rows(101)[0])
    // Lets the requests of the detail page end before the test does.
    await settle(m)
  })
})
