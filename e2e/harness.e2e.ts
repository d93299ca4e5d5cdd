// openSignedIn itself: what the opened page receives and what session it leaves behind.
import { describe, expect, it } from 'vitest'
import { openSignedIn, OPENER, requestLog, routes, usePhone } from './browser'

const MODIFY = 'pages/dealer/me/modifypassword'

describe('opening a page signed in', () => {
  const phone = usePhone()

  it('hands the page its query decoded once and leaves the session a reload restores', async () => {
    // Contains characters with a meaning in URLs. Missing encoding would cut the value at & or #,
    // and decoding twice would fail on the bare % sign.
    const companyName = 'A&B 100%+车行 ?=#'
    const { page, token } = await openSignedIn(phone.page, { user: 'admin01', route: MODIFY, query: { companyName, username: 'admin01' } })
    expect(await routes(page)).toEqual([MODIFY])
    expect(await phone.top(MODIFY).locator('.row-company input').inputValue()).toBe(companyName)
    expect(await phone.top(MODIFY).locator('.row-username input').inputValue()).toBe('admin01')

    // A restart finds the stored session, asks who holds it and lands in the dealer shell.
    const before = (await requestLog()).length
    await page.reload()
    await expect.poll(() => phone.top('pages/dealer/index/index').count(), { timeout: 15000 }).toBe(1)
    const lookups = (await requestLog()).slice(before).filter((e) => e.path === '/sys/user/info')
    // Comparing the whole list checks two things at once: the restart made a single lookup, and it
    // used the token from before the reload.
    expect(lookups.map((e) => e.headers.token)).toEqual([token])
  })

  it('lays a form under the route, both on the stack', async () => {
    const { page, form } = await openSignedIn(phone.page, {
      user: 'trader01',
      form: { province: '', provinceId: '' },
      route: 'pages/commonPage/city/province',
    })
    // The form lies at the bottom and the route on top, the order in which a page finds its
    // opener.
    expect(await routes(page)).toEqual([OPENER, 'pages/commonPage/city/province'])
    expect(await form.data()).toEqual({ province: '', provinceId: '' })
    // One show means that laying the route over the form did not show the form again.
    expect((await form.shows()).times).toBe(1)
  })

  // Each row pairs bad options with the message they must cause: an unknown user, an unknown
  // route, and neither route nor form.
  it.each([
    [{ user: 'nobody99', route: MODIFY }, /no demo account "nobody99"/],
    [{ user: 'admin01', route: 'pages/no/such' }, /pages\/no\/such/],
    [{ user: 'admin01' }, /needs a route, a form or both/],
  ])('refuses %j with a clear reason', async (opts, reason) => {
    await expect(openSignedIn(phone.page, opts)).rejects.toThrow(reason)
  })

  it('fails on the form calls when no form was laid', async () => {
    // Opening without a form still succeeds and still returns a form object. The failure comes
    // only when that object is used.
    const { form } = await openSignedIn(phone.page, { user: 'admin01', route: MODIFY })
    await expect(form.data()).rejects.toThrow(/no opener form/)
  })
})
