// The invitation page and the three pages without server data: the code as copied and shared,
// a failed read, the mailing button's colour and the customer pool's tabs.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { parseUrl } from '@/platform/url'
import { setDeviceDriver } from '@/platform/device'
import { setWechatDriver, type ShareCard } from '@/platform/wechat'
import { openerStack } from '../../../../test/openerPage'
import { waitFor } from '../../../../test/mountApp'

afterEach(() => {
  setDeviceDriver(null)
  setWechatDriver(null)
})

function fakes() {
  const copied: string[] = []
  const shared: ShareCard[] = []
  // "void" drops the new length that push returns, so the promise resolves to undefined.
  setDeviceDriver({ copy: async (t) => void copied.push(t) })
  // The comma expression records the card and then answers true, which tells the page that sharing
  // worked.
  setWechatDriver({ share: async (card) => (shared.push(card), true) })
  return { copied, shared }
}

describe('the invitation page', () => {
  it('reads the code once, copies and shares the code it shows, always for the release version', async () => {
    const { copied, shared } = fakes()
    const s = await openerStack({})
    // Counted before the page opens, so the read of the code falls inside the range checked at the
    // end while the requests made during mounting stay out.
    const since = await s.requestCount()
    await s.open('pages/dealer/me/invate')
    const code = s.m.topElement()!.querySelector('[data-testid="iv-code"]')!
    // The code arrives after the page is drawn. A tap before that would copy an empty text, as in
    // the next test.
    await waitFor(() => code.textContent!.trim().length > 0)
    await s.tap('[data-testid="iv-copy"]')
    await s.tap('[data-testid="iv-share"]')
    await waitFor(() => shared.length === 1)
    expect(copied).toEqual([code.textContent!.trim()])
    const card = shared[0]
    expect(card).toMatchObject({ kind: 'miniProgram', title: '我在Dranvik拍上架了新的车源，欢迎前来竞拍', miniProgram: { type: 0 } })
    // The check of kind narrows the type so that miniProgram may be read. For a card of another
    // kind the expression is false, and the comparison fails instead of throwing.
    expect(card.kind === 'miniProgram' && parseUrl(card.miniProgram.path)).toEqual({ route: 'pages/carTrader/index/index', query: { inviteCode: code.textContent!.trim() } })
    // One read in all: copying and sharing use the code already shown and do not fetch it again.
    expect((await s.requestsSince(since)).filter((r) => r.path === '/wx/inviteCode/info')).toHaveLength(1)
    expect(s.m.topElement()!.querySelectorAll('[data-testid="iv-rule"]')).toHaveLength(5)
  })

  it('after a failed read the code stays empty: an empty copy and a path ending in "inviteCode="', async () => {
    const { copied, shared } = fakes()
    const s = await openerStack({})
    // Set before the page opens, because the page reads the code on opening.
    await s.m.control('next', { path: '/wx/inviteCode/info', body: { code: 500, msg: '邀请码不存在' } })
    await s.open('pages/dealer/me/invate')
    // A fixed pause, since the code element stays empty after the refusal and offers no change to
    // wait for.
    await new Promise((r) => setTimeout(r, 150))
    await s.tap('[data-testid="iv-copy"]')
    await s.tap('[data-testid="iv-share"]')
    await waitFor(() => shared.length === 1)
    expect(copied).toEqual([''])
    expect(shared[0].kind === 'miniProgram' && shared[0].miniProgram.path).toBe('pages/carTrader/index/index?inviteCode=')
  })
})

describe('the pages without server data', () => {
  it('the mailing button turns red with one character and grey again when emptied, sending nothing', async () => {
    const s = await openerStack({})
    await s.open('pages/dealer/me/push')
    // Taken after the page is open, so only requests caused by typing and tapping count.
    const since = await s.requestCount()
    const input = s.m.topElement()!.querySelector<HTMLInputElement>('[data-testid="pp-input"]')!
    const button = () => s.m.topElement()!.querySelector<HTMLElement>('[data-testid="pp-send"]')!
    // Starts with the class before any input; the loop adds one entry for "a" and one for the
    // emptied field, giving the three states grey, red, grey. Each entry is read before the tap
    // that follows it.
    const colours: string[] = [button().className]
    for (const v of ['a', '']) {
      input.value = v
      input.dispatchEvent(new Event('input'))
      await nextTick()
      colours.push(button().className)
      button().click()
    }
    expect(colours.map((c) => c.replace('pp-send', '').trim())).toEqual(['pp-grey', 'pp-red', 'pp-grey'])
    // Gives a request started by a tap time to reach the log; checked at once, the empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 100))
    expect(await s.requestsSince(since)).toEqual([])
  })

  it('the customer pool moves only the underline between its four tabs', async () => {
    const s = await openerStack({})
    await s.open('pages/dealer/me/customer')
    const tabs = () => [...s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="cp-tab"]')]
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['意向客户', '订车客户', '成交客户', '战败客户'])
    tabs()[2].click()
    await nextTick()
    // Tapping index 2 marks the third tab alone, and the empty text below stays the same.
    expect(tabs().map((t) => t.classList.contains('cur'))).toEqual([false, false, true, false])
    expect(s.m.topElement()!.querySelector('[data-testid="cp-empty"]')!.textContent).toBe('暂无数据')
  })

  it('the message page shows only the empty state', async () => {
    const s = await openerStack({})
    await s.open('pages/dealer/me/message')
    expect(s.m.topElement()!.querySelector('[data-testid="no-data"]')!.textContent).toContain('暂无数据')
  })
})
