// The route table as the router sees it: each registry route resolves to its page file, loaded
// lazily in its own chunk.
// The entry reads the router's slice of pages.json, built compact at build time.
import * as table from 'virtual:route-table'
import type { PageModule } from './pageFiles'
import type { PageSettings, PullToRefreshStyle, RouteSource, TitleNView } from '@/platform/router'
import { routeNameOf, type RouteName } from '@/platform/url'

export interface RouteWindow {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  pullToRefresh?: PullToRefreshStyle
  titleNView?: TitleNView
}

export interface RouteEntry {
  path: string
  meta: { isQuit?: boolean; isNVue?: boolean }
  window: RouteWindow
}

/** All of pages.json. */
export interface PageRegistry {
  pages: string[]
  window: {
    navigationBarBackgroundColor: string
    navigationBarTitleText: string
    navigationStyle: string
    navigationBarTextStyle: string
  }
  darkmode: boolean
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  appname: string
  entryPagePath: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  routes: RouteEntry[]
}

/** What the app reads of pages.json. */
export interface RouteRegistry extends Pick<PageRegistry, 'window' | 'appname'> {
  entryPagePath: RouteName
  routes: RouteEntry[]
}

export const registry: RouteRegistry = {
  window: table.window,
  appname: table.appname,
  entryPagePath: table.entryPagePath,
  routes: table.routes.map(([path, shape, title]) => {
    const [meta, win] = table.shapes[shape]
    return { path, meta: { ...meta }, window: title === undefined ? { ...win } : { ...win, navigationBarTitleText: title } }
  }),
}

// The first page loads straight from the entry; every other page through the table of page chunks,
// itself a chunk, so the entry does not grow with each page built.
const entryPages = import.meta.glob<PageModule>('./pages/login/login.vue')

export function pageFileOf(route: string): string {
  return `./pages/${routeNameOf(route).replace(/^pages\//, '')}.vue`
}

// The table's paths are the registry's, with the slash; the names are those of src/routeNames.ts.
const routeByName = new Map(registry.routes.map((r) => [routeNameOf(r.path) as RouteName, r]))

/** Route names in table order, without the leading slash. */
export const routeNames: readonly RouteName[] = [...routeByName.keys()]

export function routeEntry(route: string): RouteEntry | undefined {
  return routeByName.get(routeNameOf(route) as RouteName)
}

/** The window defaults with the route's own keys laid over them, and the route's flags. */
export function settingsOf(route: string): PageSettings {
  const entry = routeEntry(route)
  const win = { ...registry.window, ...entry?.window }
  const settings: PageSettings = {
    title: win.navigationBarTitleText,
    pullDownRefresh: win.enablePullDownRefresh === true || win.pullToRefresh?.support === true,
  }
  if (win.pullToRefresh) settings.pullToRefresh = win.pullToRefresh
  if (win.titleNView) settings.titleNView = win.titleNView
  if (entry?.meta.isQuit) settings.isQuit = true
  if (entry?.meta.isNVue) settings.isNVue = true
  return settings
}


export const routeSource: RouteSource = {
  loader(route) {
    const name = routeNameOf(route) as RouteName
    if (!routeByName.has(name)) return undefined
    const file = pageFileOf(name)
    return (
      entryPages[file] ??
      (async () => {
        const { pageFiles } = await import('./pageFiles')
        const load = pageFiles[file]
        if (!load) throw new Error(`no page file for ${name}`)
        return load()
      })
    )
  },
  settings: settingsOf,
}
