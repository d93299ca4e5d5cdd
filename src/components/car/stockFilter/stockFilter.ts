// The stock filter form and the filter record it hands to the lists. Three filter pages share
// it; they differ only in their rows, their buttons and the keys they write (VARIANTS).
import type { FilterRecord, StoredFilter } from '@/utils/storedFilter'
import { isGiven, textOf } from '@/utils/format'

export const STOCK_TIME_LIST = ['60天以下', '60-90天', '90天以上'] as const
// Position = the author_status code of a stock row.
export const AUTH_LIST = ['非认证车', '待申请认证', '认证审核中', '已认证', '被驳回'] as const
export const KELVANE_OPTIONS = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
] as const
export const KELVANE_NAME: Record<0 | 1, string> = { 1: '本品车', 0: '非本品车' }

export type FilterRow = 'vin' | 'license' | 'storeNo' | 'isKelvane' | 'storeDuration' | 'authorStatus' | 'brand' | 'serial' | 'carType'
/** The keys of the filter record, each naming one line of the table below. */
export type FilterKey = 'brandId' | 'serialId' | 'carTypeId' | 'vin' | 'license' | 'storeNo' | 'isKelvane' | 'authorStatus' | 'storeDuration'

export interface FilterForm {
  vin: string
  license: string
  storeNo: string
  brand: string
  brandId: string | number
  serial: string
  serialId: string | number
  carType: string
  carTypeId: string | number
  /** '' while no choice is made. */
  isKelvane: '' | 0 | 1
  /** Position in STOCK_TIME_LIST, -1 for none. */
  storeDuration: number
  stockName: string
  /** Position in AUTH_LIST, -1 for none. */
  authorStatus: number
  authName: string
}

export function emptyForm(): FilterForm {
  return {
    vin: '',
    license: '',
    storeNo: '',
    brand: '',
    brandId: '',
    serial: '',
    serialId: '',
    carType: '',
    carTypeId: '',
    isKelvane: '',
    storeDuration: -1,
    stockName: '',
    authorStatus: -1,
    authName: '',
  }
}

/** Each filter key with its label key, the form's choice and label, in the order they are stored. */
const TABLE: Array<{ key: FilterKey; label: string; value(f: FilterForm): unknown; text(f: FilterForm): unknown; chosen(f: FilterForm): boolean }> = [
  { key: 'brandId', label: 'brand', value: (f) => f.brandId, text: (f) => f.brand, chosen: (f) => isGiven(f.brandId) },
  { key: 'serialId', label: 'serial', value: (f) => f.serialId, text: (f) => f.serial, chosen: (f) => isGiven(f.serialId) },
  { key: 'carTypeId', label: 'carType', value: (f) => f.carTypeId, text: (f) => f.carType, chosen: (f) => isGiven(f.carTypeId) },
  { key: 'vin', label: 'vin', value: (f) => f.vin, text: (f) => f.vin, chosen: (f) => isGiven(f.vin) },
  { key: 'license', label: 'license', value: (f) => f.license, text: (f) => f.license, chosen: (f) => isGiven(f.license) },
  { key: 'storeNo', label: 'storeNo', value: (f) => f.storeNo, text: (f) => f.storeNo, chosen: (f) => isGiven(f.storeNo) },
  {
    key: 'isKelvane',
    label: 'isKelvaneName',
    value: (f) => f.isKelvane,
    text: (f) => KELVANE_NAME[f.isKelvane as 0 | 1],
    chosen: (f) => f.isKelvane === 0 || f.isKelvane === 1,
  },
  { key: 'authorStatus', label: 'authName', value: (f) => f.authorStatus, text: (f) => f.authName, chosen: (f) => f.authorStatus !== -1 },
  { key: 'storeDuration', label: 'stockName', value: (f) => f.storeDuration, text: (f) => f.stockName, chosen: (f) => f.storeDuration !== -1 },
]

export type FilterVariant = 'stock' | 'certified' | 'older'

