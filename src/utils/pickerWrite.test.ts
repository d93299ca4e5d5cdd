// The picker write contract: keys the opener's data does not hold are refused.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openerStack } from '../../test/openerPage'
import { PickerWriteError, pickerWriteChecks, writeInto } from './pickerWrite'

const COVER = 'pages/commonPage/agreement/service'

async function coveredOpener(fields: Record<string, unknown>) {
  const s = await openerStack(fields)
  await s.open(COVER)
  await s.onTop(COVER)
  return s
}

afterEach(() => {
  pickerWriteChecks.strict = true
  vi.restoreAllMocks()
})

describe('writeInto', () => {
  it('sets held fields and merges into a held record', async () => {
    const s = await coveredOpener({ carColorText: '白色', evalution: { province: '浙江省' } })
    writeInto(1, { carColorText: '红色' }, { evalution: { colorId: 5 } })
    expect(s.opener.carColorText).toBe('红色')
    expect(s.opener.evalution).toEqual({ province: '浙江省', colorId: 5 })
  })

  it.each([
    ['a field', { carColorText: '红色', carColor: 5 }, {}, 'carColor'],
    ['a record', { carColorText: '红色' }, { evalution: { colorId: 5 } }, 'evalution'],
  ])('under test, throws for %s the opener lacks and writes nothing', async (_what, fields, records, missing) => {
    const s = await coveredOpener({ carColorText: '白色' })
    expect(() => writeInto(1, fields, records)).toThrow(PickerWriteError)
    expect(() => writeInto(1, fields, records)).toThrow(new RegExp(`pages/test/opener has no data field "${missing}"`))
    expect(s.opener.carColorText).toBe('白色')
  })

  it('otherwise logs the refused key and writes the held ones', async () => {
    pickerWriteChecks.strict = false
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await coveredOpener({ carColorText: '白色' })
    writeInto(1, { carColorText: '红色', carColor: 5 }, { evalution: { colorId: 5 } })
    expect(s.opener.carColorText).toBe('红色')
    expect('carColor' in s.opener.$data).toBe(false)
    expect(s.opener.carColor).toBeUndefined()
    expect(s.opener.evalution).toBeUndefined()
    expect(logged.mock.calls.some((c) => String(c[0]).includes('"carColor", "evalution"'))).toBe(true)
  })
})
