/*
 * Exercises the top-up page from entering an amount to the outcome of the payment. A tap on the
 * pay button posts the amount to the order endpoint, and the order that comes back is handed to
 * the WeChat driver. sheet() installs a driver whose promise the test settles itself, so the busy
 * state between tap and outcome can be observed. The page and the request use yuan, while the
 * order carries hundredths of a yuan. The driver is state shared across tests, so it is set back
 * to null after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setWechatDriver } from '@/platform/wechat'
import { mountApp, visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { settle, el, has, type, value, watchToasts } from '../../../../test/pageHelpers'

const PAGE = 'pages/carTrader/me/payment'
const ORDER = '/pay/payorders/unifiedOrder'

const toasts = watchToasts()
afterEach(() => setWechatDriver(null))


async function open(): Promise<MountedApp> {
  const m = await mountApp({ signIn: 'trader01', route: PAGE })
  await waitFor(() => m.top()?.route === PAGE)
  await flushPromises()
  return m
}

const charge = (m: MountedApp) => el(m, '.charge').textContent!.trim()
const lit = (m: MountedApp) => [...m.topElement()!.querySelectorAll('.quick-item.active')].map((n) => n.textContent!.trim())
const chip = (m: MountedApp, label: string) => [...m.topElement()!.querySelectorAll<HTMLElement>('.quick-item')].find((n) => n.textContent!.trim() === label)!
const payButton = (m: MountedApp) => el<HTMLButtonElement>(m, '.pay-button')

async function orders(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path === ORDER)
}

/** A payment sheet whose outcome the test settles; the orders it was handed. */
function sheet() {
  const handed: unknown[] = []
  // Does nothing until pay is called; from then on it settles the latest sheet.
  let finish: (paid: boolean | Error) => void = () => {}
  setWechatDriver({
    pay: (_provider, orderInfo) => {
      handed.push(orderInfo)
      return new Promise<boolean>((resolve, reject) => {
        // An Error rejects the driver's promise and stands for a failed payment; a boolean
        // resolves it.
        finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))
      })
    },
  })
  // The wrapper reads `finish` at the moment of the call. Returning the variable itself would hand
  // out the initial empty function, because pay assigns the real one later and replaces it for a
  // second order.
  return { handed, finish: (outcome: boolean | Error) => finish(outcome) }
}

describe('the top-up amount', () => {
  it('opens at 3000 with a fee of 30 and nothing lit; a chip sets the amount, typing keeps the chip lit', async () => {
    const m = await open()
    expect(value(m, '.price-field')).toBe('3000')
    const input = el<HTMLInputElement>(m, '.price-field input')
    expect(input.inputMode).toBe('decimal')
    // The fee is one percent of the amount: 3000 gives 30, 5000 gives 50 and 12 gives 0.12.
    expect(charge(m)).toBe('手续费30元')
    expect(lit(m)).toEqual([])
    expect([...m.topElement()!.querySelectorAll('.quick-item')].map((n) => n.textContent!.trim())).toEqual(['1000元', '2000元', '5000元'])

    chip(m, '5000元').click()
    await flushPromises()
    expect([value(m, '.price-field'), charge(m), lit(m)]).toEqual(['5000', '手续费50元', ['5000元']])

    // The lit chip records the last chip tapped and is not derived from the amount, so 5000元 stays
    // lit although the field now says 12.
    type(m, '.price-field', '12')
    await flushPromises()
    expect([value(m, '.price-field'), charge(m), lit(m)]).toEqual(['12', '手续费0.12元', ['5000元']])
  })

  // Input is trimmed to fit, not refused: '12345' keeps its first four digits, a minus sign is
  // dropped, and so is a second point. A lone '.' stays in the field but counts as 0 for the fee.
  it.each([
    ['0.07', '0.07', '0.0007'],
    ['12345', '1234', '12.34'],
    ['-1.5', '1.5', '0.015'],
    ['1.2.', '1.2', '0.012'],
    ['.', '.', '0'],
  ])('typing %j shows %j and a fee of %s', async (typed, shown, fee) => {
    const m = await open()
    // Empties the opening 3000 first, so the case starts from a blank field.
    type(m, '.price-field', '')
    await flushPromises()
    type(m, '.price-field', typed)
    await flushPromises()
    expect(value(m, '.price-field')).toBe(shown)
    expect(charge(m)).toBe(`手续费${fee}元`)
  })
})

