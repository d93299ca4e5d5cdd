// Bids of the demo traders: trader01 on twelve auctions (bidding, won, unsold), three of them won;
// trader02 tops trader01 on two of the won ones, and wins three of the second company's; the dealer
// admin01 on thirteen auctions of the other companies. Times lie before the store is seeded.
import type { Id } from '../domain/users'
import type { Listing } from '../domain/auctions'
import { DEALER_BID_IDS, ENDED_IDS, LISTED_IDS, LIVE_LISTING } from './auctions'

const HOUR = 3600000

/** A trader of the network without an account on this stand-in (the invitation directory's 杭州运通二手车行). */
const NETWORK_TRADER = 21

// [auction, bidder (an account, or a network trader's user id), yuan above the starting price, hours before now]
type Line = [auction: number, bidder: 'trader01' | 'trader02' | 'admin01' | number, above: number, hoursAgo: number]

const [WON_4, LOST_4, WON_6, UNSOLD_5, UNSOLD_8, UNSOLD_9, WON_4B, LOST_6, UNSOLD_5B] = ENDED_IDS
// the second company's listings by state; 8 has no bid
const [, , , LISTED_3, LISTED_4, LISTED_5, LISTED_6, LISTED_7] = LISTED_IDS

const [D_WON_4, D_WON_6, D_WON_7, D_WON_4B, D_WON_7B, D_WON_6B, D_LOST_4, D_UNSOLD_5, D_UNSOLD_9, D_UNSOLD_8, D_UNSOLD_5B, D_UNSOLD_9B] = DEALER_BID_IDS

const LINES: Line[] = [
  // the dealer admin01 on other companies' auctions: six won, one lost to a network trader, five
  // unsold, and one still bidding (under trader01's price there)
  [D_UNSOLD_9B, 'admin01', 3000, 139.5],
  [D_UNSOLD_5B, 'admin01', 6000, 127.5],
  [D_UNSOLD_8, 'admin01', 2000, 123.5],
  [D_UNSOLD_9, 'admin01', 1500, 107.5],
  [D_UNSOLD_5, 'admin01', 800, 103.5],
  [D_LOST_4, 'admin01', 9000, 87.6],
  [D_LOST_4, NETWORK_TRADER, 14000, 87.5],
  [D_WON_6B, 'admin01', 12000, 83.5],
  [D_WON_7B, 'admin01', 15000, 79.5],
  [D_WON_4B, 'admin01', 11000, 61.5],
  [D_WON_7, 'admin01', 8000, 57.6],
  [D_WON_7, 'admin01', 18000, 57.5],
  [D_WON_6, 'admin01', 14000, 33.5],
  [D_WON_4, 'admin01', 20000, 25.5],
  [9003, 'admin01', 100, 0.9],
  [UNSOLD_5B, 'trader01', 2000, 119],
  [LOST_6, 'trader01', 5000, 99.5],
  [LOST_6, 'trader02', 16000, 99],
  [WON_4B, 'trader02', 3000, 95.8],
  [WON_4B, 'trader01', 12000, 95.5],
  [UNSOLD_9, 'trader01', 1000, 75.5],
  [UNSOLD_8, 'trader01', 800, 71.5],
  [UNSOLD_5, 'trader01', 3000, 53.5],
  [WON_6, 'trader01', 10500, 49.5],
  [LOST_4, 'trader01', 9000, 31.6],
  [LOST_4, 'trader02', 12000, 31.5],
  [WON_4, 'trader01', 11000, 29.5],
  // the second company's: trader02 wins three and stays under the reserve on one; both bid on the live one
  [LISTED_7, 'trader02', 6000, 99.8],
  [LISTED_7, 'trader02', 21000, 99.4],
  [LISTED_6, 'trader02', 21000, 79.4],
  [LISTED_5, 'trader02', 1000, 53.8],
  [LISTED_4, 'trader02', 6000, 29.8],
  [LISTED_4, 'trader02', 21000, 29.4],
  [LISTED_3, 'trader01', 2000, 0.4],
  [LISTED_3, 'trader02', 5000, 0.3],
  // the live auction of partner 0, below its reserve
  [LIVE_LISTING, 'trader02', 2000, 0.2],
  // the live auctions 9002, 9003 and 9010
  [9003, 'trader01', 200, 0.8],
  [9010, 'trader01', 500, 0.2],
  [9002, 'trader01', 100, 0.1],
  // 9001 opens at its starting price, so that either demo trader's "+100" is a bid it takes
  [9001, NETWORK_TRADER, 0, 0.05],
]

export interface SeedBid {
  auctionInfoId: number
  userId: Id
  actPrice: number
  at: number
}

export function seedBids(listings: readonly Listing[], userIdOf: (username: string) => Id | null, now = Date.now()): SeedBid[] {
  const out: SeedBid[] = []
  for (const [auction, bidder, above, hoursAgo] of LINES) {
    const listing = listings.find((l) => l.id === auction)
    const userId = typeof bidder === 'number' ? bidder : userIdOf(bidder)
    if (!listing || userId === null) continue
    out.push({ auctionInfoId: auction, userId, actPrice: listing.startingPrice + above, at: Math.round(now - hoursAgo * HOUR) })
  }
  return out
}
