// Purchase intentions between dealers (raising one, the two lists, one car's intentions, the
// seller's answer), refund applications on accepted ones, and the company's refund history.
import { ok, pageParams, pageReply, type Api } from '../kit'
import {
  affirmIntention,
  applyRefund,
  carAndContact,
  carIntentions,
  companyIntentions,
  companyRefunds,
  intentionRow,
  raiseIntention,
  refundRow,
  refuseIntention,
  type Side,
} from '../domain/intentions'

/**
 * Binds the intention and refund paths to the domain functions, handing each the store, the
 * calling user and the request's own values; who may see or change what is left to those
 * functions. The two saves answer with the new record's id, the seller's answers with a bare ok.
 * The paged lists take the full set of rows from the domain and cut it afterwards.
 */
export default function register(api: Api): void {
  api.get('/cr/crcar/getCarAndCompanyUserInfo/:carId', (ctx) => ok(undefined, carAndContact(ctx.store, ctx.user, ctx.params.carId)))

  api.post('/it/itintention/save', (ctx) => {
    const intention = raiseIntention(ctx.store, ctx.user, ctx.fields)
    return ok({ id: intention.id })
  })

  // The side is used twice, to pick the rows and to build each one, so both calls must get the
  // same value.
  const list = (path: string, side: Side) =>
    api.get(path, (ctx) => {
      const paging = pageParams(ctx.query)
      return pageReply(companyIntentions(ctx.store, ctx.user, side), paging, (i) => intentionRow(ctx.store, i, side, ctx.origin))
    })
  list('/it/itintention/query2Me', 'to')
  list('/it/itintention/query4Me', 'from')

  api.get('/it/itintention/queryIntentionByCarId/:carId', (ctx) => ok(undefined, carIntentions(ctx.store, ctx.user, ctx.params.carId, ctx.origin)))

  api.post('/it/itintention/affirmIntention/:id', (ctx) => {
    affirmIntention(ctx.store, ctx.user, ctx.params.id)
    return ok()
  })

  api.post('/it/itintention/refuse/:id', (ctx) => {
    refuseIntention(ctx.store, ctx.user, ctx.params.id)
    return ok()
  })

  api.post('/it/itrefund/save', (ctx) => {
    const refund = applyRefund(ctx.store, ctx.user, ctx.fields)
    return ok({ id: refund.id })
  })

  api.get('/it/itrefund/queryList', (ctx) => {
    const paging = pageParams(ctx.query)
    // A filter missing from the query becomes an empty string, so companyRefunds receives strings
    // and not undefined.
    const { applyStatus = '', applyStartOn = '', applyEndOn = '' } = ctx.query
    const rows = companyRefunds(ctx.store, ctx.user, { applyStatus, applyStartOn, applyEndOn })
    return pageReply(rows, paging, (r) => refundRow(ctx.store, r))
  })
}
