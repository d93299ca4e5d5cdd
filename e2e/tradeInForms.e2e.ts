// The three forms of a fresh trade-in application, filed one after the other as the hub opens
// them: the invoice read from its photo, the old car with its owner read from an identity card,
// and the new car found in the maker's sales by the invoice's VIN. After each save the
// application's state tells the document complete, and at the end it can be submitted.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, onTop, openSignedIn, origin, usePhone } from './browser'
import { RECOGNISED_ID_CARD, RECOGNISED_INVOICE } from '../server/domain/tradeInForms'

const INVOICE = 'pages/dealer/replay/invoice'
const OLD = 'pages/dealer/replay/old'
const NEW = 'pages/dealer/replay/new'
const SHOTS = process.env.QUORVEL_SHOTS

async function api(token: string, path: string): Promise<any> {
  return (await fetch(`${origin()}/api${path}`, { headers: { token } })).json()
}

async function choosePhoto(page: Page, target: Locator, name: string) {
  const jpeg = await page.locator('.cu-custom').first().screenshot({ type: 'jpeg', quality: 80 })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg })
}

async function fillSlot(page: Page, form: Locator, key: string) {
  const slot = form.locator(`.photo-slot[data-key="${key}"]`)
  await choosePhoto(page, slot.locator('.photo-box'), `${key}.jpg`)
  await slot.locator('img.photo-img').waitFor({ timeout: 15000 })
  // the upload's requests leave no indicator up
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 })
}

describe('the trade-in forms', () => {
  const phone = usePhone()

  it('admin01 files the invoice, the old car and the new car of a fresh application', async () => {
    const { token: listToken } = await control('session', { username: 'admin01' })
    const rows = (await api(listToken, '/ea/apply/carList?page=1&limit=10&key=&applyStatus=0')).page.list
    const row = rows[0]
    const record = await api(listToken, `/ea/apply/getApplyInfo/${row.id}?carId=${row.id}`)
    expect(record.applyInfo).toMatchObject({ newcarInvoiceStatus: 0, oldcarInfoStatus: 0, newcarInfoStatus: 0 })
    const query = { car: JSON.stringify(record.car), applyInfo: JSON.stringify(record.applyInfo), sellType: '' }
    const states = async () => (await api(token, `/ea/apply/getApplyInfo/${row.id}?carId=${row.id}`)).applyInfo

    const { page, token, form } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: INVOICE, query })

    // 新车发票: the photo is read into the fields; the price loses its unit
    const invoice = phone.top(INVOICE)
    await fillSlot(page, invoice, 'invoiceImg')
    await expect.poll(() => invoice.locator('[data-testid="iv-vin"] input').inputValue()).toBe(RECOGNISED_INVOICE.vin)
    expect(await invoice.locator('[data-testid="iv-price"] input').inputValue()).toBe('139823.01')
    expect(await invoice.locator('[data-testid="iv-date"]').innerText()).toContain(RECOGNISED_INVOICE.invoiceDate)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-invoice.png`, fullPage: true })
    await invoice.locator('[data-testid="ti-save"]').click()
    await phone.toast('新车发票保存成功')
    await form.onTop()
    expect(await states()).toMatchObject({ newcarInvoiceStatus: 1, oldcarInfoStatus: 0 })

    // 旧车信息: the identity card fills the owner, the papers and the owner's card their slots
    await form.open(OLD, query)
    const old = phone.top(OLD)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-old-top.png` })
    await choosePhoto(page, old.locator('[data-testid="oc-idcard"]'), 'idcard.jpg')
    await expect.poll(() => old.locator('[data-testid="oc-name"] input').inputValue(), { timeout: 15000 }).toBe(RECOGNISED_ID_CARD.name)
    expect(await old.locator('[data-testid="oc-number"] input').inputValue()).toBe(RECOGNISED_ID_CARD.number)
    expect(await old.locator('.photo-img').count()).toBe(0)
    await old.locator('[data-testid="oc-phone"] input').fill('13857112345')
    await old.locator('[data-testid="oc-license"] input').fill('浙a12b34')
    expect(await old.locator('[data-testid="oc-license"] input').inputValue()).toBe('浙A12B34')
    for (const key of ['drivingLicenseImg', 'registrationFirstImg', 'registrationTransferImg', 'invoiceImg', 'identityCardImg']) await fillSlot(page, old, key)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-old.png`, fullPage: true })
    await old.locator('[data-testid="ti-save"]').click()
    await phone.toast('旧车资料保存成功')
    await form.onTop()
    expect(await states()).toMatchObject({ oldcarInfoStatus: 1, newcarInfoStatus: 0 })

    // 新车信息: the invoice's VIN finds the sale at once; the licence, the address and the photo complete it
    await form.open(NEW, query)
    const neu = phone.top(NEW)
    expect(await neu.locator('[data-testid="nc-vin"] input').inputValue()).toBe(RECOGNISED_INVOICE.vin)
    await expect.poll(() => neu.locator('[data-testid="nc-name"] input').inputValue(), { timeout: 15000 }).not.toBe('')
    expect(await neu.locator('[data-testid="nc-owner"] input').inputValue()).toBe('林晓峰')
    expect(await neu.locator('[data-testid="nc-sex"] .form-radio.checked').innerText()).toBe('男')
    await neu.locator('[data-testid="nc-license"] input').fill('浙a88k66')
    await neu.locator('[data-testid="nc-address"] input').fill('浙江省杭州市西湖区文一路88号')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-new.png` })
    await fillSlot(page, neu, 'drivingLicenseImg')
    await neu.locator('[data-testid="ti-save"]').click()
    await phone.toast('新车资料保存成功')
    await form.onTop()
    expect(await states()).toMatchObject({ newcarInvoiceStatus: 1, oldcarInfoStatus: 1, newcarInfoStatus: 1 })
    const saved = (await api(token, `/ea/eanewcarinfo/getNewCarInfo/${record.applyInfo.id}`)).newcarInfo
    expect(saved).toMatchObject({ newcarVin: RECOGNISED_INVOICE.vin, newcarLicense: '浙A88K66', ownerSex: 1, certificateType: 1 })
    // with the three documents complete the application can go to review
    const submitted = await fetch(`${origin()}/api/ea/apply/submit`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ id: record.applyInfo.id, dealerSelect: 0 }),
    })
    expect((await submitted.json()).code).toBe(0)
  })

  it('a VIN without a sale brings up the warning, which its close control hides', async () => {
    const { token: listToken } = await control('session', { username: 'admin01' })
    const row = (await api(listToken, '/ea/apply/carList?page=1&limit=10&key=&applyStatus=0')).page.list[1]
    const record = await api(listToken, `/ea/apply/getApplyInfo/${row.id}?carId=${row.id}`)
    const query = { car: JSON.stringify(record.car), applyInfo: JSON.stringify(record.applyInfo), sellType: '' }
    const { page } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: NEW, query })
    await onTop(page, NEW)
    const neu = phone.top(NEW)
    await neu.locator('[data-testid="nc-vin"] input').pressSequentially('lsv-a b1234567890123')
    expect(await neu.locator('[data-testid="nc-vin"] input').inputValue()).toBe('LSVAB123456789012')
    const warning = page.locator('.nc-warn')
    await warning.waitFor({ timeout: 5000 })
    expect(await warning.innerText()).toContain('2、请联系自店新车信息员，是否已将新车销售信息录入厂商PLOV系统；')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-warning.png` })
    await warning.locator('.van-popup__close-icon').click()
    await warning.waitFor({ state: 'hidden' })
  })
})
