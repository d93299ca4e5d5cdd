// Purchase intentions between dealers (raising one, the two lists, one car's intentions, the
// seller's answer) and the refunds on accepted ones: the application and the company's history.
import { pathOf, request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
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

/** The company holding a car and the person answering for it, at the reply's top level. */
export interface CarCompanyReply extends Reply {
  sysCompany?: { id?: number; name?: string; briefName?: string }
  sysUser?: { name?: string; mobile?: string }
}

export function carCompanyUser(crCarId: string | number, token = sessionToken()): Promise<CarCompanyReply> {
  return request_json_get(pathOf('/cr/crcar/getCarAndCompanyUserInfo', crCarId), undefined, token)
}

export interface IntentionBody {
  crCarId: string | number
  /** yuan; null when the typed text is no number */
  intentionPrice: number | null
}

export function saveIntention(body: IntentionBody, token = sessionToken()): Promise<Reply> {
  return request_json_post('/it/itintention/save', body, token)
}

/** A row of either intention list: the intention with its car. */
export interface IntentionRow {
  id: number
  cr_car_id?: number | string
  result?: number | string | null
  create_time?: string
  /** seller rows only: the car's intentions */
  count?: number
  to_refund_id?: number | string | null
  from_refund_id?: number | string | null
  apply_status?: number | string | null
  audit_remark?: string | null
  intention_price?: number
  leftfront_img?: string
  car_year?: string
  brand?: string
  car_type?: string
  serial?: string
  mileage?: number | string
  house_time?: string
}

export interface PageQueryOf {
  page: number
  limit: number
}

/** Raised to the company, as the seller. */
export function intentionsToMe(query: PageQueryOf, token = sessionToken()): Promise<PagedReply<IntentionRow>> {
  return request_json_get('/it/itintention/query2Me', query, token)
}

/** Raised by the company, as the buyer. */
export function intentionsOfMine(query: PageQueryOf, token = sessionToken()): Promise<PagedReply<IntentionRow>> {
  return request_json_get('/it/itintention/query4Me', query, token)
}

export interface IntentionCar {
  leftfront_img?: string
  car_year?: string
  brand?: string
  car_type?: string
  serial?: string
  mileage?: number | string
  factory_date?: string
}

export interface IntentionCustomer {
  id: number
  create_time?: string
  intention_price?: number
  from_company_name?: string
  from_user_name?: string
  from_user_mobile?: string
}

export interface CarIntentionsReply extends Reply {
  crCar?: IntentionCar
  itIntentions?: IntentionCustomer[]
}

export function carIntentions(carId: string | number, token = sessionToken()): Promise<CarIntentionsReply> {
  return request_json_get(pathOf('/it/itintention/queryIntentionByCarId', carId), undefined, token)
}

export function affirmIntention(id: string | number, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/it/itintention/affirmIntention', id), undefined, token)
}

export function refuseIntention(id: string | number, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/it/itintention/refuse', id), undefined, token)
}
