/*
 * Checks how the window width becomes the app width and the scale for design units, and how a set
 * platform name replaces the detected one. Both the width and the name are state shared by the
 * tests, so they are put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfoSync, MAX_APP_WIDTH, setPlatformName, upx2px } from './system'

/**
 * Read before any test replaces innerWidth, so that afterEach can restore the starting width.
 */
const width = globalThis.innerWidth

afterEach(() => {
  setPlatformName(null)
  Object.defineProperty(globalThis, 'innerWidth', { value: width, configurable: true, writable: true })
})

function setWidth(px: number) {
  Object.defineProperty(globalThis, 'innerWidth', { value: px, configurable: true, writable: true })
}

describe('system information', () => {
  // At 1280 px the cap of 480 applies, so 375 units become 375 * 480 / 750 = 240 px, half the app.
  it.each([
    [390, 390],
    [320, 320],
    [1280, MAX_APP_WIDTH],
  ])('a window %s px wide is an app %s px wide, and 750 design units fill it', (inner, app) => {
    setWidth(inner)
    expect(getSystemInfoSync().windowWidth).toBe(app)
    expect(upx2px(750)).toBe(app)
    expect(upx2px(375)).toBe(app / 2)
    expect(upx2px(0)).toBe(0)
  })

  it('reports the platform set for a test, then the browser’s own again', () => {
    const own = getSystemInfoSync().platform
    setPlatformName('android')
    expect(getSystemInfoSync().platform).toBe('android')
    setPlatformName('ios')
    expect(getSystemInfoSync().platform).toBe('ios')
    setPlatformName(null)
    expect(getSystemInfoSync().platform).toBe(own)
  })
})
