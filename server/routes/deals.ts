// Deals: the offline deals and their detail, the bid tables of a listing (the app's and the
// small-circle platform's), the pick of a small-circle bidder, and a won deal's cancellation
// requests and confirmation.
import { fail, ok, pageParams, pageReply, pageShape, type Api } from '../kit'
import {
  bidTable,
  circleRecords,
  dealCancels,
  dealCancelView,
  NO_DEAL_MSG,
  NO_LISTING_MSG,
  offlineDeal,
  offlineDealInfo,
  offlineDealRow,
  offlineDeals,
  pickBidder,
  saveDealCancel,
  saveDealConfirm,
  type BidTable,
} from '../domain/deals'
import type { PageRequest } from '../kit'

/**
 * Both bid tables share this part of the reply. The status fields stay with the callers, because
 * one route answers with code and the other with errCode.
 */
function tableReply(table: BidTable, paging: PageRequest): Record<string, unknown> {
  // Spreading a falsy auctionInfo adds nothing, so the key is then absent from the reply instead
  // of being null.
  return { page: pageShape(table.rows, paging), ...(table.auctionInfo && { auctionInfo: table.auctionInfo }) }
}

export default function register(api: Api): void {
  api.get('/act/dealOffline/list', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(offlineDeals(ctx.store, ctx.user), paging, (d) => offlineDealRow(d, ctx.origin))
  })

  api.get('/act/dealOffline/:id', (ctx) => {
    const deal = offlineDeal(ctx.store, ctx.user, ctx.params.id)
    return deal ? ok(offlineDealInfo(deal, ctx.origin)) : fail(NO_DEAL_MSG)
  })

  api.get('/act/bidder/list/:actInfoId', (ctx) => {
    const paging = pageParams(ctx.query)
    const table = bidTable(ctx.store, ctx.user, ctx.params.actInfoId)
    // The page and auctionInfo sit beside code and msg, not under data, so ok() is not used here.
    return table ? { code: 0, msg: 'success', ...tableReply(table, paging) } : fail(NO_LISTING_MSG)
  })

  // the small-circle platform answers with its own errCode and no code
  api.get('/act/bidder/tvz/records/:actInfoId', (ctx) => {
    const paging = pageParams(ctx.query)
    const table = circleRecords(ctx.store, ctx.user, ctx.params.actInfoId)
    // A string from circleRecords is the refusal text itself, and anything else is a table. The
    // typeof check must come before tableReply, which reads rows.
    return typeof table === 'string' ? { errCode: 1, msg: table } : { errCode: 0, ...tableReply(table, paging) }
  })

  api.post('/tvz/dealer/pick/:carId/:actInfoId/:bidId', (ctx) => {
    // The result is a refusal text, and a falsy one means the pick went through. A request without
    // a body passes userId as undefined instead of throwing here.
    const refusal = pickBidder(ctx.store, ctx.user, ctx.params.carId, ctx.params.actInfoId, ctx.params.bidId, ctx.body?.userId)
    return refusal ? fail(refusal) : ok()
  })

  api.post('/act/dealCancel/save', (ctx) => {
    saveDealCancel(ctx.store, ctx.user, ctx.fields, ctx.origin)
    return ok()
  })

  api.get('/act/dealCancel/:actInfoId', (ctx) => {
    const records = dealCancels(ctx.store, ctx.user, ctx.params.actInfoId)
    // An empty array is truthy, so a listing without cancellation records answers ok with an empty
    // list. A falsy result alone becomes the failure.
    return records ? ok(records.map((c) => dealCancelView(c, ctx.apiUrl))) : fail(NO_LISTING_MSG)
  })

  api.post('/act/dealConfirm/save', (ctx) => {
    saveDealConfirm(ctx.store, ctx.user, ctx.fields)
    return ok()
  })
}
