// Bids on the single-car auctions, one record per accepted offer, and what follows from them: the
// holder of the top price and the bidder's own records, read as carRow rows by the trader's and
// the dealer's bid and won lists. The end of an auction is auctionEnd's.
import { SeedSlot, type Store } from '../store'
import { BusinessError } from '../kit'
import type { Id, StoreUser } from './users'
import { auctionState, listingRow, type Listing } from './auctions'
import { holdForBid } from './deposit'
import { inScope } from './scope'

export interface Bid {
  id: number
  auctionInfoId: number
  userId: Id
  /** yuan */
  actPrice: number
  /** ms since the epoch */
  at: number
}

export interface BidState {
  bids: Bid[]
  nextId: number
}

/** States of a won auction; 3 is bidding. */
export const WON_STATES: readonly number[] = [4, 6, 7]
export const BIDDING = 3

/** 1: the auctions the user bid on; 0: those the user won. */
export type RecordStatus = 0 | 1

/** The records this area begins with; seed.ts provides them. */
export const BID_SEEDS = new SeedSlot<{
  seedBids(listings: readonly Listing[], userIdOf: (username: string) => Id | null): Array<Omit<Bid, 'id'>>
  /** The bids on the demo company's own listings. */
  seedCompanyBids(store: Store, listings: readonly Listing[]): Array<Omit<Bid, 'id'>>
}>('bids')

export function bidState(store: Store): BidState {
  return store.domain('bids', (s) => {
    const userIdOf = (username: string) => s.userByName(username)?.userId ?? null
    // ids follow the order of time, so the newest bid has the highest id
    const listings = auctionState(s).listings
    const seeds = s.seeds(BID_SEEDS)
    const bids = [...seeds.seedBids(listings, userIdOf), ...seeds.seedCompanyBids(s, listings)]
      .sort((a, b) => a.at - b.at)
      .map((b, i) => ({ ...b, id: i + 1 }))
    return { bids, nextId: bids.length + 1 }
  })
}

function listingById(store: Store, id: number): Listing | null {
  return auctionState(store).listings.find((l) => l.id === id) ?? null
}

/** The highest bid on an auction (the earlier of two equal ones), or null before the first. */
export function topBid(store: Store, auctionInfoId: number): Bid | null {
  let top: Bid | null = null
  for (const b of bidState(store).bids) if (b.auctionInfoId === auctionInfoId && (!top || b.actPrice > top.actPrice)) top = b
  return top
}

/** The price a new bid must exceed: the top bid, else 0 (the first bid is held to the starting price instead). */
export function currentPrice(store: Store, listing: Listing): number {
  return topBid(store, listing.id)?.actPrice ?? 0
}

export const OWN_CAR_MSG = '不能对本店车辆出价'
export const BELOW_START_MSG = '出价不能低于起拍价'
export const NOT_WHOLE_MSG = '出价须为整数元'
export const NOT_ABOVE_MSG = '出价应高于当前最高价'

/** Whole yuan in digits ("100000", or the number itself); null for "1e5", "12.5", "-5", "0x10" and the like. */
function wholeYuan(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null
  const n = Number(value.trim())
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * Takes an offer on an auction that is bidding, from anyone but the seller's company: whole yuan,
 * the first at least the starting price, each later one above the top bid.
 */
export function placeBid(store: Store, user: StoreUser, auctionInfoId: number, actPrice: unknown, now = Date.now()): Bid {
  const listing = listingById(store, auctionInfoId)
  if (!listing) throw new BusinessError('竞拍信息不存在')
  if (listing.actStatus !== BIDDING) throw new BusinessError('该车辆不在竞价中')
  if (inScope(user, listing)) throw new BusinessError(OWN_CAR_MSG)
  const price = wholeYuan(actPrice)
  if (price === null) throw new BusinessError(NOT_WHOLE_MSG)
  const top = topBid(store, listing.id)
  if (!top && price < listing.startingPrice) throw new BusinessError(BELOW_START_MSG)
  if (top && price <= top.actPrice) throw new BusinessError(NOT_ABOVE_MSG)
  // checked last, so a refused offer holds nothing
  holdForBid(store, user, auctionInfoId)
  const state = bidState(store)
  const bid: Bid = { id: state.nextId++, auctionInfoId, userId: user.userId, actPrice: price, at: now }
  state.bids.push(bid)
  return bid
}

/** The car name the lists search, with and without the "款" after the year. */
function carNames(l: Listing): string[] {
  return [`${l.carYear}款${l.brand}${l.serial}${l.carType}`, `${l.carYear}${l.brand}${l.serial}${l.carType}`].map((n) => n.toUpperCase())
}

/**
 * The user's records, newest first by the user's last bid: status 1 every auction the user bid
 * on, status 0 the won ones whose top bid is the user's; a non-empty `name` narrows by car name.
 */
export function bidRecords(store: Store, user: StoreUser, status: RecordStatus, name = ''): Listing[] {
  const last = new Map<number, number>()
  for (const b of bidState(store).bids) if (b.userId === user.userId) last.set(b.auctionInfoId, Math.max(b.id, last.get(b.auctionInfoId) ?? 0))
  const text = name.trim().toUpperCase()
  return [...last.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([id]) => listingById(store, id))
    .filter((l): l is Listing => l !== null)
    .filter((l) => status === 1 || (WON_STATES.includes(l.actStatus) && topBid(store, l.id)?.userId === user.userId))
    .filter((l) => !text || carNames(l).some((n) => n.includes(text)))
}

/**
 * A bid record as carRow: `id` the auction info id, the photo as a display address, prices in yuan;
 * `handleStatus` the state of the auction's first dispute (null without one).
 */
export function bidRecordRow(store: Store, l: Listing, origin: string, handleStatus: number | null): Record<string, unknown> {
  return {
    id: l.id,
    act_status: l.actStatus,
    leftfront_img: listingRow(l, origin).leftfrontImg,
    car_year: l.carYear,
    brand: l.brand,
    serial: l.serial,
    car_type: l.carType,
    city: l.city,
    mileage: l.mileage,
    starting_price: l.startingPrice,
    spot_price: currentPrice(store, l),
    handleStatus,
  }
}
