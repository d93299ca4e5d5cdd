// 客户详情 and 在库车源列表 on a mounted app against the stand-in.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { openPage, pageElement, pageVm, requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { callHook } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { setStorageSync } from '@/platform/storage'
import { leadState } from '../../../../server/domain/leads'
import { carState } from '../../../../server/domain/cars'
import { choiceDetailUrl, choiceHeader, choiceView, type ChoiceRow } from '@/components/lead/stockChoice'

const INFO = 'pages/dealer/lead/leadInfo'
const STOCK = 'pages/dealer/lead/inShopList'
const BELOW = 'pages/commonPage/noData/index'
const toasts = watchToasts()
/**
 * Texts of the matching elements with runs of whitespace collapsed to one space, so line breaks in
 * a template do not affect the comparisons.
 */
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

/**
 * The page gets its lead through the URL as JSON. The row is a copy with a chosen set of fields,
 * so `change` can alter what the page shows without touching the stored lead, whose id still finds
 * the real follow-ups.
 */
async function detail(name: string, change?: (lead: Record<string, unknown>) => void) {
  const m = await mountApp({ signIn: 'staff01', route: BELOW })
  const lead = leadState(m.platform.store).leads.find((l) => l.name === name)!
  const row: Record<string, unknown> = { id: lead.id, name: lead.name, phone: lead.phone, source: lead.source, property: lead.property, followResult: lead.followResult, tags: lead.tags, createTime: lead.createTime }
  change?.(row)
  await openPage(m, buildUrl(INFO, { lead: JSON.stringify(row) }), settle)
  return { m, el: pageElement(m, INFO) }
}

