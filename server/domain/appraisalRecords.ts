// The appraisal records as the records list, the report of a car and the accurate report read
// them: the company's cars one row each, filtered; a car's quick and accurate appraisals; one
// accurate appraisal, whether made through the accurate form or seeded.
import type { Store } from '../store'
import { BusinessError } from '../kit'
import type { StoreUser } from './users'
import { inCompany } from './scope'
import { accurateRecord, appraisalState, findAccurate, findEstimate, type Estimate } from './appraisals'
import { accurateState, accurateView, NOT_FOUND, type AccurateAppraisal } from './accurateAppraisals'

type Rec = Record<string, unknown>

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

function madeByForm(store: Store, record: Rec): record is Rec & AccurateAppraisal {
  return accurateState(store).details.includes(record as unknown as AccurateAppraisal)
}

/** An accurate appraisal of a car's list as the app reads it. */
export function accurateViewOf(store: Store, record: Rec, apiUrl: string): Rec {
  return madeByForm(store, record) ? accurateView(record) : accurateRecord(record, apiUrl)
}

/** The model ids of a car: those of its newest appraisal. */
function modelIds(e: Estimate): { brandId: unknown; serialId: unknown; carTypeId: unknown } {
  const newest = (e.simpleEstimateData[0] as unknown as Rec | undefined) ?? e.detailEstimateData[0]
  const fields = newest && 'fields' in newest ? (newest.fields as Rec) : newest
  return { brandId: fields?.brandId, serialId: fields?.serialId, carTypeId: fields?.carTypeId }
}

const FILTER_KEYS = ['brandId', 'serialId', 'carTypeId'] as const

/**
 * The company's cars with an appraisal, newest appraisal first, narrowed by the filter's keys
 * (brand, series, model ids; part of the VIN; 0 or 1 for the stock-in state).
 */
export function listEstimates(store: Store, user: StoreUser, query: Rec): Estimate[] {
  const vin = given(query.vin) ? String(query.vin).trim().toUpperCase() : ''
  const status = given(query.status) ? String(query.status).trim() : ''
  return inCompany(user, appraisalState(store).estimates)
    .filter((e) => {
      const ids = modelIds(e)
      if (FILTER_KEYS.some((k) => given(query[k]) && String(ids[k] ?? '') !== String(query[k]).trim())) return false
      if (vin && !e.vin.toUpperCase().includes(vin)) return false
      if (status && String(e.status) !== status) return false
      return true
    })
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id))
}

/** A row of the records list. */
export function estimateRow(e: Estimate): Rec {
  return {
    id: e.id,
    estimateNo: e.estimateNo,
    vin: e.vin,
    brand: e.brand,
    serial: e.serial,
    carType: e.carType,
    ...modelIds(e),
    status: e.status,
    buyPrice: e.buyPrice,
    sellPrice: e.sellPrice,
    createTime: e.createTime,
    updateTime: e.updateTime,
  }
}

/** A car's appraisals, quick and accurate, newest first; null for an unknown id or another company's. */
export function estimateInfo(store: Store, user: StoreUser, id: unknown, apiUrl: string): { simpleEstimateData: Rec[]; detailEstimateData: Rec[] } | null {
  const e = findEstimate(store, user, id)
  if (!e) return null
  return {
    simpleEstimateData: e.simpleEstimateData.map((q) => ({ ...q })),
    detailEstimateData: e.detailEstimateData.map((d) => accurateViewOf(store, d, apiUrl)),
  }
}

/** One accurate appraisal of the user's company, made through the form or seeded. */
export function accurateRead(store: Store, user: StoreUser, id: unknown, apiUrl: string): Rec {
  const made = accurateState(store).details.find((d) => String(d.id) === String(id))
  if (made && user.companyId !== null && String(made.companyId) === String(user.companyId)) return accurateView(made)
  const seeded = findAccurate(store, user, id)
  if (seeded && !madeByForm(store, seeded)) return accurateRecord(seeded, apiUrl)
  throw new BusinessError(NOT_FOUND)
}
