// Layout and device facts a page may ask for. The platform name can be set for tests and previews.
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

const DESIGN_WIDTH = 750
/** The app column is never wider than a large phone, even in a desktop browser. */
export const MAX_APP_WIDTH = 480

let platformOverride: string | null = null

function detectPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'devtools'
}

export function setPlatformName(name: string | null): void {
  platformOverride = name
}

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(globalThis.innerWidth || DESIGN_WIDTH / 2, MAX_APP_WIDTH)
  return {
    platform: platformOverride ?? detectPlatform(),
    // A browser draws no status bar inside the page.
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: globalThis.innerHeight || 0,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** Design units (750 per window width) to pixels. */
export function upx2px(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / DESIGN_WIDTH
}

/** A design size for an inline style, the way the stylesheet rule writes it. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

/** An inline style value with its rpx sizes written as the stylesheet rule does ("120rpx", "10rpx 0"). */
export function inlineRpx(value: string | undefined): string | undefined {
  return value?.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
