// Tests open routes outside the app's table as well: their own opener pages, and unknown routes on purpose.
import type { PageUrl } from '@/platform/url'

/** The text as a page address; the router itself refuses a route it does not know. */
export function anyRoute(url: string): PageUrl {
  return url as PageUrl
}
