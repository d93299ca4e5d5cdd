// A valuation query in the browser: the form opened directly, the valuation pickers, the result,
// the history; then the stand-alone quick appraisal form through its pickers to the quick report.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openSignedIn, requestLog, routes, usePhone } from './browser'

const FORM = 'pages/dealer/homePage/evaluation'
const RESULT = 'pages/dealer/homePage/priceResult'
const HISTORY = 'pages/dealer/homePage/priceHistory'
const QUICK = 'pages/dealer/dkping/component/quick'
const REPORT = 'pages/dealer/dkping/quick-report'

/** Confirms the open date wheel one year before the year it shows; resolves with that year. */
async function lastYearOnWheel(page: Page): Promise<number> {
  // Limited to the visible popup, so a closed picker left in the DOM is not matched.
  const wheel = page.locator('.van-popup:visible .van-picker')
  await wheel.waitFor()
  const year = wheel.locator('.van-picker-column').first()
  // The first column holds the years; the text is trimmed and turned into a number so that one can
  // be subtracted, for example 2025 to 2024.
  const shown = Number((await year.locator('.van-picker-column__item--selected').textContent())?.trim())
  await year.locator('.van-picker-column__item', { hasText: String(shown - 1) }).click()
  // The wheel needs time to settle on the clicked item. Confirming earlier could still hand over
  // the year shown before, and the caller's check on the returned year would fail.
  await expect.poll(async () => (await year.locator('.van-picker-column__item--selected').textContent())?.trim()).toBe(String(shown - 1))
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  return shown - 1
}

