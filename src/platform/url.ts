// Routes with query strings. Every value is encoded once here, and decoded once by the router.
import type { RouteName } from '../routeNames'

export type { RouteName }
export type PageQuery = Record<string, string>

/** What a page is opened with: texts and numbers. A null (an empty field of a reply) goes as an empty value; an undefined one is left out. */
export type RouteQuery = Readonly<Record<string, string | number | null | undefined>>

declare const builtQuery: unique symbol

/** A route name, or one with the query buildUrl wrote: a query joined by hand does not type-check. */
export type PageUrl = RouteName | (`${RouteName}?${string}` & { readonly [builtQuery]: true })

/** The route names under a folder, e.g. RouteUnder<'pages/dealer/me/'> for a menu of that folder's pages. */
export type RouteUnder<Folder extends string> = RouteName extends infer R ? (R extends `${Folder}${infer Rest}` ? Rest : never) : never

/** The route a path names: registry paths and some addresses carry a leading slash, route names do not. */
export function routeNameOf(path: string): string {
  return path.replace(/^\/+/, '')
}

type AddressValue = string | number | boolean | null | undefined

/** Builds "address?k=v&..." with each value URI-encoded; undefined values are left out, null goes empty. */
export function withQuery(address: string, query: Readonly<Record<string, AddressValue>> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.length ? `${address}?${parts.join('&')}` : address
}

/** A page address: the route with its query, encoded as withQuery does. */
export function buildUrl(route: RouteName, query: RouteQuery = {}): PageUrl {
  return withQuery(route, query) as PageUrl
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a page address into its route (no leading slash) and its decoded query. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = routeNameOf(q < 0 ? url : url.slice(0, q))
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route: path, query }
}

/** A record handed over as JSON text in the query; null when absent, unreadable or no object. */
export function queryRecord(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function encodeSegment(segment: string): string {
  // "." and ".." are dot-segments even as "%2E" and "%2E%2E" (URL parsers resolve both), so their
  // dots go doubly encoded: the server reads an id that matches nothing, at the same endpoint.
  return /^\.{1,2}$/.test(segment) ? segment.replace(/\./g, '%252E') : encodeURIComponent(segment)
}

/** Joins path segments after encoding each, so an id such as "../x" stays one segment. */
export function pathOf(...segments: Array<string | number>): string {
  return segments
    .map((s, i) => (i === 0 ? String(s).replace(/\/+$/, '') : encodeSegment(String(s))))
    .join('/')
}
