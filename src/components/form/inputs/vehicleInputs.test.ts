/*
 * Checks how typed mileage and transfer counts become held values, and how a mileage over the
 * limit is emptied later. The readers are plain functions, tested by table. The delayed test runs
 * on fake timers against a small `field` object, and there each keystroke keeps a timer of its own
 * instead of replacing the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFieldTimers, scheduleOwnValueTest } from '../checks/fieldTimers'
import { MILEAGE_REFUSAL, MILEAGE_TEST, typedMileage, typedTransferCount } from './vehicleInputs'

afterEach(() => {
  vi.useRealTimers()
})

describe('typed mileage and transfer count', () => {
  it.each([
    ['', 0, 4],
    ['9.99', 9.99, 4],
    ['10', 10, 5],
    ['99.5', 99.5, 5],
    ['100', 100, 6],
    ['200.5', 200.5, 6],
    ['１２', 12, 5],
    ['1e5', 0, 4],
  ])('mileage %j holds %j with length limit %j', (text, mileage, maxLength) => {
    // The length limit grows with the whole part, leaving room for a dot and two decimals: 4 below
    // 10 (9.99), 5 below 100 (99.99), 6 from 100 on (199.99).
    expect(typedMileage(text)).toEqual({ mileage, maxLength })
  })

  it.each<[string, number | '', string | null]>([
    ['3', 3, null],
    ['', 0, null],
    ['3.', '', '过户次数不能为小数'],
    ['2.5', '', '过户次数不能为小数'],
    ['２', 2, null],
    ['0x10', 0, null],
  ])('transfer count %j holds %j', (text, tradeTime, refusal) => {
    // The dot in the text decides, not the number: '3.' is refused although it reads as 3. A
    // refusal holds '', while an empty or unreadable text holds 0.
    expect(typedTransferCount(text)).toEqual({ tradeTime, refusal })
  })
})

describe('the mileage test on each keystroke\'s own timer', () => {
  function typing() {
    vi.useFakeTimers()
    const timers = createFieldTimers()
    const shown: string[] = []
    const field = { mileage: '' as number | '' }
    const type = (value: number) => {
      field.mileage = value
      // `value` is handed over as typed, so the timer judges that keystroke and not what the field
      // holds when it fires.
      scheduleOwnValueTest(timers, MILEAGE_TEST, value, (v) => (field.mileage = v), (t) => shown.push(t))
    }
    return { timers, shown, field, type }
  }

  it('200 passes; 200.5 is emptied 1500 ms after its keystroke', () => {
    const t = typing()
    t.type(200)
    vi.advanceTimersByTime(1500)
    expect(t.field.mileage).toBe(200)
    t.type(200.5)
    vi.advanceTimersByTime(1499)
    expect(t.field.mileage).toBe(200.5)
    vi.advanceTimersByTime(1)
    expect(t.field.mileage).toBe('')
    expect(t.shown).toEqual([MILEAGE_REFUSAL])
  })

  it('an earlier keystroke above the limit still empties the field after later typing', () => {
    const t = typing()
    t.type(250)
    vi.advanceTimersByTime(1000)
    t.type(25)
    // 1500 ms after 250 its own test fires and empties the field, which by then holds 25. The test
    // of 25 comes due 1000 ms later and passes, so the refusal shows once.
    vi.advanceTimersByTime(500)
    expect(t.field.mileage).toBe('')
    expect(t.shown).toEqual([MILEAGE_REFUSAL])
    vi.advanceTimersByTime(1000)
    expect(t.shown).toHaveLength(1)
  })

  it('stop drops the pending tests', () => {
    const t = typing()
    t.type(300)
    t.timers.stop()
    vi.advanceTimersByTime(2000)
    // 300 stays although it is over the limit, since only the dropped timer would have emptied it.
    expect(t.field.mileage).toBe(300)
    expect(t.shown).toEqual([])
  })
})
