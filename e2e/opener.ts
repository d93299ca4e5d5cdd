// Browser-test entry: the app's own start-up, signed in with the token in the address, on the page
// the address names; with `form`, the opener form sits at the bottom and that page opens over it.
// The VIN opener pages of test/vinOpener.ts are routes of it as well.
// Built only into the test build (e2e/testBuild.ts); openSignedIn in e2e/browser.ts drives it.
import 'vant/es/style/base.css'
import '@/styles/global.css'
import config from '@/config'
import { startApp } from '@/bootstrap'
import { cache } from '@/platform/cache'
import { getCurrentPages, navigateTo, useRoutes } from '@/platform/router'
import { parseUrl, withQuery } from '@/platform/url'
import { routeSource } from '@/routes'
import { defineOpener, OPENER, withOpener, type Fields, type OpenerShows } from '../test/openerForm'
import { withVinOpeners } from '../test/vinOpener'
import { anyRoute } from '../test/anyRoute'

/** What a browser test reaches through page.evaluate. */
export interface TestHook {
  /** Settles once the app is up and the asked-for page is on top; rejects with why it is not. */
  ready: Promise<void>
  /** Routes of the open pages, bottom to top. */
  routes(): string[]
  /** The query the top page was opened with, decoded. */
  topQuery(): Record<string, string>
  /** Opens a page over the top one, as a tap on the form would. */
  open(route: string, query?: Record<string, string | number>): Promise<void>
  /** The opener form's fields as they stand, and its show steps. */
  form(): { data: Fields; shows: OpenerShows }
}

declare global {
  interface Window {
    quorvelTest?: TestHook
  }
}

const { query } = parseUrl(location.pathname + location.search)
// A reload then restarts the app as a user would, from its own address and the stored session.
history.replaceState(null, '', '/')

function openerVm() {
  const vm = getCurrentPages().find((p) => p.route === OPENER)?.$vm
  if (!vm) throw new Error('no opener form on the stack: pass `form` to openSignedIn')
  return vm
}

async function start(): Promise<void> {
  const token = query.token ?? ''
  const res = await fetch(`${config.serverUrl}/sys/user/info`, { headers: { token } })
  const info = await res.json()
  if (info.code !== 0) throw new Error(`the session does not sign in: ${info.msg}`)
  // As a completed sign-in leaves it: kept in the cache, held by the App.
  cache.set('_token', token, 0)

  const form: Fields | null = query.form ? JSON.parse(query.form) : null
  const first = form ? OPENER : query.open
  const started = startApp('#app', { route: first === undefined ? undefined : anyRoute(first) })
  // startApp awaits the launch before it opens the first page, so these land before it does.
  Object.assign(started.App.globalData, { token, userInfo: info.user, lastUpdTime: Date.now() })
  useRoutes(withVinOpeners(form ? withOpener(routeSource, defineOpener(form)) : routeSource))
  await started.ready
  if (form && query.open) await navigateTo(anyRoute(query.open))
  const want = parseUrl(query.open ?? OPENER).route
  const top = getCurrentPages().at(-1)?.route
  if (top !== want) throw new Error(`${want} did not open; on top: ${top ?? 'nothing'}`)
}

const ready = start()
// The test reads the failure from `ready`; the page itself has nothing to report.
ready.catch(() => {})

window.quorvelTest = {
  ready,
  routes: () => getCurrentPages().map((p) => p.route),
  topQuery: () => ({ ...(getCurrentPages().at(-1)?.query ?? {}) }),
  open: (route, q = {}) => navigateTo(anyRoute(withQuery(route, q))),
  form() {
    const vm = openerVm()
    return { data: vm.fieldValues(), shows: vm.showsSoFar() }
  },
}
