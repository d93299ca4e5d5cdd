// Offline auction activities: an event a dealer company organises at a place and time, the dealer
// companies and car traders it invites, the cars listed into it (listings of the auctions area
// with its activityId) and the results the organiser enters after the event.
import dayjs from 'dayjs'
import { SeedSlot, type Store } from '../store'
import { BusinessError, validate } from '../kit'
import type { StoreUser } from './users'
import { inScope, isOwnCompany } from './scope'
import { auctionState, listingRow, type Listing } from './auctions'
import { placeBid, topBid } from './bids'
import { activityChannel, endAuction, type Push } from './auctionEnd'

/** 0 recruiting cars, 1 bidding, 2 ended, 3 cancelled. */
export type ActivityStatus = 0 | 1 | 2 | 3

export interface InvitedCompany {
  id: number
  name: string
  checked?: boolean
  [field: string]: unknown
}

export interface InvitedTrader {
  id: number
  name: string
  mobile: string
  checked?: boolean
}

export interface Activity {
  id: number
  name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  status: ActivityStatus
  address: string
  category: number
  /** The organiser. */
  companyId: number
  companyName: string
  companyInfo: InvitedCompany[]
  dealerInfo: InvitedTrader[]
  /** How the lists give the car counts: numbers, numeric text, or not at all (an old record). */
  statForm: 'number' | 'text' | 'none'
}

/** A dealer company of the invitation drop-down. */
export interface DirectoryCompany {
  id: number
  name: string
  cityId: string
}

/** A car trader of the invitation drop-down. */
export interface DirectoryTrader {
  userId: number
  dealerName: string
  phone: string
  cityId: string
}

export interface CarResult {
  name: string
  phone: string
  /** yuan */
  spotPrice: number
}

export interface ActivityState {
  activities: Activity[]
  nextId: number
  companies: DirectoryCompany[]
  traders: DirectoryTrader[]
  results: Map<number, CarResult>
}

export const NO_RIGHT = '暂无权限'
export const NO_ACTIVITY = '活动不存在'
const NO_CAR = '竞拍信息不存在'

/** Car states still waiting for the auction, and bidding. */
const WAITING = [0, 1, 2]
const BIDDING = 3
const SOLD = 4
const UNSOLD = 5

/** The records this area begins with; seed.ts provides them. */
export const ACTIVITY_SEEDS = new SeedSlot<{
  seedActivities(): Activity[]
  seedActivityResults(): Map<number, CarResult>
  seedDirectoryCompanies(): DirectoryCompany[]
  seedDirectoryTraders(): DirectoryTrader[]
}>('activities')

export function activityState(store: Store): ActivityState {
  return store.domain('activities', (s) => {
    const { seedActivities, seedActivityResults, seedDirectoryCompanies, seedDirectoryTraders } = s.seeds(ACTIVITY_SEEDS)
    const activities = seedActivities()
    const results = new Map<number, CarResult>(seedActivityResults())
    return {
      activities,
      nextId: Math.max(0, ...activities.map((a) => a.id)) + 1,
      companies: seedDirectoryCompanies(),
      traders: seedDirectoryTraders(),
      results,
    }
  })
}

/** Null when the user may work with offline activities; else why not. */
export function activityRefusal(store: Store, user: StoreUser | null): string | null {
  const company = user ? store.companyOf(user) : null
  if (!company || Number(company.activityRole) === 0) return NO_RIGHT
  return null
}

function assertRight(store: Store, user: StoreUser | null): asserts user is StoreUser {
  const why = activityRefusal(store, user)
  if (why) throw new BusinessError(why)
}

const isOrganiser = (user: StoreUser, a: Activity) => inScope(user, a)

/** The activity the user's company organises; refused like an unknown id otherwise. */
function ownActivity(store: Store, user: StoreUser, id: unknown): Activity {
  const a = activityState(store).activities.find((x) => String(x.id) === String(id))
  if (!a || !isOrganiser(user, a)) throw new BusinessError(NO_ACTIVITY)
  return a
}

export function activityCars(store: Store, activityId: number): Listing[] {
  return auctionState(store).listings.filter((l) => l.activityId === activityId)
}

export interface CarStat {
  total: number
  waitingAuction: number
  auctioning: number
}

