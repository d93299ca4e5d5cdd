// The auction halls' reads: partner platforms, the listings of an activity and one auction.
import { fail, ok, pageParams, pageReply, validate, type Api } from '../kit'
import { cooperators, findListing, hallListings, listingRow } from '../domain/auctions'
import { auctionInfo } from '../domain/auctionInfo'
import { invitedActivityCars } from '../domain/activities'
import { startClock } from '../domain/liveAuction'

export default function register(api: Api): void {
  api.get('/act/actcooperator/getCooperator', (ctx) => ok(cooperators(ctx.store, ctx.query.category)))

  api.get('/act/info/list/:activityId', (ctx) => {
    // The id is checked before Number() turns it into the key that picks the branch below.
    validate(ctx.params, { activityId: { integer: '活动编号不正确' } })
    // The clock calls push as a plain function, so it is bound to keep `api` as its `this`.
    startClock(ctx.store, api.push.bind(api))
    const paging = pageParams(ctx.query)
    // an activity's cars go only to the companies it invites
    if (Number(ctx.params.activityId) !== 0) return pageReply(invitedActivityCars(ctx.store, ctx.user, ctx.params.activityId, ctx.origin), paging)
    // Activity 0 stands for the single-car hall, open to every signed-in user and narrowed by city
    // and car name.
    const rows = hallListings(ctx.store, Number(ctx.params.activityId), { city: ctx.query.city, car: ctx.query.car })
    // The rows go in unshaped; listingRow turns a listing into its reply form.
    return pageReply(rows, paging, (l) => listingRow(l, ctx.origin))
  })

  api.get('/act/info/:id', (ctx) => {
    startClock(ctx.store, api.push.bind(api))
    // An unknown id ends in a business failure with a message, not in an exception.
    const listing = findListing(ctx.store, ctx.params.id)
    return listing ? ok(auctionInfo(ctx.store, listing, ctx.user, ctx.origin)) : fail('拍卖信息不存在')
  })
}
