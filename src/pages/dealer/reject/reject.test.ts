// The rejected-items hub over the stand-in: the counters and their badges, each tab's request,
// the shared row list with its limits, and the redo buttons.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { openPage, settle } from '../../../../test/pageHelpers'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const HUB = 'pages/dealer/reject/reject'
const LISTS = ['/car/list/0', '/ea/apply/carList', '/cr/crcar/local/4', '/car/sell/queryConfirmList/2']

afterEach(() => vi.mocked(showToast).mockClear())

async function openHub(before?: (m: MountedApp) => unknown) {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
  await before?.(m)
  await openPage(m, `/${HUB}?rejectCount=9`, async () => {})
  const vm = m.top()!.$vm as PageVm
  await waitFor(() => vm.lists.length > 0)
  await settle(m)
  return { m, vm, el: () => m.topElement()! }
}

const listReqs = async (m: MountedApp) => (await m.requests()).filter((r) => LISTS.includes(r.path))
async function during(m: MountedApp, act: () => unknown) {
  const before = (await listReqs(m)).length
  await act()
  await settle(m)
  return (await listReqs(m)).slice(before).map((r) => ({ path: r.path, query: r.query }))
}
const badges = (el: HTMLElement) => [...el.querySelectorAll('[data-testid="rj-tab"]')].map((t) => t.textContent!.replace(/\s+/g, ''))

describe('counters', () => {
  it('reads the counters, then the list, on every show; badges as numbers, none for 0 or missing, "99+" above 99', async () => {
    const { m, vm, el } = await openHub((m) => m.control('next', { path: '/home/unHandleStat', body: { code: 0, msg: 'success', authRejectCount: '99', displaceRejectCount: 100, rejectCount: 0 } }))
    expect(badges(el())).toEqual(['认证99', '置换99+', '拍卖', '销售'])
    const reqs = (await m.requests()).filter((r) => r.path === '/home/unHandleStat' || LISTS.includes(r.path))
    expect(reqs.map((r) => r.path)).toEqual(['/home/unHandleStat', '/car/list/0'])
    callHook(vm, 'onShow')
    await settle(m)
    expect(badges(el())).toEqual(['认证3', '置换2', '拍卖5', '销售2'])
  })

  it('a refused counter read changes no badge', async () => {
    const { m, vm, el } = await openHub()
    await m.control('next', { path: '/home/unHandleStat', body: { code: 500, msg: '忙' } })
    callHook(vm, 'onShow')
    await settle(m)
    expect(badges(el())).toEqual(['认证3', '置换2', '拍卖5', '销售2'])
  })
})

