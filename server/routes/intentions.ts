// Refund applications on accepted purchase intentions, and the company's refund history.
import { ok, pageParams, pageReply, type Api } from '../kit'
import { applyRefund, companyRefunds, refundRow } from '../domain/intentions'

export default function register(api: Api): void {
  api.post('/it/itrefund/save', (ctx) => {
    const refund = applyRefund(ctx.store, ctx.user, ctx.fields)
    return ok({ id: refund.id })
  })

  api.get('/it/itrefund/queryList', (ctx) => {
    const paging = pageParams(ctx.query)
    const { applyStatus = '', applyStartOn = '', applyEndOn = '' } = ctx.query
    const rows = companyRefunds(ctx.store, ctx.user, { applyStatus, applyStartOn, applyEndOn })
    return pageReply(rows, paging, (r) => refundRow(ctx.store, r))
  })
}
