// Deals after an auction: the company's offline deals with their payment vouchers, the bid table
// of one listing with its result, the small-circle platform's records, and the pick of a bidder
// on a finished small-circle listing, which makes that bid the deal.
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { inCompany, inScope } from './scope'
import { auctionState, displayAddress, type Listing } from './auctions'
import { bidState, topBid, WON_STATES, type Bid } from './bids'
import { activityState } from './activities'
import { syncCar } from './auctionEnd'
import { putObject } from './storage'
import { stamp, dayOf } from '../kit'
import type { StoredObject } from './storage'

/** The platform whose listings are dealt by picking a bidder. */
export const SMALL_CIRCLE = 16
const WON = 4
/** States of a finished auction whose bidder may still be picked. */
const PICKABLE: readonly number[] = [4, 5, 6, 7, 9]
/** States after which the auction has a result to show. */
const ENDED: readonly number[] = [4, 5, 6, 7, 9, 10]

export const NO_LISTING_MSG = '拍卖信息不存在'
export const NOT_CIRCLE_MSG = '该车辆不在小圈子平台竞拍'
export const NOT_FINISHED_MSG = '竞拍尚未结束，不能撮合成交'
export const NO_BID_MSG = '出价记录不存在'
export const NO_DEAL_MSG = '成交记录不存在'

/** An offline deal; the car's fields are read from the listing it came from. */
export interface OfflineDeal {
  id: number
  auctionInfoId: number
  buyer: string
  buyerCode: string
  mobile: string
  /** yuan; null when none was entered */
  dealPrice: number | null
  /** ms since the epoch */
  dealAt: number
  /** Object keys of the payment vouchers in the first storage service. */
  voucherKeys: string[]
  remark: string
}

/** A bid kept by the small-circle platform itself. */
export interface CircleBid {
  auctionInfoId: number
  userId: number
  actPrice: number
  at: number
}

/** The records this area begins with; seed.ts provides them. */
export const DEAL_SEEDS = new SeedSlot<{
  seedOfflineDeals(listings: readonly Listing[], companyId: Id): { deals: OfflineDeal[]; photos: Map<string, StoredObject> }
  seedCircleBids(listings: readonly Listing[], companyId: Id): CircleBid[]
}>('deals')

export interface DealState {
  offline: OfflineDeal[]
  /** The small-circle platform's own records, apart from the bids taken in the app. */
  circleBids: CircleBid[]
  /** Listing id → the bid picked as its deal. */
  picks: Map<number, number>
}

export function dealState(store: Store): DealState {
  return store.domain('deals', (s) => {
    const companyId = s.userByName('admin01')?.companyId
    const listings = auctionState(s).listings
    if (companyId === undefined || companyId === null) return { offline: [], circleBids: [], picks: new Map() }
    const seeds = s.seeds(DEAL_SEEDS)
    const { deals, photos } = seeds.seedOfflineDeals(listings, companyId)
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    return { offline: deals, circleBids: seeds.seedCircleBids(listings, companyId), picks: new Map() }
  })
}

function listingOf(store: Store, id: unknown): Listing | null {
  return auctionState(store).listings.find((l) => String(l.id) === String(id)) ?? null
}

// ---------------------------------------------------------------------------------------------
// Offline deals

type CompanyDeal = OfflineDeal & { companyId: Id | null; listing: Listing | null }

function withCompany(store: Store, d: OfflineDeal): CompanyDeal {
  const listing = listingOf(store, d.auctionInfoId)
  return { ...d, listing, companyId: listing?.companyId ?? null }
}

/** The company's offline deals, newest first. */
export function offlineDeals(store: Store, user: StoreUser | null): CompanyDeal[] {
  const all = dealState(store).offline.map((d) => withCompany(store, d))
  return inCompany(user, all).sort((a, b) => b.dealAt - a.dealAt || b.id - a.id)
}

/** One of the company's offline deals, or null (another company's reads as unknown). */
export function offlineDeal(store: Store, user: StoreUser | null, id: unknown): CompanyDeal | null {
  const found = dealState(store).offline.find((d) => String(d.id) === String(id))
  if (!found) return null
  const deal = withCompany(store, found)
  return inScope(user, deal) ? deal : null
}

/** A list row in snake case: `dealOfflineId` the deal, `id` and `act_status` the auction it came from. */
export function offlineDealRow(d: CompanyDeal, origin: string): Record<string, unknown> {
  const l = d.listing
  return {
    dealOfflineId: d.id,
    id: d.auctionInfoId,
    act_status: l?.actStatus ?? null,
    car_id: l?.carId ?? null,
    leftfront_img: displayAddress(origin, l?.photoKey),
    brand: l?.brand ?? '',
    serial: l?.serial ?? '',
    car_year: l?.carYear ?? '',
    car_type: l?.carType ?? '',
    city: l?.city ?? '',
    mileage: l?.mileage ?? null,
    buyer: d.buyer,
    deal_price: d.dealPrice,
    reg_date: dayOf(d.dealAt),
    deal_time: stamp(d.dealAt),
  }
}

