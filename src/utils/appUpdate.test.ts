/*
 * Runs the update check against a mounted app and its test server, then reads the outcome from the
 * page: whether the dialog is there, what it holds, and whether window.open was called. Mounting
 * with updateCheck makes the app send a check of its own, so each test lets that one pass before
 * it calls APPUpdate. A reply queued with control('next') has to come after that wait, or the
 * app's own check could use it up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APPUpdate } from './appUpdate'
import { mountApp, type MountedApp } from '../../test/mountApp'

const dialog = () => document.querySelector<HTMLElement>('.app-update-dialog')
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The pause after lastUpdTime is set leaves time for the check made at mount to finish.
 */
async function afterFirstCheck(app: MountedApp) {
  await app.waitFor(() => app.App.globalData.lastUpdTime !== null)
  await sleep(50)
}

describe('$APPUpdate', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('shows no dialog when the server reports the installed version as current', async () => {
    const app = await mountApp({ updateCheck: true })
    await afterFirstCheck(app)
    await APPUpdate()
    // APPUpdate does not wait for the dialog's import, so its promise can resolve before a dialog
    // appears; without the pause the null check could pass too early.
    await sleep(50)
    expect(dialog()).toBeNull()
    // One request comes from the mount and one from the call above.
    expect((await app.requests()).filter((e) => e.path === '/openApi/getAppVersion')).toHaveLength(2)
  })

  it('shows its own dialog for a newer version and opens the download on "立即更新"', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = await mountApp({ updateCheck: true })
    await afterFirstCheck(app)
    const note = '<b>修复</b>若干问题'
    await app.control('next', {
      path: '/openApi/getAppVersion',
      body: { code: 0, data: { isUpd: true, versionName: '4.8.0', versionCode: 220, note, openUrl: 'https://example.test/app.apk' } },
    })
    await APPUpdate()
    const box = await app.waitFor(() => dialog() ?? false)
    expect(box.textContent).toContain('4.8.0')
    // The note is server text: shown as text, never as markup.
    expect(box.querySelector('.app-update-note')?.textContent).toBe(note)
    expect(box.querySelector('b')).toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/static/upd.png')
    const confirm = box.querySelector<HTMLElement>('.van-dialog__confirm')!
    // The configured colour 006FEA may read back as hex or as rgb: 6F is 111 and EA is 234.
    expect(confirm.getAttribute('style')?.toLowerCase()).toMatch(/#006fea|rgb\(0, 111, 234\)/)
    confirm.click()
    await app.waitFor(() => expect(open).toHaveBeenCalledWith('https://example.test/app.apk', '_blank', 'noopener'))
  })

  it('opens nothing on "立即更新" when the download address is not a web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = await mountApp({ updateCheck: true })
    await afterFirstCheck(app)
    await app.control('next', {
      path: '/openApi/getAppVersion',
      body: { code: 0, data: { isUpd: true, versionName: '4.8.0', note: '', openUrl: 'javascript:alert(1)' } },
    })
    await APPUpdate()
    const box = await app.waitFor(() => dialog() ?? false)
    box.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // A closed dialog may be hidden or removed, and either counts; the pause that follows gives a
    // late window.open time to show up.
    await app.waitFor(() => dialog()?.style.display === 'none' || dialog() === null)
    await sleep(50)
    expect(open).not.toHaveBeenCalled()
  })
})
