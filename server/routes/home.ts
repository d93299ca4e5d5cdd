// The workbench: the company's figures for a day or a month, the to-do counters and the latest notice.
import { fail, ok, type Api, type Ctx } from '../kit'
import { stockCars, type StockCar } from '../data/cars'
import { latestNotice, noticeState, readFlagOf } from '../data/notices'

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

function companyCars(ctx: Ctx): StockCar[] {
  const companyId = ctx.user?.companyId
  if (companyId === undefined || companyId === null || companyId === '') return []
  return stockCars(ctx.store).filter((c) => String(c.company_id) === String(companyId))
}

/** "YYYY-MM-DD" for dateType 1, "YYYY-MM" for 2; null when the pair does not fit. */
function periodOf(dateType: unknown, date: unknown): string | null {
  const d = String(date ?? '')
  if (String(dateType) === '1' && /^\d{4}-\d{2}-\d{2}$/.test(d)) return d
  if (String(dateType) === '2' && /^\d{4}-\d{2}$/.test(d)) return d
  return null
}

/** A "YYYY-MM-DD HH:mm:ss" time inside the day or month. */
function within(time: string, period: string): boolean {
  return time !== '' && time.startsWith(period)
}

const hasAct = (c: StockCar, states: number[]) => typeof c.act_status === 'number' && states.includes(c.act_status)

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
export function homeStat(cars: StockCar[], period: string): HomeStat {
  const entered = cars.filter((c) => within(c.create_time, period))
  const won = entered.filter((c) => hasAct(c, WON)).length
  const ended = won + entered.filter((c) => hasAct(c, UNSOLD)).length
  const sold = cars.filter((c) => c.status === 2 && within(c.sell_time, period))
  return {
    estimateCount: entered.length,
    bidRate: ended === 0 ? 0 : Math.round((won / ended) * 10000) / 10000,
    certificateCarCount: entered.filter((c) => c.author_status === CERTIFIED).length,
    income: sold.reduce((sum, c) => sum + (c.retail_price - c.cost_price), 0),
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

export function unHandleStat(cars: StockCar[]): UnHandleStat {
  const inStock = cars.filter((c) => c.status === 1)
  const count = (list: StockCar[], test: (c: StockCar) => boolean) => list.filter(test).length
  return {
    rejectCount: count(inStock, (c) => c.act_status === LISTING_REJECTED),
    // The stand-in keeps no trade-in applications, leads or offline activities.
    displaceRejectCount: 0,
    authRejectCount: count(inStock, (c) => c.author_status === CERTIFICATION_REJECTED),
    sellRejectCount: count(cars, (c) => c.status === 2 && c.confirm_status === SALE_REJECTED),
    bidCount: count(inStock, (c) => c.act_status === RESULT_WITH_BIDS),
    unsoldCount: count(inStock, (c) => c.act_status === RESULT_UNSOLD),
    unFollowLeadCount: 0,
    unAssignLeadCount: 0,
    offlineActivityCount: 0,
  }
}

export default function register(api: Api): void {
  api.get('/home/appHomeStat', (ctx) => {
    const period = periodOf(ctx.query.dateType, ctx.query.date)
    if (period === null) return fail('日期格式不正确')
    return ok(homeStat(companyCars(ctx), period))
  })

  // The counters travel beside code and msg, not under data.
  api.get('/home/unHandleStat', (ctx) => ok(undefined, unHandleStat(companyCars(ctx))))

  api.get('/notice/latest', (ctx) => {
    const state = noticeState(ctx.store)
    const latest = latestNotice(state)
    if (!latest) return ok(null)
    const { id, title, type, publishTime, publisher } = latest
    return ok({ id, title, type, publishTime, publisher, readFlag: readFlagOf(state, latest, ctx.user!.userId) })
  })
}
