import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import config from '@/config'
import { cache } from '@/platform/cache'
import { setDeviceDriver } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { navigateTo, navigateBack } from '@/platform/router'

const { showToast: realShowToast } = await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const SHELL = 'pages/dealer/index/index'
const ALL_ITEMS = ['账号管理', '收款账户', '培训课件', '客服咨询', '车易拍反拍', '人员配置', '证书查询', '置换返款通知']

afterEach(() => {
  setDeviceDriver(null)
  vi.mocked(showToast).mockClear()
})

async function openMe(username: string, route = `/${SHELL}?PageCur=me`) {
  const app = await mountApp({ route, signIn: username })
  // The shell fetches the tab's code when it first shows it.
  await app.waitFor(() => !!app.root.querySelector('.me-tab'))
  await flushPromises()
  return app
}

function meEl(app: MountedApp): HTMLElement {
  return app.root.querySelector<HTMLElement>('.me-tab')!
}

function q(app: MountedApp, testid: string): HTMLElement | null {
  return meEl(app).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
}

const menuNames = (app: MountedApp) => [...meEl(app).querySelectorAll('[data-testid="me-menu-item"]')].map((n) => n.textContent?.trim())

describe('我的: who is signed in and the menu', () => {
  it.each([
    { username: 'admin01', host: 'the tab', route: `/${SHELL}?PageCur=me`, items: ALL_ITEMS, badge: '管理员' },
    { username: 'staff01', host: 'the tab', route: `/${SHELL}?PageCur=me`, items: ALL_ITEMS.slice(2), badge: '员工' },
    { username: 'staff01', host: 'the page', route: '/pages/dealer/me/me', items: ALL_ITEMS.slice(2), badge: '员工' },
  ])('$username on $host sees $items.length items and the badge $badge', async ({ username, route, items, badge }) => {
    const app = await openMe(username, route)
    const user = app.App.globalData.userInfo!
    expect(menuNames(app)).toEqual(items)
    expect(q(app, 'me-badge')?.getAttribute('alt')).toBe(badge)
    expect(q(app, 'me-company')?.textContent).toBe(user.sysCompany?.briefName)
    expect(q(app, 'me-name')?.textContent).toBe(user.name)
    expect(q(app, 'me-mobile')?.textContent).toBe(user.mobile)
  })

  it('shows six items and no badge for a role other than 0 and 1, and copies globalData again on every show', async () => {
    const app = await openMe('admin01')
    const data = app.App.globalData
    data.userInfo = { ...data.userInfo!, role: 2, name: '新名字', sysCompany: { ...data.userInfo!.sysCompany!, briefName: '新简称' } }
    // Nothing changes until the shell is shown again.
    expect(q(app, 'me-company')?.textContent).not.toBe('新简称')

    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await flushPromises()

    expect(q(app, 'me-company')?.textContent).toBe('新简称')
    expect(q(app, 'me-name')?.textContent).toBe('新名字')
    expect(menuNames(app)).toEqual(ALL_ITEMS.slice(2))
    expect(q(app, 'me-badge')).toBeNull()
  })
})

