// Auctions: the partner platforms and the single-car listings of the network's dealers, read by
// the auction halls as camelCase rows.
import { SeedSlot, type Store } from '../store'
import { encodeKeyPath, putObject, type StoredObject } from './storage'
import { carState, type Car } from './cars'

/** A partner platform; `category` 2 are the retail display platforms, the others take auctions. */
export interface Cooperator {
  id: number
  name: string
  /** The platform's notice, shown under the platform choice; may be empty. */
  attention: string
  category: 1 | 2
}

/** One car's auction. */
export interface Listing {
  id: number
  /** 0 for a single-car auction, else the activity it belongs to. */
  activityId: number
  companyId: number
  companyName: string
  /** 1 scheduled, 3 bidding, 4 won, 5 unsold, ... */
  actStatus: number
  /** "YYYY-MM-DD HH:mm:ss"; "" while no start is set. */
  startTime: string
  actCooperatorId: number
  brand: string
  serial: string
  carType: string
  carYear: string
  city: string
  /** 万公里 */
  mileage: number
  /** yuan */
  startingPrice: number
  bottomPrice: number
  /** Object key of the front-left photo in the first storage service; "" for none. */
  photoKey: string
  /** The car's VIN and plate, on a listing without a stock car (one with a car reads them there). */
  vin?: string
  license?: string
  /** The stock car on auction (else the one of `terms`); a listing without one carries its car's few fields itself. */
  carId?: number
  /** "YYYY-MM-DD HH:mm:ss"; when bidding ends. */
  endTime?: string
  /** The end in ms since the epoch, when set to the millisecond (a control call). */
  endMs?: number
  /** The terms a dealer listed the car with; absent on listings of other origins. */
  terms?: ListingTerms
  /** The car has a vehicle-history report page. */
  hasReport?: boolean
  /** Why the review turned the listing down. */
  auditRemark?: string
  /** Why the dealer cancelled it; null when no reason was kept. */
  cancelReason?: string | null
  /** Why a request on the result (a cancelled win) was turned down. */
  handleRemark?: string
}

/** What the listing form posted besides the prices and the platform. */
export interface ListingTerms {
  carId: number
  /** 1 single car, 3 offline activity, 4 small circle */
  actType: number
  /** "1" sealed bids, "2" open bids */
  auctionType: string
  /** 0 不限, 1 本地, 2 外迁 */
  transferType: number
  /** 0 买家过户, 1 卖家过户 */
  transferMethod: number
  isReachShop: number
  /** minutes */
  countdown: number
  /** Small circle only: "YYYY-MM-DD HH:mm:ss". */
  finishTime?: string
  dealerScope?: string
  dealerIds?: string
}

export interface AuctionState {
  cooperators: Cooperator[]
  listings: Listing[]
}

/** The records this area begins with; seed.ts provides them. */
export const AUCTION_SEEDS = new SeedSlot<{
  seedListings(): Listing[]
  seedListingPhotos(listings: readonly Listing[]): Map<string, StoredObject>
  seedListedAuctions(cars: readonly Car[]): Listing[]
  seedLastMonthListings(firstId: number): Listing[]
  seedRejectedListing(id: number, cars: readonly Car[]): Listing[]
  seedCooperators(): Cooperator[]
  SECOND_COMPANY: { id: number; name: string }
  /** The demo company's own listings, after the listings seeded so far. */
  seedCompanyListings(store: Store, cars: readonly Car[], existing: readonly Listing[]): Listing[]
}>('auctions')

export function auctionState(store: Store): AuctionState {
  return store.domain('auctions', (s) => {
    const seeds = s.seeds(AUCTION_SEEDS)
    const { seedListings, seedLastMonthListings, seedRejectedListing, seedListingPhotos, SECOND_COMPANY, seedListedAuctions } = seeds
    const listings = seedListings()
    // Finished listings of last month (the platforms' figures) and a rejected one to reopen.
    listings.push(...seedLastMonthListings(8001), ...seedRejectedListing(9501, carState(s).cars))
    for (const [key, obj] of seedListingPhotos(listings)) putObject(s, 'obs', key, obj)
    const listedCars = carState(s).cars.filter((c) => String(c.companyId) === String(SECOND_COMPANY.id))
    listings.push(...seedListedAuctions(listedCars))
    listings.push(...seeds.seedCompanyListings(s, carState(s).cars, listings))
    return { cooperators: seeds.seedCooperators(), listings }
  })
}

