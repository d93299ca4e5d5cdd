// The auction halls' reads: partner platforms and the listings of an activity.
import { ok, pageParams, pageReply, validate, type Api } from '../kit'
import { cooperators, hallListings, listingRow } from '../domain/auctions'

export default function register(api: Api): void {
  api.get('/act/actcooperator/getCooperator', (ctx) => ok(cooperators(ctx.store, ctx.query.category)))

  api.get('/act/info/list/:activityId', (ctx) => {
    validate(ctx.params, { activityId: { integer: '活动编号不正确' } })
    const paging = pageParams(ctx.query)
    const rows = hallListings(ctx.store, Number(ctx.params.activityId), { city: ctx.query.city, car: ctx.query.car })
    return pageReply(rows, paging, (l) => listingRow(l, ctx.origin))
  })
}