describe('paying', () => {
  it('posts the typed text as it is, opens the sheet with the order and says "充值成功"; the page stays', async () => {
    const m = await open()
    const s = sheet()
    chip(m, '5000元').click()
    type(m, '.price-field', '12')
    await flushPromises()
    payButton(m).click()
    await settle(m)
    const [sent] = await orders(m)
    // The typed text goes out as the string '12', in yuan; the order handed to the sheet says
    // 1200.
    expect(sent.body).toEqual({ totalFee: '12' })
    expect(s.handed).toEqual([expect.objectContaining({ totalFee: 1200, sign: expect.any(String) })])
    // The provider stays busy after the order has arrived, until the sheet settles. This is what
    // holds back further taps.
    expect(m.top()!.$vm!.providerList[0].loading).toBe(true)

    s.finish(true)
    await toasts.shows('充值成功')
    await flushPromises()
    expect(m.top()!.route).toBe(PAGE)
    expect(m.top()!.$vm!.providerList[0].loading).toBe(false)

  })

  it('after one top-up a second one in the same visit makes a new order for the new amount and opens its sheet', async () => {
    const m = await open()
    const s = sheet()
    payButton(m).click()
    await settle(m)
    // held while the first order's sheet is open
    payButton(m).click()
    await settle(m)
    expect(await orders(m)).toHaveLength(1)
    s.finish(true)
    await toasts.shows('充值成功')
    await flushPromises()

    type(m, '.price-field', '200')
    await flushPromises()
    payButton(m).click()
    await settle(m)
    // The opening amount is held as a number and typed text as a string, and both are posted
    // unchanged. The orders made from them carry 300000 and 20000.
    expect((await orders(m)).map((r) => r.body)).toEqual([{ totalFee: 3000 }, { totalFee: '200' }])
    expect(s.handed).toEqual([expect.objectContaining({ totalFee: 300000 }), expect.objectContaining({ totalFee: 20000 })])
    expect(m.top()!.$vm!.providerList[0].loading).toBe(true)
    s.finish(true)
    // Waits for the number of toasts, since the first top-up has already shown the same text and
    // waiting for that could end too early.
    await waitFor(() => toasts.texts().length === 2)
    expect(toasts.texts()).toEqual(['充值成功', '充值成功'])
    expect(m.top()!.$vm!.providerList[0].loading).toBe(false)
  })

  it('posts a chip\'s amount as a number', async () => {
    const m = await open()
    sheet()
    chip(m, '1000元').click()
    await flushPromises()
    payButton(m).click()
    await settle(m)
    expect((await orders(m)).map((r) => r.body)).toEqual([{ totalFee: 1000 }])
  })

  // The number is how many orders reach the server: a cleared field stops before the request,
  // while a refused order is sent and turned down. Both must end in the same single toast with the
  // busy flag released, or the user could not try again.
  it.each([
    ['a cleared field', 0, async (m: MountedApp) => type(m, '.price-field', '')],
    ['a refused order', 1, async (m: MountedApp) => void (await m.control('next', { path: ORDER, body: { code: 500, msg: '充值金额不正确' } }))],
  ])('%s (%i orders sent) shows "获得订单信息失败", opens no sheet and leaves the button usable', async (_, sent, arrange) => {
    const m = await open()
    const s = sheet()
    await arrange(m)
    await flushPromises()
    payButton(m).click()
    await toasts.shows('获得订单信息失败')
    await settle(m)
    expect(s.handed).toEqual([])
    expect(m.top()!.$vm!.providerList[0].loading).toBe(false)
    expect(toasts.texts()).toEqual(['获得订单信息失败'])
    expect(await orders(m)).toHaveLength(sent)
  })

  it('a failed payment shows the reason in a modal without title or cancel', async () => {
    const m = await open()
    const s = sheet()
    payButton(m).click()
    await settle(m)
    s.finish(new Error('余额不足'))
    // The driver's error message appears behind the requestPayment:fail prefix.
    const dialog = await visibleDialog('支付失败,原因为: requestPayment:fail 余额不足')
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(toasts.texts()).not.toContain('充值成功')
    expect(m.top()!.$vm!.providerList[0].loading).toBe(false)
  })

  it('ignores taps while busy: one order, one sheet', async () => {
    const m = await open()
    const s = sheet()
    payButton(m).click()
    // This second tap follows in the same tick, before the page can render again, so the busy flag
    // has to be set synchronously by the first one.
    payButton(m).click()
    await settle(m)
    payButton(m).click()
    // Calls the handler directly, past the button, to show that the method itself turns a second
    // call away while the sheet is open.
    m.top()!.$vm!.requestPayment(m.top()!.$vm!.providerList[0], 0)
    await settle(m)
    expect(await orders(m)).toHaveLength(1)
    expect(s.handed).toHaveLength(1)
  })

  it.each([
    ['no WeChat channel', async () => ['alipay']],
    ['a failed channel query', async () => Promise.reject(new Error('no service'))],
  ])('with %s there is no pay button', async (_, providers) => {
    // Installed before the page opens, unlike in the sheet() tests, because the channel query
    // decides whether the button appears at all. A rejected query must end like a list without
    // WeChat.
    setWechatDriver({ providers })
    const m = await open()
    await flushPromises()
    expect(has(m, '.pay-button')).toBe(false)
  })

  it('offers one green "微信支付" button', async () => {
    const m = await open()
    await waitFor(() => has(m, '.pay-button'))
    expect(m.topElement()!.querySelectorAll('.pay-button')).toHaveLength(1)
    expect(payButton(m).textContent!.trim()).toBe('微信支付')
    expect(payButton(m).querySelector('.van-icon-wechat-pay')).not.toBeNull()
  })

  it('through the stand-in sheet, credits exactly what was typed', async () => {
    const m = await open()
    // The stored balance is in hundredths of a yuan, so a top-up of 0.07 has to add exactly 7. No
    // driver is installed here, and the payment is confirmed through a dialog on the page instead.
    const before = m.platform.store.userByName('trader01')!.bailBalance
    type(m, '.price-field', '0.07')
    payButton(m).click()
    const dialog = await visibleDialog('确认支付此订单？')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('充值成功')
    expect(m.platform.store.userByName('trader01')!.bailBalance).toBe(before + 7)
  })
})
