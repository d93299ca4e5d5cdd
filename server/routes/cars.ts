// The stock list and the average stock age.
import { ok, pageParams, pageReply, validate, type Api } from '../kit'
import { LIST_STATUSES, averageStockDays, carRow, companyCars, stockList, type StockFilter } from '../domain/cars'

export default function register(api: Api): void {
  api.get('/car/list/:status', (ctx) => {
    validate(ctx.params, { status: { oneOf: [LIST_STATUSES, '库存状态不正确'] } })
    const paging = pageParams(ctx.query)
    const rows = stockList(companyCars(ctx.store, ctx.user), Number(ctx.params.status) as 0 | 1 | 2, ctx.query as StockFilter)
    const apiUrl = `${ctx.origin}/api`
    return pageReply(rows, paging, (car) => carRow(car, apiUrl))
  })

  api.get('/car/getCarAvgDays', (ctx) => ok(undefined, { carAvgDays: averageStockDays(companyCars(ctx.store, ctx.user)) }))
}
