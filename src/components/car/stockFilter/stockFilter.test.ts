// The three stock filter pages over a real page stack: a list stand-in at the bottom, the filter
// over it, the shared pickers and the stand-in's vehicle data behind them.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl, type RouteName } from '@/platform/url'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { vehicleDataState } from '../../../../server/domain/vehicleData'
import { buildFilter, emptyForm, type FilterForm } from './stockFilter'

/**
 * The filter pages differ in the rows they show, the buttons they offer and the keys they write
 * back; the table under "the three pages" sets them side by side.
 */
const STOCK: RouteName = 'pages/dealer/carSource/search'
const CERTIFIED: RouteName = 'pages/dealer/dkmai/search'
const OLDER: RouteName = 'pages/commonPage/search/search'
const BRAND = 'pages/commonPage/auction/carSeries'
const SERIES = 'pages/commonPage/auction/carSerial'
// A page that loads nothing.
const MIDDLE = 'pages/commonPage/noData/index'

const toasts = watchToasts()

/**
 * The stored filter has to be in place before the page opens, because the page restores its form
 * from storage as it opens and not on later shows. Waiting for the row labels means that callers
 * get a form that is already drawn.
 */
async function openFilter(route: RouteName, status: number | string, storage: Record<string, string> = {}): Promise<OpenerStack> {
  const s = await openerStack({})
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  await s.open(buildUrl(route, { status }))
  await s.texts('.form-row-label')
  return s
}

/** The tappable row of a field (a picker row wraps its row with the sheet). */
const rowSel = (row: string) => `.form-row[data-row="${row}"], [data-row="${row}"] .form-row`
const labels = (s: OpenerStack) => s.texts('.form-row-label')
/**
 * Looks inside the top page's element, so that a page lower in the stack can't answer for the
 * filter. A missing row throws here instead of giving an empty text.
 */
const shown = (s: OpenerStack, row: string) => s.m.topElement()!.querySelector<HTMLElement>(`[data-row="${row}"] .form-choice`)!.textContent!.trim()
const inputOf = (s: OpenerStack, row: string) => s.m.topElement()!.querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!

/**
 * Setting `value` from script fires no event, so the input event is sent by hand; the tick lets
 * the page write its cleaned text back into the field.
 */
async function typeInto(s: OpenerStack, row: string, text: string) {
  const input = inputOf(s, row)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

/** Picks an entry of a one-column picker row through its sheet. */
async function pick(s: OpenerStack, row: string, text: string) {
  await s.tap(rowSel(row))
  // The entry is searched in the whole document, not in the top page, and compared by its full
  // trimmed text. `?? false` gives waitFor a plain false as long as the entry isn't there.
  const option = await s.m.waitFor(() => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === text) ?? false)
  option.click()
  // The choice gets a tick to settle before the sheet's own confirm button is tapped.
  await nextTick()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await nextTick()
}

async function confirm(s: OpenerStack) {
  await s.tap('[data-testid="sf-confirm"]')
  await s.onTop(OPENER)
}

/**
 * The two records as raw text. A key that isn't stored reads as "", which differs from the "{}" of
 * a filter confirmed while empty.
 */
const stored = () => [getStorageSync('searchObj'), getStorageSync('searchObjTxt')]

function form(part: Partial<FilterForm>): FilterForm {
  return { ...emptyForm(), ...part }
}

/** A filter holding every key, as the stock filter writes it. */
const FULL = {
  searchObj: JSON.stringify({ brandId: 2, serialId: 1005, carTypeId: 100031, vin: 'LSV1', license: '京A1', storeNo: 'R-7', isKelvane: 0, authorStatus: 4, storeDuration: 2 }),
  searchObjTxt: JSON.stringify({ brand: '奥灵', serial: '奥灵 A3', carType: '1.5T 舒适型', vin: 'LSV1', license: '京A1', storeNo: 'R-7', isKelvaneName: '非本品车', authName: '被驳回', stockName: '90天以上' }),
}

