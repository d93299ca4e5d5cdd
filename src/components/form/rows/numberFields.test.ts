// The kit's number fields: the number and text rows, the 万元 input and the typed vehicle numbers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { cleanNumberText, textShows, typedNumber } from './formKit'
import numberRow from './numberRow.vue'
import textRow from './textRow.vue'
import wanInput from '../wanInput/wanInput.vue'
import { typedMileage, typedTransferCount } from '../inputs/vehicleInputs'

// Checks one chain from keystroke to form value: typed text is cleaned, the field shows and
// reports the same cleaned text, and that text reads as the number the form holds. Tables cover
// the pure functions first, then mounted fields repeat the chain and pass their last reported text
// to the vehicle input functions. The closing tests cover input-method composition and values set
// by the form while a field holds typed text.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('number fields', () => {
  it.each<[string, '' | 0, number | '']>([
    ['12.5', '', 12.5],
    ['', '', ''],
    ['', 0, 0],
    ['abc', '', ''],
    ['１２', '', 12],
    ['３．５', 0, 3.5],
    ['12.', '', 12],
    ['.5', '', 0.5],
    ['.', 0, 0],
    ['-5', 0, 0],
    ['0x10', '', ''],
    ['1e5', 0, 0],
    ['Infinity', '', ''],
    ['1 2', '', ''],
  ])('typed %j (empty as %j) is %j', (text, empty, value) => {
    // The raw text goes in here without the field's cleaning, so '-5' and '1e5' are refused
    // instead of losing characters. The second column comes back for any refused text, not just
    // for an empty one: '.' has no digit and gives 0.
    expect(typedNumber(text, empty)).toBe(value)
  })

  // What a field shows after the keystrokes is what it reports, and reads as the value sent.
  it.each<[string, string, string]>([
    // raw, a number field, a string of digits
    ['１２', '12', '12'],
    ['３．５', '3.5', '35'],
    ['-5', '5', '5'],
    ['0x10', '10', '010'],
    ['1e5', '15', '15'],
    ['007', '7', '007'],
    ['00.5', '0.5', '005'],
    ['0', '0', '0'],
    ['1.2.3', '1.23', '123'],
    ['12.', '12.', '12'],
    ['138 1234-5678', '13812345678', '13812345678'],
  ])('%j is kept as %j in a number field and %j in a digits field', (raw, number, digits) => {
    // For '1.2.3' the first point stays and the later one is dropped, giving '1.23'. Leading zeros
    // go only while a digit follows, so '00.5' keeps one zero and '0' stays.
    expect(cleanNumberText(raw)).toBe(number)
    // Digits mode returns before the zeros are stripped, so '007' survives, as a phone number
    // needs.
    expect(cleanNumberText(raw, 'digits')).toBe(digits)
  })

  it.each<[string, { label: string } & Record<string, unknown>, string]>([
    ['numberRow', { label: '行驶里程', decimal: true }, '3.5'],
    ['numberRow', { label: '过户次数' }, '3.5'],
    ['numberRow', { label: '手机号码', digits: true, maxlength: 11 }, '035'],
    ['wanInput', { label: '' }, '3.5'],
    ['textRow', { label: '月供', type: 'digit' }, '3.5'],
  ])('%s %j: "０３．５" typed shows and reports %j', async (widget, props, shown) => {
    const component = { numberRow, wanInput, textRow }[widget as 'numberRow']
    const w = mount(component, { props: props as { label: string } })
    const input = w.find('input')
    await input.setValue('０３．５')
    expect(input.element.value).toBe(shown)
    // The text row reports through its model event, the other two through input.
    const reported = w.emitted(widget === 'textRow' ? 'update:modelValue' : 'input')!.at(-1)
    expect(reported).toEqual([shown])
  })

  it.each<[string, string, number | '']>([
    ['１２', '12', 12],
    ['-5', '5', 5],
    ['0x10', '10', 10],
    ['1e5', '15', 15],
  ])('行驶里程 typed %j shows %j and holds %j', async (raw, shown, mileage) => {
    const w = mount(numberRow, { props: { label: '行驶里程', decimal: true } })
    await w.find('input').setValue(raw)
    expect(w.find('input').element.value).toBe(shown)
    // The function is given the emitted '5' and not the typed '-5', so the value held agrees with
    // the text on screen.
    expect(typedMileage(w.emitted<[string]>('input')!.at(-1)![0]).mileage).toBe(mileage)
  })

  it.each<[string, string, number | '']>([
    ['２', '2', 2],
    ['-1', '1', 1],
    ['0x2', '2', 2],
  ])('过户次数 typed %j shows %j and holds %j', async (raw, shown, tradeTime) => {
    const w = mount(numberRow, { props: { label: '过户次数' } })
    await w.find('input').setValue(raw)
    expect(w.find('input').element.value).toBe(shown)
    expect(typedTransferCount(w.emitted<[string]>('input')!.at(-1)![0]).tradeTime).toBe(tradeTime)
  })

  it('an input method keeps its text while composing and the field cleans it on commit', async () => {
    const w = mount(numberRow, { props: { label: '行驶里程', decimal: true } })
    const input = w.find('input')
    // The text is set by hand because the event that follows must carry isComposing, which marks
    // the input method as still at work.
    input.element.value = '１２'
    await input.trigger('input', { isComposing: true })
    expect(input.element.value).toBe('１２')
    expect(w.emitted('input')).toBeUndefined()
    await input.trigger('compositionend')
    expect(input.element.value).toBe('12')
    expect(w.emitted('input')).toEqual([['12']])
  })

  it('a number row keeps the text being typed while the value agrees, and shows a value the form sets', async () => {
    const w = mount(numberRow, { props: { label: '公里数', unit: '万', modelValue: '' } })
    const input = w.find('input')
    expect(w.find('.form-row-unit').text()).toBe('万')
    await input.setValue('20.')
    expect(w.emitted('input')).toEqual([['20.']])
    // '20.' already reads as 20, so the row leaves it alone. Rewriting it to '20' would take away
    // the point just typed before '20.5' could be finished.
    await w.setProps({ modelValue: 20 })
    expect(input.element.value).toBe('20.')
    await w.setProps({ modelValue: '' })
    expect(input.element.value).toBe('')
    // A loaded 0 shows; a field emptied by the user stays empty when the form counts it as 0.
    await w.setProps({ modelValue: 0 })
    expect(input.element.value).toBe('0')
    await input.setValue('')
    // The form's value is already 0, so passing 0 again would change nothing. Going through 15
    // makes the later 0 a real prop change, which the emptied field then has to withstand.
    await w.setProps({ modelValue: 15 })
    expect(input.element.value).toBe('15')
    await input.setValue('')
    await w.setProps({ modelValue: 0 })
    expect(input.element.value).toBe('')
    expect(textShows('', 0)).toBe(true)
    expect(textShows('1', 0)).toBe(false)
  })
})
