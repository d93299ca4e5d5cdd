// Paying into the deposit: the phone's payment channels, the order from the server and the
// WeChat payment sheet fed with it. Every top-up page pays through payWith.
import { getProvider, requestPayment, setWechatPayHost } from '@/platform/wechat'
import { showModal } from '@/platform/feedback'
import { request_json_post, type apiResponse } from '@/utils/http'
import { replyOf } from '@/utils/callFeedback'
import { sessionToken } from '@/utils/session'
import util from '@/utils/util'
import config from '@/config'

export const ORDER_PATH = '/pay/payorders/unifiedOrder'

/** A payment channel on offer; `loading` is its button's busy mark. */
export interface PayChannel {
  name: string
  id: string
  loading: boolean
}

const CHANNEL_NAMES: Record<string, string> = { wxpay: '微信' }

/** The channels the phone offers that we pay through (WeChat only); none when the query fails. */
export async function paymentChannels(): Promise<PayChannel[]> {
  try {
    const { provider } = await getProvider({ service: 'payment' })
    return provider.filter((id) => id in CHANNEL_NAMES).map((id) => ({ name: CHANNEL_NAMES[id], id, loading: false }))
  } catch {
    return []
  }
}

/** The order for `price` yuan, sent as the number or the text held; no amount sends nothing and counts as refused. */
export function getOrderInfo(price: unknown): Promise<apiResponse | { code: 1 }> {
  if (price === null || price === undefined || price === '') return Promise.resolve({ code: 1 })
  return request_json_post(ORDER_PATH, { totalFee: price }, sessionToken())
}

/**
 * Pays `price` yuan through the channel: its busy mark is up meanwhile and taps then change
 * nothing. Resolves true when the sheet reports the payment made ("充值成功" shown); false when
 * the order was refused ("获得订单信息失败"), failed in transport (the request layer showed it), or
 * the payment failed (a modal with the sheet's reason).
 */
export async function payWith(channel: PayChannel, price: unknown): Promise<boolean> {
  if (channel.loading) return false
  channel.loading = true
  const order = await replyOf(() => getOrderInfo(price))
  if (!order) {
    channel.loading = false
    return false
  }
  if (order.code !== 0) {
    util.showToastMsg('获得订单信息失败')
    channel.loading = false
    return false
  }
  try {
    // read at pay time: the payment module stays out of the first page's code
    setWechatPayHost(config.wxpay_host)
    await requestPayment({ provider: channel.id, orderInfo: (order as apiResponse).data })
    util.showToastMsg('充值成功')
    return true
  } catch (err) {
    const reason = (err as { errMsg?: string } | null)?.errMsg ?? String(err)
    void showModal({ content: '支付失败,原因为: ' + reason, showCancel: false })
    return false
  } finally {
    channel.loading = false
  }
}
