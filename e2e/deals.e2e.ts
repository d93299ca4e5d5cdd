// After an auction: the administrator reads a small-circle win's bid records page by page, makes
// the deal with a lower bidder from 成交撮合 and finds the picked price on 拍卖管理; reads an
// approved small-circle listing's bids from Dranvik拍; and opens an offline deal with its vouchers.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openSignedIn, origin, requestLog, routes, settled, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const FOLLOW = 'pages/dealer/homePage/followThrough'
const OWN = 'pages/dealer/dkpai/dkpai'
const BIDS = 'pages/dealer/me/bidtest'
const MATCH = 'pages/dealer/me/matchdeal'
const SALES = 'pages/dealer/me/offlineSales'
const DEAL = 'pages/dealer/me/deal'
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Asks the platform directly with the signed-in user's token, so a test can compare the screen
 * with what the server holds.
 */
async function api(token: string, path: string): Promise<any> {
  return (await fetch(`${origin()}/api${path}`, { headers: { token } })).json()
}

/** Swipes the page up to its end, as a thumb does, so that the page's reach-bottom runs. */
const toEnd = (page: Locator) =>
  page.locator('.page-scroll').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // Moves half a screen per frame and reads the height anew each round, so rows added meanwhile
    // lengthen the scroll. With a 600 px view of 1500 px content it stops after three steps, at
    // 900. The 1 px slack allows for a fractional scrollTop that never quite reaches the end.
    do {
      el.scrollBy({ top: el.clientHeight / 2 })
      await frame()
    } while (el.scrollTop + el.clientHeight < el.scrollHeight - 1)
  })

/**
 * Takes only the row's direct children, so a span nested inside a cell cannot shift the columns.
 */
const cells = (row: Locator) => row.locator(':scope > span').allTextContents()