describe('the tabs\' lists', () => {
  it.each([
    [0, '/car/list/0', { page: '1', limit: '10', authorStatus: '4' }],
    [1, '/ea/apply/carList', { page: '1', limit: '10', applyStatus: '3' }],
    [2, '/cr/crcar/local/4', { page: '1', limit: '10', status: '4' }],
    [3, '/car/sell/queryConfirmList/2', { page: '1', limit: '10', confirmStatus: '2' }],
  ])('tab %i asks for %s with its query in order', async (i, path, query) => {
    const { m, el } = await openHub()
    if (i > 0) await during(m, () => el().querySelectorAll<HTMLElement>('[data-testid="rj-tab"]')[i].click())
    const req = (await listReqs(m)).filter((r) => r.path === path).at(-1)!
    expect(req.method).toBe('GET')
    expect(req.headers['content-type']).toContain('application/json')
    expect(Object.keys(req.query)).toEqual(Object.keys(query))
    expect(req.query).toEqual(query)
  })

  it('a tab tap after page 3 asks for page 1 with limit 10 and shows none of the old rows', async () => {
    const { m, vm } = await openHub()
    vm.lists = Array.from({ length: 30 }, (_, i) => ({ id: 90000 + i, brand: 'old' }))
    vm.page = 3
    const sent = await during(m, () => vm.selectTab('sale'))
    expect(sent).toEqual([{ path: '/car/sell/queryConfirmList/2', query: { page: '1', limit: '10', confirmStatus: '2' } }])
    expect(vm.lists.length).toBe(vm.totalCount)
    expect(vm.lists.some((r: { brand: string }) => r.brand === 'old')).toBe(false)
  })

  it('while a tab tap waits for its reply, the rows on screen keep their own tab\'s lines and redo', async () => {
    const { m, vm, el } = await openHub()
    const texts = () => [...el().querySelectorAll('[data-testid="rj-card"]')].map((c) => c.textContent!)
    vm.selectTab('sale')
    await nextTick()
    expect(el().querySelector('.rj-tab.cur')!.textContent!.trim()).toMatch(/^销售/)
    const waiting = texts()
    expect(waiting.length).toBeGreaterThan(0)
    for (const t of waiting) expect(t).toMatch(/入库日期：[\s\S]*重新认证/)
    el().querySelector<HTMLElement>('[data-testid="rj-redo"]')!.click()
    await waitFor(() => m.top()!.route === 'pages/dealer/carSource/apply-attest')
    expect(JSON.parse(m.top()!.query.detail).author_status).toBe(4)
  })

  it('a show after page 3 sends page 1 with limit 30; a pull-down page 1 with the limit kept', async () => {
    const { m, vm } = await openHub()
    vm.page = 3
    vm.lists = Array.from({ length: 30 }, (_, i) => ({ id: 90000 + i }))
    expect(await during(m, () => callHook(vm, 'onShow'))).toEqual([{ path: '/car/list/0', query: { page: '1', limit: '30', authorStatus: '4' } }])
    expect(await during(m, () => callHook(vm, 'onPullDownRefresh'))).toEqual([{ path: '/car/list/0', query: { page: '1', limit: '30', authorStatus: '4' } }])
  })

  it('at the end, reach-bottom shows "没有更多了" for 1000 ms and sends nothing', async () => {
    const { m, vm } = await openHub()
    vi.mocked(showToast).mockClear()
    expect(await during(m, () => callHook(vm, 'onReachBottom'))).toEqual([])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '没有更多了', icon: 'none', duration: 1000 })
  })

  it('a curType naming no tab (the certification form writes 2) shows 认证', async () => {
    const { m, vm, el } = await openHub()
    await during(m, () => vm.selectTab('sale'))
    vm.curType = 2
    const sent = await during(m, () => callHook(vm, 'onShow'))
    expect(sent.map((r) => r.path)).toEqual(['/car/list/0'])
    await nextTick()
    expect(el().querySelector('.rj-tab.cur')!.textContent!.trim()).toMatch(/^认证/)
  })

  it('no rows: "暂无数据" and no total line', async () => {
    const { m, vm, el } = await openHub()
    await m.control('next', { path: '/cr/crcar/local/4', body: { code: 0, page: { list: [], totalCount: 0, totalPage: 0, currPage: 1, pageSize: 10 } } })
    await during(m, () => vm.selectTab('auction'))
    await nextTick()
    expect(el().querySelector('[data-testid="rj-count"]')).toBeNull()
    expect(el().querySelector('[data-testid="rj-empty"]')!.textContent).toContain('暂无数据')
  })
})

describe('redo buttons', () => {
  it.each([
    [0, 'pages/dealer/carSource/apply-attest', (q: Record<string, string>) => expect(JSON.parse(q.detail).author_status).toBe(4)],
    [1, 'pages/dealer/replay/displace', (q: Record<string, string>) => expect(JSON.parse(q.detail).applyStatus).toBeDefined()],
    [2, 'pages/commonPage/auction/editCar', (q: Record<string, string>) => expect(q).toMatchObject({ auctionType: '1', actId: expect.stringMatching(/\d+/) })],
    [3, 'pages/dealer/me/offline', (q: Record<string, string>) => expect(q).toMatchObject({ saleType: 'auth', again: '1', carInfo: expect.stringContaining('"sellId"') })],
  ])('tab %i opens %s; the row itself is inert', async (i, route, checkQuery) => {
    const { m, vm, el } = await openHub()
    if (i > 0) await during(m, () => el().querySelectorAll<HTMLElement>('[data-testid="rj-tab"]')[i].click())
    el().querySelector<HTMLElement>('[data-testid="rj-card"] .rj-name')!.click()
    await settle(m)
    expect(m.top()!.route).toBe(HUB)
    const count = (await m.requests()).filter((r) => r.path === '/home/unHandleStat').length
    el().querySelector<HTMLElement>('[data-testid="rj-redo"]')!.click()
    await waitFor(() => m.top()!.route === route)
    checkQuery(m.top()!.query)
    await settle(m)
    await navigateBack()
    await settle(m)
    // the return reads the counters and the list again
    expect((await m.requests()).filter((r) => r.path === '/home/unHandleStat').length).toBe(count + 1)
    expect(vm.lists.length).toBeGreaterThan(0)
  })
})
