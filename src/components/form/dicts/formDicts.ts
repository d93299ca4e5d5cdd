// The dictionary sets of the vehicle forms: the radio lists (gearbox, nameplate) and the sets
// that turn a record's codes into texts. The sets come from the cache, each under its own name;
// when any is missing one dictionary request fetches them and caches each for 7200 s. The
// appraisal forms also use the condition set.
import { dictionary } from '@/api/pickers'
import { cache } from '@/platform/cache'
import { DICT_TTL, type DictEntry } from '@/utils/pickerData'
import { isBlank } from '@/utils/format'

export type { DictEntry }

export const FORM_DICT_SETS = ['GEAR_BOX', 'NAMEPLATE_STATUS', 'OPERATE_NATURE', 'ENERGY_TYPE', 'DISCHARGE', 'CAR_COLOR'] as const
/** The sets of the appraisal forms: the vehicle forms' six and the overall condition. */
export const APPRAISAL_DICT_SETS = [...FORM_DICT_SETS, 'CAR_CONDITION'] as const
export type FormDictName = (typeof APPRAISAL_DICT_SETS)[number]
export type FormDicts = Partial<Record<FormDictName, DictEntry[]>>

function cached(name: FormDictName): DictEntry[] | null {
  const held = cache.get<DictEntry[]>(name)
  return Array.isArray(held) ? held : null
}

/** The named sets held in the cache right now. */
export function cachedFormDicts(names: readonly FormDictName[] = FORM_DICT_SETS): FormDicts {
  const sets: FormDicts = {}
  for (const name of names) {
    const set = cached(name)
    if (set) sets[name] = set
  }
  return sets
}

/** The named sets that one dictionary reply holds (the last object holding a set counts). */
export function setsOfReply(data: unknown, names: readonly FormDictName[] = FORM_DICT_SETS): FormDicts {
  const sets: FormDicts = {}
  if (!Array.isArray(data)) return sets
  for (const holder of data) {
    if (!holder || typeof holder !== 'object') continue
    for (const name of names) {
      const set = (holder as Record<string, unknown>)[name]
      if (Array.isArray(set)) sets[name] = set as DictEntry[]
    }
  }
  return sets
}

/**
 * The six sets: from the cache when it holds them all, else from one dictionary request (each
 * set of the reply cached under its name). A refused or failed request gives what the cache held.
 */
export async function loadFormDicts(names: readonly FormDictName[] = FORM_DICT_SETS): Promise<FormDicts> {
  const held = cachedFormDicts(names)
  if (names.every((name) => held[name])) return held
  const fetched = await fetchFormDicts(names)
  return fetched ? { ...held, ...fetched } : held
}

/**
 * One dictionary request whatever the cache holds: the named sets of the reply, each cached
 * under its name for 7200 s. Null for a refused or failed request (the cache is left as it was).
 */
export async function fetchFormDicts(names: readonly FormDictName[] = FORM_DICT_SETS): Promise<FormDicts | null> {
  const res = await dictionary()
  if (!res) return null
  const fetched = setsOfReply(res.data, names)
  for (const [name, set] of Object.entries(fetched)) cache.set(name, set, DICT_TTL)
  return fetched
}

/** The appraisal forms' echo: five code sets from the cache; the dictionary when the purpose or condition set is missing. */
export const APPRAISAL_ECHO: EchoSets = {
  cached: ['OPERATE_NATURE', 'CAR_CONDITION', 'CAR_COLOR', 'ENERGY_TYPE', 'DISCHARGE'],
  needed: ['OPERATE_NATURE', 'CAR_CONDITION'],
  fetched: APPRAISAL_DICT_SETS,
}

/** What a form does with the sets of its dictionary echo. */
export interface CodeEcho {
  /** The sets the cache holds as the echo starts. */
  cached(sets: FormDicts): void
  /** The sets a dictionary request brought. */
  fetched(sets: FormDicts): void
  /** Turns the record's codes into texts with the sets taken so far. */
  render(): void
}