describe('the filter record', () => {
  // Codes go to searchObj and the words shown for them to searchObjTxt. Zero is a real choice for
  // own brand, certification state and duration, so an empty field can't be told by being falsy: {
  // isKelvane: 0 } must be written, with the word 非本品车 that the form itself doesn't hold.
  it.each([
    ['the empty form', form({}), {}, {}],
    ['position 0 and own-brand 0 are choices', form({ isKelvane: 0, authorStatus: 0, authName: '非认证车', storeDuration: 0, stockName: '60天以下' }), { isKelvane: 0, authorStatus: 0, storeDuration: 0 }, { isKelvaneName: '非本品车', authName: '非认证车', stockName: '60天以下' }],
    ['own brand 1', form({ isKelvane: 1 }), { isKelvane: 1 }, { isKelvaneName: '本品车' }],
    ['60-90天 and 被驳回', form({ storeDuration: 1, stockName: '60-90天', authorStatus: 4, authName: '被驳回' }), { authorStatus: 4, storeDuration: 1 }, { authName: '被驳回', stockName: '60-90天' }],
    [
      'every field, stored in the table order whatever the typing order',
      form({ storeDuration: 2, stockName: '90天以上', storeNo: 'R-7', vin: 'LSV1', carTypeId: 9, carType: 'M', license: '京A1', brandId: 2, brand: '奥灵', serialId: 5, serial: 'S', isKelvane: 1, authorStatus: 3, authName: '已认证' }),
      { brandId: 2, serialId: 5, carTypeId: 9, vin: 'LSV1', license: '京A1', storeNo: 'R-7', isKelvane: 1, authorStatus: 3, storeDuration: 2 },
      { brand: '奥灵', serial: 'S', carType: 'M', vin: 'LSV1', license: '京A1', storeNo: 'R-7', isKelvaneName: '本品车', authName: '已认证', stockName: '90天以上' },
    ],
  ])('%s', (_case, f, searchObj, searchObjTxt) => {
    const built = buildFilter(f, 'stock')
    // Compared as text: the key order is part of the record.
    expect(JSON.stringify(built.searchObj)).toBe(JSON.stringify(searchObj))
    expect(JSON.stringify(built.searchObjTxt)).toBe(JSON.stringify(searchObjTxt))
  })

  it('is built from what is chosen on the page', async () => {
    const s = await openFilter(STOCK, 1)
    // Letters are raised and the dash and the blank dropped: "ab-12 c3" becomes "AB12C3". The
    // plate typed next keeps its "·".
    await typeInto(s, 'vin', 'ab-12 c3')
    expect(inputOf(s, 'vin').value).toBe('AB12C3')
    await typeInto(s, 'license', '京A·12')
    await s.tap('[data-row="isKelvane"] .form-radio', '否')
    await pick(s, 'storeDuration', '60-90天')
    await pick(s, 'authorStatus', '被驳回')
    expect(shown(s, 'storeDuration')).toBe('60-90天')
    expect(shown(s, 'authorStatus')).toBe('被驳回')
    await confirm(s)
    // The certification state was picked after the duration but is written before it, as the
    // record has a fixed order. 60-90天 is stored as its position 1, 被驳回 as the state code 4, and
    // fields left alone have no key.
    expect(stored()).toEqual([
      '{"vin":"AB12C3","license":"京A·12","isKelvane":0,"authorStatus":4,"storeDuration":1}',
      '{"vin":"AB12C3","license":"京A·12","isKelvaneName":"非本品车","authName":"被驳回","stockName":"60-90天"}',
    ])
  })
})

