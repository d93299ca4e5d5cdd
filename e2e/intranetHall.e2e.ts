/*
 * Drives one dealer account through reports and registration on an outside platform, and through
 * the hall with its instant auctions and invited activities. Steps in the browser are paired with
 * questions to the server's control endpoint, which tells the captcha answer, the SMS code and the
 * number of open sockets. The list of open routes is compared after moves, so a page that fails to
 * open or close shows up at once. Screenshots are a by-product and no check depends on them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, origin, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const OUTSIDE = 'pages/dealer/me/cheyipai'
const WEB = 'pages/dealer/cheyipai/cheyipai'
const REGISTER = 'pages/dealer/cheyipai/register'
const HALL = 'pages/dealer/auction/auction'
const RECRUIT = 'pages/commonPage/auction/recruit'
const DETAIL = 'pages/commonPage/auction/details'

const shots = process.env.QUORVEL_SHOTS
/**
 * Writes a PNG named after the step into the folder given by the environment variable, and does
 * nothing when that is unset.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

const controlGet = async (path: string) => (await fetch(`${origin()}/__control/${path}`)).json()
/**
 * The number of connections the server reports as open on one channel.
 */
const sockets = async (channel: string): Promise<number> => (await controlGet(`sockets?channel=${channel}`)).open

describe('the outside platform and the intranet hall', () => {
  const phone = usePhone()

  it('admin01 opens an outside report from 我的, comes back and registers with captcha and SMS code', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    await phone.top(SHELL).locator('[data-testid="tabbar"] .shell-bar-item', { hasText: '我的' }).click()
    await phone.top(SHELL).locator('[data-testid="me-menu-item"]', { hasText: '车易拍反拍' }).click()
    const list = phone.top(OUTSIDE)
    await expect.poll(() => list.locator('[data-testid="oc-card"]').count(), { timeout: 15000 }).toBe(10)
    await shot(page, 'outsideList')

    await list.locator('[data-testid="oc-report"]').first().click()
    const web = phone.top(WEB)
    await expect.poll(() => web.locator('.page-native-title').innerText()).toBe('报告详情')
    // The report sits in an iframe, which ordinary locators don't enter. Naming the route keeps an
    // iframe on some other open page from matching.
    const frame = page.frameLocator(`.page[data-route="${WEB}"] iframe`)
    await expect.poll(() => frame.locator('[data-outside="title"]').innerText(), { timeout: 10000 }).toBe('车易拍检测报告')
    await shot(page, 'outsideReport')
    await web.locator('.page-native-back').click()
    // The routes run from the bottom of the stack to the top, so this says that the report page is
    // gone and the list is on top again.
    await expect.poll(() => routes(page)).toEqual([SHELL, OUTSIDE])

    // Set up before the click, because the register page fetches its captcha as it opens and the
    // response could otherwise be missed. It is awaited only after the click, further down.
    const captcha = page.waitForResponse((r) => r.url().includes('/third/cyp/getVerifyCodeImage'))
    await list.locator('[data-testid="oc-register"]').click()
    const form = phone.top(REGISTER)
    const { corrId } = (await (await captcha).json()).data
    await expect.poll(() => form.locator('[data-testid="or-captcha-img"]').count()).toBe(1)
    // corrId ties the question to the very picture the form is showing; the answer to another
    // captcha would not fit it.
    const { answer } = await controlGet(`cyp/captcha?corrId=${corrId}`)
    expect(answer).toMatch(/^[A-Z0-9]{4}$/)
    await form.locator('[data-testid="or-phone"]').fill('13812345678')
    await form.locator('[data-testid="or-captcha"]').fill(answer)
    await form.locator('[data-testid="or-get-code"]').click()
    await phone.toast('验证码已发送，注意查收')
    // The number keeps falling, so the check is on the shape, such as 59s, and not on a value.
    await expect.poll(async () => (await form.locator('[data-testid="or-countdown"]').textContent())!.replace(/\s/g, '')).toMatch(/^\d{1,2}s$/)
    // Asked for after the toast, when the code for this phone number has been sent.
    const { code } = await controlGet('cyp/sms?phone=13812345678')
    await form.locator('[data-testid="or-sms"]').fill(code)
    await shot(page, 'outsideRegister')
    await form.locator('[data-testid="or-submit"]').click()
    await phone.toast('注册成功')
    // There is no click on a back button here: the form has to close by itself after registering.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([SHELL, OUTSIDE])
  })

  it('the hall opens an instant auction with its label, and an invited activity’s car on the activity channel', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: HALL })
    const hall = phone.top(HALL)
    await expect.poll(() => hall.locator('[data-testid="is-card"]').count(), { timeout: 15000 }).toBe(10)
    // toContain on an array wants one element equal to the whole string, so label and state must
    // stand together in a single badge.
    await expect.poll(() => hall.locator('[data-testid="is-state"]').allInnerTexts()).toContain('zuz-竞价中')
    await shot(page, 'intranetHall')
    await hall.locator('[data-testid="is-card"]', { hasText: 'zuz-竞价中' }).locator('[data-testid="is-body"]').click()
    const detail = phone.top(DETAIL)
    await expect.poll(() => routes(page)).toEqual([HALL, DETAIL])
    // Values in a query are strings, hence '1' and '16'. toMatchObject lets the query carry
    // further keys, and txt must hold the same label as the card's badge.
    expect(await page.evaluate(() => window.quorvelTest!.topQuery())).toMatchObject({ auctionType: '1', actCooperatorId: '16', txt: 'zuz', source: 'dranvikpai' })
    await expect.poll(() => detail.locator('.detail-tabs').count(), { timeout: 10000 }).toBe(0)
    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual([HALL])

    await hall.locator('[data-testid="ih-tab-scene"]').click()
    await expect.poll(() => hall.locator('[data-testid="acd-card"]').count()).toBeGreaterThan(0)
    await shot(page, 'intranetActivities')
    await hall.locator('[data-testid="acd-card"]', { hasText: '滨江店联合车源拍卖' }).click()
    const recruit = phone.top(RECRUIT)
    await expect.poll(() => recruit.locator('[data-testid="activity-car"]').count(), { timeout: 10000 }).toBe(1)
    expect(await recruit.innerText()).toContain('竞拍中')
    await recruit.locator('.ac-body').first().click()
    await expect.poll(() => routes(page)).toEqual([HALL, RECRUIT, DETAIL])
    // Exactly one, so the detail page has joined the activity's channel and has not connected to
    // it twice.
    await expect.poll(() => sockets('3-307'), { timeout: 10000 }).toBe(1)
  })
})
