import { describe, expect, it } from 'vitest'
import { cleanVin } from './vin'

describe('cleanVin', () => {
  it.each([
    ['ab-12 c3', 'AB12C3'],
    ['lsvaa4182e2184941', 'LSVAA4182E2184941'],
    // Full-width letters and digits, CJK and punctuation are not VIN characters.
    ['ＡＢ１２京A·1', 'A1'],
    ['ä é_ñ 9', '9'],
    ['', ''],
  ])('%j -> %j', (typed, kept) => {
    expect(cleanVin(typed)).toBe(kept)
  })

  it('reads a missing value as empty', () => {
    expect(cleanVin(null)).toBe('')
    expect(cleanVin(undefined)).toBe('')
  })
})
