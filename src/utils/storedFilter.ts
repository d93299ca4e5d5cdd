// The stock filter handed from a filter page to the lists below it: the filter keys under
// `searchObj` and their labels under `searchObjTxt`, each stored as JSON text.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isGiven } from '@/utils/format'

export const FILTER_KEY = 'searchObj'
export const LABEL_KEY = 'searchObjTxt'

export type FilterRecord = Record<string, unknown>

export interface StoredFilter {
  /** The keys a list sends with its request. */
  searchObj: FilterRecord
  /** The labels, in the filter's key order. */
  searchObjTxt: FilterRecord
  /** The labels that hold a text, as a search box shows them. */
  searchObjTxtArr: string[]
}

export function noFilter(): StoredFilter {
  return { searchObj: {}, searchObjTxt: {}, searchObjTxtArr: [] }
}

function isRecord(v: unknown): v is FilterRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

/** The label values that are neither empty nor missing, in key order. */
export function labelList(labels: FilterRecord): string[] {
  return Object.values(labels)
    .filter(isGiven)
    .map(String)
}

/**
 * The stored filter. Unless both texts are there and both parse to records, there is none:
 * an empty filter comes back.
 */
export function readStoredFilter(): StoredFilter {
  const obj = storedText(FILTER_KEY)
  const txt = storedText(LABEL_KEY)
  if (!obj || !txt) return noFilter()
  let searchObj: unknown
  let searchObjTxt: unknown
  try {
    searchObj = JSON.parse(obj)
    searchObjTxt = JSON.parse(txt)
  } catch {
    return noFilter()
  }
  if (!isRecord(searchObj) || !isRecord(searchObjTxt)) return noFilter()
  return { searchObj, searchObjTxt, searchObjTxtArr: labelList(searchObjTxt) }
}

export function writeStoredFilter(searchObj: FilterRecord, searchObjTxt: FilterRecord): void {
  setStorageSync(FILTER_KEY, JSON.stringify(searchObj))
  setStorageSync(LABEL_KEY, JSON.stringify(searchObjTxt))
}

export function removeStoredFilter(): void {
  removeStorageSync(FILTER_KEY)
  removeStorageSync(LABEL_KEY)
}
