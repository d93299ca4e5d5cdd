// The three forms of a fresh trade-in application, reached from the 置换 tab through its hub and
// filed one after the other: the invoice read from its photo, the old car with its owner read from
// an identity card, and the new car found in the maker's sales by the invoice's VIN. After each
// save the hub shows the document complete, and at the end it submits the application.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, onTop, openSignedIn, origin, usePhone } from './browser'
import { RECOGNISED_ID_CARD, RECOGNISED_INVOICE } from '../server/domain/tradeInForms'

const SHELL = 'pages/dealer/index/index'
const HUB = 'pages/dealer/replay/displace'
const INVOICE = 'pages/dealer/replay/invoice'
const OLD = 'pages/dealer/replay/old'
const NEW = 'pages/dealer/replay/new'
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Asks the server directly with the session's token, past the page, so that what was stored can be
 * compared with what is shown. It returns the parsed body without looking at the HTTP status.
 */
async function api(token: string, path: string): Promise<any> {
  return (await fetch(`${origin()}/api${path}`, { headers: { token } })).json()
}

async function choosePhoto(page: Page, target: Locator, name: string) {
  // A screenshot of the visible title bar serves as the photo: a real JPEG, with no image file to
  // keep beside the tests.
  const jpeg = await page.locator('.cu-custom:visible').first().screenshot({ type: 'jpeg', quality: 80 })
  // The wait for the chooser starts before the click; started after it, the event could already be
  // gone.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg })
}

/**
 * Fills one photo slot and returns once the uploaded picture is shown in it. `key` both finds the
 * slot and names the file.
 */
async function fillSlot(page: Page, form: Locator, key: string) {
  const slot = form.locator(`.photo-slot[data-key="${key}"]`)
  await choosePhoto(page, slot.locator('.photo-box'), `${key}.jpg`)
  await slot.locator('img.photo-img').waitFor({ timeout: 15000 })
  // the upload's requests leave no indicator up
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 })
}

