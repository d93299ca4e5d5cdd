/*
 * Drives the delayed checks on a fake clock to pin down that scheduling again leaves earlier
 * checks running, and that clearing drops all those still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDelayedChecks } from './delayedCheck'

describe('delayed checks', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs each check after its own delay, an earlier one even after later ones were scheduled', () => {
    const checks = createDelayedChecks(1500)
    const ran: string[] = []
    checks.schedule(() => ran.push('first'))
    // The second check starts at 1000 ms and is due at 2500, so the stop at 1500 finds only the
    // first one run.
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
