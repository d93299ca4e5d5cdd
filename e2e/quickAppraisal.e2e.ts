// A dealer's quick appraisal in the browser: from the workbench tile through VIN decoding, the
// pickers and the date wheel to the quick report and the stock-in page; then a VIN from the camera.
import { describe, expect, it } from 'vitest'
import { RECOGNISED_VIN } from '../server/domain/vehicleData'
import { onTop, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const BENCH = 'pages/dealer/dkping/dkping'
const REPORT = 'pages/dealer/dkping/quick-report'
const STOCK_IN = 'pages/dealer/dkping/add-car-info'
const CAMERA = 'pages/camera/vinOcr'

/**
 * The quick report's figures (万元: 收购价, 零售价) for the catalogue's 2024 model 1.5T 自动 舒适型
 * with 12 万公里, by the year of the run: 18.8 new, 12 % off a model year and 1.5 % per 万公里,
 * bought at 88 % and retailed at 103 %; from 2036 on the floor of a fifth of new holds.
 */
const FIGURES_BY_YEAR: Record<number, [number, number]> = {
  2027: [9.245, 10.821],
  2028: [8.136, 9.522],
  2029: [7.159, 8.38],
  2030: [6.3, 7.374],
  2031: [5.544, 6.489],
  2032: [4.879, 5.71],
  2033: [4.293, 5.025],
  2034: [3.778, 4.422],
  2035: [3.325, 3.892],
}
const FLOOR_FIGURES: [number, number] = [3.309, 3.873]

describe('quick appraisal', () => {
  const phone = usePhone()

  it('admin01 appraises a catalogue car, reads the quick report and hands it to stock-in; back on the workbench the form is empty', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    await phone.top(SHELL).locator('[data-tile="ping"]').click()
    await onTop(page, BENCH)
    const bench = phone.top(BENCH)
    const choice = (field: string) => bench.locator(`.${field} .form-choice`)
    await expect.poll(() => choice('f-city').textContent()).toBe('浙江省杭州市西湖区')

    // Typed as a user would, with a dash: the field keeps the letters and digits, upper-cased.
    await bench.locator('.f-vin input').pressSequentially('las-12345678901234')
    expect(await bench.locator('.f-vin input').inputValue()).toBe('LAS12345678901234')
    await expect.poll(() => choice('f-serial').textContent(), { timeout: 5000 }).toMatch(/^澜途 /)

    await bench.locator('.f-carType').click()
    const models = phone.top('pages/commonPage/auction/carModel')
    await expect.poll(() => models.locator('.group-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await models.locator('.group-row').first().click()
    await onTop(page, BENCH)
    expect(await choice('f-carType').textContent()).toBe('2024 1.5T 自动 舒适型')

    await bench.locator('.f-carCondition').click()
    await phone.top('pages/commonPage/common/common').locator('.picker-row', { hasText: /^好$/ }).click()
    await onTop(page, BENCH)
    await bench.locator('.f-source').click()
    await phone.top('pages/commonPage/common/common').locator('.picker-row', { hasText: '收购' }).click()
    await onTop(page, BENCH)

    // The wheel opens at today; one year back, then confirmed.
    await bench.locator('.f-regDate .form-row').click()
    const wheel = page.locator('.van-popup:visible .van-picker')
    await wheel.waitFor()
    const year = wheel.locator('.van-picker-column').first()
    const thisYear = Number((await year.locator('.van-picker-column__item--selected').textContent())?.trim())
    await year.locator('.van-picker-column__item', { hasText: String(thisYear - 1) }).click()
    await expect.poll(async () => (await year.locator('.van-picker-column__item--selected').textContent())?.trim()).toBe(String(thisYear - 1))
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => choice('f-regDate').textContent()).toMatch(new RegExp(`^${thisYear - 1}-\\d{2}-\\d{2}$`))

    // Full-width digits, as a Chinese keyboard gives them: the fields show and send them as ASCII.
    await bench.locator('.f-mileage input').pressSequentially('１２')
    await bench.locator('.f-tradeTime input').pressSequentially('２')
    expect(await bench.locator('.f-mileage input').inputValue()).toBe('12')
    expect(await bench.locator('.f-tradeTime input').inputValue()).toBe('2')
    await bench.locator('.dk-submit').click()

    await onTop(page, REPORT)
    const report = phone.top(REPORT)
    expect(await report.locator('.cu-custom .content').innerText()).toBe('快估报告')
    const row = (label: string) => report.locator('.qr-row', { hasText: label }).locator('.qr-value')
    const [buyPrice, sellPrice] = FIGURES_BY_YEAR[new Date().getFullYear()] ?? FLOOR_FIGURES
    await expect.poll(() => row('车辆概况').textContent()).toBe('好')
    expect(await row('收购价(万元)').textContent()).toBe(String(buyPrice))
    expect(await row('零售价(万元)').textContent()).toBe(String(sellPrice))
    expect(await row('车源所在地').textContent()).toBe('浙江省杭州市西湖区')
    expect(await row('使用性质').textContent()).toBe('非营运')
    const [save] = (await requestLog()).filter((e) => e.path === '/car/estimate/simple/save')
    expect(save.body).toMatchObject({ vin: 'LAS12345678901234', mileage: 12, tradeTime: 2, carCondition: '2', source: '收购', purpose: '10', carYear: 2024 })

    await report.locator('.qr-take').click()
    await onTop(page, STOCK_IN)
    expect(await routes(page)).toEqual([SHELL, BENCH, REPORT, STOCK_IN])
    await page.goBack()
    await onTop(page, REPORT)
    await page.goBack()
    await onTop(page, BENCH)
    expect(await bench.locator('.f-vin input').inputValue()).toBe('')
    expect(await choice('f-city').textContent()).toBe('请选择')
    expect(await choice('f-serial').textContent()).toBe('请选择')
  })

  it('the camera\'s snapshot fills the VIN, which is then decoded', async () => {
    await phone.page.context().grantPermissions(['camera'], { origin: origin() })
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: BENCH, query: { curType: 'quick' } })
    const bench = phone.top(BENCH)
    await bench.locator('.scan-vin').click()
    await onTop(page, CAMERA)
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.live-pusher')?.videoWidth ?? 0) > 0, undefined, { timeout: 10000 })
    await phone.top(CAMERA).locator('.vin-shot').tap()
    await onTop(page, BENCH)
    await expect.poll(() => bench.locator('.f-vin input').inputValue(), { timeout: 5000 }).toBe(RECOGNISED_VIN)
    await expect.poll(() => bench.locator('.f-serial .form-choice').textContent(), { timeout: 5000 }).toMatch(/^澜途 /)
    expect((await requestLog()).filter((e) => e.path === '/vehicle-data/vin/parse').map((e) => e.query.vin)).toEqual([RECOGNISED_VIN])
  })
})
