// A card of the certified-sale list: its head line, its one stamp, its stock-state picture and
// the buttons a row offers on a tab.
import { actAllowsSale, type SaleOutRow } from '@/utils/saleOut'

/** The tabs by certification state; `type` is sent as authorStatus. */
export const TAB_LIST = [
  { name: '待认证', type: 1 },
  { name: '审核中', type: 2 },
  { name: '已认证', type: 3 },
  { name: '已驳回', type: 4 },
] as const
export type TabType = (typeof TAB_LIST)[number]['type']
export const CERTIFIED_TAB: TabType = 3

/** The stock-state choice on 已认证; the index is the status sent. */
export const STATUS_LIST = ['全部', '在库', '出库'] as const

export interface CertifiedRow extends SaleOutRow {
  store_no?: string | null
  author_no?: string | null
  authRejectReason?: string | null
  transfer_status?: number | null
  sell_time?: string | null
  leftfront_img?: string | null
  license?: string | null
  factory_date?: string | null
  mileage?: number | string | null
}

export interface CardHead {
  /** "认证号  <no>" beside the certificate icon, "" for none. */
  left: string
  right: string
}

/** Date and the blank after it: the first 11 characters of "yyyy-mm-dd hh:mm:ss". */
function day(time: string | null | undefined): string {
  return (time ?? '').slice(0, 11)
}

export function cardHead(row: CertifiedRow): CardHead | null {
  const certified = row.author_status === 3
  const left = certified ? `认证号  ${row.author_no ?? ''}` : ''
  if (row.status === 1) return { left, right: certified ? `入库日期   ${day(row.create_time)}` : `入库日期  ${day(row.create_time)}` }
  if (row.status === 2) return { left, right: row.sell_time ? `出库日期  ${day(row.sell_time)}` : '' }
  return null
}

export type CardStamp = 'review' | 'certified' | 'rejected' | 'transferred'

export function cardStamp(row: CertifiedRow): CardStamp | null {
  if (row.status === 1) {
    if (row.author_status === 2) return 'review'
    if (row.author_status === 3) return 'certified'
    if (row.author_status === 4) return 'rejected'
  }
  if (row.status === 2 && row.transfer_status === 1) return 'transferred'
  return null
}

/** The 在库 or 出库 picture of the foot line, drawn on 已认证 only. */
export function stockPicture(row: CertifiedRow, curType: number): 'in' | 'out' | null {
  if (curType !== CERTIFIED_TAB) return null
  if (row.status === 1) return 'in'
  if (row.status === 2) return 'out'
  return null
}

export type CardButton = 'toAuction' | 'applyAuth' | 'reAuth' | 'priceSheet' | 'saleOut'

export const BUTTON_TEXT: Record<CardButton, string> = {
  toAuction: '转拍卖',
  applyAuth: '认证申请',
  reAuth: '重新认证',
  priceSheet: '生成价格表',
  saleOut: '销售出库',
}

/** Buttons only for a car in stock with a stock number; sale-out only on 已认证. */
export function cardButtons(row: CertifiedRow, curType: number): CardButton[] {
  if (!row.store_no || row.status !== 1) return []
  const auth = row.author_status
  const list: CardButton[] = []
  if (auth === 1 || auth === 4) list.push('toAuction')
  if (auth === 1) list.push('applyAuth')
  if (auth === 4) list.push('reAuth')
  if (auth === 3) list.push('priceSheet')
  if (curType === CERTIFIED_TAB && (auth === 3 || ((auth === 0 || auth === 1 || auth === 4) && actAllowsSale(row)))) list.push('saleOut')
  return list
}

/** The rejection reason line, for a rejected car in stock. */
export function rejectReason(row: CertifiedRow): string | null {
  return row.status === 1 && row.author_status === 4 ? `驳回原因：${row.authRejectReason ?? ''}` : null
}

export function carName(row: CertifiedRow): string {
  return [row.brand, row.serial, row.car_year, row.car_type].map((v) => v ?? '').join('')
}

export function ageLine(row: CertifiedRow): string {
  return `${row.factory_date ?? ''} / ${row.mileage ?? ''}万公里`
}
