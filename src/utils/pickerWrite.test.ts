// The picker write contract: keys the opener holds neither in its data nor its setup state are refused.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openerStack } from '../../test/openerPage'
import type { OpenerHolds } from '../../test/openerForm'
import { PickerWriteError, pickerWriteChecks, writeInto } from './pickerWrite'

const COVER = 'pages/commonPage/agreement/service'

/**
 * Opens another page over the opener, which puts the opener one level down, where `writeInto(1,
 * ...)` looks for it. `holds` picks whether the fields sit in its data or in its setup state.
 */
async function coveredOpener(fields: Record<string, unknown>, holds: OpenerHolds = 'data') {
  const s = await openerStack(fields, {}, holds)
  await s.open(COVER)
  await s.onTop(COVER)
  return s
}

// `strict` belongs to the module and one case switches it off; left that way, later refusals would
// be logged instead of thrown.
afterEach(() => {
  pickerWriteChecks.strict = true
  vi.restoreAllMocks()
})

describe.each<OpenerHolds>(['data', 'setup'])('writeInto an opener holding its fields in its %s', (holds) => {
  it('sets held fields and merges into a held record, drawn on the opener', async () => {
    const s = await coveredOpener({ carColorText: '白色', evalution: { province: '浙江省' } }, holds)
    writeInto(1, { carColorText: '红色' }, { evalution: { colorId: 5 } })
    expect(s.opener.carColorText).toBe('红色')
    expect(s.opener.evalution).toEqual({ province: '浙江省', colorId: 5 })
    // The key is in `$data` only for the data opener: a write to a setup field must not create a
    // data field of the same name.
    expect('carColorText' in s.opener.$data).toBe(holds === 'data')
    // Vue redraws asynchronously, so the text is read after a tick.
    await nextTick()
    expect(s.opener.$el.textContent).toContain('carColorText: "红色"')
  })

  // The first key of each row is held, yet it must stay unwritten, because the refusal is thrown
  // before the first assignment. A method is reachable on the page but is neither data nor setup
  // state, so it is refused too.
  it.each([
    ['a field', { carColorText: '红色', carColor: 5 }, {}, 'carColor'],
    ['a record', { carColorText: '红色' }, { evalution: { colorId: 5 } }, 'evalution'],
    ['a method', { carColorText: '红色', fieldValues: {} }, {}, 'fieldValues'],
  ])('under test, throws for %s the opener lacks and writes nothing', async (_what, fields, records, missing) => {
    const s = await coveredOpener({ carColorText: '白色' }, holds)
    // Called twice, once for the error's class and once for its message; the first throw leaves
    // nothing behind that could affect the second.
    expect(() => writeInto(1, fields, records)).toThrow(PickerWriteError)
    expect(() => writeInto(1, fields, records)).toThrow(new RegExp(`pages/test/opener has no data field "${missing}"`))
    expect(s.opener.carColorText).toBe('白色')
  })
})

describe('writeInto', () => {
  it('otherwise logs the refused key and writes the held ones', async () => {
    pickerWriteChecks.strict = false
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await coveredOpener({ carColorText: '白色' })
    writeInto(1, { carColorText: '红色', carColor: 5 }, { evalution: { colorId: 5 } })
    expect(s.opener.carColorText).toBe('红色')
    expect('carColor' in s.opener.$data).toBe(false)
    expect(s.opener.carColor).toBeUndefined()
    expect(s.opener.evalution).toBeUndefined()
    // Both refused keys arrive in one message, plain fields ahead of records.
    expect(logged.mock.calls.some((c) => String(c[0]).includes('"carColor", "evalution"'))).toBe(true)
  })
})
