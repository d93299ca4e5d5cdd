// The outside auction platform's car list, registration and web view on a mounted app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { mountApp, visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, watchToasts, loadingDone as settled, openPage as open, texts, sent } from '../../../../test/pageHelpers'
import { deviceTypeOf } from './register.vue'

const LIST = 'pages/dealer/me/cheyipai'
const REGISTER = 'pages/dealer/cheyipai/register'
const WEB = 'pages/dealer/cheyipai/cheyipai'
const toasts = watchToasts()

// One test below fakes the clock. If it fails before its own reset, later tests would wait on a
// Date that no longer moves, so the real timers come back here in either case.
afterEach(() => {
  vi.useRealTimers()
})


/**
 * Asks the test server's control address directly, past the page, for what a user would read from
 * a picture or a text message: the captcha answer and the SMS code.
 */
const controlGet = async (m: MountedApp, path: string) => (await fetch(`${m.platform.origin}/__control/${path}`)).json()

/**
 * Assigning value fires no event, so the input event is sent by hand; without it the page would
 * not hear of the new text.
 */
function input(m: MountedApp, testid: string, text: string) {
  const box = el<HTMLInputElement>(m, `[data-testid="${testid}"]`)
  box.value = text
  box.dispatchEvent(new Event('input'))
}

describe('the outside car list', () => {
  it('shows the plain 万 quotient, and after page 2 and a web page each car once', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${LIST}`)
    expect(texts(m, '[data-testid="oc-card"]')).toHaveLength(10)
    expect(texts(m, '[data-testid="oc-price"]')[0]).toBe('起拍价：8.5万')
    callHook(m.top()!.$vm!, 'onReachBottom')
    await settled()
    expect(texts(m, '[data-testid="oc-card"]')).toHaveLength(13)

    el(m, '[data-testid="oc-round"]').click()
    await waitFor(() => m.top()?.route === WEB)
    expect(m.top()!.settings.title).toBe('专场列表')
    expect(el(m, '[data-testid="web-view"]').getAttribute('src')).toMatch(/\/outside\/cyp\/round\/7001\?channel=dranvik&view=round$/)
    await navigateBack()
    await waitFor(() => m.top()?.route === LIST)
    await settled()
    const ids = (m.top()!.$vm!.lists as Array<{ id: number }>).map((c) => c.id)
    // Page 1 gave 10 cars and page 2 gave 3. If the reload were appended to the old rows there
    // would be 26 here, and the Set would show the repeats.
    expect(ids).toHaveLength(13)
    expect(new Set(ids).size).toBe(13)
    // Coming back asks for both loaded pages at once: 2 pages of 10 become page 1 with limit 20,
    // so the scrolled rows survive the return.
    expect((await sent(m, '/third/cyp/auctionCar/list')).map((r) => r.query)).toEqual([
      { limit: '10', page: '1' },
      { limit: '10', page: '2' },
      { limit: '20', page: '1' },
    ])
    callHook(m.top()!.$vm!, 'onReachBottom')
    await waitFor(() => visibleToast() === '没有更多了')
  })
})

describe('the registration', () => {
  // The SMS box stays empty in these rows, so the same toast from the submit button proves that
  // phone and captcha are checked before the SMS code. 12812345678 has eleven digits but a refused
  // prefix; 1381234567 has ten.
  it.each([
    ['', 'AB', '请输入手机号'],
    ['12812345678', 'AB', '请输入正确手机号'],
    ['1381234567', 'AB', '请输入正确手机号'],
    ['13812345678', '', '请输入图形验证码'],
  ])('refuses %j with captcha %j: %s, and sends nothing', async (phone, captcha, toast) => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${REGISTER}`)
    input(m, 'or-phone', phone)
    input(m, 'or-captcha', captcha)
    el(m, '[data-testid="or-get-code"]').click()
    await toasts.shows(toast)
    el(m, '[data-testid="or-submit"]').click()
    await settled()
    expect(toasts.texts()).toEqual([toast, toast])
    expect(await sent(m, '/third/cyp/getMsgCode')).toHaveLength(0)
    expect(await sent(m, '/third/cyp/loginByCode')).toHaveLength(0)
  })

  it('asks with the refreshed captcha, counts down 60 s, then registers with the texted code', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', platformName: 'ios' })
    await open(m, `/${REGISTER}`)
    const vm = m.top()!.$vm!
    const first = vm.corrId as string
    expect(el(m, '[data-testid="or-captcha-img"]').getAttribute('src')).toMatch(/^data:image\/jpg;base64,\/9j\//)
    el(m, '[data-testid="or-refresh"]').click()
    await waitFor(() => vm.corrId !== first)
    const { answer } = await controlGet(m, `cyp/captcha?corrId=${vm.corrId}`)
    input(m, 'or-phone', '13812345678')
    input(m, 'or-captcha', answer)
    input(m, 'or-sms', '')
    // setTimeout stays real so that requests and polling waits go on, while frames and Date move
    // under advanceTimersByTime. The fake clock is installed before the tap that starts the
    // countdown, so the whole count runs on it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    el(m, '[data-testid="or-get-code"]').click()
    await toasts.shows('验证码已发送，注意查收')
    const ask = (await sent(m, '/third/cyp/getMsgCode'))[0]
    expect(ask.query).toEqual({ phone: '13812345678', corrId: vm.corrId, verifyCode: answer })
    expect(ask.body).toEqual(ask.query)
    await flushPromises()
    expect(el(m, '[data-testid="or-countdown"]').textContent!.trim()).toBe('60s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(el(m, '[data-testid="or-countdown"]').textContent!.trim()).toBe('59s')
    // 1000 + 59500 = 60500 ms, half a second past the minute, so the button must be back in place
    // of the countdown.
    vi.advanceTimersByTime(59500)
    await flushPromises()
    expect(has(m, '[data-testid="or-get-code"]')).toBe(true)
    vi.useRealTimers()

    el(m, '[data-testid="or-submit"]').click()
    await toasts.shows('请输入短信验证码')
    const { code } = await controlGet(m, 'cyp/sms?phone=13812345678')
    input(m, 'or-sms', code)
    // Two taps in the same tick: the second comes before any reply, and still one POST is
    // expected. The earlier submit without a code counts too, as posts covers the whole test.
    el(m, '[data-testid="or-submit"]').click()
    el(m, '[data-testid="or-submit"]').click()
    await toasts.shows('注册成功')
    const posts = await sent(m, '/third/cyp/loginByCode')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toEqual({ phone: '13812345678', msgCode: code, deviceType: 1 })
    expect(posts[0].query).toEqual({ phone: '13812345678', msgCode: code, deviceType: '1' })
    await waitFor(() => m.top()?.route === 'pages/commonPage/agreement/service', { timeout: 3000 })
  })

  it('shows the refusal of a wrong code and stays', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${REGISTER}`)
    input(m, 'or-phone', '13812345678')
    // Any non-empty captcha gets past the page's check, and the registration request does not
    // carry it, so the refusal is about the SMS code.
    input(m, 'or-captcha', 'X')
    input(m, 'or-sms', '000000')
    el(m, '[data-testid="or-submit"]').click()
    await toasts.shows('短信验证码错误')
    expect(m.top()!.route).toBe(REGISTER)
  })

  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', ''],
  ])('sends deviceType %s as %j', (platform, code) => {
    expect(deviceTypeOf(platform)).toBe(code)
  })
})
