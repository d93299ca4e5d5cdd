import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import forge from 'node-forge'
import config from '@/config'
import { cache } from '@/platform/cache'
import { mountApp, waitFor, type MountedApp } from '../../../test/mountApp'
import { el, leave, tap, type, watchToasts } from '../../../test/pageHelpers'
import { demoPassword } from '../../../server/seed'

const LOGIN = 'pages/login/login'
const CHANGE = 'pages/dealer/me/modifypassword'
const toasts = watchToasts()
const toastShows = toasts.shows

/**
 * Leaves out the version request, which is no step of a sign-in, so that tests can compare the
 * whole list exactly.
 */
async function paths(m: MountedApp): Promise<string[]> {
  return (await m.requests()).map((e) => e.path).filter((p) => p !== '/openApi/getAppVersion')
}

/**
 * Fills the form and, unless told otherwise, taps the agreement box once. The tap counts on a box
 * that starts unticked, as on a freshly opened page. The flush lets the page take in the values
 * before the caller taps the button.
 */
async function fillForm(m: MountedApp, username: string, password: string, tick = true) {
  type(m, '.field-account', username)
  type(m, '.field-password', password)
  if (tick) tap(m, '.agree-box')
  await flushPromises()
}

describe('opening the sign-in page', () => {
  // The config object is shared by the whole test file, so the build flavour is remembered here
  // and put back after each test.
  const active = config.active
  afterEach(() => {
    config.active = active
  })

  it.each([
    ['pro', '4.7.1'],
    ['test', '4.7.1 test'],
  ] as const)('shows the version of a %s build as "%s"', async (flavour, line) => {
    // Set before mounting, so the page finds the flavour when it is first drawn.
    config.active = flavour
    const m = await mountApp()
    await waitFor(() => expect(el(m, '.version').textContent).toBe(line))
  })

  it('shows the expiry toast for logOutReason 401, and nothing without it', async () => {
    const m = await mountApp({ route: `${LOGIN}?logOutReason=401` })
    await toastShows('登陆凭证已过期,请重新登陆')
    expect(toasts.spy).toHaveBeenCalledTimes(1)
    await m.unmount()

    // Forgets the expiry toast counted above, which would otherwise fail the check that the second
    // opening shows none.
    toasts.spy.mockClear()
    await mountApp()
    await flushPromises()
    expect(toasts.spy).not.toHaveBeenCalled()
  })

  it('masks the password until the eye is tapped', async () => {
    const m = await mountApp()
    // Looks the field up afresh on each call, so the test still holds if a redraw replaces the
    // element.
    const input = () => el<HTMLInputElement>(m, '.field-password input')
    expect(input().type).toBe('password')
    tap(m, '.eye')
    await flushPromises()
    expect(input().type).toBe('text')
    tap(m, '.eye')
    await flushPromises()
    expect(input().type).toBe('password')
  })
})

describe('company look-up', () => {
  it('fills the company of the account when the field is left', async () => {
    const m = await mountApp()
    type(m, '.field-account', 'admin01')
    // Leaving the field is what starts the look-up.
    leave(m, '.field-account')
    await waitFor(() => expect(el<HTMLInputElement>(m, '.field-company input').value).toBe('Dranvik汽车城东店'))
  })

  it('says "账号不存在" and empties the company for an unknown account', async () => {
    const m = await mountApp()
    type(m, '.field-account', 'admin01')
    leave(m, '.field-account')
    // The company has to be filled first. Otherwise the empty field at the end would prove nothing
    // about it being emptied.
    await waitFor(() => expect(el<HTMLInputElement>(m, '.field-company input').value).not.toBe(''))
    type(m, '.field-account', 'nobody')
    leave(m, '.field-account')
    await toastShows('账号不存在')
    expect(el<HTMLInputElement>(m, '.field-company input').value).toBe('')
  })

  it('sends no look-up when the field is left empty', async () => {
    const m = await mountApp()
    leave(m, '.field-account')
    await flushPromises()
    // A request that should not happen cannot be waited for, so a stray one gets 50 ms to reach
    // the log.
    await new Promise((r) => setTimeout(r, 50))
    expect(await paths(m)).toEqual([])
  })
})

