// Page tests on a mounted app: opening a page and waiting for its load, elements of the top page,
// typing into its fields, the requests it sent, and the toasts it shows through showToastMsg.
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import util from '@/utils/util'
import { isLoadingShown } from '@/platform/feedback'
import type { PageVm } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { parseUrl } from '@/platform/url'
import { mountApp, waitFor, type MountedApp } from './mountApp'
import { anyRoute } from './anyRoute'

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

/** Waits until the stand-in's request log holds still over one poll; the loading mask may still be up. */
export async function requestsQuiet(m: MountedApp): Promise<void> {
  let last = -1
  await m.waitFor(async () => {
    await flushPromises()
    const n = (await m.requests()).length
    const quiet = n === last
    last = n
    return quiet
  })
}

/** Waits until the loading mask is down, then lets what that released run. */
export async function loadingDone(): Promise<void> {
  await waitFor(async () => {
    await flushPromises()
    return !isLoadingShown()
  })
  await flushPromises()
}

/** Opens a page over the top one and waits until it is on top and `loaded` says its load is done. */
export async function openPage(m: MountedApp, url: string, loaded: (m: MountedApp) => Promise<void> = loadingDone): Promise<void> {
  await navigateTo(anyRoute(url))
  await waitFor(() => m.top()?.route === parseUrl(url).route)
  await loaded(m)
}

/** Signs in on a blank page, runs `before` there, then opens `route` and waits with `loaded`. */
export async function mountOnPage(
  route: string,
  opts: { user?: string; storage?: Record<string, unknown>; before?: (m: MountedApp) => unknown; loaded: (m: MountedApp) => Promise<void> },
): Promise<MountedApp> {
  const m = await mountApp({ signIn: opts.user ?? 'admin01', route: 'pages/commonPage/noData/index', storage: opts.storage })
  await opts.before?.(m)
  await openPage(m, `/${route}`, opts.loaded)
  return m
}

/** The live data and the element of an open page, wherever it stands in the stack. */
export const pageVm = (m: MountedApp, route: string): PageVm => m.pages().find((p) => p.route === route)!.$vm!
export const pageElement = (m: MountedApp, route: string) => m.root.querySelector<HTMLElement>(`.page[data-route="${route}"]`)!

/** The texts of the top page's elements that match. */
export const texts = (m: MountedApp, selector: string) => [...(m.topElement()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent!.trim())

/** The requests the stand-in received on one path. */
export const sent = async (m: MountedApp, path: string) => (await m.requests()).filter((r) => r.path === path)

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
