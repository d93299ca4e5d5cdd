// The typed fields of the vehicle and appraisal forms: VIN, engine number and plate, mileage and
// the count of ownership transfers. Each gives what the form holds after a keystroke; the delays
// run on the form's own field timers.
import { cleanVin } from '@/utils/vin'
import { typedNumber } from '../rows/formKit'
import type { RangeTest } from '../checks/fieldTimers'

export { cleanVin }

export const VIN_LENGTH = 17
/** Engine number and plate take at most this many characters. */
export const IDENTITY_MAX_LENGTH = 17
/** A typed VIN (or plate) reaches the form this long after the keystroke. */
export const VIN_COMMIT_DELAY = 100

/** A VIN the decoder can be asked about. */
export function isFullVin(vin: unknown): boolean {
  return typeof vin === 'string' && vin.length === VIN_LENGTH
}

export const MAX_MILEAGE = 200
export const MILEAGE_REFUSAL = '公里数最大输入200万'

/** 行驶里程: emptied 1500 ms after the keystroke when the value typed then is above 200 (万公里). */
export const MILEAGE_TEST: RangeTest = { delay: 1500, limits: [{ max: MAX_MILEAGE, text: MILEAGE_REFUSAL, then: 'empty' }] }

/** The mileage field's length limit for the value typed: 4 below 10, 5 below 100, 6 from 100. */
export function mileageMaxLength(value: unknown): number {
  const n = Number(value) || 0
  return n < 10 ? 4 : n < 100 ? 5 : 6
}

/** A typed mileage: the number typed, 0 for an emptied field, with the field's new length limit. */
export function typedMileage(text: string): { mileage: number; maxLength: number } {
  const mileage = typedNumber(text, 0) as number
  return { mileage, maxLength: mileageMaxLength(mileage) }
}

export const TRANSFER_DECIMAL_REFUSAL = '过户次数不能为小数'

/**
 * A typed transfer count: its whole part (0 for an emptied field); a text with a decimal point
 * is refused and the field emptied.
 */
export function typedTransferCount(text: string): { tradeTime: number | ''; refusal: string | null } {
  if (text.includes('.')) return { tradeTime: '', refusal: TRANSFER_DECIMAL_REFUSAL }
  return { tradeTime: Math.trunc(typedNumber(text, 0) as number), refusal: null }
}

/** 发动机排量: warned about a second after the keystroke, on the value held then; the value stays. */
export const EMISSION_TEST: RangeTest = {
  delay: 1000,
  limits: [
    { min: 100, text: '排量最小为100ml' },
    { max: 10000, text: '排量不得大于10000ml' },
  ],
}
