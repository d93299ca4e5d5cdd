// Appraisals of the dealers' cars. One appraisal record (`estimate`) per car, found by its VIN
// within the company while the car is not yet taken into stock; it gathers the car's quick
// appraisals (`simpleEstimateData`) and accurate ones (`detailEstimateData`), and shows the
// latest prices. The quick appraisal is priced from the model year and the mileage. A stock-in
// takes the car into stock (已收进) once.
import { SeedSlot, type Store } from '../store'
import { plainCount, plainNumber, type Rules } from '../kit'
import type { Id, StoreUser } from './users'
import { IMAGE_KEYS, stamp } from './cars'
import { inScope } from './scope'
import { putObject, storedImageLink, type StoredObject } from './storage'

/** What the quick form sends; the keys it may leave out are optional. */
export interface QuickBody {
  vin: string
  brandId: Id
  brand: string
  serialId: Id
  serial: string
  carTypeId: Id
  carType: string
  carYear: string | number
  engineNo?: string
  license?: string
  iautoModelId?: string | number
  carLocationPid: Id
  carLocationPname: string
  carLocationCid: Id
  carLocationCname: string
  carLocationAid?: Id
  carLocationAname?: string
  purpose: string | number
  mileage: number | string
  tradeTime: number | string
  regDate: string
  carCondition: string | number
  remark?: string
  source?: string
}

/** A saved quick appraisal: the body as sent, its ids and the prices in 万元. */
export interface QuickAppraisal extends QuickBody {
  id: number
  estimateId: number
  estimateNo: string
  buyPrice: number
  sellPrice: number
  /** Who appraised it. */
  userName?: string
  createTime: string
  updateTime?: string
}

export interface Estimate {
  id: number
  companyId: Id
  estimateNo: string
  vin: string
  brand: string
  serial: string
  carType: string
  /** 0 待收进, 1 已收进 */
  status: 0 | 1
  buyPrice: number
  sellPrice: number
  createTime: string
  updateTime: string
  simpleEstimateData: QuickAppraisal[]
  detailEstimateData: Record<string, unknown>[]
}

export interface AppraisalState {
  estimates: Estimate[]
  nextEstimateId: number
  nextQuickId: number
}

/** The records this area begins with; seed.ts provides them. */
export const APPRAISAL_SEEDS = new SeedSlot<{
  seedAppraisals(companyId: Id): { estimates: Estimate[]; photos: Map<string, StoredObject> }
  /** Gives a seeded appraisal its evaluation, by the named appraiser. */
  evaluatedSeed(estimate: Estimate, userName: string): void
  seedRecordCars(companyId: Id, ids: { firstId: number; firstQuickId: number; firstAccurateId: number }): Estimate[]
}>('appraisals')

export function appraisalState(store: Store): AppraisalState {
  return store.domain('appraisals', (s) => {
    const { seedAppraisals, evaluatedSeed, seedRecordCars } = s.seeds(APPRAISAL_SEEDS)
    const admin = s.userByName('admin01')
    const companyId = admin?.companyId ?? ''
    const { estimates, photos } = seedAppraisals(companyId)
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    const next = (ids: number[]) => Math.max(0, ...ids) + 1
    for (const e of estimates) evaluatedSeed(e, admin?.name ?? '')
    estimates.push(
      ...seedRecordCars(companyId, {
        firstId: next(estimates.map((e) => e.id)),
        firstQuickId: next(estimates.flatMap((e) => e.simpleEstimateData.map((q) => q.id))),
        firstAccurateId: next(estimates.flatMap((e) => e.detailEstimateData.map((d) => Number(d.id)))),
      }),
    )
    return {
      estimates,
      nextEstimateId: next(estimates.map((e) => e.id)),
      nextQuickId: next(estimates.flatMap((e) => e.simpleEstimateData.map((q) => q.id))),
    }
  })
}

export const MILEAGE_RANGE_MSG = '行驶里程应在0到200万公里之间'

/** The quick save's checks, in the form's order. */
export const QUICK_RULES: Rules = {
  vin: { required: '车架号不能为空' },
  carLocationPname: { required: '请选择城市' },
  carLocationCname: { required: '请选择城市' },
  serial: { required: '车系不能为空' },
  serialId: { required: '车系不能为空' },
  carType: { required: '车型不能为空' },
  carTypeId: { required: '车型不能为空' },
  purpose: { required: '使用性质不能为空' },
  carCondition: { required: '车辆状况不能为空' },
  regDate: { required: '注册日期不能为空' },
  mileage: { required: '行驶里程不能为空', min: [0, MILEAGE_RANGE_MSG], max: [200, MILEAGE_RANGE_MSG], test: [plainNumber, '行驶里程须为数字'] },
  tradeTime: { required: '过户次数不能为空', integer: '过户次数应为整数', min: [0, '过户次数不能小于0'], test: [plainCount, '过户次数应为整数'] },
}

const QUICK_KEYS: ReadonlyArray<keyof QuickBody> = [
  'vin', 'brandId', 'brand', 'serialId', 'serial', 'carTypeId', 'carType', 'carYear', 'engineNo', 'license', 'iautoModelId',
  'carLocationPid', 'carLocationPname', 'carLocationCid', 'carLocationCname', 'carLocationAid', 'carLocationAname',
  'purpose', 'mileage', 'tradeTime', 'regDate', 'carCondition', 'remark', 'source',
]

