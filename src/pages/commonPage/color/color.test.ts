// The body-colour picker over a real page stack.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { openerStack, OPENER } from '../../../../test/openerPage'

const PICKER = 'pages/commonPage/color/color'
const DICT = '/sys/sysdict/queryDictList/1'

/**
 * carColor and evalution.colorId start with different codes, so the test can see which of the two
 * a tap changes and that the other stays.
 */
const form = { carColorText: '白色', carColor: 2, evalution: { colorId: 102, province: '浙江省' } }

describe('colour picker', () => {
  // carColorText is written either way. The code goes to carColor without a source and to
  // evalution.colorId with "jzg", where province must be kept.
  it.each([
    ['without source', {}, ['黑色', '白色', '银色'], '红色', { carColorText: '红色', carColor: 5, evalution: form.evalution }],
    ['with source "jzg"', { source: 'jzg' }, ['黑色', '白色', '银灰色'], '咖啡色', { carColorText: '咖啡色', carColor: 2, evalution: { colorId: 107, province: '浙江省' } }],
  ])('%s lists its set and writes the code where that set belongs', async (_how, query, firstRows, row, expected) => {
    const s = await openerStack(form)
    await s.open(buildUrl(PICKER, query))
    expect((await s.texts('.picker-row', { atLeast: 3 })).slice(0, 3)).toEqual(firstRows)
    await s.tap('.picker-row', row)
    await s.onTop(OPENER)
    expect(s.routes()).toEqual([OPENER])
    expect({ carColorText: s.opener.carColorText, carColor: s.opener.carColor, evalution: s.opener.evalution }).toEqual(expected)
  })

  it('asks the server on every opening and never reads the CAR_COLOR cache entry', async () => {
    // The planted text belongs to neither set, so a row showing it would prove that the cache was
    // read.
    const s = await openerStack(form, { cache: { CAR_COLOR: [{ code: 1, text: '缓存色' }] } })
    const seen = await s.requestCount()
    for (let i = 0; i < 2; i++) {
      await s.open(PICKER)
      expect(await s.texts('.picker-row', { atLeast: 3 })).not.toContain('缓存色')
      await s.tap('.cu-back')
      await s.onTop(OPENER)
    }
    // Two openings must give two requests, so the first reply may not be reused for the second.
    expect((await s.requestsSince(seen)).filter((r) => r.path === DICT)).toHaveLength(2)
  })
})
