// The pickers' lists: platform replies with code 0, and lists kept in the expiring cache.
import { cache } from '@/platform/cache'
import { request_json_get, type apiResponse } from '@/utils/http'
import { callApi } from '@/utils/callFeedback'
import { sessionToken } from '@/utils/session'

/**
 * A platform reply with code 0, asked for with the signed-in user's token; null for any other
 * code and for a transport failure (which the request layer has already shown).
 */
export function okReply(path: string, send: typeof request_json_get = request_json_get): Promise<apiResponse | null> {
  // The pickers show no message of their own for a refusal.
  return callApi(() => send(path, undefined, sessionToken()), { silent: true })
}

/**
 * The value cached under `key` whenever the cache holds one (an empty list counts); otherwise a
 * fresh one from `fetch`, then cached for `ttl` seconds. Null when neither gave anything.
 */
export async function cachedOr<T>(key: string, ttl: number, fetch: () => Promise<T | null | undefined>): Promise<{ value: T; cached: boolean } | null> {
  const held = cache.get<T>(key)
  if (held !== '') return { value: held, cached: true }
  const value = await fetch()
  if (value === null || value === undefined) return null
  cache.set(key, value, ttl)
  return { value, cached: false }
}

/** One coded value of a dictionary set: records store `code`, pages show `text`. */
export interface DictEntry {
  code: string | number
  text: string
}

/** Lifetime of a set cached under its own name. */
export const DICT_TTL = 7200
