/*
 * Mounts the whole App for each test and checks what its show and launch hooks do. A show starts a
 * timer of SHOW_DELAY, and when that fires it first tries to restore a stored sign-in and then
 * runs the update check. The tests therefore prepare the cache or globalData before the timer
 * fires, move the clock or wait, and then read the request log, the page stack and globalData. The
 * launch tests read the layout values that pages receive as global properties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { getApp } from '@/platform/app'
import { definePage } from '@/platform/page'
import { useRoutes } from '@/platform/router'
import { routeSource } from './routes'
import { COLOR_LIST, DEALER_SHELL, SHOW_DELAY, TRADER_SHELL, UPDATE_INTERVAL } from './App'
import { mountApp, visibleToast, type MountedApp } from '../test/mountApp'
import { advance, idle, until, useFakeClock } from '../test/fakeClock'

// Tests that switch to the fake clock don't switch back themselves, and others here wait in real
// time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Filters the request log by exact path. It is read anew on each call and gives running totals,
 * not what was added since the last look.
 */
async function calls(app: MountedApp, path: string) {
  return (await app.requests()).filter((e) => e.path === path)
}

describe('App show: restore of a stored sign-in', () => {
  // The last column is the user type the reply must carry; it decides which shell opens, 3 for the
  // trader's and 2 for the dealer's.
  it.each([
    ['trader01', TRADER_SHELL, 3],
    ['admin01', DEALER_SHELL, 2],
  ])('a stored token of %s relaunches %s after the wait and the user-info reply', async (username, shell, userType) => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true, storedToken: username })
    // The shells stand in for themselves here; the registry walk opens the real ones.
    const shellStub = definePage({ render: () => h('p', 'shell') })
    // Only the expected shell is swapped for the stub; other routes, the sign-in page among them,
    // keep their real loader.
    useRoutes({ loader: (r) => (r === shell ? async () => shellStub : routeSource.loader(r)), settings: routeSource.settings })
    const token = app.App.$cache.get('_token')
    // The first show ran just before the app was ready: nothing happens for 500 ms.
    await advance(SHOW_DELAY - 1)
    expect(await calls(app, '/sys/user/info')).toHaveLength(0)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/login/login'])

    await advance(1, 0)
    // The joined routes equal the shell only when it is the sole page, so this also proves that
    // the relaunch cleared the sign-in page from the stack.
    await until(() => app.pages().map((p) => p.route).join() === shell, 'the shell')
    const [info] = await calls(app, '/sys/user/info')
    expect(info.headers.token).toBe(token)
    const data = getApp().globalData
    expect(data.token).toBe(token)
    expect(data.userInfo?.userType).toBe(userType)
    // The server's user record holds a password hash, which must not reach the app.
    expect(data.userInfo?.password).toBeUndefined()
    expect('systemInfo' in data).toBe(false)
  })

  it('stays on the sign-in page for a user type other than 2 or 3, keeping the user', async () => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true })
    // The canned reply makes the token's value irrelevant. User type 1 has no shell, but the user
    // is stored before the shell is looked up, so it stays in globalData.
    await app.control('next', { path: '/sys/user/info', body: { code: 0, msg: 'success', user: { userId: 9, username: 'x', userType: 1 } } })
    app.App.$cache.set('_token', 'some-token', 0)
    app.App.onShow()
    await advance(SHOW_DELAY, 0)
    await until(() => app.App.globalData.userInfo?.userType === 1, 'the user')
    // The user is set before any relaunch could finish, so a wrongly opened page needs this extra
    // time to show up.
    await idle(100)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('relaunches sign-in with logOutReason=401 when the server refuses the stored token', async () => {
    // Starting on a page other than sign-in makes the arrival there proof of a relaunch.
    const app = await mountApp({ updateCheck: true, route: 'pages/commonPage/agreement/service' })
    app.App.$cache.set('_token', 'refused-token', 0)
    app.App.onShow()
    await app.waitFor(() => expect(app.top()?.route).toBe('pages/login/login'))
    expect(app.top()?.query).toEqual({ logOutReason: '401' })
    await app.waitFor(() => expect(visibleToast()).toBe('登陆凭证已过期,请重新登陆'))
    // The refused token stays, so later shows of this run do not try again.
    expect(app.App.globalData.token).toBe('refused-token')
  })

  it('restores once for two shows inside the wait', async () => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true, storedToken: 'trader01' })
    // Both timers run before the first reply can arrive.
    app.App.onShow()
    await advance(SHOW_DELAY, 0)
    await until(() => app.top()?.route === TRADER_SHELL, 'the shell')
    // Gives any timer still pending its full wait before the requests are counted.
    await advance(SHOW_DELAY)
    // The first timer puts the token in globalData before it awaits the reply, so the second finds
    // it there and returns without a request.
    expect(await calls(app, '/sys/user/info')).toHaveLength(1)
    expect(app.pages()).toHaveLength(1)
  })

  it('runs the show hook when the app comes back to the foreground', async () => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true, route: 'pages/commonPage/agreement/service' })
    // Lets the timer of the first show run out while no token is cached, so that only the
    // visibility change below can start a restore.
    await advance(SHOW_DELAY + 50)
    app.App.$cache.set('_token', 'refused-token', 0)
    const setState = (state: string) => {
      // An own property on document hides the inherited getter; it must be configurable so that it
      // can be redefined and deleted again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      setState('hidden')
      // Going to the background must not start a restore, even with a token now in the cache.
      await advance(SHOW_DELAY + 50)
      expect(app.top()?.route).toBe('pages/commonPage/agreement/service')
      setState('visible')
      await advance(SHOW_DELAY, 0)
      await until(() => app.top()?.query.logOutReason === '401', 'the sign-in page')
      expect(app.top()?.query).toEqual({ logOutReason: '401' })
    } finally {
      // Deleting the own property uncovers the inherited getter, so later tests see the real state
      // even if this one fails.
      delete (document as { visibilityState?: string }).visibilityState
    }
  })

  it('shows the page on top again when the app comes back, so 首页 reloads its counts', async () => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true, route: 'pages/dealer/index/index', signIn: 'admin01' })
    const counts = async () => (await app.requests()).filter((r) => r.path === '/home/unHandleStat').length
    await until(async () => (await counts()) > 0, 'the counts')
    // Spends the timer of the first show before the baseline is taken, so the rise measured below
    // comes from the return alone.
    await advance(SHOW_DELAY + 50)
    const before = await counts()
    try {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      await until(async () => (await counts()) === before + 1, 'the counts again')
      // The wait above ends at the first extra request; after a pause the count is read again to
      // catch a second reload.
      await idle()
      expect(await counts()).toBe(before + 1)
    } finally {
      delete (document as { visibilityState?: string }).visibilityState
    }
  })

  it('does not restore while globalData holds a token', async () => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true, signIn: 'admin01' })
    app.App.onShow()
    await advance(SHOW_DELAY + 150)
    expect(await calls(app, '/sys/user/info')).toHaveLength(0)
    // With a token already in globalData the restore returns at once, so nothing relaunches a
    // shell and the page stays as mounted.
    expect(app.top()?.route).toBe('pages/login/login')
  })
})

