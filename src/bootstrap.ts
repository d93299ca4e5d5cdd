// Starting the app: the global title bars and the sign-in form's Vant controls, the shared services on every page and on the App, the
// page methods, then the App's launch, the entry page and the first show.
import { createApp, type App as VueApp } from 'vue'
import { Button, Checkbox, Field, Icon } from 'vant'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
import 'vant/es/field/style'
import 'vant/es/icon/style'
import Root from './Root.vue'
import CuCustom from './components/common/titleBar/cu-custom.vue'
import CuNav from './components/common/titleBar/cu-nav.vue'
import http, { type Http } from '@/utils/http'
import util, { type Util } from '@/utils/util'
import { cache, type Cache } from '@/platform/cache'
import { validate } from '@/platform/validate'
import { APPUpdate } from '@/utils/appUpdate'
import { showLoading, hideLoading } from '@/platform/feedback'
import { closeAllPages, followBrowserHistory, logNavigationFailure, navigateTo, notifyTopPage, reLaunch, useRoutes } from '@/platform/router'
import type { PageUrl } from '@/platform/url'
import { setApp } from '@/platform/app'
import { log } from '@/platform/log'
import { afterPaint } from '@/platform/idle'
import { createQuorvelApp, type AppServices, type ColorEntry, type QuorvelApp } from './App'
import { registry, routeSource } from './routes'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: Http
    $util: Util
    $cache: Cache
    $validate: typeof validate
    $APPUpdate: () => Promise<void>
    /** Opens a page over the current one, behind the app-wide navigation gate. */
    navTo(url: PageUrl): Promise<void>
    /** Shows the loading indicator for 1000 ms. */
    setLoading(): void
    /** Status-bar height in px. */
    StatusBar: number
    /** Height of a page's own title bar in px. */
    CustomBar: number
    ColorList: ColorEntry[]
  }
}

/** Calls beyond this many while a navigation is under way open the gate again. */
const MAX_REFUSED = 5

/** The page method navTo with its gate: one open flag and one refused count for the whole app. */
export function createNavTo(): (url: PageUrl) => Promise<void> {
  let open = true
  let refused = 0
  return function navTo(url: PageUrl): Promise<void> {
    if (!open) {
      refused++
      log('navTo refused while a navigation is under way', url, refused)
      if (refused > MAX_REFUSED) open = true
      return Promise.resolve()
    }
    open = false
    refused = 0
    return navigateTo(url)
      .catch((err: unknown) => logNavigationFailure(url, err))
      .finally(() => {
        open = true
      })
  }
}

const LOADING_MS = 1000

function setLoading(): void {
  showLoading({ title: '加载中', mask: true })
  setTimeout(hideLoading, LOADING_MS)
}

export interface StartOptions {
  /** The first page (route with query); the registry's entry page by default. */
  route?: PageUrl
}

export interface StartedApp {
  app: VueApp
  /** The App object that getApp() returns. */
  App: QuorvelApp
  /** Settles once the App has launched, the first page is open and the first show has run. */
  ready: Promise<void>
  /** Tears the app down: timers, pages (each unloaded) and the mount. */
  stop(): void
}

let historyFollowed = false

/** The dealer shell and its first tab, fetched while the sign-in form waits for the user. */
function prefetchDealerShell(): void {
  import('./pages/dealer/index/index.vue')
    .then((shell) => shell.loadTab('homePage'))
    .catch((err: unknown) => log('dealer shell not prefetched', err))
}

export function startApp(el: string | Element, opts: StartOptions = {}): StartedApp {
  const app = createApp(Root)

  app.component('cu-custom', CuCustom)
  app.component('cu-nav', CuNav)
  // The sign-in form's controls, used on most pages too: registered here they stay in the entry,
  // rather than in small shared files that the first page would queue behind its other requests.
  for (const control of [Button, Checkbox, Field, Icon]) app.use(control)

  const services: AppServices = { $http: http, $util: util, $cache: cache, $validate: validate, $APPUpdate: APPUpdate }
  const globals = app.config.globalProperties
  Object.assign(globals, services)

  globals.navTo = createNavTo()
  globals.setLoading = setLoading

  const App = createQuorvelApp(services, globals)
  setApp(App)
  useRoutes(routeSource)
  if (!historyFollowed) {
    historyFollowed = true
    followBrowserHistory()
  }

  // As on a phone, leaving and coming back hides and shows the App and the page on top.
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      App.onHide()
      notifyTopPage('onHide')
    } else {
      App.onShow()
      notifyTopPage('onShow')
    }
  }
  let stopped = false
  let mounted = false

  const ready = (async () => {
    await App.onLaunch()
    if (stopped) return
    app.mount(el)
    mounted = true
    await reLaunch(opts.route ?? registry.entryPagePath)
    if (stopped) return
    App.onShow()
    document.addEventListener('visibilitychange', onVisibility)
    if (!opts.route) {
      afterPaint(() => {
        if (!stopped) prefetchDealerShell()
      })
    }
  })()

  return {
    app,
    App,
    ready,
    stop() {
      stopped = true
      document.removeEventListener('visibilitychange', onVisibility)
      App.dispose()
      closeAllPages()
      if (mounted) app.unmount()
      setApp(null)
    },
  }
}
