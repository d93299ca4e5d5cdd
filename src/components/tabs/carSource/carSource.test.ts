import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { resolveImageUrl } from '@/utils/http'
import carSource, { type CarRow } from './carSource.vue'
import stockCard from '@/components/car/stockCard/stockCard.vue'
import { stockRow as row } from '@/components/car/stockCard/stockCard.fixture'
import type { CardView } from '@/components/car/stockCard/stockCard'
import noPhoto from '@/static/carsource/no-data.svg'
import { settle } from '../../../../test/pageHelpers'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})
vi.mock('@/utils/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/http')>()
  return { ...real, resolveImageUrl: vi.fn(real.resolveImageUrl) }
})

const SHELL = 'pages/dealer/index/index'

afterEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(resolveImageUrl).mockReset()
  vi.restoreAllMocks()
})

/** The dealer shell opened on 车源库, signed in as the seed administrator, first loads done. */
async function openTab(storage?: Record<string, unknown>) {
  const app = await mountApp({ route: `/${SHELL}?PageCur=carSource`, signIn: 'admin01', storage })
  await app.waitFor(() => tabVm(app).lists.length > 0 && tabVm(app).carAvgDays !== '')
  await settle(app)
  return app
}

function shellVm(app: MountedApp): PageVm {
  return app.pages().find((p) => p.route === SHELL)!.$vm!
}

function tabVm(app: MountedApp): PageVm {
  return shellVm(app).$refs.carSource as PageVm
}

function tabEl(app: MountedApp): HTMLElement {
  return app.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"] .car-source`)!
}

/** Waits until the stand-in has no request of ours outstanding (two quiet polls in a row). */

async function listRequests(app: MountedApp) {
  return (await app.requests()).filter((r) => r.path.startsWith('/car/list/'))
}

async function requestsDuring(app: MountedApp, act: () => unknown) {
  const before = (await listRequests(app)).length
  await act()
  await settle(app)
  return (await listRequests(app)).slice(before)
}

const marked = (app: MountedApp) => [...tabEl(app).querySelectorAll('.cs-tab.cur')].map((n) => n.textContent!.trim())

const SELL = '[data-action="sellOut"]'

/** Shows exactly these rows in the tab, with the given tab value; the card elements. */
async function cards(app: MountedApp, rows: CarRow[], curType = 'ins') {
  const vm = tabVm(app)
  vm.curType = curType
  vm.lists = rows
  await nextTick()
  return [...tabEl(app).querySelectorAll<HTMLElement>('[data-testid="cs-card"]')]
}

describe('the sale-out button and the card tap', () => {
  it('hands a certified car in an auction to the sale-out form with an empty sale type, without opening the detail', async () => {
    const app = await openTab()
    const source = row({ id: 4711, author_status: 3, act_status: 3, brand: 'A&B 100%' })
    const [card] = await cards(app, [source])
    card.querySelector<HTMLElement>(SELL)!.click()
    await app.waitFor(() => app.top()!.route === 'pages/dealer/me/offline')
    expect(app.pages().map((p) => p.route)).toEqual([SHELL, 'pages/dealer/me/offline'])
    const query = app.top()!.query
    expect(Object.keys(query)).toEqual(['carInfo', 'saleType', 'isKelvane', 'isPi'])
    expect(query).toMatchObject({ saleType: '', isKelvane: '0', isPi: '0' })
    // the query reaches the page decoded once: the JSON text itself
    expect(JSON.parse(query.carInfo)).toMatchObject({ carId: 4711, brand: 'A&B 100%', vin: 'LKT0000000000900' })
  })

  it('a card tap opens the detail with carId', async () => {
    const app = await openTab()
    const first = tabVm(app).lists[0] as CarRow
    tabEl(app).querySelector<HTMLElement>('[data-testid="cs-card"] .sc-name')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/commonPage/auction/ndetails')
    expect(app.top()!.query).toEqual({ carId: String(first.id) })
    expect(app.pages().map((p) => p.route)).toEqual([SHELL, 'pages/commonPage/auction/ndetails'])
  })

  it('the cards follow the tab: the rows that sell on 在库 show no button on 出库 or 全部', async () => {
    const app = await openTab()
    const rows = [row({}, ['act_status']), row({ id: 901, author_status: 3 })]
    expect((await cards(app, rows, 'ins')).map((c) => !!c.querySelector(SELL))).toEqual([true, true])
    expect((await cards(app, rows, 'out')).map((c) => !!c.querySelector(SELL))).toEqual([false, false])
    expect((await cards(app, rows, 'all')).map((c) => !!c.querySelector(SELL))).toEqual([false, false])
  })
})

