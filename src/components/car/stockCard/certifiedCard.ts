// The cards of the certified-sale list (Dranvik卖), built from the stock card's pieces: the head
// line, the body with the age line, one stamp, the buttons a row offers on a tab, and the
// 在库 / 出库 picture at the start of the foot line.
import {
  actAllowsSale,
  cardBody,
  certNoText,
  certificationStamp,
  rejectNote,
  SELL_OUT,
  stampsOf,
  stockInDate,
  stockOutDate,
  transferStamp,
  type CardButton,
  type CardHeader,
  type CardView,
  type CarRow,
} from './stockCard'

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

export const TO_AUCTION: CardButton = { action: 'toAuction', text: '转拍卖' }
export const APPLY_AUTH: CardButton = { action: 'applyAuth', text: '认证申请' }
export const RE_AUTH: CardButton = { action: 'reAuth', text: '重新认证' }
export const PRICE_SHEET: CardButton = { action: 'priceSheet', text: '生成价格表' }

export function certifiedHeader(row: CarRow): CardHeader | null {
  const left = row.author_status === 3 ? certNoText(row) : ''
  if (row.status === 1) return { left, right: stockInDate(row) }
  if (row.status === 2) return { left, right: stockOutDate(row) }
  return null
}

/** Buttons only for a car in stock with a stock number; sale-out only on 已认证. */
export function certifiedButtons(row: CarRow, curType: number): CardButton[] {
  if (!row.store_no || row.status !== 1) return []
  const auth = row.author_status
  const list: CardButton[] = []
  if (auth === 1 || auth === 4) list.push(TO_AUCTION)
  if (auth === 1) list.push(APPLY_AUTH)
  if (auth === 4) list.push(RE_AUTH)
  if (auth === 3) list.push(PRICE_SHEET)
  if (curType === CERTIFIED_TAB && (auth === 3 || ((auth === 0 || auth === 1 || auth === 4) && actAllowsSale(row)))) list.push(SELL_OUT)
  return list
}

/** The factory date and the mileage in 万公里. */
export function ageLine(row: CarRow): string {
  return `${row.factory_date ?? ''} / ${row.mileage ?? ''}万公里`
}

export function certifiedCardView(row: CarRow, curType: number): CardView {
  return {
    header: certifiedHeader(row),
    body: cardBody(row, [ageLine(row), ...(row.status === 2 ? ['销售方式：认证车销售'] : [])]),
    // In stock the certification state, out of stock the transfer: never both.
    stamps: stampsOf(certificationStamp(row), transferStamp(row)),
    buttons: certifiedButtons(row, curType),
    note: rejectNote(row),
  }
}

/** The 在库 or 出库 picture of the foot line, drawn on 已认证 only. */
export function stockPicture(row: CarRow, curType: number): 'in' | 'out' | null {
  if (curType !== CERTIFIED_TAB) return null
  if (row.status === 1) return 'in'
  if (row.status === 2) return 'out'
  return null
}