/** What one variant of the sheet shows (its rows and buttons) and which fields it sends. */
export interface FilterLayout {
  rows: readonly FilterRow[]
  /** Whether the page offers 重置 beside 确定. */
  reset: boolean
  keys: readonly FilterKey[]
}

const ALL_KEYS = TABLE.map((t) => t.key)

export const VARIANTS: Record<FilterVariant, FilterLayout> = {
  stock: {
    rows: ['vin', 'license', 'storeNo', 'isKelvane', 'storeDuration', 'authorStatus', 'brand', 'serial', 'carType'],
    reset: true,
    keys: ALL_KEYS,
  },
  // The certification state comes from the list's own tabs.
  certified: {
    rows: ['vin', 'license', 'storeNo', 'storeDuration', 'brand', 'serial', 'carType'],
    reset: true,
    keys: ALL_KEYS.filter((k) => k !== 'isKelvane' && k !== 'authorStatus'),
  },
  older: {
    rows: ['vin', 'license', 'storeNo', 'storeDuration', 'authorStatus', 'brand', 'serial', 'carType'],
    reset: false,
    keys: ALL_KEYS.filter((k) => k !== 'isKelvane'),
  },
}

/** The rows a page shows: 在库时长 only for the in-stock list. */
export function visibleRows(variant: FilterVariant, status: unknown): FilterRow[] {
  return VARIANTS[variant].rows.filter((r) => r !== 'storeDuration' || String(status) === '1')
}

/** The filter record and its labels, key by key in the table's order, chosen fields only. */
export function buildFilter(form: FilterForm, variant: FilterVariant): { searchObj: FilterRecord; searchObjTxt: FilterRecord } {
  const keys = VARIANTS[variant].keys
  const searchObj: FilterRecord = {}
  const searchObjTxt: FilterRecord = {}
  for (const line of TABLE) {
    if (!keys.includes(line.key) || !line.chosen(form)) continue
    searchObj[line.key] = line.value(form)
    searchObjTxt[line.label] = line.text(form)
  }
  return { searchObj, searchObjTxt }
}

function position(v: unknown, count: number): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isInteger(n) && n >= 0 && n < count ? n : -1
}

/** The form as a stored filter describes it; fields it does not hold stay empty. */
export function restoreForm(stored: Pick<StoredFilter, 'searchObj' | 'searchObjTxt'>): FilterForm {
  const obj = stored.searchObj
  const txt = stored.searchObjTxt
  const form = emptyForm()
  const has = (k: string) => k in obj && isGiven(obj[k])
  if (has('brandId')) Object.assign(form, { brandId: obj.brandId, brand: textOf(txt.brand) })
  if (has('serialId')) Object.assign(form, { serialId: obj.serialId, serial: textOf(txt.serial) })
  if (has('carTypeId')) Object.assign(form, { carTypeId: obj.carTypeId, carType: textOf(txt.carType) })
  if (has('vin')) form.vin = textOf(txt.vin)
  if (has('license')) form.license = textOf(txt.license)
  if (has('storeNo')) form.storeNo = textOf(txt.storeNo)
  if (has('isKelvane')) {
    const k = position(obj.isKelvane, 2)
    form.isKelvane = k === -1 ? '' : (k as 0 | 1)
  }
  if (has('authorStatus')) {
    form.authorStatus = position(obj.authorStatus, AUTH_LIST.length)
    if (form.authorStatus !== -1) form.authName = textOf(txt.authName) || AUTH_LIST[form.authorStatus]
  }
  if (has('storeDuration')) {
    form.storeDuration = position(obj.storeDuration, STOCK_TIME_LIST.length)
    if (form.storeDuration !== -1) form.stockName = textOf(txt.stockName) || STOCK_TIME_LIST[form.storeDuration]
  }
  return form
}

/**
 * What a brand choice leaves of the series and model: a brand other than the one held empties
 * them, since a series of another brand would filter every car away.
 */
export function afterBrandChoice(heldBrandId: unknown, brandId: unknown): Partial<FilterForm> {
  if (String(heldBrandId ?? '') === String(brandId ?? '')) return {}
  return { serialId: '', serial: '', carTypeId: '', carType: '' }
}
