// Disputes about an auction the dealer won as a bidder: raising one and reading an auction's.
import { pathOf } from '@/platform/url'
import { request_json_get, request_json_post, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export interface DisputeBody {
  /** The auction info id, as the page's query gives it. */
  auctionInfoId: string
  /** The photo links joined by ",". */
  imgUrl: string
  disputeContent: string
}

export function saveDispute(body: DisputeBody, token = sessionToken()): Promise<Reply> {
  return request_json_post('/act/dealDispute/save', body, token)
}

/** A dispute as the platform keeps it. */
export interface Dispute {
  userName?: string | null
  createTime?: string | null
  disputeContent?: string | null
  /** Photo links joined by ","; empty or missing for none. */
  imgUrl?: string | null
  /** 0 pending, 1 handled */
  handleStatus?: number | null
  handleName?: string | null
  handleTime?: string | null
  handleResult?: string | null
  [key: string]: unknown
}

/** The disputes of one auction, oldest first. */
export function auctionDisputes(auctionInfoId: string, token = sessionToken()): Promise<Reply<Dispute[]>> {
  return request_json_get(pathOf('/act/dealDispute/auction', auctionInfoId), undefined, token)
}
