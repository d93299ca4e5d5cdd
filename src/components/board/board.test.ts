/*
 * Feeds fixed inputs to the board's rules and compares plain return values, with no page or
 * request involved. The dates are passed in as milliseconds, so the expected ranges don't depend
 * on the day the tests run. The allowance cases chain two functions, the count going through one
 * and its remainder into the other. The question cases lay small overrides over one blank state,
 * and the price cases join label and value into one string so that order, wording and rounding are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import { boardDates, mayPost, priceLines, questionBody, remainingOf, withSpeech, type IssueState } from './board'

// Months count from 0 in the Date constructor, so 5 is June. The end is one day of milliseconds
// later: 31 January 23:30 becomes 1 February 23:30 and rolls the month over.
describe('the board’s first range', () => {
  it.each([
    ['the middle of a month', new Date(2026, 5, 15, 10), { startTime: '2026-06-01', endTime: '2026-06-16' }],
    ['31 January', new Date(2026, 0, 31, 23, 30), { startTime: '2026-01-01', endTime: '2026-02-01' }],
    ['31 December', new Date(2026, 11, 31, 8), { startTime: '2026-12-01', endTime: '2027-01-01' }],
  ])('on %s', (_name, now, range) => {
    expect(boardDates(now.getTime())).toEqual(range)
  })
})

describe('the day’s allowance', () => {
  it.each<[string, unknown, boolean]>([
    ['3 posted: none left', 3, false],
    ['2 posted: one left', 2, true],
    ['0 posted', 0, true],
  ])('%s', (_name, time, may) => {
    expect(mayPost(remainingOf(time))).toBe(may)
  })

  it('refuses while the count has not arrived', () => {
    // Number('') is 0, which is not above 0.
    expect(mayPost('')).toBe(false)
  })
})

describe('the question’s body', () => {
  const tags = [
    { id: 11, name: '拍卖', checked: false },
    { id: 12, name: '认证', checked: true },
    { id: 17, name: '系统使用', checked: true },
  ]
  // The tags are copied unchecked, leaving the list above intact for the row that passes it in.
  const base: IssueState = { tags: tags.map((t) => ({ ...t, checked: false })), content: '问题', carId: '', photos: [], status: 3 }

  it.each<[string, Partial<IssueState>, object]>([
    ['nothing chosen: empty image, no car, the default visibility as a number', {}, { content: '问题', image: '', status: 3, tagList: [] }],
    ['photos joined, the car as a number, a tapped visibility as text', { photos: ['a', 'b'], carId: 42, status: '2' }, { content: '问题', image: 'a,b', status: '2', tagList: [], carId: 42 }],
    ['checked tags in the list’s order, the hidden sixth included', { tags }, { content: '问题', image: '', status: 3, tagList: [{ name: '认证', id: 12 }, { name: '系统使用', id: 17 }] }],
  ])('%s', (_name, state, body) => {
    expect(questionBody({ ...base, ...state })).toEqual(body)
  })
})

describe('speech into the text', () => {
  it.each([
    ['appends', '车况', '很好', '车况很好'],
    ['cuts the whole at 300', 'a'.repeat(298), '一二三', `${'a'.repeat(298)}一二`],
    ['keeps a full text full', 'b'.repeat(300), '多', 'b'.repeat(300)],
  ])('%s', (_name, text, piece, result) => {
    expect(withSpeech(text, piece)).toBe(result)
  })
})

describe('a car’s price line', () => {
  it.each<[string, object, string[]]>([
    ['in stock: the starting price with two decimals', { startingPrice: 75500 }, ['起拍价￥7.55万']],
    ['no starting price shows 0', {}, ['起拍价￥0万']],
    ['won (4, 6, 7): the winning price too', { startingPrice: 70000, spotPrice: 92500, actStatus: 6 }, ['起拍价￥7.00万', '中拍价￥9.25万']],
    ['won without a price: 0', { startingPrice: 70000, actStatus: 7 }, ['起拍价￥7.00万', '中拍价￥0万']],
    ['unsold (5) without a price: the starting price as 流拍价', { startingPrice: 72000, actStatus: 5 }, ['起拍价￥7.20万', '流拍价￥7.20万']],
    ['unsold with a price', { startingPrice: 72000, spotPrice: 73000, actStatus: 5 }, ['起拍价￥7.20万', '流拍价￥7.30万']],
    ['bidding (2): the starting price only', { startingPrice: 72000, spotPrice: 73000, actStatus: 2 }, ['起拍价￥7.20万']],
  ])('%s', (_name, car, lines) => {
    // Unsold at 72000 without a price falls back to the starting price, giving 7.20 on both lines.
    expect(priceLines({ id: 1, ...car }).map((l) => l.label + l.value)).toEqual(lines)
  })
})
