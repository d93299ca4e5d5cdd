// How a picker hands its choice back: it sets fields straight in the data of a page lower on the
// stack (the form that opened it) and then goes back to it, or opens its next step. The write
// always comes first, so the form's own show step runs after it.
import type { PageVm } from '@/platform/page'
import { getCurrentPages, logNavigationFailure, navigateBack, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'

export type Fields = Record<string, unknown>

/** The page `levels` below the top one (1 = directly below), or null when the stack is shorter. */
export function pageBelow(levels: number): PageVm | null {
  const pages = getCurrentPages()
  return pages[pages.length - 1 - levels]?.$vm ?? null
}

/**
 * Sets `fields` in the data of the page `levels` below. Each entry of `records` is merged into
 * the page's own record of that name (the valuation record, for one), made when it holds none.
 */
export function writeInto(levels: number, fields: Fields | null, records: Record<string, Fields> = {}): void {
  const page = pageBelow(levels)
  if (!page) return
  if (fields) Object.assign(page, fields)
  for (const [name, part] of Object.entries(records)) {
    const held: unknown = page[name]
    if (held && typeof held === 'object') Object.assign(held, part)
    else page[name] = { ...part }
  }
}

/** Writes into the page `levels` below, then goes back to it. */
export function writeBack(levels: number, fields: Fields | null, records?: Record<string, Fields>): void {
  writeInto(levels, fields, records)
  void navigateBack(levels)
}

/** Opens the picker's next step over it (a plain open, not the tap gate of navTo). */
export function openStep(route: string, query: Record<string, string | number>): void {
  const url = buildUrl(route, query)
  navigateTo(url).catch((err) => logNavigationFailure(url, err))
}