describe('views and the stock status', () => {
  it.each([
    { value: 'out', path: '/car/list/2', tab: '出库', sells: false },
    { value: 'all', path: '/car/list/0', tab: '全部', sells: false },
    { value: 'ins', path: '/car/list/1', tab: '在库', sells: true },
    // values other than the three open 在库 with its tab marked
    { value: 1, path: '/car/list/1', tab: '在库', sells: true },
    { value: 2, path: '/car/list/1', tab: '在库', sells: true },
    { value: 3, path: '/car/list/1', tab: '在库', sells: true },
    { value: 'xyz', path: '/car/list/1', tab: '在库', sells: true },
  ])('a pending status $value lists $path with $tab marked', async ({ value, path, tab, sells }) => {
    const app = await openTab()
    // the stock page leaves the value; the shell hands it over on its next show
    setStorageSync('curStatus', value)
    const sent = await requestsDuring(app, () => callHook(shellVm(app), 'onShow'))
    expect(sent.map((r) => [r.path, r.query.status])).toEqual([[path, path.slice(-1)]])
    expect(getStorageSync('curStatus')).toBe('')
    expect(marked(app)).toEqual([tab])
    expect(tabVm(app).lists.every((r: CarRow) => r.status === Number(path.slice(-1)) || path.endsWith('0'))).toBe(true)
    expect(!!tabEl(app).querySelector(SELL)).toBe(sells)
  })

  it('keeps the current view when the shell shows with nothing pending', async () => {
    const app = await openTab()
    await requestsDuring(app, () => tabVm(app).navChange('out'))
    const sent = await requestsDuring(app, () => callHook(shellVm(app), 'onShow'))
    expect(sent.map((r) => r.path)).toEqual(['/car/list/2'])
    expect(marked(app)).toEqual(['出库'])
  })

  it('a tab tap lists that view from page 1 with limit 10 and keeps the filter', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    await requestsDuring(app, () => vm.onBottom())
    vm.searchObj = { isKelvane: 1 }
    const tabs = [...tabEl(app).querySelectorAll<HTMLElement>('[data-testid="cs-tab"]')]
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(['在库', '出库', '全部'])
    const sent = await requestsDuring(app, () => tabs[2].click())
    expect(sent.map((r) => ({ path: r.path, query: r.query }))).toEqual([{ path: '/car/list/0', query: { status: '0', limit: '10', page: '1', isKelvane: '1' } }])
    expect(marked(app)).toEqual(['全部'])
  })

  it.each([
    ['out', '/car/list/2', '出库'],
    ['all', '/car/list/0', '全部'],
    // any other value keeps the status listed
    [3, '/car/list/1', '在库'],
  ])('the shell\'s switch request %j lists %s from page 1 with %s marked', async (value, path, tab) => {
    const app = await openTab()
    const sent = await requestsDuring(app, () => tabVm(app).onParentnavChangeStatus(value))
    expect(sent.map((r) => [r.path, r.query.page])).toEqual([[path, '1']])
    expect(marked(app)).toEqual([tab])
  })
})

