// Handing a stock row to the sale-out form: the car summary it reads, the sale type and the
// query. The lists open the form straight away, not through the tap gate of navTo.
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

export type SaleType = 'auth' | 'routine' | ''

/** No auction state at all, or one that leaves the car free for sale. */
export function actAllowsSale(row: Pick<SaleOutRow, 'act_status'>): boolean {
  return !('act_status' in row) || SALE_ACT_STATES.includes(row.act_status as number)
}

/** The car summary of the sale-out form. */
export function saleOutCar(row: SaleOutRow) {
  return {
    carId: row.id,
    brand: row.brand,
    serial: row.serial,
    carYear: row.car_year,
    carType: row.car_type,
    vin: row.vin,
    buyPrice: row.buy_price,
    retailPrice: row.retail_price,
    costPrice: row.cost_price,
    insuranceDate: row.insurance_date || '',
    commercialInsuranceDate: row.commercial_insurance_date || '',
    createTime: row.create_time,
    updateTime: row.update_time,
  }
}

/** "auth" for a certified car free of auctions, "" for one still bound to one, else "routine"; "" out of stock. */
export function saleOutType(row: SaleOutRow): SaleType {
  if (row.status !== 1) return ''
  if (row.author_status === 3) return actAllowsSale(row) ? 'auth' : ''
  return 'routine'
}

export interface SaleOutExtra {
  /** Sent by the stock tab only. */
  isPi?: number
}

export function saleOutUrl(row: SaleOutRow, extra: SaleOutExtra = {}): string {
  return buildUrl(SALE_OUT_PAGE, {
    carInfo: JSON.stringify(saleOutCar(row)),
    saleType: saleOutType(row),
    isKelvane: row.is_kelvane ?? '',
    ...(extra.isPi === undefined ? {} : { isPi: extra.isPi }),
  })
}

export function openSaleOut(row: SaleOutRow, extra?: SaleOutExtra): void {
  const url = saleOutUrl(row, extra)
  navigateTo(url).catch((err) => logNavigationFailure(url, err))
}
