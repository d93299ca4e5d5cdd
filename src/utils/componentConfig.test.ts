/*
 * Tests the version query that the update check relies on: what it sends, when it passes the
 * reply's data to the callback, and which toast is left on screen. Tests that queue a reply first
 * wait for the check the app makes at mount, because that check asks the same path and could take
 * the reply meant for the call under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appUpdateColor, appUpdateIcon, getServerNo } from './componentConfig'
import { mountApp, visibleToast } from '../../test/mountApp'

const toastText = visibleToast

describe('getServerNo', () => {
  it('keeps the dialog settings', () => {
    expect(appUpdateColor).toBe('006FEA')
    expect(appUpdateIcon).toBe('/static/upd.png')
  })

  it('asks /openApi/getAppVersion with the version and the lower-case platform, token from the cache', async () => {
    const app = await mountApp({ updateCheck: true, cache: { _token: 'cached-tok' } })
    await getServerNo({ versionName: '4.7.0', versionCode: 215 })
    // The app's own check at mount may be in the list too, so the last matching request is taken.
    const asked = (await app.requests()).filter((e) => e.path === '/openApi/getAppVersion').at(-1)!
    expect(asked.method).toBe('GET')
    // Query values arrive as text, so the number 215 is compared as '215'.
    expect(asked.query).toMatchObject({ versionName: '4.7.0', versionCode: '215' })
    expect(asked.query.platform).toMatch(/^[a-z]+$/)
    expect(asked.headers.token).toBe('cached-tok')
  })

  // Each row gives the reply's data, showNone, whether the callback should run, and the toast
  // expected. Missing data is not the same as nothing new: it shows no toast even with showNone
  // on.
  it.each([
    ['a newer version', { isUpd: true, versionName: '4.8.0' }, true, 'new', ''],
    ['a newer version, showNone off', { isUpd: true }, false, 'new', ''],
    ['nothing new, showNone on', { isUpd: false }, true, 'none', '暂无新版本'],
    ['nothing new, showNone off', { isUpd: false }, false, 'none', ''],
    ['no data, showNone on', undefined, true, 'none', ''],
  ])('%s', async (_case, data, showNone, outcome, toast) => {
    const app = await mountApp({ updateCheck: true })
    await app.waitFor(() => app.App.globalData.lastUpdTime !== null)
    await new Promise((r) => setTimeout(r, 50))
    await app.control('next', { path: '/openApi/getAppVersion', body: { code: 0, msg: 'success', data } })
    const onNew = vi.fn()
    await getServerNo({ versionName: '4.7.1', versionCode: 216 }, showNone, onNew)
    // Lets pending promise callbacks run first, so that a late onNew call would still be caught.
    await flushPromises()
    if (outcome === 'new') expect(onNew).toHaveBeenCalledWith(data)
    else expect(onNew).not.toHaveBeenCalled()
    await app.waitFor(() => expect(toastText()).toBe(toast))
  })

  it('ends quietly apart from the request layer toast when the query fails', async () => {
    const app = await mountApp({ updateCheck: true })
    await app.waitFor(() => app.App.globalData.lastUpdTime !== null)
    await new Promise((r) => setTimeout(r, 50))
    await app.control('next', { path: '/openApi/getAppVersion', status: 500, body: { code: 500 } })
    const onNew = vi.fn()
    // A failed query resolves with undefined instead of rejecting, so callers need no catch for
    // it.
    await expect(getServerNo({ versionName: '4.7.1', versionCode: 216 }, true, onNew)).resolves.toBeUndefined()
    expect(onNew).not.toHaveBeenCalled()
    await app.waitFor(() => expect(toastText()).toBe('网络错误,请求失败'))
  })
})
