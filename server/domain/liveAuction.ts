// One auction while it runs: a bid from the offer panel, the price frames pushed on the socket,
// and the clock that ends an auction at its end time.
import type { Store } from '../store'
import { BusinessError, validate } from '../kit'
import type { StoreUser } from './users'
import { auctionState, endOf, findListing, type Listing } from './auctions'
import { BIDDING, placeBid } from './bids'
import { assertInvited } from './activities'
import { channelsOf, endAuction, outcomeByBids, priceFrame, pushFrame, syncCar, type Push } from './auctionEnd'

export type { Push } from './auctionEnd'
export { channelsOf, priceFrame } from './auctionEnd'

/** The `auctionType` of an activity's cars (their channel is `3-<activityId>`); single-car auctions are 1. */
export const ACTIVITY_AUCTION_TYPE = 3
/** Partner platforms from this id on take no bids here. */
export const FIRST_FOREIGN_PARTNER = 3

const BAD_ID = '竞拍信息不存在'

/**
 * A bid of the offer panel ({auctionInfoId, activityId, actPrice, actType}): taken only on a
 * bidding auction of partners 0 to 2 whose activity and type the body names, from a bidder the
 * activity invites, at a price placeBid takes; then the new price goes out on the auction's channels.
 */
export function submitBid(store: Store, user: StoreUser, body: Record<string, unknown>, push: Push, now = Date.now()) {
  startClock(store, push)
  validate(body, {
    auctionInfoId: { required: BAD_ID, integer: BAD_ID },
    activityId: { required: '活动编号不正确', integer: '活动编号不正确' },
    actType: { required: '竞拍类型不正确', integer: '竞拍类型不正确' },
    actPrice: { required: '请输入出价' },
  })
  const b = body as Record<string, unknown>
  const listing = findListing(store, String(b.auctionInfoId).trim())
  if (!listing) throw new BusinessError(BAD_ID)
  if (listing.actStatus !== BIDDING) throw new BusinessError('该车辆不在竞价中')
  if (listing.actCooperatorId >= FIRST_FOREIGN_PARTNER) throw new BusinessError('该平台的车辆不能在此出价')
  const type = listing.activityId ? ACTIVITY_AUCTION_TYPE : 1
  if (Number(b.activityId) !== listing.activityId || Number(b.actType) !== type) throw new BusinessError('竞拍场次不符')
  if (listing.activityId) assertInvited(store, user, listing.activityId)
  const bid = placeBid(store, user, listing.id, b.actPrice, now)
  pushFrame(store, listing, push, now)
  return bid
}

// ---------------------------------------------------------------------------------------------
// The clock: every bidding auction with an end time ends at that time.

interface Clock {
  push: Push
  cancels: Map<number, () => void>
}

// setTimeout holds at most about 24.8 days; a later end is re-armed when this runs out.
const MAX_DELAY = 2 ** 31 - 1

function clock(store: Store, push?: Push): Clock {
  const c = store.domain<Clock>('auctionClock', () => ({ push: push ?? (() => 0), cancels: new Map() }))
  if (push) c.push = push
  return c
}

function arm(store: Store, l: Listing): void {
  const c = clock(store)
  c.cancels.get(l.id)?.()
  c.cancels.delete(l.id)
  const end = endOf(l)
  if (l.actStatus !== BIDDING || Number.isNaN(end)) return
  const wait = Math.min(Math.max(0, end - Date.now()), MAX_DELAY)
  c.cancels.set(
    l.id,
    store.later(wait, () => {
      c.cancels.delete(l.id)
      if (l.actStatus !== BIDDING) return
      if (endOf(l) > Date.now()) return arm(store, l)
      finishAuction(store, clock(store).push, l.id)
    }),
  )
}

/**
 * Arms the end timers of the store's bidding auctions, once per store; `push` sends the frames of
 * the auctions that end (the stand-in's socket).
 */
export function startClock(store: Store, push: Push): void {
  clock(store, push)
  store.domain('auctionClockStarted', (s) => {
    for (const l of auctionState(s).listings) arm(s, l)
    return true
  })
}

/** Ends a bidding auction now (4 or 5 by the reserve unless `outcome` says) and pushes the result. */
export function finishAuction(store: Store, push: Push, auctionInfoId: number, outcome?: number): Listing {
  startClock(store, push)
  const listing = findListing(store, auctionInfoId)
  if (!listing) throw new BusinessError(BAD_ID)
  if (listing.actStatus !== BIDDING) throw new BusinessError('该车辆不在竞价中')
  clock(store).cancels.get(listing.id)?.()
  clock(store).cancels.delete(listing.id)
  return endAuction(store, listing, outcomeByBids(store, listing, outcome), clock(store).push)
}

/**
 * Tests and demos: `expire` > 0 starts (or restarts) bidding with that many seconds left and
 * pushes the bidding frame; 0 ends the auction now.
 */
export function setAuctionTime(store: Store, push: Push, auctionInfoId: number, expire: number, now = Date.now()): Listing {
  startClock(store, push)
  const listing = findListing(store, auctionInfoId)
  if (!listing) throw new BusinessError(BAD_ID)
  if (!(expire > 0)) return finishAuction(store, push, listing.id)
  listing.actStatus = BIDDING
  listing.endMs = now + expire * 1000
  listing.endTime = stamp(listing.endMs)
  syncCar(store, listing)
  arm(store, listing)
  pushFrame(store, listing, clock(store).push, now)
  return listing
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The price frames of a channel's bidding auctions as they stand, for a socket joining it. */
export function channelFrames(store: Store, channel: string, now = Date.now()): { msg: Record<string, unknown> }[] {
  return auctionState(store)
    .listings.filter((l) => l.actStatus === BIDDING && channelsOf(l).includes(channel))
    .map((l) => priceFrame(store, l, now))
}
