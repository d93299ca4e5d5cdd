// The dealer as a bidder: admin01 opens 我的出价 by its route, reads the bid rows, opens a car's
// live detail without its inspection section, raises a dispute on a won car with two album photos
// and follows it, then reads a handled dispute.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openSignedIn, requestLog, routes, settled, usePhone } from './browser'

const MINE = 'pages/dealer/me/myauction'
const DETAIL = 'pages/commonPage/auction/details'
const DISPUTE = 'pages/dealer/me/dispute'
const DISPUTE_DETAIL = 'pages/dealer/me/disputeDetails'
/**
 * When unset or empty, no pictures are taken, but shoot still waits for the page to settle, so the
 * steps after it start from the same state either way.
 */
const SHOTS = process.env.QUORVEL_SHOTS
/**
 * Typed into the form once, then looked for in the saved request and on the dispute's detail card.
 */
const STATEMENT = '车辆右后门有钣金修复痕迹，拍卖描述未提及'

/**
 * The wait for the chooser starts before the tap. Awaiting the tap first could let the event pass
 * unheard, and the wait would then time out.
 */
async function choosePhoto(page: Page, tap: () => Promise<void>, photo: Buffer, name: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: photo })
}

/** True once every image of the locator's set has loaded a picture. */
const allLoaded = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

