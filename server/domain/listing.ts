// Listing a stock car for auction: the rules of /act/info/insert, the stored listing a reopened
// form reads, last month's figures per platform and the company's common car traders.
import { SeedSlot, type Store } from '../store'
import type { StoreUser } from './users'
import { inScope, scopeOf } from './scope'
import { findCar, sectionFlags } from './cars'
import { auctionState, cooperators, type Listing, type ListingTerms } from './auctions'
import { recruitingActivity } from './activities'

/** The offline auction: always open to a company, never listed by the server. */
export const OFFLINE_PLATFORM = 2
export const SMALL_CIRCLE_PLATFORM = 16
/** 2,000,000 yuan (200 万). */
export const MAX_RESERVE = 2000000
export const MIN_COUNTDOWN = 30
export const MIN_COMMON_DEALERS = 4
/** Car auction states in which the car is already on its way to bidding. */
const LIVE_STATES = [0, 1, 3]
/** The car's auction state once listed: under review. */
export const UNDER_REVIEW = 0

const SLOT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function wholeYuan(v: unknown): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v > 0
}

/** ms of a "YYYY-MM-DD HH:mm:00" that names a real moment; NaN otherwise. */
function slotTime(v: unknown): number {
  const m = typeof v === 'string' ? SLOT_TIME.exec(v) : null
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const t = new Date(y, mo - 1, d, h, mi)
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h ? t.getTime() : NaN
}

function idList(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((s) => s.trim() !== '') : []
}

/** The platform ids the company may list on (the server's auction platforms when it names none), 2 always. */
export function allowedPlatforms(store: Store, user: StoreUser | null): number[] {
  const company = user ? store.companyOf(user) : null
  const named = idList(company?.cooperatorId).map(Number)
  const known = cooperators(store).map((c) => c.id)
  const ids = named.length ? known.filter((id) => named.includes(id)) : known
  return [...ids, OFFLINE_PLATFORM]
}

export interface NewListing {
  actType?: unknown
  actCooperatorId?: unknown
  activityId?: unknown
  auctionType?: unknown
  startTime?: unknown
  finishTime?: unknown
  dealerScope?: unknown
  dealerIds?: unknown
  bottomPrice?: unknown
  startingPrice?: unknown
  transferType?: unknown
  transferMethod?: unknown
  isReachShop?: unknown
  countdown?: unknown
  carId?: unknown
}

/** Why the listing is refused, checked in order; null when it may be created. */
export function listingRefusal(store: Store, user: StoreUser | null, b: NewListing): string | null {
  const car = given(b.carId) ? findCar(store, user, String(b.carId)) : null
  if (!car) return '车辆不存在'
  if (car.status !== 1) return '车辆不在库，不能上拍'
  const flags = sectionFlags(car)
  if (!flags.basicIsOk || !flags.photoIsOk || !flags.remarkIsOk) return '车辆信息、照片或车况概述未完善，不能上拍'
  if (car.actStatus !== undefined && car.actStatus !== null && LIVE_STATES.includes(car.actStatus)) return '车辆正在审核或竞价中，不能重复上拍'

  if (!wholeYuan(b.bottomPrice)) return '保留价须为整数元'
  if (!wholeYuan(b.startingPrice)) return '起拍价须为整数元'
  if ((b.bottomPrice as number) > MAX_RESERVE) return '保留价最大输入200万'
  if ((b.startingPrice as number) > (b.bottomPrice as number)) return '起拍价不得大于保留价'
  if (![0, 1, 2].includes(b.transferType as number)) return '请选择过户类型'
  if (![0, 1].includes(b.transferMethod as number)) return '请选择过户方式'
  if (b.auctionType !== '1' && b.auctionType !== '2') return '拍卖方式不正确'

  const platform = b.actCooperatorId
  if (typeof platform !== 'number' || !allowedPlatforms(store, user).includes(platform)) return '该上拍平台未开通'
  const actType = platform === SMALL_CIRCLE_PLATFORM ? 4 : platform === OFFLINE_PLATFORM ? 3 : 1
  if (b.actType !== actType) return '上拍方式与平台不符'
  if (platform === OFFLINE_PLATFORM && !recruitingActivity(store, user, b.activityId)) return '请选择招募中的活动'
  if (typeof b.countdown !== 'number' || !Number.isInteger(b.countdown) || b.countdown < MIN_COUNTDOWN) return '倒计时不能小于0.5小时'

  if (platform === SMALL_CIRCLE_PLATFORM) {
    const start = slotTime(b.startTime)
    const finish = slotTime(b.finishTime)
    if (Number.isNaN(start)) return '请选择出价开始时间'
    if (Number.isNaN(finish)) return '请选择出价截止时间'
    if (finish <= start) return '出价截止时间须晚于开始时间'
    if (b.dealerScope !== '0' && b.dealerScope !== '1') return '请选择车商范围'
    if (b.dealerScope === '1') {
      const company = user ? store.companyOf(user) : null
      if (Number(company?.roundBidRole) !== 1) return '无权选择常用车商'
      if (idList(b.dealerIds).length < MIN_COMMON_DEALERS) return '常用车商超过4家，方可使用本平台'
    }
  }
  return null
}

