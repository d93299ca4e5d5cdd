// Small shared helpers: the one toast, input checks and a navigation gate; with the money
// conversions of utils/formatCore and the entry's dates of utils/localDate, every page reaches them as $util.
import { showToast } from '@/platform/feedback'
import { navigateTo, logNavigationFailure } from '@/platform/router'
import { log } from '@/platform/log'
import { currentYear, isCalendarDay, js_date_time, formatTime, js_date_time_second } from './localDate'
import { getInterge, toDecimal, fenToYuan, fenToYuanPlain, hundredthOf, yuanToWan, yuanToWanPlain } from './formatCore'
import type { PageUrl } from '@/platform/url'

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

/** n random decimal digits; leading zeros stay. */
export function randomNum(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += String(Math.floor(Math.random() * 10))
  return s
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
export function navTo(url: PageUrl): Promise<void> {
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
  randomNum,
  js_date_time,
  formatTime,
  js_date_time_second,
  diffStr,
  navTo,
}

export type Util = typeof util
export default util
