import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { getImageUrl } from '@/utils/http'
import type { CarRow } from './carSource.vue'
import noPhoto from '@/static/carsource/no-data.svg'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})
vi.mock('@/utils/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/http')>()
  return { ...real, getImageUrl: vi.fn(real.getImageUrl) }
})

const SHELL = 'pages/dealer/index/index'

afterEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(getImageUrl).mockClear()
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
async function settle(app: MountedApp) {
  let last = -1
  await app.waitFor(async () => {
    await flushPromises()
    const n = (await app.requests()).length
    const quiet = n === last
    last = n
    return quiet
  })
}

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

/** A stock row with every key the card reads; `without` drops keys so that they are missing. */
function row(fields: Partial<CarRow> & Record<string, unknown>, without: string[] = []): CarRow {
  const base: Record<string, unknown> = {
    id: 900,
    status: 1,
    store_no: 'RK001',
    brand: '凯途',
    serial: 'K5',
    car_year: '2024款',
    car_type: '1.5T 自动 舒适型',
    vin: 'LKT0000000000900',
    license: '京A12345',
    leftfront_img: '',
    create_time: '2021-03-04 10:00:00',
    sell_time: '2021-05-06 11:00:00',
    sell_type: 2,
    author_status: 0,
    author_no: 'RZ900',
    authRejectReason: '照片不清晰',
    confirm_status: 1,
    transfer_status: 0,
    is_kelvane: 0,
    buy_price: 90000,
    retail_price: 98000,
    cost_price: 92500,
    insurance_date: '2026-01-01',
    commercial_insurance_date: '2026-02-01',
    update_time: '2021-03-05 10:00:00',
    ...fields,
  }
  for (const k of without) delete base[k]
  return base as unknown as CarRow
}

/** Shows exactly these rows in the tab, with the given tab value, and reads back each card. */
async function cards(app: MountedApp, rows: CarRow[], curType = 'ins') {
  const vm = tabVm(app)
  vm.curType = curType
  vm.lists = rows
  await nextTick()
  return [...tabEl(app).querySelectorAll<HTMLElement>('[data-testid="cs-card"]')].map((card) => ({
    card,
    sell: !!card.querySelector('[data-testid="cs-sell"]'),
    stamps: [...card.querySelectorAll<HTMLElement>('[data-stamp]')].map((s) => s.dataset.stamp),
    head: card.querySelector('.cs-head')
      ? { left: card.querySelector('.cs-head-left')!.textContent!, right: card.querySelector('.cs-head-right')!.textContent!, badge: !!card.querySelector('.cs-badge') }
      : null,
    reject: card.querySelector('.cs-reject')?.textContent ?? null,
    sellLine: [...card.querySelectorAll('.cs-line')].map((l) => l.textContent).find((t) => t!.startsWith('销售方式：')) ?? null,
  }))
}

