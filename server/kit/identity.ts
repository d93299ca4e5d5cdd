// The identity checks the app runs on its forms, repeated here so that a body the app would refuse
// is refused by the stand-in too: a mainland mobile number and a resident identity number.

export const MOBILE = /^1[3456789]\d{9}$/

const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
])
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

export function isCalendarDay(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/** 15 or 18 characters: region, a birth date giving an age of 3 to 100, and (18) the check character. */
export function isIdNumber(text: string, now = new Date()): boolean {
  if (!/^(\d{15}|\d{17}[\dX])$/.test(text) || !REGION_CODES.has(text.slice(0, 2))) return false
  const short = text.length === 15
  const year = Number(short ? '19' + text.slice(6, 8) : text.slice(6, 10))
  const month = Number(short ? text.slice(8, 10) : text.slice(10, 12))
  const day = Number(short ? text.slice(10, 12) : text.slice(12, 14))
  if (!isCalendarDay(year, month, day)) return false
  const age = now.getFullYear() - year
  if (age < 3 || age > 100) return false
  if (short) return true
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * CHECK_WEIGHTS[i]
  return CHECK_CHARS[sum % 11] === text[17]
}
