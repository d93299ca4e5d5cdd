/*
 * Follows trader01's deposit through a top-up and a full withdrawal, then checks that a quick
 * double tap cannot submit a withdrawal by accident. The first test reads the opening balances
 * once and derives each later amount from them, so it does not depend on seeded figures. Both
 * tests count the requests to the withdrawal path, because the screen alone would not reveal a
 * duplicate.
 */
import { describe, expect, it } from 'vitest'
import { OPENER, onTop, openSignedIn, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/carTrader/index/index'
const BALANCE = 'pages/carTrader/me/balance'
const PAYMENT = 'pages/carTrader/me/payment'
const BILL = 'pages/carTrader/me/bill'
const WITHDRAWAL = 'pages/dealer/me/withdrawal'
const SUCCESS = 'pages/dealer/me/success'

/**
 * Text that is not a plain number becomes NaN, which fails the comparisons instead of passing
 * unnoticed.
 */
const yuan = (text: string) => Number(text.trim())

describe('the trader\'s deposit', () => {
  const phone = usePhone()

  it('trader01 tops up 1000 by WeChat, finds it in the bill and withdraws everything available', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'trader01', route: SHELL })
    // Hides the imported onTop inside this test and takes only a route. The second test uses the
    // imported one, which also needs the page.
    const onTop = (route: string) => expect.poll(() => phone.top(route).count(), { timeout: 10000 }).toBe(1)
    await phone.top(SHELL).locator('[data-tab="me"]').tap()
    await phone.top(SHELL).locator('[data-testid="me-balance"]').tap()
    await onTop(BALANCE)

    const balance = phone.top(BALANCE)
    const available = balance.locator('.card-available')
    const frozen = balance.locator('.frozen-amount')
    // Both balances are read once, right after this, and later sums rest on them, so the test
    // first waits for a figure other than 0.
    await expect.poll(() => available.innerText(), { timeout: 10000 }).not.toBe('0')
    const a = yuan(await available.innerText())
    const f = yuan(await frozen.innerText())
    expect(a).toBeGreaterThan(0)

    await balance.locator('.row-payment').tap()
    await onTop(PAYMENT)
    const payment = phone.top(PAYMENT)
    await payment.locator('.quick-item', { hasText: '1000元' }).tap()
    // The fee is shown but not taken out of the deposit: the balance must later rise by the full
    // 1000, not by 990.
    expect(await payment.locator('.charge').innerText()).toBe('手续费10元')
    await payment.locator('.pay-button', { hasText: '微信支付' }).tap()
    // the stand-in WeChat sheet
    await page.locator('.van-dialog', { hasText: '确认支付此订单？' }).locator('.van-dialog__confirm').tap()
    await phone.toast('充值成功')
    // The payment page stays open after paying, so the test has to go back by itself.
    expect(await phone.top(PAYMENT).count()).toBe(1)

    await page.goBack()
    await onTop(BALANCE)
    await expect.poll(() => available.innerText().then(yuan), { timeout: 10000 }).toBe(a + 1000)

    await balance.locator('.card-bill').tap()
    await onTop(BILL)
    const first = phone.top(BILL).locator('.bill-row').first()
    await expect.poll(() => first.locator('.bill-title').innerText(), { timeout: 10000 }).toBe('充值')
    expect(await first.locator('.bill-money').innerText()).toBe('+1000')
    await page.goBack()
    await onTop(BALANCE)

    await balance.locator('.row-withdrawal').tap()
    await onTop(WITHDRAWAL)
    const withdrawal = phone.top(WITHDRAWAL)
    // With 500 available at the start, this page offers 1500. Afterwards the available amount is 0
    // and the frozen one has grown by 1500.
    expect(await withdrawal.locator('.available').innerText()).toBe(`当前可用余额${a + 1000}元`)
    await withdrawal.locator('.apply').tap()
    await phone.toast('申请成功')
    await onTop(SUCCESS)
    const success = phone.top(SUCCESS)
    expect((await success.locator('.result-amount').innerText()).replace(/\s+/g, '')).toBe(`${a + 1000}元`)

    await success.locator('.complete').tap()
    await onTop(BALANCE)
    await expect.poll(() => available.innerText().then(yuan), { timeout: 10000 }).toBe(0)
    expect(yuan(await frozen.innerText())).toBe(f + a + 1000)
    expect((await requestLog()).filter((e) => e.path === '/pay/accountRecord/apply')).toHaveLength(1)
  })

  it('a double tap (150 ms apart) on the 账户余额 row "提现" opens the withdrawal page, whose button takes nothing while it slides in', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'trader01', form: {}, route: BALANCE })
    const balance = phone.top(BALANCE)
    await expect.poll(() => balance.locator('.card-available').innerText(), { timeout: 10000 }).not.toBe('0')
    const row = (await balance.locator('.row-withdrawal').boundingBox())!
    // The centre is worked out once, before the first tap. Taps by coordinate do not wait for an
    // element or follow it, so the second one lands on whatever is at that point by then, as a
    // finger would.
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2]
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(150)
    await page.touchscreen.tap(x, y)

    await onTop(page, WITHDRAWAL)
    // a tap that got through would have posted at once; the page is settled and takes taps now
    expect((await requestLog()).filter((e) => e.path === '/pay/accountRecord/apply')).toEqual([])
    // The exact stack also rules out a second withdrawal page opened by the second tap.
    expect(await routes(page)).toEqual([OPENER, BALANCE, WITHDRAWAL])
    await phone.top(WITHDRAWAL).locator('.apply').tap()
    await phone.toast('申请成功')
    // The log held no such request before this tap, so the single entry now shows that the button
    // works once the page has settled.
    expect((await requestLog()).filter((e) => e.path === '/pay/accountRecord/apply')).toHaveLength(1)
  })
})
