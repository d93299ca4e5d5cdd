// The lead area's shared rules: which tab a role lands on, badge texts, the converted list's
// query, the stamps and labels of codes, tag colours.
import { describe, expect, it } from 'vitest'
import { COLOR_LIST } from '@/App'
import { badgeText, chosenTab, convertQuery, convertStamp, CUST_TYPE_LIST, followStamp, idTypeLabel, methodLabel, propertyLabel, recordResultLabel, RESULT_LIST, stateStamp, tabsOf, tagColour } from './leadLabels'

describe('tabs by role', () => {
  it('gives the administrator four tabs and everyone else the last two', () => {
    expect(tabsOf(0).map((t) => [t.name, t.type])).toEqual([['待分配', 3], ['已分配', 4], ['线索跟进', 1], ['线索转化', 2]])
    for (const role of [1, 2, null, undefined]) expect(tabsOf(role).map((t) => t.name)).toEqual(['线索跟进', '线索转化'])
  })

  // stored: none, 1, 2, 3, 4
  it.each<[number, unknown[]]>([
    [0, [3, 1, 2, 3, 4]],
    [1, [1, 1, 2, 1, 1]],
    [2, [1, 1, 2, 1, 1]],
  ])('role %i lands on the stored tab it has, else its first', (role, expected) => {
    // For role 1, a stored 3 or 4 matches neither of its tabs (types 1 and 2), so the choice falls
    // back to 1; role 0 has all four types and falls back to 3 only for the empty string.
    expect(['', 1, 2, 3, 4].map((stored) => chosenTab(role, stored))).toEqual(expected)
    // storage hands back what was written: a number, or the text of one
    expect(chosenTab(role, '2')).toBe(2)
  })
})

describe('badges', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, ''],
  ])('%s → "%s"', (count, text) => {
    // The count passes through Number first: '7' becomes 7 and prints as is, while undefined
    // becomes NaN and gives no text.
    expect(badgeText(count)).toBe(text)
  })
})

describe('the converted list query', () => {
  it('sends the range as whole days, leaving "全部" filters out', () => {
    const q = convertQuery('2026-12-25', '2027-01-01', 1, RESULT_LIST[0], CUST_TYPE_LIST[0])
    // Comparing entries rather than the object also pins the key order, which toEqual on plain
    // objects ignores.
    expect(Object.entries(q)).toEqual([
      ['status', 3],
      ['limit', 10],
      ['startTime', '2026-12-25 00:00:00'],
      ['endTime', '2027-01-01 23:59:59'],
      ['page', 1],
    ])
  })

  it('sends a chosen result and customer type after the page', () => {
    const q = convertQuery('2026-12-25', '2027-01-01', 2, RESULT_LIST[1], CUST_TYPE_LIST[2])
    expect(Object.keys(q)).toEqual(['status', 'limit', 'startTime', 'endTime', 'page', 'result', 'property'])
    // The values sent come from the entries, not their positions: RESULT_LIST[1] carries 3, while
    // CUST_TYPE_LIST[2] carries 2.
    expect([q.result, q.property, q.page]).toEqual([3, 2, 2])
  })
})

describe('stamps and labels', () => {
  it.each([
    [2, '跟进中', '跟进中', '跟进中'],
    [3, '成交', '成交', null],
    [4, '战败', '战败', null],
    [5, '无效', '无效', null],
    [9, '无效', null, null],
    [null, '无效', null, null],
  ])('state %s: converted row %s, detail %s, follow-up row %s', (state, convert, detail, follow) => {
    expect(convertStamp(state).alt).toBe(convert)
    // A null state becomes 0 through Number, which has no stamp, so it ends like the unknown 9;
    // convertStamp instead gives both the stamp of state 5.
    expect(stateStamp(state)?.alt ?? null).toBe(detail)
    expect(followStamp(state)?.alt ?? null).toBe(follow)
  })

  it('labels the codes, unknown customer types as 未知 and other unknown codes as nothing', () => {
    expect([1, 2, 3, 4, 0, null, 7].map(propertyLabel)).toEqual(['买二手车', '卖二手车', '置换新车', '其它', '未知', '未知', '未知'])
    expect([1, 2, 3, 4, 5].map(recordResultLabel)).toEqual(['继续跟进', '成交', '战败', '无效', ''])
    expect([1, 2, 3, '4', 0].map(methodLabel)).toEqual(['电话', '微信', '短信', '到点接待', ''])
    // The empty string has to be caught before the conversion: Number('') is 0, and 0 is a real
    // code here, so a blank would otherwise read 身份证.
    expect([0, '1', 2, 3, ''].map(idTypeLabel)).toEqual(['身份证', '护照', '营业执照编码', '', ''])
  })

  it('colours the 16th tag like the first', () => {
    // With 15 colours, 15 % 15 is 0 and wraps to the first entry, while index 14 still reaches the
    // last.
    expect(tagColour(COLOR_LIST, 15)).toBe(COLOR_LIST[0])
    expect(tagColour(COLOR_LIST, 14)?.name).toBe('white')
  })
})
