// Refunds on accepted purchase intentions: the application and the company's history.
import { request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

/** The refund photo fields in the order the application sends them. */
export const REFUND_KEYS = [
  'transferImg',
  'saleImg',
  'drivingImg',
  'replacementImg',
  'saleAgreementImg',
  'purchaseImg',
  'transferVoucherImg',
  'otherImg',
] as const

export type RefundKey = (typeof REFUND_KEYS)[number]

export type RefundBody = { intentionId: string } & Record<RefundKey, string>

export function saveRefund(body: RefundBody, token = sessionToken()): Promise<Reply> {
  return request_json_post('/it/itrefund/save', body, token)
}

export interface RefundRow {
  id: number
  apply_status?: number
  audit_time?: string
  intention_price?: number
  car_year?: string
  car_type?: string
  vin?: string
  to_company_name?: string
  from_company_name?: string
}

export interface RefundQuery {
  /** "" for every state */
  applyStatus: string | number
  page: number
  limit: number
  applyStartOn: string
  applyEndOn: string
}

export function refundList(query: RefundQuery, token = sessionToken()): Promise<PagedReply<RefundRow>> {
  return request_json_get('/it/itrefund/queryList', query, token)
}
