// The trader's deposit account: its figures with the movements, and a withdrawal.
import { request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

/** The account's fen amounts (at the top of the reply) with one page of its movements. */
export interface AccountReply<Row = Record<string, unknown>> extends PagedReply<Row> {
  bailBalance?: unknown
  freezeAmount?: unknown
}

/** The account with its first movements; `query` pages them ({page, limit}), none gives the first page. */
export function readAccount<Row = Record<string, unknown>>(query: { page: number; limit: number } | null = null, token = sessionToken()): Promise<AccountReply<Row>> {
  return request_json_get('/pay/accountRecord/detail', query, token)
}

/** Asks for the available balance to be paid out. */
export function applyWithdrawal(token = sessionToken()): Promise<Reply> {
  return request_json_post('/pay/accountRecord/apply', null, token)
}
