// The vehicle-history query and the report web view on a mounted app.
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, watchToasts, loadingDone as settled, openPage as open, texts } from '../../../../test/pageHelpers'

const PAGE = 'pages/dealer/homePage/record'
const REPORT = 'pages/dealer/homePage/chaboshi'
const toasts = watchToasts()

/**
 * Narrows the log to the vehicle-history calls, in the order they were sent, so that other
 * requests of the app can't disturb a check on the last one.
 */
const paths = async (m: MountedApp) => (await m.requests()).map((r) => r.path).filter((p) => p.startsWith('/third/tdcbs/'))

describe('the vehicle-history query', () => {
  it('lists the history, orders a report and shows its state, and the clear control brings the history back', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${PAGE}`)
    expect(el(m, '[data-testid="hq-title"]').textContent).toBe('历史查询记录')
    expect(texts(m, '[data-testid="hq-state"]')).toEqual(['查看', '查询中', '查询失败'])
    expect(has(m, '[data-testid="hq-pending"]') && has(m, '[data-testid="hq-failed"]')).toBe(true)

    const vm = m.top()!.$vm!
    // The order is placed through the component's method, without typing into the search field. On
    // success the list shrinks from the history to the one ordered report.
    vm.order('LNB01X2020NB00091')
    await settled()
    await toasts.shows('查询成功')
    expect(el(m, '[data-testid="hq-title"]').textContent).toBe('查询结果')
    expect(texts(m, '[data-testid="hq-card"]')).toHaveLength(1)
    expect(texts(m, '[data-testid="hq-state"]')).toEqual(['查看'])

    // pull-down: the whole history again, the heading as it was
    callHook(vm, 'onPullDownRefresh')
    await settled()
    // Four cards are the three from the start plus the report ordered above, which has joined the
    // history.
    expect(texts(m, '[data-testid="hq-card"]')).toHaveLength(4)
    expect(el(m, '[data-testid="hq-title"]').textContent).toBe('查询结果')
    vm.clear()
    await settled()
    expect(el(m, '[data-testid="hq-title"]').textContent).toBe('历史查询记录')
    expect(vm.searchVin).toBe('')
  })

  // encodeURIComponent turns "a/b?c#d" into a%2Fb%3Fc%23d, one path segment. It leaves dots alone,
  // and URL parsers read even %2E%2E as "go up", so ".." has its percent signs encoded once more
  // and becomes %252E%252E.
  it.each([
    ['empty, at the bare path, heading kept', '', '/third/tdcbs/buyReport/', '历史查询记录'],
    ['with "/" and "?", as one segment', 'a/b?c#d', '/third/tdcbs/buyReport/a%2Fb%3Fc%23d', '查询结果'],
    ['"..", which cannot climb', '..', '/third/tdcbs/buyReport/%252E%252E', '查询结果'],
  ])('sends a VIN %s; a refusal changes nothing', async (_, vin, path, heading) => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${PAGE}`)
    // Kept to prove that a refused order leaves the cards alone. The heading does change for a VIN
    // that isn't empty, which is why it has its own column in the table.
    const before = texts(m, '[data-testid="hq-card"]')
    m.top()!.$vm!.order(vin)
    await settled()
    expect((await paths(m)).at(-1)).toBe(path)
    expect(el(m, '[data-testid="hq-title"]').textContent).toBe(heading)
    expect(texts(m, '[data-testid="hq-card"]')).toEqual(before)
    expect(toasts.texts()).toEqual([])
  })

  it('shows "暂无历史数据" without rows, and a ready report in the sandboxed web view', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    // Answers the first load only. The pull-down below gets the normal rows, so one test covers
    // both the empty view and a report that is ready.
    await m.control('next', { path: '/third/tdcbs/list', body: { code: 0, msg: 'success', page: { list: [], totalCount: 0 } } })
    await open(m, `/${PAGE}`)
    expect(el(m, '[data-testid="hq-empty"]').textContent).toContain('暂无历史数据')
    callHook(m.top()!.$vm!, 'onPullDownRefresh')
    await settled()
    el(m, '[data-testid="hq-view"]').click()
    await waitFor(() => m.top()?.route === REPORT)
    const frame = el<HTMLIFrameElement>(m, '[data-testid="web-view"]')
    expect(frame.getAttribute('src')).toMatch(/\/outside\/history\/LKT5A2020HZ000201\?from=app&key=LKT5A2020HZ000201$/)
    // Without allow-same-origin the framed report runs in an origin of its own and can't reach the
    // app's storage or document.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(m.topElement()!.textContent).toContain('履历报告')
  })

  it('shows nothing but the empty view for a script or data address', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    // The page expects its url parameter as JSON, hence the stringify. For both schemes no frame
    // may be created at all, not even an empty one.
    for (const address of ['javascript:alert(1)', 'data:text/html,<b>x</b>']) {
      await open(m, buildUrl(REPORT, { url: JSON.stringify(address) }))
      expect(has(m, 'iframe')).toBe(false)
      expect(has(m, '[data-testid="no-data"]')).toBe(true)
    }
  })
})
