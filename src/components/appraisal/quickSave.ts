// The quick appraisal's send, the same from the workbench's tab and the stand-alone form: one save
// at a time, then the emptied form gives way to the report, which gets the reply as its `detail`.
import { saveQuick } from '@/api/appraisals'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { buildUrl, type RouteName } from '@/platform/url'
import { callApi } from '@/utils/callFeedback'
import type { SubmitGuard } from '@/utils/submitGuard'

export const QUICK_REPORT: RouteName = 'pages/dealer/dkping/quick-report'

export interface QuickSend {
  /** The body to send, or null when the form's own checks refuse it (they have said why). */
  body(): Record<string, unknown> | null
  /** Empties the form after a save. */
  clear(): void
}

/** A tap while a save is out, or after one succeeded, does nothing: not even the checks run. */
export function sendQuickAppraisal(guard: SubmitGuard, form: QuickSend): void {
  if (guard.busy || guard.done) return
  const body = form.body()
  if (!body) return
  void guard.run(async () => {
    const res = await callApi(() => saveQuick(body))
    if (!res) return false
    form.clear()
    const url = buildUrl(QUICK_REPORT, { detail: JSON.stringify(res.data ?? {}) })
    navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
    return true
  })
}
