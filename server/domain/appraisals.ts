// Appraisals of a dealer company: quick and accurate appraisal records of an appraised car (the
// estimate, `estimateId`), read by the stock-in page, and the car's intake state (0 待收进,
// 1 已收进) that a stock-in ends.
import type { Store } from '../store'
import type { Id, StoreUser } from './users'
import { inScope } from './scope'
import { putObject, storedImageLink } from './storage'
import { IMAGE_KEYS, type ImageKey } from './cars'
import { seedAppraisals } from '../data/appraisals'

/** 1 quick, 2 accurate */
export type AppraisalKind = 1 | 2

/** The stock-form radio codes an accurate appraisal carries. */
export interface AppraisalRadios {
  affiliation: number | string
  isRefit: number | string
  isCarTicket: number | string
  nameplateStatus: number | string
  entranceType: number | string
  drivingType: number | string
  gearbox: number | string
}

export interface Appraisal {
  /** The appraisal record's own id (the accurate read takes it). */
  id: number
  companyId: Id
  kind: AppraisalKind
  /** The appraised car; its quick and accurate records share it. */
  estimateId: number
  estimateNo: string
  /** 0 待收进, 1 已收进 */
  status: 0 | 1
  /** The vehicle fields of the record as the stock-in page reads them (codes of the dictionary). */
  vehicle: Record<string, string | number>
  /** Accurate records only. */
  radios?: AppraisalRadios
  /** Object keys of the photos in the first storage service (accurate records only). */
  photos?: Partial<Record<ImageKey, string>>
  createTime: string
}

export interface AppraisalState {
  appraisals: Appraisal[]
}

export function appraisalState(store: Store): AppraisalState {
  return store.domain('appraisals', (s) => {
    const companyId = s.userByName('admin01')?.companyId ?? ''
    const { appraisals, photos } = seedAppraisals(companyId)
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    return { appraisals }
  })
}

/** A company's appraisal record of the given kind by id; null for an unknown id or another company's. */
export function findAppraisal(store: Store, user: StoreUser | null, id: unknown, kind: AppraisalKind): Appraisal | null {
  if (id === undefined || id === null || id === '') return null
  const found = appraisalState(store).appraisals.find((a) => a.kind === kind && String(a.id) === String(id))
  return found && inScope(user, found) ? found : null
}

/** The company's records of one appraised car. */
export function recordsOfEstimate(store: Store, user: StoreUser | null, estimateId: unknown): Appraisal[] {
  if (estimateId === undefined || estimateId === null || estimateId === '') return []
  return appraisalState(store).appraisals.filter((a) => String(a.estimateId) === String(estimateId) && inScope(user, a))
}

/** Why the appraised car cannot be taken into stock; null when it can. */
export function intakeRefusal(records: readonly Appraisal[]): string | null {
  if (records.length === 0) return '评估信息不存在'
  if (records.some((a) => a.status === 1)) return '该车辆已收进，请勿重复入库'
  return null
}

/** Marks every record of the appraised car 已收进. */
export function markTakenIn(records: readonly Appraisal[]): void {
  for (const a of records) a.status = 1
}

/**
 * The appraisal record as the stock-in page reads it: its vehicle fields, and for an accurate
 * one the radio codes and the twelve photo fields as stored links ("" for none).
 */
export function appraisalRecord(a: Appraisal, apiUrl: string): Record<string, unknown> {
  const out: Record<string, unknown> = { id: a.id, estimateId: a.estimateId, estimateNo: a.estimateNo, ...a.vehicle, status: a.status, createTime: a.createTime }
  if (a.kind === 2) {
    Object.assign(out, a.radios)
    for (const k of IMAGE_KEYS) out[k] = storedImageLink(apiUrl, a.photos?.[k] ?? '')
  }
  return out
}
