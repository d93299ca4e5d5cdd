/*
 * Drives the save guard through overlapping, failed and repeated saves. Promises settled by hand
 * hold a save open, so a second tap can be tried at a known moment before the first one ends.
 */
import { describe, expect, it } from 'vitest'
import { createSubmitGuard } from './submitGuard'

/**
 * A promise executor runs at once, so both functions are assigned before the return; the "!" marks
 * tell the compiler so.
 */
function deferred() {
  let resolve!: (ok: boolean) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('submit guard', () => {
  it('ignores taps while the save is out, and every tap after a success', async () => {
    const guard = createSubmitGuard()
    const first = deferred()
    let sends = 0
    const save = () => {
      sends++
      return first.promise
    }
    // Not awaited on purpose: run turns busy before its first wait, so the next tap already meets
    // a closed guard.
    const running = guard.run(save)
    expect(await guard.run(save)).toBe(false)
    expect(guard.busy).toBe(true)
    first.resolve(true)
    expect(await running).toBe(true)
    expect(await guard.run(save)).toBe(false)
    expect({ sends, busy: guard.busy, done: guard.done }).toEqual({ sends: 1, busy: false, done: true })
  })

  it.each([
    ['a refusal', (d: ReturnType<typeof deferred>) => d.resolve(false)],
    ['a transport failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('no reply'))],
  ])('opens again after %s', async (_what, settle) => {
    const guard = createSubmitGuard()
    const d = deferred()
    const running = guard.run(() => d.promise)
    settle(d)
    expect(await running).toBe(false)
    // Resolves with true only if the failed save left neither busy nor done set.
    expect(await guard.run(async () => true)).toBe(true)
  })

  it('without the lock a repeatable action runs again after a success, but never twice at once', async () => {
    const guard = createSubmitGuard({ lockOnSuccess: false })
    const d = deferred()
    const running = guard.run(() => d.promise)
    expect(await guard.run(async () => true)).toBe(false)
    d.resolve(true)
    await running
    expect(await guard.run(async () => true)).toBe(true)
    expect(guard.done).toBe(false)
  })
})
