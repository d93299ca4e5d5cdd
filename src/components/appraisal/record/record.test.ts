// The appraisal records list on the workbench's 评估记录 tab, over a real page stack and the
// stand-in: paging, the filter it is handed, the filter bar, and the pages 收进 opens.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appraisalState } from '../../../../server/domain/appraisals'
import { mountApp, visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { TAKE_IN } from './record'

/**
 * The routes are written out here rather than taken from record.ts, so a changed REPORT_PAGE or
 * STOCK_IN_PAGE there fails these tests.
 */
const BENCH = 'pages/dealer/dkping/dkping'
const REPORT = 'pages/dealer/dkping/report-record'
const STOCK_IN = 'pages/dealer/dkping/add-car-info'
const LIST = '/car/estimate/list'

/**
 * `vm` is taken once, while the workbench is on top, so hooks and `$refs` keep reaching the
 * workbench after other pages open over it.
 */
interface Tab {
  m: MountedApp
  vm: PageVm
}

/** The workbench on its records tab; `keep` trims the company's appraised cars to that many first. */
async function openRecords(opts: { keep?: number; storage?: Record<string, unknown> } = {}): Promise<Tab> {
  // The app starts on another page so that the company's cars can be trimmed before the workbench
  // opens and the list sends its first request.
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', storage: opts.storage })
  m.App.globalData.lastUpdTime = Date.now()
  if (opts.keep !== undefined) {
    const state = appraisalState(m.platform.store)
    const companyId = String(m.App.globalData.userInfo!.companyId)
    // Order matters: the first `keep` of the company's own estimates stay and the rest are
    // dropped, while other companies' estimates are untouched. A company with fewer than `keep`
    // loses nothing.
    const own = state.estimates.filter((e) => String(e.companyId) === companyId)
    state.estimates = state.estimates.filter((e) => !own.slice(opts.keep).includes(e))
  }
  // A relaunch leaves the workbench alone on the stack, which is why the tests below can compare
  // `pages()` with a list starting at BENCH.
  await reLaunch(buildUrl(BENCH, { curType: 'record' }))
  await waitFor(() => m.top()?.route === BENCH)
  return { m, vm: m.top()!.$vm as PageVm }
}

/**
 * Holds the list requests made since the mount, so a test that wants the new ones notes the length
 * first and slices from there.
 */
const listRequests = async (m: MountedApp) => (await m.requests()).filter((r) => r.path === LIST)
/**
 * Looks in the top page alone: once another page covers the workbench, its cards are no longer
 * found here.
 */
const cards = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="er-card"]')]
const count = (m: MountedApp) => m.topElement()!.querySelector('[data-testid="er-count"]')!.textContent
/** The rows the list holds. */
const listOf = (t: Tab) => (t.vm.$refs.record as { lists: Array<Record<string, unknown>> }).lists
/**
 * A fixed wait, for checks that something did not happen; `waitFor` can only confirm that
 * something did.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

/**
 * Returns just the requests this reach caused, so an empty array means the list asked for nothing.
 */
async function reachBottom(t: Tab) {
  const before = (await listRequests(t.m)).length
  callHook(t.vm, 'onReachBottom')
  await settle()
  return (await listRequests(t.m)).slice(before)
}

