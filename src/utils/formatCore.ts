// The part of utils/format that the entry loads (util's money conversions, the session's code
// test), kept apart so the pages' other formats stay out of the sign-in page's first paint.

/** Missing, null or "" (0 and blanks are values). */
export function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** Codes may come as numbers or as text; no value is never a match. */
export function codeIs(value: unknown, code: number): boolean {
  return !isBlank(value) && Number(value) === code
}

// ---------------------------------------------------------------------------------------------
// Money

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

/** x to the nearest hundredth, halves up. */
export const hundredths = (x: number): number => Math.round(x * 100) / 100

/** The number to the nearest hundredth (halves up), or undefined when the value reads as no number. */
export function toDecimal(value: unknown): number | undefined {
  const f = typeof value === 'number' ? value : parseFloat(String(value))
  if (Number.isNaN(f)) return undefined
  return hundredths(f)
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
  if (isBlank(yuan)) return undefined
  const f = typeof yuan === 'number' ? yuan : Number(String(yuan).trim())
  return Number.isNaN(f) ? undefined : f / 10000
}
