// A car's auction history and its operation records.
import { fail, ok, pageParams, pageReply, type Api } from '../kit'
import { carReadable } from '../domain/auctionInfo'
import { findCar } from '../domain/cars'
import { carHistoryFor, operationRecords } from '../domain/carHistory'

const UNKNOWN_CAR = '车辆不存在'

export default function register(api: Api): void {
  api.get('/cr/history/list/:carId', (ctx) => {
    const paging = pageParams(ctx.query)
    // The history goes through carReadable while the operation records below use findCar, so a
    // change to who may read one list leaves the other as it is.
    const car = carReadable(ctx.store, ctx.user, ctx.params.carId)
    return car ? pageReply(carHistoryFor(ctx.store, car, ctx.user), paging) : fail(UNKNOWN_CAR)
  })

  api.get('/car/operaterecord/list/:carId', (ctx) => {
    const car = findCar(ctx.store, ctx.user, ctx.params.carId)
    // The list goes out whole: this route reads no paging.
    return car ? ok(operationRecords(ctx.store, car.id)) : fail(UNKNOWN_CAR)
  })
}