describe('deals after an auction', () => {
  const phone = usePhone()

  it('reads a small-circle win’s bids, picks a lower bidder and finds the picked price on 拍卖管理', async () => {
    const { page, token } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    const shell = phone.top(SHELL)
    await shell.locator('[data-todo="followThrough"]').tap()
    const follow = phone.top(FOLLOW)
    await follow.waitFor({ timeout: 10000 })
    // Needs a card that both offers matching and has 12 bids, enough for a second page of records.
    // The locator is used again after each return to this page and then finds the card afresh.
    const card = follow.locator('[data-testid="ft-card"]', { has: page.locator('[data-testid="ft-match"]'), hasText: '12次出价' })
    await card.waitFor({ timeout: 10000 })
    await settled(page)
    await card.locator('[data-testid="ft-bids"]').tap()

    const bids = phone.top(BIDS)
    await bids.waitFor({ timeout: 10000 })
    expect(await bids.locator('.cu-bar .content').innerText()).toBe('竞价记录')
    await expect.poll(() => bids.locator('[data-testid="bid-row"]').count(), { timeout: 10000 }).toBe(10)
    const result = await bids.locator('[data-testid="bid-result-line"]').allInnerTexts()
    expect(result).toEqual([expect.stringMatching(/^中拍金额：\d+(\.\d{1,2})?万$/), '中拍人：钱思远', '电话：13800000005'])
    expect(await bids.locator('.bt-head span').allInnerTexts()).toEqual(['时间', '出价人', '电话', '出价'])
    const top = await cells(bids.locator('[data-testid="bid-row"]').first())
    // The first row must be the winning bid. Its time is skipped, and its price must equal the
    // result line without the label: '中拍金额：12.5万' leaves '12.5万'.
    expect(top.slice(1)).toEqual(['钱思远', '13800000005', result[0].replace('中拍金额：', '')])
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/bid-records.png` })
    await toEnd(bids)
    // The 12 bids arrive as a page of 10 and a page of 2.
    await expect.poll(() => bids.locator('[data-testid="bid-row"]').count(), { timeout: 10000 }).toBe(12)
    await toEnd(bids)
    await phone.toast('没有更多了', 5000)
    const reads = (await requestLog()).filter((e) => e.path.startsWith('/act/bidder/list/'))
    // The second swipe to the end brought the toast but no request for a page 3. The log keeps
    // page numbers as strings.
    expect(reads.map((e) => e.query.page)).toEqual(['1', '2'])

    await page.goBack()
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([SHELL, FOLLOW])
    await settled(page)
    await card.locator('[data-testid="ft-match"]').tap()
    const match = phone.top(MATCH)
    await match.waitFor({ timeout: 10000 })
    await expect.poll(() => match.locator('[data-testid="bid-row"]').count(), { timeout: 10000 }).toBe(10)
    expect(await match.locator('.bt-head span').allInnerTexts()).toEqual(['时间', '出价人', '电话', '出价', '操作'])
    // Index 3 is the fourth row, below the winner in the first, so picking it has to change the
    // deal.
    const lower = match.locator('[data-testid="bid-row"]').nth(3)
    // Skips name and phone. The price stays as displayed text, because both later checks compare
    // against that form, and it is read now because the pick closes this page.
    const [time, , , price] = await cells(lower)
    expect(time).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/match-deal.png` })
    await lower.locator('[data-testid="bid-pick"]').tap()
    await phone.toast('操作成功')
    // The test does not go back itself here: a successful pick has to close the matching page on
    // its own.
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([SHELL, FOLLOW])
    const picks = (await requestLog()).filter((e) => e.path.startsWith('/tvz/dealer/pick/'))
    expect(picks).toHaveLength(1)
    expect(picks[0].method).toBe('POST')

    // 拍卖管理 reloads on show: the card's 中拍价 is now the picked bid's
    await expect.poll(() => card.locator('[data-testid="ft-price"]', { hasText: '中拍价' }).innerText(), { timeout: 10000 }).toMatch(new RegExp(`中拍价\\s*￥${price.replace('.', '\\.')}$`))
    // Splitting '/tvz/dealer/pick/A/B' gives an empty first item, so index 5 is B, the id under
    // which the bid list is read next.
    const listing = picks[0].path.split('/')[5]
    // The check below turns spotPrice into 万 with at most two decimals. For example 123456 / 100
    // is 1234.56, which rounds to 1235, and 1235 / 100 gives 12.35万.
    const table = await api(token, `/act/bidder/list/${listing}?page=1&limit=10`)
    // the deal is the picked bid, in yuan
    expect(`${Math.round(table.auctionInfo.spotPrice / 100) / 100}万`).toBe(price)
  })

  it('reads an approved small-circle listing’s bids from Dranvik拍 and an offline deal with its vouchers', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: OWN })
    const own = phone.top(OWN)
    await own.locator('.dp-tab', { hasText: '通过' }).tap()
    // Not every listing need offer its bids, so this takes the first one that does.
    const view = own.locator('[data-testid="own-item"]', { hasText: '查看出价' }).first()
    await view.waitFor({ timeout: 10000 })
    await settled(page)
    await view.tap()
    const bids = phone.top(BIDS)
    await bids.waitFor({ timeout: 10000 })
    await expect.poll(() => bids.locator('[data-testid="bid-row"]').count(), { timeout: 10000 }).toBe(6)
    // No result block may show for this listing. The count is read once, after the rows have
    // arrived, so a page still loading cannot pass for one without a result.
    expect(await bids.locator('[data-testid="bid-result"]').count()).toBe(0)
    // These bids come from a different path than the win's records in the test above, and one
    // request has to bring all six.
    expect((await requestLog()).filter((e) => e.path.startsWith('/act/bidder/tvz/records/'))).toHaveLength(1)
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/circle-bids.png` })

    await openSignedIn(phone.page, { user: 'admin01', route: SALES })
    const sales = phone.top(SALES)
    await expect.poll(() => sales.locator('[data-testid="offline-card"]').count(), { timeout: 10000 }).toBeGreaterThan(10)
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-sales.png` })
    const three = sales.locator('[data-testid="offline-card"]', { hasText: '李晓梅' })
    // Kept from the list so that the detail page can be held to the same price.
    const price = await three.locator('[data-testid="offline-price"]').innerText()
    await three.locator('[data-testid="offline-detail"]').tap()
    const deal = phone.top(DEAL)
    await deal.waitFor({ timeout: 10000 })
    await expect.poll(() => deal.locator('[data-testid="deal-voucher"]').count(), { timeout: 10000 }).toBe(3)
    expect(await deal.locator('[data-testid="deal-badge"]').innerText()).toContain('已交车')
    const rows = await deal.locator('[data-testid="deal-row"]').allInnerTexts()
    // Whitespace is removed because label and value may sit on separate lines. A list price of
    // ￥12.8万 is stripped to 12.8 and expected as 成交价格12.8万元. The id number is 17 digits plus a
    // digit or X, the phone number 11 digits starting with 1.
    expect(rows.map((r) => r.replace(/\s+/g, ''))).toEqual(['买方李晓梅', expect.stringMatching(/^证件号码\d{17}[\dX]$/), expect.stringMatching(/^联系方式1\d{10}$/), `成交价格${price.replace(/^￥|万$/g, '')}万元`, '备注首付与尾款分三笔转账'])
    // An image that has not loaded, or is broken, has a naturalWidth of 0. The element count above
    // cannot tell the difference.
    await expect
      .poll(() => deal.locator('[data-testid="deal-voucher"]').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 10000 })
      .toBe(3)
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-deal.png` })
    // Index 1 is the second voucher, so the preview has to open at 2 / 3 and not at the first
    // picture.
    await deal.locator('[data-testid="deal-voucher"]').nth(1).tap()
    await page.locator('.van-image-preview').waitFor({ timeout: 5000 })
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-deal-preview.png` })
  })
})
