/*
 * Pins the page registry to exact facts, then drives the router with it. pages.json is read
 * directly as well as through the registry, so the two can be compared entry by entry. The
 * registry and table checks need no mounted app; the pull-down checks mount a bare page host with
 * one probe page behind each route; the last group signs in to the running app and opens the real
 * pages. Lists and counts are written out, so adding, removing or reflagging a route in pages.json
 * means updating them here too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { definePage } from '@/platform/page'
import { reLaunch, startPullDownRefresh, stopPullDownRefresh, useRoutes } from '@/platform/router'
import { hasPageFile } from './pageFiles'
import { registry, routeEntry, routeNames, routeSource, settingsOf, type PageRegistry } from './routes'
import registryJson from './pages.json'
import { mountApp } from '../test/mountApp'
import { buildUrl, type RouteName } from '@/platform/url'

/**
 * Kept in registry order: the check below compares this list with the filtered route names as
 * arrays, so an entry in the wrong place fails too.
 */
const PULL_DOWN_ROUTES = [
  'pages/dealer/index/index',
  'pages/dealer/dkpai/dkpai',
  'pages/dealer/auction/auction',
  'pages/dealer/auction/ownSource',
  'pages/dealer/homePage/record',
  'pages/dealer/me/administration',
  'pages/dealer/me/examine',
  'pages/dealer/me/bidrecord',
  'pages/dealer/me/bidding',
  'pages/dealer/homePage/intranet',
  'pages/dealer/homePage/refundHistory',
  'pages/dealer/homePage/unsold',
  'pages/commonPage/auction/instantShot',
  'pages/commonPage/auction/recruit',
  'pages/dealer/homePage/offlineList',
  'pages/dealer/homePage/followThrough',
  'pages/dealer/me/myauction',
  'pages/dealer/me/offlineSales',
  'pages/dealer/me/courseware',
  'pages/dealer/homePage/allotLead',
  'pages/dealer/homePage/followLead',
  'pages/dealer/me/cheyipai',
  'pages/dealer/dkmai/dkmai',
  'pages/dealer/reject/reject',
  'pages/dealer/notice/notice',
  'pages/dealer/me/displaceNotice',
  'pages/dealer/me/noticeDetail',
]
/**
 * These two have no enablePullDownRefresh of their own and still count as switched on, which makes
 * the 25 routes with the flag set to true into 27.
 */
const BLUE_INDICATOR = ['pages/dealer/homePage/allotLead', 'pages/dealer/homePage/followLead']
/**
 * These two switch pull-down on without describing an indicator, so their pullToRefresh setting is
 * undefined.
 */
const DEFAULT_INDICATOR = ['pages/dealer/auction/auction', 'pages/commonPage/auction/instantShot']

/**
 * The raw file, which also holds the page list and the app-wide settings that the registry leaves
 * out.
 */
const file = registryJson as PageRegistry

