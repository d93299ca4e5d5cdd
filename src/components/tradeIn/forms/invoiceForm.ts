// The new-car invoice: what a read shows, what a recognised invoice fills, the save's rules and body.
import type { ValidateRule } from '@/platform/validate'
import { textOf } from '@/utils/format'

export interface InvoiceFields {
  vinOcr1: string
  invoiceNumber: string
  invoiceCode: string
  invoicePrice: string | number
  newcarEngineNo: string
  invoiceDate: string
}

export const emptyInvoice = (): InvoiceFields => ({ vinOcr1: '', invoiceNumber: '', invoiceCode: '', invoicePrice: '', newcarEngineNo: '', invoiceDate: '' })

/** A price kept as the record holds it: a number stays a number. */
function priceOf(value: unknown): string | number {
  return typeof value === 'number' ? value : textOf(value)
}

/** The invoice fields of a stored record. */
export function invoiceOfRecord(rec: Record<string, unknown>): InvoiceFields {
  return {
    vinOcr1: textOf(rec.newcarVin),
    newcarEngineNo: textOf(rec.newcarEngineNo),
    invoiceDate: textOf(rec.invoiceDate),
    invoiceCode: textOf(rec.invoiceCode),
    invoiceNumber: textOf(rec.invoiceNumber),
    invoicePrice: priceOf(rec.invoicePrice),
  }
}

/**
 * A recognised price: a number as it is; a text without its Chinese characters (the unit 元);
 * anything else leaves the field empty.
 */
export function recognisedPrice(price: unknown): string | number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : ''
  if (typeof price === 'string') return price.replace(/[\u4e00-\u9fa5]/g, '')
  return ''
}

/** Every field as the recognition gave it; a value it left out empties its field. */
export function invoiceOfRecognition(data: Record<string, unknown> | null | undefined): InvoiceFields {
  const d = data ?? {}
  return {
    vinOcr1: textOf(d.vin),
    invoiceDate: textOf(d.invoiceDate),
    invoiceCode: textOf(d.invoiceCode),
    invoiceNumber: textOf(d.invoiceNumber),
    invoicePrice: recognisedPrice(d.invoicePrice),
    newcarEngineNo: textOf(d.newcarEngineNo),
  }
}

/** What a deleted invoice photo takes with it; the VIN stays. */
export const CLEARED_WITH_PHOTO = ['invoiceDate', 'invoiceCode', 'invoiceNumber', 'invoicePrice', 'newcarEngineNo'] as const

export const INVOICE_RULES: ValidateRule[] = [
  { name: 'invoiceImg', type: 'required', errmsg: '请先上传新车发票' },
  { name: 'invoiceNumber', type: 'required', errmsg: '请填写发票号码' },
  { name: 'invoiceDate', type: 'required', errmsg: '请填写开票日期' },
  { name: 'invoiceDate', type: 'regex', regex: /^\d{4}-\d{2}-\d{2}$/, errmsg: '开票日期格式有误' },
  { name: 'invoiceCode', type: 'required', errmsg: '请填写发票代码' },
  { name: 'invoicePrice', type: 'required', errmsg: '请填写不含税价' },
  { name: 'newcarEngineNo', type: 'required', errmsg: '请填写发动机号' },
]

export interface InvoiceBody {
  vinOcr1: string
  invoiceNumber: string
  invoiceCode: string
  invoicePrice: string | number
  newcarEngineNo: string
  id: unknown
  displaceApplyId: unknown
  invoiceDate: string
  invoiceImg: string
  newcarVin: string
}

/**
 * The save: the inputs as they stand, the ids of the record as read (left out by the request
 * layer when the read gave none), then the date, the photo's stored link and the VIN.
 */
export function invoiceBody(form: InvoiceFields, detail: Record<string, unknown>, invoiceImg: string | undefined): InvoiceBody {
  return {
    vinOcr1: form.vinOcr1,
    invoiceNumber: form.invoiceNumber,
    invoiceCode: form.invoiceCode,
    invoicePrice: form.invoicePrice,
    newcarEngineNo: form.newcarEngineNo,
    id: detail.id,
    displaceApplyId: detail.displaceApplyId,
    invoiceDate: form.invoiceDate || '',
    invoiceImg: invoiceImg || '',
    newcarVin: form.vinOcr1 || '',
  }
}
