// Page tests on a mounted app: elements of the top page, typing into its fields, and the toasts
// it shows through showToastMsg.
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import util from '@/utils/util'
import { isLoadingShown } from '@/platform/feedback'
import { waitFor, type MountedApp } from './mountApp'

/**
 * Waits until the app is idle: no request on its way (the loading mask is down) and the stand-in's
 * request log unchanged over `quietPolls` polls in a row, so that a request a page sends a moment
 * later (a page chunk still loading, a reload on show) is waited for too.
 */
export async function settle(m: MountedApp, opts: { interval?: number; quietPolls?: number } = {}): Promise<void> {
  const quietPolls = opts.quietPolls ?? 3
  let last = -1
  let quiet = 0
  await m.waitFor(
    async () => {
      await flushPromises()
      const n = (await m.requests()).length
      quiet = n === last && !isLoadingShown() ? quiet + 1 : 0
      last = n
      return quiet >= quietPolls
    },
    { interval: opts.interval ?? 20, timeout: 5000 },
  )
  await flushPromises()
}

/** The first element of the top page that matches; throws when there is none. */
export function el<T extends HTMLElement = HTMLElement>(m: MountedApp, selector: string): T {
  const found = m.topElement()?.querySelector<T>(selector)
  if (!found) throw new Error(`no ${selector} on ${m.top()?.route}`)
  return found
}

export function has(m: MountedApp, selector: string): boolean {
  return m.topElement()?.querySelector(selector) != null
}

/** Types into the input of a field, the way the keyboard does. */
export function type(m: MountedApp, selector: string, text: string): void {
  const input = el<HTMLInputElement>(m, `${selector} input`)
  input.value = text
  input.dispatchEvent(new Event('input'))
}

export function value(m: MountedApp, selector: string): string {
  return el<HTMLInputElement>(m, `${selector} input`).value
}

/** Moves the focus out of a field. */
export function leave(m: MountedApp, selector: string): void {
  el<HTMLInputElement>(m, `${selector} input`).dispatchEvent(new Event('blur'))
}

export function tap(m: MountedApp, selector: string): void {
  el(m, selector).click()
}

export interface ToastWatch {
  /** The spy on showToastMsg: each call is [text, duration]. */
  readonly spy: MockInstance<typeof util.showToastMsg>
  /** The texts shown, in order. */
  texts(): string[]
  /** When the text was first shown (ms since the epoch). */
  shownAt(text: string): number
  /** Waits until the text shows; resolves with the duration it was shown for. */
  shows(text: string): Promise<number | undefined>
}

/** Watches the toasts of every test in the calling file; they still show. */
export function watchToasts(): ToastWatch {
  let spy: MockInstance<typeof util.showToastMsg>
  const firstShown = new Map<string, number>()

  beforeEach(() => {
    firstShown.clear()
    const show = util.showToastMsg
    spy = vi.spyOn(util, 'showToastMsg').mockImplementation((text, duration) => {
      if (!firstShown.has(text)) firstShown.set(text, Date.now())
      show(text, duration)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  const texts = () => spy.mock.calls.map(([text]) => text)
  return {
    get spy() {
      return spy
    },
    texts,
    shownAt(text) {
      const at = firstShown.get(text)
      if (at === undefined) throw new Error(`"${text}" was not shown; shown: ${texts().join(' | ')}`)
      return at
    },
    shows(text) {
      return waitFor(() => {
        const call = spy.mock.calls.find(([t]) => t === text)
        expect(call, `toast "${text}"; shown: ${texts().join(' | ')}`).toBeDefined()
        return call![1]
      })
    },
  }
}
