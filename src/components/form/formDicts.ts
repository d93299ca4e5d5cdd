// The dictionary sets of the vehicle forms: the radio lists (gearbox, nameplate) and the sets
// that turn a record's codes into texts. All six come from the cache, each under its own name;
// when any is missing one dictionary request fetches them and caches each for 7200 s.
import { cache } from '@/platform/cache'
import { DICT_PATH, DICT_TTL, okReply, type DictEntry } from '@/utils/pickerData'

export type { DictEntry }

export const FORM_DICT_SETS = ['GEAR_BOX', 'NAMEPLATE_STATUS', 'OPERATE_NATURE', 'ENERGY_TYPE', 'DISCHARGE', 'CAR_COLOR'] as const
export type FormDictName = (typeof FORM_DICT_SETS)[number]
export type FormDicts = Partial<Record<FormDictName, DictEntry[]>>

function cached(name: FormDictName): DictEntry[] | null {
  const held = cache.get<DictEntry[]>(name)
  return Array.isArray(held) ? held : null
}

/** The sets held in the cache right now. */
export function cachedFormDicts(): FormDicts {
  const sets: FormDicts = {}
  for (const name of FORM_DICT_SETS) {
    const set = cached(name)
    if (set) sets[name] = set
  }
  return sets
}

/** The sets that one dictionary reply holds (the last object holding a set counts). */
export function setsOfReply(data: unknown): FormDicts {
  const sets: FormDicts = {}
  if (!Array.isArray(data)) return sets
  for (const holder of data) {
    if (!holder || typeof holder !== 'object') continue
    for (const name of FORM_DICT_SETS) {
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
export async function loadFormDicts(): Promise<FormDicts> {
  const held = cachedFormDicts()
  if (FORM_DICT_SETS.every((name) => held[name])) return held
  const fetched = await fetchFormDicts()
  return fetched ? { ...held, ...fetched } : held
}

/**
 * One dictionary request: the six sets its reply holds, each cached under its name for 7200 s;
 * null for a refused or failed request (nothing cached then).
 */
export async function fetchFormDicts(): Promise<FormDicts | null> {
  const res = await okReply(DICT_PATH)
  if (!res) return null
  const fetched = setsOfReply(res.data)
  for (const [name, set] of Object.entries(fetched)) cache.set(name, set, DICT_TTL)
  return fetched
}

/** The entry of a set whose code is the record's (as text or number), or null. */
export function entryOfCode(set: readonly DictEntry[] | undefined, code: unknown): DictEntry | null {
  if (code === '' || code === null || code === undefined) return null
  return set?.find((e) => String(e.code) === String(code)) ?? null
}
