// App and page tests under fake timers: the stand-in's replies and page loads still come through
// (they need no timer), while the clock moves only when the test moves it. Real time is read from
// performance.now(), which neither fake timers nor a mocked Date.now touch.
import { vi } from 'vitest'

/** Fakes setTimeout and clearTimeout; vi.useRealTimers() (in afterEach) ends it. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Lets replies and loads through until `cond` holds, the clock standing still; throws after `ms` of real time. */
export async function until(cond: () => boolean | Promise<boolean>, what: string, ms = 3000): Promise<void> {
  const end = performance.now() + ms
  while (!(await cond())) {
    if (performance.now() > end) throw new Error(`${what}: still not so`)
    await tick()
  }
}

/** Lets whatever is under way run for `ms` of real time, the clock standing still. */
export async function idle(ms = 200): Promise<void> {
  const end = performance.now() + ms
  while (performance.now() < end) await tick()
}

/** Moves the clock by `ms`, then lets what that released run a moment. */
export async function advance(ms: number, settleMs = 100): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await idle(settleMs)
}
