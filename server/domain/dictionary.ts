// The coded value sets of /sys/sysdict/queryDictList/1, spread over several objects as the server
// hands them out, some holding more than one set; readers look a set up by name.
import { SeedSlot, type Store } from '../store'

export interface DictEntry {
  code: number | string
  text: string
}

export type DictSets = Record<string, DictEntry[]>

export const DICTIONARY_SEEDS = new SeedSlot<{ buildDictionary(): DictSets[] }>('dictionary')

export function dictionary(store: Store): DictSets[] {
  return store.domain('dictionary', (s) => s.seeds(DICTIONARY_SEEDS).buildDictionary())
}

/** The text of a code in the named set; undefined for an unknown code. */
export function dictText(store: Store, set: string, code: unknown): string | undefined {
  for (const group of dictionary(store)) {
    const entry = group[set]?.find((e) => String(e.code) === String(code))
    if (entry) return entry.text
  }
  return undefined
}