describe('the lead detail', () => {
  // The source is overwritten with a text containing "%" and a space, which would come out damaged
  // if the lead were encoded or decoded wrongly on its way through the URL.
  it('shows the lead, its state stamp, its follow-ups with photos and the deal popup read on each tap', async () => {
    const { m, el } = await detail('钟雅静', (row) => (row.source = '100%好评 老客户'))
    expect(texts(el, '.li-line').slice(0, 3)).toEqual(['线索来源100%好评 老客户', '客户类型买二手车', expect.stringMatching(/^创建时间\d{4}-/)])
    expect(el.querySelector('[data-testid="li-stamp"]')!.getAttribute('alt')).toBe('成交')
    const records = el.querySelectorAll<HTMLElement>('[data-testid="li-record"]')
    expect(records).toHaveLength(2)
    // The slice drops the first line of the record, so the comparison covers the result, the
    // method and the talk notes.
    expect(texts(records[0], '.li-line').slice(1)).toEqual(['跟进结果成交', '跟进方式到点接待', '商谈内容到店签约，全款购车 100%满意'])
    expect(texts(records[1], '.li-line').slice(1, 3)).toEqual(['跟进结果继续跟进', '跟进方式微信'])
    // Reads the attribute as written. The `src` property would resolve a relative path to a full
    // address and hide a missing host.
    const photos = [...records[0].querySelectorAll<HTMLImageElement>('[data-testid="li-photo"]')].map((i) => i.getAttribute('src'))
    expect(photos).toHaveLength(2)
    expect(photos.every((p) => p!.startsWith('http') && p!.endsWith('.svg'))).toBe(true)
    expect(records[1].querySelectorAll('[data-testid="li-photo"]')).toHaveLength(1)
    const asked = (await m.requests()).filter((r) => r.path.startsWith('/lead/history/'))
    // Both records and their photos come from a single history request.
    expect(asked).toHaveLength(1)

    ;(el.querySelector('[data-testid="li-deal"]') as HTMLElement).click()
    // Looked up in the document and not in the page element, as are the popup's rows and its close
    // button.
    await waitFor(() => !!document.querySelector('[data-testid="li-sheet"]'))
    const rows = texts(document, '[data-testid="li-deal-row"]')
    expect(rows).toEqual([
      '客户姓名钟雅静',
      '证件类型身份证',
      '证件号码330106198805120023',
      '联系方式13757112233',
      '车架号LAS613P23A1305189',
      '车系安骋 安骋 S5',
      '年款车型2020 1.5T 自动 舒适型',
      '出厂日期2019-08-01',
      '行驶里程42000 公里',
      '收购价格86000 元',
      expect.stringMatching(/^收购时间\d{4}-\d{2}-\d{2}$/),
    ])
    ;(document.querySelector('[data-testid="li-close"]') as HTMLElement).click()
    // Replaces the answer to the next deal request. The first tap was already answered from the
    // store, so the second one meets the error.
    await m.control('next', { path: `/lead/deal/info/${pageVm(m, INFO).lead.id}`, body: { code: 500, msg: '暂无交车信息' } })
    ;(el.querySelector('[data-testid="li-deal"]') as HTMLElement).click()
    await toasts.shows('暂无交车信息')
    expect(pageVm(m, INFO).showDeal).toBe(false)
    // Two taps, two requests: the popup does not reuse the deal it read before, and a failed read
    // leaves it closed.
    expect((await m.requests()).filter((r) => r.path.startsWith('/lead/deal/info/'))).toHaveLength(2)
  })

  // Each row pairs the lead's followResult with the alt text of its stamp. None of these states is
  // a closed deal, so the deal row has to be missing too, and a null state has no stamp at all.
  it.each([
    [2, '跟进中'],
    [4, '战败'],
    [5, '无效'],
    [null, null],
  ])('a lead of state %s shows stamp %s and no deal row', async (state, alt) => {
    // Property 0 is neither buying nor selling and reads as 未知. Sixteen tags are one more than is
    // needed to see the colours start over: index 15 has the colour of index 0, while index 1
    // differs from it.
    const { el } = await detail('赵明轩', (row) => Object.assign(row, { followResult: state, property: 0, tags: Array.from({ length: 16 }, (_, i) => `标签${i}`) }))
    // A missing stamp gives undefined, which is turned into null to match the last row of the
    // table.
    expect(el.querySelector('[data-testid="li-stamp"]')?.getAttribute('alt') ?? null).toBe(alt)
    expect(el.querySelector('[data-testid="li-deal"]')).toBeNull()
    expect(texts(el, '.li-line')[1]).toBe('客户类型未知')
    const tags = el.querySelectorAll<HTMLElement>('.lead-tag')
    expect(tags[15].style.background).toBe(tags[0].style.background)
    expect(tags[1].style.background).not.toBe(tags[0].style.background)
  })

  it('without a lead says "参数错误" for 2000 ms and goes back', async () => {
    const m = await mountApp({ signIn: 'staff01', route: BELOW })
    // The page leaves by itself, so the step that would wait for loading is empty and the toast is
    // awaited directly.
    await openPage(m, INFO, async () => {})
    expect(await toasts.shows('参数错误')).toBe(2000)
    await waitFor(() => m.top()?.route === BELOW, { timeout: 3500 })
    // The missing parameter is noticed before anything is asked from the server.
    expect((await m.requests()).filter((r) => r.path.startsWith('/lead/'))).toEqual([])
  })
})

/**
 * Base row: a car in stock, not certified and never sold. `over` is spread last, so a case names
 * just the fields it is about.
 */
const row = (over: Partial<ChoiceRow>): ChoiceRow => ({
  id: 1, status: 1, author_status: 0, author_no: 'RZ1', create_time: '2026-12-01 10:00:00', sell_time: null, brand: '凯途', serial: 'K3', car_year: '2020', car_type: '1.5T', vin: 'LVIN', license: '浙A1', ...over,
})

