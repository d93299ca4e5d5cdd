// The vehicle record: its read, the section saves of the record editor, the stock-in of an
// appraised car and the inspection template.
import { BusinessError, fail, ok, type Api, type Ctx } from '../kit'
import { carInfo, findCar, type Car } from '../domain/cars'
import { importEvaluate, saveNewCar, updateBasics, updatePhotos, updateRemark } from '../domain/carRecord'
import { checkTemplate, saveCheckResult } from '../domain/inspection'
import { stockIn } from '../domain/stockIn'
import { intentionCar } from '../domain/intentions'

const UNKNOWN_CAR = '车辆不存在'

/** The car of the user's company, or the refusal an unknown id gets. */
function carOf(ctx: Ctx, id: unknown): Car {
  const car = id === undefined || id === null || id === '' ? null : findCar(ctx.store, ctx.user, String(id))
  if (!car) throw new BusinessError(UNKNOWN_CAR)
  return car
}

export default function register(api: Api): void {
  // a party to an intention on another company's car may read that car too
  api.get('/car/detail/:carId', (ctx) => {
    const car = intentionCar(ctx.store, ctx.user, ctx.params.carId) ?? carOf(ctx, ctx.params.carId)
    return ok(carInfo(car, ctx.apiUrl))
  })

  api.post('/cr/crcar/update/photo', (ctx) => {
    const body = ctx.fields
    updatePhotos(ctx.store, carOf(ctx, body.id), body, ctx.origin)
    return ok()
  })

  api.post('/cr/crcar/update/basic', (ctx) => {
    const body = ctx.fields
    updateBasics(carOf(ctx, body.id), body)
    return ok()
  })

  api.post('/cr/crcar/save', (ctx) => {
    const car = saveNewCar(ctx.store, ctx.user, ctx.fields)
    return ok({ id: car.id, storeNo: car.storeNo })
  })

  // Stock-in of an appraised car.
  api.post('/car/save', (ctx) => {
    const car = stockIn(ctx.store, ctx.user, ctx.fields, ctx.origin)
    return ok({ id: car.id, storeNo: car.storeNo })
  })

  api.post('/cr/crcar/update/remark', (ctx) => {
    const body = ctx.fields
    updateRemark(carOf(ctx, body.id), body.summarize)
    return ok()
  })

  api.get('/act/check/list', (ctx) => ok(checkTemplate(ctx.store)))

  // One inspection item's results: the photos with their defects, or null to clear them.
  api.post('/cr/checkResult/save/:carId/:subId', (ctx) => {
    saveCheckResult(ctx.store, carOf(ctx, ctx.params.carId), ctx.params.subId, ctx.fields.data, ctx.origin)
    return ok()
  })

  // The two values travel in the query and in the body; they must agree.
  api.post('/cr/crcar/loadEvaluate', (ctx) => {
    const body = ctx.fields
    const { carId, evaluateId } = ctx.query
    if (!carId || !evaluateId || String(body.carId ?? '') !== carId || String(body.evaluateId ?? '') !== evaluateId) return fail('参数有误')
    importEvaluate(carOf(ctx, carId), evaluateId)
    return ok()
  })
}
