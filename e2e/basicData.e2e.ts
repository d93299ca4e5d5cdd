// A dealer corrects a car's plate on 车源信息 from the record editor hub and saves it.
import { describe, expect, it } from 'vitest'
import { origin, openSignedIn, usePhone } from './browser'

const HUB = 'pages/commonPage/auction/editCar'
const FORM = 'pages/commonPage/auction/addSource'

describe('vehicle basic data', () => {
  const phone = usePhone()

  it('corrects the plate of a car, saves it and finds the record complete', async () => {
    const page = phone.page
    const { token } = await openSignedIn(page, { user: 'admin01', route: HUB, query: { carId: 5001, auctionType: 1 } })
    const hub = phone.top(HUB)
    // Kept as a locator and read again after the save, when it finds the hub's row as it then
    // stands.
    const basic = hub.locator('.record-row[data-section="basic"] .record-state')
    // The section is complete before the edit as well, so the same check after the save shows that
    // the correction did not undo it.
    await expect.poll(() => basic.textContent()).toBe('已完成')
    await basic.click()

    const form = phone.top(FORM)
    // The VIN comes with the loaded record. Waiting for it keeps the edits below from being
    // overwritten by data that arrives late.
    await expect.poll(() => form.locator('.f-vin input').inputValue(), { timeout: 10000 }).toMatch(/^[A-Z0-9]{17}$/)
    await expect.poll(() => form.locator('.f-purpose .form-choice').textContent()).toBe('非营运')
    // The record came without an appraisal, so its intake source is asked for.
    await form.locator('.f-entryType .form-row').click()
    await page.locator('.van-picker-column__item', { hasText: '外采' }).click()
    // The wheel needs a moment to turn. Confirming before 外采 is the selected item could take the
    // entry it started on.
    await expect.poll(async () => (await page.locator('.van-popup:visible .van-picker-column__item--selected').textContent())?.trim()).toBe('外采')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.f-entryType .form-choice').textContent()).toBe('外采')

    await form.locator('.f-license input').fill('浙c 7788a')
    // The field turns the letter into a capital as it is entered and keeps the space, so c 7788a
    // reads C 7788A.
    expect(await form.locator('.f-license input').inputValue()).toBe('浙C 7788A')
    await form.locator('.save').click()
    await phone.toast('保存成功')
    await expect.poll(() => hub.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => basic.textContent()).toBe('已完成')
    expect(await hub.locator('.record-head').textContent()).toContain('浙C 7788A')

    const car = (await (await fetch(`${origin()}/api/car/detail/5001`, { headers: { token } })).json()).data
    // Read from the platform to prove the save: 外采 is stored as the number 2, and the plate keeps
    // its space.
    expect(car).toMatchObject({ license: '浙C 7788A', entryType: 2, basicIsOk: true })
  })
})
