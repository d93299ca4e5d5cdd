import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getProvider, requestPayment, setWechatDriver, setWechatPayHost, shareMiniProgram, shareWebCard } from './wechat'
import { visibleDialog } from '../../test/mountApp'

afterEach(() => {
  setWechatDriver(null)
  setWechatPayHost('')
  vi.unstubAllGlobals()
})

/** WeChat's side answering every payment with `answer`; the orders it was sent. */
function wechatSide(answer: unknown, status = 200) {
  // Filled as requests arrive, after this array has been returned, so a test can look at it once
  // the payment has settled.
  const orders: Array<{ url: string; body: unknown }> = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    orders.push({ url, body: JSON.parse(String(init.body)) })
    return new Response(JSON.stringify(answer), { status, headers: { 'content-type': 'application/json' } })
  })
  // The trailing slash is deliberate: the setter strips it, and the order must go to
  // ".../wechat-pay/pay" with a single slash.
  setWechatPayHost('https://pay.example/wechat-pay/')
  return orders
}

/**
 * Waits for the dialog holding this text, presses one of its buttons and lets the pending promises
 * run, so the caller can go on to the outcome.
 */
async function tapDialog(text: string, button: 'confirm' | 'cancel') {
  const el = (await visibleDialog(text)).querySelector<HTMLElement>(`.van-dialog__${button}`)
  expect(el).not.toBeNull()
  el!.click()
  await flushPromises()
}

describe('stand-in sheets', () => {
  it('offers the WeChat payment channel', async () => {
    expect(await getProvider({ service: 'payment' })).toEqual({ provider: ['wxpay'] })
  })

  it('settles a confirmed payment with WeChat\'s side and fails with errMsg when it is cancelled', async () => {
    const orders = wechatSide({ return_code: 'SUCCESS' })
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it before
    // the tap would hang the test.
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 's' } })
    await tapDialog('确认支付此订单？', 'confirm')
    await expect(paid).resolves.toBeUndefined()
    expect(orders).toEqual([{ url: 'https://pay.example/wechat-pay/pay', body: { prepayid: 'p1', sign: 's' } }])

    // The expectation is attached before the tap so that the rejection already has a handler when
    // it happens.
    const cancelled = expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await tapDialog('确认支付此订单？', 'cancel')
    await cancelled
    // Still the one order from the confirmed payment: cancelling makes the driver answer false
    // before anything is sent.
    expect(orders).toHaveLength(1)
  })

  // A refusal's return_msg becomes the text after "fail". The bare text "busy" has neither a
  // return_code nor a return_msg, so the HTTP status is named instead.
  it.each([
    ['a refusal', { return_code: 'FAIL', return_msg: '订单已支付' }, 200, 'requestPayment:fail 订单已支付'],
    ['an answer that is no payment reply', 'busy', 502, 'requestPayment:fail HTTP 502'],
  ])('turns %s of WeChat\'s side into errMsg', async (_, answer, status, errMsg) => {
    wechatSide(answer, status)
    const paid = expect(requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })).rejects.toEqual({ errMsg })
    await tapDialog('确认支付此订单？', 'confirm')
    await paid
  })

  it('shows the card title in the share sheet', async () => {
    const shared = shareWebCard({ title: 'Dranvik认证二手车', summary: '2020款 1.5T', href: 'https://t/trace?authorNo=A1' })
    // The dialog's message is the title and the summary on two lines, so it can be found by the
    // title alone.
    await tapDialog('Dranvik认证二手车', 'confirm')
    await expect(shared).resolves.toBeUndefined()
  })
})

describe('driver', () => {
  it('receives the card as the page built it', async () => {
    const share = vi.fn(async () => true)
    setWechatDriver({ share })
    const miniProgram = { id: 'gh_1', path: 'pages/carTrader/index/index?inviteCode=', type: 0, webUrl: 'https://w' }
    await shareMiniProgram({ title: '邀请', imageUrl: 'https://i/p.png', miniProgram })
    // The kind is added by shareMiniProgram; the rest must arrive unaltered, including the path's
    // empty inviteCode.
    expect(share).toHaveBeenCalledWith({ kind: 'miniProgram', title: '邀请', imageUrl: 'https://i/p.png', miniProgram })
  })

  it('turns a failed payment into errMsg and no channel into an empty list', async () => {
    // A rejection carries its reason into errMsg, whereas an answer of false would be reported as
    // "cancel".
    setWechatDriver({ pay: async () => Promise.reject(new Error('余额不足')), providers: async () => [] })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail 余额不足' })
    expect(await getProvider({ service: 'payment' })).toEqual({ provider: [] })
  })

  it('reports a cancelled share', async () => {
    // The driver tells of a cancelled share by resolving false; turning that into a rejection is
    // the work of the share function.
    setWechatDriver({ share: async () => false })
    await expect(shareWebCard({ title: 't', href: 'h' })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })
})
