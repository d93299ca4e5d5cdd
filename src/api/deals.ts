// Deals after an auction: the offline deals, the bid tables of one auction (the app's own and the
// small-circle platform's) and the pick of a small-circle bidder; the sale-out of a stock car, the
// resubmission of a rejected one, and the sale record.
import { pathOf } from '@/platform/url'
import { request_get, request_json_get, request_json_post, request_post, type PagedReply, type PageList, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

type Id = number | string

/** A row of the offline deals, snake case. */
export interface OfflineDealRow {
  dealOfflineId: Id
  /** The auction the car came from. */
  id?: Id
  act_status?: number | string | null
  car_id?: Id | null
  leftfront_img?: string | null
  car_year?: string | number | null
  car_type?: string | null
  city?: string | null
  /** 万公里 */
  mileage?: number | string | null
  buyer?: string | null
  /** yuan */
  deal_price?: number | string | null
  reg_date?: string | null
  deal_time?: string | null
  [key: string]: unknown
}

/** The company's offline deals, one page (JSON query). */
export function offlineDeals(query: { page: number; limit: number }, token = sessionToken()): Promise<PagedReply<OfflineDealRow>> {
  return request_json_get('/act/dealOffline/list', query, token)
}

/** One offline deal, camel case. */
export interface OfflineDeal {
  buyer?: string | null
  buyerCode?: string | null
  mobile?: string | null
  /** yuan */
  dealPrice?: number | string | null
  /** The payment vouchers' addresses, joined by ",". */
  imgUrl?: string | null
  remark?: string | null
  [key: string]: unknown
}

export function offlineDeal(id: Id, token = sessionToken()): Promise<Reply<OfflineDeal>> {
  return request_json_get(pathOf('/act/dealOffline', id), undefined, token)
}

/** A bid as the bid lists send it; prices in yuan. */
export interface BidRow {
  id: Id
  userId?: Id | null
  userName?: string | null
  userPhone?: string | null
  createTime?: string | null
  actPrice?: number | string | null
  [key: string]: unknown
}

/** The auction's result beside its bids: the final price in yuan, the winner and the winner's phone. */
export interface AuctionResult {
  spotPrice?: number | string | null
  userName?: string | null
  userPhone?: string | null
  [key: string]: unknown
}

/**
 * A bid list's reply. The small-circle platform answers with `errCode` and leaves `code` out, so
 * read `code` only by comparing it (see the bid table's success test).
 */
export interface BidsReply extends Reply {
  errCode?: number
  page?: PageList<BidRow>
  auctionInfo?: AuctionResult | null
}

/** The bids taken in the app on one auction, one page (form query). */
export function auctionBids(actInfoId: Id, query: { page: number; limit: number }, token = sessionToken()): Promise<BidsReply> {
  return request_get(pathOf('/act/bidder/list', actInfoId), query, token)
}

/** The small-circle platform's records of one auction, one page (form query). */
export function circleBids(actInfoId: Id, query: { page: number; limit: number }, token = sessionToken()): Promise<BidsReply> {
  return request_get(pathOf('/act/bidder/tvz/records', actInfoId), query, token)
}

/** Makes the bid `bidId` by `userId` the deal of the small-circle auction of the car (form body). */
export function pickBidder(carId: Id, actInfoId: Id, bidId: Id, userId: Id | null | undefined, token = sessionToken()): Promise<Reply> {
  return request_post(pathOf('/tvz/dealer/pick', carId, actInfoId, bidId), { userId }, token)
}

/** The sale-out record in snake case (`sell_type`, `buyer_name`, `jcb_img`, `insurance_status`, ...). */
export type SaleRecord = Record<string, unknown>

/** Sells the car out of stock. */
export function saveSale(body: Record<string, unknown>, token = sessionToken()): Promise<Reply> {
  return request_json_post('/car/sell/save', body, token)
}

/** Resubmits a rejected sale-out; the body carries the record's `id`. */
export function resubmitSale(body: Record<string, unknown>, token = sessionToken()): Promise<Reply> {
  return request_json_post('/car/sell/sellAgain', body, token)
}

/** The sale record as the hand-over page reads it (JSON query). */
export function saleRecord(sellId: string | number, token = sessionToken()): Promise<Reply<SaleRecord>> {
  return request_json_get(pathOf('/car/sell/info', sellId), { id: sellId }, token)
}
