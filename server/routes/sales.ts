// The sale-out of a stock car and its resubmission, the sale record and the ownership transfer of
// a sold car; the company's sales by review state.
import { fail, ok, pageParams, pageReply, validate, type Api } from '../kit'
import { UNKNOWN_SALE, confirmList, confirmRow, findSale, resubmitSale, saveSale, sellInfo, transferCar } from '../domain/sales'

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

  // the company's sales in one review state, for the rejected-items hub
  api.get('/car/sell/queryConfirmList/:confirmStatus', (ctx) => {
    validate(ctx.params, { confirmStatus: { oneOf: [['0', '1', '2'], '审核状态不正确'] } })
    const paging = pageParams(ctx.query)
    return pageReply(confirmList(ctx.store, ctx.user, Number(ctx.params.confirmStatus)), paging, ({ car, sale }) => confirmRow(car, sale, ctx.apiUrl))
  })

  api.post('/car/sell/transfer', (ctx) => {
    transferCar(ctx.store, ctx.user, ctx.fields)
    return ok()
  })
}