describe('the sale-out button and its hand-over', () => {
  it.each([
    // in stock, non-certified: needs an allowed auction state (or no key) and is_kelvane 0 or 1
    { name: 'non-certified, no act_status key', fields: {}, without: ['act_status'], sell: true, saleType: 'routine' },
    { name: 'non-certified, act_status 2, own brand', fields: { act_status: 2, is_kelvane: 1 }, sell: true, saleType: 'routine' },
    { name: 'non-certified, act_status 8', fields: { act_status: 8 }, sell: true, saleType: 'routine' },
    { name: 'non-certified, act_status 3', fields: { act_status: 3 }, sell: false },
    { name: 'non-certified, act_status null (the key is there)', fields: { act_status: null }, sell: false },
    { name: 'non-certified, is_kelvane missing', fields: {}, without: ['act_status', 'is_kelvane'], sell: false },
    { name: 'non-certified, is_kelvane null', fields: { is_kelvane: null }, without: ['act_status'], sell: false },
    { name: 'non-certified, is_kelvane the text "1"', fields: { is_kelvane: '1' }, without: ['act_status'], sell: false },
    { name: 'non-certified, no stock number', fields: { store_no: '' }, without: ['act_status'], sell: false },
    { name: 'waiting to apply (1), act_status 5', fields: { author_status: 1, act_status: 5 }, sell: true, saleType: 'routine' },
    { name: 'rejected (4), no act_status', fields: { author_status: 4 }, without: ['act_status'], sell: true, saleType: 'routine' },
    { name: 'state 5, act_status 7', fields: { author_status: 5, act_status: 7, is_kelvane: 1 }, sell: true, saleType: 'routine' },
    { name: 'under review (2), everything else allowed', fields: { author_status: 2 }, without: ['act_status'], sell: false },
    // certified: always, when it has a stock number
    { name: 'certified, no act_status', fields: { author_status: 3 }, without: ['act_status'], sell: true, saleType: 'auth' },
    { name: 'certified, act_status 5', fields: { author_status: 3, act_status: 5 }, sell: true, saleType: 'auth' },
    { name: 'certified, act_status 3', fields: { author_status: 3, act_status: 3 }, sell: true, saleType: '' },
    { name: 'certified, act_status null', fields: { author_status: 3, act_status: null }, sell: true, saleType: '' },
    { name: 'certified, is_kelvane missing', fields: { author_status: 3 }, without: ['act_status', 'is_kelvane'], sell: true, saleType: 'auth' },
    { name: 'certified, no stock number', fields: { author_status: 3, store_no: '' }, without: ['act_status'], sell: false },
  ])('在库, $name: button $sell', async ({ fields, without, sell, saleType }) => {
    const app = await openTab()
    const [card] = await cards(app, [row(fields, without)])
    expect(card.sell).toBe(sell)
    if (!sell) return

    card.card.querySelector<HTMLElement>('[data-testid="cs-sell"]')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/dealer/me/offline')
    const query = app.top()!.query
    expect(Object.keys(query)).toEqual(['carInfo', 'saleType', 'isKelvane', 'isPi'])
    expect(query.saleType).toBe(saleType)
    expect(query.isPi).toBe('0')
    const source = row(fields, without) as unknown as Record<string, unknown>
    expect(query.isKelvane).toBe(source.is_kelvane == null ? '' : String(source.is_kelvane))
  })

  it.each(['out', 'all'])('on %s no card shows the button, whatever the row holds', async (curType) => {
    const app = await openTab()
    const list = await cards(app, [row({}, ['act_status']), row({ id: 901, author_status: 3 }), row({ id: 902, status: 2, author_status: 3 })], curType)
    expect(list.map((c) => c.sell)).toEqual([false, false, false])
  })

  it('hands the sale-out form the car record with its keys in order, insurance dates blank when missing', async () => {
    const app = await openTab()
    const source = row({ id: 4711, author_status: 3, insurance_date: null, brand: 'A&B 100%' }, ['act_status', 'commercial_insurance_date'])
    const [card] = await cards(app, [source])
    card.card.querySelector<HTMLElement>('[data-testid="cs-sell"]')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/dealer/me/offline')
    // the query reaches the page decoded once: the JSON text itself
    expect(JSON.parse(app.top()!.query.carInfo)).toStrictEqual({
      carId: 4711,
      brand: 'A&B 100%',
      serial: 'K5',
      carYear: '2024款',
      carType: '1.5T 自动 舒适型',
      vin: 'LKT0000000000900',
      buyPrice: 90000,
      retailPrice: 98000,
      costPrice: 92500,
      insuranceDate: '',
      commercialInsuranceDate: '',
      createTime: '2021-03-04 10:00:00',
      updateTime: '2021-03-05 10:00:00',
    })
    expect(Object.keys(JSON.parse(app.top()!.query.carInfo))[0]).toBe('carId')
  })

  it('does not open the detail when the button is tapped, and a card tap opens the detail with carId', async () => {
    const app = await openTab()
    const first = tabVm(app).lists[0] as CarRow
    tabEl(app).querySelector<HTMLElement>('[data-testid="cs-card"]')!.click()
    await app.waitFor(() => app.top()!.route === 'pages/commonPage/auction/ndetails')
    expect(app.top()!.query).toEqual({ carId: String(first.id) })
    expect(app.pages().map((p) => p.route)).toEqual([SHELL, 'pages/commonPage/auction/ndetails'])
  })
})

