// The lead pages no menu opens, as the harness opens their routes: allotment on its own page, the
// lead pool kept across a follow-up, and the lead, income and deal analytics over the seed.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openSignedIn, requestLog, usePhone } from './browser'

const ALLOT = 'pages/dealer/homePage/allotLead'
const POOL = 'pages/dealer/clue-pool/clue-pool'
const FORM = 'pages/dealer/lead/follow'
const LEADS = 'pages/dealer/lead/leadAnalyse'
const INCOME = 'pages/dealer/lead/incomeAnalyse'
const DEALS = 'pages/dealer/lead/dealAnalyse'
const INFO = 'pages/dealer/lead/leadInfo'
/**
 * With the variable unset no screenshots are taken; the checks are the same either way.
 */
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Pages lower in the stack can stay in the DOM, so :visible picks the one on show.
 */
const top = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]:visible`)

describe('lead pages opened by route', () => {
  const phone = usePhone()

  it('admin01 allots two leads on the allotment page and finds them under 已分配', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: ALLOT })
    const view = top(page, ALLOT)
    const rows = view.locator('.ms-row')
    await expect.poll(() => rows.count()).toBe(10)
    const asked = (await requestLog()).filter((e) => e.path === '/lead/list/0')
    // One request for the first ten rows, and no second page before the list is scrolled. Query
    // values arrive as strings.
    expect(asked.map((e) => e.query)).toEqual([{ page: '1', limit: '10' }])
    // Read before the allotment, because these two rows are about to leave the unassigned list.
    const names = [await rows.nth(0).locator('.lr-name').innerText(), await rows.nth(1).locator('.lr-name').innerText()]
    await rows.nth(0).locator('.ms-check').click()
    await rows.nth(1).locator('.ms-check').click()
    await view.locator('[data-testid="ms-assign"]').click()
    await view.locator('.ms-cell', { hasText: '周晓雯' }).click()
    await phone.toast('您已将2条线索分配给周晓雯')
    // This page stands alone, so allotting here must not refresh the to-do counts of the
    // workbench.
    expect((await requestLog()).some((e) => e.path === '/home/unHandleStat')).toBe(false)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/allot-lead.png` })
    await view.locator('[data-testid="lead-tab"]', { hasText: '已分配' }).click()
    const allotted = view.locator('.lead-row-allotted')
    // The row texts are joined so that one string can be searched; the separator keeps a name from
    // matching across two rows. Only the first name is polled for, as the second is expected in
    // the same loaded list.
    await expect.poll(async () => (await allotted.allInnerTexts()).join('|')).toContain(names[0])
    expect((await allotted.allInnerTexts()).join('|')).toContain(names[1])
  })

  it('staff01 follows a lead up from the pool and comes back to the same rows without a request', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'staff01', route: POOL })
    const view = top(page, POOL)
    await expect.poll(() => view.locator('.ms-row').count()).toBe(10)
    await view.locator('.cu-nav-item', { hasText: '待跟进' }).click()
    const rows = view.locator('.lead-row-follow')
    await expect.poll(() => rows.count()).toBe(3)
    // Keeps the full text of the rows in order, so both content and order are compared after the
    // return.
    const before = await rows.allInnerTexts()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/clue-pool.png` })
    // The length of the log serves as a mark: slice(since) later leaves just what was asked after
    // this point.
    const since = (await requestLog()).length
    await rows.first().locator('[data-testid="lead-follow"]').click()
    await onTop(page, FORM)
    await top(page, FORM).locator('.cu-back').click()
    await onTop(page, POOL)
    expect(await rows.allInnerTexts()).toEqual(before)
    // The follow-up form may make requests of its own; just those for a lead list are ruled out.
    expect((await requestLog()).slice(since).filter((e) => e.path.startsWith('/lead/list/'))).toEqual([])
  })

  it('admin01 reads the lead analysis, the income and the deals down to a customer', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: LEADS })
    const leads = top(page, LEADS)
    // Accepts whatever number stands there and waits until the banner is filled. After that the
    // exact unassigned count can be read without polling.
    await expect.poll(() => leads.locator('[data-testid="la-banner"]').innerText()).toMatch(/已分配线索数\s*\d+\s*条/)
    await expect.poll(() => leads.locator('.ring-chart svg path').count()).toBeGreaterThan(0)
    const banner = (await leads.locator('[data-testid="la-banner"]').innerText()).replace(/\s+/g, '')
    expect(banner).toMatch(/未分配线索数14条/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lead-analyse.png`, fullPage: true })
    await leads.locator('.cu-nav-item', { hasText: '顾问分析' }).click()
    await expect.poll(() => leads.locator('[data-testid="ft-header"]').innerText()).toContain('姓名')
    await expect.poll(async () => (await leads.locator('[data-testid="legend-line"]').allInnerTexts()).join('|')).toContain('林启航')
    // Comparing the whole list in order shows that each of the two views was asked for once, and
    // the second only after the first.
    expect((await requestLog()).filter((e) => e.path.startsWith('/lead/analyze/')).map((e) => e.path)).toEqual(['/lead/analyze/0', '/lead/analyze/1'])

    await openSignedIn(page, { user: 'admin01', route: INCOME })
    const income = top(page, INCOME)
    await expect.poll(() => income.locator('[data-testid="ft-row"]').count()).toBe(10)
    expect((await income.locator('[data-testid="ia-income"]').innerText()).replace(/\s+/g, '')).toBe('收益金额27.59万')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/income-analyse.png`, fullPage: true })
    // the deals page inside the table's own box
    await income.locator('[data-testid="fixed-table"]').evaluate((el) => el.scrollBy({ top: el.scrollHeight }))
    // The scroll above goes by the full scroll height, which the browser cuts off at the bottom of
    // the box. Reaching the bottom loads page 2, and its 2 rows added to the first 10 make 12.
    await expect.poll(() => income.locator('[data-testid="ft-row"]').count()).toBe(12)
    const pages = (await requestLog()).filter((e) => e.path === '/lead/dealPrice/analyze').map((e) => e.query.page)
    expect(pages).toEqual(['1', '2'])

    await openSignedIn(page, { user: 'admin01', route: DEALS })
    const deals = top(page, DEALS)
    await expect.poll(() => deals.locator('.lead-row-convert').count()).toBe(10)
    await deals.locator('[data-testid="da-drop"]').click()
    await deals.locator('[data-testid="da-drop-entry"]', { hasText: '客户卖车' }).click()
    // The choice narrows the deals to 5. The same 5 must come back as 5台 in the model analysis and
    // as 5 rows in the customer details, which shows that the filter outlives a change of tab.
    await expect.poll(() => deals.locator('[data-testid="da-total"]').innerText()).toBe('共5个')
    await deals.locator('.cu-nav-item', { hasText: '车型分析' }).click()
    await expect.poll(() => deals.locator('[data-testid="da-deals"]').innerText()).toBe('5台')
    expect(await deals.locator('[data-testid="da-drop"]').innerText()).toBe('客户卖车')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/deal-analyse.png`, fullPage: true })
    await deals.locator('.cu-nav-item', { hasText: '客户明细' }).click()
    const row = deals.locator('.lead-row-convert').first()
    await expect.poll(() => deals.locator('.lead-row-convert').count()).toBe(5)
    // Read once the list has settled at 5 rows, so that the name belongs to the filtered list and
    // to the row clicked next.
    const name = await row.locator('.lr-name').innerText()
    await row.click()
    await onTop(page, INFO)
    await expect.poll(() => top(page, INFO).locator('.li-name').innerText()).toBe(name)
    await expect.poll(() => top(page, INFO).locator('[data-testid="li-record"]').count()).toBeGreaterThan(0)
  })
})
