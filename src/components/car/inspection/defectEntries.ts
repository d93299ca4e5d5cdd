// The entries of one inspection item on a defect page: up to three photos, each with up to three
// of the defects the item offers, and the editor the defect pages share; the page does the saving.
import { reactive } from 'vue'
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

/** Where an editor's photos come from: a picked and uploaded photo, and the address a saved link shows at. */
export interface DefectPhotoSource {
  /** One photo chosen and uploaded: its stored link and display address; null when cancelled or failed. */
  pick(): Promise<{ link: string; url: string } | null>
  /** The display address of a saved link (a failed look-up may never settle). */
  display(link: string): Promise<string>
}

/** The entries of one item being edited, with what changed since the page opened. */
export interface DefectEditor {
  readonly defects: readonly CheckDefect[]
  entries: EntryState[]
  /** Anything changed since the page opened: a photo, an entry added or removed, a tick. */
  isChange: boolean
  /** The tile that adds an entry shows. */
  isAdd: boolean
  /** A new photo for an entry; its ticks start over. */
  choosePhoto(entry: EntryState): Promise<void>
  /** A new entry with a new photo. */
  addEntry(): Promise<void>
  /** Asks first; on "确认" the entry goes. */
  removeEntry(entry: EntryState): Promise<void>
  /** Ticks the named defects; answers the refusal to show, or null. */
  tick(entry: EntryState, names: readonly string[]): string | null
}

export const REMOVE_CONFIRM = '确定要清空该缺陷项吗？'

/**
 * The editor over the saved entries (one empty entry when there are none, and then no add tile
 * until it has a photo). `confirm` asks the removal question and answers the user's choice.
 */
export function createDefectEditor(
  defects: readonly CheckDefect[],
  saved: readonly DefectEntry[],
  source: DefectPhotoSource,
  confirm: (content: string) => Promise<boolean>,
): DefectEditor {
  const entries = initialEntries(defects, saved)
  const editor: DefectEditor = reactive({
    defects,
    entries,
    isChange: false,
    isAdd: saved.length > 0 && canAddEntry(entries),
    async choosePhoto(entry: EntryState) {
      const photo = await source.pick()
      // the entry may have been removed while the photo was on its way
      if (!photo || !editor.entries.includes(entry)) return
      setPhoto(entry, defects, photo.link, photo.url)
      changed()
    },
    async addEntry() {
      const photo = await source.pick()
      if (!photo || !canAddEntry(editor.entries)) return
      editor.entries.push(newEntry(defects, photo.link, photo.url))
      changed()
    },
    async removeEntry(entry: EntryState) {
      const yes = await confirm(REMOVE_CONFIRM)
      const at = editor.entries.indexOf(entry)
      if (!yes || at < 0) return
      editor.entries.splice(at, 1)
      changed()
    },
    tick(entry: EntryState, names: readonly string[]) {
      const refused = setTicks(entry, names)
      if (!refused) editor.isChange = true
      return refused
    },
  }) as DefectEditor
  function changed() {
    editor.isChange = true
    editor.isAdd = canAddEntry(editor.entries)
  }
  for (const entry of editor.entries) {
    const link = entry.imgUrl
    if (!link) continue
    void source.display(link).then((url) => {
      if (entry.imgUrl === link) entry.accessImgUrl = url
    })
  }
  return editor
}
