// Services of other companies reached through the platform: the outside auction house (its
// account and cars) and the maintenance-record reports.
import { withQuery, pathOf } from '@/platform/url'
import { request_get, request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

/** The outside auction house's cars, one page (form query). */
export function outsideCars<Row>(query: { limit: number; page: number }, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_get('/third/cyp/auctionCar/list', query, token)
}

export interface Captcha {
  imageData?: string
  corrId?: string
}

export function outsideCaptcha(token = sessionToken()): Promise<Reply<Captcha>> {
  return request_get('/third/cyp/getVerifyCodeImage', undefined, token)
}

/** The text-message code, after the picture code; the fields travel in the query and the body. */
export function outsideSmsCode(fields: { phone: string; corrId: string; verifyCode: string }, token = sessionToken()): Promise<Reply> {
  return request_json_post(withQuery('/third/cyp/getMsgCode', fields), fields, token)
}

/** Registration with the text-message code; the fields travel in the query and the body. */
export function outsideRegister(fields: { phone: string; msgCode: string; deviceType: string | number }, token = sessionToken()): Promise<Reply> {
  return request_json_post(withQuery('/third/cyp/loginByCode', fields), fields, token)
}

/** The maintenance-record reports ordered so far. */
export function maintenanceReports<Row>(token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get('/third/tdcbs/list', undefined, token)
}

/** A report ordered for a VIN (one path segment, as typed). */
export function orderMaintenanceReport<Row>(vin: string, token = sessionToken()): Promise<Reply<Row>> {
  return request_json_get(pathOf('/third/tdcbs/buyReport', vin), undefined, token)
}
