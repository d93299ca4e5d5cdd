// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BusinessError } from './reply'
import { BAD_PAGING_MSG, listData, pageParams, pageShape, recordsData } from './paging'

/**
 * Pins down how paging values are read from a query and how a list is cut into pages. The values 1
 * to 23 serve as rows, so a row's value is also its position and the expected slices can be
 * checked by eye. With a limit of 10 they make two full pages and a last one of three.
 */
const rows = Array.from({ length: 23 }, (_, i) => i + 1)

describe('pageParams', () => {
  it.each([
    [{}, undefined, { page: 1, limit: 10 }],
    [{ page: '3', limit: '20' }, undefined, { page: 3, limit: 20 }],
    [{ page: 2 }, { defaultLimit: 100 }, { page: 2, limit: 100 }],
    [{ pageNum: '2', pageSize: '5', page: 'x' }, { names: ['pageNum', 'pageSize'] as const }, { page: 2, limit: 5 }],
    [{ page: '', limit: '' }, undefined, { page: 1, limit: 10 }],
  ])('reads %j', (query, opts, expected) => {
    // An empty string counts as absent and takes the default. With other names given, the stray
    // page 'x' is not looked at, or it would be refused.
    expect(pageParams(query, opts)).toEqual(expected)
  })

  it.each(['0', '-1', '1.5', 'abc', '1e3', '99999999999999999999'])('refuses the value %s as a business failure', (bad) => {
    // Each bad value is tried in both places, so neither parameter can skip the check. '1e3' is
    // refused although Number would read it as 1000.
    for (const query of [{ page: bad }, { limit: bad }]) {
      let thrown: unknown
      try {
        pageParams(query, { status: 400 })
      } catch (err) {
        thrown = err
      }
      // If nothing was thrown, thrown is still undefined and this line fails.
      expect(thrown).toBeInstanceOf(BusinessError)
      expect(thrown).toMatchObject({ message: BAD_PAGING_MSG, status: 400, code: 500 })
    }
  })
})

describe('the three page shapes', () => {
  it('cut the same rows and count the same totals', () => {
    const req = { page: 3, limit: 10 }
    // Page 3 skips (3 - 1) * 10 = 20 rows and starts at 21; 23 / 10 rounds up to 3 pages.
    expect(pageShape(rows, req, (n) => `#${n}`)).toEqual({ list: ['#21', '#22', '#23'], currPage: 3, pageSize: 10, totalPage: 3, totalCount: 23 })
    expect(recordsData(rows, req)).toEqual({ records: [21, 22, 23], total: 23 })
    expect(listData(rows, req)).toEqual({ list: [21, 22, 23], totalCount: 23, totalPage: 3 })
  })

  it('answer an empty list past the end and for no rows', () => {
    // The requested page is echoed back, not pulled down to the last one.
    expect(pageShape(rows, { page: 4, limit: 10 })).toMatchObject({ list: [], currPage: 4, totalPage: 3, totalCount: 23 })
    expect(pageShape([], { page: 1, limit: 10 })).toEqual({ list: [], currPage: 1, pageSize: 10, totalPage: 0, totalCount: 0 })
  })

  it('map only the rows of the page', () => {
    const seen: number[] = []
    listData(rows, { page: 2, limit: 5 }, (n) => seen.push(n))
    // Page 2 of 5 covers rows 6 to 10; a longer list would mean rows were mapped before the cut.
    expect(seen).toEqual([6, 7, 8, 9, 10])
  })
})
