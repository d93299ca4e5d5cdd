// Compiled by the typecheck only, never run: a route outside pages.json, a hand-joined query or a
// query value that is not a text or a number does not compile. Each @ts-expect-error fails the
// typecheck once its line compiles.
import type { ComponentCustomProperties } from 'vue'
import { navigateTo, redirectTo, reLaunch } from '@/platform/router'
import { buildUrl, type RouteName, type RouteUnder } from '@/platform/url'
import { openStep } from '@/utils/pickerWrite'
import { relaunchTo } from '@/utils/session'
import { navTo } from '@/utils/util'

export function unknownRoutes(page: ComponentCustomProperties, id: number): void {
  // @ts-expect-error not a route of pages.json
  void page.navTo('pages/nope')
  // @ts-expect-error not a route of pages.json
  void navTo('pages/nope')
  // @ts-expect-error not a route of pages.json
  void navigateTo('pages/dealer/me/nope')
  // @ts-expect-error not a route of pages.json
  void redirectTo('pages/nope')
  // @ts-expect-error not a route of pages.json
  void reLaunch('pages/nope')
  // @ts-expect-error not a route of pages.json
  relaunchTo('pages/nope')
  // @ts-expect-error not a route of pages.json
  buildUrl('pages/nope', { id })
  // @ts-expect-error not a route of pages.json
  openStep('pages/nope', { id })
  // @ts-expect-error route names are written without the leading slash
  void navTo('/pages/login/login')
  // @ts-expect-error a query goes through buildUrl, which encodes each value
  void navTo('pages/login/login?id=' + id)
  // @ts-expect-error a query goes through buildUrl, which encodes each value
  void navTo(`pages/login/login?id=${id}`)
  // @ts-expect-error a query goes through buildUrl, which encodes each value
  void navigateTo('pages/login/login?logOutReason=401')
  // @ts-expect-error a route name's prefix is no route
  void navTo('pages/login/login/more?id=1')
  // @ts-expect-error 'nope' is no page under pages/dealer/me/
  const mePage: RouteUnder<'pages/dealer/me/'> = 'nope'
  void mePage
}

export function queryValues(route: RouteName): void {
  // @ts-expect-error an object is no query value
  buildUrl(route, { car: { id: 1 } })
  // @ts-expect-error a flag is no query value
  buildUrl(route, { on: true })
  // @ts-expect-error a list is no query value
  buildUrl(route, { ids: [1, 2] })
}

export function knownRoutes(page: ComponentCustomProperties, id: number): void {
  void page.navTo('pages/login/login')
  void navTo(buildUrl('pages/dealer/me/offline', { id, name: 'x', gone: undefined, blank: null }))
  const mePage: RouteUnder<'pages/dealer/me/'> = 'modifypassword'
  void navTo(`pages/dealer/me/${mePage}`)
}
