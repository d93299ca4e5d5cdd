/*
 * Drives the sign-in form and the two ways to change a password, and checks both what the phone
 * shows and what reached the server. A test submits the form, waits for a toast or a route, and
 * then reads the request log, in that order, because the log is read once without polling. The
 * tests that change a password use newuser01 and staff01, so the sign-ins of admin01 and trader01
 * with demoPassword() do not depend on them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { origin, requestLog, usePhone } from './browser'
import { demoPassword } from '../server/seed'

const LOGIN = 'pages/login/login'

describe('sign-in', () => {
  const phone = usePhone()

  // Returns right after the tap on 登录, not after the answer, so the caller has to wait for a toast
  // or a route. With `tick` false the agreement box stays as the page opened it.
  async function signIn(username: string, password: string, tick = true) {
    await phone.open()
    const form = phone.top(LOGIN)
    await form.locator('.field-account input').waitFor()
    await form.locator('.field-account input').fill(username)
    await form.locator('.field-password input').fill(password)
    if (tick) await form.locator('.agree-box').tap()
    await form.getByText('登录', { exact: true }).tap()
  }

  async function toastShows(text: string) {
    await phone.toast(text)
  }

  // Polls, because the count is 0 until the route is on top.
  async function lands(route: string) {
    await expect.poll(() => phone.top(route).count(), { timeout: 15000 }).toBe(1)
  }

  // The check for /sys/login comes first: without a sign-in in the log, the search for the
  // password would pass and prove nothing. The whole log is searched as one string, so the
  // password is found in whichever logged field it sits.
  async function neverInClear(password: string) {
    const log = await requestLog()
    expect(log.some((e) => e.path === '/sys/login')).toBe(true)
    expect(JSON.stringify(log)).not.toContain(password)
  }

  it('signs admin01 in and lands in the dealer shell', async () => {
    await signIn('admin01', demoPassword())
    await lands('pages/dealer/index/index')
    await neverInClear(demoPassword())
    const stored = await phone.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_token')))
    expect(stored).toHaveLength(1)
  })

  it('signs trader01 in and lands in the trader shell', async () => {
    await signIn('trader01', demoPassword())
    await lands('pages/carTrader/index/index')
    await neverInClear(demoPassword())
  })

  it('asks newuser01 to change the password, changes it and signs in with the new one', async () => {
    await signIn('newuser01', demoPassword())
    await toastShows('为了保证您的账户安全，请及时修改密码')
    await lands('pages/dealer/me/modifypassword')
    const page = phone.top('pages/dealer/me/modifypassword')
    // The field is polled because the page can be on top before it holds the account; the company
    // is then read once.
    await expect.poll(() => page.locator('.row-username input').inputValue()).toBe('newuser01')
    expect(await page.locator('.row-company input').inputValue()).toBe('Dranvik汽车城东店')
    await neverInClear(demoPassword())

    await page.locator('.field-password input').fill('Qv#7x2Lm9')
    await page.locator('.field-confirm input').fill('Qv#7x2Lm9')
    await page.getByText('确认', { exact: true }).tap()
    await toastShows('修改成功，请重新登录')
    await lands(LOGIN)
    // The change of password has to drop the stored token, so the sign-in that follows rests on
    // the new password and not on the old session.
    expect(await phone.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_token')))).toEqual([])
    await signIn('newuser01', 'Qv#7x2Lm9')
    await lands('pages/dealer/index/index')
    // Read at the end, so that it covers both the request that changed the password and the
    // sign-in that used it.
    expect(JSON.stringify(await requestLog())).not.toContain('Qv#7x2Lm9')
  })

  it('shows the server’s message for a wrong password', async () => {
    await signIn('admin01', 'not-the-password')
    await toastShows('账号或密码错误')
    // The toast shows that the answer has been handled, so one look is enough to tell that the
    // form stayed.
    expect(await phone.top(LOGIN).count()).toBe(1)
    await neverInClear('not-the-password')
  })

  it('resets a forgotten password with the SMS code and signs in with the new one', async () => {
    await phone.open()
    const form = phone.top(LOGIN)
    await form.locator('.field-account input').tap()
    await form.locator('.field-account input').fill('staff01')
    // straight from the focused account field
    await form.getByText('忘记密码', { exact: true }).tap()
    const reset = phone.top('pages/login/forgetPassword')
    await reset.waitFor()
    await reset.getByText('获取验证码', { exact: true }).tap()
    await toastShows('验证码发送成功')
    // Matches whatever number the countdown has reached, such as 58秒, as it may move on between
    // two polls.
    await expect.poll(() => reset.locator('.count').textContent()).toMatch(/^\d+秒$/)
    // Asked for after the toast, when the code has been sent and there is one to fetch.
    const { code } = await (await fetch(`${origin()}/__control/sms?mobile=13800000002`)).json()
    await reset.locator('.field-vcode input').fill(code)
    await reset.locator('.field-password input').fill('Neu#pass42')
    await reset.locator('.field-npassword input').fill('Neu#pass42')
    await reset.getByText('确认修改', { exact: true }).tap()
    await toastShows('密码修改成功')
    // `form` is looked up again at each use, so the locator made before the trip to the reset page
    // finds the form after it. The account is still filled in, which leaves the password and the
    // box to do.
    await expect.poll(() => form.count(), { timeout: 10000 }).toBe(1)
    expect(await form.locator('.field-account input').inputValue()).toBe('staff01')

    await form.locator('.field-password input').fill('Neu#pass42')
    await form.locator('.agree-box').tap()
    await form.getByText('登录', { exact: true }).tap()
    await lands('pages/dealer/index/index')
    expect(JSON.stringify(await requestLog())).not.toContain('Neu#pass42')
  })

  it('refuses an unticked box after the key request and sends no sign-in', async () => {
    await signIn('admin01', demoPassword(), false)
    await toastShows('请勾选同意协议')
    // The log is read after the refusal has shown. By then a sign-in would have been sent, so its
    // absence counts, and the key request proves that the tap on 登录 was taken.
    const paths = (await requestLog()).map((e) => e.path)
    expect(paths).toContain('/sys/user/getPublicKey')
    expect(paths).not.toContain('/sys/login')
  })

  // Leaving the account field starts a masked look-up; the tap that moved the focus must still count.
  it.each([
    ['the agreement box', (form: Locator) => form.locator('.agree-box'), async (form: Locator) => {
      // Each row brings its own proof that the tap was taken: a ticked box, a readable password, a
      // new route or a toast.
      await expect.poll(() => form.locator('.agree-box').getAttribute('aria-checked')).toBe('true')
    }],
    ['the eye', (form: Locator) => form.locator('.eye'), async (form: Locator) => {
      await expect.poll(() => form.locator('.field-password input').getAttribute('type')).toBe('text')
    }],
    ['the privacy link', (form: Locator) => form.getByText('《Quorvel二手车管理平台隐私协议》', { exact: true }), async () => {
      await expect.poll(() => phone.top('pages/commonPage/agreement/privacy').count()).toBe(1)
    }],
    ['登录', (form: Locator) => form.getByText('登录', { exact: true }), async () => {
      // The box is still unticked here, so the refusal is the sign that the button took the tap.
      await toastShows('请勾选同意协议')
    }],
  ])('takes a tap on %s straight from the account field being typed in', async (_name, target, tookIt) => {
    await phone.open()
    const form = phone.top(LOGIN)
    await form.locator('.field-account input').tap()
    // Typed as keystrokes into the focused field, which keeps the focus there; the tap on the
    // target is then what takes it away.
    await phone.page.keyboard.type('admin01')
    await target(form).tap()
    await tookIt(form)
  })

  it('opens the service agreement from the form, styled, and goes back to the form as it was', async () => {
    await phone.open()
    const form = phone.top(LOGIN)
    await form.locator('.field-account input').fill('admin01')
    await form.locator('.field-password input').fill('typed')
    await form.locator('.agree-box').tap()
    // Waits for the tick before leaving, so that the last check compares with a state the form
    // really had.
    await expect.poll(() => form.locator('.agree-box').getAttribute('aria-checked')).toBe('true')
    await form.getByText('《Quorvel二手车管理平台服务协议》', { exact: true }).tap()
    const doc = phone.top('pages/commonPage/agreement/service')
    await doc.locator('.doc-title').waitFor()
    // Computed styles show that the page's stylesheet is applied, which the text alone would not;
    // a bold weight is computed as 700.
    const title = await doc.locator('.doc-title').evaluate((e) => [getComputedStyle(e).textAlign, getComputedStyle(e).fontWeight])
    expect(title).toEqual(['center', '700'])
    // parseFloat drops the unit: 12px gives 12, while an unstyled 0px gives 0 and fails.
    expect(await doc.locator('.item').first().evaluate((e) => parseFloat(getComputedStyle(e).paddingLeft))).toBeGreaterThan(0)
    await doc.locator('.cu-back').tap()
    await expect.poll(() => form.count()).toBe(1)
    expect(await form.locator('.field-account input').inputValue()).toBe('admin01')
    expect(await form.locator('.field-password input').inputValue()).toBe('typed')
    expect(await form.locator('.agree-box').getAttribute('aria-checked')).toBe('true')
  })
})
