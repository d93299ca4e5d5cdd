// A trader's bids: the offer itself and the records of past ones.
import { pathOf } from '@/platform/url'
import { request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export interface Bidder {
  auctionInfoId: number
  activityId: number
  actPrice: number
  actType: number
}

export function placeBid(bidder: Bidder, token = sessionToken()): Promise<Reply> {
  return request_json_post('/act/bidder/save', bidder, token)
}

/** The records in one state (0 bidding, 1 ended), the state in the path and the query; `name` filters. */
export function bidRecords<Row>(status: 0 | 1, query: { name: string; page: number; limit: number }, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/act/bidder/records', status), { status, ...query }, token)
}
