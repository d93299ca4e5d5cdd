// The entries of one inspection item on a defect page: up to three photos, each with up to three
// of the defects the item offers. Pure rules; the page does the picking, uploading and saving.
import type { CheckDefect, DefectEntry, Id } from './inspection'

export const MAX_ENTRIES = 3
export const MAX_TICKS = 3
export const NO_PHOTO = '请先上传图片'
export const INCOMPLETE = '请完善缺陷项'

export interface DefectChoice extends CheckDefect {
  checked: boolean
  disabled: boolean
}

export interface EntryState {
  /** Stored link; "" before a photo is chosen. */
  imgUrl: string
  /** Display address; "" until it arrives. */
  accessImgUrl: string
  defeats: DefectChoice[]
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** The item's defects with the given ones ticked; at three ticks the others are disabled. */
export function choices(defects: readonly CheckDefect[], ticked: (d: CheckDefect) => boolean = () => false): DefectChoice[] {
  const list = defects.map((d) => ({ ...d, checked: ticked(d), disabled: false }))
  return limitTicks(list)
}

function limitTicks(list: DefectChoice[]): DefectChoice[] {
  const full = list.filter((d) => d.checked).length >= MAX_TICKS
  for (const d of list) d.disabled = full && !d.checked
  return list
}

/** The entries a page starts with: the saved ones, or one empty entry when there are none. */
export function initialEntries(defects: readonly CheckDefect[], saved: readonly DefectEntry[]): EntryState[] {
  const entries = saved.slice(0, MAX_ENTRIES).map((s) => ({
    imgUrl: s.imgUrl ?? '',
    accessImgUrl: '',
    defeats: choices(defects, (d) => (s.defectIdList ?? []).some((id) => sameId(id, d.checkDefectId))),
  }))
  return entries.length ? entries : [{ imgUrl: '', accessImgUrl: '', defeats: choices(defects) }]
}

/** Whether the box for a new entry shows. */
export function canAddEntry(entries: readonly EntryState[]): boolean {
  return entries.length < MAX_ENTRIES
}

/** A new photo for an entry: its ticks start over. */
export function setPhoto(entry: EntryState, defects: readonly CheckDefect[], imgUrl: string, accessImgUrl: string): void {
  entry.imgUrl = imgUrl
  entry.accessImgUrl = accessImgUrl
  entry.defeats = choices(defects)
}

export function newEntry(defects: readonly CheckDefect[], imgUrl: string, accessImgUrl: string): EntryState {
  return { imgUrl, accessImgUrl, defeats: choices(defects) }
}

/** The names ticked on an entry (the value of its check-box group). */
export function tickedNames(entry: EntryState): string[] {
  return [...new Set(entry.defeats.filter((d) => d.checked).map((d) => d.checkDefectName))]
}

/**
 * Ticks exactly the named defects of an entry. Refused (answers the reason) while the entry has
 * no photo; answers null once applied.
 */
export function setTicks(entry: EntryState, names: readonly string[]): string | null {
  if (!entry.imgUrl) return NO_PHOTO
  for (const d of entry.defeats) d.checked = names.includes(d.checkDefectName)
  limitTicks(entry.defeats)
  return null
}

/**
 * The save data: per entry in screen order its photo and the ticked ids in the item's order, or
 * null with no entry left. `incomplete` when an entry has no tick: nothing may be sent then.
 */
export function saveData(entries: readonly EntryState[]): { data: DefectEntry[] | null; incomplete: boolean } {
  const data = entries.map((e) => ({ imgUrl: e.imgUrl, defectIdList: e.defeats.filter((d) => d.checked).map((d) => d.checkDefectId) }))
  return { data: data.length ? data : null, incomplete: data.some((e) => e.defectIdList.length === 0) }
}
