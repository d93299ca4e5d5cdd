// Certification of a stock car: the retail display platforms, the stored draft and application,
// the warranty deposit, and the two saves.
import { pathOf, request_get, request_json_post, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'
import type { Cooperator } from '@/api/auctions'

type Id = number | string

/** The retail display platforms the certified cars are shown on. */
export function retailPlatforms(token = sessionToken()): Promise<Reply<Cooperator[]>> {
  // The category sets this call apart from `partners` in the auctions module, which reads the same
  // path without a query.
  return request_get('/act/actcooperator/getCooperator', { category: 2 }, token)
}

/** A stored application (draft or submitted), in the server's snake case. */
export interface StoredApplication {
  id?: Id
  /**
   * Can be an empty string as well as an id, so the field being present doesn't mean a checker was
   * chosen.
   */
  senior_checker_id?: Id | ''
  senior_checker?: string
  repairman_id?: Id | ''
  repairman?: string
  /**
   * Amounts may arrive as strings; convert them before adding, since "100" + 50 gives "10050".
   */
  buy_price?: number | string
  warranty_deposit?: number | string
  reorganize_outfit_fee?: number | string
  repair_fee?: number | string
  promotion_fee?: number | string
  other_fee?: number | string
  retail_price?: number | string
  down_payment?: number | string
  monthly_payment?: number | string
  loan_month?: number | string
  recommend_reason?: string
  promotion_platform?: string
  check_items?: string
  /**
   * Other keys, the photos among them, read as unknown, so a misspelt field name still compiles.
   */
  [photo: string]: unknown
}

export function draftInfo(carId: Id, token = sessionToken()): Promise<Reply<StoredApplication>> {
  return request_get(pathOf('/car/certificate/draft/info', carId), { carId }, token)
}

export function certificateInfo(carId: Id, token = sessionToken()): Promise<Reply<StoredApplication>> {
  return request_get(pathOf('/car/certificate/info', carId), { carId }, token)
}

export interface WarrantyDeposit {
  /**
   * Camel case here but `warranty_deposit` in the stored application, so copying one to the other
   * needs the name changed.
   */
  warrantyDeposit?: number | string
  mileage?: number | string
  warrantyMileage?: number | string
  periodStart?: string
  periodEnd?: string
}

export function warrantyDeposit(carId: Id, token = sessionToken()): Promise<Reply<WarrantyDeposit>> {
  return request_get(pathOf('/car/certificate/getWarrantyDeposit', carId), { carId }, token)
}

export function saveCertificateDraft(body: object, token = sessionToken()): Promise<Reply> {
  // The body is typed only as an object, so the compiler won't catch a wrong or missing field; the
  // same goes for `submitCertificate`, which differs only in its path.
  return request_json_post('/car/certificate/draft/save', body, token)
}

export function submitCertificate(body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post('/car/certificate/save', body, token)
}
