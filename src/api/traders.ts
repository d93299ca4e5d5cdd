// The car traders a dealer works with: the dealer's invite code and the local traders.
import { request_json_get, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export interface InviteCodeReply extends Reply {
  inviteCode?: unknown
}

export function inviteCode(token = sessionToken()): Promise<InviteCodeReply> {
  return request_json_get('/wx/inviteCode/info', undefined, token)
}

export interface LocalTradersReply<Row> extends PagedReply<Row> {
  /** The traders the company often invites, on the first page. */
  commonDealers?: unknown
}

/** The traders of the company's city (or of `cityId`), one page. */
export function localTraders<Row>(query: Record<string, unknown>, token = sessionToken()): Promise<LocalTradersReply<Row>> {
  return request_json_get('/wx/wxcust/localList', query, token)
}
