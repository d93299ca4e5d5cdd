// The deposit account (its figures with the movements, a withdrawal) and the company's payee account.
import { request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'
import { pathOf } from '@/platform/url'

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

/** The company record with the payee-account pictures on file, at the reply's top level. */
export interface CompanyInfoReply extends Reply {
  sysCompany?: { accountInfo?: unknown; businessLicense?: unknown } & Record<string, unknown>
}

/** The signed-in user's company with its payee-account pictures. */
export function companyInfo(companyId: string | number, token = sessionToken()): Promise<CompanyInfoReply> {
  return request_json_get(pathOf('/sys/syscompany/info', companyId), undefined, token)
}

/** Files the payee-account form's and the business licence's stored links, together. */
export function uploadPayeePictures(body: { accountImg: string; businessLicenseImg: string }, token = sessionToken()): Promise<Reply> {
  return request_json_post('/sys/syscompany/accountImg/upload', body, token)
}
