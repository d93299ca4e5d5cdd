// The listing form's calls: the insert, the stored listing, last month's figures, the recruiting
// activities, the company's common traders and the invite code.
import { fail, ok, validate, type Api } from '../kit'
import { createListing, commonDealerIds, inviteCode, lastMonthStats, listingRefusal, ownListing, simpleListing } from '../domain/listing'
import { activitiesIn, activityChoice, RECRUITING } from '../domain/activities'

/**
 * Binds the listing form's paths to the domain functions. Only the insert writes; the rest are
 * reads that fill the form. Some replies carry their value under data and others beside code, and
 * clients depend on which.
 */
export default function register(api: Api): void {
  api.post('/act/info/insert', (ctx) => {
    const body = ctx.fields
    // The check and the insert run without an await between them, so no second request can list
    // the same car in between.
    const refusal = listingRefusal(ctx.store, ctx.user, body)
    if (refusal) return fail(refusal)
    return ok({ id: createListing(ctx.store, ctx.user, body).id })
  })

  api.get('/act/info/lastMonthStat', (ctx) => ok(lastMonthStats(ctx.store)))

  api.get('/act/info/simple/:actId', (ctx) => {
    // An id that is no integer gets the same message as a listing that ownListing does not find.
    validate(ctx.params, { actId: { integer: '上拍信息不存在' } })
    const listing = ownListing(ctx.store, ctx.user, ctx.params.actId)
    return listing ? ok(simpleListing(listing)) : fail('上拍信息不存在')
  })

  api.get('/act/activity/select/1', (ctx) => ok(activitiesIn(ctx.store, ctx.user, RECRUITING).map(activityChoice)))

  api.get('/act/company/dealer/ids', (ctx) => ok(undefined, { dealerIds: commonDealerIds(ctx.store, ctx.user) }))

  api.get('/wx/inviteCode/info', (ctx) => ok(undefined, { inviteCode: inviteCode(ctx.user) }))
}
