/*
 * Signs in through the login form, then compares what the workbench shows with what the server
 * answers for the same account when asked directly. The expected figures and badge counts are
 * computed from those answers, so they follow the seeded data instead of being written out here.
 * The test then leaves the tab and returns, using the request log to tell a fresh load from a page
 * that was merely hidden.
 */
import { describe, expect, it } from 'vitest'
import { control, origin, requestLog, usePhone } from './browser'
import { demoPassword } from '../server/seed'

const LOGIN = 'pages/login/login'
const SHELL = 'pages/dealer/index/index'

/** What the stand-in answers the signed-in administrator, asked directly. */
async function api(path: string): Promise<any> {
  // The token comes from the control endpoint and travels in a `token` header, so these calls need
  // nothing from the phone's own login.
  const { token } = await control('session', { username: 'admin01' })
  const res = await fetch(`${origin()}/api${path}`, { headers: { token } })
  return res.json()
}

describe('首页 (workbench)', () => {
  const phone = usePhone()

  it('admin01 sees the figures, the to-do counts and the latest notice, goes to 车源库 and back', async () => {
    const page = await phone.open()
    await expect.poll(() => phone.top(LOGIN).count(), { timeout: 15000 }).toBe(1)
    const login = phone.top(LOGIN)
    await login.locator('.field-account input').fill('admin01')
    await login.locator('.field-password input').fill(demoPassword())
    await login.locator('.agree-box').click()
    await login.getByText('登录', { exact: true }).click()
    await expect.poll(() => phone.top(SHELL).count(), { timeout: 15000 }).toBe(1)

    const shell = phone.top(SHELL)
    const home = shell.locator('.home-page')
    await expect.poll(() => home.count()).toBe(1)

    // The figures of the current month, as the browser counts it.
    const month = await page.evaluate(() => {
      // getMonth() counts from 0, hence the + 1: March gives 2 + 1, padded to 03, as in 2026-03.
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    })
    expect(await home.locator('[data-testid="home-date-text"]').innerText()).toBe(month)
    const stat = (await api(`/home/appHomeStat?dateType=2&date=${month}`)).data
    // The order matters, because the arrays are compared element by element. bidRate is a
    // fraction, so 0.5 becomes 50.00%中拍率. The strings hold no spaces because whitespace is
    // stripped from the rendered text before the comparison.
    const figures = [
      `${stat.estimateCount}台评估`,
      `${(stat.bidRate * 100).toFixed(2)}%中拍率`,
      `${stat.certificateCarCount}台认证车`,
      `${stat.income}元收益`,
    ]
    await expect
      .poll(async () => (await home.locator('[data-testid="home-figure"]').allInnerTexts()).map((t) => t.replace(/\s+/g, '')))
      .toEqual(figures)

    // The to-do counts of the seeded stock.
    const c = await api('/home/unHandleStat')
    // Four kinds of rejection share one badge, and sold and unsold results share another. Both
    // sums must be above zero, or the comparison with the badges would prove little.
    const rejects = c.rejectCount + c.displaceRejectCount + c.authRejectCount + c.sellRejectCount
    const results = c.bidCount + c.unsoldCount
    expect(rejects).toBeGreaterThan(0)
    expect(results).toBeGreaterThan(0)
    const todo = (word: string) => home.locator(`[data-todo="${word}"]`)
    await expect.poll(() => todo('reject').locator('[data-testid="home-badge"]').innerText()).toBe(String(rejects))
    expect(await todo('followThrough').locator('[data-testid="home-badge"]').innerText()).toBe(String(results))
    expect(await home.locator('[data-testid="home-todo-label"]').allInnerTexts()).toEqual(['审核驳回', '拍卖结果', '线索跟进', '线下拍'])

    // The latest notice, still unread.
    await expect.poll(() => home.locator('[data-testid="home-notice-title"]').innerText()).toBe('关于二手车置换补贴政策调整的通知')
    expect(await home.locator('[data-testid="home-notice-dot"]').count()).toBe(1)

    // To 车源库 and back: the workbench is built afresh and loads its figures again.
    const asked = () => requestLog().then((log) => log.filter((e) => e.path === '/home/appHomeStat').length)
    // Counted before the tab is left and compared as a difference, since the first load and the
    // direct call above used the same path.
    const before = await asked()
    await shell.locator('[data-tab="carSource"]').click()
    await expect.poll(() => shell.locator('.car-source').count()).toBe(1)
    // count() includes hidden elements, so 0 means the workbench has left the DOM.
    expect(await home.count()).toBe(0)
    await shell.locator('[data-tab="homePage"]').click()
    await expect.poll(() => home.count()).toBe(1)
    await expect.poll(asked).toBe(before + 1)
    await expect
      .poll(async () => (await home.locator('[data-testid="home-figure"]').allInnerTexts()).map((t) => t.replace(/\s+/g, '')))
      .toEqual(figures)
  })
})
