// Fixed sample rows of the auction management pages, which load nothing yet.
import carPicture from '@/static/auction/sample-car.svg'

/**
 * A car as the auction pages print it. The figures are text without their units, so "6.35" and
 * "16" show as typed and are not ready for arithmetic.
 */
export interface SampleCar {
  picture: string
  name: string
  /** 万公里 */
  mileage: string
  /**
   * Without 年, which `mileageLine` adds: mileage "3.2" and year "2021" give "3.2万公里/2021年".
   */
  year: string
  dealer: string
  /** 万 */
  price: string
  startPrice: string
}

/**
 * All five arguments are strings, so a swapped pair still compiles; the final price comes before
 * the starting price. Picture and dealer are the same for every car.
 */
const car = (name: string, mileage: string, year: string, price: string, startPrice: string): SampleCar => ({
  picture: carPicture,
  name,
  mileage,
  year,
  dealer: 'Dranvik汽车城东店',
  price,
  startPrice,
})

/** "<mileage>万公里/<year>年" */
export const mileageLine = (c: SampleCar) => `${c.mileage}万公里/${c.year}年`

/**
 * `readonly` guards the array, not the fields of its rows. Pages importing this list share the
 * same row objects.
 */
export const AUCTION_CARS: readonly SampleCar[] = [
  car('2021款 凯途K5 2.0T 自动豪华版', '3.2', '2021', '12.8', '10.5'),
  car('2019款 安骋A3 1.5L 自动舒适版', '5.6', '2019', '6.35', '5.8'),
  car('2020款 北辰X7 2.5L 四驱旗舰版', '4.1', '2020', '18.6', '16'),
]

/**
 * Repeats the three cars above as separate objects, so a change to one list does not reach the
 * other.
 */
export const HISTORY_CARS: readonly SampleCar[] = [
  car('2021款 凯途K5 2.0T 自动豪华版', '3.2', '2021', '12.8', '10.5'),
  car('2019款 安骋A3 1.5L 自动舒适版', '5.6', '2019', '6.35', '5.8'),
  car('2020款 北辰X7 2.5L 四驱旗舰版', '4.1', '2020', '18.6', '16'),
  car('2018款 凯途K3 1.6L 手动标准版', '8.9', '2018', '4.2', '3.9'),
  car('2022款 安骋A5 1.5T 自动精英版', '1.3', '2022', '13.9', '12'),
]

export interface SampleApproval {
  dealer: string
  person: string
  phone: string
  approved: boolean
}

export const APPROVALS: readonly SampleApproval[] = [
  { dealer: 'Dranvik滨江店', person: '陈嘉树', phone: '13900002002', approved: false },
  { dealer: 'Dranvik宁波鄞州店', person: '王若溪', phone: '13900002003', approved: false },
  { dealer: 'Dranvik温州鹿城店', person: '孙可欣', phone: '13900002005', approved: true },
]
