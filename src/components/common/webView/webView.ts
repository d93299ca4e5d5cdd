// What a web view may show: the route's `url` is an address as JSON text that anyone can craft,
// so only http and https addresses are shown.
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'

export const REPORT_PAGE: RouteName = 'pages/dealer/homePage/chaboshi'

/** A web-view route for an address: the address travels as JSON text, beside the other values. */
export function webViewUrl(page: RouteName, address: string, extra: Record<string, string> = {}): PageUrl {
  return buildUrl(page, { url: JSON.stringify(address), ...extra })
}

/** The vehicle-history report page for a report address. */
export function reportRoute(address: string): PageUrl {
  return webViewUrl(REPORT_PAGE, address)
}

/** The address itself when it is an absolute http or https address; else "". */
export function safeWebAddress(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? address : ''
}

/** The address a route's `url` names (JSON text of a string), filtered; "" when it names none. */
export function webAddressOf(url: string | undefined): string {
  let value: unknown
  try {
    value = JSON.parse(url ?? '')
  } catch {
    return ''
  }
  return safeWebAddress(value)
}
