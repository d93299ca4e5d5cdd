/*
 * Drives the identity-number rule with fake timers, so its 500 ms pause is checked to the
 * millisecond. Each test types through `idNumberInput` into a small state object that stands for a
 * page: the held value and the refusals shown. Text with a stray character is written as typed and
 * cleaned by the field's timer, while clean text is upper-cased at once and cancels a pending
 * clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFieldTimers } from '../checks/fieldTimers'
import { cleanIdNumber, idNumberInput, ID_NUMBER_REFUSAL } from './idNumber'

describe('identity-number input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function field() {
    const timers = createFieldTimers()
    const state = { value: '', shown: [] as string[] }
    // `type` passes both callbacks, so the refusal lands in `shown` and no real toast is raised.
    const type = (text: string) =>
      idNumberInput(timers, 'idCard', text, (v) => (state.value = v), (t) => state.shown.push(t))
    return { timers, state, type }
  }

  it.each([
    ['11010 5197-8092 4789x', '11010519780924789X'],
    ['ab c', 'ABC'],
    ['单位 91-33', '9133'],
    ['a_b.', 'A_B'],
  ])('%j is kept as typed for 500 ms, then cleaned to %j with the refusal', (typed, cleaned) => {
    const f = field()
    f.type(typed)
    expect(f.state.value).toBe(typed)
    vi.advanceTimersByTime(499)
    expect(f.state).toEqual({ value: typed, shown: [] })
    vi.advanceTimersByTime(1)
    expect(f.state).toEqual({ value: cleaned, shown: [ID_NUMBER_REFUSAL] })
    expect(cleanIdNumber(typed)).toBe(cleaned)
  })

  it('upper-cases clean text at once, with no word and nothing left pending', () => {
    const f = field()
    f.type('11010519780924789x')
    expect(f.state.value).toBe('11010519780924789X')
    vi.advanceTimersByTime(1000)
    expect(f.state.shown).toEqual([])
  })

  it('a later keystroke replaces a pending clean-up: only the last text counts', () => {
    const f = field()
    f.type('ab-')
    vi.advanceTimersByTime(300)
    f.type('ab-c ')
    vi.advanceTimersByTime(300)
    // 600 ms have passed since 'ab-', so its clean-up would have run by now had it not been
    // replaced; the one for 'ab-c ' is due 200 ms later.
    expect(f.state.value).toBe('ab-c ')
    vi.advanceTimersByTime(200)
    expect(f.state).toEqual({ value: 'ABC', shown: [ID_NUMBER_REFUSAL] })

    // Fixing the text by hand before the pause ends drops the clean-up of the old text.
    f.type('ab-')
    // 'a' is clean, so it cancels the timer of 'ab-', and `shown` still holds only the earlier
    // refusal.
    f.type('a')
    vi.advanceTimersByTime(1000)
    expect(f.state).toEqual({ value: 'A', shown: [ID_NUMBER_REFUSAL] })
  })

  it('a page that is left stops the clean-up with its other timers', () => {
    const f = field()
    f.type('ab-')
    f.timers.stop()
    vi.advanceTimersByTime(1000)
    expect(f.state).toEqual({ value: 'ab-', shown: [] })
  })
})
