/*
 * Runs the built app at phone size and checks its entry. The sign-in page must come up first and
 * leave the app on one step back, and the scripts of the agreement pages must arrive when those
 * pages open. Each test calls phone.open() itself and waits for the sign-in page to be on top
 * before it goes on.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './browser'

describe('start-up', () => {
  const phone = usePhone()

  it('opens on the sign-in page at phone size', async () => {
    const page = await phone.open()
    await expect.poll(() => phone.top('pages/login/login').count(), { timeout: 15000 }).toBe(1)
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
    const width = await phone.top('pages/login/login').evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBe(390)
  })

  it('leaves the app from the sign-in page with the back button', async () => {
    const page = await phone.open()
    await expect.poll(() => phone.top('pages/login/login').count(), { timeout: 15000 }).toBe(1)
    await page.goBack()
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank')
  })

  it('loads the code of a page only when that page opens', async () => {
    // The listener has to be attached before phone.open(), or the scripts of the first load would
    // be missed. A URL seen twice counts once.
    const scripts = new Set<string>()
    phone.page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('.js')) scripts.add(res.url())
    })
    await phone.open()
    const form = phone.top('pages/login/login')
    await form.waitFor()
    const atEntry = new Set(scripts)

    const opened = async (link: string, route: string) => {
      // Taken before the tap, so the result holds just the scripts first seen between this tap and
      // the return to the sign-in page.
      const before = new Set(scripts)
      await phone.top('pages/login/login').getByText(link, { exact: true }).tap()
      await phone.top(route).waitFor()
      await phone.top(route).locator('.cu-back').tap()
      await form.waitFor()
      return [...scripts].filter((s) => !before.has(s))
    }
    const service = await opened('《Quorvel二手车管理平台服务协议》', 'pages/commonPage/agreement/service')
    const privacy = await opened('《Quorvel二手车管理平台隐私协议》', 'pages/commonPage/agreement/privacy')
    // Zero would mean the page's code had already arrived, at entry or along with the agreement
    // opened before it.
    expect(service.length).toBeGreaterThan(0)
    expect(privacy.length).toBeGreaterThan(0)
    expect([...service, ...privacy].filter((s) => atEntry.has(s))).toEqual([])
  })
})
