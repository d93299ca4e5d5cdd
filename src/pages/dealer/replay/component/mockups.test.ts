// The two mock-up lists: fixed totals, no server calls, nothing that acts.
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../../../test/mountApp'
import { openPage, settle } from '../../../../../test/pageHelpers'
import { REVIEW_TYPES } from './replace.vue'
import passed from '@/static/replay/tg.svg'

/**
 * Mounts on another page first and counts the requests made up to then. The slice keeps what came
 * after: with 5 requests before and 5 in the end, sent is empty.
 */
async function open(route: string) {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
  await settle(m)
  const before = (await m.requests()).length
  await openPage(m, `/${route}`, async () => {})
  await settle(m)
  return { m, sent: (await m.requests()).slice(before), el: m.topElement()! }
}

describe('mock-up lists', () => {
  it('replace: "合计100台", no request, its review-type sheet hidden', async () => {
    const { sent, el } = await open('pages/dealer/replay/component/replace')
    expect(sent).toEqual([])
    expect(el.querySelector('[data-testid="mk-count"]')!.textContent!.replace(/\s+/g, '')).toBe('合计100台')
    // The sheet is not in the page at all, so there is nothing to read from it. Its title and tags
    // are checked on the exported list instead.
    expect(el.querySelector('.dkp-bottom-select')).toBeNull()
    expect(REVIEW_TYPES[0].title).toBe('审核类型')
    expect(REVIEW_TYPES[0].tags.map((t) => [t.name, t.type])).toEqual([
      ['全部', 0], ['报备中', 1], ['报备通过', 2], ['报备驳回', 3], ['置换审核中', 4], ['置换审核通过', 5], ['置换审核驳回', 6],
    ])
  })

  it('result: the same total and four identical passed rows, no request', async () => {
    const { sent, el } = await open('pages/dealer/replay/component/result')
    expect(sent).toEqual([])
    expect(el.querySelector('[data-testid="mk-count"]')!.textContent!.replace(/\s+/g, '')).toBe('合计100台')
    const cards = [...el.querySelectorAll('[data-testid="mk-card"]')]
    expect(cards).toHaveLength(4)
    // A set of the four texts has size 1 only if they are equal, so the text checks on the first
    // card hold for the rest.
    expect(new Set(cards.map((c) => c.textContent)).size).toBe(1)
    expect(cards[0].textContent).toContain('置换编号 ')
    expect(cards[0].textContent).toContain('车牌号 ')
    // The stamp is an image and adds nothing to textContent, so it has to be compared on each card
    // separately.
    expect(cards.every((c) => c.querySelector('[data-testid="mk-stamp"]')!.getAttribute('src') === passed)).toBe(true)
  })
})
