// The won-deal forms (确认中拍, 取消中拍) open on an auction and send alike: without the auction the
// page says so and goes back; a send checks the required fields first, then saves, says
// "提交成功" and goes back.
import type { Reply } from '@/utils/http'
import { navigateBackAfter } from '@/platform/router'
import { callApi } from '@/utils/callFeedback'
import util from '@/utils/util'
import { BAD_QUERY_BACK_MS, BAD_QUERY_TEXT } from './bidTable'
import { BACK_MS, DONE_TEXT, MISSING_TEXT } from './dealCancel'

/** The opened auction's id, or null after the page was sent back for lack of one. */
export function openedAuction(vm: object, actInfoId: string | undefined): string | null {
  if (!actInfoId) {
    util.showToastMsg(BAD_QUERY_TEXT)
    navigateBackAfter(vm, BAD_QUERY_BACK_MS)
    return null
  }
  return actInfoId
}

/** Whether the body was saved; an incomplete body is not sent. */
export async function sendDealForm<B>(vm: object, body: B, incomplete: (body: B) => boolean, save: (body: B) => Promise<Reply>): Promise<boolean> {
  if (incomplete(body)) {
    util.showToastMsg(MISSING_TEXT)
    return false
  }
  const res = await callApi(() => save(body))
  if (!res) return false
  util.showToastMsg(DONE_TEXT)
  navigateBackAfter(vm, BACK_MS)
  return true
}
