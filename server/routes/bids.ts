// The signed-in user's own bid records; control calls that bid and end an auction for tests and demos.
import { ok, pageParams, pageReply, reply, validate, type Api } from '../kit'
import { bidRecordRow, bidRecords, endAuction, placeBid, type RecordStatus } from '../domain/bids'

const BAD_STATUS = '状态参数不正确'

export default function register(api: Api): void {
  api.get('/act/bidder/records/:status', (ctx) => {
    validate(ctx.params, { status: { oneOf: [[0, 1], BAD_STATUS] } })
    // the query repeats the path's status
    validate(ctx.query, { status: { oneOf: [[ctx.params.status], BAD_STATUS] } })
    const paging = pageParams(ctx.query)
    const status = Number(ctx.params.status) as RecordStatus
    const rows = bidRecords(ctx.store, ctx.user!, status, String(ctx.query.name ?? ''))
    return pageReply(rows, paging, (l) => bidRecordRow(ctx.store, l, ctx.origin))
  })

  // {username, auctionInfoId, actPrice}: a bid as the user would place it.
  api.control?.post('/bid', (ctx) => {
    const user = ctx.store.userByName(String(ctx.body?.username ?? ''))
    if (!user) return reply(404, { code: 404, msg: 'no such user' })
    return ok(placeBid(ctx.store, user, Number(ctx.body?.auctionInfoId), ctx.body?.actPrice))
  })

  // {auctionInfoId, actStatus?}: ends a bidding auction now; `actStatus` overrides the reserve rule.
  api.control?.post('/endAuction', (ctx) => {
    const outcome = ctx.body?.actStatus === undefined ? undefined : Number(ctx.body.actStatus)
    const listing = endAuction(ctx.store, Number(ctx.body?.auctionInfoId), outcome)
    return ok({ id: listing.id, actStatus: listing.actStatus })
  })
}
