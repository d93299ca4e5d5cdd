// The hand-off to the sale-out form: the car summary it reads, in camel case, from a stock row
// (snake case) or a vehicle or auction record (camel case), and the form's address.
import { buildUrl } from '@/platform/url'

export const SALE_OUT_PAGE = '/pages/dealer/me/offline'

type AnyRecord = Record<string, unknown>

/** The record's value under its camel-case name, else under the snake-case one. */
function field(r: AnyRecord, camel: string): unknown {
  if (camel in r) return r[camel]
  const snake = camel.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
  return r[snake]
}

const SUMMARY_FIELDS = ['brand', 'serial', 'carYear', 'carType', 'vin', 'buyPrice', 'retailPrice', 'costPrice'] as const
const TIME_FIELDS = ['createTime', 'updateTime'] as const

/**
 * The car summary of the sale-out form. `carId` is the stock car: a record's own `carId` (an
 * auction record's `id` is the auction), else its `id`.
 */
export function saleOutCar(r: AnyRecord): Record<string, unknown> {
  const carId = field(r, 'carId') ?? r.id
  const out: Record<string, unknown> = { carId }
  for (const k of SUMMARY_FIELDS) out[k] = field(r, k)
  out.insuranceDate = field(r, 'insuranceDate') || ''
  out.commercialInsuranceDate = field(r, 'commercialInsuranceDate') || ''
  for (const k of TIME_FIELDS) out[k] = field(r, k)
  return out
}

/**
 * The sale-out form's address: `carInfo`, `saleType` ("auth", "routine" or "", which the form
 * reads as routine), `isKelvane` (a missing flag goes as "", read as 0), then the `extra` keys
 * (`isPi`, `again`).
 */
export function saleOutUrl(r: AnyRecord, saleType: string, extra: Record<string, string | number> = {}): string {
  const isKelvane = field(r, 'isKelvane')
  return buildUrl(SALE_OUT_PAGE, {
    carInfo: JSON.stringify(saleOutCar(r)),
    saleType,
    isKelvane: isKelvane === null || isKelvane === undefined ? '' : String(isKelvane),
    ...extra,
  })
}
