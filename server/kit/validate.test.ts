// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstFailure, validate, type Rules } from './validate'
import { BusinessError } from './reply'

/**
 * Field order here is the order of checking, so `mobile` is reported before `name` when both fail.
 * `role` and `count` have no `required`, which lets an absent, null or blank value skip their
 * other rules.
 */
const rules: Rules = {
  mobile: { required: '请输入手机号', pattern: [/^1[3-9]\d{9}$/, '手机号格式不正确'] },
  name: { required: '请输入姓名', maxLength: [4, '姓名最多4个字'] },
  role: { oneOf: [[0, 1], '角色不正确'] },
  count: { integer: '数量须为整数', min: [1, '数量至少为1'], max: [200, '数量最多为200'] },
}

/**
 * Failing cases in the table spread this object and change a single field, so the expected message
 * can come from just that field's rules. `role` is text while the allowed set holds numbers; both
 * are compared as text.
 */
const good = { mobile: '13800000001', name: '林启航', role: '1', count: '3' }

describe('firstFailure', () => {
  it.each([
    ['a complete input', good, null],
    ['optional fields left out or empty', { mobile: '13800000001', name: '林启航', role: '', count: null }, null],
    ['a number where text is expected', { ...good, mobile: 13800000001 }, null],
    ['a missing required field', { ...good, mobile: undefined }, '请输入手机号'],
    ['blank text in a required field', { ...good, name: '   ' }, '请输入姓名'],
    ['a pattern miss', { ...good, mobile: '1380000000' }, '手机号格式不正确'],
    ['text over the length, counted in characters', { ...good, name: '林启航航航' }, '姓名最多4个字'],
    ['a value outside the set', { ...good, role: 2 }, '角色不正确'],
    ['a fraction', { ...good, count: '1.5' }, '数量须为整数'],
    ['a number below the minimum', { ...good, count: 0 }, '数量至少为1'],
    ['a number over the maximum', { ...good, count: '201' }, '数量最多为200'],
  ])('%s → %s', (_, input, expected) => {
    expect(firstFailure(input, rules)).toBe(expected)
  })

  it('answers the first field in rule order, and no input as all fields missing', () => {
    expect(firstFailure({ name: '', mobile: '' }, rules)).toBe('请输入手机号')
    expect(firstFailure(undefined, rules)).toBe('请输入手机号')
  })
})

describe('validate', () => {
  it('throws a business failure with the message and the status asked for', () => {
    expect(() => validate(good, rules)).not.toThrow()
    // `expect.unreachable()` throws inside the `try`, so a missing failure also lands in the
    // `catch`, where its assertion error is no BusinessError and fails the test.
    try {
      validate({ ...good, role: 'x' }, rules, 400)
      expect.unreachable()
    } catch (err) {
      expect(err).toBeInstanceOf(BusinessError)
      expect(err).toMatchObject({ message: '角色不正确', status: 400, code: 500 })
    }
  })
})
