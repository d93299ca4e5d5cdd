// The deposit account, its top-up orders and withdrawals, and WeChat's side of the payment.
import { ok, pageParams, pageReply, reply, type Api } from '../kit'
import { accountOf, applyWithdrawal, frozenFen, movementRow, movementsNewestFirst, orderData, payOrder, placeOrder } from '../domain/deposit'

export const WECHAT_PAY_MOUNT = '/wechat-pay'

export default function register(api: Api): void {
  api.get('/pay/accountRecord/detail', (ctx) => {
    const paging = pageParams(ctx.query)
    const user = ctx.user
    const account = accountOf(ctx.store, user)
    return pageReply(movementsNewestFirst(account), paging, movementRow, {
      bailBalance: user.bailBalance,
      freezeAmount: frozenFen(account),
    })
  })

  api.post('/pay/payorders/unifiedOrder', (ctx) => {
    const order = placeOrder(ctx.store, ctx.user, ctx.fields.totalFee)
    return ok(orderData(ctx.store, order))
  })

  api.post('/pay/accountRecord/apply', (ctx) => {
    const movement = applyWithdrawal(ctx.store, ctx.user)
    return ok(movementRow(movement))
  })

  // WeChat's servers, as the payment sheet reaches them: no session of ours.
  const wechat = api.mount(WECHAT_PAY_MOUNT)
  wechat.post('/pay', (ctx) => {
    const why = payOrder(ctx.store, ctx.fields)
    return why ? reply(200, { return_code: 'FAIL', return_msg: why }) : reply(200, { return_code: 'SUCCESS' })
  })
}