describe('paging', () => {
  it('after page 3 and a detail, the return reloads page 1 with limit 30; the next reach-bottom asks for page 2 of 30', async () => {
    const app = await openTab()
    await requestsDuring(app, () => tabVm(app).navChange('all'))
    await requestsDuring(app, () => callHook(shellVm(app), 'onReachBottom'))
    await requestsDuring(app, () => callHook(shellVm(app), 'onReachBottom'))
    expect(tabVm(app).lists).toHaveLength(30)

    tabEl(app).querySelector<HTMLElement>('[data-testid="cs-card"]')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/commonPage/auction/ndetails')
    const back = await requestsDuring(app, () => navigateBack())
    expect(back.map((r) => [r.path, r.query.page, r.query.limit])).toEqual([['/car/list/0', '1', '30']])
    expect(tabVm(app).lists).toHaveLength(30)

    const next = await requestsDuring(app, () => callHook(shellVm(app), 'onReachBottom'))
    expect(next.map((r) => [r.path, r.query.page, r.query.limit])).toEqual([['/car/list/0', '2', '30']])
    expect(tabVm(app).lists.length).toBe(Math.min(60, tabVm(app).totalCount))
  })

  it('with 12 of 12 rows loaded, reach-bottom shows "没有更多了!" for 2500 ms and sends nothing', async () => {
    const app = await openTab()
    const rows = Array.from({ length: 12 }, (_, i) => row({ id: 100 + i }))
    await app.control('next', { path: '/car/list/1', body: { code: 0, msg: 'success', page: { list: rows, currPage: 1, pageSize: 10, totalPage: 1, totalCount: 12 } } })
    await requestsDuring(app, () => tabVm(app).onRefresh())
    expect(tabVm(app).lists).toHaveLength(12)
    vi.mocked(showToast).mockClear()

    const sent = await requestsDuring(app, () => callHook(shellVm(app), 'onReachBottom'))
    expect(sent).toEqual([])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '没有更多了!', icon: 'none', duration: 2500 })
  })

  it('a refused reach-bottom keeps page and rows; the next one asks for the same page', async () => {
    const app = await openTab()
    await app.control('next', { path: '/car/list/1', body: { code: 500, msg: '系统繁忙' } })
    const failed = await requestsDuring(app, () => tabVm(app).onBottom())
    expect(failed.map((r) => r.query.page)).toEqual(['2'])
    expect(tabVm(app).page).toBe(1)
    expect(tabVm(app).lists).toHaveLength(10)

    const retried = await requestsDuring(app, () => tabVm(app).onBottom())
    expect(retried.map((r) => r.query.page)).toEqual(['2'])
    expect(tabVm(app).page).toBe(2)
    expect(tabVm(app).lists).toHaveLength(20)
  })

  it('shows the totals line and, with no rows, "暂无数据"', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    const count = () => tabEl(app).querySelector('[data-testid="cs-count"]')!.textContent!.replace(/\s+/g, '')
    expect(count()).toBe(`合计${vm.totalCount}台，平均库龄${vm.carAvgDays}天`)
    expect(Number(vm.carAvgDays)).toBeGreaterThan(0)

    await app.control('next', { path: '/car/list/1', body: { code: 0, page: { list: [], currPage: 1, pageSize: 10, totalPage: 0, totalCount: 0 } } })
    await requestsDuring(app, () => vm.onRefresh())
    await nextTick()
    expect(count()).toBe(`合计0台，平均库龄${vm.carAvgDays}天`)
    expect(tabEl(app).querySelector('[data-testid="cs-empty"]')!.textContent).toContain('暂无数据')
    expect(tabEl(app).querySelector('[data-testid="cs-card"]')).toBeNull()
  })
})

const photoSrcs = (app: MountedApp) => [...tabEl(app).querySelectorAll<HTMLImageElement>('[data-testid="cs-photo"]')].map((i) => i.getAttribute('src')!)
const resolved = (src: string) => src.includes('/storage/obs/')