describe('App show: the once-a-day update check', () => {
  // The clock spy would outlive a test that fails before its own restore call.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('checks on the first show with the installed version and the cached token', async () => {
    // The update check doesn't wait for the restore started in the same timer, so it goes out
    // whatever the server answers to this token.
    const app = await mountApp({ updateCheck: true, cache: { _token: 'tok' } })
    const [check] = await app.waitFor(async () => {
      const c = await calls(app, '/openApi/getAppVersion')
      return c.length > 0 ? c : false
    })
    expect(check.method).toBe('GET')
    expect(check.query).toEqual({ versionName: '4.7.1', versionCode: '216', platform: expect.any(String) })
    expect(check.query.platform).toBe(check.query.platform.toLowerCase())
    expect(check.headers.token).toBe('tok')
    expect(typeof app.App.globalData.lastUpdTime).toBe('number')
  })

  // The comparison is strict: exactly 86400000 ms after the last check is still too soon, and
  // 86400001 ms is enough.
  it.each([
    [UPDATE_INTERVAL, 0],
    [UPDATE_INTERVAL + 1, 1],
  ])('a show %i ms after the last check runs %i further check', async (elapsed, expected) => {
    useFakeClock()
    const app = await mountApp({ updateCheck: true, signIn: 'admin01' })
    await advance(SHOW_DELAY, 0)
    await until(async () => (await calls(app, '/openApi/getAppVersion')).length === 1, 'the first check')
    const last = app.App.globalData.lastUpdTime!
    // Pins the time the check reads, so the 500 ms show delay isn't added to the elapsed time and
    // can't tip the boundary case over.
    vi.spyOn(Date, 'now').mockReturnValue(last + elapsed)
    app.App.onShow()
    await advance(SHOW_DELAY + 200)
    vi.restoreAllMocks()
    expect(await calls(app, '/openApi/getAppVersion')).toHaveLength(1 + expected)
    // The time moves only when a check starts. A skipped show leaves it alone, so the interval
    // runs from the last check, not from the last show.
    expect(app.App.globalData.lastUpdTime).toBe(expected ? last + elapsed : last)
  })
})

