// The own listings and their actions, the auction results, and the local car traders of the
// common-trader pages.
import { fail, ok, pageParams, pageReply, validate, type Api } from '../kit'
import { cancelListing, deleteCar, OWN_TABS, ownListingCars, ownListingRow, RESULT_STATES, resultRow, results, type OwnTab } from '../domain/ownListings'
import { traderRow, tradersByIds, tradersOfCity } from '../domain/localTraders'

/**
 * Registers the HTTP handlers for a user's own listings, auction results and local traders. Each
 * one hands the caller's store and user to domain functions and turns the outcome into a reply.
 * Lists go through pageParams, then pageReply with a row mapper. Actions get back a refusal text,
 * which becomes fail, or nothing, which becomes ok.
 */
export default function register(api: Api): void {
  api.get('/cr/crcar/local/:status', (ctx) => {
    // The cast to OwnTab below checks nothing itself, so an unknown status has to be turned away
    // here.
    validate(ctx.params, { status: { oneOf: [OWN_TABS, '上拍状态不正确'] } })
    const paging = pageParams(ctx.query)
    const cars = ownListingCars(ctx.store, ctx.user, ctx.params.status as OwnTab, ctx.query.searchKey ?? '')
    return pageReply(cars, paging, (car) => ownListingRow(ctx.store, car, ctx.apiUrl))
  })

  api.post('/act/info/cancel/:id', (ctx) => {
    const body = ctx.fields
    // the reason travels in the query as well; the body's is the one kept
    const refusal = cancelListing(ctx.store, ctx.user, ctx.params.id, { ...body, reason: body.reason ?? ctx.query.reason }, ctx.push)
    return refusal ? fail(refusal) : ok()
  })

  api.post('/cr/crcar/delete/:id', (ctx) => {
    const refusal = deleteCar(ctx.store, ctx.user, ctx.params.id)
    return refusal ? fail(refusal) : ok()
  })

  api.get('/act/info/auctionResult/:status', (ctx) => {
    // An unknown status finds no entry and is answered with a message, so results is not called
    // without states.
    const states = RESULT_STATES[ctx.params.status]
    if (!states) return fail('拍卖状态不正确')
    const paging = pageParams(ctx.query)
    return pageReply(results(ctx.store, ctx.user, states, ctx.query.name ?? ''), paging, (l) => resultRow(ctx.store, l, ctx.apiUrl))
  })

  api.get('/wx/wxcust/localList', (ctx) => {
    const paging = pageParams(ctx.query, { defaultLimit: 20 })
    const rows = tradersOfCity(ctx.store, ctx.user, ctx.query.cityId)
    // The traders named by dealerIds travel beside the page as commonDealers. They are not counted
    // or cut by the paging, but use the same row shape.
    return pageReply(rows, paging, traderRow, { commonDealers: tradersByIds(ctx.store, ctx.user, ctx.query.dealerIds).map(traderRow) })
  })
}
