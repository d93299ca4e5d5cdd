// Where both accurate appraisal forms read the appraisal they show (the user's draft, or a stored
// one for a re-appraisal), and the car check each hands its appraisal on to.
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { buildUrl, pathOf, type RouteName } from '@/platform/url'
import { request_get } from '@/utils/http'
import { callApi } from '@/utils/request'
import { sessionToken } from '@/utils/session'

export const DRAFT_INFO = '/car/estimate/detail/draft/info'
export const ACCURATE_INFO = '/car/estimate/detail/info'
export const INSPECTION: RouteName = 'pages/dealer/dkping/carVehicle'

type Rec = Record<string, unknown>

/** The record of a read that answered with one; a failed read says nothing and yields null. */
async function recordOf(path: string, query?: Rec): Promise<Rec | null> {
  const res = await callApi(() => request_get(path, query, sessionToken()), { silent: true })
  return res?.data ? (res.data as Rec) : null
}

/** The user's draft, or null without one. */
export function readDraft(): Promise<Rec | null> {
  return recordOf(DRAFT_INFO)
}

/** A stored accurate appraisal. */
export function readAccurate(id: string): Promise<Rec | null> {
  return recordOf(pathOf(ACCURATE_INFO, id), { id })
}

export function openInspection(estimateDetailId: string): void {
  const url = buildUrl(INSPECTION, { estimateDetailId })
  navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
}