/** The partner platforms, or with category 2 the retail display platforms. */
export function cooperators(store: Store, category?: unknown): Cooperator[] {
  const retail = category !== undefined && category !== null && String(category) === '2'
  return auctionState(store).cooperators.filter((c) => (retail ? c.category === 2 : c.category !== 2))
}

export interface ListingFilter {
  /** A city name; "" for all. */
  city?: string
  /** Car-name search text; "" for all. */
  car?: string
}

/** States a hall lists: scheduled and bidding. */
export const HALL_STATES: readonly number[] = [1, 3]

/** The hall's listings of one activity (0: the single-car auctions) of every company, narrowed by the filter. */
export function hallListings(store: Store, activityId: number, filter: ListingFilter): Listing[] {
  const city = (filter.city ?? '').trim()
  const car = (filter.car ?? '').trim().toUpperCase()
  return auctionState(store).listings.filter(
    (l) =>
      l.activityId === activityId &&
      HALL_STATES.includes(l.actStatus) &&
      (!city || l.city === city) &&
      (!car || `${l.brand}${l.serial}${l.carType}`.toUpperCase().includes(car)),
  )
}

/** The row of /act/info/list/{activityId}; the photo as a display address. */
export function findListing(store: Store, id: unknown): Listing | null {
  return auctionState(store).listings.find((l) => String(l.id) === String(id)) ?? null
}

/** A stored photo as the address the pages show as it is; "" for none. */
export function displayAddress(origin: string, key: string | undefined): string {
  return key ? `${origin}/storage/obs/${encodeKeyPath(key)}` : ''
}

export function listingRow(l: Listing, origin: string): Record<string, unknown> {
  return {
    id: l.id,
    activityId: l.activityId,
    companyName: l.companyName,
    actStatus: l.actStatus,
    startTime: l.startTime,
    actCooperatorId: l.actCooperatorId,
    leftfrontImg: displayAddress(origin, l.photoKey),
    brand: l.brand,
    serial: l.serial,
    carType: l.carType,
    carYear: l.carYear,
    city: l.city,
    mileage: l.mileage,
    startingPrice: l.startingPrice,
    ...(l.hasReport ? { reportUrl: historyReportAddress(origin, `L${l.id}`) } : {}),
  }
}

/** The vehicle-history service's page of one report (served under /outside); its query holds "&" and "=". */
export function historyReportAddress(origin: string, key: string): string {
  return `${origin}/outside/history/${encodeURIComponent(key)}?from=app&key=${encodeURIComponent(key)}`
}

/** ms since the epoch when bidding ends; NaN without an end time. */
export function endOf(l: Listing): number {
  if (l.endMs !== undefined) return l.endMs
  return l.endTime ? Date.parse(l.endTime.replace(' ', 'T')) : NaN
}

/** Whole seconds left while bidding (state 3), else 0. */
export function expireOf(l: Listing, now = Date.now()): number {
  const end = endOf(l)
  return l.actStatus === 3 && end > now ? Math.floor((end - now) / 1000) : 0
}

/**
 * The stock list's auction fields of a car: `car_status` 1 with the auction's id while
 * the car is in an auction (scheduled or bidding), else `car_status` 0.
 */
export function carAuctionFields(store: Store, carId: number): { car_status: number; auction_info_id?: number } {
  const running = auctionState(store).listings.filter((l) => l.carId === carId && (l.actStatus === 1 || l.actStatus === 3))
  const l = running.at(-1)
  return l ? { car_status: 1, auction_info_id: l.id } : { car_status: 0 }
}
