/*
 * Walks one signed-in trader through the hall, a car detail, two other tabs and sign-out in a
 * single browser session. Many checks read the recorded requests beside the page, so the steps
 * depend on their order: the expected list pages grow from 1, 2 to 1, 2, 1 as the scenario goes
 * on. Checks that something was not requested slice the log from a length noted just before the
 * action.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, startedAfter, usePhone } from './browser'

const LOGIN = 'pages/login/login'
const SHELL = 'pages/carTrader/index/index'
const DETAIL = 'pages/carTrader/commonPage/detail'
const LIST = '/act/info/list/0'

describe('trader shell and auction hall', () => {
  const phone = usePhone()

  // Reads the log afresh on each call and matches the path exactly, so the result builds up over
  // the whole test.
  const lists = async () => (await requestLog()).filter((e) => e.path === LIST)

  it('trader01 browses the hall to its end, opens a car, switches tabs, checks 我的 and signs out for good', async () => {
    const page = await phone.signIn('trader01', SHELL)

    const shell = phone.top(SHELL)
    const hall = shell.locator('.hall-page')
    const cards = hall.locator('[data-testid="hall-card"]')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    const count = hall.locator('[data-testid="hall-count"]')
    // Whitespace is stripped before matching, so a text like 共 14 台 gives 14; any other shape
    // makes exec return null and the test throws here.
    const total = Number(/^共(\d+)台$/.exec((await count.innerText()).replace(/\s+/g, ''))![1])
    // More than 10 and at most 20 means exactly two pages of ten, which the expected pages 1 and 2
    // below rely on.
    expect(total).toBeGreaterThan(10)
    expect(total).toBeLessThanOrEqual(20)
    // labels come with the partner list; the photos draw as sent
    await expect.poll(() => hall.locator('[data-testid="hall-state"]', { hasText: '内网-' }).count(), { timeout: 10000 }).toBeGreaterThan(0)
    // An image keeps a naturalWidth of 0 until its data has loaded, and a broken one stays there,
    // so this counts photos really drawn.
    await expect
      .poll(() => hall.locator('.hall-photo').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 10000 })
      .toBe(10)

    const scroller = shell.locator('.page-scroll')
    const toEnd = () =>
      scroller.evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        // The height is read again on every pass, so cards appended during the scroll lengthen the
        // loop; the 1 px of slack absorbs a fractional scrollTop.
        while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollBy({ top: el.clientHeight / 2 })
          await frame()
        }
      })
    await toEnd()
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(total)
    expect((await lists()).map((e) => e.query.page)).toEqual(['1', '2'])
    await toEnd()
    await phone.toast('没有更多了', 5000)
    expect(await lists()).toHaveLength(2)

    // a card opens the trader's detail; back, the hall is as it was and asks for nothing
    const names = await hall.locator('.hall-name').allInnerTexts()
    const before = (await requestLog()).length
    await cards.last().tap()
    await expect.poll(() => phone.top(DETAIL).count(), { timeout: 10000 }).toBe(1)
    await page.goBack()
    await expect.poll(() => phone.top(SHELL).count(), { timeout: 10000 }).toBe(1)
    expect(await hall.locator('.hall-name').allInnerTexts()).toEqual(names)
    // the detail loads its own record; the hall asks for neither its list nor its partners again
    const hallCalls = (await requestLog()).slice(before).filter((e) => e.path.startsWith('/act/info/list') || e.path.startsWith('/act/actcooperator'))
    expect(hallCalls).toEqual([])

    // another tab and back: the hall starts again at page 1
    await shell.locator('[data-tab="shots"]').tap()
    await expect.poll(() => shell.locator('.shot-page [data-testid="bid-card"]').count(), { timeout: 10000 }).toBe(10)
    // A merely hidden page would still be counted, so zero shows that the hall has left the DOM.
    expect(await shell.locator('.hall-page').count()).toBe(0)
    await shell.locator('[data-tab="hall"]').tap()
    // The locator is resolved again on each use, so it finds the cards of the new hall.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    expect((await lists()).map((e) => e.query.page)).toEqual(['1', '2', '1'])

    await shell.locator('[data-tab="me"]').tap()
    const me = shell.locator('.trader-me')
    await expect.poll(() => me.locator('[data-testid="me-company"]').innerText()).toBe('杭州禾丰二手车经纪有限公司')
    expect(await me.locator('[data-testid="me-name"]').innerText()).toBe('韩立峰')
    expect(await me.locator('[data-testid="me-mobile"]').innerText()).toBe('13800000003')

    await me.locator('[data-testid="me-logout"]').tap()
    await expect.poll(() => phone.top(LOGIN).count(), { timeout: 15000 }).toBe(1)
    expect((await requestLog()).filter((e) => e.path === '/sys/logout')).toHaveLength(1)
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_token')))).toEqual([])

    const beforeReload = (await requestLog()).length
    await page.reload()
    await expect.poll(() => phone.top(LOGIN).count(), { timeout: 15000 }).toBe(1)
    await startedAfter(page, beforeReload)
    // Checked a second time after the wait, to catch a login page that shows first and is then
    // replaced.
    expect(await phone.top(LOGIN).count()).toBe(1)
    expect((await requestLog()).slice(beforeReload).filter((e) => e.path === '/sys/user/info')).toEqual([])
    expect(await page.locator(`.page[data-route="${SHELL}"]`).count()).toBe(0)
  })
})
