// The trader's own auction records (my bids, my wins): the request, the card texts and stamps,
// and the my-bids state filter.
import { bidRecords } from '@/api/bids'
import { pagedReply, type PageData } from '@/utils/pagedList'
import { textOf, wanText } from '@/utils/format'
import wonStamp from '@/static/carTrader/shoticon.png'
import notWonStamp from '@/static/carTrader/noshot.png'

export { wonStamp, notWonStamp }

/** A row of /act/bidder/records/{status} (snake case); only the keys the cards read. */
export interface BidRecordRow {
  id: number | string
  act_status?: number | string | null
  leftfront_img?: string | null
  car_year?: string | number | null
  brand?: string | null
  serial?: string | null
  car_type?: string | null
  city?: string | null
  mileage?: string | number | null
  starting_price?: string | number | null
  [key: string]: unknown
}

/** 1 the auctions the trader bid on, 0 those the trader won. */
export type RecordStatus = 0 | 1

export const RECORDS_LIMIT = 10
export const END_TOAST = { title: '没有更多了', duration: 1000 }

/** One page of records; the path and the query carry the same status, and `name` is sent even when empty. */
export function fetchRecords(status: RecordStatus, name: string): (page: number, limit: number) => Promise<PageData<BidRecordRow> | null> {
  return async (page, limit) => {
    // another code changes nothing and shows nothing
    return pagedReply(() => bidRecords<BidRecordRow>(status, { name, page, limit }), { list: [], totalCount: 0 })
  }
}

export function carName(row: BidRecordRow): string {
  return `${textOf(row.car_year)}款${textOf(row.brand)}${textOf(row.serial)}${textOf(row.car_type)}`
}

export function carLine(row: BidRecordRow): string {
  return `${textOf(row.city)}/${textOf(row.mileage)}万公里/${textOf(row.car_year)}年`
}

export function startingPriceText(row: BidRecordRow): string {
  return wanText(row.starting_price)
}

const WON: readonly number[] = [4, 6, 7]
const NOT_WON: readonly number[] = [5, 9]
const BIDDING: readonly number[] = [3]

const code = (actStatus: unknown): number | null => {
  if (actStatus === null || actStatus === undefined || actStatus === '') return null
  const n = Number(actStatus)
  return Number.isNaN(n) ? null : n
}

/** The stamp of a my-bids card by the auction's state; null for none. */
export function bidStamp(actStatus: unknown): string | null {
  const c = code(actStatus)
  if (c === null) return null
  if (WON.includes(c)) return wonStamp
  if (NOT_WON.includes(c)) return notWonStamp
  return null
}

/** The my-bids state picker, in order, and the states each option shows (null: all). */
export const STATE_OPTIONS: ReadonlyArray<{ text: string; states: readonly number[] | null }> = [
  { text: '全部', states: null },
  { text: '中拍', states: WON },
  { text: '竞价中', states: BIDDING },
  { text: '未中拍', states: NOT_WON },
]

export function shownByOption(index: number, actStatus: unknown): boolean {
  const states = STATE_OPTIONS[index]?.states ?? null
  if (states === null) return true
  const c = code(actStatus)
  return c !== null && states.includes(c)
}
