// The inspection template and a car's (or an appraisal's) results on it: the cached template, the
// marks the results put on its items, the open group kept across a visit to the defect page, and
// the query of the defect page. Shared by the inspection pages of the vehicle record and of the
// accurate appraisal, and by the detail pages' inspection sections.
import { cache } from '@/platform/cache'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { checkTemplate, type ActCheckGroup, type CheckDefect, type CheckGroup, type CheckItem, type DefectEntry, type Id } from '@/api/inspection'
import { replyOf } from '@/utils/callFeedback'

export type { ActCheckGroup, ActCheckResult, CheckDefect, CheckGroup, CheckItem, DefectEntry, Id } from '@/api/inspection'

export const CHECK_LIST_KEY = 'checkList'
export const CHECK_LIST_TTL = 7200
export const INDEX_KEY = 'index'
export const CURRENT_KEY = 'current'
export const ACT_CHECKS_KEY = 'actChecks'

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The template kept in the cache, parsed into a fresh list; null when none is held or it cannot be read. */
export function cachedTemplate(): CheckGroup[] | null {
  const text = cache.get(CHECK_LIST_KEY)
  if (!text) return null
  try {
    const list = JSON.parse(String(text)) as unknown
    return Array.isArray(list) ? (list as CheckGroup[]) : null
  } catch {
    log('cached inspection template unreadable')
    return null
  }
}

/** Requests the template; on code 0 keeps it in the cache with every group closed. Null on any failure. */
export async function requestTemplate(token?: string): Promise<CheckGroup[] | null> {
  const res = await replyOf(() => checkTemplate(token))
  if (res?.code !== 0 || !Array.isArray(res.data)) return null
  const groups = (res.data as CheckGroup[]).map((g) => ({ ...g, current: null }))
  cache.set(CHECK_LIST_KEY, JSON.stringify(groups), CHECK_LIST_TTL)
  return groups
}

/** The template from the cache, else from the server; `fromCache` decides whether the open group comes back. */
export async function loadTemplate(token?: string): Promise<{ groups: CheckGroup[]; fromCache: boolean } | null> {
  const cached = cachedTemplate()
  if (cached) return { groups: cached, fromCache: true }
  const groups = await requestTemplate(token)
  return groups ? { groups, fromCache: false } : null
}

/**
 * The template for a page's show with every item sound; null when it could not be had or `current`
 * says a later show has begun meanwhile.
 */
export async function soundTemplate(token: string, current: () => boolean): Promise<{ groups: CheckGroup[]; fromCache: boolean } | null> {
  const loaded = await loadTemplate(token)
  if (!loaded || !current()) return null
  clearMarks(loaded.groups)
  return loaded
}

/** What a checklist page holds: the groups on screen and its count of shows (a reply of an earlier show is dropped). */
export function checklistState(): { checkList: CheckGroup[]; shows: number } {
  return { checkList: [], shows: 0 }
}

/**
 * The sound template for a new show of a checklist page, with a check that no later show has
 * begun since; null as for soundTemplate.
 */
export async function templateForShow(
  page: { shows: number },
  token: string,
): Promise<{ groups: CheckGroup[]; fromCache: boolean; current: () => boolean } | null> {
  const show = ++page.shows
  const current = () => show === page.shows
  const loaded = await soundTemplate(token, current)
  return loaded && { ...loaded, current }
}

/** Marks every item sound. */
export function clearMarks(groups: CheckGroup[]): void {
  for (const g of groups) for (const item of g.checkSubList ?? []) {
    item.isError = false
    item.defectList = []
  }
}

/**
 * Puts the results on the template: an item whose result has photo entries is defective and keeps
 * them; a result without entries, an item without a result and a group without results stay sound.
 */
export function applyActChecks(groups: CheckGroup[], actChecks: ActCheckGroup[] | null | undefined): void {
  clearMarks(groups)
  for (const group of groups) {
    for (const results of actChecks ?? []) {
      if (!sameId(results.checkMasterId, group.checkMasterId)) continue
      for (const item of group.checkSubList ?? []) {
        for (const result of results.actCheckResults ?? []) {
          if (!sameId(result.subId, item.checkSubId)) continue
          const entries = Array.isArray(result.defects) ? result.defects : []
          item.isError = entries.length > 0
          item.defectList = entries
        }
      }
    }
  }
}

