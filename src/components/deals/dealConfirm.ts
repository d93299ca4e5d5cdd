// Confirming a won deal: the body as sent and the fields it cannot go without.
import type { DealConfirmBody } from '@/api/wonDeals'
import type { RemoveTexts } from '@/components/form/photoGrid/photoGrid'
import { isBlank } from '@/utils/format'

export const CONFIRM_PHOTO_MAX = 4
export const CONFIRM_REMOVE: RemoveTexts = { title: '提示', content: '确定要删除吗？', cancelText: '取消', confirmText: '确定' }
/** Asked before anything is checked; the blank is part of the text. */
export const CONFIRM_ASK = '确认提交后，车源将移出本店车 源库，确认提交吗？'

export interface ConfirmFields {
  userName: string
  userPhone: string
  dealTime: string
  logisticsCode: string
  remark: string
}

/** The query's id as a number; text that is no number gives none. */
export function auctionInfoNumber(actInfoId: string): number | null {
  if (actInfoId.trim() === '') return null
  const n = Number(actInfoId)
  return Number.isFinite(n) ? n : null
}

export function confirmBody(actInfoId: string, fields: ConfirmFields, links: readonly string[]): DealConfirmBody {
  return {
    auctionInfoId: auctionInfoNumber(actInfoId),
    userName: fields.userName,
    userPhone: fields.userPhone,
    dealTime: fields.dealTime,
    logisticsCode: fields.logisticsCode,
    remark: fields.remark,
    ...(links.length > 0 && { imgUrl: links.join(',') }),
  }
}

export function confirmIncomplete(body: DealConfirmBody): boolean {
  return [body.auctionInfoId, body.userName, body.userPhone, body.dealTime].some(isBlank)
}