export function carStat(store: Store, a: Activity): CarStat {
  const cars = activityCars(store, a.id)
  return {
    total: cars.length,
    waitingAuction: cars.filter((c) => WAITING.includes(c.actStatus)).length,
    auctioning: cars.filter((c) => c.actStatus === BIDDING).length,
  }
}

const startMs = (a: Activity) => dayjs(a.startTime).valueOf()
const hasStarted = (a: Activity, now: number) => startMs(a) < now

/** Started, neither recruiting nor cancelled, with cars still waiting for or in auction. */
export function awaitsResults(store: Store, a: Activity, now = Date.now()): boolean {
  if (a.status === 0 || a.status === 3 || !hasStarted(a, now)) return false
  const s = carStat(store, a)
  return s.waitingAuction + s.auctioning > 0
}

export const RECRUITING = 0

/** The company's activities in one state, soonest first (the listing form's choice). */
export function activitiesIn(store: Store, user: StoreUser | null, status: number): Activity[] {
  return activityState(store)
    .activities.filter((a) => user && isOrganiser(user, a) && a.status === status)
    .sort((a, b) => a.startTime.localeCompare(b.startTime))
}

/** The company's activity by id while it still takes cars; null otherwise. */
export function recruitingActivity(store: Store, user: StoreUser | null, id: unknown): Activity | null {
  const found = activityState(store).activities.find((a) => String(a.id) === String(id))
  return found && user && isOrganiser(user, found) && found.status === RECRUITING ? found : null
}

/** An activity as the listing form offers it. */
export function activityChoice(a: Activity): Record<string, unknown> {
  return { id: a.id, name: a.name, startTime: a.startTime, status: a.status }
}

/** The activities of the user's company, latest start first; a name narrows them to those holding it. */
export function ownActivities(store: Store, user: StoreUser | null, name = ''): Activity[] {
  assertRight(store, user)
  return activityState(store)
    .activities.filter((a) => isOrganiser(user, a) && (!name || a.name.includes(name)))
    .sort((x, y) => y.startTime.localeCompare(x.startTime) || y.id - x.id)
}

/** The workbench counter: the company's activities whose results still need entering. */
export function offlineActivityCount(store: Store, user: StoreUser | null, now = Date.now()): number {
  if (activityRefusal(store, user)) return 0
  return ownActivities(store, user).filter((a) => awaitsResults(store, a, now)).length
}

/** A row of the activity lists: start time to the minute, counts of invitees and cars. */
export function activityRow(store: Store, a: Activity): Record<string, unknown> {
  const stat = carStat(store, a)
  const row: Record<string, unknown> = {
    id: a.id,
    name: a.name,
    startTime: a.startTime.slice(0, 16),
    status: a.status,
    address: a.address,
    category: a.category,
    companyName: a.companyName,
    companyCount: a.companyInfo.length,
    dealerCount: a.dealerInfo.length,
  }
  if (a.statForm === 'number') row.auctionInfoStat = stat
  else if (a.statForm === 'text') row.auctionInfoStat = { total: String(stat.total), waitingAuction: String(stat.waitingAuction), auctioning: String(stat.auctioning) }
  return row
}

/** The stored activity as the editor reads it: the start time with its seconds. */
export function activityRecord(store: Store, user: StoreUser | null, id: unknown): Record<string, unknown> {
  assertRight(store, user)
  const a = ownActivity(store, user, id)
  const { statForm: _f, companyId: _c, ...fields } = a
  return structuredClone(fields)
}

/** Organiser only, while recruiting and without a car. */
export function cancelActivity(store: Store, user: StoreUser | null, id: unknown): Activity {
  assertRight(store, user)
  const a = ownActivity(store, user, id)
  if (a.status !== 0) throw new BusinessError('当前状态不能撤销')
  if (carStat(store, a).total > 0) throw new BusinessError('活动已有车辆，不能撤销')
  a.status = 3
  return a
}

const START_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (structuredClone(value) as T[]) : []
}

