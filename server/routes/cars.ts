// The stock list, the average stock age, the hand-over to auction and the price sheet.
import { fail, ok, pageParams, pageReply, raw, reply, validate, type Api } from '../kit'
import { carAuctionFields } from '../domain/auctions'
import {
  LIST_STATUSES,
  averageStockDays,
  carRow,
  certifiedCar,
  companyCars,
  handOverToAuction,
  priceSheet,
  stockList,
  type StockFilter,
} from '../domain/cars'
import { ownStockList, ownStockRow } from '../domain/ownStock'

export default function register(api: Api): void {
  // the own stock an activity's listing offers
  api.get('/cr/crcar/queryList', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(ownStockList(ctx.store, ctx.user, ctx.query), paging, (r) => ownStockRow(r, ctx.origin))
  })

  api.get('/car/list/:status', (ctx) => {
    validate(ctx.params, { status: { oneOf: [LIST_STATUSES, '库存状态不正确'] } })
    const paging = pageParams(ctx.query)
    const rows = stockList(companyCars(ctx.store, ctx.user), Number(ctx.params.status) as 0 | 1 | 2, ctx.query as StockFilter)
    return pageReply(rows, paging, (car) => ({ ...carRow(car, ctx.apiUrl), ...carAuctionFields(ctx.store, car.id) }))
  })

  api.get('/car/getCarAvgDays', (ctx) => ok(undefined, { carAvgDays: averageStockDays(companyCars(ctx.store, ctx.user)) }))

  api.post('/car/convertAction/:carId', (ctx) => {
    const refusal = handOverToAuction(ctx.store, ctx.user, ctx.params.carId, ctx.fields.carId)
    return refusal ? fail(refusal) : ok()
  })

  // Opened by the phone's viewer: the session comes in the query, and anything but a sheet
  // answers another HTTP status.
  api.get(
    '/car/certificate/download/:authorNo',
    (ctx) => {
      if (!ctx.user) return reply(401, { code: 401, msg: '登录已过期，请重新登录' })
      const car = certifiedCar(ctx.store, ctx.user, ctx.params.authorNo)
      if (!car) return reply(404, { code: 404, msg: '价格表不存在' })
      const sheet = priceSheet(car)
      return raw(sheet.html, 'text/html; charset=utf-8', 200, { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(sheet.name)}` })
    },
    { auth: false, queryToken: true },
  )
}
