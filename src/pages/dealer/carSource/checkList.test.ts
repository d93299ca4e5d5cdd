// The check list's shape, its text form and reading the text back onto copies.
import { beforeEach, describe, expect, it } from 'vitest'
import checkList, { CHECK_ITEM_TITLES } from './checkList'
import { copyKey, echoCheck170, freshCopies, getTotal170, itemsOf, markedCount, readCopy, removeCopies, statusCount, textCounts, writeCopy } from './checkCopies'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const all = (groups = checkList) => groups.flatMap((g) => itemsOf(g))
/**
 * Groups 1 to 4 default to "1" (13 + 137 + 20 + 6 = 176) and groups 5 and 6 to "3" (29 + 18 = 47).
 * Changing a group's size or default mark in the list means changing these numbers as well.
 */
const FRESH = [...Array(176).fill('1'), ...Array(47).fill('3')].join(',')

describe('the list', () => {
  // Stored texts find their item by id alone, so a gap, a repeat or a shifted item would put saved
  // marks on the wrong rows.
  it('numbers 001 to 223 in table order without gap or repeat, ids matching', () => {
    const items = all()
    expect(items.map((i) => i.numstr)).toEqual(Array.from({ length: 223 }, (_, k) => String(k + 1).padStart(3, '0')))
    expect(items.map((i) => i.id)).toEqual(Array.from({ length: 223 }, (_, k) => k + 1))
  })

  it('has the six groups with their titles, numbers, sub-groups and sizes', () => {
    expect(checkList.map((g) => [g.id, g.title, g.data.length, itemsOf(g).length])).toEqual([
      [1, 'B&P检查项目', 1, 13],
      [2, '机械性能认证检测项目', 16, 137],
      [3, '细部处理与清洁', 5, 20],
      [4, '更换项目（原厂认证）', 1, 6],
      [5, '更换项目（仅针对适用车型）', 1, 29],
      [6, '混合动力系统', 1, 18],
    ])
    // Title and size are glued together and joined in order, so one string pins names, sizes and
    // sequence; the sixteen sizes add up to 137.
    expect(checkList[1].data.map((s) => `${s.title}${s.data.length}`).join(' ')).toBe(
      '车辆历史及其他2 发动机舱19 蓄电池系统4 冷却与空调系统6 行李箱与备胎10 车辆内部外观状况16 收音机3 仪表与电控系统19 灯光系统及照明系统17 框架结构与底盘5 轮胎与悬挂系统7 制动系统6 转向系统4 变速箱/驱动桥5 排放检测1 路试13',
    )
    expect(checkList[2].data.map((s) => `${s.title}${s.data.length}`).join(' ')).toBe('车外部检测5 发动机舱2 内饰10 行李箱2 内部维修1')
    // `arrayContaining` ignores position and only asks that both title lists occur somewhere; the
    // next line ties the blank title to groups 1 and 6.
    expect(checkList.map((g) => g.data.map((s) => s.title))).toEqual(expect.arrayContaining([[''], ['更换项目']]))
    expect([checkList[0], checkList[5]].map((g) => g.data[0].title)).toEqual(['', ''])
  })

  it('gives a fresh text of 176 marks "1" then 47 "3", 445 characters, and the counts 13, 137, 20, 6, 0, 0', () => {
    const text = getTotal170(freshCopies())
    expect(text).toBe(FRESH)
    // 223 one-character marks plus 222 commas make 445.
    expect(text).toHaveLength(445)
    expect(freshCopies().map(markedCount)).toEqual([13, 137, 20, 6, 0, 0])
    expect(textCounts(text)).toEqual([13, 137, 20, 6, 0, 0])
  })

  it('titles: one per item; those given are 3 to 39 characters and distinct', () => {
    expect(CHECK_ITEM_TITLES).toHaveLength(223)
    expect(all().map((i) => i.title)).toEqual(CHECK_ITEM_TITLES)
    // Blank titles are dropped first, since repeated "" would break both the minimum length and
    // the distinctness rule. Spreading a title counts code points instead of UTF-16 units.
    const given = CHECK_ITEM_TITLES.filter((t) => t !== '')
    for (const t of given) expect([...t].length, t).toBeGreaterThanOrEqual(3)
    for (const t of given) expect([...t].length, t).toBeLessThanOrEqual(39)
    expect(new Set(given).size).toBe(given.length)
  })

  it('copies are deep: marking one changes neither the list nor another copy', () => {
    const a = freshCopies()
    const b = freshCopies()
    a[0].data[0].data[0].status = '2'
    expect(checkList[0].data[0].data[0].status).toBe('1')
    expect(b[0].data[0].data[0].status).toBe('1')
  })
})

