// Small shared helpers: the one toast, input checks, money conversion, dates and a navigation gate.
// Every page reaches them as $util.
import { showToast } from '@/platform/feedback'
import { navigateTo, logNavigationFailure } from '@/platform/router'
import { log } from '@/platform/log'
import { currentYear, DATE_SECONDS, formatLocal, isCalendarDay } from './localDate'

/** The app's one way of showing a message: a plain toast without icon. */
export function showToastMsg(text: string, duration = 1000): void {
  showToast({ title: text, icon: 'none', duration })
}

export function isPhone(text: unknown): boolean {
  return /^1[3456789]\d{9}$/.test(String(text ?? ''))
}

// First two digits of an identity-card number.
const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
])
// GB 11643 (ISO 7064 MOD 11-2).
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** Blank text passes; otherwise form, region, birth date with age 3..100, then the check character. */
export function isIdCard(text: unknown): boolean {
  const s = String(text ?? '')
  if (s.trim() === '') return true
  if (!/^(\d{15}|\d{17}[\dX])$/.test(s)) return false
  if (!REGION_CODES.has(s.slice(0, 2))) return false

  const short = s.length === 15
  const year = Number(short ? '19' + s.slice(6, 8) : s.slice(6, 10))
  const month = Number(short ? s.slice(8, 10) : s.slice(10, 12))
  const day = Number(short ? s.slice(10, 12) : s.slice(12, 14))
  if (!isCalendarDay(year, month, day)) return false
  const age = currentYear() - year
  if (age < 3 || age > 100) return false

  // A 15-digit number has no check character of its own: widened, it always carries the right one.
  if (short) return true
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * CHECK_WEIGHTS[i]
  return CHECK_CHARS[sum % 11] === s[17]
}

/** True when the text holds a character other than letters, digits and "_" (callers treat that as wrong input). */
export function isNumletter(text: unknown): boolean {
  return /[^A-Za-z0-9_]/.test(String(text ?? ''))
}

export function isEmail(text: unknown): boolean {
  return /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/.test(String(text ?? ''))
}

export function trim(text: unknown): string {
  return String(text ?? '').trim()
}

// x × 10^4 rounded to a whole number, worked on the decimal digits so that no binary remainder
// can tip a half the wrong way. Ties go up, as Math.round does.
function roundShift4(sign: string, intDigits: string, fracDigits: string): number {
  const head = Number((intDigits || '0') + fracDigits.slice(0, 4).padEnd(4, '0'))
  const rest = fracDigits.slice(4)
  const negative = sign === '-'
  const overHalf = rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)))
  const up = negative ? overHalf : rest[0] >= '5'
  const magnitude = head + (up ? 1 : 0)
  return negative && magnitude !== 0 ? -magnitude : magnitude
}

/** 万元 to yuan: the value times 10000, rounded to whole yuan. Empty text gives 0, text that is no number NaN. */
export function getInterge(value: unknown): number {
  const text = String(value)
  // The value the conversion has always produced; it decides empty and malformed input.
  let raw: number
  if (text.includes('.')) {
    const pieces = text.split('.')
    const integer = Number(pieces[0])
    const fraction = Number('0.' + pieces[1])
    raw = (10000 * (100 * integer + 100 * fraction)) / 100
  } else {
    raw = Number(text) * 10000
  }
  if (Number.isNaN(raw)) return NaN
  const plain = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text)
  if (plain && (plain[2] || plain[3])) return roundShift4(plain[1], plain[2], plain[3] ?? '')
  return Math.round(raw) || 0
}

/** The number to the nearest hundredth (halves up), or undefined when the value reads as no number. */
export function toDecimal(value: unknown): number | undefined {
  const f = typeof value === 'number' ? value : parseFloat(String(value))
  if (Number.isNaN(f)) return undefined
  return Math.round(f * 100) / 100
}

/** Fen (deposit amounts) shown in yuan, to two decimals. */
export function fenToYuan(fen: unknown): number | undefined {
  const f = typeof fen === 'number' ? fen : parseFloat(String(fen))
  return Number.isNaN(f) ? undefined : toDecimal(f / 100)
}

/** Fen to yuan as the number gives it, unrounded (the trader's bill rows); 0 when absent or no number. */
export function fenToYuanPlain(fen: unknown): number {
  return hundredthOf(fen)
}