export interface EchoSets {
  /** The sets read from the cache. */
  cached: readonly FormDictName[]
  /** Without any of these in the cache, the dictionary is asked first. */
  needed: readonly FormDictName[]
  /** The sets the request takes. */
  fetched: readonly FormDictName[]
}

/**
 * The echo of a loaded record's codes: the cached sets at once, then the texts, at once when the
 * cache holds every needed set, else after one dictionary request (none for a refused or failed one).
 */
export function echoCodes(sets: EchoSets, echo: CodeEcho): Promise<void> {
  const held = cachedFormDicts(sets.cached)
  echo.cached(held)
  if (sets.needed.some((name) => !held[name])) return fetchCodes(sets.fetched, echo)
  echo.render()
  return Promise.resolve()
}

/** One dictionary request for the named sets, then the texts; nothing for a refused or failed request. */
export async function fetchCodes(names: readonly FormDictName[], echo: Pick<CodeEcho, 'fetched' | 'render'>): Promise<void> {
  const sets = await fetchFormDicts(names)
  if (!sets) return
  echo.fetched(sets)
  echo.render()
}

/** The entry of a set whose code is the record's (as text or number), or null. */
export function entryOfCode(set: readonly DictEntry[] | undefined, code: unknown): DictEntry | null {
  if (isBlank(code)) return null
  return set?.find((e) => String(e.code) === String(code)) ?? null
}

/** A coded field of a record and the field showing its text, with the set that maps one to the other. */
export interface CodeTextPair {
  set: FormDictName
  code: string
  text: string
}

/**
 * The code and text fields of every pair whose set is loaded and holds the record's code (as
 * text or number): the entry's own code and text. A pair without a loaded set or a matching
 * entry gives nothing, so the form keeps what it shows.
 */
export function textsOfCodes(record: Record<string, unknown>, dicts: FormDicts, pairs: readonly CodeTextPair[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const { set, code, text } of pairs) {
    const entry = entryOfCode(dicts[set], record[code])
    if (!entry) continue
    out[text] = entry.text
    out[code] = entry.code
  }
  return out
}

/** The whole dictionary reply's `data`, as the appraisal pages keep it. */
export const DICTIONARY_KEY = 'dictionary'
export const DICTIONARY_TTL = 72000

/**
 * The whole dictionary: the cached `dictionary` when it holds a non-empty list, else one request
 * whose `data` is cached for 72000 s. Null for a refused or failed request.
 */
export async function wholeDictionary(): Promise<unknown[] | null> {
  const held = cache.get<unknown[]>(DICTIONARY_KEY)
  if (Array.isArray(held) && held.length > 0) return held
  const res = await dictionary()
  if (!res) return null
  cache.set(DICTIONARY_KEY, res.data, DICTIONARY_TTL)
  return Array.isArray(res.data) ? res.data : []
}

/**
 * The label of each pair whose set, in any object of the dictionary, holds the record's code (a
 * number and its text alike; the last object holding the set counts). Codes stay as they are.
 */
export function labelsOfCodes(dictionary: unknown, record: Record<string, unknown>, pairs: readonly CodeTextPair[]): Record<string, string> {
  const sets = setsOfReply(dictionary, pairs.map((p) => p.set))
  const out: Record<string, string> = {}
  for (const { set, code, text } of pairs) {
    const entry = entryOfCode(sets[set], record[code])
    if (entry) out[text] = entry.text
  }
  return out
}

/**
 * The text of a code in a set of the whole dictionary, for the appraisal report: the last
 * matching entry of any object wins; "" for none.
 */
export function dictText(dictionary: readonly unknown[] | null | undefined, set: string, code: unknown): string {
  if (isBlank(code)) return ''
  let found = ''
  for (const holder of dictionary ?? []) {
    const entries = holder && typeof holder === 'object' ? (holder as Record<string, unknown>)[set] : undefined
    if (!Array.isArray(entries)) continue
    for (const e of entries as DictEntry[]) if (e && String(e.code) === String(code)) found = String(e.text ?? '')
  }
  return found
}