describe('the trade-in forms', () => {
  const phone = usePhone()

  it('admin01 files the invoice, the old car and the new car of a fresh application from its hub', async () => {
    const { token } = await control('session', { username: 'admin01' })
    // The first waiting car is picked from the server's list, with applyStatus 0 for waiting and 1
    // for in review, as the last check of this test uses it.
    const first = (await api(token, '/ea/apply/carList?page=1&limit=10&key=&applyStatus=0')).page.list[0]
    const record = await api(token, `/ea/apply/getApplyInfo/${first.id}?carId=${first.id}`)
    // Precondition of the whole test: none of the three documents is filed. If the seed changes,
    // it stops here rather than somewhere in the forms.
    expect(record.applyInfo).toMatchObject({ newcarInvoiceStatus: 0, oldcarInfoStatus: 0, newcarInfoStatus: 0 })
    // Fetches again at each call, whereas `record` stays as it was before the first save.
    const states = async () => (await api(token, `/ea/apply/getApplyInfo/${first.id}?carId=${first.id}`)).applyInfo

    // 置换 → the first waiting car, nothing filed yet → its hub
    const page = await phone.signIn('admin01', SHELL)
    const shell = phone.top(SHELL)
    await shell.locator('[data-tab="replay"]').tap()
    const row = shell.locator('[data-testid="ar-card"]', { hasText: first.vin })
    await row.waitFor({ timeout: 10000 })
    await row.locator('[data-action="apply"]').tap()
    await onTop(page, HUB)
    const hub = phone.top(HUB)
    // The texts come in page order: invoice, old car, new car. It is handed to expect.poll as a
    // function, so each try reads the page anew.
    const docStates = () => hub.locator('[data-testid="dp-doc-state"]').allInnerTexts()
    await expect.poll(docStates, { timeout: 10000 }).toEqual(['未提交', '未完成', '未完成'])
    const submit = hub.locator('[data-testid="dp-submit"]')
    expect(await submit.getAttribute('class')).toContain('grey')
    // Needs the hub on top, which is why each save below is followed by a wait for it before the
    // next form is opened.
    const openForm = async (text: string, route: string) => {
      await hub.locator('[data-testid="dp-doc"]', { hasText: text }).tap()
      await onTop(page, route)
      return phone.top(route)
    }

    // 新车发票: the photo is read into the fields; the price loses its unit
    const invoice = await openForm('新车发票', INVOICE)
    await fillSlot(page, invoice, 'invoiceImg')
    // The VIN is polled because recognition finishes at its own time. The price and date are then
    // read once, so they have to be filled in together with it.
    await expect.poll(() => invoice.locator('[data-testid="iv-vin"] input').inputValue()).toBe(RECOGNISED_INVOICE.vin)
    expect(await invoice.locator('[data-testid="iv-price"] input').inputValue()).toBe('139823.01')
    expect(await invoice.locator('[data-testid="iv-date"]').innerText()).toContain(RECOGNISED_INVOICE.invoiceDate)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-invoice.png`, fullPage: true })
    await invoice.locator('[data-testid="ti-save"]').click()
    await phone.toast('新车发票保存成功')
    await onTop(page, HUB)
    await expect.poll(docStates, { timeout: 10000 }).toEqual(['已提交', '未完成', '未完成'])
    // The hub's text is checked first, then the server's own state, so a label that changed
    // without a save would be caught.
    expect(await states()).toMatchObject({ newcarInvoiceStatus: 1, oldcarInfoStatus: 0 })

    // 旧车信息: the identity card fills the owner, the papers and the owner's card their slots
    const old = await openForm('旧车资料', OLD)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-old-top.png` })
    // This goes through choosePhoto and not fillSlot, because the photo is just read for the name
    // and number and lands in no slot. The zero count of pictures below holds it to that.
    await choosePhoto(page, old.locator('[data-testid="oc-idcard"]'), 'idcard.jpg')
    await expect.poll(() => old.locator('[data-testid="oc-name"] input').inputValue(), { timeout: 15000 }).toBe(RECOGNISED_ID_CARD.name)
    expect(await old.locator('[data-testid="oc-number"] input').inputValue()).toBe(RECOGNISED_ID_CARD.number)
    expect(await old.locator('.photo-img').count()).toBe(0)
    await old.locator('[data-testid="oc-phone"] input').fill('13857112345')
    await old.locator('[data-testid="oc-license"] input').fill('浙a12b34')
    // The plate is typed in lower case and must come out in capitals: 浙a12b34 becomes 浙A12B34.
    expect(await old.locator('[data-testid="oc-license"] input').inputValue()).toBe('浙A12B34')
    // The slots are filled one after another, each waiting for its picture and for the loading
    // notice to go. The owner's card is uploaded here again, as a document this time.
    for (const key of ['drivingLicenseImg', 'registrationFirstImg', 'registrationTransferImg', 'invoiceImg', 'identityCardImg']) await fillSlot(page, old, key)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-old.png`, fullPage: true })
    await old.locator('[data-testid="ti-save"]').click()
    await phone.toast('旧车资料保存成功')
    await onTop(page, HUB)
    await expect.poll(docStates, { timeout: 10000 }).toEqual(['已提交', '已完成', '未完成'])
    expect(await states()).toMatchObject({ oldcarInfoStatus: 1, newcarInfoStatus: 0 })

    // 新车信息: the invoice's VIN finds the sale at once; the licence, the address and the photo complete it
    const neu = await openForm('新车资料', NEW)
    // The VIN is there without typing because the invoice was saved earlier, so the invoice has to
    // be filed before this form.
    expect(await neu.locator('[data-testid="nc-vin"] input').inputValue()).toBe(RECOGNISED_INVOICE.vin)
    // A name that is no longer empty shows that the sale was found; the owner and sex are read
    // right after it, without a further wait.
    await expect.poll(() => neu.locator('[data-testid="nc-name"] input').inputValue(), { timeout: 15000 }).not.toBe('')
    expect(await neu.locator('[data-testid="nc-owner"] input').inputValue()).toBe('林晓峰')
    expect(await neu.locator('[data-testid="nc-sex"] .form-radio.checked').innerText()).toBe('男')
    await neu.locator('[data-testid="nc-license"] input').fill('浙a88k66')
    await neu.locator('[data-testid="nc-address"] input').fill('浙江省杭州市西湖区文一路88号')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tradein-new.png` })
    await fillSlot(page, neu, 'drivingLicenseImg')
    await neu.locator('[data-testid="ti-save"]').click()
    await phone.toast('新车资料保存成功')
    await onTop(page, HUB)
    await expect.poll(docStates, { timeout: 10000 }).toEqual(['已提交', '已完成', '已完成'])
    expect(await states()).toMatchObject({ newcarInvoiceStatus: 1, oldcarInfoStatus: 1, newcarInfoStatus: 1 })
    // The new car's record is looked up by the application's id, not by the car's id used for
    // getApplyInfo.
    const saved = (await api(token, `/ea/eanewcarinfo/getNewCarInfo/${record.applyInfo.id}`)).newcarInfo
    // Checks the stored form of the values: the plate in capitals and 男 as 1. The certificate type
    // is never touched by the test, so 1 has to come from the form or the sale.
    expect(saved).toMatchObject({ newcarVin: RECOGNISED_INVOICE.vin, newcarLicense: '浙A88K66', ownerSex: 1, certificateType: 1 })

    // with the three documents complete 提交 is active and sends the application to review
    expect(await submit.getAttribute('class')).not.toContain('grey')
    await submit.tap()
    const dialog = page.locator('.van-dialog:visible', { hasText: '是否确认提交审核?' })
    await dialog.locator('.van-dialog__confirm').tap()
    await phone.toast('提交成功')
    await onTop(page, SHELL)
    // Reads ten rows of the review list, so the application just submitted must be among the first
    // ten.
    expect((await api(token, '/ea/apply/carList?page=1&limit=10&key=&applyStatus=1')).page.list.map((r: { id: number }) => r.id)).toContain(first.id)
  })

  it('a VIN without a sale brings up the warning, which its close control hides', async () => {
    const { token: listToken } = await control('session', { username: 'admin01' })
    // Takes the second waiting car; the test above files the first.
    const row = (await api(listToken, '/ea/apply/carList?page=1&limit=10&key=&applyStatus=0')).page.list[1]
    const record = await api(listToken, `/ea/apply/getApplyInfo/${row.id}?carId=${row.id}`)
    // The form is opened directly, without the hub, so the car and the application are handed over
    // as JSON text in the query.
    const query = { car: JSON.stringify(record.car), applyInfo: JSON.stringify(record.applyInfo), sellType: '' }
    const { page } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: NEW, query })
    await onTop(page, NEW)
    const neu = phone.top(NEW)
    // Typed key by key, so the field cleans the text as it grows. The hyphen and the space are
    // dropped and letters become capitals, which leaves 18 characters; the last 3 is cut to keep
    // the 17 of a VIN.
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
