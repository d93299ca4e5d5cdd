// The kit's field timers, ordered checks and radio codes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brokenLimit, createFieldTimers, scheduleRangeTest, type RangeTest } from './fieldTimers'
import { check, passesChecks } from './formChecks'
import { markedChoice, RADIO_CHOICES } from '../rows/formKit'

// Restoring real timers here rather than inside the tests means a failed expectation cannot leave
// fake timers on for the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('field timers', () => {
  const MILEAGE: RangeTest = { delay: 1500, limits: [{ max: 200, text: '公里数最大输入200万', then: 'empty' }] }

  it('run one test per field: a new keystroke replaces the pending one', () => {
    vi.useFakeTimers()
    const timers = createFieldTimers()
    const shown: string[] = []
    const writes: unknown[] = []
    // Both keystrokes fall at fake time 0, so 20 takes over the field's single timer and 201 is
    // never tested; at 1500 ms the value 20 is within the limit and nothing shows.
    for (const typed of [201, 20]) scheduleRangeTest(timers, 'mileage', MILEAGE, () => typed, (v) => writes.push(v), (t) => shown.push(t))
    vi.advanceTimersByTime(1499)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([])
    // 200.5 is above the max of 200, so the text shows and, because the limit says "empty", '' is
    // written.
    scheduleRangeTest(timers, 'mileage', MILEAGE, () => 200.5, (v) => writes.push(v), (t) => shown.push(t))
    vi.advanceTimersByTime(1500)
    expect(shown).toEqual(['公里数最大输入200万'])
    expect(writes).toEqual([''])
  })

  it('flush runs pending commits at once, stop drops them', () => {
    vi.useFakeTimers()
    const timers = createFieldTimers()
    const done: string[] = []
    timers.schedule('vin', 100, () => done.push('vin'))
    timers.schedule('license', 100, () => done.push('license'))
    timers.flush('vin')
    expect(done).toEqual(['vin'])
    expect(timers.pending('license')).toBe(true)
    timers.flush()
    // Running past the 100 ms delay shows that flushed work does not run a second time: its timer
    // is cleared and its entry removed before the work is called.
    vi.advanceTimersByTime(200)
    expect(done).toEqual(['vin', 'license'])
    timers.schedule('vin', 100, () => done.push('late'))
    timers.stop()
    vi.advanceTimersByTime(200)
    expect(done).toEqual(['vin', 'license'])
  })

  // Both bounds are inclusive: 100 and 10000 pass, 99 and 10001 fail. The empty value has to
  // return before the number conversion, since Number('') is 0 and would break the minimum.
  it.each<[unknown, string | null]>([
    [99, '排量最小为100ml'],
    [100, null],
    [10000, null],
    [10001, '排量不得大于10000ml'],
    ['', null],
  ])('a displacement of %j breaks %j', (value, text) => {
    const limits = [
      { min: 100, text: '排量最小为100ml' },
      { max: 10000, text: '排量不得大于10000ml' },
    ]
    expect(brokenLimit(value, limits)?.text ?? null).toBe(text)
  })
})

describe('ordered checks and radio codes', () => {
  it('show only the first failing text and say whether all passed', () => {
    const shown: string[] = []
    // This check would fail if it ran, so its staying uncalled proves that the run stops at the
    // first failure.
    const later = vi.fn(() => true)
    expect(passesChecks([check(() => false, 'a'), check(() => true, '请选择车系'), check(later, 'c')], (t) => shown.push(t))).toBe(false)
    expect(shown).toEqual(['请选择车系'])
    expect(later).not.toHaveBeenCalled()
    expect(passesChecks([check(() => false, 'a')], (t) => shown.push(t))).toBe(true)
    expect(shown).toEqual(['请选择车系'])
  })

  // A code matches as a number or as text, while '' and null must mark nothing instead of counting
  // as 0.
  it.each<[keyof typeof RADIO_CHOICES, unknown, string | null]>([
    ['affiliation', 1, '单位'],
    ['affiliation', '0', '个人'],
    ['isCarTicket', 0, '无'],
    ['isCarTicket', 2, null],
    ['drivingType', '1', '四驱'],
    ['entranceType', '', null],
    ['isRefit', null, null],
  ])('%s %j marks %j', (field, code, label) => {
    expect(markedChoice(RADIO_CHOICES[field], code)?.label ?? null).toBe(label)
  })
})
