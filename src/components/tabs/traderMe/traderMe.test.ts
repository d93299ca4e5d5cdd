import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { cache } from '@/platform/cache'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'

const { showToast: realShowToast } = await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const SHELL = 'pages/carTrader/index/index'

afterEach(() => {
  vi.mocked(showToast).mockClear()
})

function q(app: MountedApp, testid: string): HTMLElement | null {
  return app.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"] .trader-me [data-testid="${testid}"]`)
}

/** The trader shell on its 我的 tab, the hall's first loads done. */
async function openMe(username = 'trader01'): Promise<MountedApp> {
  const app = await mountApp({ route: `/${SHELL}`, signIn: username })
  await app.waitFor(async () => (await app.requests()).filter((r) => r.path === '/act/info/list/0').length === 1)
  await flushPromises()
  app.root.querySelector<HTMLElement>('[data-tab="me"]')!.click()
  await app.waitFor(() => q(app, 'me-logout') !== null)
  return app
}

async function showMeAgain(app: MountedApp) {
  app.root.querySelector<HTMLElement>('[data-tab="hall"]')!.click()
  await flushPromises()
  app.root.querySelector<HTMLElement>('[data-tab="me"]')!.click()
  await app.waitFor(() => q(app, 'me-logout') !== null)
}

const sent = async (app: MountedApp, path: string) => (await app.requests()).filter((r) => r.path === path)

describe('trader 我的: who is signed in', () => {
  it('shows the trader company, the person and the mobile, read again each time the tab is chosen', async () => {
    const app = await openMe()
    const user = app.App.globalData.userInfo!
    expect(q(app, 'me-company')?.textContent).toBe(user.actDealer!.dealerName)
    // the display name, not the account name
    expect(q(app, 'me-name')?.textContent).toBe(user.name)
    expect(user.name).not.toBe(user.username)
    expect(q(app, 'me-mobile')?.textContent).toBe(user.mobile)

    app.App.globalData.userInfo = { ...user, name: '新名字', mobile: '13900000000', actDealer: { ...user.actDealer!, dealerName: '新车行' } }
    // a show of the shell reads nothing again
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await flushPromises()
    expect(q(app, 'me-name')?.textContent).toBe(user.name)

    await showMeAgain(app)
    expect(q(app, 'me-company')?.textContent).toBe('新车行')
    expect(q(app, 'me-name')?.textContent).toBe('新名字')
    expect(q(app, 'me-mobile')?.textContent).toBe('13900000000')
  })

  it('leaves the company line empty without actDealer, name and mobile still shown', async () => {
    const app = await openMe()
    const { actDealer: _gone, ...user } = app.App.globalData.userInfo!
    app.App.globalData.userInfo = user
    await showMeAgain(app)
    expect(q(app, 'me-company')?.textContent).toBe('')
    expect(q(app, 'me-name')?.textContent).toBe(user.name)
    expect(q(app, 'me-mobile')?.textContent).toBe(user.mobile)
  })
})

describe('trader 我的: what it opens', () => {
  it.each([
    ['me-balance', '资金账户', 'pages/carTrader/me/balance'],
    ['me-won', '我的中拍', 'pages/carTrader/me/shot'],
    ['me-cancelled', '中拍取消', 'pages/carTrader/me/cancel'],
  ])('%s (%s) opens %s without a query', async (testid, label, route) => {
    const app = await openMe()
    expect(q(app, testid)?.textContent?.trim()).toBe(label)
    q(app, testid)!.click()
    await app.waitFor(() => app.top()?.route === route)
    expect(app.top()!.query).toEqual({})
  })

  it('the avatar opens the password change with the keys sign-in gives a trader, each decoded once', async () => {
    const app = await openMe()
    const user = app.App.globalData.userInfo!
    app.App.globalData.userInfo = { ...user, name: '韩 立&峰', actDealer: { ...user.actDealer!, dealerName: 'A%20B车行' } }
    q(app, 'me-avatar')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/dealer/me/modifypassword')
    expect(app.top()!.query).toEqual({ mobile: user.mobile, companyName: 'A%20B车行', username: user.username, name: '韩 立&峰' })
  })

  it('the agreement line under 退出 is plain text: a tap opens nothing and sends nothing', async () => {
    const app = await openMe()
    expect(q(app, 'me-agreements')?.textContent).toBe('《Quorvel服务协议》 《Quorvel隐私协议》')
    const before = (await app.requests()).length
    q(app, 'me-agreements')!.click()
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect((await app.requests()).slice(before)).toEqual([])
    expect(app.pages().map((p) => p.route)).toEqual([SHELL])
    expect(app.App.globalData.token).not.toBe('')
  })
})

describe('trader 我的: sign-out', () => {
  it('on code 0 shows 退出成功 and at once clears globalData, the cache and the cookies, then relaunches sign-in', async () => {
    const app = await openMe()
    const token = app.App.globalData.token
    cache.set('parterList', [{ id: 0, name: 'x' }], 7200)
    document.cookie = 'sid=1; path=/'
    let atToast: { token: string; cached: unknown } | null = null
    vi.mocked(showToast).mockImplementationOnce((opts) => {
      atToast = { token: app.App.globalData.token, cached: cache.get('_token') }
      realShowToast(opts)
    })

    q(app, 'me-logout')!.click()
    q(app, 'me-logout')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/login/login')

    const logout = await sent(app, '/sys/logout')
    expect(logout).toHaveLength(1)
    expect(logout[0]).toMatchObject({ method: 'POST', headers: { token, 'content-type': 'application/json' } })
    expect(showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'none', duration: 2000 })
    expect(atToast).toEqual({ token, cached: token })
    expect(app.pages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(app.App.globalData).toMatchObject({ token: '', systemInfo: '' })
    expect(app.App.globalData.userInfo).toEqual({})
    expect(cache.get('_token')).toBe('')
    expect(cache.get('parterList')).toBe('')
    expect(document.cookie).not.toContain('sid=')
    expect(app.platform.store.userByToken(token)).toBeNull()
  })

  it('on another code keeps everything and shows nothing', async () => {
    const app = await openMe()
    const { token, userInfo } = app.App.globalData
    document.cookie = 'sid=2; path=/'
    await app.control('next', { path: '/sys/logout', body: { code: 500, msg: '退出失败' } })

    q(app, 'me-logout')!.click()
    await app.waitFor(async () => (await sent(app, '/sys/logout')).length === 1)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))

    expect(app.top()?.route).toBe(SHELL)
    expect(app.App.globalData.token).toBe(token)
    expect(app.App.globalData.userInfo).toBe(userInfo)
    expect(cache.get('_token')).toBe(token)
    expect(document.cookie).toContain('sid=2')
    expect(showToast).not.toHaveBeenCalled()
    expect(app.platform.store.userByToken(token)).not.toBeNull()
  })
})
