// The sale record and the ownership transfer of a sold car.
import { fail, ok, type Api } from '../kit'
import { UNKNOWN_SALE, findSale, sellInfo, transferCar } from '../domain/sales'

export default function register(api: Api): void {
  api.get('/car/sell/info/:sellId', (ctx) => {
    const sale = findSale(ctx.store, ctx.user, ctx.params.sellId)
    return sale ? ok(sellInfo(sale)) : fail(UNKNOWN_SALE)
  })

  api.post('/car/sell/transfer', (ctx) => {
    const body = ctx.fields
    transferCar(ctx.store, ctx.user, body)
    return ok()
  })
}
