// Stock-in of an appraised car (/car/save): the stock-in form's checks on the body, then a new
// in-stock car with its photos and summary, tied to the appraisal, which is marked taken in.
import type { Store } from '../store'
import { BusinessError, firstFailure, type Rules } from '../kit'
import { allCars, type Car } from './cars'
import { applyBasics, basicRules, emissionRefusal, newStockCar, photoChanges, registrationRefusal } from './carRecord'
import { findEstimate, intakeRefusal, markTakenIn } from './appraisals'
import type { StoreUser } from './users'
import { scopeOf } from './scope'

const MAX_PRICE = 2000000

const DATES = basicRules('factoryDate', 'regDate')
const AFTER_DATES = basicRules('inspectionDate', 'insuranceDate')
const PLACES = basicRules(
  'regAddressPname', 'insuranceAddressPname', 'tradeTime', 'purpose', 'mileage', 'gearbox', 'drivingType', 'isRefit',
  'isCarTicket', 'nameplateStatus', 'entranceType', 'energyType',
)
const REST: Rules = {
  ...basicRules('emissionStandard'),
  buyPrice: { required: '收进价格不能为空', min: [100, '收进价格不得低于100元'], max: [MAX_PRICE, '收进价格不得超过200万'] },
  retailPrice: { required: '预售价不能为空', min: [1000, '零售价不得低于1000元'], max: [MAX_PRICE, '零售价不得超过200万'] },
  summarize: { required: '车况概述不能为空' },
}

/** Why the body cannot be taken into stock, in the form's order; null when it can. */
export function stockInRefusal(body: Record<string, unknown>, now = Date.now()): string | null {
  const dates = firstFailure(body, DATES)
  if (dates) return dates
  const after = registrationRefusal(body, now) ?? firstFailure(body, AFTER_DATES)
  if (after) return after
  // The form lets a location name the appraisal never had pass; an emptied one is refused.
  if (['carLocationPname', 'carLocationCname', 'carLocationAname'].some((k) => typeof body[k] === 'string' && String(body[k]).trim() === '')) return '请选择车源所在地'
  const places = firstFailure(body, PLACES)
  if (places) return places
  return emissionRefusal(body) ?? firstFailure(body, REST)
}

/**
 * Takes the appraised car named by `estimateId` into the user's stock: a new 在库 car with a
 * stock number, the form's data, its photos and summary, tied to the appraisal, which is marked
 * 已收进. Nothing changes when anything is refused.
 */
export function stockIn(store: Store, user: StoreUser | null, body: Record<string, unknown>, origin: string, now = Date.now()): Car {
  if (scopeOf(user) === null || !user) throw new BusinessError('无权操作')
  const refusal = stockInRefusal(body, now)
  if (refusal) throw new BusinessError(refusal)
  const estimate = findEstimate(store, user, body.estimateId)
  const intake = intakeRefusal(estimate)
  if (intake || !estimate) throw new BusinessError(intake ?? '评估信息不存在')
  const kind = Number(body.estimateType)
  if (kind !== 1 && kind !== 2) throw new BusinessError('评估类型不正确')
  const photos = photoChanges(store, body, origin)

  const car = newStockCar(store, user, typeof body.vin === 'string' ? body.vin : '', now)
  applyBasics(car, body)
  car.costPrice = car.buyPrice
  car.summarize = String(body.summarize)
  car.estimateId = estimate.id
  car.estimateNo = estimate.estimateNo
  car.estimateType = kind
  for (const [k, key] of photos) if (key) car.photos[k] = key
  allCars(store).push(car)
  markTakenIn(estimate, now)
  return car
}
