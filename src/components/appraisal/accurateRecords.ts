// Where both accurate appraisal forms read the appraisal they show (the user's draft, or a stored
// one for a re-appraisal), and the car check each hands its appraisal on to.
import { accurateDraft, accurateInfoForm, type AccurateRecord } from '@/api/appraisals'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { buildUrl, type RouteName } from '@/platform/url'
import type { Reply } from '@/utils/http'
import { callApi } from '@/utils/callFeedback'

export const INSPECTION: RouteName = 'pages/dealer/dkping/carVehicle'

type Rec = Record<string, unknown>

/** The record of a read that answered with one; a failed read says nothing and yields null. */
async function recordOf(send: () => Promise<Reply<AccurateRecord>>): Promise<Rec | null> {
  const res = await callApi(send, { silent: true })
  return res?.data ? res.data : null
}

/** The user's draft, or null without one. */
export function readDraft(): Promise<Rec | null> {
  return recordOf(() => accurateDraft())
}

/** A stored accurate appraisal. */
export function readAccurate(id: string): Promise<Rec | null> {
  return recordOf(() => accurateInfoForm(id, { id }))
}

export function openInspection(estimateDetailId: string): void {
  const url = buildUrl(INSPECTION, { estimateDetailId })
  navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
}