describe('submit', () => {
  it('asks for the key first, then refuses an unticked box without signing in', async () => {
    const m = await mountApp()
    await fillForm(m, 'admin01', demoPassword(), false)
    tap(m, '.login-button')
    expect(await toastShows('请勾选同意协议')).toBe(2000)
    // The key request goes out before the box is checked, and the exact list shows that no login
    // post followed.
    expect(await paths(m)).toEqual(['/sys/user/getPublicKey'])
  })

  // The box is ticked in both rows, so the empty field is the sole reason for the refusal.
  it.each([
    ['', demoPassword(), '请输入账号'],
    ['admin01', '', '请输入密码'],
  ])('with account "%s" and password "%s" shows "%s" after the key request', async (username, password, text) => {
    const m = await mountApp()
    await fillForm(m, username, password)
    tap(m, '.login-button')
    await toastShows(text)
    expect(await paths(m)).toEqual(['/sys/user/getPublicKey'])
  })

  // A refusal shows the server's message if it has one and the general network text if not. The
  // third reply reports success, but its key cannot be used, and it ends in the same general text.
  it.each([
    ['without a key, with its message', { code: 500, msg: '密钥服务暂不可用' }, '密钥服务暂不可用'],
    ['without a key or a message', { code: 500 }, '网络错误,请求失败'],
    ['with a key that is no key', { code: 0, msg: 'success', key: 'bm90IGEga2V5' }, '网络错误,请求失败'],
  ])('stops at a key reply %s', async (_, body, text) => {
    const m = await mountApp()
    await m.control('next', { path: '/sys/user/getPublicKey', body })
    await fillForm(m, 'admin01', demoPassword())
    tap(m, '.login-button')
    await toastShows(text)
    // The form was filled in and ticked, so it is the key reply alone that keeps the password from
    // being sent.
    expect(await paths(m)).toEqual(['/sys/user/getPublicKey'])
  })

  it('posts the account and the encrypted password as a form and lands a dealer in the dealer shell', async () => {
    const m = await mountApp({ platformName: 'android' })
    await fillForm(m, 'admin01', demoPassword())
    tap(m, '.login-button')
    await waitFor(() => expect(m.top()?.route).toBe('pages/dealer/index/index'))
    // The shell replaces the sign-in page instead of opening on top of it, so going back cannot
    // lead to the form.
    expect(m.pages()).toHaveLength(1)

    const log = await m.requests()
    const order = log.map((e) => e.path).filter((p) => p.startsWith('/sys/'))
    // Filtered to /sys/ so that requests made by the dealer shell under other paths do not disturb
    // the order.
    expect(order).toEqual(['/sys/user/getPublicKey', '/sys/login', '/sys/user/info'])
    const login = log.find((e) => e.path === '/sys/login')!
    expect(login.method).toBe('POST')
    expect(login.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect((login.body as any).username).toBe('admin01')
    const cipher = (login.body as any).password as string
    expect(cipher).not.toContain(demoPassword())
    // decode64 gives one character per byte, so the cipher is 256 bytes, or 2048 bits, long.
    expect(forge.util.decode64(cipher)).toHaveLength(256)

    const { globalData } = m.App
    expect(globalData.token).toMatch(/\S+/)
    // The user request already carries the token, so it must be in memory before that request is
    // made.
    expect(log.find((e) => e.path === '/sys/user/info')!.headers.token).toBe(globalData.token)
    // On a completed sign-in the cache holds the same token, ready for a restart.
    expect(cache.get('_token')).toBe(globalData.token)
    expect(globalData.userInfo).toMatchObject({ username: 'admin01', userType: 2 })
    // Follows the platformName given at mounting. The next test gives none and reads dev.
    expect(globalData.systemInfo).toBe('android')
  })

  // Type 5 is neither the dealer's 2 nor the trader's 3, yet it lands in the trader shell, so that
  // shell also serves as the fallback.
  it.each([
    ['a car trader', {}, 'pages/carTrader/index/index'],
    ['a user of another type', { user: { userType: 5, username: 'x' } }, 'pages/carTrader/index/index'],
  ])('lands %s in the trader shell', async (_, infoOverride, shell) => {
    const m = await mountApp()
    // Replaces the user reply in the second row; the first row runs on the seeded trader's own
    // record.
    if ('user' in infoOverride) await m.control('next', { path: '/sys/user/info', body: { code: 0, msg: 'success', ...infoOverride } })
    await fillForm(m, 'trader01', demoPassword())
    tap(m, '.login-button')
    await waitFor(() => expect(m.top()?.route).toBe(shell))
    expect(m.App.globalData.systemInfo).toBe('dev')
  })

  it('shows the server’s message for a wrong password and stays', async () => {
    const m = await mountApp()
    await fillForm(m, 'admin01', 'not-the-password')
    tap(m, '.login-button')
    expect(await toastShows('账号或密码错误')).toBe(2000)
    expect(m.top()?.route).toBe(LOGIN)
    // The login itself was refused, so there is no token in memory either, unlike in the next
    // test.
    expect(m.App.globalData.token).toBe('')
    expect(cache.get('_token')).toBe('')
  })

  it('shows the message when the user cannot be read, and keeps no token for a restart', async () => {
    const m = await mountApp()
    await m.control('next', { path: '/sys/user/info', body: { code: 500, msg: '用户信息读取失败' } })
    await fillForm(m, 'admin01', demoPassword())
    tap(m, '.login-button')
    await toastShows('用户信息读取失败')
    expect(m.top()?.route).toBe(LOGIN)
    // The login had gone through, and its token was needed to ask for the user. The cache stays
    // empty, so a restart would find nobody signed in.
    expect(m.App.globalData.token).toMatch(/\S+/)
    expect(cache.get('_token')).toBe('')
  })
})

describe('password change hand-over', () => {
  it('warns, keeps the token in memory only and opens the change page 1500 ms later, ignoring taps meanwhile', async () => {
    const m = await mountApp()
    await fillForm(m, 'newuser01', demoPassword())
    tap(m, '.login-button')
    await toastShows('为了保证您的账户安全，请及时修改密码')
    // Tapped during the 1500 ms wait. The request list below, with one key request and one login,
    // shows that it started nothing.
    tap(m, '.login-button')
    await waitFor(() => expect(m.top()?.route).toBe(CHANGE), { timeout: 4000 })
    expect(Date.now() - toasts.shownAt('为了保证您的账户安全，请及时修改密码')).toBeGreaterThanOrEqual(1490)
    // The sign-in page stays underneath, which is what lets the back tap further down return to
    // it.
    expect(m.pages().map((p) => p.route)).toEqual([LOGIN, CHANGE])
    expect(m.top()!.query).toEqual({ mobile: '13800000004', companyName: 'Dranvik汽车城东店', username: 'newuser01', name: '宋雨桐' })
    expect(m.App.globalData.token).toMatch(/\S+/)
    // Until the password is changed the token lives in globalData only, so a restart asks for a
    // new sign-in.
    expect(cache.get('_token')).toBe('')
    expect(await paths(m)).toEqual(['/sys/user/getPublicKey', '/sys/login', '/sys/user/info'])

    // Back on the form, a tap starts a new attempt.
    await m.control('next', { path: '/sys/user/getPublicKey', body: { code: 500, msg: '密钥服务暂不可用' } })
    // The key refusal set just above makes the new attempt end at its first step, with a toast to
    // wait for.
    tap(m, '.cu-back')
    await waitFor(() => expect(m.top()?.route).toBe(LOGIN))
    tap(m, '.login-button')
    await toastShows('密钥服务暂不可用')
    // One key request from the first attempt and one from this. The tap made during the wait would
    // have been a third.
    expect((await paths(m)).filter((p) => p === '/sys/user/getPublicKey')).toHaveLength(2)
  })

  it('runs for a reply without checkPwd and hands a trader’s dealerName over', async () => {
    const m = await mountApp()
    // This reply has no checkPwd field, and its absence alone is enough to send the user to the
    // change page.
    await m.control('next', { path: '/sys/login', body: { code: 0, msg: 'success', token: 'handed-token' } })
    // The dealer's name is full of characters that mean something in a URL. Unencoded, 'A&B #1
    // 100%' would be cut off at the &, so finding it whole below shows that it was encoded and
    // decoded once.
    await m.control('next', {
      path: '/sys/user/info',
      body: { code: 0, user: { userType: 3, username: 'trader01', name: '韩立峰', mobile: '13800000003', actDealer: { dealerName: 'A&B #1 100%' } } },
    })
    await fillForm(m, 'trader01', demoPassword())
    tap(m, '.login-button')
    await waitFor(() => expect(m.top()?.route).toBe(CHANGE), { timeout: 4000 })
    expect(m.top()!.query.companyName).toBe('A&B #1 100%')
    expect(m.App.globalData.token).toBe('handed-token')
  })
})

describe('forgotten password', () => {
  it('asks for the account first', async () => {
    const m = await mountApp()
    tap(m, '.forget-link')
    await toastShows('请先输入账号')
    // An empty account is caught on the page, without asking the server.
    expect(await paths(m)).toEqual([])
  })

  it('opens the reset page with the account and its mobile number', async () => {
    const m = await mountApp()
    type(m, '.field-account', 'admin01')
    // The test does not call leave() first, so the link does not count on a look-up made earlier
    // by the account field.
    tap(m, '.forget-link')
    await waitFor(() => expect(m.top()?.route).toBe('pages/login/forgetPassword'))
    // Just the account was typed. The mobile number is looked up from it before the reset page
    // opens.
    expect(m.top()!.query).toEqual({ account: 'admin01', mobile: '13800000001' })
  })

  it('says "账号不存在" for an unknown account', async () => {
    const m = await mountApp()
    type(m, '.field-account', 'nobody')
    tap(m, '.forget-link')
    await toastShows('账号不存在')
    // Without a known account there is no number to hand over, so the sign-in page stays on top.
    expect(m.top()?.route).toBe(LOGIN)
  })
})

describe('agreement links', () => {
  // Both links share one class, so they are told apart by position. The text is compared before
  // the click, so a swapped order fails there and not on the route.
  it.each([
    ['《Quorvel二手车管理平台服务协议》', 0, 'pages/commonPage/agreement/service'],
    ['《Quorvel二手车管理平台隐私协议》', 1, 'pages/commonPage/agreement/privacy'],
  ])('%s opens its page, and going back leaves the form as it was', async (text, index, route) => {
    const m = await mountApp()
    await fillForm(m, 'admin01', 'typed')
    const link = m.topElement()!.querySelectorAll<HTMLElement>('.agree-link')[index]
    expect(link.textContent).toBe(text)
    link.click()
    await waitFor(() => expect(m.top()?.route).toBe(route))
    tap(m, '.cu-back')
    await waitFor(() => expect(m.top()?.route).toBe(LOGIN))
    // The password and the tick have to survive as well as the account: the sign-in page stays in
    // the stack while the agreement is open, and is not built anew on return.
    expect(el<HTMLInputElement>(m, '.field-account input').value).toBe('admin01')
    expect(el<HTMLInputElement>(m, '.field-password input').value).toBe('typed')
    expect(el(m, '.agree-box').getAttribute('aria-checked')).toBe('true')
  })
})
