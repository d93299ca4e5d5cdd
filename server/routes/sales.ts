// The sale-out of a stock car and its resubmission, the sale record and the ownership transfer of
// a sold car.
import { fail, ok, type Api } from '../kit'
import { UNKNOWN_SALE, findSale, resubmitSale, saveSale, sellInfo, transferCar } from '../domain/sales'

export default function register(api: Api): void {
  api.get('/car/sell/info/:sellId', (ctx) => {
    const sale = findSale(ctx.store, ctx.user, ctx.params.sellId)
    return sale ? ok(sellInfo(sale, `${ctx.origin}/api`)) : fail(UNKNOWN_SALE)
  })

  api.post('/car/sell/save', (ctx) => {
    saveSale(ctx.store, ctx.user, ctx.fields, ctx.origin)
    return ok()
  })

  api.post('/car/sell/sellAgain', (ctx) => {
    resubmitSale(ctx.store, ctx.user, ctx.fields, ctx.origin)
    return ok()
  })

  api.post('/car/sell/transfer', (ctx) => {
    transferCar(ctx.store, ctx.user, ctx.fields)
    return ok()
  })
}
