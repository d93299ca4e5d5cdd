// The 置换 tab inside the dealer shell, over the stand-in: the list request, its paging and limits,
// the withdrawal, the buttons' routes and the area tree it caches.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { cache } from '@/platform/cache'
import { settle } from '../../../../test/pageHelpers'
import { WITHDRAW_TEXT } from './replay.vue'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const SHELL = 'pages/dealer/index/index'
const LIST = '/ea/apply/carList'

afterEach(() => {
  vi.mocked(showToast).mockClear()
})

async function openTab(opts: { user?: string; cache?: Record<string, unknown> } = {}) {
  const app = await mountApp({ route: `/${SHELL}?PageCur=replay`, signIn: opts.user ?? 'admin01', cache: opts.cache })
  await app.waitFor(() => tabVm(app).lists.length > 0)
  await settle(app)
  return app
}

const shellVm = (app: MountedApp): PageVm => app.pages().find((p) => p.route === SHELL)!.$vm!
const tabVm = (app: MountedApp): PageVm => shellVm(app).$refs.replay as PageVm
const tabEl = (app: MountedApp) => app.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"] .replay`)!

async function listRequests(app: MountedApp) {
  return (await app.requests()).filter((r) => r.path === LIST)
}

async function during(app: MountedApp, act: () => unknown) {
  const before = (await listRequests(app)).length
  await act()
  await settle(app)
  return (await listRequests(app)).slice(before).map((r) => r.query)
}

const pl = (q: Record<string, string>) => [q.page, q.limit]

describe('the list request', () => {
  it('sends page, limit, key and applyStatus in this order, and shows the total', async () => {
    const app = await openTab()
    const first = (await listRequests(app))[0]
    expect(Object.keys(first.query)).toEqual(['page', 'limit', 'key', 'applyStatus'])
    expect(first.query).toEqual({ page: '1', limit: '10', key: '', applyStatus: '0' })
    expect(first.headers['content-type']).toContain('application/json')
    const vm = tabVm(app)
    expect(tabEl(app).querySelector('[data-testid="rp-count"]')!.textContent!.replace(/\s+/g, '')).toBe(`合计${vm.totalCount}台`)
    expect(tabEl(app).querySelectorAll('[data-testid="ar-card"]')).toHaveLength(10)
  })

  it('a tab with no rows shows "暂无数据" and no total line; a refusal changes nothing', async () => {
    const app = await openTab()
    await app.control('next', { path: LIST, body: { code: 0, page: { list: [], currPage: 1, pageSize: 10, totalPage: 0, totalCount: 0 } } })
    await during(app, () => tabVm(app).onRefresh())
    await nextTick()
    expect(tabEl(app).querySelector('[data-testid="rp-count"]')).toBeNull()
    expect(tabEl(app).querySelector('[data-testid="rp-empty"]')!.textContent).toContain('暂无数据')

    await during(app, () => tabVm(app).onRefresh())
    await app.control('next', { path: LIST, body: { code: 500, msg: '系统繁忙' } })
    vi.mocked(showToast).mockClear()
    await during(app, () => tabVm(app).selectTab(1))
    expect(tabVm(app).lists).toHaveLength(10)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('paging and limits', () => {
  async function onPage3(app: MountedApp) {
    const vm = tabVm(app)
    vm.lists = Array.from({ length: 30 }, (_, i) => ({ id: 9000 + i }))
    vm.page = 3
    vm.totalCount = 31
    await nextTick()
  }

  it('after page 3 a show reloads page 1 with limit 30; the next reach-bottom asks for page 2 of 30', async () => {
    const app = await openTab()
    await onPage3(app)
    expect((await during(app, () => callHook(shellVm(app), 'onShow'))).map(pl)).toEqual([['1', '30']])
    expect(tabVm(app).limit).toBe(30)
    const total = tabVm(app).totalCount
    if (total <= tabVm(app).lists.length) tabVm(app).totalCount = 99
    expect((await during(app, () => callHook(shellVm(app), 'onReachBottom'))).map(pl)).toEqual([['2', '30']])
  })

  it.each([
    ['a tab tap', '10', (vm: PageVm) => vm.selectTab(2), '2', ''],
    ['a search', '30', (vm: PageVm) => vm.onSearch('K5'), '0', 'K5'],
    ['a cleared search', '30', (vm: PageVm) => vm.onClear(), '0', ''],
    ['a pull-down', '30', (vm: PageVm) => vm.onRefresh(), '0', ''],
    ['the shell\'s switch request', '30', (vm: PageVm) => vm.onParentnavChangeStatus('all'), '0', ''],
  ])('%s asks for page 1 with limit %s', async (_, limit, act, status, key) => {
    const app = await openTab()
    await onPage3(app)
    tabVm(app).limit = 30
    tabVm(app).page = 1
    const sent = await during(app, () => act(tabVm(app)))
    expect(sent).toEqual([{ page: '1', limit, key, applyStatus: status }])
  })

  it('a pull-down clears the search and keeps the tab; a tab tap keeps the search', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    await during(app, () => vm.selectTab(1))
    await during(app, () => vm.onSearch('沪'))
    expect((await during(app, () => vm.selectTab(3)))[0]).toMatchObject({ key: '沪', applyStatus: '3' })
    expect((await during(app, () => vm.onRefresh()))[0]).toMatchObject({ key: '', applyStatus: '3' })
    expect(vm.searchText).toBe('')
  })

  it('pages through the fourteen waiting cars, then shows "没有更多了!" for 2500 ms and sends nothing', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    expect((await during(app, () => vm.onBottom())).map(pl)).toEqual([['2', '10']])
    expect(vm.lists).toHaveLength(vm.totalCount)
    vi.mocked(showToast).mockClear()
    expect(await during(app, () => vm.onBottom())).toEqual([])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '没有更多了!', icon: 'none', duration: 2500 })
  })
})

