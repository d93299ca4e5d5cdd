// The offer panel's number box: plus and minus by exactly one step within the bounds, a typed
// value taken when the field loses focus. A value below the lower bound is shown as it is until
// the box is used (an offer opened at a price under 1 万 stays that price).
import { addExact } from '@/components/auction/livePrice/livePrice'

export interface BoxBounds {
  min: number
  max: number
  step: number
}

/** The value after plus: from below the lower bound the bound itself; null when it would pass the upper. */
export function boxPlus(value: unknown, b: BoxBounds): number | null {
  const next = addExact(Number(value) || 0, b.step)
  if (next > b.max) return null
  return next < b.min ? b.min : next
}

/** The value after minus; null when it would fall below the lower bound. */
export function boxMinus(value: unknown, b: BoxBounds): number | null {
  const next = addExact(Number(value) || 0, -b.step)
  return next < b.min ? null : next
}

/** A typed text once the field loses focus: clamped to the bounds, empty or no number the lower bound. */
export function boxTyped(text: string, b: BoxBounds): number {
  const t = text.trim()
  const n = t === '' ? NaN : Number(t)
  if (!Number.isFinite(n)) return b.min
  return Math.min(b.max, Math.max(b.min, n))
}