describe('the three pages', () => {
  // Labels in the order of the page, which isn't the order of the stored keys: brand, series and
  // model come last here and first in the record.
  const STOCK_ROWS = ['车架号', '车牌号', '入库编号', '是否为本品车', '在库时长', '认证车状态', '品牌', '车系', '车型']
  // The page starts from a filter with all nine keys, so a key absent from the last column was
  // dropped by that page. The certified page drops isKelvane and authorStatus, the older one only
  // isKelvane. The duration row shows for status 1 alone.
  it.each([
    [STOCK, 1, STOCK_ROWS, ['重置', '确定'], ['brandId', 'serialId', 'carTypeId', 'vin', 'license', 'storeNo', 'isKelvane', 'authorStatus', 'storeDuration']],
    // A band kept from 在库 is still written, though its row does not show.
    [STOCK, 0, STOCK_ROWS.filter((r) => r !== '在库时长'), ['重置', '确定'], ['brandId', 'serialId', 'carTypeId', 'vin', 'license', 'storeNo', 'isKelvane', 'authorStatus', 'storeDuration']],
    [STOCK, 2, STOCK_ROWS.filter((r) => r !== '在库时长'), ['重置', '确定'], ['brandId', 'serialId', 'carTypeId', 'vin', 'license', 'storeNo', 'isKelvane', 'authorStatus', 'storeDuration']],
    [CERTIFIED, 1, ['车架号', '车牌号', '入库编号', '在库时长', '品牌', '车系', '车型'], ['重置', '确定'], ['brandId', 'serialId', 'carTypeId', 'vin', 'license', 'storeNo', 'storeDuration']],
    [OLDER, 1, ['车架号', '车牌号', '入库编号', '在库时长', '认证车状态', '品牌', '车系', '车型'], ['确定'], ['brandId', 'serialId', 'carTypeId', 'vin', 'license', 'storeNo', 'authorStatus', 'storeDuration']],
    [OLDER, 0, ['车架号', '车牌号', '入库编号', '认证车状态', '品牌', '车系', '车型'], ['确定'], ['brandId', 'serialId', 'carTypeId', 'vin', 'license', 'storeNo', 'authorStatus', 'storeDuration']],
  ])('%s with status %i: rows, buttons and the keys written back', async (route, status, rows, buttons, keys) => {
    const s = await openFilter(route, status, FULL)
    expect(s.m.topElement()!.querySelector('.cu-custom .content')!.textContent!.trim()).toBe('搜索')
    expect(await labels(s)).toEqual(rows)
    expect(await s.texts('.sf-btn')).toEqual(buttons)
    await confirm(s)
    expect(Object.keys(JSON.parse(getStorageSync('searchObj') as string))).toEqual(keys)
    const txt = Object.keys(JSON.parse(getStorageSync('searchObjTxt') as string))
    // The word record names some keys differently, isKelvaneName for isKelvane among them, so only
    // the number of keys is compared.
    expect(txt).toHaveLength(keys.length)
  })

  it('shows the text fields with their prompts, no radio marked and 请选择 on every unchosen row', async () => {
    const s = await openFilter(STOCK, 1)
    expect(['vin', 'license', 'storeNo'].map((r) => inputOf(s, r).placeholder)).toEqual(['请输入车架号', '请输入车牌号', '请输入入库编号'])
    expect(await s.texts('[data-row="isKelvane"] .form-radio')).toEqual(['是', '否'])
    // 否 stands for 0, so a form that took an unset value for 0 would show it marked here.
    expect(s.m.topElement()!.querySelectorAll('.form-radio.checked')).toHaveLength(0)
    expect(['storeDuration', 'authorStatus', 'brand', 'serial', 'carType'].map((r) => shown(s, r))).toEqual(Array(5).fill('请选择'))
  })
})