/** Defective items of a group. */
export function defectTally(group: CheckGroup): number {
  return (group.checkSubList ?? []).filter((item) => item.isError).length
}

/** Keeps the results for the defect page (as JSON text). */
export function storeActChecks(actChecks: ActCheckGroup[] | null | undefined): void {
  setStorageSync(ACT_CHECKS_KEY, JSON.stringify(actChecks ?? []))
}

/** Forgets the open group: an inspection page does this when it loads. */
export function clearOpenState(): void {
  removeStorageSync(INDEX_KEY)
  removeStorageSync(CURRENT_KEY)
}

export function isOpen(group: CheckGroup, position: number): boolean {
  return group.current === position
}

/** Opens or closes the group at the position and notes the tap. */
export function toggleGroup(groups: CheckGroup[], position: number): void {
  const group = groups[position]
  if (!group) return
  group.current = group.current === position ? -1 : position
  setStorageSync(INDEX_KEY, position)
  setStorageSync(CURRENT_KEY, group.current)
}

/** The group whose header was tapped last, when both keys are held. */
export function storedOpenGroup(): number | null {
  const index = getStorageSync(INDEX_KEY)
  const current = getStorageSync(CURRENT_KEY)
  if (index === '' || current === '') return null
  const n = Number(index)
  return Number.isInteger(n) ? n : null
}

/** Shows the group tapped last open and the others closed; nothing is open when no tap is held. */
export function restoreOpenGroup(groups: CheckGroup[]): void {
  const at = storedOpenGroup()
  groups.forEach((g, i) => {
    g.current = i === at ? i : null
  })
}

/**
 * The defect page's query for an item, in its order: the owner (`carId` or `estimateDetailId`),
 * the group, the item, its defects and photo entries as JSON text, whether it is defective and
 * the group's defective items. Values are encoded once, when the route is built.
 */
export function defectPageQuery(owner: Record<string, Id>, group: CheckGroup, item: CheckItem): Record<string, string> {
  const entries = item.isError ? (item.defectList ?? []) : []
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(owner)) query[k] = String(v)
  return Object.assign(query, {
    checkMasterId: String(group.checkMasterId),
    subId: String(item.checkSubId),
    subName: item.checkSubName,
    defeats: JSON.stringify(item.checkDefectList ?? []),
    defeatsChecked: entries.length ? JSON.stringify(entries) : '',
    isError: item.isError ? 'true' : 'false',
    subNum: String(defectTally(group)),
  })
}

/** The row the defect detail page reads for one item of the results. */
export interface DefectDetailRow {
  checked: true
  checkSubName: string
  defectIdList: DefectEntry[]
  defeats: CheckDefect[]
}

export function defectDetailRow(item: CheckItem): DefectDetailRow {
  return { checked: true, checkSubName: item.checkSubName, defectIdList: item.defectList ?? [], defeats: item.checkDefectList ?? [] }
}

/** A list in JSON text, or [] for empty or unreadable text (query values arrive decoded once). */
export function parseList<T>(text: string | undefined | null): T[] {
  if (!text) return []
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    log('list not readable', text.slice(0, 80))
    return []
  }
}

/** One photo of the defect detail page and the defects seen on it, as ticked boxes. */
export interface DetailBlock {
  imgUrl: string
  accessImgUrl: string
  defects: Array<{ checked: true; checkDefectName: string }>
}

/** The detail page's blocks from a row: one per photo entry, in order; ids the template lacks left out. */
export function detailBlocks(row: Partial<DefectDetailRow> | null | undefined): DetailBlock[] {
  const entries = Array.isArray(row?.defectIdList) ? row.defectIdList : []
  const defects = Array.isArray(row?.defeats) ? row.defeats : []
  return entries.map((entry) => ({
    imgUrl: typeof entry?.imgUrl === 'string' ? entry.imgUrl : '',
    accessImgUrl: '',
    defects: (Array.isArray(entry?.defectIdList) ? entry.defectIdList : []).flatMap((id) => {
      const d = defects.find((x) => sameId(x.checkDefectId, id))
      return d ? [{ checked: true as const, checkDefectName: d.checkDefectName }] : []
    }),
  }))
}

/** A JSON object text, or null when it is none. */
export function parseRecord<T extends object>(text: string | undefined | null): T | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    log('record not readable', text.slice(0, 80))
    return null
  }
}
