// The offline activity list: which rows are drawn, their badges and the rules of the action row.
import { isPast, phoneNow } from '@/utils/date'
import { codeOf } from '@/utils/format'

export interface AuctionInfoStat {
  total?: number | string | null
  waitingAuction?: number | string | null
  auctioning?: number | string | null
}

/** An activity as the lists give it. */
export interface ActivityRow {
  id: number
  name?: string
  /** "YYYY-MM-DD HH:mm" */
  startTime?: string
  status?: number | string
  address?: string
  category?: number
  companyName?: string
  companyCount?: number
  dealerCount?: number
  auctionInfoStat?: AuctionInfoStat | null
  [field: string]: unknown
}

export const ACTIVITY_STATUS = { recruiting: 0, bidding: 1, ended: 2, cancelled: 3 } as const

const BADGES: Record<number, string> = { 0: '车辆招募中', 1: '竞价中', 2: '已结束' }

const statusOf = (row: ActivityRow) => codeOf(row.status)

/** A count as a number; NaN when the server gave none. */
function count(value: unknown): number {
  return codeOf(value)
}

export function statusBadge(row: ActivityRow): string | null {
  return BADGES[statusOf(row)] ?? null
}

/** Cancelled activities stay in the loaded rows (they count for paging) but are not drawn. */
export function isDrawn(row: ActivityRow): boolean {
  return statusOf(row) !== ACTIVITY_STATUS.cancelled
}

const runningOrEnded = (row: ActivityRow) => statusOf(row) === ACTIVITY_STATUS.bidding || statusOf(row) === ACTIVITY_STATUS.ended

/** Neither running nor ended, with a car count given (0 or more). */
export function canEdit(row: ActivityRow): boolean {
  const total = count(row.auctionInfoStat?.total)
  return !runningOrEnded(row) && Number.isFinite(total) && total >= 0
}

/** Neither running nor ended, and no car listed (or no count given). */
export function canCancel(row: ActivityRow): boolean {
  return !runningOrEnded(row) && !(count(row.auctionInfoStat?.total) > 0)
}

/** Started, with cars waiting for or in auction, and neither recruiting nor cancelled. */
export function needsResults(row: ActivityRow, now: number = phoneNow().valueOf()): boolean {
  const stat = row.auctionInfoStat
  const open = count(stat?.waitingAuction) + count(stat?.auctioning)
  const s = statusOf(row)
  return isPast(row.startTime, now) && open > 0 && s !== ACTIVITY_STATUS.recruiting && s !== ACTIVITY_STATUS.cancelled
}

export interface CardActions {
  edit: boolean
  cancel: boolean
  results: boolean
}

export function cardActions(row: ActivityRow, now: number = phoneNow().valueOf()): CardActions {
  return { edit: canEdit(row), cancel: canCancel(row), results: needsResults(row, now) }
}

export function hasActions(a: CardActions): boolean {
  return a.edit || a.cancel || a.results
}
