// The sale record page's view of a record: its rows, the add-on line, the photos to resolve and
// the documents handed over.
import { ADD_ONS, RECORD_PHOTO_KEYS, SALE_DOCUMENTS, isFullSale, isSet, isVoucherSale, sellTypeLabel, snakeOf } from './sellRecord'
import type { SaleRecord } from '@/api/deals'
import { isBlank } from '@/utils/format'

const EMPTY = '-'
const ADD_ON_TEXT: Record<string, string> = { accessorialService1: 'Pellix、', accessorialService2: '商业险或延保产品、', accessorialService3: '二手车按揭或融资租赁产品、' }

const shown = (v: unknown) => (isBlank(v) ? EMPTY : String(v))

export interface DeliveryView {
  rows: Array<{ label: string; value: string }>
  /** The add-on line, only when an add-on is set. */
  addOns: string | null
  remark: string
  /** The 附加信息 card, only for types 2 and 4. */
  documents: Array<{ name: string; checked: boolean }> | null
  /** How 成交凭证 shows: every photo, the one voucher, or nothing. */
  photos: 'all' | 'voucher' | 'none'
}

/** The page for a record, or for none (its empty state). */
export function deliveryView(record: SaleRecord | null): DeliveryView {
  const r = record ?? {}
  const type = record ? Number(r.sell_type) : 0
  const withId = type === 2 || type === 4
  const rows = [{ label: '买方', value: shown(r.buyer_name) }]
  if (withId) rows.push({ label: '证件号码', value: shown(r.id_card) })
  rows.push(
    { label: '联系方式', value: shown(r.buyer_mobile) },
    { label: '成交价格', value: `${shown(r.deal_price)}元` },
    { label: '成交日期', value: shown(r.deal_date) },
    { label: '销售方式', value: sellTypeLabel(type) },
  )
  const setAddOns = ADD_ONS.filter((a) => isSet(r[snakeOf(a.key)]))
  const remark = isBlank(r.remark) ? '无' : String(r.remark)
  return {
    rows,
    addOns: setAddOns.length ? setAddOns.map((a) => ADD_ON_TEXT[a.key]).join('') : null,
    remark,
    documents: withId ? SALE_DOCUMENTS.map((d) => ({ name: d.shownAs, checked: isSet(r[snakeOf(d.key)]) })) : null,
    photos: isFullSale(type) ? 'all' : isVoucherSale(type) ? 'voucher' : 'none',
  }
}

const PHOTO_FIELDS = new Set(RECORD_PHOTO_KEYS.map(snakeOf))

/** The record's photo links in its own field order, each with its field; fields without a link add nothing. */
export function recordPhotos(record: SaleRecord): Array<{ field: string; link: string }> {
  return Object.entries(record)
    .filter(([field, link]) => PHOTO_FIELDS.has(field) && typeof link === 'string' && link !== '')
    .map(([field, link]) => ({ field, link: link as string }))
}
