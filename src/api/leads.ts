// Sales leads: the lead lists, allotment, follow-ups with their deal and the follow-up form's VIN
// lookup.
import { pathOf, request_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

type Id = string | number

/** One row of the lead lists. */
export interface Lead {
  id: number
  name?: string
  phone?: string
  source?: string
  /** 1 买二手车, 2 卖二手车, 3 置换新车, 4 其它 */
  property?: number | null
  /** 2 跟进中, 3 成交, 4 战败, 5 无效 */
  followResult?: number | null
  tags?: string[] | null
  createTime?: string
  updateTime?: string | null
  userName?: string | null
  /** Set by the allotment lists. */
  select?: boolean
  [key: string]: unknown
}

/** A list's query, its keys in the order the list sends them. */
export type LeadListQuery = Record<string, string | number>

/** The lead list of one status (0 unallotted, 5 allotted, 1 all, 2 waiting, 3 converted, 4 deals). */
export function leadList(status: Id, query: LeadListQuery, token = sessionToken()): Promise<PagedReply<Lead>> {
  return request_get(pathOf('/lead/list', status), query, token)
}

export interface Distribution {
  userId: Id
  ids: unknown[]
  userName: string
}

export function distributeLeads(body: Distribution, token = sessionToken()): Promise<Reply> {
  return request_json_post('/lead/distribute', body, token)
}

/** The deal of a follow-up, keys in the order sent. */
export interface LeadDealFields {
  brand: string
  brandId: unknown
  serial: string
  serialId: unknown
  carType: string
  carTypeId: unknown
  carYear: unknown
  dealPrice: string
  dealTime: string
  factoryDate: string
  idCode: string
  idType: unknown
  mileage: string
  name: string
  mobile: string
  vin: string
}

export interface FollowUp {
  leadId: number
  followMethod: string
  followResult: string
  property?: string
  description: string
  leadDeal?: LeadDealFields
  imgUrl?: string
}

export function saveFollowUp(body: FollowUp, token = sessionToken()): Promise<Reply> {
  return request_json_post('/lead/history/save', body, token)
}

/** One follow-up of a lead as the server lists it. */
export interface FollowRecord {
  createTime?: string
  followResult?: number | string
  followMethod?: number | string
  description?: string
  imgUrl?: string | null
}

export function leadHistory(leadId: Id, token = sessionToken()): Promise<Reply<FollowRecord[]>> {
  return request_get(pathOf('/lead/history', leadId), {}, token)
}

/** The deal as stored. */
export type LeadDeal = Partial<Record<keyof LeadDealFields, string | number | null>>

export function leadDealInfo(leadId: Id, token = sessionToken()): Promise<Reply<LeadDeal>> {
  return request_get(pathOf('/lead/deal/info', leadId), undefined, token)
}

export interface VinCar {
  carType?: { brand?: string; brand_id?: Id; serial_name?: string; serial_id?: Id; year?: Id; name?: string; car_id?: Id }
  ProductionDate?: string
}

/** The car a VIN names, with its production date. */
export function vinSingleAllCity(vin: string, token = sessionToken()): Promise<Reply<VinCar>> {
  return request_get('/third/iautos/getVinSingleAllCity', { vin, city: '北京' }, token)
}

// ---- analytics

export interface RangeQuery {
  startTime: string
  endTime: string
}

/** One source's or consultant's allotted leads by state. */
export interface SpreadRow {
  name?: string
  count?: number
  unFollowCount?: number
  followingCount?: number
  dealCount?: number
  loseCount?: number
  unValidCount?: number
}

export interface SpreadReply extends Reply<SpreadRow[]> {
  total?: number
  unDistributeTotal?: number
}

/** Leads created in the range, by source (0) or consultant (1). */
export function leadAnalyze(tab: Id, query: RangeQuery, token = sessionToken()): Promise<SpreadReply> {
  return request_get(pathOf('/lead/analyze', tab), { ...query }, token)
}

export interface DealPriceRow {
  serial?: string
  dealTime?: string
  /** 万元 */
  buyPrice?: number | string | null
  salePrice?: number | string | null
}

export interface DealPriceReply extends Reply<DealPriceRow[]> {
  totalData?: { total?: number; buyPrice?: number | string | null; salePrice?: number | string | null }
}

/** The deals of a range of bare dates, a page at a time, with their sums. */
export function dealPriceAnalyze(query: { limit: number; page: number } & RangeQuery, token = sessionToken()): Promise<DealPriceReply> {
  return request_get('/lead/dealPrice/analyze', { ...query }, token)
}

export interface DealSpreadRow {
  name?: string
  serial?: string
  buyCount?: number
  saleCount?: number
  count?: number
  totalPrice?: number | string
  avgPrice?: number | string
}

export interface DealSpreadReply extends Reply<DealSpreadRow[]> {
  total?: number
}

/** Deals by source (0) or consultant (1). */
export function dealAnalyze(tab: Id, query: RangeQuery, token = sessionToken()): Promise<DealSpreadReply> {
  return request_get(pathOf('/lead/deal/analyze', tab), { ...query }, token)
}

/** Deals of one customer type (1 买二手车, 2 卖二手车) by series. */
export function dealCarTypeAnalyze(type: Id, query: RangeQuery, token = sessionToken()): Promise<DealSpreadReply> {
  return request_get(pathOf('/lead/dealCarType/analyze', type), { ...query }, token)
}
