// The ordered checks of a form's save: the first that fails shows its text and stops the save.
import util from '@/utils/util'

/** Fails when `fails()` is true; `text` is what the user is told. */
export interface FormCheck {
  fails: () => boolean
  text: string
}

export function check(fails: () => boolean, text: string): FormCheck {
  return { fails, text }
}

/** The text of the first failing check, or null when all pass. */
export function firstFailing(checks: readonly FormCheck[]): string | null {
  for (const c of checks) if (c.fails()) return c.text
  return null
}

/** Runs the checks in order; the first failing text shows as a plain toast. True when all pass. */
export function passesChecks(checks: readonly FormCheck[], show: (text: string) => void = (text) => util.showToastMsg(text)): boolean {
  const text = firstFailing(checks)
  if (text === null) return true
  show(text)
  return false
}
