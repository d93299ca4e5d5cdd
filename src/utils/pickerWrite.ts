// How a picker hands its choice back: it sets fields straight in the data of a page lower on the
// stack (the form that opened it) and then goes back to it, or opens its next step. The write
// always comes first, so the form's own show step runs after it.
//
// The contract: each picker page exports the fields it writes (an interface per mode), and an
// opener declares them in its data, e.g. `data(): MyForm & ColorFields`, or in the state its
// setup() returns. A key the opener holds in neither would be set but never drawn, so it is
// refused: thrown under test, logged otherwise.
import { setupStateOf, type PageVm } from '@/platform/page'
import { getCurrentPages, logNavigationFailure, navigateBack, navigateTo, type PageEntry } from '@/platform/router'
import { buildUrl, type RouteName, type RouteQuery } from '@/platform/url'
import { log } from '@/platform/log'

export type Fields = Record<string, unknown>

/** A choice's code as the server sends it. */
export type Code = string | number

export const pickerWriteChecks = {
  /** Throw on a refused key instead of logging it. */
  strict: import.meta.env.MODE === 'test',
}

export class PickerWriteError extends Error {}

function entryBelow(levels: number): PageEntry | null {
  const pages = getCurrentPages()
  return pages[pages.length - 1 - levels] ?? null
}

/** The page `levels` below the top one (1 = directly below), or null when the stack is shorter. */
export function pageBelow(levels: number): PageVm | null {
  return entryBelow(levels)?.$vm ?? null
}

/** Whether the page holds `key` in its data or its setup state, where a write is drawn. */
function holds(page: PageVm, key: string): boolean {
  return key in page.$data || Object.prototype.hasOwnProperty.call(setupStateOf(page), key)
}

/** The keys the page holds nowhere; each one is thrown (under test) or logged. */
function refuseUnknown(entry: PageEntry, page: PageVm, keys: string[]): Set<string> {
  const missing = keys.filter((key) => !holds(page, key))
  if (missing.length === 0) return new Set()
  const text = `picker write refused: ${entry.route} has no data field ${missing.map((k) => `"${k}"`).join(', ')}`
  if (pickerWriteChecks.strict) throw new PickerWriteError(text)
  log(text)
  return new Set(missing)
}

/**
 * Sets `fields` in the data (or setup state) of the page `levels` below. Each entry of `records` is merged into
 * the page's own record of that name (the valuation record, for one), made when it holds none.
 */
export function writeInto(levels: number, fields: object | null, records: Record<string, object> = {}): void {
  const entry = entryBelow(levels)
  const page = entry?.$vm
  if (!entry || !page) return
  const own = Object.entries(fields ?? {})
  const parts = Object.entries(records)
  const refused = refuseUnknown(entry, page, [...own.map(([k]) => k), ...parts.map(([k]) => k)])
  for (const [key, value] of own) if (!refused.has(key)) page[key] = value
  for (const [name, part] of parts) {
    if (refused.has(name)) continue
    const held: unknown = page[name]
    if (held && typeof held === 'object') Object.assign(held, part)
    else page[name] = { ...part }
  }
}

/** Writes into the page `levels` below, then goes back to it. */
export function writeBack(levels: number, fields: object | null, records?: Record<string, object>): void {
  writeInto(levels, fields, records)
  void navigateBack(levels)
}

/** Opens the picker's next step over it (a plain open, not the tap gate of navTo). */
export function openStep(route: RouteName, query: RouteQuery): void {
  const url = buildUrl(route, query)
  navigateTo(url).catch((err) => logNavigationFailure(url, err))
}
