// The vehicle records a dealer puts up for auction: their lists, basic data, photos, summary,
// imported evaluations and auction history.
import { withQuery, pathOf } from '@/platform/url'
import { request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

type Rec = Record<string, unknown>
type Id = number | string

/** The company's records in one state (the state in the path and the query), one page. */
export function localRecords<Row>(status: Id, query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/cr/crcar/local', status), query, token)
}

/** Records in a state found by a search key, one page. */
export function queryRecords<Row>(query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get('/cr/crcar/queryList', query, token)
}

/** A new record's basic data, or an edit of a stored one's. */
export function saveRecordBasic(edit: boolean, body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post(edit ? '/cr/crcar/update/basic' : '/cr/crcar/save', body, token)
}

export function saveRecordPhotos(body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post('/cr/crcar/update/photo', body, token)
}

export function saveRecordSummary(body: { id: unknown; summarize: unknown }, token = sessionToken()): Promise<Reply> {
  return request_json_post('/cr/crcar/update/remark', body, token)
}

/** A platform's evaluation imported into the record; the ids travel in the query and the body. */
export function importEvaluation(carId: Id, evaluateId: Id, token = sessionToken()): Promise<Reply> {
  return request_json_post(withQuery('/cr/crcar/loadEvaluate', { carId, evaluateId }), { carId, evaluateId }, token)
}

export function deleteRecord(id: Id, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/cr/crcar/delete', id), undefined, token)
}

/** A record's auction history, one page. */
export function recordHistory<Row>(carId: Id, query: { page: number; limit: number }, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/cr/history/list', carId), { carId, ...query }, token)
}