/** The deal record in camel case, the vouchers as display addresses joined by ",". */
export function offlineDealInfo(d: CompanyDeal, origin: string): Record<string, unknown> {
  return {
    id: d.id,
    auctionInfoId: d.auctionInfoId,
    carId: d.listing?.carId ?? null,
    buyer: d.buyer,
    buyerCode: d.buyerCode,
    mobile: d.mobile,
    dealPrice: d.dealPrice,
    imgUrl: d.voucherKeys.map((k) => displayAddress(origin, k)).join(','),
    remark: d.remark,
    regDate: dayOf(d.dealAt),
    dealTime: stamp(d.dealAt),
  }
}

// ---------------------------------------------------------------------------------------------
// Bid tables

interface Bidder {
  name: string
  phone: string
}

/** The bidder's name and phone: an account's, else the network directory's. */
function bidderOf(store: Store, userId: Id): Bidder {
  const account = store.userById(userId)
  if (account) return { name: account.name, phone: account.mobile }
  const listed = activityState(store).traders.find((t) => String(t.userId) === String(userId))
  return listed ? { name: listed.dealerName, phone: listed.phone } : { name: '', phone: '' }
}

/** "13812345678" → "138****5678". */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

export interface BidTable {
  rows: Array<Record<string, unknown>>
  /** The result once the auction ended; null before. */
  auctionInfo: Record<string, unknown> | null
}

type TableBid = Pick<Bid, 'id' | 'userId' | 'actPrice' | 'at'>

/** Highest first; of two equal prices the earlier. */
function byPrice(a: TableBid, b: TableBid): number {
  return b.actPrice - a.actPrice || a.at - b.at
}

/** The bid the deal was made with: the picked one, else the top bid of a won auction. */
export function dealBid(store: Store, l: Listing): Bid | null {
  const picked = dealState(store).picks.get(l.id)
  if (picked !== undefined) return bidState(store).bids.find((b) => b.id === picked) ?? null
  return WON_STATES.includes(l.actStatus) ? topBid(store, l.id) : null
}

function tableOf(store: Store, user: StoreUser | null, l: Listing, bids: TableBid[]): BidTable {
  // whole numbers only for the listing's own company
  const phoneOf = inScope(user, l) ? (p: string) => p : maskPhone
  const rows = [...bids].sort(byPrice).map((b) => {
    const who = bidderOf(store, b.userId)
    return { id: b.id, userId: b.userId, userName: who.name, userPhone: phoneOf(who.phone), createTime: stamp(b.at), actPrice: b.actPrice }
  })
  if (!ENDED.includes(l.actStatus)) return { rows, auctionInfo: null }
  const deal = dealBid(store, l)
  if (deal) {
    const who = bidderOf(store, deal.userId)
    return { rows, auctionInfo: { spotPrice: deal.actPrice, userName: who.name, userPhone: phoneOf(who.phone) } }
  }
  // unsold: the last price, no buyer
  return { rows, auctionInfo: { spotPrice: topBid(store, l.id)?.actPrice ?? 0, userName: '', userPhone: '' } }
}

/**
 * The bids taken in the app on a listing. Anyone signed in may read them (the trader's detail
 * opens the table too); phones show whole only to the listing's company. Null for no such listing.
 */
export function bidTable(store: Store, user: StoreUser | null, actInfoId: unknown): BidTable | null {
  const l = listingOf(store, actInfoId)
  if (!l || !user) return null
  return tableOf(store, user, l, bidState(store).bids.filter((b) => b.auctionInfoId === l.id))
}

/** The small-circle platform's records of a listing: its own bids and those taken in the app. */
export function circleRecords(store: Store, user: StoreUser | null, actInfoId: unknown): BidTable | string {
  const l = listingOf(store, actInfoId)
  if (!l || !user) return NO_LISTING_MSG
  if (l.actCooperatorId !== SMALL_CIRCLE) return NOT_CIRCLE_MSG
  const own = dealState(store).circleBids.filter((b) => b.auctionInfoId === l.id).map((b, i) => ({ ...b, id: -(i + 1) }))
  const taken = bidState(store).bids.filter((b) => b.auctionInfoId === l.id)
  return tableOf(store, user, l, [...own, ...taken])
}

// ---------------------------------------------------------------------------------------------
// Picking a bidder

/**
 * Makes the bid `bidId` the deal of the company's finished small-circle listing `actInfoId` of
 * the car `carId`, when the bid is that listing's and `userId` its bidder. The listing (and its
 * car) is won at that price. Answers why not, or null.
 */
export function pickBidder(store: Store, user: StoreUser | null, carId: string, actInfoId: string, bidId: string, userId: unknown): string | null {
  const l = listingOf(store, actInfoId)
  if (!l || !inScope(user, l) || String(l.carId ?? l.terms?.carId ?? '') !== carId) return NO_LISTING_MSG
  if (l.actCooperatorId !== SMALL_CIRCLE) return NOT_CIRCLE_MSG
  if (!PICKABLE.includes(l.actStatus)) return NOT_FINISHED_MSG
  const bid = bidState(store).bids.find((b) => String(b.id) === bidId && b.auctionInfoId === l.id)
  if (!bid || userId === undefined || userId === null || String(bid.userId) !== String(userId)) return NO_BID_MSG
  dealState(store).picks.set(l.id, bid.id)
  l.actStatus = WON
  syncCar(store, l)
  return null
}
