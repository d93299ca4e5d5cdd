// The shared pickers in the browser, opened from a form page, writing back into it.
import { describe, expect, it } from 'vitest'
import { openSignedIn, OPENER, routes, usePhone } from './browser'

const FIELDS = [
  'brandId', 'brand', 'serialId', 'serial', 'carYear', 'carType', 'carTypeId', 'iautoModelId',
  'carLocationPname', 'carLocationPid', 'carLocationCname', 'carLocationCid', 'carLocationAname', 'carLocationAid',
]

describe('pickers from a form', () => {
  const phone = usePhone()

  it('picks a brand, series and model and a province, city and district, and the form holds them', async () => {
    const { page, form } = await openSignedIn(phone.page, {
      user: 'admin01',
      form: Object.fromEntries(FIELDS.map((f) => [f, ''])),
    })

    // Brand: jump with the letter strip to L, whose header then sits right under the title bar.
    await form.open('pages/commonPage/auction/carSeries')
    const brands = phone.top('pages/commonPage/auction/carSeries')
    await expect.poll(() => brands.locator('.group-header').count(), { timeout: 15000 }).toBe(23)
    const slot = await brands.locator('.index-slot', { hasText: 'L' }).boundingBox()
    expect(slot).not.toBeNull()
    await page.touchscreen.tap(slot!.x + slot!.width / 2, slot!.y + slot!.height / 2)
    const bar = await brands.locator('.cu-custom').boundingBox()
    await expect
      .poll(async () => Math.round((await brands.locator('[data-group="L"] .group-header').boundingBox())!.y - bar!.height))
      .toBe(0)
    await brands.locator('.group-row', { hasText: '澜途' }).click()

    const series = phone.top('pages/commonPage/auction/carSerial')
    await series.locator('.group-row', { hasText: '澜途 追光' }).click()
    await form.onTop()
    const picked = await form.data()
    expect(picked).toMatchObject({ brand: '澜途', serial: '澜途 追光' })
    expect(picked.brandId).not.toBe('')
    expect(picked.serialId).not.toBe('')
    // Written before the form's show step, which saw them already.
    expect((await form.shows()).data).toMatchObject({ brand: '澜途', serial: '澜途 追光', serialId: picked.serialId })

    await form.open('pages/commonPage/auction/carModel', { serialId: String(picked.serialId) })
    const models = phone.top('pages/commonPage/auction/carModel')
    await expect.poll(() => models.locator('.group-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await models.locator('.group-row').first().click()
    await form.onTop()
    const model = await form.data()
    // the model code is a number, as the stock-in sends it
    expect(model).toMatchObject({ carType: '1.5T 自动 舒适型', carYear: 2024, iautoModelId: expect.any(Number) })
    expect(model.iautoModelId).toBeGreaterThan(0)

    await form.open('pages/commonPage/city/province', { page: 'car' })
    await phone.top('pages/commonPage/city/province').locator('.picker-row', { hasText: '浙江省' }).click()
    await phone.top('pages/commonPage/city/city').locator('.picker-row', { hasText: '杭州市' }).click()
    await phone.top('pages/commonPage/city/town').locator('.picker-row', { hasText: '西湖区' }).click()
    await form.onTop()
    // The three steps close together: only the form is left.
    expect(await routes(page)).toEqual([OPENER])
    const held = await form.data()
    const address = ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => held[`carLocation${k}`])
    expect(address).toEqual(['浙江省', '330000', '杭州市', '330100', '西湖区', '330106'])
  })
})
