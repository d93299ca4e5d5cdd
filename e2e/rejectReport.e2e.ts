// The rejected-items hub as an administrator taps through it from the workbench, each redo on
// the page that owns it; and the two report pages of an old car, opened directly.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, onTop, openSignedIn, origin, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const HUB = 'pages/dealer/reject/reject'
const CARD = 'pages/dealer/replay/card'
const REPORT = 'pages/dealer/replay/report'
/**
 * Screenshots are written when this variable names a directory; left unset, the same steps run
 * without them.
 */
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Pages below the top one can stay in the document with their own back button, so the click is
 * bound to the visible page of the given route.
 */
const back = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]:visible .cu-back`).click()

/**
 * Resolves to the whole parsed body, because the endpoints nest their results differently: callers
 * below read page.list, data or oldcarInfo from it. The path starts with a slash and leaves out
 * /api.
 */
async function api(token: string, path: string): Promise<any> {
  return (await fetch(`${origin()}/api${path}`, { headers: { token } })).json()
}

async function choosePhoto(page: Page, slot: Locator) {
  // The page's own header bar, captured as a JPEG, serves as the photo. An element screenshot
  // waits for its target to be visible, so the first header in the document must be showing.
  const jpeg = await page.locator('.cu-custom').first().screenshot({ type: 'jpeg', quality: 80 })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot.locator('.photo-box').click()])
  await chooser.setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  // The image appears in the slot after the upload, so a caller may press save as soon as this
  // helper returns.
  await slot.locator('img.photo-img').waitFor({ timeout: 15000 })
}

describe('rejected items', () => {
  const phone = usePhone()

  it('admin01 opens the hub from the workbench and starts an item of each tab again on its own page', async () => {
    const page = await phone.signIn('admin01', SHELL)
    await phone.top(SHELL).locator('[data-testid="home-todo-label"]', { hasText: '审核驳回' }).click()
    await onTop(page, HUB)
    const hub = phone.top(HUB)
    const tabs = hub.locator('[data-testid="rj-tab"]')
    // Label and number are separate pieces of text in a tab; with the whitespace removed they read
    // as one string, such as 认证3.
    await expect.poll(() => tabs.allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, ''))), { timeout: 10000 }).toEqual(['认证3', '置换2', '拍卖5', '销售2'])
    const cards = hub.locator('[data-testid="rj-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await hub.locator('[data-testid="rj-reason"]').first().innerText()).toMatch(/^驳回原因：.+/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/reject-hub.png` })

    // Counts the requests for the hub's tab numbers so far. The log keeps growing, so a comparison
    // needs a value taken beforehand.
    const counters = async () => (await requestLog()).filter((e) => e.path === '/home/unHandleStat').length
    const before = await counters()
    await cards.first().locator('[data-testid="rj-redo"]').click()
    await onTop(page, 'pages/dealer/carSource/apply-attest')
    await back(page, 'pages/dealer/carSource/apply-attest')
    await onTop(page, HUB)
    // Going to the redo page and back must cost one more statistics request, which shows that the
    // hub refreshes its numbers on return. It is polled because the request may be logged after
    // the page is visible.
    await expect.poll(counters).toBe(before + 1)
    // The redo page was left without submitting, so the item is still rejected and the tab keeps
    // its 3 cards.
    await expect.poll(() => cards.count()).toBe(3)

    await tabs.nth(1).click()
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(2)
    // Filtering by text makes the click check the button's label as well: it times out if this
    // tab's cards offer a different action.
    await cards.first().locator('[data-testid="rj-redo"]', { hasText: '重新申请置换' }).click()
    await onTop(page, 'pages/dealer/replay/displace')
    await expect.poll(() => phone.top('pages/dealer/replay/displace').locator('[data-testid="dp-reason"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await back(page, 'pages/dealer/replay/displace')
    await onTop(page, HUB)

    await tabs.nth(2).click()
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(5)
    await cards.first().locator('[data-testid="rj-redo"]', { hasText: '重新上拍' }).click()
    await onTop(page, 'pages/commonPage/auction/editCar')
    await back(page, 'pages/commonPage/auction/editCar')
    await onTop(page, HUB)

    await tabs.nth(3).click()
    // The cards of the previous tab may still be showing just after the tap, so this waits for a
    // reason that belongs to the sales tab before the first card is read.
    await expect.poll(() => hub.locator('[data-testid="rj-reason"]').allInnerTexts(), { timeout: 10000 }).toContain('驳回原因：交车资料与车辆信息不符，请核对后重新提交')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/reject-sale.png` })
    // The number is taken before the tap, while the card is on screen, and is compared with the
    // form that opens. Without a match the test stops here.
    const vin = /车架号 (\S+)/.exec(await cards.first().innerText())![1]
    await cards.first().locator('[data-testid="rj-redo"]', { hasText: '重新销售' }).click()
    await onTop(page, 'pages/dealer/me/offline')
    // the sale-out form starts from the refused sale
    await expect.poll(() => phone.top('pages/dealer/me/offline').innerText(), { timeout: 10000 }).toContain(vin)
  })

  it('the report pages: checks, a photo through the second upload, the saves; the car keeps its left-front photo', async () => {
    const { token } = await control('session', { username: 'admin01' })
    const row = (await api(token, '/ea/apply/carList?page=1&limit=10&key=&applyStatus=0')).page.list[0]
    const record = await api(token, `/ea/apply/getApplyInfo/${row.id}?carId=${row.id}`)
    // The empty form entry yields a handle to a page that lies under the card page: saving returns
    // to it, and the photo report is opened from it later. The record travels in the query as JSON
    // strings.
    const { page, form } = await openSignedIn(phone.page, {
      user: 'admin01',
      form: {},
      route: CARD,
      query: { car: JSON.stringify(record.car), applyInfo: JSON.stringify(record.applyInfo) },
    })
    const card = phone.top(CARD)
    // Saving the untouched form brings up the name message, the first of its checks.
    await card.locator('[data-testid="ti-save"]').click()
    await phone.toast('请输入姓名')
    await card.locator('[data-testid="rc-name"] input').fill('陈明远')
    // at most 11 characters
    // the phone field keeps 11 characters
    await card.locator('[data-testid="rc-tel"] input').fill('057188886666')
    await card.locator('[data-testid="rc-phone"] input').fill('13900001234')
    await card.locator('[data-testid="rc-type"]').click()
    // The wheel is confirmed without being turned, so the preselected entry is taken; it is stored
    // as certificateType 1.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await card.locator('[data-testid="rc-number"] input').fill('11010519491231002X')
    await card.locator('[data-testid="rc-address"] input').fill('杭州市西湖区文三路100号')
    // With the text fields filled, the check that remains is the photo, so the same button now
    // answers with a different message.
    await card.locator('[data-testid="ti-save"]').click()
    await phone.toast('请完善图片地址')
    await choosePhoto(page, card.locator('.photo-slot[data-key="trafficImg"]'))
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/report-card.png`, fullPage: true })
    await card.locator('[data-testid="ti-save"]').click()
    await phone.toast('报备资料保存成功')
    await form.onTop()
    const saved = (await api(token, `/ea/apply/getReportInfo/${record.applyInfo.id}`)).oldcarInfo
    // Read back from the server: the twelve digits typed, 057188886666, were cut to the first
    // eleven, 05718888666.
    expect(saved).toMatchObject({ ownerName: '陈明远', ownerTel: '05718888666', certificateType: 1, trafficImg: expect.stringContaining('/quorvel/') })

    const carId = record.car.id
    const leftFront = (await api(token, `/car/detail/${carId}`)).data.leftfrontImg
    await form.open(REPORT, { carId: String(carId) })
    const report = phone.top(REPORT)
    // The first group starts at 0 of 1 although a trafficImg was just saved with the card: that
    // one belongs to the report, this one to the car. The second group depends on the car's data,
    // so 0 to 2 photos are accepted.
    await expect.poll(() => report.locator('.photo-group-count').allInnerTexts()).toEqual(['(0/1)', expect.stringMatching(/^\([0-2]\/2\)$/)])
    await choosePhoto(page, report.locator('.photo-slot[data-key="trafficImg"]'))
    await expect.poll(() => report.locator('.photo-group-count').first().innerText()).toBe('(1/1)')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/report-photos.png` })
    await report.locator('[data-testid="ti-save"]').click()
    await phone.toast('车辆照片保存成功')
    await form.onTop()
    const car = (await api(token, `/car/detail/${carId}`)).data
    expect(car.trafficImg).toContain('/quorvel/')
    // The page saves several photos of one car; the left-front address noted before the save must
    // come back unchanged, not blanked or replaced.
    expect(car.leftfrontImg).toBe(leftFront)
  })
})
