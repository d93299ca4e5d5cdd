// The group editor over the certification form: its rows and marks, "保存" back into the form's
// tile count, and leaving without saving.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import type { MountedApp } from '../../../../test/mountApp'
import { el, mountOnPage, settle, tap } from '../../../../test/pageHelpers'
import { anyRoute } from '../../../../test/anyRoute'
import { allCars } from '../../../../server/domain/cars'
import type { CheckGroup } from './checkList'

const FORM = 'pages/dealer/carSource/apply-attest'
const EDITOR = 'pages/dealer/carSource/check170'

/**
 * Every test starts here, because the editor has to lie on top of the form for leaving it to lead
 * back there. The `!` on the car lookup presumes the seed data holds a car of company 1 with both
 * statuses at 1. Waiting for the route comes before `settle`, so that the settling applies to the
 * form and not to the page before it.
 */
async function form(): Promise<MountedApp> {
  const m = await mountOnPage('pages/commonPage/noData/index', { loaded: settle })
  const car = allCars(m.platform.store).find((c) => c.companyId === 1 && c.status === 1 && c.authorStatus === 1)!
  await navigateTo(anyRoute(`/${buildUrl(FORM, { detail: JSON.stringify({ id: car.id, author_status: 1 }) })}`))
  await m.waitFor(() => m.top()?.route === FORM)
  await settle(m)
  return m
}

async function editor(m: MountedApp, type: string) {
  await navigateTo(anyRoute(`/${buildUrl(EDITOR, { type })}`))
  await m.waitFor(() => m.top()?.route === EDITOR)
  await settle(m)
}

/**
 * Looks only inside the top page's element, so the form lying under the editor adds no matches.
 * The helpers below therefore read whichever page is on top when they are called.
 */
const all = (m: MountedApp, sel: string) => [...m.topElement()!.querySelectorAll<HTMLElement>(sel)]
const texts = (m: MountedApp, sel: string) => all(m, sel).map((e) => e.textContent!.trim())
const on = (m: MountedApp, mark: 'ce-pass' | 'ce-fix') => all(m, `[data-testid="${mark}"]`).filter((e) => e.getAttribute('aria-checked') === 'true').length
const counts = (m: MountedApp) => texts(m, '[data-testid="aa-count"]')
const row = (m: MountedApp, id: number, mark: 'ce-pass' | 'ce-fix') => el(m, `[data-testid="ce-row"][data-id="${id}"] [data-testid="${mark}"]`)

