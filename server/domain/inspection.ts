// The inspection template and the save of one item's results on a vehicle record. An item's
// results are up to three photos, each with one to three of the defects the item offers.
import { SeedSlot, type Store } from '../store'
import { BusinessError } from '../kit'
import type { ActCheck, Car } from './cars'
import { issuedPhotoKey, touch } from './carRecord'

export interface CheckDefect {
  checkDefectId: number
  checkDefectName: string
}

export interface CheckSub {
  checkSubId: number
  checkSubName: string
  checkDefectList: CheckDefect[]
}

export interface CheckMaster {
  checkMasterId: number
  checkMasterName: string
  checkSubList: CheckSub[]
}

export const MAX_PHOTOS = 3
export const MAX_DEFECTS_PER_PHOTO = 3

/** The records this area begins with; seed.ts provides them. */
export const INSPECTION_SEEDS = new SeedSlot<{ buildCheckTemplate(): CheckMaster[] }>('inspection')

export function inspectionState(store: Store): { template: CheckMaster[] } {
  return store.domain('inspection', (s) => ({ template: s.seeds(INSPECTION_SEEDS).buildCheckTemplate() }))
}

export function checkTemplate(store: Store): CheckMaster[] {
  return inspectionState(store).template
}

/** The template item of an id, with its group; null for an id the template lacks. */
export function findCheckSub(template: readonly CheckMaster[], subId: unknown): { master: CheckMaster; sub: CheckSub } | null {
  for (const master of template) {
    const sub = master.checkSubList.find((s) => String(s.checkSubId) === String(subId))
    if (sub) return { master, sub }
  }
  return null
}

/** One photo of an item's results, with the defect ids marked on it; `P` is how the record keeps the photo. */
export interface ItemEntry<P> {
  photo: P
  defectIdList: number[]
}

/** An inspection group's results as a record keeps them. */
export interface GroupResults<P> {
  checkMasterId: number
  actCheckResults?: Array<{ subId: number; defects: Array<ItemEntry<P>> }>
}

/**
 * Checks one save body's `data` against the item: null clears, else up to three photos, each with
 * one to three distinct defects of that item; `photoOf` answers how the record keeps a link it
 * accepts (null refuses it).
 */
export function readItemEntries<P>(sub: CheckSub, data: unknown, photoOf: (link: string) => P | null): Array<ItemEntry<P>> {
  if (data === null) return []
  if (!Array.isArray(data)) throw new BusinessError('参数有误')
  if (data.length > MAX_PHOTOS) throw new BusinessError(`每个检测项最多上传${MAX_PHOTOS}张图片`)
  const offered = new Set(sub.checkDefectList.map((d) => d.checkDefectId))
  return data.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object') throw new BusinessError('参数有误')
    const { imgUrl, defectIdList } = entry as Record<string, unknown>
    if (!Array.isArray(defectIdList) || defectIdList.length === 0) throw new BusinessError('请完善缺陷项')
    if (defectIdList.length > MAX_DEFECTS_PER_PHOTO) throw new BusinessError(`每张图片最多选择${MAX_DEFECTS_PER_PHOTO}个缺陷项`)
    const ids = defectIdList.map(Number)
    if (ids.some((id) => !offered.has(id))) throw new BusinessError('缺陷项不存在')
    if (new Set(ids).size !== ids.length) throw new BusinessError('缺陷项重复')
    const photo = typeof imgUrl === 'string' ? photoOf(imgUrl) : null
    if (!photo) throw new BusinessError('照片地址无效，请重新上传')
    return { photo, defectIdList: ids }
  })
}

/**
 * The results with one item's entries put in place (none removes the item's result), groups and
 * items kept in template order. Answers the list to keep; the one given is changed too.
 */
export function putItemResults<P>(
  template: readonly CheckMaster[],
  checks: Array<GroupResults<P>>,
  found: { master: CheckMaster; sub: CheckSub },
  defects: Array<ItemEntry<P>>,
): Array<GroupResults<P>> {
  let group = checks.find((g) => g.checkMasterId === found.master.checkMasterId)
  if (!group) {
    if (defects.length === 0) return checks
    group = { checkMasterId: found.master.checkMasterId }
    checks.push(group)
    const order = (g: GroupResults<P>) => template.findIndex((m) => m.checkMasterId === g.checkMasterId)
    checks.sort((a, b) => order(a) - order(b))
  }
  const results = (group.actCheckResults ?? []).filter((r) => r.subId !== found.sub.checkSubId)
  if (defects.length) {
    results.push({ subId: found.sub.checkSubId, defects })
    const order = (id: number) => found.master.checkSubList.findIndex((s) => s.checkSubId === id)
    results.sort((a, b) => order(a.subId) - order(b.subId))
  }
  group.actCheckResults = results
  return checks
}

/** The template item of an id, or the refusal. */
export function checkSubOf(store: Store, subId: unknown): { master: CheckMaster; sub: CheckSub } {
  const found = findCheckSub(checkTemplate(store), subId)
  if (!found) throw new BusinessError('检测项不存在')
  return found
}

/**
 * Replaces one item's results on the car with the entries sent; null (or an empty list) clears
 * them. Nothing changes when any part is refused.
 */
export function saveCheckResult(store: Store, car: Car, subId: unknown, data: unknown, origin: string): void {
  const found = checkSubOf(store, subId)
  const defects = readItemEntries(found.sub, data, (link) => issuedPhotoKey(store, link, origin))
  const before = car.actChecks
  const checks = putItemResults(checkTemplate(store), before ?? [], found, defects)
  if (before === undefined && checks.length === 0) return
  car.actChecks = checks as ActCheck[]
  touch(car)
}
