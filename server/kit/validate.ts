// A small declarative field checker for request bodies and queries. Each rule carries the text
// the app shows; fields are checked in the order the rules list them, and within a field in the
// order required, integer, pattern, oneOf, maxLength, min, max, test. The first failure wins.
import { BusinessError, type FailStatus } from './reply'

export interface FieldRule {
  /** The message when the field is missing, null or empty text. Without it an empty field passes. */
  required?: string
  /** A whole number (as a number or as decimal digits, optionally signed). */
  integer?: string
  pattern?: readonly [RegExp, string]
  /** Compared as text, so a form-encoded "1" matches 1. */
  oneOf?: readonly [readonly (string | number)[], string]
  /** Length of the text in characters. */
  maxLength?: readonly [number, string]
  min?: readonly [number, string]
  max?: readonly [number, string]
  /** Checked last, on the trimmed text. */
  test?: readonly [(text: string) => boolean, string]
}

export type Rules = Record<string, FieldRule>

/** A reading in plain decimal digits (万公里 may carry a point): no sign, exponent, hex or full-width digits. */
export const plainNumber = (text: string): boolean => /^\d+(?:\.\d+)?$/.test(text)
/** A count in plain decimal digits. */
export const plainCount = (text: string): boolean => /^\d+$/.test(text)

const INTEGER = /^[+-]?\d+$/

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)
}

/** The message of the first rule the input breaks, or null when it passes. */
export function firstFailure(input: unknown, rules: Rules): string | null {
  const record = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>
  for (const [name, rule] of Object.entries(rules)) {
    const value = record[name]
    if (isEmpty(value)) {
      if (rule.required !== undefined) return rule.required
      continue
    }
    const text = textOf(value).trim()
    if (rule.integer !== undefined && !(typeof value === 'number' ? Number.isInteger(value) : INTEGER.test(text))) return rule.integer
    if (rule.pattern && !rule.pattern[0].test(text)) return rule.pattern[1]
    if (rule.oneOf && !rule.oneOf[0].some((c) => String(c) === text)) return rule.oneOf[1]
    if (rule.maxLength && [...textOf(value)].length > rule.maxLength[0]) return rule.maxLength[1]
    const n = Number(text)
    if (rule.min && !(n >= rule.min[0])) return rule.min[1]
    if (rule.max && !(n <= rule.max[0])) return rule.max[1]
    if (rule.test && !rule.test[0](text)) return rule.test[1]
  }
  return null
}

/**
 * Throws a BusinessError with the first failing rule's message; the router answers it as
 * `{code: 500, msg}` on the route's `failStatus`, or on `status` when given.
 */
export function validate(input: unknown, rules: Rules, status?: FailStatus): void {
  const msg = firstFailure(input, rules)
  if (msg !== null) throw new BusinessError(msg, status)
}
