import { describe, expect, it } from 'vitest'
import { usePhone } from './browser'

describe('start-up', () => {
  const phone = usePhone()

  it('opens on the sign-in page at phone size', async () => {
    const page = await phone.open()
    await expect.poll(() => phone.top('pages/login/login').count(), { timeout: 15000 }).toBe(1)
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
    const width = await phone.top('pages/login/login').evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBe(390)
  })

  it('leaves the app from the sign-in page with the back button', async () => {
    const page = await phone.open()
    await expect.poll(() => phone.top('pages/login/login').count(), { timeout: 15000 }).toBe(1)
    await page.goBack()
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank')
  })
})
