// The valuation query: its record, the mileage typed in 万公里 and sent in km, the ordered checks,
// the three price sets of a reply in the order the result page shows them, and the catalogue
// pickers' grouping and write-backs.
import { getInterge, isBlank, textOf } from '@/utils/format'
import type { Code } from '@/utils/pickerWrite'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { typedNumber } from '@/components/form/rows/formKit'
import type { RouteName } from '@/platform/url'

export const RESULT_PAGE: RouteName = 'pages/dealer/homePage/priceResult'
export const HISTORY_PAGE: RouteName = 'pages/dealer/homePage/priceHistory'

/** The query record: sent whole; the pickers write into it. */
export interface ValuationRecord {
  province?: string
  provinceId?: Code
  city?: string
  cityId?: Code
  brand?: string
  serial?: string
  carType?: string
  trimId?: Code
  buyCarDate: string
  manufacturedDate: ''
  /** Kilometres; absent until the mileage field is typed in. */
  mileage?: number
  colorId?: Code
  [field: string]: unknown
}

export function newValuationRecord(): ValuationRecord {
  return { buyCarDate: '', manufacturedDate: '' }
}

/** What the form shows, beside its record. */
export interface ValuationForm {
  province: string
  city: string
  brand: string
  serial: string
  carType: string
  buyCarDate: string
  carColorText: string
  mileageStr: number
  evalution: ValuationRecord
}

export const MAX_WAN_KM = 200
export const MILEAGE_OVER = '行驶里程不得大于200万'

/**
 * A typed mileage in 万公里: the number typed (0 for an empty field) and the same in whole km,
 * worked on the typed digits so that 0.57 gives 5700, not 5699.999999999999.
 */
export function typedValuationMileage(text: string): { mileageStr: number; mileage: number; over: boolean } {
  const mileageStr = typedNumber(text, 0) as number
  const mileage = mileageStr === 0 ? 0 : getInterge(text.trim())
  return { mileageStr, mileage: Number.isFinite(mileage) ? mileage : 0, over: mileageStr > MAX_WAN_KM }
}

export function valuationChecks(f: ValuationForm): FormCheck[] {
  return [
    check(() => isBlank(f.province) || isBlank(f.city), '请选择城市'),
    check(() => isBlank(f.brand) || isBlank(f.serial) || isBlank(f.carType), '请选择车型'),
    check(() => isBlank(f.evalution.buyCarDate), '请选择上牌日期'),
    check(() => f.evalution.mileage === undefined, '请输入公里数'),
    check(() => Number(f.mileageStr) > MAX_WAN_KM, MILEAGE_OVER),
  ]
}

// ---------------------------------------------------------------------------------------------
// Results

export interface PriceRange {
  low: unknown
  mid: unknown
  up: unknown
}

/** Good (`a`), normal (`b`) and poor (`c`) condition. */
export interface PriceSet {
  a?: PriceRange
  b?: PriceRange
  c?: PriceRange
}

export const PRICE_SET_KEYS = ['b2CPrices', 'c2CPrices', 'c2BPrices'] as const

/** The reply's three sets in the result page's order; a set the reply lacks is an empty one. */
export function priceSetsOf(data: unknown): PriceSet[] {
  const held = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return PRICE_SET_KEYS.map((k) => (held[k] && typeof held[k] === 'object' ? (held[k] as PriceSet) : {}))
}

/** A history row's `result` (JSON text) as the three sets; empty sets when it cannot be read. */
export function priceSetsOfResult(result: unknown): PriceSet[] {
  try {
    return priceSetsOf(typeof result === 'string' ? JSON.parse(result) : result)
  } catch {
    return priceSetsOf(null)
  }
}

/** Source line and note of each set, by its position. */
export const PRICE_SOURCES = [
  { source: '来源：优信二手车', note: '零售价，报价低于该价格，可有收益' },
  { source: '来源：瓜子二手车', note: '客户心理预期最高价' },
  { source: '来源：车置宝', note: '兜底价，报价低于该价格一定有收益' },
] as const