/**
 * The value divided by 100, worked on its decimal digits so that no binary remainder shows:
 * "0.07" gives 0.0007, "12" 0.12. Text that reads as no number ("", ".") gives 0.
 */
export function hundredthOf(value: unknown): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return 0
  const text = typeof value === 'number' ? String(value) : String(value ?? '')
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text)
  if (!m) {
    const f = typeof value === 'number' ? value : parseFloat(text)
    return Number.isNaN(f) ? 0 : f / 100
  }
  const [, sign, int = '', frac = ''] = m
  if (int === '' && frac === '') return 0
  const digits = int.padStart(3, '0')
  return Number(`${sign}${digits.slice(0, -2)}.${digits.slice(-2)}${frac}`) || 0
}

/** Yuan (prices) shown in 万元, to two decimals. */
export function yuanToWan(yuan: unknown): number | undefined {
  const f = typeof yuan === 'number' ? yuan : parseFloat(String(yuan))
  return Number.isNaN(f) ? undefined : toDecimal(f / 10000)
}

/**
 * Yuan (prices) shown in 万 as the plain quotient, every decimal it gives (500 → 0.05,
 * 123456 → 12.3456); undefined when the value reads as no number.
 */
export function yuanToWanPlain(yuan: unknown): number | undefined {
  if (yuan === null || yuan === undefined || yuan === '') return undefined
  const f = typeof yuan === 'number' ? yuan : Number(String(yuan).trim())
  return Number.isNaN(f) ? undefined : f / 10000
}

/** The whole part of a number with a comma between every three digits: 188500 → "188,500", 1234.5 → "1,234.5". */
export function formatNumberRgx(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  const dot = text.indexOf('.')
  const whole = dot < 0 ? text : text.slice(0, dot)
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (dot < 0 ? '' : text.slice(dot))
}

/** n random decimal digits; leading zeros stay. */
export function randomNum(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += String(Math.floor(Math.random() * 10))
  return s
}

/** Milliseconds since the epoch (number or text, read from its leading digits) as the local YYYY-MM-DD; "" when unreadable. */
export function js_date_time(value: number | string): string {
  return formatLocal(parseInt(String(value), 10))
}

/** YYYY-MM-DD HH:mm:ss. */
export function formatTime(value: Date | number | string): string {
  return formatLocal(value, DATE_SECONDS)
}

/** YYYY-MM-DD, the ideographic space, HH:mm:ss. */
export function js_date_time_second(value: Date | number | string): string {
  return formatLocal(value, 'YYYY-MM-DD[\u3000]HH:mm:ss')
}

export interface DiffResult {
  diff1: string[]
  diff2: string[]
  separator: string
  /** diff1 then diff2, joined by the separator. */
  text: string
}

/** The items of each comma-separated text that the other lacks. */
export function diffStr(first?: string | null, second?: string | null, separator?: string | null): DiffResult {
  const sep = separator ?? ','
  const a = (first ?? '').split(',')
  const b = (second ?? '').split(',')
  const diff1 = a.filter((x) => x !== '' && !b.includes(x))
  const diff2 = b.filter((x) => x !== '' && !a.includes(x))
  return { diff1, diff2, separator: sep, text: [...diff1, ...diff2].join(sep) }
}

// This module's own gate, separate from the page method's.
let gateOpen = true

/** Opens the page unless an opening through this gate is still under way; never rejects. */
export function navTo(url: string): Promise<void> {
  if (!gateOpen) {
    log('navTo ignored while a navigation is under way', url)
    return Promise.resolve()
  }
  gateOpen = false
  return navigateTo(url)
    .catch((err: unknown) => logNavigationFailure(url, err))
    .finally(() => {
      gateOpen = true
    })
}

const util = {
  showToastMsg,
  isPhone,
  isIdCard,
  isNumletter,
  isEmail,
  trim,
  getInterge,
  toDecimal,
  fenToYuan,
  fenToYuanPlain,
  hundredthOf,
  yuanToWan,
  yuanToWanPlain,
  formatNumberRgx,
  randomNum,
  js_date_time,
  formatTime,
  js_date_time_second,
  diffStr,
  navTo,
}

export type Util = typeof util
export default util
