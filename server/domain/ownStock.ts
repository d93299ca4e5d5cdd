// The dealer's own stock as an activity's listing offers it (/cr/crcar/queryList): each entry ties
// a stock car of the company to its time of entry, its review state and whether it has a report.
import { SeedSlot, type Store } from '../store'
import type { StoreUser } from './users'
import { companyCars, type Car } from './cars'
import { displayAddress } from './auctions'

export interface OwnStockEntry {
  carId: number
  /** "YYYY-MM-DD HH:mm:ss"; null for an entry without one. */
  houseTime: string | null
  /** 1 ready to list, 2 listing refused */
  status: 1 | 2
  /** Why the listing was refused (status 2). */
  auditRemark?: string
  hasRecord: boolean
}

/** The records this area begins with; seed.ts provides them. */
export const OWN_STOCK_SEEDS = new SeedSlot<{ seedOwnStock(carIds: readonly number[]): OwnStockEntry[] }>('ownStock')

export function ownStockState(store: Store): { entries: OwnStockEntry[] } {
  return store.domain('ownStock', (s) => {
    const admin = s.userByName('admin01')
    const cars = admin ? companyCars(s, admin).filter((c) => c.status === 1) : []
    return { entries: s.seeds(OWN_STOCK_SEEDS).seedOwnStock(cars.map((c) => c.id)) }
  })
}

/** The user's company's entries with their cars, in the order they were taken up. */
export function ownStock(store: Store, user: StoreUser | null): Array<{ entry: OwnStockEntry; car: Car }> {
  const cars = new Map(companyCars(store, user).map((c) => [c.id, c]))
  return ownStockState(store)
    .entries.filter((e) => cars.has(e.carId))
    .map((entry) => ({ entry, car: cars.get(entry.carId)! }))
}

/** Every review state: the list's default. */
export const ALL_STATES = '9'

/**
 * The entries the list shows: those in the review state asked for (ALL_STATES for every one) whose
 * brand, series, model or VIN holds the search key, letter case aside.
 */
export function ownStockList(store: Store, user: StoreUser | null, query: { status?: string; searchKey?: string }): Array<{ entry: OwnStockEntry; car: Car }> {
  const key = String(query.searchKey ?? '').trim().toUpperCase()
  const status = String(query.status ?? ALL_STATES)
  return ownStock(store, user).filter(
    ({ entry, car }) => (status === ALL_STATES || String(entry.status) === status) && (!key || `${car.brand}${car.serial}${car.carType}${car.vin}`.toUpperCase().includes(key)),
  )
}

/** The snake_case row of the list. */
export function ownStockRow({ entry, car }: { entry: OwnStockEntry; car: Car }, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: car.id,
    act_status: car.actStatus ?? null,
    status: entry.status,
    leftfront_img: displayAddress(origin, car.photos.leftfrontImg),
    car_year: car.carYear,
    brand: car.brand,
    car_type: car.carType,
    serial: car.serial,
    c_name: car.carLocationCname ?? '',
    mileage: car.mileage,
    record: entry.hasRecord ? 1 : null,
  }
  if (entry.houseTime) row.house_time = entry.houseTime
  if (entry.auditRemark) row.audit_remark = entry.auditRemark
  return row
}
