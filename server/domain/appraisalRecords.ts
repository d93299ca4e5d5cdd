// The appraisal records as the records list and the report of a car read them: the company's
// cars one row each, filtered; a car's quick and accurate appraisals.
import type { Store } from '../store'
import type { StoreUser } from './users'
import { inCompany } from './scope'
import { accurateRecord, appraisalState, findEstimate, type Estimate } from './appraisals'

type Rec = Record<string, unknown>

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The model ids of a car: those of its newest appraisal. */
function modelIds(e: Estimate): { brandId: unknown; serialId: unknown; carTypeId: unknown } {
  const newest = (e.simpleEstimateData[0] as unknown as Rec | undefined) ?? e.detailEstimateData[0]
  return { brandId: newest?.brandId, serialId: newest?.serialId, carTypeId: newest?.carTypeId }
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
    detailEstimateData: e.detailEstimateData.map((d) => accurateRecord(d, apiUrl)),
  }
}
