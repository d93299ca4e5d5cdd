// Auctions: the platforms (partners), listings and their results, the dealer's auction
// activities (online and offline) and their invitees.
import { withQuery, pathOf } from '@/platform/url'
import { request_get, request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'
import type { ActCheckGroup } from '@/api/inspection'

type Rec = Record<string, unknown>
type Id = number | string

/** An auction platform the company works with. */
export interface Cooperator {
  id: number | string
  name: string
  [key: string]: unknown
}

/** The auction platforms. */
export function partners(token = sessionToken()): Promise<Reply<Cooperator[]>> {
  return request_json_get('/act/actcooperator/getCooperator', undefined, token)
}

/** The listings of one activity (0: the single-car hall), one page. */
export function activityListings<Row>(activityId: Id, query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/act/info/list', activityId), query, token)
}

/** A listing's live record as its detail page reads it; the sections read many more fields. */
export interface ListingRecord extends Rec {
  carId?: Id | null
  actChecks?: ActCheckGroup[] | null
}

/** A listing's live record, by its car. */
export function listingDetail(carId: Id, token = sessionToken()): Promise<Reply<ListingRecord>> {
  return request_json_get(pathOf('/act/info', carId), undefined, token)
}

/** The results of the dealer's listings in one state, one page (form query). */
export function auctionResults<Row>(status: Id, query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_get(pathOf('/act/info/auctionResult', status), query, token)
}

/** Last month's figures of each platform. */
export interface KpiEntry {
  id: number | string
  name?: string
  auctionCount?: number
  bidRate?: unknown
}

export function lastMonthStat(token = sessionToken()): Promise<Reply<KpiEntry[]>> {
  return request_get('/act/info/lastMonthStat', undefined, token)
}

export interface ActivityChoice {
  id: number | string
  name: string
  startTime: string
}

/** The activities a car may be listed in. */
export function activityChoices(token = sessionToken()): Promise<Reply<ActivityChoice[]>> {
  return request_json_get('/act/activity/select/1', undefined, token)
}

/** A stored listing as it is edited again. */
export interface StoredListing {
  bottomPrice?: number | null
  startingPrice?: number | null
  transferType?: number | null
  transferMethod?: number | null
  isReachShop?: number | null
  actType?: number | null
  actCooperatorId?: number | null
  activityId?: number | null
  countdown?: number | null
}

export function storedListing(actId: Id, token = sessionToken()): Promise<Reply<StoredListing>> {
  return request_json_get(pathOf('/act/info/simple', actId), undefined, token)
}

export interface DealerIdsReply extends Reply {
  /** The invited traders' ids, comma-separated. */
  dealerIds?: unknown
}

/** The traders the company invites by default. */
export function invitedDealerIds(token = sessionToken()): Promise<DealerIdsReply> {
  return request_json_get('/act/company/dealer/ids', undefined, token)
}

/** A car put up for auction. */
export function createListing(body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post('/act/info/insert', body, token)
}

/** The cancel call's path: the reason travels URI-encoded in the query as well as in the body. */
export function cancelPath(auctionInfoId: Id, reason: string): string {
  return withQuery(pathOf('/act/info/cancel', auctionInfoId), { reason })
}

/** A listing's auction called off. */
export function cancelListing(auctionInfoId: Id, reason: string, token = sessionToken()): Promise<Reply> {
  return request_json_post(cancelPath(auctionInfoId, reason), { auctionInfoId, reason }, token)
}

/** The result of an offline listing entered by the dealer. */
export function enterResult(body: { id: Id } & Rec, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/act/info/result', body.id), body, token)
}

// ---- activities

/** The on-site activities of the hall, one page. */
export function sceneActivities<Row>(query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get('/act/activity/app/list/1', query, token)
}

/** The company's offline activities, one page. */
export function offlineActivities<Row>(query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get('/act/activity/app/offline', query, token)
}

/** The cars of one offline activity, one page. */
export function offlineActivityCars<Row>(activityId: Id, query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/act/info/app/offline', activityId), query, token)
}

/** An offline activity as its editor reads it. */
export interface OfflineActivity {
  name?: string
  address?: string
  startTime?: string
  companyInfo?: unknown
  dealerInfo?: unknown
}

export function offlineActivity(activityId: Id, token = sessionToken()): Promise<Reply<OfflineActivity>> {
  return request_json_get(pathOf('/act/activity', activityId), { activityId }, token)
}

/** An offline activity saved: `action` 1 edits, any other adds. */
export function saveOfflineActivity(action: Id, body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/act/activity/save', action), body, token)
}

export function cancelOfflineActivity(activityId: Id, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/act/activity/cancel', activityId), undefined, token)
}

/** Dealers or traders of a city that may be invited; the name filter goes empty. */
export function inviteeChoices<Row>(kind: 'jing' | 'che', cityId: unknown, token = sessionToken()): Promise<Reply<Row[]>> {
  const [path, nameKey] = kind === 'che' ? ['/act/actdealer/queryOfDropdown', 'dealerName'] : ['/sys/syscompany/queryOfDropdown', 'name']
  return request_json_get(path, { cityId, [nameKey]: '' }, token)
}