describe('valuation query', () => {
  const phone = usePhone()

  it('a dealer values a car through the real pickers, reads the three price sets and finds the query in the history', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: FORM })
    const form = phone.top(FORM)
    // A string matches as a substring and the first hit is clicked, so a name that also occurs
    // inside other rows has to be passed as an anchored pattern.
    const pick = async (route: string, selector: string, text: string | RegExp) => {
      await phone.top(route).locator(selector, { hasText: text }).first().click()
    }

    await form.locator('.f-city').click()
    await pick('pages/commonPage/city/province', '.picker-row', '浙江省')
    await pick('pages/commonPage/city/city', '.picker-row', '杭州市')
    await onTop(page, FORM)
    expect(await form.locator('.f-city .form-choice').textContent()).toBe('浙江省杭州市')

    await form.locator('.f-carType').click()
    // Anchored because the plain string 安骋 would also match longer names that contain it.
    await pick('pages/commonPage/car/brand', '.group-row', /^安骋$/)
    await pick('pages/commonPage/car/serial', '.picker-row', '安骋 X7')
    const styles = phone.top('pages/commonPage/car/type')
    // allTextContents does not wait for elements, so the first header has to be there before the
    // list is read.
    await styles.locator('.group-header').first().waitFor()
    expect(await styles.locator('.group-header').allTextContents()).toEqual(['2016款', '2018款', '2020款'])
    // Kept before the click, which closes the picker; it is compared with the submitted carType
    // further down.
    const style = (await styles.locator('.group-row').first().textContent())!.trim()
    await styles.locator('.group-row').first().click()
    await onTop(page, FORM)
    // The form alone on the stack shows that the brand, series and type pickers have all been
    // closed, not just covered.
    expect(await routes(page)).toEqual([FORM])
    // Brand, series and type are joined without separators: 安骋, then 安骋 X7, then a type that
    // starts with 2016款 and a space.
    await expect.poll(() => form.locator('.f-carType .form-choice').textContent()).toMatch(/^安骋安骋 X72016款 /)

    await form.locator('.f-buyCarDate .form-row').click()
    const year = await lastYearOnWheel(page)
    // Only the year was chosen on the wheel, so month and day are left open.
    await expect.poll(() => form.locator('.f-buyCarDate .form-choice').textContent()).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`))
    await form.locator('.f-mileage input').pressSequentially('5.6')
    await form.locator('.ev-submit').click()

    await onTop(page, RESULT)
    const result = phone.top(RESULT)
    expect(await result.locator('.cu-custom .content').innerText()).toBe('估价结果')
    expect(await result.locator('.pr-set').count()).toBe(3)
    expect(await result.locator('.pr-source').allTextContents()).toEqual(['来源：优信二手车', '来源：瓜子二手车', '来源：车置宝'])
    const mids = await result.locator('.pr-mid').allTextContents()
    // Nine middle prices over the three sets.
    expect(mids).toHaveLength(9)
    for (const mid of mids) expect(mid).toMatch(/^¥\d+(\.\d+)?$/)
    expect(await result.locator('.pr-line', { hasText: '里程' }).locator('.pr-value').textContent()).toBe('5.6万公里')
    // Takes the first matching request; if none was sent, query is undefined and the next line
    // throws.
    const [query] = (await requestLog()).filter((e) => e.path === '/third/tdjzg/estimateInfo')
    // The form takes mileage in units of 万公里 and the request carries kilometres, so 5.6 becomes
    // 56000. The manufacture date was not filled in and goes out as an empty string.
    expect(query.body).toMatchObject({ province: '浙江省', city: '杭州市', brand: '安骋', serial: '安骋 X7', mileage: 56000, manufacturedDate: '' })
    // Needs its own check, because toMatchObject ignores extra keys.
    expect(query.body).not.toHaveProperty('colorId')
    // The picker row shows the series name between year and trim, while carType leaves it out. For
    // a carType of 2016款 1.5T, slice(6) drops the year, 款 and the space, leaving 1.5T; the replace
    // then builds 2016款安骋 X7 1.5T, which must equal the row's text.
    expect(style).toBe(`2016款${String(query.body.carType).slice(6)}`.replace(/^2016款/, '2016款安骋 X7 '))

    await result.locator('.pr-tip-icon').click()
    await expect.poll(() => page.locator('.pr-tip-title:visible').textContent()).toBe('车况说明')
    await page.locator('.van-popup:visible .van-popup__close-icon').click()

    await page.goBack()
    await onTop(page, FORM)
    await form.locator('.ev-history').click()
    await onTop(page, HISTORY)
    const card = phone.top(HISTORY).locator('.ph-card')
    // Exactly one card, so the user must start the test without saved queries.
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.ph-line', { hasText: '里程' }).locator('.ph-value').textContent()).toBe('5.6万公里')
    await card.click()
    await onTop(page, RESULT)
    // Opened from the history, the result must show the same nine prices as the first time.
    expect(await phone.top(RESULT).locator('.pr-mid').allTextContents()).toEqual(mids)
    // This time the result lies on top of the history, which stays on the stack above the form.
    expect(await routes(page)).toEqual([FORM, HISTORY, RESULT])
  })

  it('the stand-alone quick form goes through its nine rows and opens the quick report', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: QUICK })
    const form = phone.top(QUICK)
    const choice = (field: string) => form.locator(`.${field} .form-choice`)

    // Typed in lower case with a hyphen on purpose: the field upper-cases the letters and drops
    // the hyphen, leaving the 17 characters of a VIN.
    await form.locator('.f-vin input').pressSequentially('lsv-12345678901234')
    expect(await form.locator('.f-vin input').inputValue()).toBe('LSV12345678901234')

    await form.locator('.f-city').click()
    await phone.top('pages/commonPage/city/province').locator('.picker-row', { hasText: '浙江省' }).click()
    await phone.top('pages/commonPage/city/city').locator('.picker-row', { hasText: '杭州市' }).click()
    // Unlike the valuation form, this one goes on to a third level, and its city text ends with
    // the district.
    await phone.top('pages/commonPage/city/town').locator('.picker-row', { hasText: '西湖区' }).click()
    await onTop(page, QUICK)
    expect(await choice('f-city').textContent()).toBe('浙江省杭州市西湖区')

    await form.locator('.f-serial').click()
    await phone.top('pages/commonPage/auction/carSeries').locator('.group-row', { hasText: /^安骋$/ }).click()
    await phone.top('pages/commonPage/auction/carSerial').locator('.group-row', { hasText: '安骋 S5' }).click()
    await onTop(page, QUICK)
    // Brand and series are joined with a space here, and the series name itself begins with the
    // brand.
    expect(await choice('f-serial').textContent()).toBe('安骋 安骋 S5')

    await form.locator('.f-carType').click()
    const models = phone.top('pages/commonPage/auction/carModel')
    await expect.poll(() => models.locator('.group-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await models.locator('.group-row').first().click()
    await onTop(page, QUICK)

    // Purpose and condition use the same picker route, so the form must be back on top before the
    // second one opens; otherwise the next click could land in the first picker.
    await form.locator('.f-purpose').click()
    await phone.top('pages/commonPage/common/common').locator('.picker-row', { hasText: '非营运' }).click()
    await onTop(page, QUICK)
    await form.locator('.f-carCondition').click()
    // Anchored so that a longer label containing 好 is not taken.
    await phone.top('pages/commonPage/common/common').locator('.picker-row', { hasText: /^好$/ }).click()
    await onTop(page, QUICK)

    await form.locator('.f-regDate .form-row').click()
    const year = await lastYearOnWheel(page)
    await expect.poll(() => choice('f-regDate').textContent()).toMatch(new RegExp(`^${year}-`))
    await form.locator('.f-mileage input').pressSequentially('2.5')
    // A zero has to reach the request as the number 0 and not be dropped as an empty value.
    await form.locator('.f-tradeTime input').pressSequentially('0')
    await form.locator('.qa-submit').click()

    await onTop(page, REPORT)
    expect(await phone.top(REPORT).locator('.cu-custom .content').innerText()).toBe('快估报告')
    const [save] = (await requestLog()).filter((e) => e.path === '/car/estimate/simple/save')
    // The key count catches a field added or lost, which the partial match below would let pass.
    expect(Object.keys(save.body)).toHaveLength(19)
    // The picked labels go out as codes, 非营运 as '10' and 好 as '2'. Mileage stays 2.5 as typed,
    // while the valuation query converts it to kilometres.
    expect(save.body).toMatchObject({ vin: 'LSV12345678901234', brand: '安骋', serial: '安骋 S5', carLocationAname: '西湖区', purpose: '10', carCondition: '2', mileage: 2.5, tradeTime: 0 })
    await page.goBack()
    await onTop(page, QUICK)
    // After a submit, going back shows an emptied form, not the values just sent.
    expect(await form.locator('.f-vin input').inputValue()).toBe('')
    expect(await choice('f-city').textContent()).toBe('请选择')
  })
})
