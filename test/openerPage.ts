// The opener form at the bottom of a real stack in component tests, with the shared pickers over it.
import type { PageVm } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch, useRoutes } from '@/platform/router'
import { routeSource } from '@/routes'
import { mountApp, type MountedApp, type MountOptions } from './mountApp'
import { defineOpener, OPENER, withOpener, type OpenerHolds } from './openerForm'
import { anyRoute } from './anyRoute'

export { OPENER }

export interface OpenerStack {
  m: MountedApp
  /** The opener's live data. */
  opener: PageVm
  /** Opens a page over the current top and waits until it is on top. */
  open(url: string): Promise<void>
  /** Routes of the stack, bottom to top. */
  routes(): string[]
  /** Clicks the first element of the top page that matches the selector (and holds the text, when given). */
  tap(selector: string, text?: string): Promise<void>
  /** Texts of the top page's elements that match the selector, once there are any (or [] after the wait). */
  texts(selector: string, opts?: { atLeast?: number }): Promise<string[]>
  /** Waits until the given route is on top. */
  onTop(route: string): Promise<void>
  /** Requests of the stand-in after the given count of earlier ones, leaving the update check out. */
  requestsSince(count: number): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string> }>>
  requestCount(): Promise<number>
}

/**
 * Mounts the app signed in as a dealer, with the opener as the only page. `fields` become the
 * opener's data (or, with `holds` 'setup', its setup state); `shows` counts its show steps and
 * `seenOnShow` holds its fields at the last one.
 */
export async function openerStack(fields: Record<string, unknown>, opts: MountOptions = {}, holds: OpenerHolds = 'data'): Promise<OpenerStack> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', ...opts })
  // No update check in the middle of a picker's requests.
  m.App.globalData.lastUpdTime = Date.now()
  useRoutes(withOpener(routeSource, defineOpener(fields, holds)))
  await reLaunch(anyRoute(OPENER))
  const opener = getCurrentPages()[0].$vm!

  const topEl = () => m.topElement()
  const stack: OpenerStack = {
    m,
    opener,
    async open(url) {
      await navigateTo(anyRoute(url))
    },
    routes: () => m.pages().map((p) => p.route),
    async tap(selector, text) {
      const el = await m.waitFor(() => {
        const found = [...(topEl()?.querySelectorAll<HTMLElement>(selector) ?? [])].find((e) => text === undefined || e.textContent?.trim() === text)
        if (!found) throw new Error(`no "${selector}" ${text ?? ''} on ${m.top()?.route}`)
        return found
      })
      el.click()
    },
    async texts(selector, opts = {}) {
      const read = () => [...(topEl()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent?.trim() ?? '')
      try {
        return await m.waitFor(() => {
          const t = read()
          return t.length >= (opts.atLeast ?? 1) ? t : false
        }, { timeout: 1500 })
      } catch {
        return read()
      }
    },
    async onTop(route) {
      await m.waitFor(() => m.top()?.route === route)
    },
    async requestCount() {
      return (await m.requests()).length
    },
    async requestsSince(count) {
      return (await m.requests()).slice(count).filter((r) => r.path !== '/openApi/getAppVersion')
    },
  }
  return stack
}
