// Partner platforms and the single-car listings of the halls. Start times are relative to the
// moment the store is seeded, so that scheduled cars always lie ahead.
import type { Cooperator, Listing } from '../domain/auctions'
import type { Car } from '../domain/cars'
import { blankStockCar } from '../domain/blankStockCar'
import type { Id } from '../domain/users'
import type { StoredObject } from '../domain/storage'
import { seedPhoto } from './cars'
import { seedRecordSections } from './carRecords'
import { seedActivityListings } from './activities'
import { stamp } from '../kit/time'
import { seedCarIdentity } from './carIdentity'

const HOUR = 3600000

// Platform 2 (the offline auction) is not listed: the listing form adds it itself.
export function seedCooperators(): Cooperator[] {
  return [
    { id: 0, name: 'Dranvik拍', attention: '内网竞价：网内车商出价，倒计时结束价高者得。', category: 1 },
    { id: 1, name: '集团竞拍', attention: '', category: 1 },
    { id: 5, name: '远川拍', attention: '远川拍平台须知：<br>1. 成交后由平台统一结算；\n2. 车辆须在成交后3日内交付；\n3. 车况描述以平台检测报告为准。', category: 1 },
    { id: 16, name: 'Tovenza', attention: '小圈子拍：仅邀请车商可见。', category: 1 },
    { id: 21, name: 'Dranvik官网', attention: '', category: 2 },
    { id: 22, name: '优选车城', attention: '', category: 2 },
    { id: 23, name: '车享二手', attention: '', category: 2 },
    { id: 24, name: '易达车市', attention: '', category: 2 },
  ]
}

export const COMPANIES = [
  { id: 1, name: 'Dranvik汽车城东店' },
  { id: 2, name: 'Dranvik滨江店' },
  { id: 3, name: 'Dranvik宁波鄞州店' },
]

type Line = Pick<Listing, 'actStatus' | 'actCooperatorId' | 'brand' | 'serial' | 'carType' | 'carYear' | 'city' | 'mileage' | 'startingPrice'> & {
  company: number
  /** Hours from now to the start; null for a listing without a start time. */
  startIn: number | null
}

// States 1 (with and without a start time) and 3, on partners 0, 1, 2, 5 and 16, across companies.
const LINES: Line[] = [
  { company: 0, actStatus: 3, startIn: -0.2, actCooperatorId: 0, brand: '凯途', serial: 'K5', carType: '2.0T 豪华版', carYear: '2021', city: '杭州市', mileage: 3.2, startingPrice: 123456 },
  { company: 1, actStatus: 3, startIn: -0.5, actCooperatorId: 1, brand: '安骋', serial: 'A3', carType: '1.5L 舒适版', carYear: '2019', city: '杭州市', mileage: 6.8, startingPrice: 58000 },
  { company: 2, actStatus: 3, startIn: -1, actCooperatorId: 5, brand: '北辰', serial: 'X7', carType: '2.5L 四驱旗舰版', carYear: '2020', city: '宁波市', mileage: 5.1, startingPrice: 186000 },
  { company: 0, actStatus: 3, startIn: -0.1, actCooperatorId: 16, brand: '长翼', serial: 'C6', carType: '1.8T 运动版', carYear: '2018', city: '杭州市', mileage: 9.4, startingPrice: 42000 },
  { company: 1, actStatus: 1, startIn: 2, actCooperatorId: 0, brand: '广曜', serial: 'G8', carType: '2.0L 商务版', carYear: '2022', city: '杭州市', mileage: 1.6, startingPrice: 215000 },
  { company: 2, actStatus: 1, startIn: 5, actCooperatorId: 2, brand: '凯途', serial: 'K3', carType: '1.5T 精英版', carYear: '2020', city: '宁波市', mileage: 4.3, startingPrice: 76500 },
  { company: 0, actStatus: 1, startIn: 26, actCooperatorId: 5, brand: '安骋', serial: 'A6', carType: '2.0T 尊贵版', carYear: '2021', city: '杭州市', mileage: 2.9, startingPrice: 139900 },
  { company: 1, actStatus: 1, startIn: null, actCooperatorId: 1, brand: '北辰', serial: 'S5', carType: '1.6L 手动标准版', carYear: '2017', city: '杭州市', mileage: 11.2, startingPrice: 500 },
  { company: 2, actStatus: 1, startIn: 30, actCooperatorId: 16, brand: '长翼', serial: 'C3', carType: '1.4T 时尚版', carYear: '2019', city: '宁波市', mileage: 7.7, startingPrice: 35800 },
  { company: 0, actStatus: 3, startIn: -0.3, actCooperatorId: 2, brand: '广曜', serial: 'G5', carType: '1.5T 豪华版', carYear: '2020', city: '杭州市', mileage: 4.8, startingPrice: 88800 },
  { company: 1, actStatus: 1, startIn: 48, actCooperatorId: 0, brand: '凯途', serial: 'K7', carType: '2.5T 旗舰版', carYear: '2023', city: '杭州市', mileage: 0.8, startingPrice: 268000 },
  { company: 2, actStatus: 1, startIn: null, actCooperatorId: 5, brand: '安骋', serial: 'A1', carType: '1.2L 都市版', carYear: '2016', city: '宁波市', mileage: 13.5, startingPrice: 18600 },
]

