// The inspection template and the save of one item's results on a vehicle record. An item's
// results are up to three photos, each with one to three of the defects the item offers.
import type { Store } from '../store'
import { BusinessError } from '../kit'
import { buildCheckTemplate, type CheckMaster, type CheckSub } from '../data/checkTemplate'
import type { ActCheck, Car } from './cars'
import { issuedPhotoKey, touch } from './carRecord'

export type { CheckMaster, CheckSub }

export const MAX_PHOTOS = 3
export const MAX_DEFECTS_PER_PHOTO = 3

export function inspectionState(store: Store): { template: CheckMaster[] } {
  return store.domain('inspection', () => ({ template: buildCheckTemplate() }))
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

type Defects = NonNullable<ActCheck['actCheckResults']>[number]['defects']

/** Checks one save body's `data` against the item; answers the photos as the record keeps them. */
function readEntries(store: Store, sub: CheckSub, data: unknown, origin: string): Defects {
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
    const photo = typeof imgUrl === 'string' ? issuedPhotoKey(store, imgUrl, origin) : null
    if (!photo) throw new BusinessError('照片地址无效，请重新上传')
    return { photo, defectIdList: ids }
  })
}

/**
 * Replaces one item's results on the car with the entries sent; null (or an empty list) clears
 * them. Nothing changes when any part is refused.
 */
export function saveCheckResult(store: Store, car: Car, subId: unknown, data: unknown, origin: string): void {
  const template = checkTemplate(store)
  const found = findCheckSub(template, subId)
  if (!found) throw new BusinessError('检测项不存在')
  const defects = readEntries(store, found.sub, data, origin)

  const checks = car.actChecks ?? []
  let group = checks.find((g) => g.checkMasterId === found.master.checkMasterId)
  if (!group) {
    if (defects.length === 0) return
    group = { checkMasterId: found.master.checkMasterId }
    checks.push(group)
    // keep the groups in template order
    const order = (g: ActCheck) => template.findIndex((m) => m.checkMasterId === g.checkMasterId)
    checks.sort((a, b) => order(a) - order(b))
  }
  const results = (group.actCheckResults ?? []).filter((r) => r.subId !== found.sub.checkSubId)
  if (defects.length) {
    results.push({ subId: found.sub.checkSubId, defects })
    const order = (id: number) => found.master.checkSubList.findIndex((s) => s.checkSubId === id)
    results.sort((a, b) => order(a.subId) - order(b.subId))
  }
  group.actCheckResults = results
  car.actChecks = checks
  touch(car)
}