describe('in-stock cards', () => {
  // The left text is the certification number, the right one a date cut to its day: '2026-12-01
  // 10:00:00' gives '2026-12-01'. Cars in stock use create_time and sold cars sell_time, with an
  // empty text when that is null. The spacing is part of the expected text: two spaces after the
  // label in the first row, three in the certified ones.
  it.each<[string, Partial<ChoiceRow>, { left: string; right: string } | null]>([
    ['in stock', { author_status: 1 }, { left: '', right: '入库日期  2026-12-01 ' }],
    ['in stock, certified', { author_status: 3 }, { left: '认证号  RZ1', right: '入库日期   2026-12-01 ' }],
    ['in stock, under review', { author_status: 2 }, { left: '认证号  RZ1', right: '入库日期   2026-12-01 ' }],
    ['sold, no sale time', { status: 2, author_status: 0 }, { left: '', right: '' }],
    ['sold', { status: 2, author_status: 0, sell_time: '2026-12-20 09:00:00' }, { left: '', right: '出库日期  2026-12-20 ' }],
    ['sold, rejected', { status: 2, author_status: 4, sell_time: '2026-12-20 09:00:00' }, { left: '认证号  RZ1', right: '出库日期  2026-12-20 ' }],
    ['another state', { author_status: 5 }, null],
  ])('%s', (_, over, header) => {
    expect(choiceHeader(row(over))).toEqual(header)
  })

  it('names the sale way of a sold car and the reason of a rejected certification', () => {
    // A sold car shows how it was sold in its second line: sell_type 1 gives 拍卖 and 3 gives 批售.
    expect(choiceView(row({ status: 2, sell_type: 1 })).body.lines).toEqual(['车牌号：浙A1', '销售方式：拍卖'])
    expect(choiceView(row({ status: 2, sell_type: 3 })).body.lines).toEqual(['车牌号：浙A1', '销售方式：批售'])
    expect(choiceView(row({ author_status: 4, authRejectReason: '照片不清' })).note).toBe('驳回原因：照片不清')
    // Brand, serial, year and type are joined without separators: 凯途 + K3 + 2020 + 1.5T.
    expect(choiceView(row({})).body.name).toBe('凯途K320201.5T')
  })

  it('opens a car in an auction at its live detail with the defects hidden, any other at its stock detail', () => {
    // carId takes auction_info_id, 9210, and not the car's own id, which is 1 in the base row.
    // isStart carries act_status, here 3.
    expect(choiceDetailUrl(row({ car_status: 1, auction_info_id: 9210, act_status: 3 }))).toBe('pages/commonPage/auction/details?carId=9210&auctionType=1&isStart=3&isDefects=2')
    expect(choiceDetailUrl(row({ id: 5003 }))).toBe('pages/commonPage/auction/ndetails?carId=5003')
  })
})