// Finished auctions (won 4 and 6, unsold 5, 8 and 9), for the bid records; the halls list none.
const ENDED_LINES: Line[] = [
  { company: 0, actStatus: 4, startIn: -30, actCooperatorId: 0, brand: '凯途', serial: 'K5', carType: '1.5T 舒适版', carYear: '2019', city: '杭州市', mileage: 6.1, startingPrice: 86000 },
  { company: 1, actStatus: 4, startIn: -32, actCooperatorId: 1, brand: '北辰', serial: 'X5', carType: '2.0T 两驱豪华版', carYear: '2020', city: '杭州市', mileage: 4.4, startingPrice: 132000 },
  { company: 2, actStatus: 6, startIn: -50, actCooperatorId: 0, brand: '安骋', serial: 'A4', carType: '1.4T 时尚版', carYear: '2018', city: '宁波市', mileage: 8.9, startingPrice: 500 },
  { company: 0, actStatus: 5, startIn: -54, actCooperatorId: 0, brand: '长翼', serial: 'C5', carType: '2.0L 手动版', carYear: '2016', city: '杭州市', mileage: 12.6, startingPrice: 29800 },
  { company: 1, actStatus: 8, startIn: -72, actCooperatorId: 2, brand: '广曜', serial: 'G3', carType: '1.2T 精英版', carYear: '2021', city: '杭州市', mileage: 2.2, startingPrice: 64500 },
  { company: 2, actStatus: 9, startIn: -76, actCooperatorId: 1, brand: '凯途', serial: 'K3', carType: '1.5L 手动精英版', carYear: '2017', city: '宁波市', mileage: 10.3, startingPrice: 33000 },
  { company: 0, actStatus: 4, startIn: -96, actCooperatorId: 0, brand: '北辰', serial: 'S7', carType: '2.5L 四驱尊享版', carYear: '2022', city: '杭州市', mileage: 1.9, startingPrice: 228000 },
  { company: 1, actStatus: 6, startIn: -100, actCooperatorId: 0, brand: '安骋', serial: 'A6', carType: '2.0T 旗舰版', carYear: '2020', city: '杭州市', mileage: 5.5, startingPrice: 145000 },
  { company: 2, actStatus: 5, startIn: -120, actCooperatorId: 1, brand: '长翼', serial: 'C3', carType: '1.4T 都市版', carYear: '2018', city: '宁波市', mileage: 7.2, startingPrice: 41000 },
]

/** Ids of the finished seeded auctions, in the order of their lines. */
export const ENDED_IDS: readonly number[] = ENDED_LINES.map((_, i) => 9101 + i)

