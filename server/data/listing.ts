// Seeds of the listing form's reads: last month's finished listings (the platforms' figures), a
// rejected listing of a stock car to reopen and the company's common car traders (the offline
// activities are seeded in data/activities.ts). Times are relative to the moment the store is seeded.
import type { Listing, ListingTerms } from '../domain/auctions'
import type { Car } from '../domain/cars'
import { stamp } from '../kit/time'
import { seedCarIdentity } from './carIdentity'

/** Per platform: how many cars were listed last month and how many of them were sold. */
const LAST_MONTH: Array<{ platform: number; listed: number; won: number }> = [
  { platform: 0, listed: 8, won: 5 },
  { platform: 5, listed: 3, won: 2 },
  { platform: 16, listed: 7, won: 3 },
  { platform: 2, listed: 4, won: 1 },
]

const HISTORY_CARS = [
  { brand: '凯途', serial: 'K5', carType: '2.0T 豪华版', carYear: '2019' },
  { brand: '安骋', serial: 'A3', carType: '1.5L 舒适版', carYear: '2018' },
  { brand: '北辰', serial: 'X7', carType: '2.5L 四驱旗舰版', carYear: '2020' },
]

/** Finished listings (4 won, 5 unsold) started on days of the previous calendar month. */
export function seedLastMonthListings(firstId: number, now = Date.now()): Listing[] {
  const today = new Date(now)
  const out: Listing[] = []
  for (const { platform, listed, won } of LAST_MONTH) {
    for (let i = 0; i < listed; i++) {
      const car = HISTORY_CARS[out.length % HISTORY_CARS.length]
      const start = new Date(today.getFullYear(), today.getMonth() - 1, 2 + ((i * 3) % 25), 10 + (i % 8), 0, 0)
      const price = 50000 + out.length * 7300
      out.push({
        ...seedCarIdentity(firstId + out.length, '杭州市'),
        id: firstId + out.length,
        activityId: platform === 2 ? 304 : 0,
        companyId: 1 + (out.length % 3),
        companyName: '',
        actStatus: i < won ? 4 : 5,
        startTime: stamp(start),
        actCooperatorId: platform,
        ...car,
        city: '杭州市',
        mileage: 3 + (i % 5),
        startingPrice: price,
        bottomPrice: price + 10000,
        photoKey: '',
      })
    }
  }
  return out
}

/** A rejected in-network listing of the company's first car in that state, to open again. */
export function seedRejectedListing(id: number, cars: readonly Car[]): Listing[] {
  const car = cars.find((c) => c.status === 1 && c.actStatus === 2 && c.photos.leftfrontImg)
  if (!car) return []
  const terms: ListingTerms = {
    carId: car.id,
    actType: 1,
    auctionType: '1',
    transferType: 2,
    transferMethod: 1,
    isReachShop: 1,
    countdown: 120,
  }
  return [
    {
      id,
      activityId: 0,
      companyId: Number(car.companyId),
      companyName: '',
      actStatus: 2,
      startTime: '',
      actCooperatorId: 0,
      brand: car.brand,
      serial: car.serial,
      carType: car.carType,
      carYear: car.carYear,
      city: car.carLocationCname ?? '',
      mileage: car.mileage,
      startingPrice: 98760,
      bottomPrice: 123400,
      photoKey: car.photos.leftfrontImg ?? '',
      carId: car.id,
      terms,
    },
  ]
}

/** The company's stored common car traders. */
export const SEED_COMMON_DEALER_IDS = '1,2,3,4,5'
