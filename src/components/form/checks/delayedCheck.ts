// Delayed checks that each keep their own timer. Unlike fieldTimers, a later change does not
// replace an earlier check: each tests the value of its own change.
export interface DelayedChecks {
  /** Runs the check once after the delay; earlier ones still run. */
  schedule(check: () => void): void
  /** Drops every pending check (the page is left). */
  clear(): void
}

export function createDelayedChecks(delayMs: number): DelayedChecks {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    schedule(check) {
      const t = setTimeout(() => {
        pending.delete(t)
        check()
      }, delayMs)
      pending.add(t)
    },
    clear() {
      pending.forEach(clearTimeout)
      pending.clear()
    },
  }
}
