// The router's slice of pages.json, built by scripts/routeTable.ts.
declare module 'virtual:route-table' {
  import type { PageRegistry, RouteEntry, RouteWindow } from './routes'
  import type { RouteName } from './routeNames'

  export const window: PageRegistry['window']
  export const appname: string
  export const entryPagePath: RouteName
  /** Flag sets shared by routes: the route's meta and its window keys other than the title. */
  export const shapes: Array<[RouteEntry['meta'], Omit<RouteWindow, 'navigationBarTitleText'>]>
  /** Path, index into shapes, and the title when the route sets one. */
  export const routes: Array<[string, number] | [string, number, string]>
}
