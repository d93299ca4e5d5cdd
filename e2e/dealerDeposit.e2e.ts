/*
 * Walks admin01 through the deposit, the payee account and a refund application in one long
 * session. The steps build on each other: the top-up sets the amount that the withdrawal freezes,
 * and a picture taken on the deposit page serves as the photo for the later uploads. After each
 * submission the test looks for the result on a page, such as the balance, the uploaded stamp or
 * the refund history.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openSignedIn, usePhone } from './browser'

const BOND = 'pages/dealer/me/bond'
const PAYMENT = 'pages/dealer/me/payment'
const WITHDRAWAL = 'pages/dealer/me/withdrawal'
const SUCCESS = 'pages/dealer/me/success'
const SHELL = 'pages/dealer/index/index'
const COLLECTION = 'pages/dealer/me/collection'
const REFUND = 'pages/dealer/homePage/refund'
const HISTORY = 'pages/dealer/homePage/refundHistory'

/** Seeded intention 3: accepted, company 1 sells the car and has filed no refund yet. */
const INTENTION_ROW = { id: 3, cr_car_id: 9503, leftfront_img: '', car_year: '2019', brand: 'Dranvik', serial: '远征', car_type: '2.0T 手自一体舒适版', mileage: 7.1, intention_price: 128000 }

async function choosePhoto(page: Page, tap: () => Promise<void>, photo: Buffer, name: string) {
  // The wait has to start before the tap, or the chooser could open before anything listens for
  // it. Promise.all starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: photo })
}

describe('the dealer\'s money pages', () => {
  const phone = usePhone()

  it('admin01 tops up, withdraws, files the payee account and applies for a refund', async () => {
    const { page, form } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: BOND })
    const bond = phone.top(BOND)
    const total = bond.locator('[data-testid="bond-total"]')
    await expect.poll(() => total.innerText(), { timeout: 10000 }).toBe('3000')

    await form.open(PAYMENT)
    const payment = phone.top(PAYMENT)
    await payment.locator('.quick-item', { hasText: '+2000元' }).tap()
    await payment.locator('.pay-button', { hasText: '微信支付' }).tap()
    await page.locator('.van-dialog', { hasText: '确认支付此订单？' }).locator('.van-dialog__confirm').tap()
    await phone.toast('充值成功')
    await onTop(page, BOND)
    // 3000 plus the 2000 top-up. The withdrawal below takes all of it, leaving 0 available and
    // 5000 frozen.
    await expect.poll(() => total.innerText(), { timeout: 10000 }).toBe('5000')

    await bond.locator('.card-withdraw').tap()
    await onTop(page, WITHDRAWAL)
    await phone.top(WITHDRAWAL).locator('.apply').tap()
    await phone.toast('申请成功')
    await onTop(page, SUCCESS)
    await phone.top(SUCCESS).locator('.complete').tap()
    await onTop(page, BOND)
    await expect.poll(() => bond.locator('[data-testid="bond-available"]').innerText(), { timeout: 10000 }).toBe('0')
    expect(await bond.locator('[data-testid="bond-frozen"]').innerText()).toBe('5000')

    // A screenshot gives real JPEG bytes without a fixture file. It is taken while the deposit
    // page is still open, and the same buffer is used for all five uploads.
    const photo = await page.locator('.card').screenshot({ type: 'jpeg', quality: 80 })
    await form.open(SHELL)
    await phone.top(SHELL).locator('[data-tab="me"]').tap()
    await phone.top(SHELL).locator('[data-testid="me-menu-item"]', { hasText: '收款账户' }).tap()
    await onTop(page, COLLECTION)
    const collection = phone.top(COLLECTION)
    for (const slot of [1, 2]) {
      const block = collection.locator(`.picture-block[data-slot="${slot}"]`)
      await choosePhoto(page, () => block.locator('.add').tap(), photo, `picture${slot}.jpg`)
      // Waits for the slot to show its picture before going on, so the next upload and the submit
      // do not run ahead of this one.
      await block.locator('.picture-close').waitFor({ timeout: 10000 })
    }
    await collection.locator('.submit').tap()
    await page.locator('.van-dialog', { hasText: '将不可更改' }).locator('.van-dialog__confirm').tap()
    await phone.toast('上传成功')
    // Leaves the page and opens it again, so the stamp has to come from a fresh visit and not from
    // what the submit left on screen.
    await page.goBack()
    await onTop(page, SHELL)
    await phone.top(SHELL).locator('[data-testid="me-menu-item"]', { hasText: '收款账户' }).tap()
    await onTop(page, COLLECTION)
    await expect.poll(() => collection.locator('[data-testid="uploaded-stamp"]').innerText(), { timeout: 10000 }).toBe('已上传')
    // This count does not wait. It comes after the stamp has appeared, since a missing button on a
    // page still loading would prove nothing.
    expect(await collection.locator('.submit').count()).toBe(0)
    await page.goBack()
    await onTop(page, SHELL)

    // The row travels as JSON text, and both ids must agree with it: carId is its cr_car_id, 9503,
    // and intentId its id, 3.
    await form.open(REFUND, { carId: 9503, intentId: 3, carInfo: JSON.stringify(INTENTION_ROW) })
    const refund = phone.top(REFUND)
    for (const key of ['saleAgreementImg', 'purchaseImg', 'transferVoucherImg']) {
      await choosePhoto(page, () => refund.locator(`.photo-slot[data-key="${key}"] .photo-box`).tap(), photo, `${key}.jpg`)
      await refund.locator(`.photo-slot[data-key="${key}"] .photo-img`).waitFor({ timeout: 10000 })
    }
    await refund.locator('.submit').tap()
    await page.locator('.van-dialog', { hasText: '确认提交申请返款？' }).locator('.van-dialog__confirm').tap()
    await phone.toast('提交成功')
    await onTop(page, SHELL)

    await form.open(HISTORY)
    const history = phone.top(HISTORY)
    const card = history.locator('[data-testid="refund-card"]', { hasText: 'LDV3A2B10KH000103' })
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    // The seeded intention price is 128000 yuan, and 128000 / 10000 gives 12.8万.
    expect(await card.innerText()).toContain('￥12.8万')
  })
})
