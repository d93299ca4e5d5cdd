// Routes with query strings. Every value is encoded once here, and decoded once by the router.
export type PageQuery = Record<string, string>

type QueryValue = string | number | boolean | null | undefined

/** Builds "route?k=v&..." with each value URI-encoded; undefined values are left out. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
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
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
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