const round3 = (n: number) => Math.round(n * 1000) / 1000

/** A new car of the stand-in's catalogue is worth this much (万元). */
const NEW_PRICE = 18.8

/**
 * Prices in 万元: the value falls 12% a model year and 1.5% per 万公里 (never below a fifth of
 * new); the dealer buys at 88% of it and retails at 103%.
 */
export function quickPrices(carYear: unknown, mileage: unknown, today: Date = new Date()): { buyPrice: number; sellPrice: number } {
  const year = Number(/\d{4}/.exec(String(carYear ?? ''))?.[0] ?? today.getFullYear())
  const age = Math.max(0, today.getFullYear() - year)
  const worn = Math.max(0.2, 0.88 ** age * (1 - 0.015 * (Number(mileage) || 0)))
  const value = NEW_PRICE * worn
  return { buyPrice: round3(value * 0.88), sellPrice: round3(value * 1.03) }
}

function estimateNo(id: number, now: number): string {
  return `PG${stamp(now).slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`
}

/** The company's appraisal record of a car still to be taken into stock, made when there is none. */
export function openAppraisal(store: Store, user: StoreUser, vin: string, now = Date.now()): Estimate {
  const state = appraisalState(store)
  const time = stamp(now)
  let estimate = state.estimates.find((e) => inScope(user, e) && e.vin === vin && e.status === 0)
  if (!estimate) {
    const id = state.nextEstimateId++
    estimate = {
      id,
      companyId: user.companyId as Id,
      estimateNo: estimateNo(id, now),
      vin,
      brand: '',
      serial: '',
      carType: '',
      status: 0,
      buyPrice: 0,
      sellPrice: 0,
      createTime: time,
      updateTime: time,
      simpleEstimateData: [],
      detailEstimateData: [],
    }
    state.estimates.push(estimate)
  }
  return estimate
}

/**
 * Saves a quick appraisal of the user's company (the body already checked) under the car's
 * appraisal record, made when the company has none for that VIN still to be taken into stock.
 */
export function saveQuickAppraisal(store: Store, user: StoreUser, body: Record<string, unknown>, now = Date.now()): QuickAppraisal {
  const state = appraisalState(store)
  const time = stamp(now)
  const estimate = openAppraisal(store, user, String(body.vin), now)
  const sent: Record<string, unknown> = {}
  for (const k of QUICK_KEYS) if (body[k] !== undefined) sent[k] = body[k]
  const prices = quickPrices(body.carYear, body.mileage, new Date(now))
  const quick = {
    ...(sent as unknown as QuickBody),
    id: state.nextQuickId++,
    estimateId: estimate.id,
    estimateNo: estimate.estimateNo,
    ...prices,
    userName: user.name,
    createTime: time,
    updateTime: time,
  }
  estimate.simpleEstimateData.unshift(quick)
  Object.assign(estimate, { brand: quick.brand, serial: quick.serial, carType: quick.carType, updateTime: time, ...prices })
  return quick
}

// ---------------------------------------------------------------------------------------------
// Stock-in

/** The company's appraisal record of a car; null for an unknown id or another company's. */
export function findEstimate(store: Store, user: StoreUser | null, estimateId: unknown): Estimate | null {
  if (estimateId === undefined || estimateId === null || estimateId === '') return null
  const found = appraisalState(store).estimates.find((e) => String(e.id) === String(estimateId))
  return found && inScope(user, found) ? found : null
}

/** The company's accurate appraisal by its own id; null for an unknown id or another company's. */
export function findAccurate(store: Store, user: StoreUser | null, id: unknown): Record<string, unknown> | null {
  if (id === undefined || id === null || id === '') return null
  for (const e of appraisalState(store).estimates) {
    if (!inScope(user, e)) continue
    const found = e.detailEstimateData.find((d) => String(d.id) === String(id))
    if (found) return found
  }
  return null
}

/**
 * An accurate appraisal as its read gives it: its fields with the twelve photo fields, kept as
 * object keys, turned into stored links ("" for none).
 */
export function accurateRecord(record: Record<string, unknown>, apiUrl: string): Record<string, unknown> {
  const out = { ...record }
  for (const k of IMAGE_KEYS) out[k] = storedImageLink(apiUrl, typeof record[k] === 'string' ? (record[k] as string) : '')
  return out
}

/** Every quick (kind 1) and accurate (kind 2) appraisal of the user's company, or of all companies without a user. */
export function appraisalEntries(store: Store, user: StoreUser | null, apiUrl: string): Array<Record<string, unknown>> {
  return appraisalState(store)
    .estimates.filter((e) => !user || inScope(user, e))
    .flatMap((e) => [
      ...e.simpleEstimateData.map((q) => ({ kind: 1, estimateId: e.id, status: e.status, record: q })),
      ...e.detailEstimateData.map((d) => ({ kind: 2, estimateId: e.id, status: e.status, record: accurateRecord(d, apiUrl) })),
    ])
}

/** Why the car cannot be taken into stock; null when it can. */
export function intakeRefusal(estimate: Estimate | null): string | null {
  if (!estimate) return '评估信息不存在'
  if (estimate.status === 1) return '该车辆已收进，请勿重复入库'
  return null
}

export function markTakenIn(estimate: Estimate, now = Date.now()): void {
  estimate.status = 1
  estimate.updateTime = stamp(now)
}
