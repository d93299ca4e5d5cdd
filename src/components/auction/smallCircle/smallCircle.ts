// The small-circle platform's bidding window and trader scope: the hourly start slots, the end
// times a start allows, and the dialog's confirmation checks.
import { addHours, currentHour, formatSlot, hourOf, phoneNow } from '@/utils/date'
import type { RouteName } from '@/platform/url'

export const SMALL_CIRCLE = 16
/** Fewer common traders than this are refused (the texts say "超过4家"). */
export const MIN_COMMON_DEALERS = 4

/** The day's first slot hour and count: before noon today from 13:00, else tomorrow from 08:00. */
export function startSlots(): string[] {
  const morning = currentHour() < 12
  const day = phoneNow().add(morning ? 0 : 1, 'day').startOf('day')
  const first = morning ? 13 : 8
  const count = morning ? 10 : 16
  return Array.from({ length: count }, (_, i) => formatSlot(day.add(first + i, 'hour')))
}

/** From one hour after the start to 23:00 of that first end's day. */
export function endTimes(start: string): string[] {
  const first = addHours(start, 1)
  return Array.from({ length: 24 - hourOf(first) }, (_, i) => addHours(first, i))
}

export function dealerIdList(ids: string | null | undefined): string[] {
  return (ids ?? '').split(',').filter((s) => s.trim() !== '')
}

export interface CircleChoice {
  dealerScope: string
  dealerIds: string
  startTime: string
  endTime: string
}

/** The first reason the dialog cannot be confirmed; null when it can. */
export function confirmRefusal(c: CircleChoice): string | null {
  if (c.dealerScope === '1') {
    if (!c.dealerIds) return '暂无常用车商'
    if (dealerIdList(c.dealerIds).length < MIN_COMMON_DEALERS) return '常用车商超过4家，方可使用本平台'
  }
  if (!c.startTime) return '请选择出价开始时间'
  if (!c.endTime) return '请选择出价截止时间'
  return null
}

/** The common-trader page with the current ids. */
export const COMMON_DEALER_PAGE: RouteName = 'pages/dealer/auction/dealer_common'