describe('the in-stock choice', () => {
  // The list loads on opening, so the cars and any stored filter have to be in place before this
  // is called.
  async function stockPage(m: MountedApp) {
    await openPage(m, `/${STOCK}`, settle)
    return { vm: pageVm(m, STOCK), el: pageElement(m, STOCK) }
  }

  // Replaces the company's cars in stock with `count` copies of the first one and leaves other
  // cars alone. The copies need distinct ids and VINs: 70000 with LSTOCK and eleven zeros, 70001
  // with the last digit 1, and so on. For a count above 0 at least one such car must exist to
  // copy, since the copies take their company and status from it.
  function onlyCars(m: MountedApp, count: number) {
    const state = carState(m.platform.store)
    const company = m.App.globalData.userInfo!.companyId
    const mine = state.cars.filter((c) => String(c.companyId) === String(company) && c.status === 1)
    const template = mine[0]
    // Runs after the template was taken, because the filter removes the very cars the template
    // comes from.
    state.cars = state.cars.filter((c) => !(String(c.companyId) === String(company) && c.status === 1))
    for (let i = 0; i < count; i++) state.cars.push({ ...template, id: 70000 + i, vin: `LSTOCK${String(i).padStart(11, '0')}` })
  }

  it('pages 25 cars: 10, 20, 25, then "没有更多了!" for 2500 ms without a request', async () => {
    const m = await mountApp({ signIn: 'staff01', route: BELOW })
    onlyCars(m, 25)
    const { vm, el } = await stockPage(m)
    expect(vm.lists).toHaveLength(10)
    // The total covers all 25 cars although just 10 are loaded so far.
    expect(texts(el, '[data-testid="is-count"]')[0]).toMatch(/^合计\s?25\s?台$/)
    callHook(vm, 'onReachBottom')
    await settle(m)
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(vm.lists).toHaveLength(25)
    // Counted once the list is complete, so the next reach of the bottom must leave the number
    // unchanged.
    const before = (await m.requests()).length
    callHook(vm, 'onReachBottom')
    await waitFor(() => document.body.textContent!.includes('没有更多了!'))
    await settle(m)
    expect((await m.requests()).length).toBe(before)
    const asked = (await m.requests()).filter((r) => r.path === '/car/list/1').map((r) => r.query)
    // 25 cars at 10 a page make three requests, the last one returning 5. There is no request for
    // page 4.
    expect(asked).toEqual([
      { status: '1', limit: '10', page: '1' },
      { status: '1', limit: '10', page: '2' },
      { status: '1', limit: '10', page: '3' },
    ])
  })

  it('shows "暂无数据" with no car', async () => {
    const m = await mountApp({ signIn: 'staff01', route: BELOW })
    onlyCars(m, 0)
    const { el } = await stockPage(m)
    expect(el.textContent).toContain('暂无数据')
    expect(texts(el, '[data-testid="is-count"]')[0]).toMatch(/^合计\s?0\s?台$/)
  })

  it('sends the stored filter after its own keys and clears it with the icon', async () => {
    const m = await mountApp({ signIn: 'staff01', route: BELOW })
    // The filter brings its own status, 9, to clash with the list's default of 1. Both storage
    // keys have to be set before the page opens.
    setStorageSync('searchObj', JSON.stringify({ brandId: 16, vin: 'LAR', status: 9 }))
    // The labels shown on the page come from this second key. The request uses the ids and values
    // of the first.
    setStorageSync('searchObjTxt', JSON.stringify({ brand: '凯途', vin: 'LAR' }))
    const { el } = await stockPage(m)
    expect(texts(el, '[data-testid="stock-search-labels"]')).toEqual(['凯途、LAR'])
    const [first] = (await m.requests()).filter((r) => r.path === '/car/list/1')
    // Compared as entries because the order counts. The stored status replaces the default value
    // but keeps its first place, as overwriting an object key does, and the keys new to the
    // request follow after page.
    expect(Object.entries(first.query)).toEqual([['status', '9'], ['limit', '10'], ['page', '1'], ['brandId', '16'], ['vin', 'LAR']])
    ;(el.querySelector('[aria-label="清除筛选"]') as HTMLElement).click()
    await settle(m)
    expect(el.textContent).toContain('选择品牌、车系、车型、车架号、车牌号')
    // The last list request belongs to the clearing. It is back to the default status and first
    // page, with no brand or VIN left.
    const last = (await m.requests()).filter((r) => r.path === '/car/list/1').at(-1)!
    expect(last.query).toEqual({ status: '1', limit: '10', page: '1' })
  })

  it('"选择" writes the car into the form below and goes back without a lookup', async () => {
    const m = await mountApp({ signIn: 'staff01', route: BELOW })
    const lead = leadState(m.platform.store).leads.find((l) => l.name === '钱思齐')!
    await openPage(m, `/pages/dealer/lead/follow?leadId=${lead.id}`, settle)
    const form = pageVm(m, 'pages/dealer/lead/follow')
    // '2' is the code for 成交. It brings up the deal block, and with it the icon that opens the
    // stock list for a retail sale.
    form.followResult = '2'
    await nextTick()
    ;(pageElement(m, 'pages/dealer/lead/follow').querySelector('[aria-label="选择在库车辆"]') as HTMLElement).click()
    await waitFor(() => m.top()?.route === STOCK)
    await settle(m)
    const { vm, el } = { vm: pageVm(m, STOCK), el: pageElement(m, STOCK) }
    const car = vm.lists[0]
    const since = (await m.requests()).length
    // Matches the exact text, because other buttons or labels may merely contain 选择.
    const choose = [...el.querySelectorAll<HTMLElement>('button, [role="button"], .sc-btn')].find((b) => b.textContent!.trim() === '选择')!
    choose.click()
    await waitFor(() => m.top()?.route === 'pages/dealer/lead/follow')
    await settle(m)
    // The form waits 100 ms before it looks up a VIN. 150 ms gives an unwanted lookup time to
    // start, so its absence below means something.
    await new Promise((r) => setTimeout(r, 150))
    // The VIN fills both vinStr and vinText. The list rows use snake_case names such as brand_id,
    // the form camelCase ones such as brandId.
    expect([form.vinStr, form.vinText, form.brand, form.brandId, form.serial, form.serialId, form.carYear, form.carType, form.carTypeId]).toEqual([
      car.vin, car.vin, car.brand, car.brand_id, car.serial, car.serial_id, car.car_year, car.car_type, car.car_type_id,
    ])
    expect((await m.requests()).slice(since).map((r) => r.path)).not.toContain('/third/iautos/getVinSingleAllCity')
  })
})
