// The inspection template and the defects saved on its items, for a stock car and for an accurate
// appraisal.
import { pathOf } from '@/platform/url'
import { request_json_get, request_json_post, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export type Id = number | string

export interface CheckDefect {
  checkDefectId: Id
  checkDefectName: string
}

/** One photo of an item's results with the defects seen on it. */
export interface DefectEntry {
  imgUrl: string
  defectIdList: Id[]
}

export interface CheckItem {
  checkSubId: Id
  checkSubName: string
  checkDefectList: CheckDefect[]
  /** Marked by the results: true when the item has at least one photo entry. */
  isError?: boolean
  /** The item's photo entries from the results. */
  defectList?: DefectEntry[]
}

export interface CheckGroup {
  checkMasterId: Id
  checkMasterName: string
  checkSubList: CheckItem[]
  /** The group's position while open; -1 or null while closed. */
  current?: number | null
}

export interface ActCheckResult {
  subId: Id
  defects?: DefectEntry[] | null
}

export interface ActCheckGroup {
  checkMasterId?: Id
  actCheckResults?: ActCheckResult[] | null
}

/** The template: groups of items, each with the defects it may show. */
export function checkTemplate(token = sessionToken()): Promise<Reply<CheckGroup[]>> {
  return request_json_get('/act/check/list', undefined, token)
}

/** The photo entries of one item of a stock car's inspection. */
export function saveCarDefects(carId: Id, subId: Id, data: DefectEntry[] | null, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/cr/checkResult/save', carId, subId), { data }, token)
}

/** The photo entries of one item of an accurate appraisal's inspection. */
export function saveAppraisalDefects(estimateDetailId: Id, subId: Id, data: DefectEntry[] | null, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/car/estimatecheckresult/save', estimateDetailId, subId), { data }, token)
}