/** Creates (action 0) or changes (action 1, the organiser's own) an activity. */
export function saveActivity(store: Store, user: StoreUser | null, action: unknown, body: any): Activity {
  assertRight(store, user)
  validate({ action }, { action: { oneOf: [[0, 1], '操作类型不正确'] } })
  validate(body, {
    name: { required: '请输入活动名称', maxLength: [50, '活动名称最多50个字'] },
    address: { required: '请输入地址', maxLength: [100, '地址最多100个字'] },
    startTime: { required: '请选择开始时间', pattern: [START_TIME, '开始时间格式不正确'] },
  })
  if (!dayjs(body.startTime).isValid() || dayjs(body.startTime).format('YYYY-MM-DD HH:mm:ss') !== body.startTime) throw new BusinessError('开始时间格式不正确')
  const company = store.companyOf(user)!
  const fields = {
    name: String(body.name),
    address: String(body.address),
    startTime: String(body.startTime),
    companyName: typeof body.companyName === 'string' && body.companyName.trim() ? body.companyName : company.name,
    companyInfo: listOf<InvitedCompany>(body.companyInfo),
    dealerInfo: listOf<InvitedTrader>(body.dealerInfo),
  }
  const state = activityState(store)
  if (String(action) === '1') {
    if (body.id === undefined || body.id === null || body.id === '') throw new BusinessError('活动编号不能为空')
    const a = ownActivity(store, user, body.id)
    Object.assign(a, fields)
    return a
  }
  const a: Activity = { id: state.nextId++, status: 0, category: 1, companyId: company.id, statForm: 'number', ...fields }
  state.activities.push(a)
  return a
}

/** The companies of a city ("" for the whole country) for the invitation picker. */
export function dropdownCompanies(store: Store, cityId: unknown, name: unknown): Array<{ id: number; name: string }> {
  const city = String(cityId ?? '').trim()
  const text = String(name ?? '').trim()
  return activityState(store)
    .companies.filter((c) => (!city || c.cityId === city) && (!text || c.name.includes(text)))
    .map((c) => ({ id: c.id, name: c.name }))
}

export function dropdownTraders(store: Store, cityId: unknown, dealerName: unknown): Array<{ user_id: number; dealer_name: string; phone: string }> {
  const city = String(cityId ?? '').trim()
  const text = String(dealerName ?? '').trim()
  return activityState(store)
    .traders.filter((t) => (!city || t.cityId === city) && (!text || t.dealerName.includes(text)))
    .map((t) => ({ user_id: t.userId, dealer_name: t.dealerName, phone: t.phone }))
}

/** The activity whose cars the user may read: the organiser's, or one inviting the user's company. */
function readableActivity(store: Store, user: StoreUser, id: unknown): Activity {
  const a = activityState(store).activities.find((x) => String(x.id) === String(id))
  if (!a || !(isOrganiser(user, a) || a.companyInfo.some((c) => isOwnCompany(user, c.id)))) throw new BusinessError(NO_ACTIVITY)
  return a
}

/** The cars of an activity for its results page; the price is the entered result or the top bid. */
export function activityCarRows(store: Store, user: StoreUser | null, activityId: unknown, origin: string): Array<Record<string, unknown>> {
  assertRight(store, user)
  const a = readableActivity(store, user, activityId)
  const state = activityState(store)
  return activityCars(store, a.id).map((l) => {
    const price = state.results.get(l.id)?.spotPrice ?? topBid(store, l.id)?.actPrice
    const row: Record<string, unknown> = { ...listingRow(l, origin), activeStatus: a.status, vin: l.vin ?? '' }
    if (price) row.spotPrice = price
    return row
  })
}

const PHONE = /^1[3-9]\d{9}$/
const PRICE = /^\d+$/

/**
 * The organiser enters a car's result once: for a car bidding, or waiting once the activity has
 * started. Sold cars need the buyer's name and mobile; the price is whole yuan, 100 to 1000000.
 * The auction ends there: the bidders' holds are released and the open detail pages told.
 */