describe('the records list: paging', () => {
  it('shows 10 of 23 with the total, then 20 and 23 on two bottom reaches; a third says so and asks nothing', async () => {
    const t = await openRecords({ keep: 23 })
    // `openRecords` returns as soon as the route is on top, before the first reply has been drawn,
    // so the total still reads 0.
    expect(count(t.m)).toBe('合计0台')
    await waitFor(() => cards(t.m).length === 10)
    expect(count(t.m)).toBe('合计23台')
    const [first] = await listRequests(t.m)
    expect(first.query).toMatchObject({ page: '1', limit: '10' })

    // With 23 cars and a limit of 10, the pages bring 10, 10 and 3 rows. After page 3 the list
    // holds as many as the total, so the next reach sends no request.
    expect((await reachBottom(t)).map((r) => r.query.page)).toEqual(['2'])
    await waitFor(() => cards(t.m).length === 20)
    expect((await reachBottom(t)).map((r) => r.query.page)).toEqual(['3'])
    await waitFor(() => cards(t.m).length === 23)
    expect(await reachBottom(t)).toEqual([])
    await waitFor(() => visibleToast() === '没有更多了!')
    // One card per car, in the order received.
    expect(new Set(cards(t.m).map((c) => c.textContent)).size).toBe(23)
  })

  it('draws each row: model, VIN, latest time, the report link, and 收进 / 已收进 by status', async () => {
    const t = await openRecords()
    await waitFor(() => cards(t.m).length === 10)
    const rows = (await t.m.requests()).length
    expect(rows).toBeGreaterThan(0)
    const card = cards(t.m)[0]
    expect(card.textContent).toMatch(/车架号：[A-Z0-9]{17}/)
    expect(card.textContent).toMatch(/最近评估时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(card.querySelector('[data-testid="er-report"]')!.textContent).toContain('查看报告')
    // A taken-in card has no `er-take` and yields undefined, which the filter drops; `take[0]` is
    // thus the first card still offering 收进.
    const take = cards(t.m).map((c) => c.querySelector('[data-testid="er-take"]')?.textContent).filter(Boolean)
    expect(take[0]).toBe(TAKE_IN)
    expect(TAKE_IN).toBe('收\u00a0\u00a0进')
    // The seed has taken-in cars among the first ten: grey, and a tap opens nothing.
    const taken = cards(t.m).find((c) => c.querySelector('[data-testid="er-taken"]'))!
    expect(taken.querySelector('[data-testid="er-taken"]')!.textContent).toBe('已收进')
    taken.querySelector<HTMLElement>('[data-testid="er-taken"]')!.click()
    await settle()
    // The stack is unchanged after the wait, so the tap on the grey label opened no page.
    expect(t.m.pages().map((p) => p.route)).toEqual([BENCH])
    // 查看报告 works for every status.
    taken.querySelector<HTMLElement>('[data-testid="er-report"]')!.click()
    await waitFor(() => t.m.top()?.route === REPORT)
    expect(t.m.top()!.query.source).toBe('report')
    // The whole row travels as JSON in `carDetail`; status 1 shows that the report got the
    // taken-in car.
    expect(JSON.parse(t.m.top()!.query.carDetail)).toMatchObject({ status: 1 })
    await waitFor(async () => (await t.m.requests()).some((r) => r.path.startsWith('/car/estimate/info/')))
  })

  it('with nothing matching shows 合计0台 and no card; a bottom reach says there is no more', async () => {
    const t = await openRecords({ storage: { searchObj: '{"vin":"NOSUCHVIN"}', searchObjTxt: '{"vin":"NOSUCHVIN"}' } })
    // 合计0台 is also what the list shows before any reply, so the count proves something only once
    // the filtered request has gone out and had time to be answered.
    await waitFor(async () => (await listRequests(t.m)).some((r) => r.query.vin === 'NOSUCHVIN'))
    await settle()
    expect(count(t.m)).toBe('合计0台')
    expect(cards(t.m)).toHaveLength(0)
    expect(await reachBottom(t)).toEqual([])
    await waitFor(() => visibleToast() === '没有更多了!')
  })
})

describe('the records list: its filter', () => {
  it('sends the stored filter over page and limit on every page, status 0 included; labels in key order on the bar', async () => {
    const searchObj = { brandId: 1, status: 0 }
    const t = await openRecords({ storage: { searchObj: JSON.stringify(searchObj), searchObjTxt: JSON.stringify({ brand: '安骋', radioShou: '未收车' }) } })
    // Query values arrive as strings, so the stored number 1 is compared as '1'.
    await waitFor(async () => (await listRequests(t.m)).some((r) => r.query.brandId === '1'))
    await settle()
    expect(t.m.topElement()!.querySelector('[data-testid="stock-search-labels"]')!.textContent).toBe('安骋、未收车')
    const filtered = (await listRequests(t.m)).filter((r) => r.query.brandId === '1')
    // `every` also passes on an empty array; the wait above for a request with this brand is what
    // makes the check count. Status 0 is falsy, so a plain truthiness test in the filter code
    // would lose it.
    expect(filtered.every((r) => r.query.status === '0')).toBe(true)
    await waitFor(() => cards(t.m).length > 0)
    // `rowButton` gives 收进 for status 0, so a card without that button would be a row the filter
    // should have kept out.
    expect(cards(t.m).every((c) => c.querySelector('[data-testid="er-take"]'))).toBe(true)
  })

  it('the clear icon drops the filter without opening the filter page, and the list reloads page 1 unfiltered', async () => {
    const t = await openRecords({ storage: { searchObj: '{"status":1}', searchObjTxt: '{"radioShou":"已收车"}' } })
    await waitFor(() => cards(t.m).length > 0)
    const before = (await listRequests(t.m)).length
    t.m.topElement()!.querySelector<HTMLElement>('[data-testid="stock-search-clear"]')!.click()
    await settle()
    expect(t.m.top()!.route).toBe(BENCH)
    expect(getStorageSync('searchObj')).toBe('')
    const [reload] = (await listRequests(t.m)).slice(before)
    // The comparison is exact: a `status` key left over from the dropped filter would fail it.
    expect(reload.query).toEqual({ page: '1', limit: '10' })
    expect(t.m.topElement()!.querySelector('[data-testid="stock-search"]')!.textContent).toContain('选择品牌、车系、车型、车架号、车牌号')
  })

  it('the bar opens the filter page; each return reads the stored filter again and starts at page 1', async () => {
    const t = await openRecords({ keep: 23 })
    await waitFor(() => cards(t.m).length === 10)
    await reachBottom(t)
    await waitFor(() => cards(t.m).length === 20)
    t.m.topElement()!.querySelector<HTMLElement>('[data-testid="stock-search"]')!.click()
    await waitFor(() => t.m.top()?.route === 'pages/dealer/dkping/search')
    // The stored filter is changed while the filter page is on top, so the workbench can pick it
    // up only by reading storage again on return.
    setStorageSync('searchObj', '{}')
    setStorageSync('searchObjTxt', '{}')
    const before = (await listRequests(t.m)).length
    await navigateBack()
    await waitFor(async () => (await listRequests(t.m)).length > before)
    // One request and no more, for page 1, although the list stood at page 2 before the filter
    // page opened.
    expect((await listRequests(t.m)).slice(before).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }])
    await waitFor(() => cards(t.m).length === 10)
    // "{}" stored: the bar shows its prompt.
    expect(t.m.topElement()!.querySelector('[data-testid="stock-search-labels"]')).toBeNull()
  })

  it('is made afresh on each switch to the tab: page 1 again, the filter gone', async () => {
    const t = await openRecords({ keep: 23 })
    await waitFor(() => cards(t.m).length === 10)
    await reachBottom(t)
    await waitFor(() => cards(t.m).length === 20)
    t.m.topElement()!.querySelector<HTMLElement>('[data-tab="quick"]')!.click()
    // Lets the switch to the quick tab render first; without it both taps could fall into one
    // update and the records list might never be removed.
    await nextTick()
    const before = (await listRequests(t.m)).length
    t.m.topElement()!.querySelector<HTMLElement>('[data-tab="record"]')!.click()
    await waitFor(async () => (await listRequests(t.m)).length > before)
    // Ten cards rather than the earlier twenty show that the rows already loaded were not carried
    // over.
    await waitFor(() => cards(t.m).length === 10)
  })
})

