/*
 * Drives the dealer app as admin01 through a stock filter and then through handing a car over to
 * auction. Each half checks two sides: what the pages show, and what the request log says was
 * sent. The filter page only collects choices, and its result is read back on the 车源库 tab
 * underneath. The order matters, because the second half also checks that the filter chosen in the
 * first has not carried over to the Dranvik卖 page.
 */
import { describe, expect, it } from 'vitest'
import { onTop, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const FILTER = 'pages/dealer/carSource/search'
const DKMAI = 'pages/dealer/dkmai/dkmai'
const OWN_LISTINGS = 'pages/dealer/dkpai/dkpai'

describe('stock filter and Dranvik卖', () => {
  const phone = usePhone()

  it('admin01 narrows 车源库 through the filter, then hands a car from Dranvik卖 over to auction', async () => {
    await phone.signIn('admin01', SHELL)

    const shell = phone.top(SHELL)
    await shell.locator('[data-tab="carSource"]').tap()
    const tab = shell.locator('.car-source')
    await expect.poll(() => tab.locator('[data-testid="cs-card"]').count(), { timeout: 10000 }).toBe(10)

    // The filter: not own-brand, under 60 days in stock.
    await tab.locator('[data-testid="stock-search"]').tap()
    const filter = phone.top(FILTER)
    await expect.poll(() => filter.locator('.form-row-label').allInnerTexts(), { timeout: 10000 }).toEqual(['车架号', '车牌号', '入库编号', '是否为本品车', '在库时长', '认证车状态', '品牌', '车系', '车型'])
    await filter.locator('.form-radio', { hasText: '否' }).tap()
    await filter.locator('[data-row="storeDuration"] .form-row').tap()
    await phone.page.locator('.van-picker-column__item', { hasText: '60天以下' }).tap()
    await phone.page.locator('.van-picker__confirm').tap()
    await expect.poll(() => filter.locator('[data-row="storeDuration"] .form-choice').innerText()).toBe('60天以下')
    // Marks the log just before confirming, so the slice below holds only what the filter caused.
    // Without it the tab's earlier requests could be counted too.
    const before = (await requestLog()).length
    await filter.locator('[data-testid="sf-confirm"]').tap()

    await expect.poll(() => tab.locator('[data-testid="stock-search-labels"]').innerText(), { timeout: 10000 }).toBe('非本品车、60天以下')
    // Fetches the log again on each call, so the poll can see a request that arrives late.
    const lists = async () => (await requestLog()).slice(before).filter((e) => e.path === '/car/list/1')
    await expect.poll(async () => (await lists()).length, { timeout: 10000 }).toBe(1)
    // Logged query values are strings. The choice 否 arrives as isKelvane '0' and 60天以下 as
    // storeDuration '0'.
    expect((await lists())[0].query).toMatchObject({ status: '1', isKelvane: '0', storeDuration: '0' })
    const count = Number(/合计\s*(\d+)/.exec(await tab.locator('[data-testid="cs-count"]').innerText())![1])
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(20)
    // The total may exceed what is drawn at first: a count of 7 must show 7 cards, a count of 14
    // only 10.
    await expect.poll(() => tab.locator('[data-testid="cs-card"]').count()).toBe(Math.min(count, 10))

    // 首页 and its Dranvik卖 tile.
    await shell.locator('[data-tab="homePage"]').tap()
    await shell.locator('[data-tile="mai"]').tap()
    await onTop(phone.page, DKMAI)
    const dkmai = phone.top(DKMAI)
    await expect.poll(() => dkmai.locator('.dm-tab.cur').innerText(), { timeout: 10000 }).toBe('待认证')
    await expect.poll(() => dkmai.locator('[data-testid="cc-card"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // The shell's tab tap left no filter behind.
    await expect.poll(() => dkmai.locator('.stock-search-text').innerText()).toBe('选择品牌、车系、车型、车架号、车牌号')

    const card = dkmai.locator('[data-testid="cc-card"]', { has: phone.page.locator('[data-action="toAuction"]') }).first()
    // Read before the tap, because the card locator is resolved anew on each use and would match a
    // different car once this one has left the list.
    const vin = /车架号：(\S+)/.exec(await card.innerText())![1]
    await card.locator('[data-action="toAuction"]').tap()
    const dialog = phone.page.locator('.dm-auction-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.locator('.van-dialog__confirm').tap()
    await phone.toast('操作成功')
    await expect.poll(() => phone.top(OWN_LISTINGS).count(), { timeout: 10000 }).toBe(1)

    const converts = (await requestLog()).filter((e) => e.path.startsWith('/car/convertAction/'))
    // Exactly one hand-over must be logged. Its token is then reused to query the list directly
    // under the same session.
    expect(converts).toHaveLength(1)
    // The car left the 待认证 list.
    const awaiting = await fetch(`${new URL(phone.page.url()).origin}/api/car/list/1?status=1&authorStatus=1&limit=100&page=1`, {
      headers: { token: String(converts[0].headers.token) },
    }).then((r) => r.json())
    expect(awaiting.page.list.map((r: { vin: string }) => r.vin)).not.toContain(vin)
  })
})
