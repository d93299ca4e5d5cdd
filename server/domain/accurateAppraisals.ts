// Accurate appraisals: a draft (one per user) saved from the workbench's accurate form, its
// inspection results saved item by item, the submit, and the evaluation that follows a little
// later and gives the number, the prices, the condition grade and the model data. Only a company
// with the accurate-appraisal right may save, record results or submit; every read and change
// stays within the user's company.
import type { Store } from '../store'
import { BusinessError } from '../kit'
import type { Id, StoreUser } from './users'
import { IMAGE_KEYS, stamp, type ImageKey } from './cars'
import { isIssuedLink } from './storage'
import { issuedPhotoKey } from './carRecord'
import { checkSubOf, checkTemplate, putItemResults, readItemEntries, type GroupResults } from './inspection'
import { accurateRecord, appraisalState, findAccurate, findEstimate, openAppraisal, quickPrices, type Estimate } from './appraisals'
import { dictText } from './dictionary'
import { inScope } from './scope'

/** The draft body's own keys (its photo fields follow them). */
export const DRAFT_KEYS = [
  'vin', 'engineNo', 'brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId', 'iautoModelId', 'carYear', 'license',
  'affiliation', 'carColor', 'factoryDate', 'regDate', 'commercialInsuranceDate',
  'regAddressPname', 'regAddressPid', 'regAddressCname', 'regAddressCid', 'regAddressAname', 'regAddressAid',
  'tradeTime', 'purpose', 'mileage',
  'carLocationPname', 'carLocationPid', 'carLocationCname', 'carLocationCid', 'carLocationAname', 'carLocationAid',
  'gearbox', 'energyType', 'drivingType', 'isRefit', 'inspectionDate',
  'insuranceAddressCname', 'insuranceAddressPname', 'insuranceAddressPid', 'insuranceAddressCid', 'insuranceAddressAname', 'insuranceAddressAid',
  'insuranceDate', 'isCarTicket', 'nameplateStatus', 'entranceType', 'emissionStandard', 'emission',
  'lastAreaPname', 'lastAreaPid', 'lastAreaCname', 'lastAreaCid', 'lastAreaAname', 'lastAreaAid',
  'city', 'carCondition', 'summarize', 'source',
] as const

/** The platform an appraisal of the network's own is made on. */
export const OWN_PLATFORM = 0
/** How long the evaluation takes after a submit. */
export const EVALUATION_DELAY_MS = 3000

export const NO_RIGHT = '暂无权限，请联系厂商'
export const NOT_FOUND = '评估信息不存在'
export const SUBMITTED = '该评估已提交，不能修改'

export type AccurateStatus = 'draft' | 'submitted' | 'evaluated'

export interface AccurateAppraisal {
  id: number
  companyId: Id
  userId: number
  /** The appraisal record (`estimate`) it belongs to. */
  estimateId: number
  platform: number
  status: AccurateStatus
  /** The draft body's keys as last sent. */
  fields: Record<string, unknown>
  /** Photo field → the stored file's key (of the first storage service). */
  photos: Partial<Record<ImageKey, string>>
  /** Results per group; each photo kept as the link sent. */
  actChecks: Array<GroupResults<string>>
  createTime: string
  updateTime: string
  evaluation?: { estimateNo: string; createTime: string; buyPrice: number; sellPrice: number; carCondition: string; carDetail: string }
  /** The record its appraisal lists once submitted (`detailEstimateData`), kept up to date. */
  listed?: Record<string, unknown>
}

export function accurateState(store: Store): { details: AccurateAppraisal[]; nextId: number } {
  return store.domain('accurateAppraisals', (s) => {
    // Ids follow the seeded accurate appraisals: both are read through one path.
    const seeded = appraisalState(s).estimates.flatMap((e) => e.detailEstimateData.map((d) => Number(d.id) || 0))
    return { details: [] as AccurateAppraisal[], nextId: Math.max(0, ...seeded) + 1 }
  })
}

/** Refuses a user whose company lacks the accurate-appraisal right (the number 1). */
export function requireRight(store: Store, user: StoreUser): void {
  if (store.companyOf(user)?.detailEstimateRole !== 1) throw new BusinessError(NO_RIGHT)
}

