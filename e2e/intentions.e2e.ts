/*
 * Takes a purchase intention through its pages as one dealer account: raising one on another
 * company's car, accepting a buyer for an own car, then going on to the refund and its history.
 * The first test is a single chain in which later steps rely on the rows and the route left by
 * earlier ones, so its steps can't be reordered freely. The second test is independent and opens
 * sample pages by route to check their contents. Moves between pages are followed by onTop with
 * the expected route before the next page is used.
 */
import { describe, expect, it } from 'vitest'
import { onTop, openSignedIn, requestLog, usePhone } from './browser'

const INTRANET = 'pages/dealer/homePage/intranet'
const FORM = 'pages/dealer/dkpai/intention'
const CONFIRM = 'pages/dealer/homePage/confirm'
const REFUND = 'pages/dealer/homePage/refund'
const HISTORY = 'pages/dealer/homePage/refundHistory'

/** Company 2's stock car 6001 as a stock row. */
const CAR = { id: 6001, leftfront_img: '', car_year: '2021', brand: '凯途', car_type: '2.0T 自动豪华版', serial: 'K5', mileage: 2.1, house_time: '2026-12-01 09:00:00' }

describe('purchase intentions between dealers', () => {
  const phone = usePhone()

  it('admin01 raises one, accepts a buyer for its own car, and goes on to the refund', async () => {
    const { page, form } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: INTRANET })
    const intranet = phone.top(INTRANET)
    const tab = (name: string) => intranet.locator('.tab', { hasText: name })
    const rows = intranet.locator('[data-testid="in-row"]')

    // The form receives the whole stock row as JSON in the query, so it can be opened without
    // passing through a stock list.
    await form.open(FORM, { opts: JSON.stringify(CAR), txt: '发起意向' })
    const intention = phone.top(FORM)
    await expect.poll(() => intention.locator('[data-testid="it-seller"]').innerText(), { timeout: 10000 }).toBe('Dranvik滨江店')
    await intention.locator('[data-testid="it-price"]').fill('0.05')
    await intention.locator('[data-testid="it-submit"]').tap()
    // the list's loading indicator, as it shows again, may take the place of "提交成功" at once
    await onTop(page, INTRANET)
    // The price is typed in units of 10,000 yuan and posted in yuan: 0.05 × 10000 = 500. Comparing
    // the whole list also shows that the save was sent once.
    expect((await requestLog()).filter((e) => e.path === '/it/itintention/save').map((e) => e.body)).toEqual([{ crCarId: 6001, intentionPrice: 500 }])

    await tab('我发起的').tap()
    await expect.poll(() => rows.first().locator('[data-testid="ic-title"]').innerText(), { timeout: 10000 }).toBe('2021款凯途2.0T 自动豪华版K5')
    expect(await rows.first().locator('[data-testid="in-status"]').innerText()).toBe('已发起')

    await tab('向我发起').tap()
    const wanted = rows.filter({ hasText: '已有意向：2个' })
    await expect.poll(() => wanted.count(), { timeout: 10000 }).toBe(2)
    // The status text on a row is also what is tapped to go on to the next step.
    await wanted.first().locator('[data-testid="in-status"]', { hasText: '确认意向' }).tap()
    await onTop(page, CONFIRM)
    const confirm = phone.top(CONFIRM)
    await confirm.locator('[data-testid="cf-radio"]', { hasText: '意向客户2' }).tap()
    await confirm.locator('[data-testid="cf-agree"]').tap()
    // Looked up from the page and not inside the confirm page, so it is found wherever the dialog
    // is mounted.
    const dialog = page.locator('.van-dialog', { hasText: '完成交易？' })
    expect(await dialog.locator('.dialog-line').allInnerTexts()).toEqual(['您确定已和宁波鄞州Dranvik汽车销售服务有限公司完成交易？', '价格：7.8万', '销售对象：宁波鄞州Dranvik汽车销售服务有限公司'])
    await dialog.locator('.van-dialog__confirm').tap()
    await onTop(page, INTRANET)

    // Narrows the two rows from before the deal, so the accepted one must still show its two
    // intentions. Exactly one match means the other row was left as it was.
    const accepted = wanted.filter({ hasText: '申请返款' })
    await expect.poll(() => accepted.count(), { timeout: 10000 }).toBe(1)
    await accepted.locator('[data-testid="ic-stamp"]').waitFor()
    await accepted.locator('[data-testid="in-status"]').tap()
    await onTop(page, REFUND)
    expect(await phone.top(REFUND).locator('.car-price').innerText()).toBe('￥7.8万')
    await page.goBack()
    await onTop(page, INTRANET)

    await tab('返款记录').tap()
    await onTop(page, HISTORY)
    await page.goBack()
    await onTop(page, INTRANET)
    // Tapping this tab opened the history page, yet the tab also stays selected underneath, with
    // an empty list of its own.
    expect(await intranet.locator('.tab.cur').innerText()).toBe('返款记录')
    expect(await intranet.locator('[data-testid="no-data"]').innerText()).toContain('暂无数据')
  })

  it('opens the four auction management samples by route', async () => {
    const { page, form } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: 'pages/dealer/me/auction' })
    const auction = phone.top('pages/dealer/me/auction')
    expect(await auction.locator('[data-testid="sample-card"]').count()).toBe(3)
    await auction.locator('[data-testid="as-cancel"]').tap()
    await onTop(page, 'pages/dealer/me/reason')
    expect(await phone.top('pages/dealer/me/reason').locator('[data-testid="cb-text"]').getAttribute('placeholder')).toBe('内容不少于20字')

    // Opened straight from the reason page, with no step back in between.
    await form.open('pages/dealer/me/history')
    expect(await phone.top('pages/dealer/me/history').locator('[data-testid="sample-card"]').count()).toBe(5)
    await form.open('pages/dealer/me/examine')
    expect(await phone.top('pages/dealer/me/examine').locator('[data-testid="ex-row"]').count()).toBe(3)
  })
})
