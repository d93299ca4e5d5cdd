// The requests behind the car sections. The dictionary and the inspection template are asked for
// afresh with every record load (never from the cache), so a detail shows the current texts.
import { operationRecords as operationList } from '@/api/cars'
import { recordHistory } from '@/api/auctionCars'
import { dictionaryReply } from '@/api/pickers'
import type { Reply } from '@/utils/http'
import { callApi } from '@/utils/callFeedback'
import { sessionToken } from '@/utils/session'
import { requestTemplate, type CheckGroup } from '@/components/car/inspection/inspection'
import type { HistoryRow } from './detailSections'
import type { OperationRow } from './stockHub'

/** `data` of a code-0 reply; null for any other code (shown by nobody) or no reply. */
async function dataOf<T>(send: () => Promise<Reply<T>>): Promise<T | null> {
  const res = await callApi(send, { silent: true })
  return res ? (res.data ?? null) : null
}

export function freshDictionary(): Promise<unknown[] | null> {
  return dataOf(() => dictionaryReply())
}

/** Asked for again, never read from the cache (the request still refreshes the cached copy). */
export function freshCheckTemplate(): Promise<CheckGroup[] | null> {
  return requestTemplate(sessionToken())
}

const FIRST_HUNDRED = { page: 1, limit: 100 }

/** The first hundred history rows of a stock car (the vehicle record's id). */
export async function auctionHistory(carId: string | number): Promise<HistoryRow[] | null> {
  const res = await callApi(() => recordHistory<HistoryRow>(carId, FIRST_HUNDRED), { silent: true })
  if (!res) return null
  const list = res.page?.list
  return Array.isArray(list) ? list : []
}

/** The operation records of a stock car, a plain list. */
export async function operationRecords(carId: string): Promise<OperationRow[] | null> {
  const data = await dataOf(() => operationList(carId, FIRST_HUNDRED))
  return Array.isArray(data) ? (data as OperationRow[]) : null
}
