// The dealer's own auction records as a bidder (我的出价): the bid rows and the won rows, their
// texts and the pages a row opens.
import { buildUrl, type PageUrl } from '@/platform/url'
import { codeOf, isBlank, textOf, wanPlainText } from '@/utils/format'
import { bidStamp, carLine, type BidRecordRow } from '../bidRecord/bidRecord'

export { carLine }

/** The dispute state on a won row: absent or null none, 0 pending, 1 handled. */
export interface DealerRecordRow extends BidRecordRow {
  spot_price?: string | number | null
  handleStatus?: number | string | null
}

/** Year, brand, series and model run together, without "款". */
export function dealerCarName(row: DealerRecordRow): string {
  return `${textOf(row.car_year)}${textOf(row.brand)}${textOf(row.serial)}${textOf(row.car_type)}`
}

const WON: readonly number[] = [4, 6, 7]
const UNSOLD: readonly number[] = [5, 9]

/** The second price line of a bid row by the auction's state: won, unsold, or none. */
export function secondPriceLabel(actStatus: unknown): '中拍价' | '流拍价' | null {
  if (isBlank(actStatus)) return null
  const c = Number(actStatus)
  if (WON.includes(c)) return '中拍价'
  if (UNSOLD.includes(c)) return '流拍价'
  return null
}

export interface BidRowView {
  name: string
  line: string
  stamp: string | null
  starting: string
  second: { label: string; price: string } | null
}

export function bidRowView(row: DealerRecordRow): BidRowView {
  const label = secondPriceLabel(row.act_status)
  return {
    name: dealerCarName(row),
    line: carLine(row),
    stamp: bidStamp(row.act_status),
    starting: wanPlainText(row.starting_price),
    second: label ? { label, price: wanPlainText(row.spot_price) } : null,
  }
}

/** What the right side of a won row shows: the raise button, a pending or a resolved dispute, or nothing. */
export type DisputeMark = 'raise' | 'pending' | 'resolved' | null

export function disputeMark(handleStatus: unknown): DisputeMark {
  if (handleStatus === null || handleStatus === undefined) return 'raise'
  if (isBlank(handleStatus)) return null
  const c = codeOf(handleStatus)
  return c === 0 ? 'pending' : c === 1 ? 'resolved' : null
}

export interface WonRowView {
  name: string
  line: string
  starting: string
  spot: string
  dispute: DisputeMark
}

export function wonRowView(row: DealerRecordRow): WonRowView {
  return {
    name: dealerCarName(row),
    line: carLine(row),
    starting: wanPlainText(row.starting_price),
    spot: wanPlainText(row.spot_price),
    dispute: disputeMark(row.handleStatus),
  }
}

/** The won rows' header caption: the same on every row, no row field names the seller. */
export const WON_CAPTION = '中拍记录'

/** The live auction detail without its inspection section. */
export function auctionDetailUrl(row: DealerRecordRow): PageUrl {
  return buildUrl('pages/commonPage/auction/details', { carId: row.id, auctionType: 1, isStart: textOf(row.act_status), isDefects: 2 })
}

export function bidTableUrl(row: DealerRecordRow): PageUrl {
  return buildUrl('pages/dealer/me/bidtest', { actInfoId: row.id })
}

export function raiseDisputeUrl(row: DealerRecordRow): PageUrl {
  return buildUrl('pages/dealer/me/dispute', { id: row.id })
}

export function disputeDetailUrl(row: DealerRecordRow): PageUrl {
  return buildUrl('pages/dealer/me/disputeDetails', { auctionInfoId: row.id })
}
