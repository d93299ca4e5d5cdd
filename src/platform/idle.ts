// Work that must not hold up what the user sees: it runs once the next frame has painted and
// the browser has a quiet moment (or after `timeout` ms at the latest).

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number
}

export function afterPaint(fn: () => void, timeout = 2000): void {
  const w = globalThis as IdleWindow
  const idle = () => {
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
    else setTimeout(fn, 1)
  }
  // The frame callback runs before that frame paints; the idle wait after it runs after.
  if (typeof w.requestAnimationFrame === 'function') w.requestAnimationFrame(() => setTimeout(idle, 0))
  else setTimeout(idle, 0)
}
