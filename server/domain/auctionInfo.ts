// One auction as the detail pages read it (/act/info/{id}): the listing joined with its car, and
// the price state from its bids.
import type { Store } from '../store'
import type { Id, StoreUser } from './users'
import { allCars, carInfo, IMAGE_KEYS, type Car } from './cars'
import { auctionState, displayAddress, expireOf, type Listing } from './auctions'
import { bidState, topBid, WON_STATES } from './bids'
import { inScope } from './scope'

/** The cars that some listing puts up; anyone signed in may read their auction history. */
function listedCarIds(store: Store): Set<number> {
  return new Set(auctionState(store).listings.flatMap((l) => {
    const id = carIdOf(l)
    return id === undefined ? [] : [id]
  }))
}

/** The stock car a listing puts up, when it names one. */
function carIdOf(l: Listing): number | undefined {
  return l.carId ?? l.terms?.carId
}

/** A car of the user's company, or a car on auction, by its id; null otherwise. */
export function carReadable(store: Store, user: StoreUser | null, carId: Id): Car | null {
  const car = allCars(store).find((c) => String(c.id) === String(carId))
  if (!car || !user) return null
  return inScope(user, car) || listedCarIds(store).has(car.id) ? car : null
}

// The seller's own figures and the record editor's bookkeeping stay with the seller.
const PRIVATE_KEYS = [
  'id', 'status', 'storeNo', 'authorStatus', 'authorNo', 'actStatus', 'isKelvane', 'buyPrice', 'retailPrice', 'costPrice',
  'basicIsOk', 'photoIsOk', 'remarkIsOk', 'evaluates', 'createTime', 'updateTime', 'drivingLicenseImg', 'registrationCertificateImg',
  'engineNo', 'vinUpdatedTimes',
]
const DOCUMENT_PHOTOS = new Set<string>(['drivingLicenseImg', 'registrationCertificateImg'])

/** The car half: the record's data with the photos it has as display addresses. */
function carFields(car: Car, origin: string): Record<string, unknown> {
  const info = carInfo(car, `${origin}/api`)
  for (const k of PRIVATE_KEYS) delete info[k]
  for (const k of IMAGE_KEYS) {
    if (DOCUMENT_PHOTOS.has(k)) continue
    if (car.photos[k]) info[k] = displayAddress(origin, car.photos[k])
    else delete info[k]
  }
  return info
}

/**
 * The auction record: prices in yuan, the seconds left while bidding, the asking user's own last
 * offer and, once won, the buyer's name. A listing without a car record carries its own few fields.
 */
export function auctionInfo(store: Store, l: Listing, user: StoreUser | null, origin: string, now = Date.now()): Record<string, unknown> {
  const carId = carIdOf(l)
  const car = carId === undefined ? null : (allCars(store).find((c) => String(c.id) === String(carId)) ?? null)
  const base = car
    ? carFields(car, origin)
    : {
        brand: l.brand,
        serial: l.serial,
        carType: l.carType,
        carYear: l.carYear,
        mileage: l.mileage,
        vin: l.vin ?? '',
        license: l.license ?? '',
        leftfrontImg: displayAddress(origin, l.photoKey),
      }
  const top = topBid(store, l.id)
  const own = bidState(store)
    .bids.filter((b) => b.auctionInfoId === l.id && user !== null && String(b.userId) === String(user.userId))
    .at(-1)
  const winner = top && WON_STATES.includes(l.actStatus) ? store.userById(top.userId) : null
  return {
    ...base,
    id: l.id,
    carId: carId ?? null,
    activityId: l.activityId,
    companyName: l.companyName,
    actStatus: l.actStatus,
    actCooperatorId: l.actCooperatorId,
    startTime: l.startTime,
    endTime: l.endTime ?? '',
    startingPrice: l.startingPrice,
    spotPrice: top?.actPrice ?? 0,
    isUp: Boolean(top && top.actPrice >= l.bottomPrice),
    selfActPrice: own?.actPrice ?? 0,
    expire: expireOf(l, now),
    userName: winner?.name ?? '',
  }
}
