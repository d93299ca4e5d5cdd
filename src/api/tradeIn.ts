// Trade-in subsidy: the application list and withdrawal, the hub's record, city groups and
// submission, and the rebate notices with their lines and spreadsheet.
import { pathOf, request_get, request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { openServerDocument, type DocumentOutcome } from '@/utils/documents'
import { sessionToken } from '@/utils/session'

/** One row of the application list. */
export interface ApplyCarRow {
  id: number | string
  carType?: string
  vin?: string
  license?: string
  /** The stored link; the list resolves it to a display address. */
  leftfrontImg?: string
  /** empty or 0 not applied, 1–6 in review, 7 final audit, 8 confirmation */
  applyStatus?: number | string | null
  finalAuditorResult?: number | string | null
  finalAuditorTime?: string
  confirmerResult?: number | string | null
  carId?: number | string
  authorNo?: string
  sellType?: number | string | null
  isKelvane?: number | string | null
  brand?: string
  serial?: string
  [key: string]: unknown
}

export interface ApplyListQuery {
  page: number
  limit: number
  /** Left out when not given (the rejected-items hub sends none). */
  key?: string
  /** 0 待申请, 1 审核中, 2 已通过, 3 已驳回 */
  applyStatus: number
}

export function applyCarList(query: ApplyListQuery, token = sessionToken()): Promise<PagedReply<ApplyCarRow>> {
  const { page, limit, key, applyStatus } = query
  return request_json_get('/ea/apply/carList', { page, limit, key, applyStatus }, token)
}

/** One row of the sales by review state, in snake case. */
export interface ConfirmRow {
  id: number | string
  car_id?: number | string
  brand?: string
  serial?: string
  car_year?: string
  car_type?: string
  vin?: string
  author_no?: string
  leftfront_img?: string
  confirm_reason?: string
  deal_date?: string
  buyer_name?: string
  buyer_mobile?: string
  [key: string]: unknown
}

/** The company's sales in one review state (2 refused), the state in the path and the query. */
export function confirmList(confirmStatus: number, query: { page: number; limit: number }, token = sessionToken()): Promise<PagedReply<ConfirmRow>> {
  return request_json_get(pathOf('/car/sell/queryConfirmList', confirmStatus), { page: query.page, limit: query.limit, confirmStatus }, token)
}

/** Withdraws the car from the subsidy. */
export function withdrawApply(id: number | string, token = sessionToken()): Promise<Reply> {
  return request_get(pathOf('/ea/apply/unEaApply', id), undefined, token)
}

export interface ApplyCar {
  id?: number | string
  brand?: string
  serial?: string
  carYear?: string
  carType?: string
  vin?: string
  license?: string
  engineNo?: string
  [key: string]: unknown
}

export interface ApplyInfo {
  id?: number | string
  newcarInvoiceStatus?: number | string | null
  oldcarInfoStatus?: number | string | null
  newcarInfoStatus?: number | string | null
  [key: string]: unknown
}

export interface EaActivityInfo {
  actType?: number | string
  vhcName?: string
  regionType?: number | string
  regionId?: number | string
  money?: number | string
  integral?: number | string
}

export interface ActivityCommon {
  name?: string
  money?: number | string
}

export interface ApplyActivity {
  eaActivityInfo?: EaActivityInfo
  eaActivityCommons?: ActivityCommon[]
  activity?: { closingDate?: string; [key: string]: unknown }
}

export interface AuditDetail {
  auditType?: number | string
  detailType?: number | string | null
  reason?: string
}

export interface AuditInfo {
  eaAuditInfoDetails?: AuditDetail[] | null
}

/** The application record; its parts travel at the top of the reply. */
export interface ApplyInfoReply extends Reply {
  car?: ApplyCar
  applyInfo?: ApplyInfo
  activity?: ApplyActivity
  eaAuditInfos?: AuditInfo[]
}

/** The car's id goes both in the path and in the query. */
export function applyInfoOf(carId: number | string, token = sessionToken()): Promise<ApplyInfoReply> {
  return request_get(pathOf('/ea/apply/getApplyInfo', carId), { carId }, token)
}

export interface CityGroup {
  id: number | string
  name: string
}

export function cityGroupList(token = sessionToken()): Promise<Reply<CityGroup[]>> {
  return request_get('/ea/eacitygroup/list', undefined, token)
}

export function submitApply(body: { id: ApplyInfo['id']; dealerSelect: number }, token = sessionToken()): Promise<Reply> {
  return request_json_post('/ea/apply/submit', { id: body.id, dealerSelect: body.dealerSelect }, token)
}

// Rebate notices: these two lists send the cached session themselves (no token argument).

export interface RebateNoticeRow {
  id: number | string
  name?: string
  userName?: string
  publishTime?: string
}

export interface RebateLine {
  oldCarType?: string
  oldCarVin?: string
  newCarType?: string
  newCarVin?: string
  type?: string
  money?: number | string
  subsidy?: number | string
  otherMoney?: number | string
  totalMoney?: number | string
}

export interface RebatePage<T> {
  list?: T[]
  totalCount?: number
  totalPage?: number
}

export interface RebateNoticeQuery {
  page: number
  limit: number
  /** "YYYY-MM-DD 00:00:00" */
  publishTimeStart: string
  /** "YYYY-MM-DD 23:59:59" */
  publishTimeEnd: string
}

export function rebateNoticeList(query: RebateNoticeQuery): Promise<Reply<RebatePage<RebateNoticeRow>>> {
  const { page, limit, publishTimeStart, publishTimeEnd } = query
  return request_json_get('/ea/rebate/taskList', { page, limit, publishTimeStart, publishTimeEnd })
}

export function rebateLines(id: number | string, query: { page: number; limit: number }): Promise<Reply<RebatePage<RebateLine>>> {
  return request_json_get(pathOf('/ea/rebate/list', id), { page: query.page, limit: query.limit })
}

/** The notice's spreadsheet, opened in the document viewer; the address keeps the platform's double slash. */
export function openRebateSheet(id: number | string, token = sessionToken()): Promise<DocumentOutcome> {
  return openServerDocument(pathOf('/ea/rebate//list/export', id), token)
}

// The application's three forms: the new car's invoice and data, the old car's data.

export interface NewCarReply extends Reply {
  newcarInfo?: Record<string, unknown> | null
}

export function newCarInfo(applyId: number | string, token = sessionToken()): Promise<NewCarReply> {
  return request_get(pathOf('/ea/eanewcarinfo/getNewCarInfo', applyId), undefined, token)
}

/** The invoice fields read from the photo at `imgUrl` (a display address). */
export function recogniseInvoice(imgUrl: string, token = sessionToken()): Promise<Reply<Record<string, unknown>>> {
  return request_json_post('/ea/eanewcarinfo/vehicleSalesInvoice', { imgUrl: encodeURIComponent(imgUrl) }, token)
}

export function saveNewCarInvoice(body: Record<string, unknown>, token = sessionToken()): Promise<Reply> {
  return request_json_post('/ea/eanewcarinfo/newCarInvoiceSave', body, token)
}

/** The sale the maker's system holds for a VIN. */
export function saleByVin(vin: string, token = sessionToken()): Promise<Reply<Record<string, unknown>>> {
  return request_get('/ea/eanewcarinfo/getSaleInfoByVin', { vin }, token)
}

export function saveNewCar(body: Record<string, unknown>, token = sessionToken()): Promise<Reply> {
  return request_json_post('/ea/eanewcarinfo/newCarSave', body, token)
}

export interface OldCarReply extends Reply {
  oldcarInfo?: Record<string, unknown> | null
}

export function oldCarInfo(applyId: number | string, token = sessionToken()): Promise<OldCarReply> {
  return request_get(pathOf('/ea/eaoldcarinfo/getOldCarInfo', applyId), undefined, token)
}

export interface IdCardReply extends Reply {
  name?: string
  number?: string
  sex?: string
  address?: string
}

/** The identity card read from the photo at `url` (a display address). */
export function recogniseIdCard(url: string, token = sessionToken()): Promise<IdCardReply> {
  return request_json_post('/ocr/idcard', { url: encodeURIComponent(url) }, token)
}

export function saveOldCar(body: Record<string, unknown>, token = sessionToken()): Promise<Reply> {
  return request_json_post('/ea/eaoldcarinfo/oldCarSave', body, token)
}

// The old car's report (车辆报备), on the same old-car record, and the report photos of a stock car.

export function reportInfo(applyId: number | string, token = sessionToken()): Promise<OldCarReply> {
  return request_get(pathOf('/ea/apply/getReportInfo', applyId), undefined, token)
}

export function saveReport(body: Record<string, unknown>, token = sessionToken()): Promise<Reply> {
  return request_json_post('/ea/eaoldcarinfo/reportSave', body, token)
}
