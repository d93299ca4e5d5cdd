// The App: its record globalData, the page-wide layout values set at launch, the restore of a
// stored sign-in whenever the app comes to the foreground, and the once-a-day update check.
import type { Http } from '@/utils/http'
import type { Util } from '@/utils/util'
import type { Cache } from '@/platform/cache'
import type { validate } from '@/platform/validate'
import type { AppInstance, GlobalData, UserInfo } from '@/platform/app'
import { getSystemInfo } from '@/platform/system'
import { lockOrientation } from '@/platform/appinfo'
import { reLaunch } from '@/platform/router'
import { log } from '@/platform/log'

export interface ColorEntry {
  title: string
  name: string
  color: string
}

export const COLOR_LIST: readonly ColorEntry[] = Object.freeze([
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  { title: '海蓝', name: 'blue', color: '#0081ff' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
  { title: '雅白', name: 'white', color: '#ffffff' },
])

/** The shared services that every page and the App carry. */
export interface AppServices {
  $http: Http
  $util: Util
  $cache: Cache
  $validate: typeof validate
  $APPUpdate: () => Promise<void>
}

/** The page-wide layout values, written at launch. */
export interface LayoutValues {
  StatusBar: number
  CustomBar: number
  ColorList: ColorEntry[]
}

export const DEALER_SHELL = 'pages/dealer/index/index'
export const TRADER_SHELL = 'pages/carTrader/index/index'
/** The show hook waits this long before it restores a sign-in. */
export const SHOW_DELAY = 500
/** At most one update check per this many ms. */
export const UPDATE_INTERVAL = 86400000

export interface QuorvelApp extends AppInstance, AppServices {
  globalData: GlobalData
  onLaunch(): Promise<void>
  onShow(): void
  onHide(): void
  /** Drops pending timers when the app is torn down. */
  dispose(): void
}

export function freshGlobalData(): GlobalData {
  return {
    token: '',
    userInfo: null,
    lastUpdTime: null,
    isUpdVersion: { isUpd: false, openUrl: '', note: '' },
  }
}

/** Builds the App; `layout` is where the page-wide values go (the pages' global properties). */
export function createQuorvelApp(services: AppServices, layout: Partial<LayoutValues>): QuorvelApp {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const app: QuorvelApp = {
    ...services,
    globalData: freshGlobalData(),

    onLaunch() {
      const info = getSystemInfo().then((sys) => {
        layout.StatusBar = sys.statusBarHeight
        layout.CustomBar = sys.statusBarHeight + (sys.platform === 'android' ? 50 : 45)
      })
      layout.ColorList = COLOR_LIST.map((c) => ({ ...c }))
      lockOrientation('portrait-primary')
      return info
    },

    onShow() {
      const timer = setTimeout(() => {
        timers.delete(timer)
        restoreSession()
        checkUpdate()
      }, SHOW_DELAY)
      timers.add(timer)
    },

    onHide() {
      log('App Hide')
    },

    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }

  function restoreSession() {
    const data = app.globalData
    if (data.token) return
    const stored = app.$cache.get('_token')
    if (!stored) return
    // Set before the request goes out, so a second show finds it and does not restore again.
    data.token = String(stored)
    app.$http.request_json_get('/sys/user/info', undefined, data.token).then(
      (res) => {
        if (res.code !== 0) return
        const user = res.user as UserInfo
        data.userInfo = user
        const shell = Number(user?.userType) === 2 ? DEALER_SHELL : Number(user?.userType) === 3 ? TRADER_SHELL : null
        if (shell) reLaunch(shell).catch((err: unknown) => log('relaunch failed', shell, err instanceof Error ? err.message : err))
      },
      // The request layer has shown its toast; the app stays where it is.
      () => {},
    )
  }

  function checkUpdate() {
    const data = app.globalData
    const now = Date.now()
    if (data.lastUpdTime === null || now - data.lastUpdTime > UPDATE_INTERVAL) {
      data.lastUpdTime = now
      app.$APPUpdate()
    }
  }

  return app
}
