// Dialling and the clipboard.
export interface DeviceDriver {
  dial(phoneNumber: string): void
  copy(text: string): Promise<void>
}

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

const browserDriver: DeviceDriver = {
  dial(phoneNumber) {
    const a = document.createElement('a')
    a.href = `tel:${encodeURI(phoneNumber)}`
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // No clipboard API (or no permission, e.g. over plain http).
      copyWithTextarea(text)
    }
  },
}

let driver: DeviceDriver = browserDriver

/** Tests see what would be dialled or copied; null restores the browser's. */
export function setDeviceDriver(fake: Partial<DeviceDriver> | null): void {
  driver = { ...browserDriver, ...(fake ?? {}) }
}

/** Dials at once, without asking. */
export async function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  driver.dial(String(opts.phoneNumber))
}

/** Puts the text on the clipboard; rejects with {errMsg} when the browser refuses. Shows nothing itself. */
export async function setClipboardData(opts: { data: string }): Promise<void> {
  try {
    await driver.copy(String(opts.data))
  } catch (err) {
    throw { errMsg: `setClipboardData:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}