/** The user's company's appraisal of that id, else the refusal an unknown id gets. */
export function accurateOf(store: Store, user: StoreUser, id: unknown): AccurateAppraisal {
  const found = accurateState(store).details.find((d) => String(d.id) === String(id))
  if (!found || !inScope(user, found)) throw new BusinessError(NOT_FOUND)
  return found
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** Why a draft body is refused, or null: a VIN, a model and both dates are needed. */
export function draftRefusal(body: Record<string, unknown>): string | null {
  if (blank(body.vin)) return '车架号不能为空'
  if (blank(body.serialId) || blank(body.serial)) return '车系不能为空'
  if (blank(body.carTypeId) || blank(body.carType)) return '车型不能为空'
  if (blank(body.regDate)) return '注册日期不能为空'
  if (blank(body.factoryDate)) return '出厂日期不能为空'
  return null
}

/**
 * Saves the user's draft: the one still open is updated in place (so its id and its results
 * stay), else a new one is made. `estimateId` names the parent appraisal record; without one the
 * car's open record (by VIN) is used or made. A photo field takes "" or a stored link this
 * platform issued (reached at `origin`); nothing changes when any part is refused.
 */
export function saveDraft(store: Store, user: StoreUser, body: Record<string, unknown>, origin: string, now = Date.now()): AccurateAppraisal {
  requireRight(store, user)
  const why = draftRefusal(body)
  if (why) throw new BusinessError(why)
  const photos = new Map<ImageKey, string>()
  for (const k of IMAGE_KEYS) {
    if (!(k in body) || body[k] === undefined) continue
    const link = body[k]
    const key = link === '' || link === null ? '' : typeof link === 'string' ? issuedPhotoKey(store, link, origin) : null
    if (key === null) throw new BusinessError('照片地址无效，请重新上传')
    photos.set(k, key)
  }
  const parent = blank(body.estimateId) ? openAppraisal(store, user, String(body.vin), now) : findEstimate(store, user, body.estimateId)
  if (!parent) throw new BusinessError(NOT_FOUND)

  const state = accurateState(store)
  const time = stamp(now)
  let draft = state.details.find((d) => d.userId === user.userId && d.status === 'draft')
  if (!draft) {
    draft = {
      id: state.nextId++,
      companyId: user.companyId as Id,
      userId: user.userId,
      estimateId: parent.id,
      platform: OWN_PLATFORM,
      status: 'draft',
      fields: {},
      photos: {},
      actChecks: [],
      createTime: time,
      updateTime: time,
    }
    state.details.push(draft)
  }
  const fields: Record<string, unknown> = {}
  for (const k of DRAFT_KEYS) if (body[k] !== undefined) fields[k] = body[k]
  draft.fields = fields
  draft.estimateId = parent.id
  draft.platform = blank(body.estimateType) || !Number.isFinite(Number(body.estimateType)) ? OWN_PLATFORM : Number(body.estimateType)
  for (const [k, link] of photos) {
    if (link) draft.photos[k] = link
    else delete draft.photos[k]
  }
  draft.updateTime = time
  return draft
}

/** The user's open draft, if any. */
export function draftOf(store: Store, user: StoreUser): AccurateAppraisal | null {
  requireRight(store, user)
  return accurateState(store).details.find((d) => d.userId === user.userId && d.status === 'draft') ?? null
}

/** Replaces one inspection item's results; null clears them. Refused once the appraisal is submitted. */
export function saveAccurateResult(store: Store, user: StoreUser, id: unknown, subId: unknown, data: unknown): void {
  requireRight(store, user)
  const detail = accurateOf(store, user, id)
  if (detail.status !== 'draft') throw new BusinessError(SUBMITTED)
  const found = checkSubOf(store, subId)
  const entries = readItemEntries(found.sub, data, (link) => (isIssuedLink(store, link) ? link : null))
  detail.actChecks = putItemResults(checkTemplate(store), detail.actChecks, found, entries)
  detail.updateTime = stamp(Date.now())
}

/** Sends the appraisal to evaluation (once); the evaluation lands `EVALUATION_DELAY_MS` later. */
export function submitAccurate(store: Store, user: StoreUser, id: unknown, now = Date.now()): AccurateAppraisal {
  requireRight(store, user)
  const detail = accurateOf(store, user, id)
  if (detail.status !== 'draft') throw new BusinessError(SUBMITTED)
  detail.status = 'submitted'
  detail.updateTime = stamp(now)
  const parent = parentOf(store, detail)
  detail.listed = flatRecord(store, detail)
  parent?.detailEstimateData.unshift(detail.listed)
  store.later(EVALUATION_DELAY_MS, () => evaluate(store, detail))
  return detail
}

/** The evaluation: prices from the model year and the mileage, less for each defect photo. */
export function evaluate(store: Store, detail: AccurateAppraisal, now = Date.now()): void {
  if (detail.status !== 'submitted') return
  const f = detail.fields
  const defects = detail.actChecks.reduce((n, g) => n + (g.actCheckResults ?? []).reduce((m, r) => m + r.defects.length, 0), 0)
  const base = quickPrices(f.carYear, f.mileage, new Date(now))
  const off = Math.max(0.6, 1 - 0.02 * defects)
  const round3 = (n: number) => Math.round(n * off * 1000) / 1000
  const grade = defects === 0 ? '2' : defects <= 2 ? '3' : defects <= 5 ? '4' : '5'
  const parent = parentOf(store, detail)
  detail.evaluation = {
    estimateNo: parent?.estimateNo ?? '',
    createTime: stamp(now),
    buyPrice: round3(base.buyPrice),
    sellPrice: round3(base.sellPrice),
    carCondition: grade,
    carDetail: JSON.stringify(modelData(f)),
  }
  detail.status = 'evaluated'
  detail.updateTime = stamp(now)
  if (detail.listed) Object.assign(detail.listed, flatRecord(store, detail))
  if (parent) Object.assign(parent, { buyPrice: detail.evaluation.buyPrice, sellPrice: detail.evaluation.sellPrice, updateTime: detail.updateTime })
}

function parentOf(store: Store, detail: AccurateAppraisal): Estimate | null {
  return appraisalState(store).estimates.find((e) => e.id === detail.estimateId) ?? null
}

/** The model data the evaluation hands back, by section. */
function modelData(f: Record<string, unknown>): Record<string, Record<string, unknown>> {
  const litres = Number(f.emission) > 0 ? (Number(f.emission) / 1000).toFixed(1) : ''
  return {
    Basic: { Brand: f.brand ?? '', Series: f.serial ?? '', Emission: '国六' },
    Body: { Length: 4680, Width: 1860, Height: 1680, Weight: 1550, Doors: 5, Seating: 5, CarBodyForm: 'SUV', WheelBase: 2750 },
    Chassis: { DrivingMethod: String(f.drivingType) === '1' ? '四驱' : '前驱', GearMode: '自动', SteeringSystem: '电动助力' },
    Driving: { TopSpeed: 190 },
    Engine: { EngineModel: 'E15T', FuelType: litres ? '汽油' : '电', Exhaust: f.emission ?? '', CylinderNum: litres ? 4 : '' },
    ElectricMotor: {},
    Truck: {},
  }
}

function textOf(store: Store, set: string, code: unknown): string | undefined {
  return blank(code) ? undefined : dictText(store, set, code)
}

/**
 * The appraisal as its appraisal record lists it: the draft keys, the texts of its codes, the
 * twelve photo fields as file keys ("" for none), the results, and once evaluated its number,
 * time, prices, grade and model data.
 */
function flatRecord(store: Store, detail: AccurateAppraisal): Record<string, unknown> {
  const f = detail.fields
  const out: Record<string, unknown> = {
    id: detail.id,
    estimateId: detail.estimateId,
    platform: detail.platform,
    ...f,
    purposeTxt: textOf(store, 'OPERATE_NATURE', f.purpose),
    carConditionTxt: textOf(store, 'CAR_CONDITION', f.carCondition),
    energyText: textOf(store, 'ENERGY_TYPE', f.energyType),
    emissionText: textOf(store, 'DISCHARGE', f.emissionStandard),
    status: detail.status === 'draft' ? 0 : detail.status === 'submitted' ? 1 : 2,
    updateTime: detail.updateTime,
  }
  for (const k of IMAGE_KEYS) out[k] = detail.photos[k] ?? ''
  out.actChecks = detail.actChecks.map((g) => ({
    checkMasterId: g.checkMasterId,
    actCheckResults: (g.actCheckResults ?? []).map((r) => ({
      subId: r.subId,
      defects: r.defects.map((d) => ({ imgUrl: d.photo, defectIdList: [...d.defectIdList] })),
    })),
  }))
  if (detail.evaluation) Object.assign(out, detail.evaluation)
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k]
  return out
}

/** The appraisal as the app reads it, its photo fields as stored links under `apiUrl`. */
export function accurateView(store: Store, detail: AccurateAppraisal, apiUrl: string): Record<string, unknown> {
  return accurateRecord(flatRecord(store, detail), apiUrl)
}

/** The read of one accurate appraisal of the user's company: a recorded one, else a seeded one. */
export function readAccurate(store: Store, user: StoreUser, id: unknown, apiUrl: string): Record<string, unknown> {
  const found = accurateState(store).details.find((d) => String(d.id) === String(id))
  if (found && inScope(user, found)) return accurateView(store, found, apiUrl)
  const seeded = findAccurate(store, user, id)
  if (!seeded) throw new BusinessError(NOT_FOUND)
  return accurateRecord(seeded, apiUrl)
}
