// One car of an activity, as the activity's result and car pages draw it: the position badge,
// the car's name and the prices in 万 as the plain quotient.
import { yuanToWanPlain } from '@/utils/util'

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

export const codeOf = (value: unknown): number => (value === '' || value === null || value === undefined ? NaN : Number(value))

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

/** "￥" + yuan / 10000 + "万". */
export function wanText(yuan: unknown): string {
  const wan = yuanToWanPlain(yuan)
  return `￥${wan ?? ''}万`
}

export function hasPrice(row: ActivityCarRow): boolean {
  const p = row.spotPrice
  return p !== null && p !== undefined && p !== '' && Number(p) !== 0
}
