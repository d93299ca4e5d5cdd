/*
 * Checks the rendered text and structure of the service agreement and the privacy policy, both
 * static documents. Each test mounts the app afresh at the document's route through openPage and
 * then reads the page element it gets back, so the tests share no state. Section numbering is
 * compared with NUMERALS, clause numbering is rebuilt from positions, and bold passages are
 * counted. Both documents must also hold no control besides the back button.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, waitFor } from '../../../../test/mountApp'

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五']

/**
 * Returns once the mounted app's top page carries the requested route; reading the element earlier
 * could pick up nothing or another page.
 */
async function openPage(route: string): Promise<HTMLElement> {
  const m = await mountApp({ route })
  await waitFor(() => expect(m.top()?.route).toBe(route))
  return m.topElement()!
}

const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')

function onlyControlIsBack(page: HTMLElement) {
  expect(page.querySelectorAll('a, button, input, textarea, select')).toHaveLength(0)
  expect(page.querySelectorAll('.cu-back')).toHaveLength(1)
}

describe('service agreement', () => {
  it('has its title bar, the document title and three opening paragraphs, the second led by a bold passage', async () => {
    const page = await openPage('pages/commonPage/agreement/service')
    expect(page.querySelector('.cu-bar')!.className).toContain('bg-red')
    expect(page.querySelector('.cu-bar .content')!.textContent?.trim()).toBe('服务协议')
    expect(page.querySelector('.doc-title')!.textContent).toBe('Quorvel二手车管理平台服务协议')
    const opening = [...page.querySelectorAll('.doc-body > p')]
    expect(opening).toHaveLength(3)
    expect(opening[1].firstElementChild?.tagName).toBe('B')
    // startsWith ties the bold text to the very beginning: being the first child element alone
    // would still allow plain text before it.
    expect(opening[1].textContent!.startsWith(opening[1].firstElementChild!.textContent!)).toBe(true)
    expect(opening[2].textContent).toContain('阅读并同意')
    onlyControlIsBack(page)
  })

  it('has fifteen sections 一、 to 十五、, numbered clauses in two to ten and twenty bold passages', async () => {
    const page = await openPage('pages/commonPage/agreement/service')
    const headings = texts(page, '.section-title')
    // Cuts each heading at its first 、, so "十一、…" gives "十一". toEqual then fixes the number of
    // sections and their order as well.
    expect(headings.map((h) => h.slice(0, h.indexOf('、')))).toEqual(NUMERALS)
    const sections = [...page.querySelectorAll('.section')]
    // n is the printed section number, hence the index n - 1: sections[1] must hold "2.1 ", "2.2 "
    // and so on. The trailing space keeps "2.1" from matching "2.10".
    for (let n = 2; n <= 10; n++) {
      const clauses = texts(sections[n - 1], 'p:not(.item)')
      expect(clauses.length).toBeGreaterThan(1)
      for (const [i, clause] of clauses.entries()) expect(clause.startsWith(`${n}.${i + 1} `), clause).toBe(true)
    }
    const items = texts(page, '.item')
    expect(items.some((t) => /^（1）/.test(t))).toBe(true)
    expect(items.some((t) => /^（一）/.test(t))).toBe(true)
    expect(page.querySelectorAll('.doc-body b')).toHaveLength(20)
  })
})

describe('privacy policy', () => {
  it('has its title bar and a heading block with the centred title and the two dates', async () => {
    const page = await openPage('pages/commonPage/agreement/privacy')
    expect(page.querySelector('.cu-bar .content')!.textContent?.trim()).toBe('隐私协议')
    expect(page.querySelector('.doc-head .doc-title')!.textContent).toBe('隐私政策')
    expect(page.querySelector('.doc-dates')!.textContent).toMatch(/^更新日期：\d{4}年\d{1,2}月\d{1,2}日　生效日期：\d{4}年\d{1,2}月\d{1,2}日$/)
    const opening = page.querySelector('.doc-body > p')!
    expect(opening.querySelector('b')).not.toBeNull()
    // Here the paragraph starts with plain text and the bold part comes later, unlike the
    // agreement's second paragraph.
    expect(opening.firstChild?.nodeName).toBe('#text')
    onlyControlIsBack(page)
  })

  it('has six sections, three sub-parts in the fourth, and a bold seventh heading with its bold paragraph', async () => {
    const page = await openPage('pages/commonPage/agreement/privacy')
    const headings = texts(page, '.section-title')
    expect(headings.map((h) => h.slice(0, h.indexOf('、')))).toEqual(NUMERALS.slice(0, 6))
    const fourth = page.querySelectorAll('.section')[3]
    expect(texts(fourth, '.sub-title')).toEqual(['（一）共享', '（二）转让', '（三）公开披露'])
    expect(texts(page, '.bullet').every((t) => t.startsWith('•'))).toBe(true)
    for (const section of page.querySelectorAll('.section')) {
      const numbered = texts(section, 'p:not(.bullet):not(.sub-title)')
      expect(numbered.every((t) => /^\d+、/.test(t)), numbered.join('\n')).toBe(true)
    }
    // The seventh heading is a plain paragraph directly under the body, not a .section-title,
    // which is why the list above ends at six.
    const tail = [...page.querySelectorAll('.doc-body > p')].slice(-2)
    expect(tail[0].textContent).toMatch(/^七、/)
    // children counts elements only, so comparing the texts is what rules out loose text beside
    // the B.
    expect(tail.every((p) => p.children.length === 1 && p.firstElementChild!.tagName === 'B' && p.textContent === p.firstElementChild!.textContent)).toBe(true)
    expect(tail[1].textContent).toContain('敏感个人信息')
    const bold = page.querySelectorAll('.doc-body b').length
    expect(bold).toBeGreaterThanOrEqual(35)
    expect(bold).toBeLessThanOrEqual(45)
  })
})
