// Handing a car to the sale-out form: the car summary it reads, the sale type and the query.
// Stock rows come in snake case; the vehicle record, own listings and results in camel case; both
// read the same. The lists open the form straight away, not through the tap gate of navTo.
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'

export const SALE_OUT_PAGE = '/pages/dealer/me/offline'

// Auction states that leave a car free for sale: unsold, cancelled and the like.
const SALE_ACT_STATES = [2, 5, 7, 8]

/** The row fields the hand-over reads. */
export interface SaleOutRow {
  id: number
  status: number
  author_status?: number | null
  act_status?: number | null
  is_kelvane?: number | string | null
  brand?: string | null
  serial?: string | null
  car_year?: string | null
  car_type?: string | null
  vin?: string | null
  buy_price?: number | null
  retail_price?: number | null
  cost_price?: number | null
  insurance_date?: string | null
  commercial_insurance_date?: string | null
  create_time?: string | null
  update_time?: string | null
}

/** A car record in camel case; `carId`, when present, is the stock car (an auction record's `id` is the auction). */
export interface SaleOutRecord {
  id?: number | string | null
  carId?: number | string | null
  status?: number | string | null
  authorStatus?: number | string | null
  actStatus?: number | string | null
  isKelvane?: number | string | null
  brand?: string | null
  serial?: string | null
  carYear?: string | null
  carType?: string | null
  vin?: string | null
  buyPrice?: number | null
  retailPrice?: number | null
  costPrice?: number | null
  insuranceDate?: string | null
  commercialInsuranceDate?: string | null
  createTime?: string | null
  updateTime?: string | null
}

export type SaleOutCar = SaleOutRow | SaleOutRecord

export type SaleType = 'auth' | 'routine' | ''

const snakeOf = (camel: string) => camel.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)

/** The key under which the car holds a field: its camel-case name, else the snake-case one. */
function keyOf(car: SaleOutCar, camel: string): string {
  return camel in car ? camel : snakeOf(camel)
}

function field(car: SaleOutCar, camel: string): unknown {
  return (car as Record<string, unknown>)[keyOf(car, camel)]
}

const is = (v: unknown, code: number) => v !== null && v !== undefined && v !== '' && Number(v) === code

/** No auction state at all, or one that leaves the car free for sale; a state without a value is neither. */
export function actAllowsSale(car: SaleOutCar): boolean {
  if (!('actStatus' in car) && !('act_status' in car)) return true
  const state = field(car, 'actStatus')
  return SALE_ACT_STATES.some((s) => is(state, s))
}

/** The car summary of the sale-out form, keys in its order. */
export function saleOutCar(car: SaleOutCar) {
  const carId = 'carId' in car && car.carId !== undefined && car.carId !== null ? car.carId : car.id
  return {
    carId,
    brand: field(car, 'brand'),
    serial: field(car, 'serial'),
    carYear: field(car, 'carYear'),
    carType: field(car, 'carType'),
    vin: field(car, 'vin'),
    buyPrice: field(car, 'buyPrice'),
    retailPrice: field(car, 'retailPrice'),
    costPrice: field(car, 'costPrice'),
    insuranceDate: field(car, 'insuranceDate') || '',
    commercialInsuranceDate: field(car, 'commercialInsuranceDate') || '',
    createTime: field(car, 'createTime'),
    updateTime: field(car, 'updateTime'),
  }
}

/** "auth" for a certified car free of auctions, "" for one still bound to one, else "routine"; "" out of stock. */
export function saleOutType(car: SaleOutCar): SaleType {
  if (!is(field(car, 'status'), 1)) return ''
  if (is(field(car, 'authorStatus'), 3)) return actAllowsSale(car) ? 'auth' : ''
  return 'routine'
}

export interface SaleOutExtra {
  /** Sent by the stock tab only. */
  isPi?: number
}

export function saleOutUrl(car: SaleOutCar, extra: SaleOutExtra = {}): string {
  const isKelvane = field(car, 'isKelvane')
  return buildUrl(SALE_OUT_PAGE, {
    carInfo: JSON.stringify(saleOutCar(car)),
    saleType: saleOutType(car),
    // a missing flag goes as "", which the form reads as 0
    isKelvane: isKelvane === null || isKelvane === undefined ? '' : String(isKelvane),
    ...(extra.isPi === undefined ? {} : { isPi: extra.isPi }),
  })
}

export function openSaleOut(car: SaleOutCar, extra?: SaleOutExtra): void {
  const url = saleOutUrl(car, extra)
  navigateTo(url).catch((err) => logNavigationFailure(url, err))
}
