// The rejected-items hub: its four tabs with their lists and badge counters, what a row of each
// shows, and the page its redo button opens.
import type { UnHandleStat } from '@/api/home'
import { buildUrl, type PageUrl } from '@/platform/url'
import { cutDate } from '@/utils/date'
import { badgeText, codeIs, isBlank, textOf } from '@/utils/format'

export type RejectTab = 'authen' | 'displace' | 'auction' | 'sale'

export interface RejectTabDef {
  name: string
  key: RejectTab
  counter: keyof UnHandleStat
}

export const REJECT_TABS: readonly RejectTabDef[] = [
  { name: '认证', key: 'authen', counter: 'authRejectCount' },
  { name: '置换', key: 'displace', counter: 'displaceRejectCount' },
  { name: '拍卖', key: 'auction', counter: 'rejectCount' },
  { name: '销售', key: 'sale', counter: 'sellRejectCount' },
]

/** The tab a `curType` names; any other value (the certification form leaves 2 here) counts as 认证. */
export function tabOf(curType: unknown): RejectTab {
  return REJECT_TABS.some((t) => t.key === curType) ? (curType as RejectTab) : 'authen'
}

/** A tab's badge: none for 0 or no counter, "99+" above 99. */
export function badgeOf(count: unknown): string {
  if (isBlank(count)) return ''
  const n = Number(count)
  return Number.isFinite(n) && n !== 0 ? badgeText(n) : ''
}

/** The badge counts of a counters reply, as numbers; a missing counter counts 0. */
export function countsOf(reply: Record<string, unknown>): Record<RejectTab, number> {
  const counts = {} as Record<RejectTab, number>
  for (const t of REJECT_TABS) {
    const n = Number(reply[t.counter])
    counts[t.key] = isBlank(reply[t.counter]) || !Number.isFinite(n) ? 0 : n
  }
  return counts
}

export type RejectRow = Record<string, unknown> & { id: number | string }

/** The field holding a row's stored photo link. */
export function photoFieldOf(tab: RejectTab): 'leftfrontImg' | 'leftfront_img' {
  return tab === 'displace' ? 'leftfrontImg' : 'leftfront_img'
}

export function saleWay(sellType: unknown): string {
  if (codeIs(sellType, 1)) return '拍卖'
  if (codeIs(sellType, 2)) return '普通零售'
  return '批售'
}

const orNone = (v: unknown) => (isBlank(v) ? '无' : textOf(v))

export interface RejectRowView {
  name: string
  lines: string[]
  /** "驳回原因：…", or null on a tab without a reason line. */
  reason: string | null
  stamped: boolean
  /** The redo button's text, or null when the row has none. */
  button: string | null
}

export function rejectRowView(tab: RejectTab, row: RejectRow): RejectRowView {
  const name = [textOf(row.brand), textOf(row.serial)].filter((t) => t).join(' ')
  const vin = `车架号 ${textOf(row.vin)}`
  const plate = `车牌号 ${textOf(row.license)}`
  switch (tab) {
    case 'authen': {
      const rejected = codeIs(row.author_status, 4)
      return {
        name,
        lines: [vin, plate, `入库日期：${cutDate(row.create_time)}`, `销售方式：${saleWay(row.sell_type)}`],
        reason: `驳回原因：${orNone(row.authRejectReason)}`,
        stamped: rejected,
        button: rejected ? '重新认证' : null,
      }
    }
    case 'displace':
      return { name, lines: [vin, plate], reason: null, stamped: true, button: '重新申请置换' }
    case 'auction':
      return { name, lines: [vin, plate], reason: `驳回原因：${orNone(row.audit_remark)}`, stamped: true, button: '重新上拍' }
    case 'sale':
      return { name, lines: [vin, `认证号 ${textOf(row.author_no)}`], reason: `驳回原因：${orNone(row.confirm_reason)}`, stamped: true, button: '重新销售' }
  }
}

const CAR_INFO: ReadonlyArray<[camel: string, snake: string]> = [
  ['carId', 'car_id'],
  ['sellId', 'id'],
  ['brand', 'brand'],
  ['serial', 'serial'],
  ['carYear', 'car_year'],
  ['carType', 'car_type'],
  ['vin', 'vin'],
  ['dealDate', 'deal_date'],
  ['buyerMobile', 'buyer_mobile'],
  ['buyerName', 'buyer_name'],
  ['buyPrice', 'buy_price'],
  ['retailPrice', 'retail_price'],
  ['costPrice', 'cost_price'],
  ['insuranceDate', 'insurance_date'],
  ['commercialInsuranceDate', 'commercial_insurance_date'],
  ['createTime', 'create_time'],
  ['updateTime', 'update_time'],
]

/** What the sale-out form takes from a refused sale: each camel-case value of the row, else its snake-case one. */
export function carInfoOf(row: RejectRow): Record<string, unknown> {
  const info: Record<string, unknown> = {}
  for (const [camel, snake] of CAR_INFO) {
    const value = camel !== 'sellId' && !isBlank(row[camel]) ? row[camel] : row[snake]
    if (value !== undefined) info[camel] = value
  }
  return info
}

/** The page a row's redo button opens; null when it opens none (a listing without its state). */
export function redoUrl(tab: RejectTab, row: RejectRow): PageUrl | null {
  switch (tab) {
    case 'authen':
      return codeIs(row.author_status, 4) ? buildUrl('pages/dealer/carSource/apply-attest', { detail: JSON.stringify(row) }) : null
    case 'displace':
      return buildUrl('pages/dealer/replay/displace', { detail: JSON.stringify(row) })
    case 'auction':
      return row.act_status !== undefined ? buildUrl('pages/commonPage/auction/editCar', { carId: row.id, actId: textOf(row.auction_info_id), auctionType: 1 }) : null
    case 'sale':
      return buildUrl('pages/dealer/me/offline', { carInfo: JSON.stringify(carInfoOf(row)), saleType: 'auth', again: 1 })
  }
}
