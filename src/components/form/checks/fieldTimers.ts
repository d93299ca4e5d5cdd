// Delayed work of a form's fields, one timer per field: a new keystroke replaces the field's
// pending work. Value commits (a field stored some time after typing) can be flushed, so a save
// never reads a value one keystroke old; range tests (a toast some time after typing) are not.
// Some forms test each keystroke's own value on a timer of its own, which later typing leaves
// running (`after`).
import util from '@/utils/util'

export interface FieldTimers {
  /** Runs `work` after `delay` ms, in place of the field's pending work. */
  schedule(field: string, delay: number, work: () => void): void
  /** Runs the pending work of every field now (or of the one field named). */
  flush(field?: string): void
  /** Drops the field's pending work. */
  cancel(field: string): void
  /** Drops the pending work of every field (when the page is left). */
  stop(): void
  /** Whether the field has work pending. */
  pending(field: string): boolean
  /** Runs `work` after `delay` ms on a timer of its own, replacing nothing; `stop` drops it. */
  after(delay: number, work: () => void): void
}

export function createFieldTimers(): FieldTimers {
  const timers = new Map<string, { id: ReturnType<typeof setTimeout>; work: () => void }>()
  const loose = new Set<ReturnType<typeof setTimeout>>()
  const run = (field: string) => {
    const held = timers.get(field)
    if (!held) return
    clearTimeout(held.id)
    timers.delete(field)
    held.work()
  }
  return {
    schedule(field, delay, work) {
      const held = timers.get(field)
      if (held) clearTimeout(held.id)
      timers.set(field, { id: setTimeout(() => run(field), delay), work })
    },
    flush(field) {
      if (field !== undefined) run(field)
      else for (const f of [...timers.keys()]) run(f)
    },
    cancel(field) {
      const held = timers.get(field)
      if (held) clearTimeout(held.id)
      timers.delete(field)
    },
    stop() {
      for (const { id } of timers.values()) clearTimeout(id)
      timers.clear()
      for (const id of loose) clearTimeout(id)
      loose.clear()
    },
    pending: (field) => timers.has(field),
    after(delay, work) {
      const id = setTimeout(() => {
        loose.delete(id)
        work()
      }, delay)
      loose.add(id)
    },
  }
}

/** A limit of a number field: its text, and what the field holds after the text has shown. */
export interface RangeLimit {
  /** Fails below this. */
  min?: number
  /** Fails above this. */
  max?: number
  text: string
  /** "keep" (default) leaves the value, "empty" clears it, "zero" sets 0. */
  then?: 'keep' | 'empty' | 'zero'
}

/** The first limit the value breaks; none for an empty value or one within every limit. */
export function brokenLimit(value: unknown, limits: readonly RangeLimit[]): RangeLimit | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  if (Number.isNaN(n)) return null
  return limits.find((l) => (l.min !== undefined && n < l.min) || (l.max !== undefined && n > l.max)) ?? null
}

export interface RangeTest {
  /** ms after the keystroke */
  delay: number
  limits: readonly RangeLimit[]
}

/**
 * Schedules a number field's delayed range test on the field's own timer: when it fires, `read`
 * gives the value tested (the value typed at the keystroke, or the field as it is then), the
 * first broken limit's text shows and `write` gets what the field becomes ("" or 0).
 */
export function scheduleRangeTest(
  timers: FieldTimers,
  field: string,
  test: RangeTest,
  read: () => unknown,
  write: (value: '' | 0) => void,
  show: (text: string) => void = (text) => util.showToastMsg(text),
): void {
  timers.schedule(field, test.delay, () => applyLimits(read(), test, write, show))
}

function applyLimits(value: unknown, test: RangeTest, write: (value: '' | 0) => void, show: (text: string) => void): void {
  const broken = brokenLimit(value, test.limits)
  if (!broken) return
  show(broken.text)
  if (broken.then === 'empty') write('')
  else if (broken.then === 'zero') write(0)
}

/**
 * Tests the value typed at this keystroke after the test's delay, on a timer of its own: a later
 * keystroke starts its own test and leaves this one running, so a value once above the limit
 * still empties the field when its time comes.
 */
export function scheduleOwnValueTest(
  timers: FieldTimers,
  test: RangeTest,
  value: unknown,
  write: (value: '' | 0) => void,
  show: (text: string) => void = (text) => util.showToastMsg(text),
): void {
  timers.after(test.delay, () => applyLimits(value, test, write, show))
}
