// The sample car detail and the cancel-reason page: fixed texts, inert buttons.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import { mountApp, waitFor } from '../../../../test/mountApp'
import { el } from '../../../../test/pageHelpers'

describe('the sample pages', () => {
  it('counts down from 12 min 12 s without colons, lists the rows and does nothing on "竞价" or "提交"', async () => {
    // Starts on another page so that the sample pages are opened by navigation, which also puts a
    // known entry at the bottom of the stack.
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await navigateTo('pages/dealer/auction/carDetail')
    await waitFor(() => m.top()?.route === 'pages/dealer/auction/carDetail')
    await flushPromises()
    // Accepts 1212 or 1211 because one second may pass between mounting and reading.
    expect(el(m, '[data-testid="sd-count"]').textContent!.trim()).toMatch(/^121[12]$/)
    const rows = [...m.topElement()!.querySelectorAll('[data-testid="sd-row"]')].map((r) => r.textContent)
    expect(rows).toHaveLength(21)
    expect(rows[0]).toBe('车架号QWEASD123456789')
    expect(rows[20]).toBe('铭牌状况无')
    expect(m.topElement()!.querySelectorAll('.van-swipe-item').length).toBeGreaterThanOrEqual(7)
    // The baseline is taken once the detail page has settled. The equal count at the end therefore
    // covers both buttons and the opening of the cancel page too.
    const before = (await m.requests()).length
    el(m, '[data-testid="sd-bid"]').click()

    await navigateTo('pages/commonPage/auction/cancelBid')
    await waitFor(() => m.top()?.route === 'pages/commonPage/auction/cancelBid')
    expect(el<HTMLTextAreaElement>(m, '[data-testid="cb-text"]').placeholder).toBe('内容不少于20字')
    el(m, '[data-testid="cb-submit"]').click()
    await flushPromises()
    // The full stack shows that neither button navigated: "竞价" opened nothing and "提交" did not go
    // back.
    expect(m.pages().map((p) => p.route)).toEqual(['pages/commonPage/agreement/service', 'pages/dealer/auction/carDetail', 'pages/commonPage/auction/cancelBid'])
    expect((await m.requests()).length).toBe(before)
  })
})