describe('the card', () => {
  it.each([
    { name: '在库 non-certified', fields: { author_status: 0 }, head: { left: '', right: '入库日期  2021-03-04 ', badge: false }, stamps: [] },
    { name: '在库 non-certified without a stock-in time', fields: { create_time: '' }, head: { left: '', right: '入库日期  ', badge: false }, stamps: [] },
    { name: '在库 under review', fields: { author_status: 2 }, head: { left: '', right: '入库日期  2021-03-04 ', badge: false }, stamps: ['review'] },
    { name: '在库 certified', fields: { author_status: 3 }, head: { left: '认证号  RZ900', right: '入库日期   2021-03-04 ', badge: true }, stamps: ['certified'] },
    { name: '在库 rejected', fields: { author_status: 4 }, head: { left: '', right: '入库日期  2021-03-04 ', badge: false }, stamps: ['rejected'], reject: '驳回原因：照片不清晰' },
    { name: '在库 state 5', fields: { author_status: 5 }, head: null, stamps: [] },
    { name: '出库 certified, sale confirmed', fields: { status: 2, author_status: 3, confirm_status: 1 }, head: { left: '认证号  RZ900', right: '出库日期  2021-05-06 ', badge: true }, stamps: [] },
    { name: '出库 certified, sale under review', fields: { status: 2, author_status: 3, confirm_status: 0 }, head: { left: '认证号  RZ900', right: '', badge: true }, stamps: ['saleReview'] },
    { name: '出库 certified, confirm_status null', fields: { status: 2, author_status: 3, confirm_status: null }, head: { left: '认证号  RZ900', right: '', badge: true }, stamps: [] },
    { name: '出库 certified, sale rejected', fields: { status: 2, author_status: 3, confirm_status: 2 }, head: { left: '认证号  RZ900', right: '出库日期  2021-05-06 ', badge: true }, stamps: ['saleRejected'] },
    { name: '出库 transferred and under review', fields: { status: 2, transfer_status: 1, confirm_status: 0 }, head: { left: '', right: '出库日期  2021-05-06 ', badge: false }, stamps: ['transferred', 'saleReview'] },
    { name: '出库 without a sale time', fields: { status: 2, sell_time: '' }, head: { left: '', right: '', badge: false }, stamps: [] },
    { name: '出库 rejected certification: no 在库 stamp or reason', fields: { status: 2, author_status: 4 }, head: { left: '', right: '出库日期  2021-05-06 ', badge: false }, stamps: [] },
  ])('$name', async ({ fields, head, stamps, reject }) => {
    const app = await openTab()
    const [card] = await cards(app, [row(fields)], 'all')
    expect(card.head).toEqual(head)
    expect(card.stamps).toEqual(stamps)
    expect(card.reject).toBe(reject ?? null)
  })

  it.each([
    [1, '销售方式：拍卖'],
    [2, '销售方式：普通零售'],
    [3, '销售方式：批售'],
    [4, '销售方式：认证车销售'],
    [5, '销售方式：本品销售'],
    [9, '销售方式：'],
    [null, '销售方式：'],
  ])('出库 sale type %s reads "%s"; 在库 cards have no such line', async (sellType, text) => {
    const app = await openTab()
    const [out, ins] = await cards(app, [row({ id: 1, status: 2, sell_type: sellType }), row({ id: 2, status: 1, sell_type: sellType })], 'all')
    expect(out.sellLine).toBe(text)
    expect(ins.sellLine).toBeNull()
  })

  it('joins the car name with nothing between its parts and shows the VIN and plate', async () => {
    const app = await openTab()
    const [card] = await cards(app, [row({})])
    expect(card.card.querySelector('.cs-name')!.textContent).toBe('凯途K52024款1.5T 自动 舒适型')
    expect([...card.card.querySelectorAll('.cs-line')].map((l) => l.textContent)).toEqual(['车架号：LKT0000000000900', '车牌号：京A12345'])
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
    expect(!!tabEl(app).querySelector('[data-testid="cs-sell"]')).toBe(sells)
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

describe('photos', () => {
  it('resolves the photo of each arriving row once; rows loaded earlier keep their address', async () => {
    const app = await openTab()
    const vm = tabVm(app)
    await app.waitFor(() => (vm.lists as CarRow[]).every((r) => !r.leftfront_img || r.leftfront_img.includes('/storage/obs/')))
    const firstPage = (vm.lists as CarRow[]).map((r) => r.leftfront_img)
    // the first load and the shell's first show each brought page 1
    expect(vi.mocked(getImageUrl).mock.calls).toHaveLength(20)
    vi.mocked(getImageUrl).mockClear()

    await requestsDuring(app, () => vm.onBottom())
    await app.waitFor(() => (vm.lists as CarRow[]).slice(10).every((r) => !r.leftfront_img || r.leftfront_img.includes('/storage/obs/')))
    const calls = vi.mocked(getImageUrl).mock.calls
    expect(calls).toHaveLength(10)
    expect(calls.every(([link]) => !link || link.includes('/oss/getImgUrl/'))).toBe(true)
    expect(calls.every(([, token]) => token === app.App.globalData.token)).toBe(true)
    expect((vm.lists as CarRow[]).slice(0, 10).map((r) => r.leftfront_img)).toEqual(firstPage)

    const shown = [...tabEl(app).querySelectorAll<HTMLImageElement>('[data-testid="cs-photo"]')].map((i) => i.getAttribute('src'))
    const placeholder = shown.filter((src) => !src!.includes('/storage/obs/'))
    expect(shown.filter((src) => src!.includes('/storage/obs/')).length).toBeGreaterThan(10)
    expect(placeholder.every((src) => src === noPhoto)).toBe(true)
  })

  it.each([
    ['answers 404 (no outcome: the stored link stays in the row)', 'missing.jpg', (link: string) => link],
    ['is empty', '', () => ''],
  ])('a row whose link %s shows the placeholder', async (_name, key, kept) => {
    const app = await openTab()
    const link = key ? `${app.platform.apiUrl}/oss/getImgUrl/${key}` : ''
    await app.control('next', { path: '/car/list/1', body: { code: 0, page: { list: [{ ...row({ id: 1 }), leftfront_img: link }], totalCount: 1 } } })
    vi.mocked(getImageUrl).mockClear()
    await requestsDuring(app, () => tabVm(app).onRefresh())
    await flushPromises()
    expect(vi.mocked(getImageUrl).mock.calls).toEqual([[link, app.App.globalData.token]])
    expect(tabVm(app).lists[0].leftfront_img).toBe(kept(link))
    expect(tabEl(app).querySelector('[data-testid="cs-photo"]')!.getAttribute('src')).toBe(noPhoto)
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