/** Waits for the page to settle and, when pictures are asked for, takes one once the loading indicator has gone. */
async function shoot(page: Page, name: string) {
  await settled(page)
  if (!SHOTS) return
  // Passes at once when no loading indicator is there.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('my auctions as a bidder', () => {
  const phone = usePhone()

  it('reads the bids, raises a dispute on a won car with two photos and follows it, then reads a handled one', async () => {
    // The list is opened by its route with no page below it, which is why the later returns expect
    // routes to be exactly [MINE].
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: MINE })
    const mine = phone.top(MINE)
    expect(await mine.locator('.cu-bar .content').innerText()).toBe('我的出价')
    expect(await mine.locator('[data-testid="ma-tab"]').allInnerTexts()).toEqual(['出价记录', '中拍记录'])
    const bidRows = mine.locator('[data-testid="bid-row"]')
    // The other reads of this tab are made once, so they rely on this wait for the ten rows.
    await expect.poll(() => bidRows.count(), { timeout: 10000 }).toBe(10)
    const first = bidRows.first()
    expect(await first.locator('[data-testid="record-bids"]').innerText()).toBe('查看竞价记录')
    expect(await mine.locator('[data-testid="record-prices"]', { hasText: '中拍价' }).count()).toBeGreaterThan(0)
    expect(await mine.locator('[data-testid="record-prices"]', { hasText: '流拍价' }).count()).toBeGreaterThan(0)
    await shoot(page, 'my-bids')

    // a car opens the live detail, without its inspection section
    const name = await first.locator('[data-testid="record-name"]').innerText()
    await first.locator('[data-testid="record-car"]').tap()
    await onTop(page, DETAIL)
    // The name was read before leaving the list. From 2019ABCD, slice(4, 6) takes AB, so the match
    // does not need the detail to write the rest of the name in the same way.
    const detail = phone.top(DETAIL)
    // the brand after the four-digit year
    await expect.poll(() => detail.innerText(), { timeout: 10000 }).toContain(name.slice(4, 6))
    const asked = (await requestLog()).filter((e) => e.path.startsWith('/act/info/'))
    expect(asked.length).toBeGreaterThan(0)
    // Checked once the car's text has appeared; on a page still empty, a count of 0 would say
    // nothing.
    expect(await detail.getByText('质检信息').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([MINE])
    await settled(page)

    // 中拍记录: a won car without a dispute
    await mine.locator('[data-testid="ma-tab"]', { hasText: '中拍记录' }).tap()
    const wonRows = mine.locator('[data-testid="won-row"]')
    await expect.poll(() => wonRows.count(), { timeout: 10000 }).toBe(6)
    // count also includes hidden elements, so 0 means that the bid rows have left the page and are
    // not merely covered by the other tab.
    expect(await bidRows.count()).toBe(0)
    await shoot(page, 'my-wins')
    // a picture to upload: a row as the phone shows it
    const picture = await wonRows.first().screenshot({ type: 'jpeg', quality: 80 })
    const free = wonRows.filter({ has: page.locator('[data-testid="won-raise"]') }).first()
    // Kept because `free` is looked up anew at each use: once this car has a dispute it no longer
    // has the raise button, and `free` would point to another row. The name finds the same row
    // again later, so it must be unique among the won cars.
    const freeName = await free.locator('[data-testid="record-name"]').innerText()
    await free.locator('[data-testid="won-raise"]').tap()
    await onTop(page, DISPUTE)
    const form = phone.top(DISPUTE)
    expect(await form.locator('.photo-grid-head').innerText()).toBe('*上传图片（0/3）:')
    await form.locator('[data-testid="dp-content"] textarea').fill(STATEMENT)
    // One photo at a time: the second is chosen after the first shows in the grid, so the count
    // goes 1, then 2.
    for (const n of [1, 2]) {
      await choosePhoto(page, () => form.locator('.photo-grid-add').tap(), picture, `damage${n}.jpg`)
      await expect.poll(() => form.locator('.photo-grid-img').count(), { timeout: 10000 }).toBe(n)
    }
    expect(await form.locator('.photo-grid-head').innerText()).toBe('*上传图片（2/3）:')
    await shoot(page, 'dispute-form')
    await form.locator('[data-testid="dp-submit"]').tap()
    await phone.toast('发起争议成功')
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([MINE])
    // Exactly one entry, so a tap that submitted twice would fail here.
    const saves = (await requestLog()).filter((e) => e.path === '/act/dealDispute/save')
    expect(saves).toHaveLength(1)
    // The pattern wants two non-empty parts around a single comma: a.jpg,b.jpg passes, while one
    // address alone or three of them fail.
    expect(saves[0].body).toMatchObject({ disputeContent: STATEMENT, imgUrl: expect.stringMatching(/^[^,]+,[^,]+$/) })

    // the row now reads the pending dispute, which opens its detail
    const raised = wonRows.filter({ hasText: freeName })
    // Polled, because the row may still show its old state when the list comes back on top.
    await expect.poll(() => raised.locator('[data-testid="won-dispute"]').innerText(), { timeout: 10000 }).toBe('争议待解决')
    await settled(page)
    await raised.locator('[data-testid="won-dispute"]').tap()
    await onTop(page, DISPUTE_DETAIL)
    const details = phone.top(DISPUTE_DETAIL)
    await expect.poll(() => details.locator('[data-testid="dd-card"]').count(), { timeout: 10000 }).toBe(1)
    expect(await details.locator('[data-testid="dd-state"]').innerText()).toBe('争议处理中')
    expect(await details.locator('[data-testid="dd-card"]').innerText()).toContain(STATEMENT)
    // The selector names the route, since allLoaded searches the whole page. It answers false for
    // an empty set, so the poll also waits for the photos to be there.
    await expect.poll(() => allLoaded(page, `.page[data-route="${DISPUTE_DETAIL}"] [data-testid="dd-photo"]`), { timeout: 10000 }).toBe(true)
    expect(await details.locator('[data-testid="dd-photo"]').count()).toBe(2)
    await shoot(page, 'dispute-pending')

    // the handled one
    await page.goBack()
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([MINE])
    await settled(page)
    // The row just raised reads 争议待解决 and does not match. The tap needs exactly one handled
    // dispute in the list, as a locator that matches several elements is refused.
    await wonRows.locator('[data-testid="won-dispute"]', { hasText: '争议已解决' }).tap()
    await onTop(page, DISPUTE_DETAIL)
    // `details` now finds the second dispute's page. The pending one had a single card, so waiting
    // for two also makes sure that the handled one is loaded.
    await expect.poll(() => details.locator('[data-testid="dd-card"]').count(), { timeout: 10000 }).toBe(2)
    expect(await details.locator('[data-testid="dd-state"]').innerText()).toBe('争议已处理')
    const lines = await details.locator('[data-testid="dd-card"]').first().locator('.dd-label').allInnerTexts()
    expect(lines).toEqual(['发起人', '发起时间', '争议事项', '图片', '处理人', '处理时间', '处理结果'])
    // Of the expected labels, 处理人 is contained in just one, so the filter does not pick up the
    // lines for the time or the result.
    const handler = details.locator('[data-testid="dd-card"]').first().locator('[data-testid="dd-line"]', { hasText: '处理人' }).locator('.dd-value')
    expect((await handler.innerText()).length).toBeGreaterThan(0)
    await shoot(page, 'dispute-handled')
  })
})
