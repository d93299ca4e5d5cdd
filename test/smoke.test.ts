/*
 * Mounts the app and checks that it starts on the sign-in page and sends at least one request.
 */
import { it, expect } from 'vitest'
import { mountApp } from './mountApp'
it('smoke', async () => {
  const m = await mountApp()
  expect(m.top()?.route).toBe('pages/login/login')
  console.log(m.root.innerHTML.slice(0, 800))
  const log = await m.requests()
  await m.waitFor(async () => (await m.requests()).length > 0, { timeout: 2000 })
  console.log(JSON.stringify(await m.requests()).slice(0, 800))
})
