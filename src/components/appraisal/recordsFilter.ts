// The appraisal records filter: its form, the filter and label records it stores key by key,
// the form a stored filter gives back, and what a new brand or series leaves of the choices
// below it.
import type { FilterRecord, StoredFilter } from '@/utils/storedFilter'
import { isGiven, textOf } from '@/utils/format'

export const STOCK_CHOICES = [
  { label: '未收车', value: 0 },
  { label: '已收车', value: 1 },
] as const

export type StockChoice = (typeof STOCK_CHOICES)[number]['value']
type Code = string | number

export interface RecordsFilterForm {
  vin: string
  brand: string
  brandId: Code
  serial: string
  serialId: Code
  carType: string
  carTypeId: Code
  /** The label of the stock-in choice; '' while none is made. */
  radioShou: string
  status: StockChoice | ''
}

export function emptyRecordsForm(): RecordsFilterForm {
  return { vin: '', brand: '', brandId: '', serial: '', serialId: '', carType: '', carTypeId: '', radioShou: '', status: '' }
}

/** Each filter key with its label key, in the order both records hold them. */
const TABLE: Array<{ key: keyof RecordsFilterForm; label: keyof RecordsFilterForm }> = [
  { key: 'brandId', label: 'brand' },
  { key: 'serialId', label: 'serial' },
  { key: 'carTypeId', label: 'carType' },
  { key: 'vin', label: 'vin' },
  { key: 'status', label: 'radioShou' },
]

/** The filter and the label record, chosen fields only; both empty when nothing is chosen. */
export function buildRecordsFilter(form: RecordsFilterForm): { searchObj: FilterRecord; searchObjTxt: FilterRecord } {
  const searchObj: FilterRecord = {}
  const searchObjTxt: FilterRecord = {}
  for (const { key, label } of TABLE) {
    if (!isGiven(form[key])) continue
    searchObj[key] = form[key]
    searchObjTxt[label] = form[label]
  }
  return { searchObj, searchObjTxt }
}

function stockChoice(v: unknown): StockChoice | null {
  const n = isGiven(v) ? Number(v) : NaN
  return n === 0 || n === 1 ? n : null
}

/** The form a stored filter describes: each pair the filter holds, `status` 0 included. */
export function restoreRecordsForm(stored: Pick<StoredFilter, 'searchObj' | 'searchObjTxt'>): RecordsFilterForm {
  const obj = stored.searchObj
  const txt = stored.searchObjTxt
  const form = emptyRecordsForm()
  if (isGiven(obj.brandId)) Object.assign(form, { brandId: obj.brandId, brand: textOf(txt.brand) })
  if (isGiven(obj.serialId)) Object.assign(form, { serialId: obj.serialId, serial: textOf(txt.serial) })
  if (isGiven(obj.carTypeId)) Object.assign(form, { carTypeId: obj.carTypeId, carType: textOf(txt.carType) })
  if (isGiven(obj.vin)) form.vin = textOf(obj.vin)
  const status = stockChoice(obj.status)
  if (status !== null) Object.assign(form, { status, radioShou: STOCK_CHOICES[status].label })
  return form
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * What a picker's return leaves below the choice it changed: a brand other than the one held
 * empties the series and the model, a series other than the one held empties the model (a series
 * of another brand would filter every car away).
 */
export function afterPickerChoice(held: { brandId: unknown; serialId: unknown }, form: Pick<RecordsFilterForm, 'brandId' | 'serialId'>): Partial<RecordsFilterForm> {
  if (!same(held.brandId, form.brandId)) return { serialId: '', serial: '', carTypeId: '', carType: '' }
  if (!same(held.serialId, form.serialId)) return { carTypeId: '', carType: '' }
  return {}
}