describe('收进', () => {
  // An undefined `simple` leaves the key out of the reply altogether, unlike an empty array;
  // `takeInPages` has to treat both as no quick appraisals.
  const info = (simple: unknown[] | undefined, detail: unknown[]) => ({ code: 0, msg: 'success', ...(simple ? { simpleEstimateData: simple } : {}), detailEstimateData: detail })
  const quick = (id: number) => ({ id, vin: 'LQK00000000000001', kind: 'quick' })
  const accurate = (id: number) => ({ id, vin: 'LQK00000000000001', kind: 'accurate' })

  // Each expected entry is a route with its details: the `source` for the report, or the estimate
  // type and appraisal id for the stock-in. Two quick and one accurate give the report in choose
  // mode, then the stock-in with type 2 and id 3.
  it.each([
    ['one quick', info([quick(1)], []), [[STOCK_IN, 1, 1]]],
    ['two quick and one accurate: choose, then the accurate stock-in on top', info([quick(1), quick(2)], [accurate(3)]), [[REPORT, 'choose'], [STOCK_IN, 2, 3]]],
    ['no quick list at all: the accurate branch only', info(undefined, [accurate(3)]), [[STOCK_IN, 2, 3]]],
    ['two accurate only', info([], [accurate(3), accurate(4)]), [[REPORT, 'choose']]],
    ['none of either', info([], []), []],
    ['a refusal', { code: 500, msg: '评估信息不存在' }, []],
  ])('%s', async (_name, answer, expected) => {
    const t = await openRecords()
    await waitFor(() => cards(t.m).some((c) => c.querySelector('[data-testid="er-take"]')))
    const card = cards(t.m).find((c) => c.querySelector('[data-testid="er-take"]'))!
    // Cards are drawn one per row in list order, so a card's index also finds its row.
    const row = listOf(t)[cards(t.m).indexOf(card)]
    // The answer has to be set before the tap, because the tap itself sends the request.
    await t.m.control('next', { path: `/car/estimate/info/${row.id}`, body: answer })
    card.querySelector<HTMLElement>('[data-testid="er-take"]')!.click()
    await waitFor(async () => (await t.m.requests()).some((r) => r.path === `/car/estimate/info/${row.id}`))
    // The extra one is the workbench. Where no page is expected this holds before the tap has any
    // effect, so the wait after it is what gives an unwanted page time to appear.
    await waitFor(() => t.m.pages().length === expected.length + 1)
    await settle()
    const opened = t.m.pages().slice(1)
    expect(opened.map((p) => p.route)).toEqual(expected.map((e) => e[0]))
    opened.forEach((p, i) => {
      const [route, a, b] = expected[i]
      if (route === REPORT) {
        expect(p.query.source).toBe(a)
        // The report receives the list's row, while the stock-in page receives an appraisal out of
        // the reply, hence the check on its id below.
        expect(JSON.parse(p.query.carDetail)).toEqual(row)
      } else {
        expect(p.query.estimateType).toBe(String(a))
        expect(JSON.parse(p.query.detail)).toMatchObject({ id: b })
      }
    })
    const [sent] = (await t.m.requests()).filter((r) => r.path === `/car/estimate/info/${row.id}`)
    expect(sent.query).toEqual({ id: String(row.id) })
  })

  it('on a seeded one-quick car opens the stock-in page with that quick appraisal', async () => {
    const t = await openRecords()
    await waitFor(() => cards(t.m).length > 0)
    const rows = listOf(t) as Array<{ id: number; status: number }>
    const state = appraisalState(t.m.platform.store)
    // Looks for a row that leads to exactly one page: status 0, since other rows have no 收进
    // button, with one quick appraisal and no accurate one.
    const at = rows.findIndex((r) => {
      const e = state.estimates.find((x) => x.id === r.id)!
      return r.status === 0 && e.simpleEstimateData.length === 1 && e.detailEstimateData.length === 0
    })
    // `findIndex` gives -1 when no loaded row fits, so a changed seed fails here instead of at the
    // tap.
    expect(at).toBeGreaterThanOrEqual(0)
    cards(t.m)[at].querySelector<HTMLElement>('[data-testid="er-take"]')!.click()
    await waitFor(() => t.m.top()?.route === STOCK_IN)
    const estimate = state.estimates.find((x) => x.id === rows[at].id)!
    expect(JSON.parse(t.m.top()!.query.detail)).toEqual(estimate.simpleEstimateData[0])
    expect(t.m.pages().map((p) => p.route)).toEqual([BENCH, STOCK_IN])
    // Back on the tab the list starts again at page 1.
    const before = (await listRequests(t.m)).length
    await navigateBack()
    await waitFor(async () => (await listRequests(t.m)).length > before)
  })
})

describe('the records list as a page of its own', () => {
  it('loads unfiltered and pages on reaching the bottom', async () => {
    // No cars are trimmed here, so the total is left open and the last check asks merely for more
    // than the first ten cards.
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await navigateTo('pages/dealer/dkping/component/record')
    await waitFor(() => cards(m).length === 10)
    expect(m.topElement()!.querySelector('.cu-custom .content')!.textContent?.trim()).toBe('评估记录')
    // The hook goes to the list's own page this time, not through the workbench.
    callHook(m.top()!.$vm, 'onReachBottom')
    await waitFor(() => cards(m).length > 10)
  })
})
