// Bids: the offer panel's bid, the signed-in user's own bid records; control calls that bid, end
// an auction and set an auction's time left, for tests and demos.
import { ok, pageParams, pageReply, reply, validate, type Api } from '../kit'
import { bidRecordRow, bidRecords, placeBid, type RecordStatus } from '../domain/bids'
import { finishAuction, setAuctionTime, submitBid } from '../domain/liveAuction'
import { firstDisputeStatus } from '../domain/disputes'

const BAD_STATUS = '状态参数不正确'

export default function register(api: Api): void {
  const push = api.push.bind(api)

  api.post('/act/bidder/save', (ctx) => {
    submitBid(ctx.store, ctx.user, ctx.fields, push)
    return ok()
  })

  api.get('/act/bidder/records/:status', (ctx) => {
    validate(ctx.params, { status: { oneOf: [[0, 1], BAD_STATUS] } })
    // the query repeats the path's status
    validate(ctx.query, { status: { oneOf: [[ctx.params.status], BAD_STATUS] } })
    const paging = pageParams(ctx.query)
    const status = Number(ctx.params.status) as RecordStatus
    const rows = bidRecords(ctx.store, ctx.user, status, String(ctx.query.name ?? ''))
    return pageReply(rows, paging, (l) => bidRecordRow(ctx.store, l, ctx.origin, firstDisputeStatus(ctx.store, l.id)))
  })

  // {username, auctionInfoId, actPrice}: a bid as the user would place it.
  api.control?.post('/bid', (ctx) => {
    const user = ctx.store.userByName(String(ctx.fields.username ?? ''))
    if (!user) return reply(404, { code: 404, msg: 'no such user' })
    return ok(placeBid(ctx.store, user, Number(ctx.fields.auctionInfoId), ctx.fields.actPrice))
  })

  // {auctionInfoId, actStatus?}: ends a bidding auction now and pushes the result; `actStatus`
  // overrides the reserve rule.
  api.control?.post('/endAuction', (ctx) => {
    const outcome = ctx.fields.actStatus === undefined ? undefined : Number(ctx.fields.actStatus)
    const listing = finishAuction(ctx.store, push, Number(ctx.fields.auctionInfoId), outcome)
    return ok({ id: listing.id, actStatus: listing.actStatus })
  })

  // {auctionInfoId, expire}: bidding with `expire` seconds left, or, with 0, ended now; pushed.
  api.control?.post('/auctionTime', (ctx) => {
    const expire = Number(ctx.fields.expire)
    if (!Number.isFinite(expire) || expire < 0) return reply(400, { code: 400, msg: 'expire must be a number of seconds, 0 or more' })
    const listing = setAuctionTime(ctx.store, push, Number(ctx.fields.auctionInfoId), expire)
    return ok({ id: listing.id, actStatus: listing.actStatus, endTime: listing.endTime })
  })
}