describe('photos', () => {
  it('resolves the photo of each arriving row once; rows loaded earlier keep their address', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    const withLink = (rows: CarRow[]) => rows.filter((r) => r.leftfront_img).length
    await app.waitFor(() => photoSrcs(app).filter(resolved).length === withLink(vm.lists))
    const firstPage = photoSrcs(app)
    // the first load and the shell's first show each brought page 1
    expect(vi.mocked(resolveImageUrl).mock.calls).toHaveLength(20)
    vi.mocked(resolveImageUrl).mockClear()

    await requestsDuring(app, () => vm.onBottom())
    await app.waitFor(() => photoSrcs(app).filter(resolved).length === withLink(vm.lists))
    const calls = vi.mocked(resolveImageUrl).mock.calls
    expect(calls.map(([link]) => link)).toEqual((vm.lists as CarRow[]).slice(10).map((r) => r.leftfront_img ?? ''))
    expect(calls.every(([, token]) => token === app.App.globalData.token)).toBe(true)
    const shown = photoSrcs(app)
    expect(shown.slice(0, 10)).toEqual(firstPage)
    expect(shown.filter(resolved).length).toBeGreaterThan(10)
    expect(shown.filter((src) => !resolved(src)).every((src) => src === noPhoto)).toBe(true)
  })

  it.each([
    ['answers 404 (no outcome)', 'missing.jpg'],
    ['is empty', ''],
  ])('a row whose link %s shows the placeholder', async (_name, key) => {
    const app = await openTab()
    const link = key ? `${app.platform.apiUrl}/oss/getImgUrl/${key}` : ''
    await app.control('next', { path: '/car/list/1', body: { code: 0, page: { list: [row({ id: 99901, leftfront_img: link })], totalCount: 1 } } })
    vi.mocked(resolveImageUrl).mockClear()
    await requestsDuring(app, () => tabVm(app).onRefresh())
    await flushPromises()
    expect(vi.mocked(resolveImageUrl).mock.calls).toEqual([[link, app.App.globalData.token]])
    expect(photoSrcs(app)).toEqual([noPhoto])
  })

  it('a reload draws each card once and each photo reply redraws only its own card', async () => {
    const cardRenders = vi.spyOn(stockCard as unknown as { render: (...a: unknown[]) => unknown }, 'render')
    const tabRenders = vi.spyOn(carSource as unknown as { render: (...a: unknown[]) => unknown }, 'render')
    const app = await openTab()
    const rows = Array.from({ length: 30 }, (_, i) => row({ id: 5000 + i, vin: `VIN${i}`, leftfront_img: `${app.platform.apiUrl}/oss/getImgUrl/r${i}.jpg` }))
    await app.control('next', { path: '/car/list/1', body: { code: 0, page: { list: rows, totalCount: 30 } } })
    // Photo answers wait for the test.
    const answers: Array<(url: string) => void> = []
    vi.mocked(resolveImageUrl).mockImplementation(() => new Promise<string | null>((resolve) => answers.push(resolve)))
    const vinOf = (call: unknown[]) => (call[2] as { view: CardView }).view.body.vin

    cardRenders.mockClear()
    await requestsDuring(app, () => tabVm(app).onRefresh())
    await nextTick()
    expect(answers).toHaveLength(30)
    expect(cardRenders.mock.calls.map(vinOf).sort()).toEqual(rows.map((r) => `车架号：${r.vin}`).sort())

    cardRenders.mockClear()
    tabRenders.mockClear()
    answers[4](`${app.platform.apiUrl}/storage/obs/r4.jpg`)
    await flushPromises()
    expect(cardRenders.mock.calls.map(vinOf)).toEqual(['车架号：VIN4'])
    expect(tabRenders).not.toHaveBeenCalled()
    expect(photoSrcs(app)[4]).toBe(`${app.platform.apiUrl}/storage/obs/r4.jpg`)

    cardRenders.mockClear()
    answers.forEach((answer, i) => answer(`${app.platform.apiUrl}/storage/obs/r${i}.jpg`))
    await flushPromises()
    // the fifth card already shows its photo: the same address again draws nothing
    expect(cardRenders).toHaveBeenCalledTimes(29)
    expect(tabRenders).not.toHaveBeenCalled()
    expect(photoSrcs(app)).toEqual(rows.map((_, i) => `${app.platform.apiUrl}/storage/obs/r${i}.jpg`))
  })
})

