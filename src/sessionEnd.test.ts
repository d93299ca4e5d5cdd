// An expired session and a sign-out reach the sign-in page whatever the pages under way do.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { definePage } from '@/platform/page'
import { navigateTo, reLaunch, useRoutes } from '@/platform/router'
import { routeSource } from './routes'
import { mountApp, type MountedApp } from '../test/mountApp'
import { settle, watchToasts } from '../test/pageHelpers'
import { anyRoute } from '../test/anyRoute'

const BROKEN = 'pages/test/broken'
const SHELL = 'pages/dealer/index/index'
const SIGN_IN = 'pages/login/login'
const EXPIRED_TOAST = '登陆凭证已过期,请重新登陆'

const toasts = watchToasts()
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Holds back the replies whose address holds `part`, so they come in after the others. */
function delayReplies(part: string, ms: number) {
  const realFetch = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await realFetch(input, init)
    if (String(input).includes(part)) await new Promise((r) => setTimeout(r, ms))
    return res
  })
}

/** A page that cannot be unloaded cleanly. */
const Broken = definePage({
  name: 'broken',
  onUnload() {
    throw new Error('unload broke')
  },
  render: () => h('p', { class: 'broken' }, 'broken'),
})

/** The dealer signed in, with the broken page under the dealer shell. */
async function shellOverBroken(opts: { expireFirst?: boolean } = {}): Promise<MountedApp> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
  m.App.globalData.lastUpdTime = Date.now()
  useRoutes({
    loader: (route) => (route === BROKEN ? async () => Broken : routeSource.loader(route)),
    settings: (route) => (route === BROKEN ? { title: '', pullDownRefresh: false } : routeSource.settings(route)),
  })
  await reLaunch(anyRoute(BROKEN))
  if (opts.expireFirst) m.platform.store.tokens.clear()
  await navigateTo(SHELL)
  return m
}

const routes = (m: MountedApp) => m.pages().map((p) => p.route)
const unloadFailures = (lines: unknown[][]) => lines.filter((c) => c[0] === 'broken.onUnload failed').length

/** Waits until the app sends nothing more. */

describe('the end of a session, with a page whose onUnload throws', () => {
  it('the workbench’s refused requests relaunch sign-in once; a later session that expires does so again', async () => {
    const lines = vi.spyOn(console, 'log')
    // the notice replies of the refused session arrive once the sign-in page is open
    delayReplies('/notice/latest', 300)
    const m = await shellOverBroken({ expireFirst: true })
    await m.waitFor(() => routes(m).join() === SIGN_IN)
    await new Promise((r) => setTimeout(r, 400))
    await settle(m)

    const refused = (await m.requests()).filter((r) => ['/home/appHomeStat', '/home/unHandleStat', '/notice/latest'].includes(r.path))
    expect(refused.length).toBeGreaterThanOrEqual(3)
    expect(routes(m)).toEqual([SIGN_IN])
    expect(toasts.texts().filter((t) => t === EXPIRED_TOAST)).toHaveLength(1)
    // a late refused reply came in after the sign-in page's toast and did not cover it
    expect(toasts.texts().at(-1)).toBe(EXPIRED_TOAST)
    expect(unloadFailures(lines.mock.calls)).toBe(1)

    // signed in anew: the guard is armed again for the new session
    const user = m.platform.store.userByName('admin01')!
    m.App.globalData.token = m.platform.store.issueToken(user.userId)
    await reLaunch(anyRoute(BROKEN))
    await navigateTo(SHELL)
    await settle(m)
    expect(routes(m)).toEqual([BROKEN, SHELL])
    m.platform.store.tokens.clear()
    ;(m.top()!.$vm!.$refs.homePage as { onRefresh(): void }).onRefresh()
    await m.waitFor(() => routes(m).join() === SIGN_IN)
    await settle(m)
    expect(toasts.texts().filter((t) => t === EXPIRED_TOAST)).toHaveLength(2)
    expect(unloadFailures(lines.mock.calls)).toBe(2)
  })

  it('sign-out from 我的 reaches sign-in', async () => {
    const lines = vi.spyOn(console, 'log')
    const m = await shellOverBroken()
    await settle(m)
    m.topElement()!.querySelector<HTMLElement>('[data-tab="me"]')!.click()
    const logout = await m.waitFor(() => m.topElement()!.querySelector<HTMLElement>('[data-testid="me-logout"]') ?? false)
    logout.click()

    await m.waitFor(() => routes(m).join() === SIGN_IN)
    await settle(m)
    expect(routes(m)).toEqual([SIGN_IN])
    expect(m.App.globalData.token).toBe('')
    expect(unloadFailures(lines.mock.calls)).toBe(1)
    expect(toasts.texts()).not.toContain(EXPIRED_TOAST)
  })
})
