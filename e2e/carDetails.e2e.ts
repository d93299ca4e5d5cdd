// A dealer opens a stock car from 车源库: its sections and operation records, the condition hub
// and one section editor, back to a reloaded hub, and the sale-out hand-off.
import { describe, expect, it } from 'vitest'
import { onTop, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const HUB = 'pages/commonPage/auction/ndetails'
const EDITOR = 'pages/dealer/dkpai/editor'
const PHOTOS = 'pages/commonPage/auction/carImage'
const REPORT = 'pages/dealer/dkping/report-record-jg'
const SALE_OUT = 'pages/dealer/me/offline'

describe('stock-car detail', () => {
  const phone = usePhone()

  it('admin01 goes from 车源库 through the hub and the condition hub to the sale-out form', async () => {
    const { page, token } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL, query: { PageCur: 'carSource' } })
    const card = phone.top(SHELL).locator('[data-testid="cs-card"]').first()
    await card.waitFor({ timeout: 10000 })
    await card.tap()
    await onTop(page, HUB)
    const hub = phone.top(HUB)
    // The tapped card is whichever came first, so its id is read back from the request the hub
    // made. The log may hold earlier detail calls, hence the last match; `/car/detail/812` gives
    // `812`. The id stays a string, and the step fails if no such request was logged.
    const carId = (await requestLog()).filter((e) => e.path.startsWith('/car/detail/')).at(-1)!.path.split('/').pop()!

    await expect.poll(() => hub.locator('.cu-bar .content').innerText()).toBe('车辆信息')
    // Rows fill in after the page is on top, so the count is polled. The headings below are read
    // once and rely on this wait.
    await expect.poll(() => hub.locator('.car-basic-row').count(), { timeout: 10000 }).toBeGreaterThan(25)
    expect(await hub.locator('.car-card-head').allInnerTexts()).toEqual(['基本信息', '车况概述'])
    await expect.poll(() => hub.locator('.car-quality-count').innerText()).toMatch(/\d+项缺陷$/)
    // `naturalWidth` stays 0 for a picture that is missing or not yet decoded, so one positive
    // width proves that a photo really loaded.
    await expect.poll(() => hub.locator('.car-carousel img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    await hub.locator('.detail-tab[data-tab="resume"]').tap()
    await expect.poll(() => hub.locator('.car-timeline-entry').count()).toBeGreaterThan(1)
    await hub.locator('.car-timeline-link', { hasText: '查看详细报告' }).first().tap()
    await onTop(page, REPORT)
    await page.goBack()
    await onTop(page, HUB)
    await hub.locator('.detail-tab[data-tab="detail"]').tap()

    await hub.locator('.ndetails-edit').tap()
    await onTop(page, EDITOR)
    const editor = phone.top(EDITOR)
    await expect.poll(() => editor.locator('.cu-bar .content').innerText()).toBe('编辑车况')
    await expect.poll(() => editor.locator('.record-row').count()).toBe(4)
    await editor.locator('.record-row[data-section="photo"]').tap()
    await onTop(page, PHOTOS)
    await phone.top(PHOTOS).locator('.cu-back').tap()
    await onTop(page, EDITOR)
    // The hub already requested this car when it first opened. Marking the log length before going
    // back means only requests made after this point can satisfy the reload check.
    const shownAgain = (await requestLog()).length
    await editor.locator('.cu-back').tap()
    await onTop(page, HUB)
    // the hub reads the car again when it comes back
    await expect.poll(async () => (await requestLog()).slice(shownAgain).some((e) => e.path === `/car/detail/${carId}`)).toBe(true)

    await hub.locator('.ndetails-sell').tap()
    await onTop(page, SALE_OUT)
    // The report, editor and photo pages were each left by going back, so none of them may remain
    // between the hub and the sale-out form.
    expect((await routes(page)).slice(-3)).toEqual([SHELL, HUB, SALE_OUT])
    const q = await page.evaluate(() => window.quorvelTest!.topQuery())
    // Arrays compare in order, so this pins the order of the query keys as well as their names.
    expect(Object.keys(q)).toEqual(['carInfo', 'saleType', 'isKelvane'])
    const car = (await (await fetch(`${origin()}/api/car/detail/${carId}`, { headers: { token } })).json()).data
    // `carInfo` travels as a JSON string. `toEqual` ignores undefined properties, so a field the
    // API leaves out still matches its absence in the parsed text, while a null has to arrive as
    // null.
    expect(JSON.parse(q.carInfo)).toEqual({
      carId: car.id, brand: car.brand, serial: car.serial, carYear: car.carYear, carType: car.carType, vin: car.vin,
      buyPrice: car.buyPrice, retailPrice: car.retailPrice, costPrice: car.costPrice, insuranceDate: car.insuranceDate,
      commercialInsuranceDate: car.commercialInsuranceDate, createTime: car.createTime, updateTime: car.updateTime,
    })
    expect(q.saleType).toBe('routine')
    // Query values are text: a null or absent flag is expected as an empty string, but 0 as `0`
    // and false as `false`.
    expect(q.isKelvane).toBe(String(car.isKelvane ?? ''))
  })
})