describe('the group editor', () => {
  // Columns after the title are rows, 达标 marks, 调整维修 marks and the first three sub-headings.
  // Groups 5 and 6 start at "3", hence 0 and 0 despite 29 and 18 rows. Group 6 has one sub-group
  // titled "", which must give no sub-heading.
  it.each([
    ['1', 'B&P检查项目', 13, 13, 0, []],
    ['2', '机械性能认证检测项目', 137, 137, 0, ['车辆历史及其他', '发动机舱', '蓄电池系统']],
    ['5', '更换项目（仅针对适用车型）', 29, 0, 0, ['更换项目']],
    ['6', '混合动力系统', 18, 0, 0, []],
  ])('group %s: bar and heading "%s", %i rows, %i 达标, %i 调整维修, its sub-headings', async (type, title, rows, pass, fix, subs) => {
    const m = await form()
    await editor(m, type)
    expect(el(m, '.cu-bar .content').textContent!.trim()).toBe(title)
    expect(el(m, '[data-testid="ce-title"]').textContent).toBe(title)
    expect(texts(m, '.ce-head span')).toEqual(['达标', '调整维修', '编号', '项目内容'])
    // A line break adds nothing to `textContent`, so the heading check above reads 调整维修 with or
    // without it. The child nodes are compared to pin the break itself.
    const twoLines = el(m, '.ce-head .ce-col:nth-child(2)')
    expect([twoLines.firstChild!.textContent, twoLines.childNodes[1].nodeName, twoLines.lastChild!.textContent]).toEqual(['调整', 'BR', '维修'])
    expect(all(m, '[data-testid="ce-row"]')).toHaveLength(rows)
    expect([on(m, 'ce-pass'), on(m, 'ce-fix')]).toEqual([pass, fix])
    expect(texts(m, '[data-testid="ce-sub"]').slice(0, 3)).toEqual(subs)
  })

  it('shows the items’ numbers in order', async () => {
    const m = await form()
    await editor(m, '3')
    // Ids run on across groups: 13 items in group 1 and 137 in group 2 make 150, so group 3 shows
    // 151 to 170.
    expect(texts(m, '[data-testid="ce-row"] .ce-num')).toEqual(Array.from({ length: 20 }, (_, k) => String(151 + k).padStart(3, '0')))
  })

  it('达标 on a 达标 item takes the mark off: after 保存 the tile is one lower', async () => {
    const m = await form()
    await editor(m, '1')
    tap(m, '[data-testid="ce-row"][data-id="5"] [data-testid="ce-pass"]')
    await m.waitFor(() => row(m, 5, 'ce-pass').getAttribute('aria-checked') === 'false')
    expect(row(m, 5, 'ce-fix').getAttribute('aria-checked')).toBe('false')
    tap(m, '[data-testid="ce-save"]')
    await m.waitFor(() => m.top()?.route === FORM)
    await m.waitFor(() => counts(m)[0] === '12')
    await settle(m)
    // Item 5 sits at index 4 of the group's only sub-group. Status "3" is what leaves it out of
    // the count, taking 13 to 12.
    expect((getStorageSync('basicList1') as CheckGroup).data[0].data[4].status).toBe('3')
  })

  it('调整维修 on a 达标 item moves it; a second tap takes it off; the count holds while it is marked', async () => {
    const m = await form()
    await editor(m, '2')
    tap(m, '[data-testid="ce-row"][data-id="30"] [data-testid="ce-fix"]')
    await m.waitFor(() => row(m, 30, 'ce-fix').getAttribute('aria-checked') === 'true')
    expect(row(m, 30, 'ce-pass').getAttribute('aria-checked')).toBe('false')
    // Item 31 goes "1" to "2" to "3" and not back to its starting "1". The stored "3" checked at
    // the end tells this apart from taps that did nothing.
    tap(m, '[data-testid="ce-row"][data-id="31"] [data-testid="ce-fix"]')
    tap(m, '[data-testid="ce-row"][data-id="31"] [data-testid="ce-fix"]')
    await m.waitFor(() => row(m, 31, 'ce-fix').getAttribute('aria-checked') === 'false')
    tap(m, '[data-testid="ce-save"]')
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)
    // Item 30 still counts with "2", item 31 no longer does with "3": 137 - 1 = 136. The other
    // five tiles must stay as they were.
    expect(counts(m)).toEqual(['13', '136', '20', '6', '0', '0'])
    const items = (getStorageSync('basicList2') as CheckGroup).data.flatMap((s) => s.data)
    expect([items.find((i) => i.id === 30)!.status, items.find((i) => i.id === 31)!.status]).toEqual(['2', '3'])
  })

  it('marks left by the back arrow reach neither the copy nor the form', async () => {
    const m = await form()
    // Taken before the editor opens, as the reference for the comparison after going back.
    const before = getStorageSync('basicList1')
    await editor(m, '1')
    tap(m, '[data-testid="ce-row"][data-id="1"] [data-testid="ce-fix"]')
    // The second tap is the one the tile could reveal: item 1 moved to "2" would still count,
    // while item 2 without a mark would make the tile 12.
    tap(m, '[data-testid="ce-row"][data-id="2"] [data-testid="ce-pass"]')
    await navigateBack()
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)
    expect(getStorageSync('basicList1')).toEqual(before)
    expect(counts(m)[0]).toBe('13')
  })

  it.each([['7'], ['0'], ['']])('type "%s": no title, no rows; 保存 writes nothing and goes back', async (type) => {
    const m = await form()
    // All six copies are compared before and after, so a save that landed under another group's
    // key would show up too.
    const stored = [1, 2, 3, 4, 5, 6].map((n) => getStorageSync(`basicList${n}`))
    await editor(m, type)
    expect(el(m, '.cu-bar .content').textContent!.trim()).toBe('')
    expect(all(m, '[data-testid="ce-row"]')).toHaveLength(0)
    tap(m, '[data-testid="ce-save"]')
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)
    expect([1, 2, 3, 4, 5, 6].map((n) => getStorageSync(`basicList${n}`))).toEqual(stored)
  })
})
