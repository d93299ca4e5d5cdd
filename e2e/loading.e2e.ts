/*
 * Compares two views of the sign-in page: the served HTML, read as plain text for its preload and
 * stylesheet links, and the scripts a browser fetches, timed against the form's first paint. The
 * init script leaves that moment in window.__painted, which the later reads compare with, so it
 * has to be registered before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { origin, usePhone } from './browser'

// Which code the sign-in page fetches before its form paints, and which only after.
describe('sign-in page loading', () => {
  const phone = usePhone()

  it('fetches its own chunk beside the entry; the RSA code and the dealer home come once the form has painted', async () => {
    const html = await (await fetch(origin())).text()
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(preloaded.some((f) => /\/login-[\w-]+\.js$/.test(f))).toBe(true)
    expect(html).toMatch(/<link rel="stylesheet"[^>]*href="[^"]*\/login-[\w-]+\.css"/)

    // Looks once a frame until the sign-in button has a height. The stamp waits one frame more,
    // because an animation frame callback runs before its own frame is painted.
    await phone.page.addInitScript(() => {
      const check = () => {
        const btn = document.querySelector('.page[data-route="pages/login/login"] .van-button')
        if (btn && btn.getBoundingClientRect().height > 0) requestAnimationFrame(() => ((window as any).__painted = performance.now()))
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    await phone.page.goto(origin())
    await phone.page.waitForFunction(() => typeof (window as any).__painted === 'number')
    // Read afresh at each call, since chunks fetched later add entries.
    const scripts = () =>
      phone.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => ({ file: new URL(e.name).pathname, start: e.startTime, painted: (window as any).__painted as number })),
      )
    // With the paint at 200 ms, a script started at 180 stays in the list and one started at 230
    // drops out.
    const beforePaint = (await scripts()).filter((s) => s.start <= s.painted).map((s) => s.file)
    expect(beforePaint.some((f) => /\/login-/.test(f))).toBe(true)
    expect(beforePaint.filter((f) => /\/(crypto|homePage|carSource)-/.test(f))).toEqual([])

    // Idle after the paint: the RSA code, then the dealer shell with its first tab only.
    await expect
      .poll(async () => (await scripts()).map((s) => s.file.replace(/^.*\/([a-zA-Z]+)-[\w-]+\.js$/, '$1')).filter((n) => ['crypto', 'homePage', 'carSource'].includes(n)).sort(), {
        timeout: 10000,
      })
      .toEqual(['crypto', 'homePage'])
  })
})