/** Creates the listing under review and marks the car so; the caller has checked it. */
export function createListing(store: Store, user: StoreUser, b: NewListing): Listing {
  const car = findCar(store, user, String(b.carId))!
  const state = auctionState(store)
  const platform = b.actCooperatorId as number
  const small = platform === SMALL_CIRCLE_PLATFORM
  const terms: ListingTerms = {
    carId: car.id,
    actType: b.actType as number,
    auctionType: b.auctionType as string,
    transferType: b.transferType as number,
    transferMethod: b.transferMethod as number,
    isReachShop: b.isReachShop === 0 ? 0 : 1,
    countdown: b.countdown as number,
    ...(small && {
      finishTime: b.finishTime as string,
      dealerScope: b.dealerScope as string,
      ...(b.dealerScope === '1' && { dealerIds: b.dealerIds as string }),
    }),
  }
  const listing: Listing = {
    id: Math.max(0, ...state.listings.map((l) => l.id)) + 1,
    activityId: platform === OFFLINE_PLATFORM ? Number(b.activityId) : 0,
    companyId: Number(car.companyId),
    companyName: store.companyOf(user)?.briefName ?? '',
    actStatus: UNDER_REVIEW,
    startTime: small ? (b.startTime as string) : '',
    actCooperatorId: platform,
    brand: car.brand,
    serial: car.serial,
    carType: car.carType,
    carYear: car.carYear,
    city: car.carLocationCname ?? '',
    mileage: car.mileage,
    startingPrice: b.startingPrice as number,
    bottomPrice: b.bottomPrice as number,
    photoKey: car.photos.leftfrontImg ?? '',
    carId: car.id,
    terms,
  }
  state.listings.push(listing)
  car.actStatus = UNDER_REVIEW
  return listing
}

/** The user's company's listing by id; null for another company's or an unknown one. */
export function ownListing(store: Store, user: StoreUser | null, id: unknown): Listing | null {
  const found = auctionState(store).listings.find((l) => String(l.id) === String(id))
  return found && inScope(user, found) ? found : null
}

/** The stored listing as the reopened form reads it. */
export function simpleListing(l: Listing): Record<string, unknown> {
  const t = l.terms
  return {
    id: l.id,
    carId: t?.carId ?? null,
    bottomPrice: l.bottomPrice,
    startingPrice: l.startingPrice,
    transferType: t?.transferType ?? 1,
    transferMethod: t?.transferMethod ?? 0,
    isReachShop: t?.isReachShop ?? 1,
    actType: t?.actType ?? (l.actCooperatorId === SMALL_CIRCLE_PLATFORM ? 4 : l.actCooperatorId === OFFLINE_PLATFORM ? 3 : 1),
    actCooperatorId: l.actCooperatorId,
    activityId: l.activityId,
    countdown: t?.countdown ?? MIN_COUNTDOWN,
  }
}

export interface PlatformStat {
  id: number
  name: string
  auctionCount: number
  /** Share of the cars listed that were sold, a fraction. */
  bidRate: number
}

/** Listings started in the calendar month before `now`, counted per platform (every company's). */
export function lastMonthStats(store: Store, now = Date.now()): PlatformStat[] {
  const d = new Date(now)
  const month = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  const prefix = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-`
  const names = new Map(cooperators(store).map((c) => [c.id, c.name]))
  names.set(OFFLINE_PLATFORM, '线下拍')
  const stats = new Map<number, { listed: number; won: number }>()
  for (const l of auctionState(store).listings) {
    if (!l.startTime.startsWith(prefix)) continue
    const s = stats.get(l.actCooperatorId) ?? { listed: 0, won: 0 }
    s.listed++
    if (l.actStatus === 4 || l.actStatus === 6) s.won++
    stats.set(l.actCooperatorId, s)
  }
  return [...stats]
    .sort(([a], [b]) => a - b)
    .map(([id, s]) => ({ id, name: names.get(id) ?? '', auctionCount: s.listed, bidRate: s.won / s.listed }))
}

/** The records this area begins with; seed.ts provides them. */
export const LISTING_SEEDS = new SeedSlot<{
  /** The demo company's common car traders, as comma-separated ids. */
  SEED_COMMON_DEALER_IDS: string
}>('listing')

/** The companies' stored common car traders, as comma-separated ids. */
export function commonDealerIds(store: Store, user: StoreUser | null): string {
  const company = scopeOf(user)
  if (company === null) return ''
  const state = store.domain('commonDealers', (s) => {
    const demo = s.userByName('admin01')?.companyId
    return new Map<string, string>(demo === undefined || demo === null ? [] : [[String(demo), s.seeds(LISTING_SEEDS).SEED_COMMON_DEALER_IDS]])
  })
  return state.get(company) ?? ''
}

/** A user's invite code for the trader mini program. */
export function inviteCode(user: StoreUser): string {
  return `QV${String(user.userId).padStart(6, '0')}`
}