// Finished auctions of the other companies that the demo dealer admin01 bid on, for the dealer's
// bid and won lists and the disputes: won 4, 6 and 7 (admin01's), one lost to a trader, unsold 5,
// 8 and 9.
const DEALER_BID_LINES: Line[] = [
  { company: 1, actStatus: 4, startIn: -26, actCooperatorId: 0, brand: '凯途', serial: 'K7', carType: '2.5T 旗舰版', carYear: '2022', city: '杭州市', mileage: 2.4, startingPrice: 123456 },
  { company: 2, actStatus: 6, startIn: -34, actCooperatorId: 0, brand: '安骋', serial: 'A6', carType: '2.0T 尊贵版', carYear: '2021', city: '宁波市', mileage: 3.7, startingPrice: 156000 },
  { company: 1, actStatus: 7, startIn: -58, actCooperatorId: 1, brand: '北辰', serial: 'X7', carType: '2.5L 四驱旗舰版', carYear: '2020', city: '杭州市', mileage: 5.6, startingPrice: 178000 },
  { company: 2, actStatus: 4, startIn: -62, actCooperatorId: 0, brand: '长翼', serial: 'C6', carType: '1.8T 运动版', carYear: '2019', city: '宁波市', mileage: 6.3, startingPrice: 52000 },
  { company: 1, actStatus: 7, startIn: -80, actCooperatorId: 0, brand: '广曜', serial: 'G8', carType: '2.0L 商务版', carYear: '2021', city: '杭州市', mileage: 3.1, startingPrice: 198000 },
  { company: 2, actStatus: 6, startIn: -84, actCooperatorId: 1, brand: '凯途', serial: 'K3', carType: '1.5T 精英版', carYear: '2020', city: '宁波市', mileage: 4.9, startingPrice: 68800 },
  { company: 1, actStatus: 4, startIn: -88, actCooperatorId: 0, brand: '安骋', serial: 'A3', carType: '1.5L 舒适版', carYear: '2018', city: '杭州市', mileage: 8.2, startingPrice: 45600 },
  { company: 2, actStatus: 5, startIn: -104, actCooperatorId: 0, brand: '北辰', serial: 'S5', carType: '1.6L 手动标准版', carYear: '2017', city: '宁波市', mileage: 10.8, startingPrice: 21000 },
  { company: 1, actStatus: 9, startIn: -108, actCooperatorId: 1, brand: '长翼', serial: 'C3', carType: '1.4T 时尚版', carYear: '2019', city: '杭州市', mileage: 7.4, startingPrice: 36900 },
  { company: 2, actStatus: 8, startIn: -124, actCooperatorId: 0, brand: '广曜', serial: 'G5', carType: '1.5T 豪华版', carYear: '2020', city: '宁波市', mileage: 4.6, startingPrice: 82000 },
  { company: 1, actStatus: 5, startIn: -128, actCooperatorId: 0, brand: '凯途', serial: 'K5', carType: '2.0T 豪华版', carYear: '2021', city: '杭州市', mileage: 3.3, startingPrice: 118000 },
  { company: 2, actStatus: 9, startIn: -140, actCooperatorId: 1, brand: '安骋', serial: 'A1', carType: '1.2L 都市版', carYear: '2016', city: '宁波市', mileage: 12.9, startingPrice: 16800 },
]

/** Ids of the finished auctions admin01 bid on, in the order of their lines. */
export const DEALER_BID_IDS: readonly number[] = DEALER_BID_LINES.map((_, i) => 9301 + i)

export function seedListings(now = Date.now()): Listing[] {
  return [
    // every third hall listing has a vehicle-history report
    ...LINES.map((line, i) => ({ ...listingOf(line, 9001 + i, now), hasReport: i % 3 === 0 })),
    ...ENDED_LINES.map((line, i) => listingOf(line, ENDED_IDS[i], now)),
    ...DEALER_BID_LINES.map((line, i) => listingOf(line, DEALER_BID_IDS[i], now)),
    ...seedActivityListings(now),
  ]
}

function listingOf(line: Line, id: number, now: number): Listing {
  const company = COMPANIES[line.company]
  const { company: _c, startIn, ...fields } = line
  return {
    id,
    activityId: 0,
    companyId: company.id,
    companyName: company.name,
    startTime: startIn === null ? '' : stamp(Math.floor((now + startIn * HOUR) / 60000) * 60000),
    bottomPrice: line.startingPrice + 10000,
    photoKey: `seed/auctions/${id}-leftfront.svg`,
    ...seedCarIdentity(id, line.city),
    ...fields,
  }
}

/** The drawn photos the listings refer to, by object key. */
export function seedListingPhotos(listings: readonly Listing[]): Map<string, StoredObject> {
  const photos = new Map<string, StoredObject>()
  listings.forEach((l, i) => {
    if (l.photoKey) photos.set(l.photoKey, { type: 'image/svg+xml', data: seedPhoto(i + 3), filename: l.photoKey.split('/').pop()! })
  })
  return photos
}

// ---------------------------------------------------------------------------------------------
// The second dealer company's listed cars: one listing in each auction state from 0 to 8, on the
// partners 0, 1, 5 and 16, each joined with a stock car of that company.

export const SECOND_COMPANY = COMPANIES[1]

const LISTED_MODELS: Array<Pick<Car, 'brand' | 'brandId' | 'serial' | 'serialId' | 'carType' | 'carTypeId' | 'carYear'>> = [
  { brand: '凯途', brandId: '1', serial: 'K5', serialId: '11', carType: '2.0T 自动豪华版', carTypeId: '111', carYear: '2021' },
  { brand: '安骋', brandId: '2', serial: 'A3', serialId: '21', carType: '1.5L 自动舒适版', carTypeId: '211', carYear: '2019' },
  { brand: '北辰', brandId: '3', serial: 'X7', serialId: '31', carType: '2.5L 四驱旗舰版', carTypeId: '311', carYear: '2020' },
]

