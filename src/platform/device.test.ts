/*
 * Covers dialling and copying, mostly through the browser driver with single DOM calls mocked.
 * Copying is followed down its chain: the clipboard API first, then a textarea, then a rejection
 * carrying errMsg.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setClipboardData, setDeviceDriver } from './device'

afterEach(() => {
  setDeviceDriver(null)
  vi.restoreAllMocks()
})

describe('device', () => {
  it('dials through a tel: link', async () => {
    const hrefs: string[] = []
    // A normal function, not an arrow, because the mock needs the clicked link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    await makePhoneCall({ phoneNumber: '400-800-1234' })
    expect(hrefs).toEqual(['tel:400-800-1234'])
  })

  it('copies through the clipboard API and shows nothing', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await setClipboardData({ data: 'INV123' })
    expect(write).toHaveBeenCalledWith('INV123')
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('falls back to a selected textarea when the clipboard API refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    let copied = ''
    document.execCommand = vi.fn(() => {
      // Read during the copy command, since the textarea is removed right after it returns.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')!.value
      return true
    })
    await setClipboardData({ data: 'INV123' })
    expect(copied).toBe('INV123')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects with errMsg when nothing can copy', async () => {
    // Only copy is replaced; the browser's dial stays in place. The error's message ends up after
    // "fail".
    setDeviceDriver({ copy: async () => Promise.reject(new Error('no clipboard')) })
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail no clipboard' })
  })
})
