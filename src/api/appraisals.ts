// Appraisals: the quick and the accurate form with its draft and inspection, the appraisal
// records, the driving-licence recognition and the third-party valuation with its history.
import { pathOf } from '@/platform/url'
import { request_get, request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'
import type { ActCheckGroup } from '@/api/inspection'

type Rec = Record<string, unknown>
type Id = number | string

/** An accurate appraisal as its forms and report read it. */
export interface AccurateRecord extends Rec {
  id?: Id
  carColor?: unknown
  actChecks?: ActCheckGroup[] | null
}

/** A stored accurate appraisal, its id in the path and the query. */
export function accurateInfo(id: Id, token = sessionToken()): Promise<Reply<AccurateRecord>> {
  return request_json_get(pathOf('/car/estimate/detail/info', id), { id }, token)
}

/** The same record as the forms ask for it: a form query, with the id or without. */
export function accurateInfoForm(id: string, query?: { id: string }, token = sessionToken()): Promise<Reply<AccurateRecord>> {
  return request_get(pathOf('/car/estimate/detail/info', id), query, token)
}

/** The user's draft of an accurate appraisal. */
export function accurateDraft(token = sessionToken()): Promise<Reply<AccurateRecord>> {
  return request_get('/car/estimate/detail/draft/info', undefined, token)
}

export interface DraftSaved extends Reply {
  /** The appraisal's id, for its inspection. */
  id?: Id
}

/** The accurate form saved as a draft. */
export function saveAccurateDraft(body: object, token = sessionToken()): Promise<DraftSaved> {
  return request_json_post('/car/estimate/detail/save/draft', body, token)
}

/** The accurate appraisal handed in once its inspection is done. */
export function submitAccurate(id: Id, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/car/estimate/detail/submit', id), { id }, token)
}

/** The quick appraisal; the reply's record is what its report shows. */
export function saveQuick(body: object, token = sessionToken()): Promise<Reply<Rec>> {
  return request_json_post('/car/estimate/simple/save', body, token)
}

export interface LicenceReply extends Reply {
  vin?: unknown
  engineNo?: unknown
  license?: unknown
  regDate?: unknown
}

/** Reads a stored driving-licence photo; the link goes URI-encoded inside the body. */
export function readLicence(url: string, token = sessionToken()): Promise<LicenceReply> {
  return request_json_post('/ocr/license', { url: encodeURIComponent(url) }, token)
}

/** The appraisal records, one page (form query). */
export function appraisalList<Row>(query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_get('/car/estimate/list', query, token)
}

/** The appraisals of one car; the reply's fields are read by the record helpers. */
export function carAppraisals(id: Id, token = sessionToken()): Promise<Reply & Rec> {
  return request_get(pathOf('/car/estimate/info', String(id)), { id }, token)
}

/** The third-party valuation of a car. */
export function valuation(record: object, token = sessionToken()): Promise<Reply<unknown>> {
  return request_json_post('/third/tdjzg/estimateInfo', record, token)
}

/** The valuations asked for so far, one unpaged page. */
export function valuationHistory<Row>(token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get('/third/tdjzg/list', undefined, token)
}
