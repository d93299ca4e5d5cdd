// Refund applications on accepted purchase intentions, and the company's refund history.
import { BusinessError, ok, pageParams, pageReply, type Api } from '../kit'
import { applyRefund, companyRefunds, refundRow } from '../domain/intentions'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export default function register(api: Api): void {
  api.post('/it/itrefund/save', (ctx) => {
    const refund = applyRefund(ctx.store, ctx.user!, ctx.body ?? {})
    return ok({ id: refund.id })
  })

  api.get('/it/itrefund/queryList', (ctx) => {
    const paging = pageParams(ctx.query)
    const { applyStatus = '', applyStartOn = '', applyEndOn = '' } = ctx.query
    if (!['', '0', '1', '2'].includes(applyStatus)) throw new BusinessError('审核状态不正确')
    if ((applyStartOn && !DAY.test(applyStartOn)) || (applyEndOn && !DAY.test(applyEndOn))) throw new BusinessError('日期格式不正确')
    const rows = companyRefunds(ctx.store, ctx.user!, { applyStatus, applyStartOn, applyEndOn })
    return pageReply(rows, paging, (r) => refundRow(ctx.store, r))
  })
}