describe('restore and pickers', () => {
  it('restores every stored choice once; a picker round trip keeps it and what was typed meanwhile', async () => {
    const s = await openFilter(STOCK, 1, FULL)
    expect(['vin', 'license', 'storeNo'].map((r) => inputOf(s, r).value)).toEqual(['LSV1', '京A1', 'R-7'])
    expect(['storeDuration', 'authorStatus', 'brand', 'serial', 'carType'].map((r) => shown(s, r))).toEqual(['90天以上', '被驳回', '奥灵', '奥灵 A3', '1.5T 舒适型'])
    expect(await s.texts('.form-radio.checked')).toEqual(['否'])

    await typeInto(s, 'license', '沪B9')
    // The stored filter changes meanwhile; a later show must not read it again.
    setStorageSync('searchObjTxt', JSON.stringify({ license: 'other' }))
    const series = vehicleDataState(s.m.platform.store).catalog.series.find((x) => x.brandId === 2 && x.name !== '奥灵 A3')!
    await s.tap(rowSel('serial'))
    await s.onTop(SERIES)
    // The series picker gets the brand's id under the key serialId: 2 is the brand in the stored
    // filter, whose series is 1005.
    expect(s.m.top()!.query).toEqual({ page: 'searchCarSource', serialId: '2' })
    await s.tap('.group-row', series.name)
    await s.onTop(STOCK)
    await nextTick()
    expect(inputOf(s, 'license').value).toBe('沪B9')
    // Taking another series leaves the model as it was; a change of brand is what empties both, as
    // the next test shows.
    expect(['storeDuration', 'authorStatus', 'brand', 'serial', 'carType'].map((r) => shown(s, r))).toEqual(['90天以上', '被驳回', '奥灵', series.name, '1.5T 舒适型'])
    await confirm(s)
    expect(JSON.parse(getStorageSync('searchObj') as string)).toEqual({ brandId: 2, serialId: series.id, carTypeId: 100031, vin: 'LSV1', license: '沪B9', storeNo: 'R-7', isKelvane: 0, authorStatus: 4, storeDuration: 2 })
  })

  it.each([
    ['another brand empties the series and model', '宝岳', ['宝岳', '请选择', '请选择']],
    ['the same brand keeps them', '奥灵', ['奥灵', '奥灵 A3', '1.5T 舒适型']],
  ])('%s', async (_case, brand, rows) => {
    const s = await openFilter(STOCK, 1, FULL)
    await s.tap(rowSel('brand'))
    await s.onTop(BRAND)
    expect(s.m.top()!.query).toEqual({ page: 'searchCarSource' })
    await s.tap('.group-row', brand)
    await s.onTop(STOCK)
    await nextTick()
    expect(['brand', 'serial', 'carType'].map((r) => shown(s, r))).toEqual(rows)
    await confirm(s)
    const obj = JSON.parse(getStorageSync('searchObj') as string)
    const txt = JSON.parse(getStorageSync('searchObjTxt') as string)
    // A row that reads 请选择 again must have no key in the record, not a key with an empty value.
    expect('serialId' in obj).toBe(rows[1] !== '请选择')
    expect('carTypeId' in obj).toBe(rows[2] !== '请选择')
    expect(txt.brand).toBe(brand)
  })

  it.each([
    ['车系 before a brand', {}, 'serial', '请先选择品牌'],
    ['车型 before a series', { searchObj: '{"brandId":2}', searchObjTxt: '{"brand":"奥灵"}' }, 'carType', '请先选择车系'],
  ])('%s is refused', async (_case, storage, row, text) => {
    const s = await openFilter(STOCK, 1, storage)
    await s.tap(rowSel(row))
    await toasts.shows(text)
    // The refusal is a page that does not open, so a late navigation gets 50 ms to appear before
    // the stack is read.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.routes()).toEqual([OPENER, STOCK])
  })

  it('opens the model picker with the series it holds', async () => {
    const s = await openFilter(STOCK, 1, FULL)
    await s.tap(rowSel('carType'))
    await s.onTop('pages/commonPage/auction/carModel')
    // Here serialId is the series itself, 1005, unlike in the series picker's address.
    expect(s.m.top()!.query).toEqual({ page: 'searchCarSource', serialId: '1005' })
    expect((await s.texts('.group-row')).length).toBeGreaterThan(0)
  })
})

describe('reset and leaving', () => {
  it('重置 empties the form and removes both keys at once; the page stays; 确定 then writes two empty records', async () => {
    const s = await openFilter(STOCK, 1, FULL)
    await s.tap('[data-testid="sf-reset"]')
    await nextTick()
    // The prefix covers both keys, searchObj and searchObjTxt. They must be gone before 确定 is
    // tapped, so leaving by the back button after a reset still leaves no filter.
    expect(storageKeys().filter((k) => k.startsWith('searchObj'))).toEqual([])
    expect(s.routes()).toEqual([OPENER, STOCK])
    expect(['vin', 'license', 'storeNo'].map((r) => inputOf(s, r).value)).toEqual(['', '', ''])
    expect(['storeDuration', 'authorStatus', 'brand', 'serial', 'carType'].map((r) => shown(s, r))).toEqual(Array(5).fill('请选择'))
    expect(s.m.topElement()!.querySelectorAll('.form-radio.checked')).toHaveLength(0)
    await confirm(s)
    expect(stored()).toEqual(['{}', '{}'])
  })

  it('the back button writes nothing', async () => {
    const s = await openFilter(STOCK, 1)
    await typeInto(s, 'vin', 'LSV')
    await s.tap('.cu-back')
    await s.onTop(OPENER)
    expect(stored()).toEqual(['', ''])
  })

  it('a second tap on 确定 goes back no further than the list', async () => {
    const s = await openerStack({})
    await s.open(MIDDLE)
    await s.open(buildUrl(STOCK, { status: 1 }))
    await s.texts('.form-row-label')
    // The element is kept and clicked twice with no wait between, so the second tap lands before
    // the page has had time to leave.
    const btn = s.m.topElement()!.querySelector<HTMLElement>('[data-testid="sf-confirm"]')!
    btn.click()
    btn.click()
    await s.onTop(MIDDLE)
    // Time for a second navigation to happen, as the filter's closing alone already puts MIDDLE on
    // top.
    await new Promise((r) => setTimeout(r, 100))
    expect(s.routes()).toEqual([OPENER, MIDDLE])
  })
})
