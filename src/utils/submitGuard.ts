// One guard for a page's save button: taps are ignored while the save's request is out and, once
// a save has succeeded, until the page is left (the page goes back by itself after a success).
import { log } from '@/platform/log'

export interface SubmitGuard {
  /** True while a save runs. */
  readonly busy: boolean
  /** True once a save has succeeded (only for a guard that locks on success). */
  readonly done: boolean
  /**
   * Runs the save unless one is out or one has succeeded; `save` resolves with true for a
   * success. A rejected save (the request layer has shown the failure) opens the guard again.
   * Resolves with false for an ignored tap or a failure.
   */
  run(save: () => Promise<boolean>): Promise<boolean>
}

export interface SubmitGuardOptions {
  /** Keep ignoring taps after a success (true by default); false for repeatable actions. */
  lockOnSuccess?: boolean
}

export function createSubmitGuard(opts: SubmitGuardOptions = {}): SubmitGuard {
  const lockOnSuccess = opts.lockOnSuccess ?? true
  let busy = false
  let done = false
  return {
    get busy() {
      return busy
    },
    get done() {
      return done
    },
    async run(save) {
      if (busy || done) return false
      busy = true
      let ok = false
      try {
        ok = await save()
      } catch (err) {
        log('save did not complete', err instanceof Error ? err.message : err)
        ok = false
      } finally {
        busy = false
      }
      if (ok && lockOnSuccess) done = true
      return ok
    },
  }
}