describe('page registry', () => {
  it('has 171 entries naming 170 pages, the duplicate at positions 144 and 148', () => {
    expect(file.pages).toHaveLength(171)
    expect(new Set(file.pages).size).toBe(170)
    // Array indexes count from 0, so positions 144 and 148 are indexes 143 and 147.
    expect(file.pages[143]).toBe('pages/dealer/dkping/report-record-jg')
    expect(file.pages[147]).toBe('pages/dealer/dkping/report-record-jg')
    expect(file.pages[0]).toBe(registry.entryPagePath)
    expect(registry.entryPagePath).toBe('pages/login/login')
  })

  it('has one route per page, in registry order without the second duplicate', () => {
    // indexOf finds the first occurrence, so an entry stays only where it is that first one: index
    // 143 is kept and index 147 is dropped, leaving 170.
    const distinct = file.pages.filter((p, i) => file.pages.indexOf(p) === i)
    expect(registry.routes.map((r) => r.path)).toEqual(distinct.map((p) => `/${p}`))
  })

  it('reads every route of pages.json, flags and titles unchanged, through the built route table', () => {
    // Picks the four parts the registry carries; comparing with the whole file would fail on keys
    // such as pages and darkmode.
    const { window, appname, entryPagePath, routes } = file
    expect(registry).toEqual({ window, appname, entryPagePath, routes })
  })

  it('keeps the window defaults, app name and time-outs', () => {
    expect(registry.window).toEqual({
      navigationBarBackgroundColor: '#0081ff',
      navigationBarTitleText: 'quorvel',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    })
    expect(registry.appname).toBe('Quorvel二手车管理平台')
    expect(file.darkmode).toBe(false)
    expect(file.splashscreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false })
    expect(file.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('sets only the known route keys, in the stated numbers', () => {
    // A key outside this list, such as a misspelt one, makes the filter below return it, and the
    // assertion then names the route through its message.
    const allowed = ['navigationBarTitleText', 'enablePullDownRefresh', 'pullToRefresh', 'titleNView']
    for (const r of registry.routes) {
      expect(Object.keys(r.window).filter((k) => !allowed.includes(k)), r.path).toEqual([])
      expect(Object.keys(r.meta).filter((k) => k !== 'isQuit' && k !== 'isNVue'), r.path).toEqual([])
    }
    // Counts routes, not pages, so the duplicated page counts once and the total behind these
    // figures is 170.
    const count = (f: (w: (typeof registry.routes)[number]['window']) => boolean) => registry.routes.filter((r) => f(r.window)).length
    expect(count((w) => Object.keys(w).length === 0)).toBe(77)
    expect(count((w) => !!w.navigationBarTitleText)).toBe(52)
    // An empty title is counted apart from a missing one: 52 filled and 33 empty leave 85 routes
    // that set no title.
    expect(count((w) => w.navigationBarTitleText === '')).toBe(33)
    expect(count((w) => w.enablePullDownRefresh === true)).toBe(25)
    // An explicit false differs from a missing flag: 25 true and 65 false leave 80 routes without
    // the key.
    expect(count((w) => w.enablePullDownRefresh === false)).toBe(65)
  })

  // The empty title of the cheyipai page is a value the route sets itself and must stay empty, not
  // turn into the window's default "quorvel".
  it.each([
    ['pages/dealer/auction/auction', '竞价列表'],
    ['pages/dealer/dkping/dkping', 'Dranvik评'],
    ['pages/dealer/dkmai/dkmai', 'Dranvik卖'],
    ['pages/dealer/carSource/check170', '170项检测'],
    ['pages/dealer/me/noticeDetail', '置换返款通知'],
    ['pages/dealer/dkping/report-record-jg', '精估报告'],
    ['pages/dealer/cheyipai/cheyipai', ''],
    ['pages/login/forgetPassword', 'quorvel'],
  ])('gives %s the title "%s"', (route, title) => {
    expect(settingsOf(route).title).toBe(title)
  })

  it('repeats titles on unrelated routes as stated', () => {
    // Reads the route's own window, not the resolved settings, so a title that comes from the
    // defaults is not counted.
    const titled = (t: string) => routeNames.filter((r) => routeEntry(r)?.window.navigationBarTitleText === t).length
    expect([titled('我的出价'), titled('搜索'), titled('活动车源')]).toEqual([5, 4, 3])
  })

  it('switches pull-down on for exactly the 27 pages, with their indicators', () => {
    // settingsOf gives the resolved switch, which covers routes that have the flag as well as the
    // two that do without it.
    expect(routeNames.filter((r) => settingsOf(r).pullDownRefresh)).toEqual(PULL_DOWN_ROUTES)
    for (const route of PULL_DOWN_ROUTES) {
      const ind = settingsOf(route).pullToRefresh
      if (DEFAULT_INDICATOR.includes(route)) {
        expect(ind, route).toBeUndefined()
        continue
      }
      const color = BLUE_INDICATOR.includes(route) ? '#00A2FC' : '#FB1C2E'
      // toMatchObject lets further keys pass, which is why bounce is checked separately: the
      // notice page alone sets it to "none".
      expect(ind, route).toMatchObject({ support: true, color, style: 'circle', offset: '50px' })
      expect(ind?.bounce, route).toBe(route === 'pages/dealer/notice/notice' ? 'none' : undefined)
    }
    // Guards the reason for the separate list: were the flag added to these routes, they would no
    // longer show that pull-down can be on without it.
    for (const route of BLUE_INDICATOR) expect(routeEntry(route)?.window.enablePullDownRefresh).toBeUndefined()
  })

  it('flags the sign-in page, the VIN camera and the one framework bar', () => {
    // Comparing the whole filtered list proves both that the named route has the flag and that no
    // other route does.
    expect(routeNames.filter((r) => settingsOf(r).isQuit)).toEqual(['pages/login/login'])
    expect(routeNames.filter((r) => settingsOf(r).isNVue)).toEqual(['pages/camera/vinOcr'])
    expect(routeNames.filter((r) => settingsOf(r).titleNView)).toEqual(['pages/dealer/cheyipai/cheyipai'])
    expect(settingsOf('pages/dealer/cheyipai/cheyipai').titleNView).toEqual({
      backgroundColor: '#FB1C2E',
      titleSize: '36upx',
      titleColor: '#FFFFFF',
    })
  })
})

describe('route table', () => {
  it('has a page file for every route', () => {
    // Lists the routes that lack a file instead of counting them, so a failure names them.
    expect(routeNames.filter((r) => !hasPageFile(r))).toEqual([])
  })

  it('resolves every route, with or without a leading slash, and nothing else', () => {
    for (const r of routeNames) {
      expect(routeSource.loader(r), r).toBeTypeOf('function')
      expect(routeSource.loader(`/${r}`), r).toBeTypeOf('function')
    }
    // An unknown name gives undefined, not some fallback loader, so the caller can tell that there
    // is no such route.
    expect(routeSource.loader('pages/nowhere/nowhere')).toBeUndefined()
    expect(routeSource.loader('pages/placeholder')).toBeUndefined()
  })
})

describe('pull-down reaches a page only when its route switches it on', () => {
  let wrapper: VueWrapper | null = null
  // One array serves all cases below and is emptied after each; otherwise a route that must not be
  // reached would show the pull of an earlier case.
  const pulls: string[] = []
  let current = ''
  // A page that does nothing but record the pull and end it, so what is measured is the router's
  // decision and not a real page's behaviour.
  const probe = definePage({
    onPullDownRefresh() {
      pulls.push(current)
      stopPullDownRefresh()
    },
    render() {
      return h('p', 'probe')
    },
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    pulls.length = 0
  })

  it.each<[RouteName, boolean]>([
    ['pages/dealer/homePage/followLead', true],
    ['pages/dealer/notice/notice', true],
    ['pages/dealer/auction/auction', true],
    ['pages/dealer/dkping/dkping', false],
    ['pages/dealer/cheyipai/cheyipai', false],
    ['pages/login/login', false],
  ])('%s: %s', async (route, reaches) => {
    // The probe stands in for every page while the settings stay the real ones, so the route's own
    // switch is what makes the cases differ.
    useRoutes({ loader: () => async () => probe, settings: routeSource.settings })
    wrapper = mount(PageHost, { attachTo: document.body })
    // Set before the page opens, because the probe is the same for each case and cannot tell by
    // itself which route it was pulled on.
    current = route
    await reLaunch(route)
    await flushPromises()
    startPullDownRefresh()
    // The exact array also catches a handler that runs twice for one pull.
    expect(pulls).toEqual(reaches ? [route] : [])
  })
})

describe('every route opens in the running app', () => {
  // All openings share one app and one sign-in, so this test gets a limit of 60000 ms, given as
  // its last argument.
  it('opens all 170 routes', async () => {
    const app = await mountApp({ signIn: 'admin01' })
    for (const route of routeNames) {
      await reLaunch(route)
      await flushPromises()
      // Checks the page stack first and the drawn element after it: a route could be on the stack
      // while another page is still shown.
      expect(app.top()?.route).toBe(route)
      const el = app.topElement()
      expect(el?.dataset.route, route).toBe(route)
    }
  }, 60000)

  it('draws the framework bar red with white title on its one route only', async () => {
    // Starts on a page without the framework bar, so the bar found later must come from the page
    // opened next, and there is a page to go back to.
    const app = await mountApp({ route: 'pages/dealer/me/cheyipai', signIn: 'admin01' })
    expect(app.root.querySelectorAll('.page-native-bar')).toHaveLength(0)
    await app.pages()[0].$vm!.navTo(buildUrl('pages/dealer/cheyipai/cheyipai', { url: 'x', title: 't' }))
    const bar = app.topElement()?.querySelector<HTMLElement>('.page-native-bar')
    expect(bar).toBeTruthy()
    const style = bar!.getAttribute('style') ?? ''
    // The colour may be read back from the style as hex or as rgb, so both forms pass; FB, 1C and
    // 2E are 251, 28 and 46.
    expect(style.toLowerCase()).toMatch(/#fb1c2e|rgb\(251, 28, 46\)/)
    expect(style.toLowerCase()).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/)
    // The route gives the title size as "36upx"; it must reach the style as a calc on --rpx, since
    // a browser does not know the upx unit.
    expect(style).toContain('calc(36 * var(--rpx))')
    // the route's own title is empty; the page puts the opener's title there
    expect(bar!.querySelector('.page-native-title')?.textContent).toBe('t')
    // The bar's own back button must return to the page that opened this one, and the wait allows
    // for the navigation finishing later than the click.
    bar!.querySelector<HTMLElement>('.page-native-back')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/dealer/me/cheyipai')
  })
})
