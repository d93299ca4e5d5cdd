/*
 * Pins which addresses a web view shows and that an address survives the trip through a route. The
 * filter and the JSON reader are first fed directly; the last case builds routes, parses them and
 * reads the address back.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { reportRoute, safeWebAddress, webAddressOf, webViewUrl } from './webView'

describe('the web view address', () => {
  // Only the scheme decides: plain http to a local host passes. `new URL` lowercases the scheme,
  // so "JavaScript:" gets no further than "javascript:", and a path without a host fails to parse.
  it.each([
    ['https://r.example/a?b=1', 'https://r.example/a?b=1'],
    ['http://127.0.0.1:8080/outside/x', 'http://127.0.0.1:8080/outside/x'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/dealer/me/me', ''],
    ['', ''],
  ])('%s shows as %j', (address, shown) => {
    expect(safeWebAddress(address)).toBe(shown)
  })

  it('reads only JSON text of a string', () => {
    expect(webAddressOf('"https://r.example/"')).toBe('https://r.example/')
    expect(webAddressOf('https://r.example/')).toBe('')
    expect(webAddressOf('["https://r.example/"]')).toBe('')
    expect(webAddressOf(undefined)).toBe('')
  })

  it('comes back unchanged through the route, with "?", "&" and "=" in it', () => {
    // The escapes already inside must stay: one decoding too many would turn `x%3Dy` into `x=y`.
    const address = 'https://r.example/r/1?a=1&b=x%3Dy&c=%E4%B8%AD#top'
    const report = parseUrl(reportRoute(address))
    expect(report.route).toBe('pages/dealer/homePage/chaboshi')
    expect(webAddressOf(report.query.url)).toBe(address)
    const outside = parseUrl(webViewUrl('pages/dealer/cheyipai/cheyipai', address, { title: '报告详情' }))
    expect(webAddressOf(outside.query.url)).toBe(address)
    expect(outside.query.title).toBe('报告详情')
  })
})