describe('reading a text back', () => {
  // Takes a position in the text counted from 0, which is one less than the id of the item it
  // marks.
  const marked = (p: number) => {
    const values = FRESH.split(',')
    values[p] = '2'
    return values.join(',')
  }

  it.each([
    [15, 16, 2, '发动机舱', 0],
    [29, 30, 2, '发动机舱', 14],
    [149, 150, 2, '路试', 12],
    [157, 158, 3, '内饰', 0],
    [170, 171, 4, '更换项目', 0],
    [176, 177, 5, '更换项目', 0],
    [205, 206, 6, '', 0],
  ])('value %i marks item %i of group %i, sub-group "%s" (its item %i)', (p, id, group, sub, index) => {
    const copies = freshCopies()
    echoCheck170(copies, marked(p))
    // Compares each item with its default, "1" up to id 176 and "3" after it, so a value that also
    // touched a neighbour would appear in the list.
    const changed = all(copies).filter((i) => i.status !== (i.id <= 176 ? '1' : '3'))
    expect(changed.map((i) => i.id)).toEqual([id])
    const found = copies[group - 1].data.find((s) => s.data.some((i) => i.id === id))!
    expect(found.title).toBe(sub)
    expect(found.data.findIndex((i) => i.id === id)).toBe(index)
  })

  it('a text of 170 values marks groups 1 to 3; the rest keep their marks and count 0 from the text', () => {
    const copies = freshCopies()
    // Set before the text is read, so the "2" on item 171 shows that unreached items keep their
    // current mark and are not reset to the default.
    copies[3].data[0].data[0].status = '2'
    const text = Array(170).fill('2').join(',')
    echoCheck170(copies, text)
    expect(all(copies).slice(0, 170).every((i) => i.status === '2')).toBe(true)
    expect(copies[3].data[0].data.map((i) => i.status)).toEqual(['2', '1', '1', '1', '1', '1'])
    expect(textCounts(text)).toEqual([13, 137, 20, 0, 0, 0])
  })

  it('values past 223 belong to no item and count nowhere', () => {
    // Turning each "3" into "2" gives 47 of them, and seven surplus values follow, five of them
    // "2". `textCounts` slices by group size and stops at 223, whereas `statusCount` goes through
    // the whole text: 47 + 5 = 52.
    const text = `${FRESH.replace(/3/g, '2')},1,1,2,2,2,2,2`
    const copies = freshCopies()
    echoCheck170(copies, text)
    expect(getTotal170(copies)).toBe(FRESH.replace(/3/g, '2'))
    expect(textCounts(text)).toEqual([13, 137, 20, 6, 29, 18])
    expect(statusCount(text, '2')).toBe(52)
  })

  // Splitting "" would give one empty value, which would overwrite item 1's mark and count as
  // marked in group 1. `valuesOf` returns an empty list for "" to prevent that.
  it.each([[''], [null], [undefined]])('an empty text (%s) changes no mark and counts 0', (text) => {
    const copies = freshCopies()
    echoCheck170(copies, text)
    expect(getTotal170(copies)).toBe(FRESH)
    expect(textCounts(text)).toEqual([0, 0, 0, 0, 0, 0])
    expect(statusCount(text, '1')).toBe(0)
  })

  it('round trip: a built text read onto fresh copies gives the same text again', () => {
    const copies = freshCopies()
    // The three changes hit items 17, 177 and 13. Of the 176 "1" marks two are lost and one is
    // gained, so 175 remain, next to a single "2".
    itemsOf(copies[1])[3].status = '2'
    itemsOf(copies[4])[0].status = '1'
    itemsOf(copies[0])[12].status = '3'
    const text = getTotal170(copies)
    const again = freshCopies()
    echoCheck170(again, text)
    expect(again).toEqual(copies)
    expect(getTotal170(again)).toBe(text)
    expect([statusCount(text, '1'), statusCount(text, '2')]).toEqual([175, 1])
  })
})

describe('stored copies', () => {
  beforeEach(() => localStorage.clear())

  it('keeps each group under its kind and number, and removes the six', () => {
    const copies = freshCopies()
    // `writeCopy` takes the number in the key from the group's own `id`, not from its place in the
    // array.
    copies.forEach((g) => writeCopy('checkList', g))
    expect(copyKey('basicList', 3)).toBe('basicList3')
    expect(getStorageSync('checkList2')).toEqual(copies[1])
    expect(readCopy('checkList', '2')).toEqual(copies[1])
    expect(readCopy('basicList', '2')).toBeNull()
    removeCopies('checkList')
    expect(readCopy('checkList', 2)).toBeNull()
  })

  it.each([['0'], ['7'], [''], [undefined]])('reads nothing for group "%s"', (n) => {
    // Real groups are stored under 0 and 7 so that null can only come from the check on the
    // number, not from a key that happens to be empty.
    setStorageSync('checkList0', checkList[0])
    setStorageSync('checkList7', checkList[0])
    expect(readCopy('checkList', n)).toBeNull()
  })
})
