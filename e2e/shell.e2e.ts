/*
 * Drives the dealer app through its real sign-in form and checks what an administrator and a staff
 * member find in the shell, how a session ends and how the browser's back button behaves. Each
 * test opens the app afresh and signs in with signIn; openMe then switches to the 我的 tab and hands
 * back the shell locator for the menu checks. The request log supplies the evidence the screen
 * cannot give, such as a single logout call or the absence of a user lookup after a reload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog, startedAfter, usePhone } from './browser'
import { demoPassword } from '../server/seed'

const LOGIN = 'pages/login/login'
const SHELL = 'pages/dealer/index/index'

describe('dealer shell and sign-out', () => {
  const phone = usePhone()

  // Expects the app to be on the sign-in page, and resolves once the shell is on top, so callers
  // can use the shell straight away. The password comes from the server's seed module, which keeps
  // the two in step.
  async function signIn(page: Page, username: string) {
    await expect.poll(() => phone.top(LOGIN).count(), { timeout: 15000 }).toBe(1)
    const login = phone.top(LOGIN)
    await login.locator('.field-account input').fill(username)
    await login.locator('.field-password input').fill(demoPassword())
    await login.locator('.agree-box').click()
    // An exact match is needed because getByText otherwise also accepts longer texts that contain
    // 登录.
    await login.getByText('登录', { exact: true }).click()
    await expect.poll(() => phone.top(SHELL).count(), { timeout: 15000 }).toBe(1)
    return page
  }

  async function openMe() {
    const shell = phone.top(SHELL)
    await shell.locator('[data-tab="me"]').click()
    // Waits until the menu has items, because callers read its texts without polling.
    await expect.poll(() => shell.locator('[data-testid="me-menu-item"]').count()).toBeGreaterThan(0)
    return shell
  }

  it('admin01 sees four tabs and eight menu items, signs out and stays signed out after a reload', async () => {
    const page = await signIn(await phone.open(), 'admin01')
    const shell = phone.top(SHELL)
    await expect.poll(() => shell.locator('[data-testid="tabbar"] .shell-bar-item').allInnerTexts()).toEqual(['首页', '车源库', '置换', '我的'])

    await openMe()
    expect(await shell.locator('[data-testid="me-menu-item"]').allInnerTexts()).toEqual([
      '账号管理',
      '收款账户',
      '培训课件',
      '客服咨询',
      '车易拍反拍',
      '人员配置',
      '证书查询',
      '置换返款通知',
    ])
    expect(await shell.locator('[data-testid="me-badge"]').getAttribute('alt')).toBe('管理员')

    await shell.locator('[data-testid="me-logout"]').click()
    await expect.poll(() => phone.top(LOGIN).count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => page.getByText('退出成功').count()).toBeGreaterThan(0)
    const logout = (await requestLog()).filter((e) => e.path === '/sys/logout')
    expect(logout).toHaveLength(1)
    // Looks at the key names in local storage: after signing out no key containing _token may be
    // left.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_token')))).toEqual([])

    // A restart finds no stored session: no user lookup, still on sign-in.
    const before = (await requestLog()).length
    await page.reload()
    await expect.poll(() => phone.top(LOGIN).count(), { timeout: 15000 }).toBe(1)
    // The checks that follow are about things that must not happen, and would pass too early on a
    // page still starting up. They run once startedAfter has resolved for this log position.
    await startedAfter(page, before)
    expect(await phone.top(LOGIN).count()).toBe(1)
    expect(await page.locator(`.page[data-route="${SHELL}"]`).count()).toBe(0)
    const after = (await requestLog()).slice(before)
    expect(after.filter((e) => e.path === '/sys/user/info')).toEqual([])
  })

  it('staff01 sees six menu items, starting with 培训课件', async () => {
    await signIn(await phone.open(), 'staff01')
    const shell = await openMe()
    const items = await shell.locator('[data-testid="me-menu-item"]').allInnerTexts()
    expect(items).toHaveLength(6)
    // The staff menu begins with what is the administrator's third item; 账号管理 and 收款账户 do not
    // precede it.
    expect(items[0]).toBe('培训课件')
    expect(await shell.locator('[data-testid="me-badge"]').getAttribute('alt')).toBe('员工')
  })

  it("the browser's back button closes the page opened from 我的 and the tab is as it was", async () => {
    const page = await signIn(await phone.open(), 'admin01')
    const shell = await openMe()
    await shell.getByText('培训课件', { exact: true }).click()
    const course = 'pages/dealer/me/courseware'
    await expect.poll(() => phone.top(course).count(), { timeout: 10000 }).toBe(1)

    await page.goBack()
    await expect.poll(() => phone.top(SHELL).count(), { timeout: 10000 }).toBe(1)
    // The closed page must be gone from the document, not merely hidden under the shell.
    expect(await page.locator(`.page[data-route="${course}"]`).count()).toBe(0)
    expect(await shell.locator('[data-testid="me-menu-item"]').count()).toBe(8)

    // on the bottom page, which is not the sign-in page, the back button stays in the app: it
    // puts its own history entry back over the one below
    const entry = () => page.evaluate(() => JSON.stringify(history.state))
    const onBottom = await entry()
    await page.goBack()
    // Going back first moves to the entry below, and the app then restores its own, so the state
    // is polled until it matches again.
    await expect.poll(entry).toBe(onBottom)
    expect(await phone.top(SHELL).count()).toBe(1)
    expect(page.url()).not.toBe('about:blank')
  })
})
