// Typed amounts: the cleaning of a decimal field and the character limit a 万元 amount allows by
// its size.
import { cleanNumberText, typedNumber } from '../rows/formKit'

/** Digits and one decimal point, as the phone's decimal keyboard allows (full-width ones made ASCII). */
export function cleanDecimal(text: string): string {
  return cleanNumberText(text, 'number')
}

/** A typed amount as a number; "" for no amount (empty text or a lone "."). */
export function typedAmount(text: string): number | '' {
  return typedNumber(text, '')
}

/** Characters a 万元 field takes for its value: 4 below 10, 5 below 100, else 6. */
export function wanLengthLimit(value: unknown): number {
  const n = Number(value) || 0
  return n < 10 ? 4 : n < 100 ? 5 : 6
}
