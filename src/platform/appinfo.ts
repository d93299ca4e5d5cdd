// Facts about the installed app and the device it runs on.
import { getSystemInfoSync } from './system'

/** The installed app's version, as its package settings give it. */
export const installedVersion = Object.freeze({ name: '4.7.1', code: 216 })

export async function getAppVersion(): Promise<{ name: string; code: number }> {
  return { name: installedVersion.name, code: installedVersion.code }
}

/** The operating system's name as the phone reports it: "iOS", "Android", or "Web" in a desktop browser. */
export function osName(): 'iOS' | 'Android' | 'Web' {
  const platform = getSystemInfoSync().platform
  if (platform === 'ios') return 'iOS'
  if (platform === 'android') return 'Android'
  return 'Web'
}

/** Most browsers lock only in full screen; a refusal is ignored. */
export function lockOrientation(orientation: 'portrait' | 'portrait-primary'): void {
  const o = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  try {
    o?.lock?.(orientation)?.catch(() => {})
  } catch {
    // Not supported here.
  }
}

/** Expires every cookie the page can see. */
export function removeAllCookies(): void {
  if (typeof document === 'undefined') return
  const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT'
  const dir = globalThis.location?.pathname.replace(/[^/]*$/, '') || '/'
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim()
    if (!name) continue
    document.cookie = `${name}=; ${expired}; path=/`
    document.cookie = `${name}=; ${expired}; path=${dir}`
    document.cookie = `${name}=; ${expired}`
  }
}
