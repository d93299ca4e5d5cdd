/*
 * Checks how a typed decimal is cleaned and then read as a number, and how many characters an
 * amount's size allows.
 */
import { describe, expect, it } from 'vitest'
import { cleanDecimal, typedAmount, wanLengthLimit } from './wanInput'

describe('typed amounts', () => {
  it.each<[string, string, number | '']>([
    ['12.5', '12.5', 12.5],
    ['1a2.3.4', '12.34', 12.34],
    ['12.', '12.', 12],
    ['.', '.', ''],
    ['', '', ''],
    ['-3', '3', 3],
  ])('%j is cleaned to %j and reads as %j', (raw, cleaned, amount) => {
    expect(cleanDecimal(raw)).toBe(cleaned)
    expect(typedAmount(cleaned)).toBe(amount)
  })

  // 10 and 100 already belong to the wider tier, and empty text counts as 0.
  it.each<[unknown, number]>([
    ['', 4], [9.99, 4], [10, 5], [99.99, 5], [100, 6], [200, 6],
  ])('a value of %j allows %i characters', (v, n) => {
    expect(wanLengthLimit(v)).toBe(n)
  })
})
