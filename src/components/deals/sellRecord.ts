// The sale-out record as both sale pages know it: the sale types with their labels, the photo
// fields and their slots, the documents handed over and the add-on services, and the snake-case
// names under which the record is read back.
import type { SlotLayout } from '@/components/form/photoSlots/photoSlots'

/** The sale types (`sellType`). */
export const SELL_TYPE = { auction: 1, routine: 2, wholesale: 3, certified: 4, ownRetail: 5 } as const

export const SELL_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '拍卖', 2: '普通零售', 3: '批售', 4: '认证车销售', 5: '本品零售' }

/** A type's label; "" for any other value. */
export function sellTypeLabel(type: unknown): string {
  return SELL_TYPE_LABELS[Number(type)] ?? ''
}

/** Types 2, 4 and 5 carry the full record: identity number, five photos, documents and insurance. */
export function isFullSale(type: unknown): boolean {
  const n = Number(type)
  return n === 2 || n === 4 || n === 5
}

/** Types 1 and 3 carry one optional voucher. */
export function isVoucherSale(type: unknown): boolean {
  const n = Number(type)
  return n === 1 || n === 3
}

/** A record field as the record is read back: an underscore before every capital, all lower case. */
export function snakeOf(field: string): string {
  return field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
}

export type SalePhotoKey = 'jcbImg' | 'djzsyImg' | 'djzghyImg' | 'mfsfzImg' | 'optionalImg' | 'sellOtherImg1' | 'sellOtherImg2' | 'sellOtherImg3'

/** 成交凭证 of types 2, 4 and 5, all required. */
export const VOUCHER_SLOTS: SlotLayout<SalePhotoKey> = [
  ['jcbImg', '检测表'],
  ['djzsyImg', '登记证(首页)'],
  ['djzghyImg', '登记证(过户页)'],
  ['mfsfzImg', '买方身份证'],
  ['optionalImg', '二手车发票'],
]

/** 成交凭证 of types 1 and 3: one optional voucher. */
export const SINGLE_VOUCHER_SLOTS: SlotLayout<SalePhotoKey> = [['optionalImg', '二手车发票或相关凭证']]

/** 其他资料 of types 2, 4 and 5, optional. */
export const OTHER_SLOTS: SlotLayout<SalePhotoKey> = [
  ['sellOtherImg1', '其他资料1'],
  ['sellOtherImg2', '其他资料2'],
]

/** Every photo field a record may hold (the form fills all but the third other photo). */
export const RECORD_PHOTO_KEYS: readonly SalePhotoKey[] = ['jcbImg', 'djzghyImg', 'djzsyImg', 'mfsfzImg', 'optionalImg', 'sellOtherImg1', 'sellOtherImg2', 'sellOtherImg3']

/** The voucher photo always shows an invoice. */
export const OPTIONAL_TYPE_INVOICE = 1

export type SaleDocKey = 'gcfpStatus' | 'djzStatus' | 'xszStatus' | 'gzsStatus' | 'ylfStatus' | 'ccsStatus' | 'smsStatus' | 'insuranceStatus'

export interface SaleDocument {
  /** The check box's value is the id as text; there is no 3. */
  id: number
  /** The form's label. */
  name: string
  /** The record page's label. */
  shownAs: string
  key: SaleDocKey
}

export const SALE_DOCUMENTS: readonly SaleDocument[] = [
  { id: 1, name: '购车发票', shownAs: '购车发票', key: 'gcfpStatus' },
  { id: 2, name: '机动车登记证', shownAs: '机动车登记证', key: 'djzStatus' },
  { id: 4, name: '机动车行驶证', shownAs: '机动车行驶证', key: 'xszStatus' },
  { id: 5, name: '购置税本及收据', shownAs: '购置税本及收据', key: 'gzsStatus' },
  { id: 6, name: '养路费凭据及收据', shownAs: '养路费凭据及收据', key: 'ylfStatus' },
  { id: 7, name: '车船税标收据', shownAs: '车船税标收据', key: 'ccsStatus' },
  { id: 8, name: '说明书及保养手册', shownAs: '车辆说明书及保养手册', key: 'smsStatus' },
  { id: 9, name: '车辆保险单', shownAs: '车辆保险单', key: 'insuranceStatus' },
]

/** The document whose box carries the insurance dates. */
export const INSURANCE_DOCUMENT = '9'

export type AddOnKey = 'accessorialService1' | 'accessorialService2' | 'accessorialService3'

export interface AddOn {
  value: string
  name: string
  key: AddOnKey
}

/** Add-on services of an own-brand retail sale. */
export const ADD_ONS: readonly AddOn[] = [
  { value: '1', name: 'Pellix', key: 'accessorialService1' },
  { value: '2', name: '商业险或延保产品', key: 'accessorialService2' },
  { value: '3', name: '二手车按揭或融资租赁产品', key: 'accessorialService3' },
]

/** A record's flag counts as set when it holds anything but 0, empty or nothing. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
}
