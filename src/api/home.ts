// The dealer's workbench: its figures, the counters of what waits to be done, the latest notice.
import { request_get, request_json_get, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export interface AppHomeStat {
  estimateCount?: number
  bidRate?: number | string
  certificateCarCount?: number
  income?: number | string
}

/** The figures of a period (the query: its dates or kind). */
export function homeStat(form: object, token = sessionToken()): Promise<Reply<AppHomeStat>> {
  return request_json_get('/home/appHomeStat', form, token)
}

export const COUNTER_NAMES = [
  'rejectCount',
  'displaceRejectCount',
  'authRejectCount',
  'sellRejectCount',
  'bidCount',
  'unsoldCount',
  'unFollowLeadCount',
  'unAssignLeadCount',
  'offlineActivityCount',
] as const

export type UnHandleStat = Record<(typeof COUNTER_NAMES)[number], number>

/** The counters, at the top of the reply. */
export function unhandledStat(token = sessionToken()): Promise<Reply & Partial<UnHandleStat>> {
  return request_get('/home/unHandleStat', undefined, token)
}

export interface LatestNotice {
  title?: string
  readFlag?: number | string
  [key: string]: unknown
}

export function latestNotice(token = sessionToken()): Promise<Reply<LatestNotice | null>> {
  return request_json_get('/notice/latest', undefined, token)
}
