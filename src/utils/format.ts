// The plain texts and numbers the pages show: blanks, codes, money in yuan, fen and 万, and
// percentages. Dates are in utils/date; what the entry needs of these is in formatCore.
import { hundredths, isBlank, yuanToWanPlain } from './formatCore'

export { codeIs, fenToYuan, fenToYuanPlain, getInterge, hundredthOf, isBlank, toDecimal, yuanToWan, yuanToWanPlain } from './formatCore'

export function isGiven(value: unknown): boolean {
  return !isBlank(value)
}

/** The value as text; "" for missing or null. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The value itself, or "" for missing or null. */
export function orBlank<T>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value
}

/** A status or type code (number or its text) as a number; NaN when it is blank. */
export function codeOf(value: unknown): number {
  return isBlank(value) ? NaN : Number(value)
}

/** A price in yuan as the plain quotient in 万 with every decimal, then "万" (123456 → 12.3456万, none → 万). */
export function wanPlainText(yuan: unknown): string {
  return `${yuanToWanPlain(yuan) ?? ''}万`
}

/** A price in yuan as the lists show it: "￥" + the plain quotient in 万 + "万" (123456 → ￥12.3456万, none → ￥万). */
export function wanText(yuan: unknown): string {
  return `￥${wanPlainText(yuan)}`
}

/** Yuan in 万 with exactly two decimals (123456 → "12.35"); "0" when there is no price. */
export function wanFixed(yuan: unknown): string {
  const n = isBlank(yuan) ? NaN : Number(yuan)
  return Number.isFinite(n) && n !== 0 ? (n / 10000).toFixed(2) : '0'
}

// ---------------------------------------------------------------------------------------------
// Percentages of a fraction (0.5 → 50)

/** The percentage with exactly two decimals ("50.00"); "" while there is no figure or it is no number. */
export function percentText(fraction: unknown): string {
  if (isBlank(fraction)) return ''
  const n = Number(fraction)
  return Number.isFinite(n) ? (n * 100).toFixed(2) : ''
}

/** The percentage as a number to the nearest hundredth (0.12345 → 12.35). */
export function percentOf(fraction: number): number {
  return hundredths(100 * fraction)
}

// ---------------------------------------------------------------------------------------------
// Digit grouping

/** The whole part of a number with a comma between every three digits: 188500 → "188,500", 1234.5 → "1,234.5". */
export function formatNumberRgx(value: unknown): string {
  const text = textOf(value)
  const dot = text.indexOf('.')
  const whole = dot < 0 ? text : text.slice(0, dot)
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (dot < 0 ? '' : text.slice(dot))
}

// ---------------------------------------------------------------------------------------------
// Counter badges

const BADGE_MAX = 99

/** A counter badge: the number up to 99, "99+" above. */
export function badgeText(value: number): string {
  return value > BADGE_MAX ? `${BADGE_MAX}+` : String(value)
}
