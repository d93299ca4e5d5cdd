// Cancelling a won deal: the dispute types, the request's body and its required fields; and the
// filed requests as the cancellation detail shows them.
import type { DealCancelBody, DealCancelRecord } from '@/api/wonDeals'
import type { RemoveTexts } from '@/components/form/photoGrid/photoGrid'
import { isBlank, textOf } from '@/utils/format'

/** Offered in this order; the position is the code sent. */
export const DISPUTE_TYPES = [
  { id: 0, name: '卖方违约' },
  { id: 1, name: '买方违约' },
  { id: 2, name: '买卖双方协商解决' },
] as const

export const CANCEL_PHOTO_MAX = 4
export const CANCEL_REMOVE: RemoveTexts = { title: '召唤师', content: '确定要删除这段回忆吗？', cancelText: '再看看', confirmText: '再见' }
export const MISSING_TEXT = '请先完善必填信息'
export const DONE_TEXT = '提交成功'
export const BACK_MS = 1500

export function cancelBody(actInfoId: string, disputeType: number, cancelReason: string, links: readonly string[]): DealCancelBody {
  return {
    auctionInfoId: actInfoId,
    disputeType,
    cancelReason,
    ...(links.length > 0 && { imgUrl: links.join(',') }),
  }
}

/** Whether a required field is empty text or has no value; 0 is a dispute type. */
export function cancelIncomplete(body: DealCancelBody): boolean {
  return [body.auctionInfoId, body.disputeType, body.imgUrl, body.cancelReason].some(isBlank)
}

export interface CancelBlock {
  lines: Array<{ label: string; value: string }>
  /** The stored links of the record's pictures, in order. */
  pictures: string[]
  review: Array<{ label: string; value: string }>
}

export function cancelBlock(record: DealCancelRecord): CancelBlock {
  const given = (v: unknown, none: string) => (isBlank(v) ? none : textOf(v))
  return {
    lines: [
      { label: '发起人', value: textOf(record.userName) },
      { label: '发起时间', value: textOf(record.createTime) },
      { label: '取消原因', value: textOf(record.cancelReason) },
    ],
    pictures: textOf(record.imgUrl)
      .split(',')
      .filter((u) => u !== ''),
    review: [
      { label: '审核人', value: given(record.handleName, '审核中') },
      { label: '审核时间', value: given(record.handleTime, '无') },
      { label: '审核备注', value: given(record.handleRemark, '无') },
    ],
  }
}
