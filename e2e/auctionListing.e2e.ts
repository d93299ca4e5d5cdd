// A dealer lists a complete car from the record editor hub: in-network bidding with a reserve,
// then (on a fresh stand-in) the small circle through its dialog, the share sheet and the close.
import { describe, expect, it } from 'vitest'
import { OPENER, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const HUB = 'pages/commonPage/auction/editCar'
const LISTING = 'pages/commonPage/auction/setPrice'
/**
 * Both tests list this same car. That works because usePhone resets the platform before each test,
 * so the second one starts with the car unlisted.
 */
const CAR = 5002
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Reads the car straight from the platform with the user's own token, so the checks see what was
 * stored and not what a page displays.
 */
async function storedCar(token: string) {
  return (await (await fetch(`${origin()}/api/car/detail/${CAR}`, { headers: { token } })).json()).data
}

describe('auction listing', () => {
  const phone = usePhone()

  /** The status left for the own-listing page, with its type. */
  const curStatus = () => phone.page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:curStatus') ?? '{}').v)

  // Brings both tests to the same point: hub open, listing form on top. The empty form object puts
  // the opener page under the hub, so that leaving the hub has somewhere to land inside the app.
  async function openForm() {
    const signedIn = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: HUB, query: { carId: CAR, auctionType: 1 } })
    const hub = phone.top(HUB)
    // The tap waits until the button carries bg-red, so it is not sent while the hub still shows
    // another state.
    await expect.poll(() => hub.locator('.shot-button').getAttribute('class'), { timeout: 10000 }).toContain('bg-red')
    await hub.locator('.shot-button', { hasText: '立即上拍' }).tap()
    const form = phone.top(LISTING)
    await form.waitFor({ timeout: 10000 })
    expect(await form.locator('.cu-bar .content').textContent()).toContain('上拍方式')
    // The exact list in its exact order; an added, missing or moved platform fails here.
    await expect.poll(() => form.locator('.platforms .form-radio').allTextContents()).toEqual(['内网竞价', '集团竞拍', '远川拍', 'Tovenza', '线下拍'])
    return { ...signedIn, form }
  }

  it('lists a car for in-network bidding and goes back past the hub', async () => {
    const { token, form } = await openForm()
    await form.locator('[data-field="bottomPrice"] input').fill('12')
    // The starting price follows from the reserve at 80 percent: 12 gives 9.60, always with two
    // decimals in this field's value here.
    expect(await form.locator('[data-field="startingPrice"] input').inputValue()).toBe('9.60')
    await form.locator('.platforms .form-radio', { hasText: '内网竞价' }).tap()
    await expect.poll(() => form.locator('.kpi').textContent()).toMatch(/^上月KPIDranvik拍上拍量\d+台中拍率[\d.]+%$/)
    await form.locator('.countdown .van-stepper__plus').tap()
    if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/listing-in-network.png` })

    await form.locator('[data-testid="submit"]').tap()
    // Only the opener may remain. The form and the hub are both left after the listing, so the
    // user does not return to a hub for a car that is already listed.
    await expect.poll(() => routes(phone.page), { timeout: 10000 }).toEqual([OPENER])

    const insert = (await requestLog()).filter((e) => e.path === '/act/info/insert')
    expect(insert).toHaveLength(1)
    // The form takes prices in units of ten thousand, and the request carries them in full: 12
    // becomes 120000 and 9.60 becomes 96000. toEqual also rejects extra fields and tells the
    // string '1' from the number 1.
    expect(insert[0].body).toEqual({
      actType: 1, actCooperatorId: 0, activityId: 0, auctionType: '1', bottomPrice: 120000, startingPrice: 96000,
      transferType: 1, transferMethod: 0, isReachShop: 1, countdown: 60, carId: CAR,
    })
    expect((await storedCar(token)).actStatus).toBe(0)
    expect(await curStatus()).toBe(2)
  })

  it('lists a car on the small circle through its dialog, shares the card and closes', async () => {
    const { token, form } = await openForm()
    await form.locator('[data-field="bottomPrice"] input').fill('20')
    await form.locator('.platforms .form-radio', { hasText: 'Tovenza' }).tap()
    const dialog = phone.page.locator('[data-testid="circle-dialog"]')
    await dialog.waitFor()
    expect(await dialog.locator('.circle-title').textContent()).toBe('Tovenza')

    // A start slot from the wheel, then its first end preset.
    await dialog.locator('.circle-start .form-row').tap()
    // Confirmed without turning the wheel, which takes the slot it opens on. The end time must
    // then fill in by itself, on a full hour.
    await phone.page.locator('.van-picker__confirm').tap()
    await expect.poll(() => dialog.locator('.circle-end .form-choice').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/)
    await dialog.locator('.circle-kind .form-radio', { hasText: '明拍' }).tap()
    if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/listing-circle-dialog.png` })
    await dialog.locator('[data-testid="circle-confirm"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    // The notice is read after the dialog has closed, and shows that the form has taken over the
    // choice made there.
    await expect.poll(() => form.locator('.notice').textContent()).toBe('小圈子拍：仅邀请车商可见。')

    await form.locator('[data-testid="submit"]').tap()
    const listed = phone.page.locator('[data-testid="listed-dialog"]')
    await listed.waitFor({ timeout: 10000 })
    expect(await listed.locator('.listed-text').textContent()).toBe('车辆已上拍!')
    const body = (await requestLog()).find((e) => e.path === '/act/info/insert')!.body
    // A partial match, because the times depend on when the test runs. The reserve of 20 is sent
    // as 200000 and the 80 percent start as 160000. The auction type is '2' after 明拍 was chosen,
    // against '1' in the in-network test.
    expect(body).toMatchObject({ actType: 4, actCooperatorId: 16, auctionType: '2', dealerScope: '1', dealerIds: '1,2,3,4,5', bottomPrice: 200000, startingPrice: 160000 })
    // Start slots lie on full hours, so minutes and seconds must be zero whatever the day.
    expect(body.startTime).toMatch(/:00:00$/)
    expect((await storedCar(token)).actStatus).toBe(0)
    if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/listing-listed.png` })

    await listed.locator('[data-testid="listed-share"]').tap()
    const sheet = phone.page.locator('.van-dialog', { hasText: '我在Tovenza上架了新的车源，欢迎前来竞拍' })
    await sheet.waitFor()
    await sheet.locator('.van-dialog__confirm').tap()
    await sheet.waitFor({ state: 'hidden' })
    // Closing the share sheet must leave the dialog beneath it open, since its close button is
    // what leads back.
    expect(await listed.isVisible()).toBe(true)

    await listed.locator('[data-testid="listed-close"]').tap()
    await expect.poll(() => routes(phone.page), { timeout: 10000 }).toEqual([OPENER])
    expect(await curStatus()).toBe(2)
  })
})