export const CONDITIONS = [
  { key: 'a', name: '车况好', tip: '外观没有任何划痕，无补漆；内饰及座椅无磨损，污渍；机械设备处于极好状态' },
  { key: 'b', name: '车况一般', tip: '外观有轻微的划痕，无补漆；内饰及座椅有轻微磨损；机械设备处于正常状态' },
  { key: 'c', name: '车况差', tip: '外观有多处划痕或补漆；内饰及座椅有较严重磨损；机械设备有部分故障' },
] as const

/** A price range's two lines: "¥mid" and "¥low-up". */
export function rangeLines(range: PriceRange | undefined): { mid: string; span: string } {
  return { mid: `¥${textOf(range?.mid)}`, span: `¥${textOf(range?.low)}-${textOf(range?.up)}` }
}

/** Kilometres as 万公里; 0 when there is no mileage. */
export function wanKm(km: unknown): number {
  const n = Number(km)
  return km === '' || km === null || km === undefined || !Number.isFinite(n) ? 0 : n / 10000
}

/** The 车辆信息 lines of a query record or a history row. */
export function vehicleLines(info: Record<string, unknown>): Array<{ label: string; value: string }> {
  return [
    { label: '品牌', value: textOf(info.brand) },
    { label: '车型', value: textOf(info.brand) + textOf(info.serial) + textOf(info.carType) },
    { label: '城市', value: textOf(info.province) + textOf(info.city) },
    { label: '上牌日期', value: textOf(info.buyCarDate) },
    { label: '里程', value: `${wanKm(info.mileage)}万公里` },
  ]
}

// ---------------------------------------------------------------------------------------------
// Catalogue pickers

export interface ValuationMake {
  makeId: Code
  makeName: string
  groupName: string
}

export interface ValuationModel {
  modelId: Code
  modelName: string
}

export interface ValuationStyle {
  styleId: Code
  styleName: string
  styleFullName: string
  /** The model year and one more character ("2015款"). */
  styleYear: string
}

/** The make page's letters: no I, U or V. */
export const MAKE_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const

export interface MakeGroup {
  letter: string
  data: ValuationMake[]
}

/** Every letter's makes in the order received, empty letters included; other letters are dropped. */
export function groupMakes(makes: readonly ValuationMake[]): MakeGroup[] {
  return MAKE_LETTERS.map((letter) => ({ letter, data: makes.filter((m) => m.groupName === letter) }))
}

export const FIRST_STYLE_YEAR = 2000
export const LAST_STYLE_YEAR = 2020

export interface YearGroup {
  year: number
  data: ValuationStyle[]
}

/** The years 2000 to 2020, oldest first, each with its styles; styles of other years are dropped. */
export function groupStyles(styles: readonly ValuationStyle[]): YearGroup[] {
  const groups: YearGroup[] = []
  for (let year = FIRST_STYLE_YEAR; year <= LAST_STYLE_YEAR; year++) {
    groups.push({ year, data: styles.filter((s) => textOf(s.styleYear).slice(0, -1) === String(year)) })
  }
  return groups
}

export const JZG_BRAND_KEY = 'jzgBrandList'
export const JZG_BRAND_TTL = 7200

/** What a picker writes into the form: its own name fields and its record's. */
export interface CatalogWrite {
  fields: Partial<Pick<ValuationForm, 'brand' | 'serial' | 'carType'>>
  records: { evalution: Partial<ValuationRecord> }
}

/** A new make: the series and style chosen under the old one no longer apply. */
export function makeWrite(make: ValuationMake): CatalogWrite {
  return {
    fields: { brand: make.makeName, serial: '', carType: '' },
    records: { evalution: { brand: make.makeName, serial: '', carType: '', trimId: '' } },
  }
}

/** A new series: the style chosen under the old one no longer applies. */
export function seriesWrite(model: ValuationModel): CatalogWrite {
  return {
    fields: { serial: model.modelName, carType: '' },
    records: { evalution: { serial: model.modelName, carType: '', trimId: '' } },
  }
}

export function styleWrite(style: ValuationStyle): CatalogWrite {
  return {
    fields: { carType: style.styleName },
    records: { evalution: { carType: style.styleName, trimId: style.styleId } },
  }
}