describe('App launch', () => {
  // Only android gets 50; other platforms get 45. A status bar of 20 px would give a title bar of
  // 70 on android and 65 elsewhere.
  it.each([
    ['android', 50],
    ['ios', 45],
    ['devtools', 45],
  ])('on %s the own title bar is the status bar + %i px', async (platformName, extra) => {
    const app = await mountApp({ updateCheck: true, platformName, route: 'pages/commonPage/agreement/service' })
    const globals = app.started.app.config.globalProperties
    expect(globals.CustomBar).toBe(globals.StatusBar + extra)
    const vm = app.top()!.$vm!
    expect(vm.CustomBar).toBe(globals.CustomBar)
    const box = app.topElement()!.querySelector<HTMLElement>('.cu-custom')!
    expect(box.style.height).toBe(`${globals.CustomBar}px`)
  })

  it('sets the fifteen colours in order and locks to portrait', async () => {
    const lock = vi.fn(() => Promise.resolve())
    // Must be in place before mounting, because the launch hook asks for the lock.
    Object.defineProperty(globalThis.screen, 'orientation', { value: { lock }, configurable: true })
    const app = await mountApp({ updateCheck: true })
    const list = app.started.app.config.globalProperties.ColorList
    expect(list.map((c) => c.name)).toEqual(['red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple', 'mauve', 'pink', 'brown', 'grey', 'gray', 'black', 'white'])
    expect(list.map((c) => c.title).join('')).toBe('嫣红桔橙明黄橄榄森绿天青海蓝姹紫木槿桃粉棕褐玄灰草灰墨黑雅白')
    expect(list[0].color).toBe('#e54d42')
    expect(list[14].color).toBe('#ffffff')
    // Equal in content only: launch copies each entry, so a page that changes one leaves the
    // shared constant as it was.
    expect(list).toEqual(COLOR_LIST)
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it('starts with globalData as a fresh record and gives the App the shared services', async () => {
    const app = await mountApp({ updateCheck: true })
    const App = getApp()
    expect(App).toBe(app.App)
    // A partial match leaves out lastUpdTime, which turns from null to a number once the first
    // show's timer has fired.
    expect(App.globalData).toMatchObject({ token: '', userInfo: null, isUpdVersion: { isUpd: false, openUrl: '', note: '' } })
    expect('systemInfo' in App.globalData).toBe(false)
    for (const key of ['$http', '$util', '$cache', '$validate', '$APPUpdate']) expect(App[key], key).toBeTruthy()
  })
})
