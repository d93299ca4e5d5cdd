// The certification detail's reading of a stored application: its shown fields with their
// defaults, the cost price, the photo slots and the display platforms' ticks.
import type { Cooperator } from '@/api/auctions'
import type { StoredApplication } from '@/api/certification'
import { storedField } from './applyForm'

export interface DetailFields {
  seniorChecker: string
  repairman: string
  buyPrice: number | string
  warrantyDeposit: number | string
  reorganizeOutfitFee: number | string
  repairFee: number | string
  promotionFee: number | string
  otherFee: number | string
  retailPrice: number | string
  downPayment: number | string
  monthlyPayment: number | string
  loanMonth: number | string
  recommendReason: string
}

/** Before a record: every field empty. */
export function blankDetail(): DetailFields {
  return {
    seniorChecker: '',
    repairman: '',
    buyPrice: '',
    warrantyDeposit: '',
    reorganizeOutfitFee: '',
    repairFee: '',
    promotionFee: '',
    otherFee: '',
    retailPrice: '',
    downPayment: '',
    monthlyPayment: '',
    loanMonth: '',
    recommendReason: '',
  }
}

/** Page field, record field, the default shown for a missing, empty or 0 value. */
const FIELDS: ReadonlyArray<[keyof DetailFields, keyof StoredApplication, 0 | '']> = [
  ['seniorChecker', 'senior_checker', ''],
  ['repairman', 'repairman', ''],
  ['buyPrice', 'buy_price', 0],
  ['warrantyDeposit', 'warranty_deposit', 0],
  ['reorganizeOutfitFee', 'reorganize_outfit_fee', 0],
  ['repairFee', 'repair_fee', 0],
  ['promotionFee', 'promotion_fee', 0],
  ['otherFee', 'other_fee', 0],
  ['retailPrice', 'retail_price', 0],
  ['downPayment', 'down_payment', ''],
  ['monthlyPayment', 'monthly_payment', ''],
  ['loanMonth', 'loan_month', ''],
  ['recommendReason', 'recommend_reason', ''],
]

export function detailFields(record: StoredApplication): DetailFields {
  const out = blankDetail() as unknown as Record<string, unknown>
  for (const [field, key, fallback] of FIELDS) {
    const v = record[key]
    out[field] = v === undefined || v === null || v === '' || v === 0 ? fallback : v
  }
  return out as unknown as DetailFields
}

const toFen = (v: number | string) => (v === '' ? 0 : Math.round(Number(v) * 100))

/** The six amounts added in fen, so that decimals leave no floating remainder; "" counts 0. */
export function detailCost(f: Pick<DetailFields, 'buyPrice' | 'warrantyDeposit' | 'reorganizeOutfitFee' | 'repairFee' | 'promotionFee' | 'otherFee'>): number {
  const fen = [f.buyPrice, f.warrantyDeposit, f.reorganizeOutfitFee, f.repairFee, f.promotionFee, f.otherFee].reduce<number>((sum, v) => sum + (toFen(v) || 0), 0)
  return fen / 100
}

export const DETAIL_SLOT_KEYS = ['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg', 'checkItemImg', 'otherAuthImg1', 'otherAuthImg2', 'otherAuthImg3'] as const
export type DetailSlotKey = (typeof DETAIL_SLOT_KEYS)[number]

export interface DetailSlot {
  key: DetailSlotKey
  /** The stored link until its display address arrives; "" for no photo. */
  url: string
}

export function blankSlots(): DetailSlot[] {
  return DETAIL_SLOT_KEYS.map((key) => ({ key, url: '' }))
}

/** The record's stored link of a slot; "" when it has none. */
export function slotLink(record: StoredApplication, key: DetailSlotKey): string {
  const v = record[storedField(key)]
  return typeof v === 'string' ? v : ''
}

export interface ShownPlatform {
  id: number | string
  name: string
  checked: boolean
}

/**
 * The company's platforms in the list's order, each ticked exactly when the record names it;
 * `named` null while the record is not in (none ticked).
 */
export function shownPlatforms(list: unknown, retailCooperatorId: string | null | undefined, named: string | null): ShownPlatform[] {
  const own = String(retailCooperatorId ?? '')
    .split(',')
    .filter((s) => s !== '')
  const chosen = (named ?? '').split(',').filter((s) => s !== '')
  const rows = Array.isArray(list) ? (list as Cooperator[]) : []
  return rows.filter((p) => own.includes(String(p.id))).map((p) => ({ id: p.id, name: String(p.name ?? ''), checked: chosen.includes(String(p.id)) }))
}
