// The App: its record globalData, the page-wide layout values set at launch, the restore of a
// stored sign-in whenever the app comes to the foreground, and the once-a-day update check.
import { userInfo } from '@/api/auth'
import type { Http } from '@/utils/http'
import type { Util } from '@/utils/util'
import type { Cache } from '@/platform/cache'
import type { validate } from '@/platform/validate'
import type { AppInstance, GlobalData, UserInfo } from '@/platform/app'
import { getSystemInfo } from '@/platform/system'
import { lockOrientation } from '@/platform/appinfo'
import { log } from '@/platform/log'
import { callApi } from '@/utils/callFeedback'
import { relaunchTo, setToken, setUser, shellOf, TOKEN_KEY } from '@/utils/session'

export { DEALER_SHELL, TRADER_SHELL } from '@/utils/session'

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
        void restoreSession()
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

  async function restoreSession() {
    if (app.globalData.token) return
    const stored = app.$cache.get(TOKEN_KEY)
    if (!stored) return
    const token = String(stored)
    // Set before the request goes out, so a second show finds it and does not restore again.
    setToken(token)
    // A refusal changes nothing here; a 401 has already relaunched the sign-in page.
    const res = await callApi(() => userInfo(token), { silent: true })
    if (!res) return
    const user = res.user as UserInfo
    setUser(user)
    const shell = shellOf(user)
    if (shell) relaunchTo(shell)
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