describe('withdrawal', () => {
  it('asks first, then sends the row\'s id and reloads page 1 with limit 10', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    vm.limit = 20
    const row = vm.lists[0]
    tabEl(app).querySelector<HTMLElement>('[data-action="withdraw"]')!.click()
    await app.waitFor(() => document.body.textContent!.includes(WITHDRAW_TEXT))
    expect(vm.modalName).toBe('deleteTopshot')
    expect(vm.delCarId).toBe(row.id)
    const sent = await during(app, () => vm.confirmWithdraw())
    expect(sent.map(pl)).toEqual([['1', '10']])
    const asked = (await app.requests()).filter((r) => r.path.startsWith('/ea/apply/unEaApply/'))
    expect(asked.map((r) => [r.method, r.path, r.query])).toEqual([['GET', `/ea/apply/unEaApply/${row.id}`, {}]])
    expect(vm.lists.map((r: { id: number }) => r.id)).not.toContain(row.id)
    expect(vm.modalName).toBe('')
  })

  it('a refused withdrawal reloads nothing and shows nothing', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    vm.delCarId = vm.lists[0].id
    await app.control('next', { path: `/ea/apply/unEaApply/${vm.delCarId}`, body: { code: 500, msg: '不能取消' } })
    vi.mocked(showToast).mockClear()
    expect(await during(app, () => vm.confirmWithdraw())).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('is not offered to staff', async () => {
    const app = await openTab({ user: 'staff01' })
    expect(tabEl(app).querySelectorAll('[data-action="apply"]').length).toBeGreaterThan(0)
    expect(tabEl(app).querySelector('[data-action="withdraw"]')).toBeNull()
  })
})

describe('navigation', () => {
  it('a row opens the stock-car detail; its button opens the hub with the whole row, not the detail', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    const row = vm.lists[0]
    tabEl(app).querySelector<HTMLElement>('[data-testid="ar-card"] .ar-name')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/commonPage/auction/ndetails')
    expect(app.top()!.query).toEqual({ carId: String(row.id) })
    await navigateBack()
    await settle(app)

    tabEl(app).querySelector<HTMLElement>('[data-action="apply"]')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/dealer/replay/displace')
    expect(JSON.parse(app.top()!.query.detail)).toEqual(JSON.parse(JSON.stringify(vm.lists[0])))
    expect(app.pages().map((p) => p.route)).toEqual([SHELL, 'pages/dealer/replay/displace'])
    await settle(app)
  })
})

describe('the area tree', () => {
  it('is fetched and cached for 72000 s when the cache lacks it, and not asked again when held', async () => {
    const set = vi.spyOn(cache, 'set')
    const app = await openTab()
    const asked = (await app.requests()).filter((r) => r.path === '/sys/base/getCity')
    expect(asked).toHaveLength(1)
    expect(set).toHaveBeenCalledWith('cityList', expect.any(Array), 72000)
    expect(Array.isArray(cache.get('cityList'))).toBe(true)
    set.mockRestore()
    await app.unmount()

    const again = await openTab({ cache: { cityList: [{ id: 1, name: '省' }] } })
    expect((await again.requests()).filter((r) => r.path === '/sys/base/getCity')).toHaveLength(0)
  })
})
