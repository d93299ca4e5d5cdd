// A dealer lists a never-listed car from Dranvik拍 through the record editor hub and the listing
// form, finds it under 审核中 and cancels the listing; then confirms a win from 拍卖管理.
import { describe, expect, it } from 'vitest'
import { openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const OWN = 'pages/dealer/dkpai/dkpai'
const HUB = 'pages/commonPage/auction/editCar'
const LISTING = 'pages/commonPage/auction/setPrice'
const FOLLOW = 'pages/dealer/homePage/followThrough'
const SALE_OUT = 'pages/dealer/me/offline'
// Never listed: its record lacks one photo and a long enough summary, which the test fills in.
const CAR = 5001
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Calls the server directly with the session's token, bypassing the pages. Leaving body out makes
 * it a GET, while any given body, even an empty object, makes it a POST. The parsed reply is
 * returned as it is, so callers check code or the data themselves.
 */
async function api(token: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${origin()}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Completes the car's record as the record editor would: the last photo and the summary. */
async function completeRecord(token: string) {
  // Read first because the missing engine photo is filled with the address of the car's own
  // left-front photo, which spares an upload.
  const car = (await api(token, `/car/detail/${CAR}`)).data
  expect((await api(token, '/cr/crcar/update/photo', { id: CAR, engineCompartmentImg: car.leftfrontImg })).code).toBe(0)
  expect((await api(token, '/cr/crcar/update/remark', { id: CAR, summarize: '车况良好，漆面原厂，内饰干净整洁，发动机变速箱工作正常，无事故无泡水。' })).code).toBe(0)
  const done = (await api(token, `/car/detail/${CAR}`)).data
  // The two updates cover photo and summary only; basicIsOk must already hold in the demo data.
  expect([done.basicIsOk, done.photoIsOk, done.remarkIsOk]).toEqual([true, true, true])
  return done
}

describe('own listings', () => {
  const phone = usePhone()

  it('lists a never-listed car, finds it under 审核中 and cancels it; confirms a win into the sale-out form', async () => {
    const { token } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    // Runs before the listing page is opened, so that page and the hub load the record already
    // completed.
    const car = await completeRecord(token)

    const shell = phone.top(SHELL)
    await shell.locator('[data-tile="pai"]').tap()
    const own = phone.top(OWN)
    await own.waitFor({ timeout: 10000 })
    expect(await own.locator('.cu-bar .content').innerText()).toBe('Dranvik拍')
    await expect.poll(() => own.locator('[data-testid="dp-count"]').innerText(), { timeout: 10000 }).toBe('共计 25 台')
    // A locator is resolved when used, so this one, built before the search, finds the card in the
    // filtered list.
    const card = own.locator('[data-testid="own-card"]', { hasText: car.vin })
    // the car may lie further down the list: search for it
    await own.locator('[data-testid="dp-search"] input').fill(car.vin)
    await own.locator('[data-testid="dp-search"] input').press('Enter')
    await expect.poll(() => own.locator('[data-testid="own-card"]').count(), { timeout: 10000 }).toBe(1)
    await card.locator('[data-testid="own-item"]', { hasText: '立即上拍' }).tap()

    const hub = phone.top(HUB)
    await hub.waitFor({ timeout: 10000 })
    // The button gets its bg-red class some time after the hub appears, so the tap waits for it.
    await expect.poll(() => hub.locator('.shot-button').getAttribute('class'), { timeout: 10000 }).toContain('bg-red')
    await hub.locator('.shot-button', { hasText: '立即上拍' }).tap()
    const form = phone.top(LISTING)
    await form.waitFor({ timeout: 10000 })
    expect(await form.locator('.cu-bar .content').textContent()).toContain('上拍方式')
    // Entered in 万. The test fills in no starting price, yet the card later shows one of 9.6,
    // which is 12 × 0.8.
    await form.locator('[data-field="bottomPrice"] input').fill('12')
    await form.locator('.platforms .form-radio', { hasText: '内网竞价' }).tap()
    await form.locator('[data-testid="submit"]').tap()

    // back past the hub, on 审核中
    await expect.poll(() => routes(phone.page), { timeout: 10000 }).toEqual([SHELL, OWN])
    await expect.poll(() => own.locator('.dp-tab.cur').innerText(), { timeout: 10000 }).toBe('审核中')
    const listed = own.locator('[data-testid="own-card"]', { hasText: car.vin })
    await listed.waitFor({ timeout: 10000 })
    expect(await listed.locator('[data-stamp]').getAttribute('data-stamp')).toBe('shz')
    // \s* allows for the line break or spaces that the layout puts between the two prices.
    expect(await listed.locator('[data-testid="own-prices"]').innerText()).toMatch(/保留价：￥12万\s*起拍价：￥9\.6万/)
    if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/own-listings-review.png` })

    await listed.locator('[data-testid="own-item"]', { hasText: '取消上拍' }).tap()
    const dialog = phone.page.locator('[data-testid="dp-cancel"]')
    await dialog.waitFor()
    await dialog.locator('textarea').fill('客户改为线下成交')
    if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/own-listings-cancel.png` })
    await dialog.locator('[data-testid="dp-cancel-confirm"]').tap()
    await phone.toast('取消上拍成功')
    await dialog.waitFor({ state: 'hidden' })
    // Filtered by prefix because the path goes on after cancel/. The length check also catches a
    // confirm that sends the request twice.
    const cancel = (await requestLog()).filter((e) => e.path.startsWith('/act/info/cancel/'))
    expect(cancel).toHaveLength(1)
    // The auction id is not known in advance, so any number passes. The reason is expected twice,
    // in the body and in the query.
    expect(cancel[0].body).toEqual({ auctionInfoId: expect.any(Number), reason: '客户改为线下成交' })
    expect(cancel[0].query).toEqual({ reason: '客户改为线下成交' })
    // Asks the server for the car's status, so the cancellation is confirmed beyond what the page
    // shows; the card must then leave the list.
    expect((await api(token, `/car/detail/${CAR}`)).data.actStatus).toBe(8)
    await expect.poll(() => own.locator('[data-testid="own-card"]', { hasText: car.vin }).count(), { timeout: 10000 }).toBe(0)

    // 首页 → 拍卖结果 → 拍卖管理 → 确认中拍
    await phone.page.goBack()
    await expect.poll(() => routes(phone.page), { timeout: 10000 }).toEqual([SHELL])
    await shell.locator('[data-todo="followThrough"]').tap()
    const follow = phone.top(FOLLOW)
    await follow.waitFor({ timeout: 10000 })
    expect(await follow.locator('.cu-bar .content').innerText()).toBe('拍卖管理')
    // The inner locator is matched inside each card, so this takes the first card that has a 确认中拍
    // button.
    const won = follow.locator('[data-testid="ft-card"]', { has: phone.page.locator('[data-testid="ft-button"]', { hasText: '确认中拍' }) }).first()
    await won.waitFor({ timeout: 10000 })
    // the 审核中 stamp stands beside the car's name and lines, not over them
    const reviewed = follow.locator('[data-testid="ft-card"]:has([data-testid="ft-review"])').first()
    // The callback runs in the browser and cannot see the test's variables; it returns the texts
    // the stamp overlaps, so a failure names them.
    const covered = await reviewed.evaluate((card) => {
      const s = card.querySelector('[data-testid="ft-review"]')!.getBoundingClientRect()
      return [...card.querySelectorAll('.ft-title, .ft-sub')]
        .filter((el) => {
          const t = el.getBoundingClientRect()
          // Two boxes overlap only if they do so on both axes. The comparisons are strict, so
          // touching edges pass: a stamp starting at x = 200 does not cover a title ending at 200.
          return s.left < t.right && t.left < s.right && s.top < t.bottom && t.top < s.bottom
        })
        .map((el) => el.textContent)
    })
    expect(covered).toEqual([])
    if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/results-follow-up.png` })
    await won.locator('[data-testid="ft-button"]', { hasText: '确认中拍' }).tap()
    await expect.poll(() => routes(phone.page), { timeout: 10000 }).toEqual([SHELL, FOLLOW, SALE_OUT])
    // Reads the query the sale-out page was opened with, already decoded, through the hook the
    // test build puts on window.
    const query = await phone.page.evaluate(() => window.quorvelTest!.topQuery())
    expect(query.saleType).toBe('auction')
    // carInfo travels as JSON text inside the query, so it is parsed before its fields are
    // checked; which car was won is left open.
    expect(JSON.parse(query.carInfo)).toMatchObject({ carId: expect.any(Number), vin: expect.any(String) })
  })
})