const DAY = 24 * HOUR

/**
 * Auction state of each listed car: one in each state from 0 to 8, then one more bidding, a
 * single-car auction on partner 0 below its reserve.
 */
const LISTED_STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 3]
const LISTED_COUNT = LISTED_STATES.length

/** The live single-car auction on partner 0, below its reserve. */
export const LIVE_LISTING = 9210

/** The second company's listed cars (ids from 6001) with the photos they refer to. */
export function seedListedCars(companyId: Id, now = Date.now()): { cars: Car[]; photos: Map<string, StoredObject> } {
  const cars: Car[] = Array.from({ length: LISTED_COUNT }, (_, i) => {
    const id = 6001 + i
    const buy = 80000 + i * 9000
    const created = now - (20 + i * 3) * DAY
    return {
      ...blankStockCar({
        id,
        companyId,
        vin: `LDV${String(43000000000000 + id * 7919).slice(-14)}`,
        storeNo: `RK${20240000 + id}`,
        createTime: stamp(created),
        updateTime: stamp(created + DAY),
      }),
      license: `浙B${String(60000 + i * 137).slice(-5)}`,
      ...LISTED_MODELS[i % LISTED_MODELS.length],
      buyPrice: buy,
      retailPrice: buy + 9000,
      costPrice: buy + 3000,
      insuranceDate: stamp(now + (180 + i * 9) * DAY).slice(0, 10),
      commercialInsuranceDate: i % 4 === 3 ? '' : stamp(now + (120 + i * 11) * DAY).slice(0, 10),
      factoryDate: `${2017 + (i % 5)}-0${1 + (i % 9)}-10`,
      mileage: Math.round((2.1 + i * 0.7) * 100) / 100,
      photos: { leftfrontImg: `seed/listed/${id}-leftfront.svg` },
      actStatus: LISTED_STATES[i],
      isKelvane: i % 2,
    }
  })
  const photos = new Map<string, StoredObject>()
  cars.forEach((car, i) => {
    const key = car.photos.leftfrontImg!
    photos.set(key, { type: 'image/svg+xml', data: seedPhoto(i + 5), filename: key.split('/').pop()! })
  })
  for (const [key, obj] of seedRecordSections(cars)) photos.set(key, obj)
  // A second-hand import with a transfer-in area, so that the detail shows one.
  Object.assign(cars[2], { entranceType: 1, drivingType: 1, lastAreaPname: '江苏省', lastAreaCname: '苏州市', lastAreaAname: '' })
  return { cars, photos }
}

// the first nine cycle through 0, 1, 5 and 16; the extra live one is on 0
const LISTED_PARTNERS = [0, 1, 5, 16, 0, 1, 5, 16, 0, 0]

/** Hours from now to the start and the end of each state's auction. */
const TIMES: Record<number, [start: number, end: number]> = {
  0: [30, 31], 1: [6, 7], 2: [50, 51], 3: [-0.5, 1.5], 4: [-30, -29], 5: [-54, -53], 6: [-80, -79], 7: [-100, -99], 8: [-120, -119],
}

/** Ids of the second company's listings: by auction state 0 to 8, then the extra live one. */
export const LISTED_IDS: readonly number[] = Array.from({ length: LISTED_COUNT }, (_, i) => 9201 + i)

export function seedListedAuctions(cars: readonly Car[], now = Date.now()): Listing[] {
  return cars.slice(0, LISTED_COUNT).map((car, i) => {
    const state = LISTED_STATES[i]
    const [startIn, endIn] = TIMES[state]
    const startingPrice = car.buyPrice + 6000
    const startMs = Math.floor((now + startIn * HOUR) / 60000) * 60000
    return {
      id: LISTED_IDS[i],
      activityId: 0,
      companyId: Number(SECOND_COMPANY.id),
      companyName: SECOND_COMPANY.name,
      actStatus: state,
      startTime: stamp(startMs),
      endTime: stamp(Math.floor((now + endIn * HOUR) / 60000) * 60000),
      actCooperatorId: LISTED_PARTNERS[i],
      brand: car.brand,
      serial: car.serial,
      carType: car.carType,
      carYear: car.carYear,
      city: '杭州市',
      mileage: car.mileage,
      startingPrice,
      // the won ones pass their reserve, the unsold ones do not
      bottomPrice: startingPrice + (state === 5 || state === 8 ? 30000 : 12000),
      photoKey: car.photos.leftfrontImg ?? '',
      carId: car.id,
    }
  })
}
