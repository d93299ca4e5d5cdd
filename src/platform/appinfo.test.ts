/*
 * Checks the version, system name, cookie expiry and orientation lock, resetting the platform
 * override after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getAppVersion, lockOrientation, osName, removeAllCookies } from './appinfo'
import { setPlatformName } from './system'

afterEach(() => setPlatformName(null))

describe('app info', () => {
  it('reports the installed version', async () => {
    expect(await getAppVersion()).toEqual({ name: '4.7.1', code: 216 })
  })

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['devtools', 'Web'],
  ])('names the system %s as %s', (platform, name) => {
    setPlatformName(platform)
    expect(osName()).toBe(name)
  })

  it('expires every cookie', () => {
    document.cookie = 'JSESSIONID=abc; path=/'
    // With no path given, this cookie belongs to the page's default directory, which is why
    // removal has to cover more paths than the root.
    document.cookie = 'theme=red'
    expect(document.cookie).toContain('JSESSIONID')
    removeAllCookies()
    expect(document.cookie).toBe('')
  })

  it('ignores an orientation lock the browser lacks', () => {
    expect(() => lockOrientation('portrait')).not.toThrow()
  })
})
