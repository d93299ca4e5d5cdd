/*
 * Drives the running app through page methods to pin down the navigation gate and the services
 * that startApp puts on every page. Each test mounts its own app on the sign-in page, calls
 * methods on a page's component instance, then reads the page stack, the toast or the loading
 * state. The gate tests swap in a route whose loader never settles, so a navigation stays under
 * way for as long as the test needs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { isLoadingShown } from '@/platform/feedback'
import { useRoutes } from '@/platform/router'
import { routeSource } from './routes'
import { mountApp, visibleToast, type MountedApp } from '../test/mountApp'
import { anyRoute } from '../test/anyRoute'
import { buildUrl } from '@/platform/url'

const HANG = 'pages/dealer/me/cheyipai'
const OTHER = 'pages/commonPage/agreement/service'

/** The app on the sign-in page, where opening HANG never ends. */
async function appWithHangingRoute(): Promise<MountedApp> {
  const app = await mountApp()
  // Must follow mountApp: startApp registers routeSource itself and would replace these routes.
  useRoutes({
    loader: (r) => (r === HANG ? () => new Promise<never>(() => {}) : routeSource.loader(r)),
    settings: routeSource.settings,
  })
  return app
}

const routes = (app: MountedApp) => app.pages().map((p) => p.route)

describe('page method navTo', () => {
  it('refuses calls 2 to 7 during a navigation that never ends; the seventh reopens the gate', async () => {
    const app = await appWithHangingRoute()
    const vm = app.top()!.$vm!
    // Not awaited, because this promise never settles and would hang the test.
    void vm.navTo(HANG)
    // Calls 2 to 6 raise the refused count to 5, which keeps the gate shut. Call 7 makes it 6,
    // above MAX_REFUSED, so the gate opens, but that call itself still opens no page.
    for (let call = 2; call <= 7; call++) {
      await vm.navTo(buildUrl(OTHER, { call }))
      await flushPromises()
      expect(routes(app), `call ${call}`).toEqual(['pages/login/login'])
    }
    await vm.navTo(buildUrl(OTHER, { call: 8 }))
    expect(routes(app)).toEqual(['pages/login/login', OTHER])
    expect(app.top()?.query).toEqual({ call: '8' })
  })

  it('stays closed after five refused calls', async () => {
    const app = await appWithHangingRoute()
    const vm = app.top()!.$vm!
    void vm.navTo(HANG)
    for (let i = 0; i < 5; i++) await vm.navTo(OTHER)
    // The sixth refusal: it opens the gate only for a later call, so the stack is still unchanged.
    await vm.navTo(OTHER)
    expect(routes(app)).toEqual(['pages/login/login'])
  })

  it('opens one page for two taps at once, and opens again once the first has opened', async () => {
    const app = await mountApp()
    const vm = app.top()!.$vm!
    const first = vm.navTo(buildUrl(OTHER, { n: 1 }))
    // The first call shuts the gate synchronously, before its page loads, so this one is refused.
    void vm.navTo(buildUrl(OTHER, { n: 2 }))
    await first
    await flushPromises()
    expect(app.pages().map((p) => p.query.n)).toEqual([undefined, '1'])
    await app.top()!.$vm!.navTo(buildUrl(OTHER, { n: 3 }))
    expect(app.pages().map((p) => p.query.n)).toEqual([undefined, '1', '3'])
  })

  it('opens again after a failed opening, which shows nothing', async () => {
    const app = await mountApp()
    const vm = app.top()!.$vm!
    // The gate's catch turns the failure into a normal resolve, and its finally reopens the gate.
    await expect(vm.navTo(anyRoute('pages/nowhere/nowhere'))).resolves.toBeUndefined()
    await flushPromises()
    expect(visibleToast()).toBe('')
    await vm.navTo(OTHER)
    expect(routes(app)).toEqual(['pages/login/login', OTHER])
  })

  it('is one gate for all pages', async () => {
    const app = await appWithHangingRoute()
    await app.top()!.$vm!.navTo(OTHER)
    const [below, top] = app.pages()
    // Shuts the gate from the upper page; the page below shares the same closure through the
    // global properties, so its call is refused.
    void top.$vm!.navTo(HANG)
    await below.$vm!.navTo(OTHER)
    expect(app.pages()).toHaveLength(2)
  })
})

describe('shared services on every page', () => {
  it('gives a page $http, $util, $cache, $validate, $APPUpdate and the page methods', async () => {
    const app = await mountApp()
    const vm = app.top()!.$vm!
    expect(vm.$http.request_json_get).toBeTypeOf('function')
    expect(vm.$util.toDecimal).toBeTypeOf('function')
    vm.$cache.set('k', [1], 0)
    expect(vm.$cache.get('k')).toEqual([1])
    expect(vm.$validate({ a: '' }, [{ name: 'a', type: 'required', errmsg: '请填写' }])).toEqual({ isOk: false, errmsg: '请填写' })
    expect(vm.$APPUpdate).toBeTypeOf('function')
    expect(vm.navTo).toBeTypeOf('function')
    expect(app.root.querySelector('.cu-custom, .login')).toBeTruthy()
  })

  it('setLoading shows the indicator for 1000 ms', async () => {
    const app = await mountApp()
    // The first show's update check shares the indicator; let it finish first.
    await app.waitFor(() => app.App.globalData.lastUpdTime !== null && !isLoadingShown())
    app.top()!.$vm!.setLoading()
    expect(isLoadingShown()).toBe(true)
    await app.waitFor(() => expect(visibleToast()).toBe('加载中'))
    // Stays clear of the 1000 ms limit; the wait below then allows up to about 1500 ms in total.
    await new Promise((r) => setTimeout(r, 700))
    expect(isLoadingShown()).toBe(true)
    await app.waitFor(() => expect(isLoadingShown()).toBe(false), { timeout: 800 })
  })
})
