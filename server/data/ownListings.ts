// The demo company's own listings: a few more stock cars put up in the states the own-listing and
// results pages tell apart (under review, approved with and without a start time, rejected with
// its reason, cancelled with and without one, unsold, won, results under review), a listing for
// every seeded car that carries an auction state, and the bids on the finished ones. Bids are
// trader02's, so that trader01's own records stay as they are. Times are relative to the moment
// the store is seeded.
import type { Listing } from '../domain/auctions'
import type { Car } from '../domain/cars'
import { blankStockCar } from '../domain/blankStockCar'
import type { Id } from '../domain/users'
import type { Store } from '../store'
import type { StoredObject } from '../domain/storage'
import { seedPhoto } from './cars'

const HOUR = 3600000
const DAY = 24 * HOUR

function stamp(ms: number): string {
  const d = new Date(Math.floor(ms / 60000) * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const MODELS: Array<Pick<Car, 'brand' | 'brandId' | 'serial' | 'serialId' | 'carType' | 'carTypeId' | 'carYear'>> = [
  { brand: '凯途', brandId: '1', serial: 'K3', serialId: '12', carType: '1.5T 自动精英版', carTypeId: '121', carYear: '2020' },
  { brand: '安骋', brandId: '2', serial: 'A6', serialId: '22', carType: '2.0T 自动尊贵版', carTypeId: '221', carYear: '2021' },
  { brand: '北辰', brandId: '3', serial: 'S5', serialId: '32', carType: '1.6L 手动标准版', carTypeId: '321', carYear: '2017' },
  { brand: '长翼', brandId: '4', serial: 'C6', serialId: '42', carType: '1.8T 自动运动版', carTypeId: '421', carYear: '2019' },
]

interface OwnLine {
  /** '-': never listed. */
  act: number | '-'
  partner?: number
  /** Hours from now to the start; null for none. */
  startIn?: number | null
  auditRemark?: string
  cancelReason?: string | null
  handleRemark?: string
  kel: 0 | 1
}

// The added cars, in stock, ids from 5101.
const LINES: OwnLine[] = [
  { act: 0, partner: 0, startIn: null, kel: 0 },
  { act: 0, partner: 5, startIn: null, kel: 1 },
  { act: 0, partner: 16, startIn: 20, kel: 0 },
  { act: 1, partner: 16, startIn: 8, kel: 1 },
  { act: 1, partner: 1, startIn: null, kel: 0 },
  { act: 2, partner: 5, startIn: null, auditRemark: '车辆照片不清晰，请补充左前45度照片', kel: 0 },
  { act: 8, partner: 1, startIn: -30, cancelReason: '车辆已线下售出', kel: 1 },
  { act: 8, partner: 0, startIn: -44, cancelReason: null, kel: 0 },
  { act: 5, partner: 16, startIn: -26, kel: 0 },
  { act: 9, partner: 0, startIn: -50, kel: 1 },
  { act: 10, partner: 0, startIn: -20, kel: 0 },
  { act: 4, partner: 16, startIn: -28, handleRemark: '违约取消申请材料不全', kel: 1 },
  { act: '-', kel: 0 },
  { act: '-', kel: 1 },
]

export const OWN_CAR_IDS: readonly number[] = LINES.map((_, i) => 5101 + i)

/** The added cars of the demo company with the photos they refer to. */
export function seedOwnListedCars(companyId: Id, now = Date.now()): { cars: Car[]; photos: Map<string, StoredObject> } {
  const photos = new Map<string, StoredObject>()
  const cars = LINES.map((line, i): Car => {
    const id = OWN_CAR_IDS[i]
    const buy = 70000 + i * 6500
    // in stock longer than the rest, so that they come last on the stock list
    const created = now - (150 + i * 3) * DAY
    const key = `seed/own/${id}-leftfront.svg`
    // one car without a photo, for the placeholder
    if (i !== 4) photos.set(key, { type: 'image/svg+xml', data: seedPhoto(i + 2), filename: key.split('/').pop()! })
    const car: Car = {
      ...blankStockCar({
        id,
        companyId,
        vin: `LSV${String(51000000000000 + id * 6173).slice(-14)}`,
        storeNo: `RK${20250000 + id}`,
        createTime: stamp(created),
        updateTime: stamp(created + DAY),
      }),
      license: `浙A${String(31000 + i * 211).slice(-5)}`,
      ...MODELS[i % MODELS.length],
      buyPrice: buy,
      retailPrice: buy + 8500,
      costPrice: buy + 2000,
      insuranceDate: stamp(now + (160 + i * 6) * DAY).slice(0, 10),
      commercialInsuranceDate: stamp(now + (140 + i * 4) * DAY).slice(0, 10),
      factoryDate: `${2017 + (i % 5)}-0${1 + (i % 9)}-20`,
      mileage: Math.round((1.8 + i * 0.55) * 100) / 100,
      photos: i === 4 ? {} : { leftfrontImg: key },
      summarize: '车况良好，漆面原厂，内饰干净整洁，发动机变速箱工作正常，无事故无泡水。',
      isKelvane: line.kel,
    }
    if (line.act !== '-') car.actStatus = line.act
    return car
  })
  return { cars, photos }
}

/** Partners for the seeded cars that carry an auction state but no partner of their own. */
const PARTNER_CYCLE = [0, 1, 2, 5, 16]

/** Hours from now to the start of an auction in each state. */
const START_IN: Record<number, number | null> = { 0: null, 1: 30, 2: null, 3: -0.5, 4: -30, 5: -34, 6: -60, 7: -70, 8: -80, 9: -90, 10: -24 }

/**
 * The company's listings: one for each added car that was listed, and one for each other car of
 * the company that carries an auction state and has no listing yet. Ids from `firstId`.
 */
export function seedOwnListings(cars: readonly Car[], companyId: Id, companyName: string, existing: readonly Listing[], firstId: number, now = Date.now()): Listing[] {
  const listed = new Set(existing.flatMap((l) => (l.carId === undefined ? [] : [l.carId])))
  const own = cars.filter((c) => String(c.companyId) === String(companyId) && typeof c.actStatus === 'number' && !listed.has(c.id))
  return own.map((car, i): Listing => {
    const state = car.actStatus as number
    const line = OWN_CAR_IDS.includes(car.id) ? LINES[OWN_CAR_IDS.indexOf(car.id)] : null
    const startIn = line ? (line.startIn ?? null) : (START_IN[state] ?? null)
    const startingPrice = car.buyPrice + 5000
    const listing: Listing = {
      id: firstId + i,
      activityId: 0,
      companyId: Number(companyId),
      companyName,
      actStatus: state,
      startTime: startIn === null ? '' : stamp(now + startIn * HOUR),
      actCooperatorId: line?.partner ?? PARTNER_CYCLE[i % PARTNER_CYCLE.length],
      brand: car.brand,
      serial: car.serial,
      carType: car.carType,
      carYear: car.carYear,
      city: car.carLocationCname || '杭州市',
      mileage: car.mileage,
      startingPrice,
      bottomPrice: startingPrice + 15000,
      photoKey: car.photos.leftfrontImg ?? '',
      carId: car.id,
    }
    if (startIn !== null) listing.endTime = stamp(now + (startIn + 2) * HOUR)
    if (line?.auditRemark) listing.auditRemark = line.auditRemark
    if (state === 2 && !line) listing.auditRemark = '车况描述与照片不符'
    if (line && 'cancelReason' in line) listing.cancelReason = line.cancelReason ?? null
    else if (state === 8) listing.cancelReason = '卖家主动取消'
    if (line?.handleRemark) listing.handleRemark = line.handleRemark
    return listing
  })
}

/** Network traders without an account (the invitation directory's user ids), in the order they bid. */
const CROWD = [21, 22, 23, 24, 25, 26, 21, 23, 22, 25]

export interface SeedOwnBid {
  auctionInfoId: number
  userId: Id
  actPrice: number
  at: number
}

/**
 * trader02's bids on the company's finished listings: the won ones above the reserve, every other
 * unsold one below it; the rest of the unsold ones have no bid at all.
 */
export function seedOwnListingBids(listings: readonly Listing[], companyId: Id, traderId: Id | null, now = Date.now()): SeedOwnBid[] {
  if (traderId === null) return []
  const out: SeedOwnBid[] = []
  const own = listings.filter((l) => String(l.companyId) === String(companyId) && l.carId !== undefined && l.actStatus >= 4 && l.actStatus <= 10)
  // the first won small-circle listing draws a crowd: more than a page of bids, all under trader02's
  const crowded = own.find((l) => l.actStatus === 4 && l.actCooperatorId === 16)
  own.forEach((l, i) => {
    const start = Date.parse(l.startTime.replace(' ', 'T'))
    const at = (Number.isNaN(start) ? now - DAY : start) + HOUR
    const won = [4, 6, 7, 10].includes(l.actStatus)
    if (l === crowded) {
      CROWD.forEach((userId, n) => out.push({ auctionInfoId: l.id, userId, actPrice: l.startingPrice + 100 + n * 250, at: at - (CROWD.length - n) * 5 * 60000 }))
    }
    if (won) {
      out.push({ auctionInfoId: l.id, userId: traderId, actPrice: l.startingPrice + 3000, at })
      out.push({ auctionInfoId: l.id, userId: traderId, actPrice: l.bottomPrice + 2000, at: at + 60000 })
    } else if ((l.actStatus === 5 || l.actStatus === 9) && (i % 2 === 0 || l.actCooperatorId === 16)) {
      out.push({ auctionInfoId: l.id, userId: traderId, actPrice: l.startingPrice + 1000, at })
    }
  })
  return out
}

const FIRST_SEEDED_ID = 9601

function demoCompany(store: Store): { id: Id; name: string } | null {
  const id = store.userByName('admin01')?.companyId
  if (id === undefined || id === null) return null
  const company = store.companies.find((c) => String(c.id) === String(id))
  return { id, name: company?.briefName ?? '' }
}

/** The demo company's seeded listings, after the listings seeded so far. */
export function seedCompanyListings(store: Store, cars: readonly Car[], existing: readonly Listing[]): Listing[] {
  const company = demoCompany(store)
  return company ? seedOwnListings(cars, company.id, company.name, existing, FIRST_SEEDED_ID) : []
}

export function seedCompanyBids(store: Store, listings: readonly Listing[]): SeedOwnBid[] {
  const company = demoCompany(store)
  return company ? seedOwnListingBids(listings, company.id, store.userByName('trader02')?.userId ?? null) : []
}
