// The lists behind the pickers: the dictionary, the area tree, the valuation service's areas,
// makes, models and styles, and the new-car names. Each resolves with the reply on code 0 and
// null otherwise; the pickers show no message of their own for a refusal.
import { pathOf } from '@/platform/url'
import { request_get, request_json_get, type Reply } from '@/utils/http'
import { callApi } from '@/utils/callFeedback'
import { sessionToken } from '@/utils/session'
import type { DictEntry } from '@/utils/pickerData'

type Id = number | string

function listOf<R extends Reply>(send: () => Promise<R>): Promise<R | null> {
  return callApi(send, { silent: true })
}

/** The dictionary: its sets spread over several objects. */
export function dictionary(token = sessionToken()): Promise<Reply<unknown[]> | null> {
  return listOf(() => dictionaryReply(token))
}

/**
 * A set of the dictionary. The server spreads its sets over several objects, so the set is
 * taken from whichever object holds it (the last one, when several do). Null when none does.
 */
export async function dictSet(name: string): Promise<DictEntry[] | null> {
  const res = await dictionary()
  if (!res || !Array.isArray(res.data)) return null
  let found: DictEntry[] | null = null
  for (const holder of res.data) {
    if (holder && typeof holder === 'object' && name in holder) found = (holder as Record<string, DictEntry[]>)[name]
  }
  return found
}

/** The dictionary's reply whatever its code, for the callers that judge it themselves. */
export function dictionaryReply(token = sessionToken()): Promise<Reply<unknown[]>> {
  return request_json_get('/sys/sysdict/queryDictList/1', undefined, token)
}

/** Provinces with their cities. */
export function areaTree<Node>(token = sessionToken()): Promise<Reply<Node[]> | null> {
  return listOf(() => request_json_get<Reply<Node[]>>('/sys/base/getCity', undefined, token))
}

/** The valuation service's provinces. */
export function valuationProvinces<Area>(token = sessionToken()): Promise<Reply<Area[]> | null> {
  return listOf(() => request_json_get<Reply<Area[]>>('/third/tdjzg/getProvinceListInfo', undefined, token))
}

/** The valuation service's cities of a province. */
export function valuationCities<Area>(provinceId: Id, token = sessionToken()): Promise<Reply<Area[]> | null> {
  return listOf(() => request_json_get<Reply<Area[]>>(pathOf('/third/tdjzg/getProvCityListInfo', provinceId), undefined, token))
}

export function valuationMakes<Make>(token = sessionToken()): Promise<Reply<Make[]> | null> {
  return listOf(() => request_json_get<Reply<Make[]>>('/third/tdjzg/getMakeByAll', undefined, token))
}

export function valuationModels<Model>(makeId: Id, token = sessionToken()): Promise<Reply<Model[]> | null> {
  return listOf(() => request_json_get<Reply<Model[]>>(pathOf('/third/tdjzg/getModels', makeId), undefined, token))
}

export function valuationStyles<Style>(modelId: Id, token = sessionToken()): Promise<Reply<Style[]> | null> {
  return listOf(() => request_json_get<Reply<Style[]>>(pathOf('/third/tdjzg/getStyles', modelId), undefined, token))
}

export interface NewCarNames<Row> extends Reply {
  /** The rows, at the top of the reply rather than under data. */
  list?: Row[]
}

/** The new-car names (form-encoded). */
export function newCarNames<Row>(token = sessionToken()): Promise<NewCarNames<Row> | null> {
  return listOf(() => request_get<NewCarNames<Row>>('/ea/model/list', undefined, token))
}
