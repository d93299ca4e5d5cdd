// The 置换 tab as a company administrator taps through it: the list and its pages, a complete
// application submitted from its hub, a withdrawal, and the rebate notices with a download.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const HUB = 'pages/dealer/replay/displace'
const NOTICES = 'pages/dealer/me/displaceNotice'
const DETAIL = 'pages/dealer/me/noticeDetail'
/**
 * Folder for screenshots. When the variable is unset the screenshot steps are skipped; no check
 * depends on them.
 */
const SHOTS = process.env.QUORVEL_SHOTS

const back = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]:visible .cu-back`).click()

/** Scrolls the page of `route` to its end as a finger does, a few steps of their own. */
function toEnd(page: Page, route: string) {
  // The height is read once, so cards appended during the scroll do not prolong the loop: one call
  // goes to the end of the list as it stood. With a height of 2000 and a view of 800 it moves by
  // 400 three times, since 1200 + 800 passes 1999. The 1 px of slack allows for fractional scroll
  // positions. A page that fits its view is not scrolled at all.
  return page.locator(`.page[data-route="${route}"]:visible .page-scroll`).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const end = el.scrollHeight
    while (el.scrollTop + el.clientHeight < end - 1) {
      el.scrollBy({ top: el.clientHeight / 2 })
      // Waiting a frame between steps lets the page handle each scroll position instead of one
      // jump to the end.
      await frame()
    }
  })
}

describe('trade-in applications', () => {
  const phone = usePhone()

  it('admin01 pages the waiting cars, submits a complete one, withdraws another and reads the rebate notices', async () => {
    const page = await phone.signIn('admin01', SHELL)
    const shell = phone.top(SHELL)
    await shell.locator('[data-tab="replay"]').tap()
    // A locator is looked up again at each use, so this one follows the list as pages are added
    // and tabs change.
    const cards = shell.locator('[data-testid="ar-card"]')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    const total = Number(/合计\s*(\d+)/.exec(await shell.locator('[data-testid="rp-count"]').innerText())![1])
    // The first load shows ten cards and one scroll must bring the rest, so the seed has to keep
    // the total above 12 yet within two pages.
    expect(total).toBeGreaterThan(12)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/trade-in-list.png` })

    await toEnd(page, SHELL)
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(total)
    // With all cards loaded, a second scroll to the end must bring the end-of-list message.
    await toEnd(page, SHELL)
    await phone.toast('没有更多了!', 5000)
    const lists = (await requestLog()).filter((e) => e.path === '/ea/apply/carList')
    // Query values are logged as text, hence '2'. Two scrolls to the end may ask for page 2 just
    // once; a repeated request would show up here as a longer list.
    expect(lists.map((e) => e.query.page).filter((p) => p === '2')).toHaveLength(1)

    // the fourth waiting car has every document in and a campaign
    const complete = cards.nth(3)
    // The VIN is kept because the position is no lasting handle: once this car leaves the list,
    // nth(3) points at another card.
    const vin = /车架号 (\S+)/.exec(await complete.innerText())![1]
    await complete.locator('[data-action="apply"]').tap()
    await onTop(page, HUB)
    const hub = phone.top(HUB)
    await expect.poll(() => hub.locator('[data-testid="dp-doc-state"]').allInnerTexts(), { timeout: 10000 }).toEqual(['已提交', '已完成', '已完成'])
    await expect.poll(() => hub.locator('[data-testid="dp-region"]').innerText()).toBe('区域：华东二区')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/trade-in-hub.png` })
    await hub.locator('[data-testid="dp-submit"]').tap()
    const dialog = page.locator('.van-dialog:visible', { hasText: '是否确认提交审核?' })
    await dialog.locator('.van-dialog__confirm').tap()
    await phone.toast('提交成功')
    await onTop(page, SHELL)
    // Submitting moves the car out of the waiting list, and the check after it finds the same VIN
    // under 审核中.
    await expect.poll(() => shell.locator('[data-testid="ar-card"]', { hasText: vin }).count(), { timeout: 10000 }).toBe(0)

    await shell.locator('[data-testid="rp-tab"]', { hasText: '审核中' }).tap()
    const reviewing = shell.locator('[data-testid="ar-card"]', { hasText: vin })
    await expect.poll(() => reviewing.count(), { timeout: 10000 }).toBe(1)
    expect(await reviewing.locator('[data-testid="ar-stamp"]').count()).toBe(1)
    // A car in review carries its stamp and offers no action, so it can be neither submitted again
    // nor withdrawn from here.
    expect(await reviewing.locator('button').count()).toBe(0)

    await shell.locator('[data-testid="rp-tab"]', { hasText: '待申请' }).tap()
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    const first = cards.first()
    // Read before the withdrawal for the same reason as above: afterwards `first` resolves to the
    // next car.
    const firstVin = /车架号 (\S+)/.exec(await first.innerText())![1]
    await first.locator('[data-action="withdraw"]').tap()
    const ask = page.locator('.van-dialog:visible', { hasText: '取消返款后，该车辆将不能申请置换补贴，是否继续？' })
    await ask.locator('.van-dialog__confirm').tap()
    await expect.poll(() => shell.locator('[data-testid="ar-card"]', { hasText: firstVin }).count(), { timeout: 10000 }).toBe(0)
    // One car was submitted and one withdrawn, so a total of 15 would now read 13. It is polled
    // because the count may change later than the cards.
    await expect.poll(async () => /合计\s*(\d+)/.exec(await shell.locator('[data-testid="rp-count"]').innerText())![1]).toBe(String(total - 2))

    await shell.locator('[data-tab="me"]').tap()
    await shell.locator('[data-testid="me-menu-item"]', { hasText: '置换返款通知' }).tap()
    await onTop(page, NOTICES)
    const notices = phone.top(NOTICES)
    await expect.poll(() => notices.locator('[data-testid="dn-total"]').innerText(), { timeout: 10000 }).toBe('合计：12')
    await expect.poll(() => notices.locator('[data-testid="dn-card"]').count()).toBe(10)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/rebate-notices.png` })
    await toEnd(page, NOTICES)
    // Ten cards from the first page and two from the second make the 12 of the total.
    await expect.poll(() => notices.locator('[data-testid="dn-card"]').count(), { timeout: 10000 }).toBe(12)

    await notices.locator('[data-testid="dn-detail"]').first().tap()
    await onTop(page, DETAIL)
    await expect.poll(() => phone.top(DETAIL).locator('[data-testid="nd-card"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await back(page, DETAIL)
    await onTop(page, NOTICES)
    // Coming back from the detail must keep both loaded pages. A list that started over would show
    // ten cards, and the check does not wait for it to refill.
    expect(await notices.locator('[data-testid="dn-card"]').count()).toBe(12)

    // the viewer's tab opens on the saved sheet (the wait fails when none opens)
    await Promise.all([page.context().waitForEvent('page', { timeout: 10000 }), notices.locator('[data-testid="dn-download"]').first().tap()])
    const download = (await requestLog()).find((e) => e.path.includes('/list/export/'))!
    expect(download.path).toMatch(/^\/ea\/rebate\/\/list\/export\/\d+$/)
    // A tab opened on a URL cannot send a token header, so the token has to travel in the query.
    expect(download.query).toHaveProperty('token')
  })
})
