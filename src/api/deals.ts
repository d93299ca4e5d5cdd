// Deals: the sale-out of a stock car, the resubmission of a rejected one, and the sale record.
import { pathOf } from '@/platform/url'
import { request_json_get, request_json_post, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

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
