/*
 * Checks the round trip of the stock filter through storage and the rule that a damaged or
 * half-missing pair reads as no filter. Writing, reading and removing share two storage keys, so
 * each case needs storage empty at its start; leftovers of the first would break "nothing stored".
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readStoredFilter, removeStoredFilter, writeStoredFilter } from './storedFilter'

describe('the stored filter', () => {
  it('reads back what a filter page wrote, labels in key order without the empty ones', () => {
    writeStoredFilter({ brandId: 7, isKelvane: 0, storeDuration: 1 }, { brand: '奥灵', isKelvaneName: '非本品车', vin: '', stockName: '60-90天' })
    // A filter value of 0 must survive as a real choice, not be dropped as empty.
    expect(getStorageSync('searchObj')).toBe('{"brandId":7,"isKelvane":0,"storeDuration":1}')
    expect(readStoredFilter()).toEqual({
      searchObj: { brandId: 7, isKelvane: 0, storeDuration: 1 },
      searchObjTxt: { brand: '奥灵', isKelvaneName: '非本品车', vin: '', stockName: '60-90天' },
      searchObjTxtArr: ['奥灵', '非本品车', '60-90天'],
    })
  })

  it.each([
    ['nothing stored', undefined, undefined],
    ['blanked by the shell', '', ''],
    ['only the filter', '{"vin":"A"}', undefined],
    ['only the labels', undefined, '{"vin":"A"}'],
    ['unparsable filter', '{vin', '{"vin":"A"}'],
    ['unparsable labels', '{"vin":"A"}', 'vin'],
    ['a list, not a record', '["A"]', '{"vin":"A"}'],
    ['null', 'null', 'null'],
    ['stored as an object, not as text', { vin: 'A' }, { vin: 'A' }],
  ])('%s counts as no filter', (_case, obj, txt) => {
    // Undefined leaves the key unset, which differs from storing an empty text.
    if (obj !== undefined) setStorageSync('searchObj', obj)
    if (txt !== undefined) setStorageSync('searchObjTxt', txt)
    expect(readStoredFilter()).toEqual({ searchObj: {}, searchObjTxt: {}, searchObjTxtArr: [] })
  })

  it('removal takes both keys away', () => {
    writeStoredFilter({ vin: 'A' }, { vin: 'A' })
    removeStoredFilter()
    // Counts all of local storage, so one key left behind fails it.
    expect(localStorage.length).toBe(0)
    expect(readStoredFilter().searchObjTxtArr).toEqual([])
  })
})
