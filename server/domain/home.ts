// The workbench figures of a company: a day's or a month's appraisals, auctions, certified cars
// and income, and the to-do counters, all counted from the stock.
import type { Car } from './cars'

// Auction states of a finished auction: won, and unsold.
const WON = [4, 6, 7]
const UNSOLD = [5, 8]
// Own listings rejected in review; results waiting for the dealer (bids to pick from, unsold).
const LISTING_REJECTED = 2
const RESULT_WITH_BIDS = 4
const RESULT_UNSOLD = 5
const CERTIFIED = 3
const CERTIFICATION_REJECTED = 4
const SALE_REJECTED = 2

/** "YYYY-MM-DD" for dateType 1, "YYYY-MM" for 2; null when the pair does not fit. */
export function periodOf(dateType: unknown, date: unknown): string | null {
  const d = String(date ?? '')
  if (String(dateType) === '1' && /^\d{4}-\d{2}-\d{2}$/.test(d)) return d
  if (String(dateType) === '2' && /^\d{4}-\d{2}$/.test(d)) return d
  return null
}

/** A "YYYY-MM-DD HH:mm:ss" time inside the day or month. */
function within(time: string, period: string): boolean {
  return time !== '' && time.startsWith(period)
}

const hasAct = (c: Car, states: number[]) => typeof c.actStatus === 'number' && states.includes(c.actStatus)

export interface HomeStat {
  estimateCount: number
  bidRate: number
  certificateCarCount: number
  income: number
}

/**
 * Every stock car was taken in from an appraisal made the day it entered stock, so the period's
 * appraisals, auctions and certified cars are those of the cars that entered stock in it; income
 * is the margin of the cars sold in it.
 */
export function homeStat(cars: readonly Car[], period: string): HomeStat {
  const entered = cars.filter((c) => within(c.createTime, period))
  const won = entered.filter((c) => hasAct(c, WON)).length
  const ended = won + entered.filter((c) => hasAct(c, UNSOLD)).length
  const sold = cars.filter((c) => c.status === 2 && within(c.sellTime, period))
  return {
    estimateCount: entered.length,
    bidRate: ended === 0 ? 0 : Math.round((won / ended) * 10000) / 10000,
    certificateCarCount: entered.filter((c) => c.authorStatus === CERTIFIED).length,
    income: sold.reduce((sum, c) => sum + (c.retailPrice - c.costPrice), 0),
  }
}

export interface UnHandleStat {
  rejectCount: number
  displaceRejectCount: number
  authRejectCount: number
  sellRejectCount: number
  bidCount: number
  unsoldCount: number
  unFollowLeadCount: number
  unAssignLeadCount: number
  offlineActivityCount: number
}

/** `offlineActivityCount` is counted by the activities area, `displaceRejectCount` by the trade-in area, the lead counters by the leads area. */
export function unHandleStat(
  cars: readonly Car[],
  offlineActivityCount = 0,
  displaceRejectCount = 0,
  leads: Pick<UnHandleStat, 'unFollowLeadCount' | 'unAssignLeadCount'> = { unFollowLeadCount: 0, unAssignLeadCount: 0 },
): UnHandleStat {
  const inStock = cars.filter((c) => c.status === 1)
  const count = (list: readonly Car[], test: (c: Car) => boolean) => list.filter(test).length
  return {
    rejectCount: count(inStock, (c) => c.actStatus === LISTING_REJECTED),
    displaceRejectCount,
    // every car of the full stock list, sold ones included, that the certification review turned back
    authRejectCount: count(cars, (c) => c.authorStatus === CERTIFICATION_REJECTED),
    sellRejectCount: count(cars, (c) => c.status === 2 && c.confirmStatus === SALE_REJECTED),
    bidCount: count(inStock, (c) => c.actStatus === RESULT_WITH_BIDS),
    unsoldCount: count(inStock, (c) => c.actStatus === RESULT_UNSOLD),
    unFollowLeadCount: leads.unFollowLeadCount,
    unAssignLeadCount: leads.unAssignLeadCount,
    offlineActivityCount,
  }
}
