// One car of an activity, as the activity's result and car pages draw it: the position badge,
// the car's name and whether it has a price.
import { codeOf, isGiven } from '@/utils/format'

/** A car row of an activity (camelCase auction info). */
export interface ActivityCarRow {
  id: number
  companyName?: string
  actStatus?: number | string
  actCooperatorId?: number | string
  /** The activity's status as the row carries it. */
  activeStatus?: number | string
  leftfrontImg?: string
  carYear?: string
  brand?: string
  serial?: string
  carType?: string
  vin?: string
  city?: string
  mileage?: number | string
  /** yuan */
  startingPrice?: number | string
  /** yuan; absent or 0 when there is none */
  spotPrice?: number | string | null
  [field: string]: unknown
}

const WON = [4, 6, 7]

export const isWon = (actStatus: unknown) => WON.includes(codeOf(actStatus))

/** The 1-based position with at least two digits, while the activity is recruiting or bidding; else none. */
export function positionBadge(row: ActivityCarRow, index: number): string | null {
  const s = codeOf(row.activeStatus)
  return s === 0 || s === 1 ? String(index + 1).padStart(2, '0') : null
}

export function carTitle(row: ActivityCarRow): string {
  return [row.carYear, row.brand, row.serial, row.carType].map((p) => p ?? '').join('')
}

export function hasPrice(row: ActivityCarRow): boolean {
  return isGiven(row.spotPrice) && Number(row.spotPrice) !== 0
}
