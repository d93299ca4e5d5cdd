import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanDecimal, createDelayedChecks, typedAmount, wanLengthLimit } from './delayedCheck'

describe('typed amounts', () => {
  it.each<[string, string, number | '']>([
    ['12.5', '12.5', 12.5],
    ['1a2.3.4', '12.34', 12.34],
    ['12.', '12.', 12],
    ['.', '.', ''],
    ['', '', ''],
    ['-3', '3', 3],
  ])('%j is cleaned to %j and reads as %j', (raw, cleaned, amount) => {
    expect(cleanDecimal(raw)).toBe(cleaned)
    expect(typedAmount(cleaned)).toBe(amount)
  })

  it.each<[unknown, number]>([
    ['', 4], [9.99, 4], [10, 5], [99.99, 5], [100, 6], [200, 6],
  ])('a value of %j allows %i characters', (v, n) => {
    expect(wanLengthLimit(v)).toBe(n)
  })
})

describe('delayed checks', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs each check after its own delay, an earlier one even after later ones were scheduled', () => {
    const checks = createDelayedChecks(1500)
    const ran: string[] = []
    checks.schedule(() => ran.push('first'))
    vi.advanceTimersByTime(1000)
    checks.schedule(() => ran.push('second'))
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['first'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['first', 'second'])
  })

  it('drops every pending check when cleared', () => {
    const checks = createDelayedChecks(1500)
    const check = vi.fn()
    checks.schedule(check)
    checks.schedule(check)
    checks.clear()
    vi.advanceTimersByTime(5000)
    expect(check).not.toHaveBeenCalled()
  })
})
