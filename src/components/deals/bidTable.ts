// The bid table of one auction, shared by the bid records and the pick of a bidder: which list
// the auction's state reads, what counts as a reply, the rows in 万, and paging by the reply.
import { auctionBids, circleBids, type AuctionResult, type BidRow, type BidsReply } from '@/api/deals'
import { callApi } from '@/utils/callFeedback'
import type { PageData } from '@/utils/pagedList'
import { isGiven as given, yuanToWan } from '@/utils/format'

export type { AuctionResult, BidRow }

/** The bids on the small-circle platform are read from that platform's records. */
export const CIRCLE_STATUS = 'bidding'

/** What a page asks when it opens without its auction. */
export const BAD_QUERY_TEXT = '参数有误!'
export const BAD_QUERY_BACK_MS = 1500
export const END_TOAST = { title: '没有更多了', duration: 1500 }
export const PAGE_SIZE = 10

export type BidSource = typeof auctionBids

/** The small circle's records for "bidding", the app's bids for every other state. */
export function bidSource(auctionStatus: unknown): BidSource {
  return auctionStatus === CIRCLE_STATUS ? circleBids : auctionBids
}

/** Success is the number 0 in `code`, or in `errCode` (the small circle's replies carry no `code`). */
export function bidsAccepted(res: BidsReply): boolean {
  return res.code === 0 || res.errCode === 0
}

export interface RowOptions {
  /** Drop the year and its dash from `createTime` ("2021-03-05 14:20:11" → "03-05 14:20:11"). */
  shortTime?: boolean
}

/** A bid as the table shows it: its price in 万 to two decimals, the time shortened when asked. */
export function tableRow(row: BidRow, opts: RowOptions = {}): BidRow {
  const out = { ...row }
  if (given(out.actPrice)) out.actPrice = yuanToWan(out.actPrice) ?? out.actPrice
  if (opts.shortTime && typeof out.createTime === 'string' && out.createTime) out.createTime = out.createTime.slice(5)
  return out
}

/** The result with its price in 万 to two decimals; an absent or 0 price stays as it came. */
export function resultOf(info: AuctionResult | null | undefined): AuctionResult {
  const out: AuctionResult = { ...(info ?? {}) }
  if (given(out.spotPrice) && Number(out.spotPrice) !== 0) out.spotPrice = yuanToWan(out.spotPrice) ?? out.spotPrice
  return out
}

/** The time's date and clock, so that a narrow column breaks between them. */
export function timeParts(time: unknown): string[] {
  return given(time) ? String(time).split(' ') : []
}

/** "8.5万", "0万"; only "万" when the price is absent. */
export function wan(value: unknown): string {
  return `${given(value) ? value : ''}万`
}

export interface BidPage {
  data: PageData<BidRow>
  auctionInfo: AuctionResult
}

/**
 * One page of the auction's bids from `source`, rows converted; null after a refusal (its `msg`
 * shown) or a transport failure.
 */
export async function fetchBids(source: BidSource, actInfoId: string, page: number, limit: number, opts: RowOptions = {}): Promise<BidPage | null> {
  const res = await callApi(() => source(actInfoId, { page, limit }), { accept: bidsAccepted })
  if (!res) return null
  const data: PageData<BidRow> = { ...(res.page ?? {}) }
  data.list = (res.page?.list ?? []).map((r) => tableRow(r, opts))
  return { data, auctionInfo: resultOf(res.auctionInfo) }
}
