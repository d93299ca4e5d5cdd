// A won deal after the auction: the store's own results, the requests to cancel the win and their
// review, and the confirmation that the deal went through.
import { pathOf } from '@/platform/url'
import { request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

type Id = number | string

/** The store results' segment: 0 every result, 1 the won ones, 2 the unsold ones. */
export type StoreResultStatus = 0 | 1 | 2

/** A page of the company's results (JSON query); `name` only once a search was made. */
export function storeResults<Row>(status: StoreResultStatus, query: { page: number; limit: number; name?: string }, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/act/info/auctionResult', status), query, token)
}

/** The request to cancel a won deal as filed. */
export interface DealCancelBody {
  auctionInfoId: string
  disputeType: number
  cancelReason: string
  /** The proof photos' stored links joined by ","; left out without photos. */
  imgUrl?: string
}

export function saveDealCancel(body: DealCancelBody, token = sessionToken()): Promise<Reply> {
  return request_json_post('/act/dealCancel/save', body, token)
}

/** A filed request with its review; the review's fields are absent while it is under review. */
export interface DealCancelRecord {
  userName?: string | null
  createTime?: string | null
  cancelReason?: string | null
  /** Stored links joined by ",". */
  imgUrl?: string | null
  handleName?: string | null
  handleTime?: string | null
  handleRemark?: string | null
  [key: string]: unknown
}

/** The requests filed on one won deal. */
export function dealCancels(actInfoId: Id, token = sessionToken()): Promise<Reply<DealCancelRecord[]>> {
  return request_json_get(pathOf('/act/dealCancel', actInfoId), { auctionInfoId: actInfoId }, token)
}

/** The confirmation of a won deal as sent. */
export interface DealConfirmBody {
  auctionInfoId: number | null
  userName: string
  userPhone: string
  dealTime: string
  logisticsCode: string
  remark: string
  /** The photo links joined by ","; left out without photos. */
  imgUrl?: string
}

export function saveDealConfirm(body: DealConfirmBody, token = sessionToken()): Promise<Reply> {
  return request_json_post('/act/dealConfirm/save', body, token)
}
