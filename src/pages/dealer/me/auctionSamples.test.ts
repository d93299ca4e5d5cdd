// The four auction management sample pages: their fixed texts, and that nothing but "取消"
// acts and nothing is asked of the server.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startPullDownRefresh } from '@/platform/router'
import { waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, mountOnPage, settle, texts } from '../../../../test/pageHelpers'

const open = (route: string) => mountOnPage(route, { loaded: settle })
/**
 * Requests under /sys/ are left out, so account traffic between two readings cannot upset the
 * comparison of counts.
 */
const apiCalls = async (m: MountedApp) => (await m.requests()).filter((r) => !r.path.startsWith('/sys/'))

function clickAll(m: MountedApp, selector: string) {
  for (const e of m.topElement()!.querySelectorAll<HTMLElement>(selector)) e.click()
}

describe('拍卖车辆管理', () => {
  it('shows the search header and three cards with their controls; only "取消" opens the reason', async () => {
    const m = await open('pages/dealer/me/auction')
    // Counted once the page has settled and compared at the very end, so the clicks, the opening
    // of the reason page and the short submit are all covered.
    const before = (await apiCalls(m)).length
    expect(texts(m, '.cu-custom .content')).toEqual(['拍卖车辆管理'])
    const input = el<HTMLInputElement>(m, '[data-testid="ss-input"]')
    expect([input.placeholder, input.maxLength, input.getAttribute('enterkeyhint')]).toEqual(['搜索关键字', 11, 'search'])
    expect(texts(m, '[data-testid="ss-button"]')).toEqual(['搜索'])
    const cards = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="sample-card"]')]
    expect(cards).toHaveLength(3)
    const controls = cards.map((c) => [...c.querySelectorAll('.sc-controls > *')].map((e) => e.textContent!.trim()))
    expect(controls).toEqual([['取消', '到店交易', '确认发车'], ['审核中', '已转线下', '确认发车'], ['已转线下', '确认发车']])
    // The first card shows a bare price and the other two put 中拍价 in front of it, hence the
    // separate pattern for index 0.
    const prices = texts(m, '[data-testid="sc-price"]')
    expect(prices[0]).toMatch(/^￥[\d.]+万$/)
    for (const p of prices.slice(1)) expect(p).toMatch(/^中拍价￥[\d.]+万$/)
    for (const s of texts(m, '[data-testid="sc-start"]')) expect(s).toMatch(/^起拍价￥[\d.]+万$/)
    for (const c of cards) expect(c.querySelectorAll('.sc-line')[0].textContent).toMatch(/^[\d.]+万公里\/\d{4}年$/)
    expect(texts(m, '[data-testid="as-note"]')).toEqual(['3天内未填写物流则视为违规'])

    // Every control except "取消" is clicked in one sweep, then the search button. The route is read
    // after a flush, so a navigation started by any of them would have had its chance to show.
    clickAll(m, '.sc-controls > *:not([data-testid="as-cancel"])')
    el(m, '[data-testid="ss-button"]').click()
    await flushPromises()
    expect(m.top()!.route).toBe('pages/dealer/me/auction')
    el(m, '[data-testid="as-cancel"]').click()
    await waitFor(() => m.top()!.route === 'pages/dealer/me/reason')
    expect(texts(m, '.cu-custom .content')).toEqual(['请填写取消原因'])
    expect(el<HTMLTextAreaElement>(m, '[data-testid="cb-text"]').placeholder).toBe('内容不少于20字')
    const area = el<HTMLTextAreaElement>(m, '[data-testid="cb-text"]')
    // Assigning `value` fires no event by itself, so the input event is sent by hand for the page
    // to take the text over. Two characters are far below the twenty that the placeholder asks
    // for, so the submit must leave both the text and the page in place.
    area.value = '太短'
    area.dispatchEvent(new Event('input'))
    el(m, '[data-testid="cb-submit"]').click()
    await settle(m)
    expect((m.top()!.$vm as any).inputValue).toBe('太短')
    expect(m.top()!.route).toBe('pages/dealer/me/reason')
    expect((await apiCalls(m)).length).toBe(before)
  })
})

describe('历史拍卖', () => {
  it('shows five won-price cards, the first with the success badge, the others failed', async () => {
    const m = await open('pages/dealer/me/history')
    expect(texts(m, '.cu-custom .content')).toEqual(['历史拍卖'])
    expect(m.topElement()!.querySelectorAll('[data-testid="sample-card"]')).toHaveLength(5)
    for (const p of texts(m, '[data-testid="sc-price"]')) expect(p).toMatch(/^中拍价￥[\d.]+万$/)
    expect(texts(m, '[data-testid="sc-start"]')).toHaveLength(5)
    // The badges are read in document order, so this checks which card carries the success badge
    // as well as how many there are of each kind.
    const badges = [...m.topElement()!.querySelectorAll<HTMLElement>('.badge')].map((b) => b.dataset.testid)
    expect(badges).toEqual(['hs-won', 'hs-lost', 'hs-lost', 'hs-lost', 'hs-lost'])
    expect(el<HTMLInputElement>(m, '[data-testid="ss-input"]').placeholder).toBe('搜索关键字')
  })
})

describe('审核', () => {
  it('shows two open rows and an approved one; a pull-down stops at once', async () => {
    const m = await open('pages/dealer/me/examine')
    expect(texts(m, '.cu-custom .content')).toEqual(['审核'])
    const rows = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ex-row"]')]
    expect(rows.map((r) => [...r.querySelectorAll('.row-top .button, .approved')].map((e) => e.textContent))).toEqual([['同意', '驳回'], ['同意', '驳回'], ['已同意']])
    // Looks for a name, a space and an eleven-digit number: a 1 followed by ten more digits.
    expect(rows.every((r) => /\S+ 1\d{10}/.test(r.querySelector('.person')!.textContent!))).toBe(true)
    expect(rows[0].querySelector('.button.grey')!.textContent).toBe('驳回')
    startPullDownRefresh()
    // Read straight after the call with no await between, so the refresh has to end within the
    // call itself. A page that stopped it after a reply or a timer would fail here.
    expect(m.top()!.refreshing).toBe(false)
  })
})