export function enterResult(store: Store, user: StoreUser | null, listingId: unknown, body: any, push: Push, now = Date.now()): Listing {
  assertRight(store, user)
  const listing = auctionState(store).listings.find((l) => String(l.id) === String(listingId) && l.activityId !== 0)
  if (!listing) throw new BusinessError(NO_CAR)
  const a = activityState(store).activities.find((x) => x.id === listing.activityId)
  if (!a || !isOrganiser(user, a)) throw new BusinessError(NO_CAR)
  const open = listing.actStatus === BIDDING || (listing.actStatus === 1 && hasStarted(a, now))
  if (!open) throw new BusinessError(listing.actStatus === SOLD || listing.actStatus === UNSOLD ? '该车辆结果已录入' : '当前状态不能录入结果')
  if (typeof body?.isSold !== 'boolean') throw new BusinessError('请选择竞拍结果')
  const sold = body.isSold
  const price = String(body.spotPrice ?? '').trim()
  if (!PRICE.test(price)) throw new BusinessError(price === '' ? '请输入价格' : '价格须为整数')
  const yuan = Number(price)
  if (yuan < 100 || yuan > 1000000) throw new BusinessError('价格须在100元至100万元之间')
  const name = String(body.name ?? '').trim()
  const phone = String(body.phone ?? '').trim()
  if (sold && !name) throw new BusinessError('请输入中拍车商名称')
  if ((sold || phone) && !PHONE.test(phone)) throw new BusinessError('请输入正确手机号')
  activityState(store).results.set(listing.id, { name, phone, spotPrice: yuan })
  // a bidder keeps the hold only when the buyer entered is that bidder
  const buyer = sold ? (store.users.find((u) => u.userType === 3 && u.mobile === phone)?.userId ?? null) : null
  return endAuction(store, listing, { actStatus: sold ? SOLD : UNSOLD, buyer }, push)
}

/** A bid on a bidding activity car and the price frame its activity's channel carries. */
export function activityBid(store: Store, user: StoreUser, listingId: number, actPrice: unknown): { channel: string; frame: unknown } {
  const listing = auctionState(store).listings.find((l) => l.id === listingId && l.activityId !== 0)
  if (!listing) throw new BusinessError(NO_CAR)
  assertInvited(store, user, listing.activityId)
  const bid = placeBid(store, user, listingId, actPrice)
  return {
    channel: activityChannel(listing.activityId),
    frame: { msg: { auctionInfoId: listing.id, spotPrice: bid.actPrice, msgType: 0, actStatus: BIDDING, isUp: bid.actPrice >= listing.bottomPrice, userId: user.userId, expire: 300 } },
  }
}

const invites = (user: StoreUser, a: Activity) => a.companyInfo.some((c) => isOwnCompany(user, c.id))

/** The intranet hall's activities of every organiser, latest start first, each saying whether it invites the user's company. */
export function associationActivityRows(store: Store, user: StoreUser | null): Array<Record<string, unknown>> {
  return [...activityState(store).activities]
    .filter((a) => a.status !== 3)
    .sort((x, y) => y.startTime.localeCompare(x.startTime) || y.id - x.id)
    .map((a) => ({ ...activityRow(store, a), isInvited: !!user && invites(user, a) }))
}

export const NOT_INVITED = '您未被邀请'
export const NOT_INVITED_BIDDER = '您未被邀请参加本场活动'

/** Bids in an activity come from the traders it invites, and from dealers of the companies it invites or of its organiser. */
export function assertInvited(store: Store, user: StoreUser, activityId: number): void {
  const a = activityState(store).activities.find((x) => x.id === activityId)
  const invited =
    !!a &&
    (user.userType === 3
      ? a.dealerInfo.some((t) => String(t.id) === String(user.userId))
      : isOrganiser(user, a) || invites(user, a))
  if (!invited) throw new BusinessError(NOT_INVITED_BIDDER)
}

/** The cars of an activity for a company it invites, in every state; refused to anyone else. */
export function invitedActivityCars(store: Store, user: StoreUser | null, activityId: unknown, origin: string): Array<Record<string, unknown>> {
  const a = activityState(store).activities.find((x) => String(x.id) === String(activityId))
  if (!a) throw new BusinessError(NO_ACTIVITY)
  if (!user || !invites(user, a)) throw new BusinessError(NOT_INVITED)
  const state = activityState(store)
  return activityCars(store, a.id).map((l) => {
    const row: Record<string, unknown> = { ...listingRow(l, origin), activeStatus: a.status }
    const price = state.results.get(l.id)?.spotPrice ?? topBid(store, l.id)?.actPrice
    if (price) row.spotPrice = price
    return row
  })
}
