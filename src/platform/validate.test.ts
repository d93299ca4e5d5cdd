/*
 * Runs the validator over a small invoice form and compares the whole result, the message
 * included. Each failing case changes as little as possible in one filled form, so the message
 * tells which rule stopped it. The rules' order matters: the first one that fails ends the check,
 * and the date has a required rule before its pattern rule.
 */
import { describe, expect, it } from 'vitest'
import { validate, type ValidateRule } from './validate'

// The invoice form's rules, in their order.
const rules: ValidateRule[] = [
  { name: 'invoiceImg', type: 'required', errmsg: '请先上传新车发票' },
  { name: 'invoiceNumber', type: 'required', errmsg: '请填写发票号码' },
  { name: 'invoiceDate', type: 'required', errmsg: '请填写开票日期' },
  { name: 'invoiceDate', type: 'regex', regex: /^\d{4}-\d{2}-\d{2}$/, errmsg: '开票日期格式有误' },
  { name: 'invoicePrice', type: 'required', errmsg: '请填写不含税价' },
]

/**
 * The price is the number 0 on purpose: the required rule refuses undefined, null and blank text,
 * but not zero.
 */
const full = { invoiceImg: 'http://x/1.jpg', invoiceNumber: '0012', invoiceDate: '2024-05-06', invoicePrice: 0 }

describe('validate', () => {
  // In the second case several rules would fail, yet the missing photo is reported because its
  // rule comes first. "2024-05-06 10:00" starts with a good date and fails only because the
  // pattern is anchored at its end.
  it.each<[string, Record<string, unknown>, string]>([
    ['no photo, everything else filled', { ...full, invoiceImg: '' }, '请先上传新车发票'],
    ['the first failing rule wins', { invoiceDate: 'bad' }, '请先上传新车发票'],
    ['a missing field', { ...full, invoiceNumber: undefined }, '请填写发票号码'],
    ['null counts as empty', { ...full, invoiceNumber: null }, '请填写发票号码'],
    ['spaces count as empty', { ...full, invoiceNumber: '  ' }, '请填写发票号码'],
    ['required passes, then the pattern fails', { ...full, invoiceDate: '2024/05/06' }, '开票日期格式有误'],
    ['the pattern tests the whole text', { ...full, invoiceDate: '2024-05-06 10:00' }, '开票日期格式有误'],
    ['an empty price', { ...full, invoicePrice: '' }, '请填写不含税价'],
  ])('%s', (_, data, errmsg) => {
    expect(validate(data, rules)).toEqual({ isOk: false, errmsg })
  })

  it('passes a filled form (0 counts as a value)', () => {
    expect(validate(full, rules)).toEqual({ isOk: true, errmsg: '' })
  })

  it('accepts a pattern given as text, and a global pattern twice in a row', () => {
    const textRule: ValidateRule[] = [{ name: 'code', type: 'regex', regex: '^[A-Z]+$', errmsg: 'bad' }]
    expect(validate({ code: 'ABC' }, textRule).isOk).toBe(true)
    expect(validate({ code: 'abc' }, textRule).errmsg).toBe('bad')
    const globalRule: ValidateRule[] = [{ name: 'n', type: 'regex', regex: /\d/g, errmsg: 'digit' }]
    // A match on "1" leaves the global pattern's lastIndex at 1. The second call would start
    // there, find nothing and fail if validate did not set the position back to 0 first.
    expect(validate({ n: '1' }, globalRule).isOk).toBe(true)
    expect(validate({ n: '1' }, globalRule).isOk).toBe(true)
  })
})