describe('我的: what it opens', () => {
  it.each([
    ['账号管理', 'pages/dealer/me/administration'],
    ['收款账户', 'pages/dealer/me/collection'],
    ['培训课件', 'pages/dealer/me/courseware'],
    ['客服咨询', 'pages/dealer/me/customerservice'],
    ['车易拍反拍', 'pages/dealer/me/cheyipai'],
    ['人员配置', 'pages/dealer/me/common-set'],
    ['证书查询', 'pages/dealer/me/certificate'],
    ['置换返款通知', 'pages/dealer/me/displaceNotice'],
  ])('%s opens %s without a query', async (label, route) => {
    const app = await openMe('admin01')
    const item = [...meEl(app).querySelectorAll<HTMLElement>('[data-testid="me-menu-item"]')].find((n) => n.textContent?.trim() === label)!
    item.click()
    await app.waitFor(() => app.top()?.route === route)
    expect(app.top()!.query).toEqual({})
  })

  it('the gear opens the password change with name, mobile and account, each decoded once', async () => {
    const app = await openMe('admin01')
    const data = app.App.globalData
    data.userInfo = { ...data.userInfo!, name: '张 三&李', mobile: '13800000000', username: 'a%20b' }
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await flushPromises()

    q(app, 'me-gear')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/dealer/me/modifypassword')
    expect(app.top()!.query).toEqual({ name: '张 三&李', mobile: '13800000000', username: 'a%20b' })
  })

  it.each([
    ['me-service', 'pages/commonPage/agreement/service', '《Quorvel二手车管理平台服务协议》'],
    ['me-privacy', 'pages/commonPage/agreement/privacy', '《Quorvel二手车管理平台隐私协议》'],
  ])('the link %s opens %s', async (testid, route, text) => {
    const app = await openMe('staff01')
    expect(q(app, testid)?.textContent).toBe(text)
    q(app, testid)!.click()
    await app.waitFor(() => app.top()?.route === route)
  })

  it('dials the hotline at once on a tap of its line', async () => {
    const dial = vi.fn()
    setDeviceDriver({ dial })
    const app = await openMe('staff01')
    expect(q(app, 'me-hotline')?.textContent).toBe(`客服电话：${config.hotline}`)
    q(app, 'me-hotline')!.click()
    await flushPromises()
    expect(dial).toHaveBeenCalledWith(config.hotline)
    expect(app.top()?.route).toBe(SHELL)
  })
})

describe('我的: sign-out', () => {
  it('posts /sys/logout with the token, then clears globalData and the cache, and relaunches sign-in', async () => {
    const app = await openMe('admin01')
    const token = app.App.globalData.token
    cache.set('cityList', [{ id: 1 }], 72000)
    document.cookie = 'sid=1; path=/'
    // What the session held when the toast went up: the toast comes first, the clearing right after.
    let atToast: { token: string; cached: unknown } | null = null
    vi.mocked(showToast).mockImplementationOnce((opts) => {
      atToast = { token: app.App.globalData.token, cached: cache.get('_token') }
      realShowToast(opts)
    })

    q(app, 'me-logout')!.click()
    q(app, 'me-logout')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/login/login')

    const logout = (await app.requests()).filter((r) => r.path === '/sys/logout')
    expect(logout).toHaveLength(1)
    expect(logout[0]).toMatchObject({ method: 'POST', headers: { token, 'content-type': 'application/json' } })
    expect(atToast).toEqual({ token, cached: token })
    expect(app.pages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(app.App.globalData).toMatchObject({ token: '', userInfo: {}, systemInfo: '' })
    expect(Object.keys(app.App.globalData.userInfo!)).toEqual([])
    expect(cache.get('_token')).toBe('')
    expect(cache.get('cityList')).toBe('')
    expect(document.cookie).not.toContain('sid=')
    expect(showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'none', duration: 2000 })
    expect(app.platform.store.userByToken(token)).toBeNull()
  })

  it('leaves the session alone when the App is shown again after it', async () => {
    const app = await openMe('admin01')
    q(app, 'me-logout')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/login/login')
    const before = (await app.requests()).length

    app.App.onShow()
    await new Promise((r) => setTimeout(r, 700))
    await flushPromises()

    expect(app.top()?.route).toBe('pages/login/login')
    expect((await app.requests()).slice(before).map((r) => r.path)).not.toContain('/sys/user/info')
  })

  it('changes nothing when the server answers with another code', async () => {
    const app = await openMe('admin01')
    const { token, userInfo } = app.App.globalData
    await app.control('next', { path: '/sys/logout', status: 200, body: { code: 500, msg: '退出失败了' } })

    q(app, 'me-logout')!.click()
    await app.waitFor(async () => (await app.requests()).some((r) => r.path === '/sys/logout'))
    await flushPromises()

    expect(app.top()?.route).toBe(SHELL)
    expect(app.App.globalData.token).toBe(token)
    expect(app.App.globalData.userInfo).toBe(userInfo)
    expect(cache.get('_token')).toBe(token)
    expect(showToast).not.toHaveBeenCalled()

    // a failed sign-out can be tapped again
    q(app, 'me-logout')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/login/login')
  })
})
