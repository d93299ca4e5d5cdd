// The plain formats: blanks and codes, money in yuan, fen and 万, and percentages.
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  codeIs,
  codeOf,
  fenToYuan,
  fenToYuanPlain,
  formatNumberRgx,
  getInterge,
  hundredthOf,
  isBlank,
  isGiven,
  orBlank,
  percentOf,
  percentText,
  textOf,
  toDecimal,
  wanPlainText,
  wanText,
  yuanToWan,
  yuanToWanPlain,
} from './format'

// `codeOf` tests for blanks before converting, because `Number('')` and `Number(null)` are 0 and a
// missing code would pass for code 0. A single space is not blank, so it does convert to 0.
describe('blanks and codes', () => {
  // Only missing, null and "" are blank: 0, false, a space and "0" are values.
  it.each<[unknown, boolean, string, unknown, number]>([
    [undefined, true, '', '', NaN],
    [null, true, '', '', NaN],
    ['', true, '', '', NaN],
    [0, false, '0', 0, 0],
    ['0', false, '0', '0', 0],
    [-3, false, '-3', -3, -3],
    [' ', false, ' ', ' ', 0],
    [false, false, 'false', false, 0],
    ['7', false, '7', '7', 7],
    ['x', false, 'x', 'x', NaN],
  ])('%j: blank %s, text %j, held %j, code %s', (value, blank, text, held, code) => {
    // `toEqual` treats NaN as equal to NaN, which lets the expected code stand in the table like
    // the other values.
    expect([isBlank(value), isGiven(value), textOf(value), orBlank(value), codeOf(value)]).toEqual([blank, !blank, text, held, code])
  })

  // A blank never matches code 0, although plain conversion would make it 0. Text is compared by
  // its number, so blanks around the digit do not matter.
  it.each([
    [0, 0, true],
    [-1, -1, true],
    ['-1', 1, false],
    [' 1 ', 1, true],
    ['0', 0, true],
    [1, 0, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['x', 0, false],
  ])('codeIs(%j, %i) is %s', (value, code, ok) => {
    expect(codeIs(value, code)).toBe(ok)
  })
})

describe('getInterge (万元 to whole yuan)', () => {
  // Rounding happens at the fifth decimal: 1.00005 is 10000.5 yuan and goes up to 10001, while
  // -1.00005 is -10000.5 and goes up to -10000. Just beyond the half, -1.000051 gives -10001.
  it.each<[unknown, number]>([
    ['1.23', 12300],
    ['0.07', 700],
    [0.07, 700],
    ['5', 50000],
    [5, 50000],
    ['1.23456', 12346],
    [1.23456, 12346],
    ['1.00005', 10001],
    ['1.005', 10050],
    [0.1 + 0.2, 3000],
    ['0.57', 5700],
    // the old floating conversion gave 2899.9999999999995
    ['0.29', 2900],
    [0.29, 2900],
    ['.5', 5000],
    ['12.', 120000],
    ['', 0],
    [' 2 ', 20000],
    // negatives: halves go up, towards the larger number, and no -0
    ['-1.23', -12300],
    [-0.5, -5000],
    ['-1.00005', -10000],
    ['-1.000051', -10001],
    ['-0', 0],
  ])('%j → %s', (value, yuan) => {
    const result = getInterge(value)
    // `toBe` tells -0 from 0, so the "-0" row fails if the sign survives the conversion.
    expect(result).toBe(yuan)
    expect(Number.isInteger(result)).toBe(true)
  })

  // Empty text counts as 0 in the table above, but null and undefined give NaN, so callers have to
  // tell the two apart.
  it('gives NaN for text that is no number', () => {
    expect(getInterge('abc')).toBeNaN()
    expect(getInterge('1a.5')).toBeNaN()
    expect(getInterge(null)).toBeNaN()
    expect(getInterge(undefined)).toBeNaN()
  })
})

describe('toDecimal and the money formatters', () => {
  // 1.005 is stored slightly below its written value, and 1.005 * 100 comes out as
  // 100.49999999999999, hence 1 and not 1.01. `getInterge` takes the same digits to exactly 10050.
  it.each<[unknown, number | undefined]>([
    [1.005, 1],
    [2.345, 2.35],
    [0.1 + 0.2, 0.3],
    [3, 3],
    ['12.345', 12.35],
    [-1.005, -1],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('toDecimal(%j) → %s', (value, out) => {
    expect(toDecimal(value)).toBe(out)
  })

  // A missing amount stays undefined, while a real 0 stays 0. `accountFigures` relies on this when
  // it falls back with `?? 0`.
  it.each<[unknown, number | undefined]>([
    [300000, 3000],
    [12345, 123.45],
    [1, 0.01],
    [0, 0],
    ['50050', 500.5],
    [-150, -1.5],
    [undefined, undefined],
  ])('fenToYuan(%j) → %s', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  // Two decimals are kept and halves go up: 50 yuan is 0.005万 and becomes 0.01, -150 yuan is
  // -0.015万 and becomes -0.01.
  it.each<[unknown, number | undefined]>([
    [123456, 12.35],
    [100000, 10],
    [50, 0.01],
    ['88000', 8.8],
    [-150, -0.01],
    ['', undefined],
  ])('yuanToWan(%j) → %s', (yuan, wan) => {
    expect(yuanToWan(yuan)).toBe(wan)
  })

  // Blank or unreadable input gives 0 here, not undefined as in `fenToYuan`, and unfinished
  // entries such as "12." or "." are accepted.
  it.each<[unknown, number]>([
    ['0.07', 0.0007],
    [0.07, 0.0007],
    ['12', 0.12],
    [5000, 50],
    ['9999', 99.99],
    ['1.5', 0.015],
    ['12.', 0.12],
    ['.5', 0.005],
    ['0', 0],
    ['.', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-150, -1.5],
  ])('hundredthOf(%j) → %s, with no binary remainder', (value, out) => {
    expect(hundredthOf(value)).toBe(out)
  })

  it.each<[unknown, number]>([
    [150, 1.5],
    [100050, 1000.5],
    [7, 0.07],
    [undefined, 0],
    [0, 0],
  ])('fenToYuanPlain(%j) → %s', (fen, yuan) => {
    expect(fenToYuanPlain(fen)).toBe(yuan)
  })

  // All decimals are kept: 123456 gives 12.3456, where `yuanToWan` gives 12.35.
  it.each<[unknown, number | undefined]>([
    [500, 0.05],
    [123456, 12.3456],
    ['88000', 8.8],
    [0, 0],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('yuanToWanPlain(%j) → %s, unrounded', (yuan, wan) => {
    expect(yuanToWanPlain(yuan)).toBe(wan)
  })
})

describe('万 texts and percentages', () => {
  // A price of 0 keeps its digit, and a missing or unreadable one leaves just the signs, because
  // `??` replaces undefined but not 0.
  it.each<[unknown, string]>([
    [123456, '￥12.3456万'],
    [500, '￥0.05万'],
    ['38000', '￥3.8万'],
    [' 38000 ', '￥3.8万'],
    [0, '￥0万'],
    ['0', '￥0万'],
    [-5000, '￥-0.5万'],
    ['', '￥万'],
    [null, '￥万'],
    [undefined, '￥万'],
    ['abc', '￥万'],
  ])('wanText(%j) → %s', (yuan, text) => {
    expect(wanText(yuan)).toBe(text)
  })

  it.each<[unknown, string]>([
    [123456, '12.3456万'],
    [500, '0.05万'],
    [1500000, '150万'],
    ['86000', '8.6万'],
    [null, '万'],
  ])('wanPlainText(%j) → %s', (yuan, text) => {
    expect(wanPlainText(yuan)).toBe(text)
  })

  // Blanks are caught before the conversion, which would otherwise show them as "0.00". Infinity
  // does convert to a number and is stopped by the finite check.
  it.each<[unknown, string]>([
    [0.5, '50.00'],
    [0, '0.00'],
    ['0.1234', '12.34'],
    [0.12345, '12.35'],
    [-0.25, '-25.00'],
    [1, '100.00'],
    [0.1 + 0.2, '30.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Infinity, ''],
  ])('percentText(%j) → %j', (fraction, text) => {
    expect(percentText(fraction)).toBe(text)
  })

  // The result is a number, so trailing zeros are gone: 0.5 gives 50 where `percentText` gives
  // "50.00". For a negative half, -0.12345 becomes -12.345 and rounds up to -12.34.
  it.each<[number, number]>([
    [0.5, 50],
    [0, 0],
    [0.12345, 12.35],
    [0.123449, 12.34],
    // halves go up, towards the larger number
    [-0.12345, -12.34],
    [-0.005, -0.5],
    [0.00005, 0.01],
    [0.1 + 0.2, 30],
    [2, 200],
  ])('percentOf(%s) → %s', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent)
  })
})

describe('formatNumberRgx', () => {
  // Only the part before the dot is grouped, so "5678" after it gets no comma. The `\B` in the
  // pattern keeps a comma from being put before the first digit, as in 999.
  it.each([
    [188500, '188,500'],
    [1234567, '1,234,567'],
    [999, '999'],
    ['1234.5678', '1,234.5678'],
    [-25000, '-25,000'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    expect(formatNumberRgx(value)).toBe(shown)
  })
})

describe('counter badges', () => {
  // 99 is the last number shown as it is; the limit is exceeded from 100 on.
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%s → "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})
