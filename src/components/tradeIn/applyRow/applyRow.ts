// One row of the trade-in list: its stamp by review state, its tags and which of its buttons the
// user gets. The rejected-items hub lists the same rows.
import type { ApplyCarRow } from '@/api/tradeIn'
import { cutDate } from '@/utils/date'
import { codeIs as is, isBlank } from '@/utils/format'
import reviewing from '@/static/status-icon/zhshz.svg'
import rejected from '@/static/status-icon/zhbh.svg'
import passed from '@/static/status-icon/zhtg.svg'

export const STAMPS = { reviewing, rejected, passed } as const

export type RowAction = 'withdraw' | 'apply' | 'reapply'

export interface RowButton {
  action: RowAction
  text: string
}

export interface ApplyRowView {
  /** The 已通过 tab's header ("审核日期 " + the date), or "" for none. */
  auditDate: string
  stamp: string
  tags: string[]
  buttons: RowButton[]
}

/** Empty, absent or 0: not applied for yet. */
export function notApplied(row: ApplyCarRow): boolean {
  return isBlank(row.applyStatus) || Number(row.applyStatus) === 0
}

/** The stamp picture of the row's review state, "" for none. */
export function stampOf(row: ApplyCarRow): string {
  if (notApplied(row)) return ''
  const s = Number(row.applyStatus)
  if (s >= 1 && s <= 6) return STAMPS.reviewing
  if (s === 7) return is(row.finalAuditorResult, 1) ? STAMPS.reviewing : is(row.finalAuditorResult, 0) ? STAMPS.rejected : ''
  if (s === 8) return is(row.confirmerResult, 1) ? STAMPS.passed : is(row.confirmerResult, 0) ? STAMPS.rejected : ''
  return ''
}

export function tagsOf(row: ApplyCarRow): string[] {
  const tags: string[] = []
  if (!isBlank(row.carId)) tags.push('已参拍')
  if (!isBlank(row.authorNo)) tags.push('已认证')
  if (is(row.sellType, 5) && is(row.isKelvane, 1)) tags.push('本品零售')
  return tags
}

/** The buttons in their order; `role` is the signed-in user's (0 the company administrator). */
export function buttonsOf(row: ApplyCarRow, role: unknown): RowButton[] {
  const fresh = notApplied(row)
  const finalRejected = is(row.finalAuditorResult, 0)
  const buttons: RowButton[] = []
  if (is(role, 0) && (fresh || finalRejected)) buttons.push({ action: 'withdraw', text: '取消返款' })
  if (fresh) buttons.push({ action: 'apply', text: '申请返款' })
  if (is(row.applyStatus, 7) && finalRejected) buttons.push({ action: 'reapply', text: '重新申请' })
  return buttons
}

/** `curType` 2 is the 已通过 tab, whose rows carry the audit date. */
export function applyRowView(row: ApplyCarRow, ctx: { curType: number; role: unknown }): ApplyRowView {
  const date = cutDate(row.finalAuditorTime)
  return {
    auditDate: ctx.curType === 2 && date ? `审核日期 ${date}` : '',
    stamp: stampOf(row),
    tags: tagsOf(row),
    buttons: buttonsOf(row, ctx.role),
  }
}