describe('the stored filter', () => {
  const filter = { searchObj: JSON.stringify({ brandId: '15', isKelvane: 1, authorStatus: 3 }), searchObjTxt: JSON.stringify({ brand: '凯途', isKelvaneName: '本品车', authName: '已认证', vin: '' }) }

  it('is taken up on show: its keys go with the request and its labels into the bar', async () => {
    const app = await openTab()
    setStorageSync('searchObj', filter.searchObj)
    setStorageSync('searchObjTxt', filter.searchObjTxt)
    const sent = await requestsDuring(app, () => callHook(shellVm(app), 'onShow'))
    expect(sent.map((r) => r.query)).toEqual([{ status: '1', limit: '10', page: '1', brandId: '15', isKelvane: '1', authorStatus: '3' }])
    expect(tabEl(app).querySelector('[data-testid="stock-search-labels"]')!.textContent).toBe('凯途、本品车、已认证')
    expect(tabEl(app).querySelector('[data-testid="stock-search-clear"]')).not.toBeNull()
    expect(tabVm(app).lists.every((r: CarRow) => r.author_status === 3 && r.is_kelvane === 1)).toBe(true)
  })

  it.each([
    ['"{}" and "{}"', '{}', '{}'],
    ['a filter with an empty label text', filter.searchObj, ''],
    ['blanked by the shell', '', ''],
    ['texts that are not records', '"凯途"', '["凯途"]'],
  ])('%s counts as no filter: placeholder, no clear icon, unfiltered', async (_name, obj, txt) => {
    const app = await openTab()
    setStorageSync('searchObj', obj)
    setStorageSync('searchObjTxt', txt)
    const sent = await requestsDuring(app, () => callHook(shellVm(app), 'onShow'))
    expect(sent.map((r) => r.query)).toEqual([{ status: '1', limit: '10', page: '1' }])
    expect(tabEl(app).querySelector('.stock-search-text')!.textContent).toBe('选择品牌、车系、车型、车架号、车牌号')
    expect(tabEl(app).querySelector('[data-testid="stock-search-clear"]')).toBeNull()
  })

  it.each([
    ['the clear icon', (app: MountedApp) => tabEl(app).querySelector<HTMLElement>('[data-testid="stock-search-clear"]')!.click()],
    ['pull-down', (app: MountedApp) => callHook(shellVm(app), 'onPullDownRefresh')],
  ])('%s removes it from storage and the bar and reloads page 1', async (_name, act) => {
    const app = await openTab()
    setStorageSync('searchObj', filter.searchObj)
    setStorageSync('searchObjTxt', filter.searchObjTxt)
    await requestsDuring(app, () => callHook(shellVm(app), 'onShow'))
    const sent = await requestsDuring(app, () => act(app))
    expect(sent.map((r) => r.query)).toEqual([{ status: '1', limit: '10', page: '1' }])
    expect(getStorageSync('searchObj')).toBe('')
    expect(getStorageSync('searchObjTxt')).toBe('')
    expect(tabEl(app).querySelector('.stock-search-text')!.textContent).toBe('选择品牌、车系、车型、车架号、车牌号')
    expect(app.top()!.route).toBe(SHELL)
  })

  it('a tap on the bar opens the stock filter with the listed status', async () => {
    const app = await openTab()
    await requestsDuring(app, () => tabVm(app).navChange('out'))
    tabEl(app).querySelector<HTMLElement>('[data-testid="stock-search"]')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/dealer/carSource/search')
    expect(app.top()!.query).toEqual({ status: '2' })
  })
})

describe('as a page of its own', () => {
  it('loads the in-stock list and the average once, when created', async () => {
    const app = await mountApp({ route: '/pages/dealer/carSource/carSource', signIn: 'admin01' })
    await settle(app)
    const sent = (await app.requests()).filter((r) => r.path.startsWith('/car/'))
    expect(sent.map((r) => [r.path, r.query.page, r.query.limit])).toEqual([
      ['/car/list/1', '1', '10'],
      ['/car/getCarAvgDays', undefined, undefined],
    ])
    expect(app.topElement()!.querySelector('.cu-custom')!.textContent).toContain('车源库')
    const cards = app.topElement()!.querySelectorAll('[data-testid="cs-card"]')
    expect(cards).toHaveLength(10)
    // the tab's own styles reach its elements when hosted by the page
    expect(cards[0].getAttributeNames().some((n) => n.startsWith('data-v-'))).toBe(true)
  })
})
