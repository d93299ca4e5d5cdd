// The summary page against the stand-in, with dictation through the speech stand-in.
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { setSpeechDriver } from '@/platform/speech'
import { carState } from '../../../../server/domain/cars'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'

const PAGE = 'pages/commonPage/auction/carSummary'
const toasts = watchToasts()

// The speech driver is shared by the whole module. Resetting it keeps the scripted dictation of
// one test from answering in the next.
afterEach(() => setSpeechDriver(null))

/**
 * The caller's query is spread after carId, so it can replace the default car. An undefined
 * summarize covers a page opened without any summary.
 */
async function openWith(query: Record<string, string | undefined>): Promise<OpenerStack> {
  const s = await openerStack({})
  await s.open(buildUrl(PAGE, { carId: '5001', ...query }))
  await s.onTop(PAGE)
  return s
}

/**
 * Assigning value from script fires no event, so the input event is sent by hand. Without it the
 * page would go on holding the old text.
 */
function typeSummary(s: OpenerStack, text: string) {
  const area = s.m.topElement()!.querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
}

const counter = (s: OpenerStack) => s.m.topElement()!.querySelector('.summary-count')!.textContent

async function summaryPosts(s: OpenerStack, since: number) {
  return (await s.requestsSince(since)).filter((r) => r.path === '/cr/crcar/update/remark') as unknown as Array<{ body: unknown }>
}

describe('vehicle summary', () => {
  // The first text is full of characters with a meaning in URLs. If one of them cut the text
  // short, the counter would show fewer than its 13 characters, space included.
  it.each([
    ['whatever its characters', '漆面 a&b=c?50%#', '*13/300'],
    ['absent', undefined, '*0/300'],
  ])('starts from the summary handed over, %s, and counts it', async (_how, summarize, count) => {
    const s = await openWith({ summarize })
    const area = s.m.topElement()!.querySelector('textarea')!
    expect(area.value).toBe(summarize ?? '')
    expect(area.placeholder).toBe('请输入信息')
    expect(counter(s)).toBe(count)
  })

  // Nine characters is the longest text still refused for its length; the next test saves exactly
  // ten.
  it.each([
    ['', '请输入车况概述'],
    ['一二三四五六七八九', '车况概述至少输入10个字符'],
  ])('refuses %j without sending', async (text, message) => {
    const s = await openWith({ summarize: text })
    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows(message)
    expect(await summaryPosts(s, seen)).toEqual([])
  })

  it('saves exactly ten characters once, shows the success and goes back after 1500 ms', async () => {
    const s = await openWith({ summarize: '' })
    typeSummary(s, '一二三四五六七八九十')
    const seen = await s.requestCount()
    // The three clicks run without a pause, before any reply can arrive, so the page itself has to
    // ignore the repeats. A single post is expected below.
    for (let i = 0; i < 3; i++) s.m.topElement()!.querySelector<HTMLElement>('.save')!.click()
    await toasts.shows('车况概述保存成功')
    const shownAt = toasts.shownAt('车况概述保存成功')
    await s.onTop(OPENER)
    // The bound is 50 ms under the nominal 1500 to allow for the delay in noticing the toast.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1450)
    expect((await summaryPosts(s, seen)).map((p) => p.body)).toEqual([{ id: '5001', summarize: '一二三四五六七八九十' }])
    expect(carState(s.m.platform.store).cars.find((c) => c.id === 5001)!.summarize).toBe('一二三四五六七八九十')
  })

  it('dictation appends each piece, is cut at 300 and the counter follows; the save sends the cut text', async () => {
    setSpeechDriver(() => ['，右后门有划痕', '轮胎八成新'.repeat(3)])
    const start = '车'.repeat(290)
    const s = await openWith({ summarize: start })
    await s.tap('.summary-mic')
    await s.m.waitFor(() => counter(s) === '*300/300')
    // 290 characters plus 7 from the first piece make 297, so only 3 of the second piece's 15 fit.
    // The cut falls inside a piece, which is not dropped whole.
    const expected = (start + '，右后门有划痕' + '轮胎八成新'.repeat(3)).slice(0, 300)
    expect(s.m.topElement()!.querySelector('textarea')!.value).toBe(expected)
    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows('车况概述保存成功')
    expect((await summaryPosts(s, seen))[0].body).toEqual({ id: '5001', summarize: expected })
  })

  it('a refusal shows the reason and keeps the text for another try', async () => {
    const s = await openWith({ summarize: '车况良好，无事故无泡水' })
    await s.m.control('next', { path: '/cr/crcar/update/remark', body: { code: 500, msg: '车辆不存在' } })
    await s.tap('.save')
    await toasts.shows('车辆不存在')
    expect(s.routes()).toEqual([OPENER, PAGE])
    // The prepared refusal is used up by the first save. This one goes through with the text
    // untouched, so the page must have released its guard against repeated taps.
    await s.tap('.save')
    await toasts.shows('车况概述保存成功')
  })
})
