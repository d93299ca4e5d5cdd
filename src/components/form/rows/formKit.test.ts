// The form-field kit: the logic beside the rows, and the rows as a form uses them.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { confirmedIndex, isMarked, openingSelection, shownChoice } from './formKit'
import checkGroup from './checkGroup.vue'
import formRow from './formRow.vue'
import linkRow from './linkRow.vue'
import pickerRow from './pickerRow.vue'
import radioRow from './radioRow.vue'
import textRow from './textRow.vue'

// Runs the kit's plain functions over tables of input and result, then mounts the row components
// and drives them with taps, typing and prop changes. The mounted rows are treated as controlled:
// a tap or a confirm is checked through the emitted event, and the display is expected to follow
// only once the new value comes back in as a prop. The text row gets a small parent form for that
// round trip, while the radio and picker tests play the parent themselves with setProps.
describe('kit logic', () => {
  it.each([
    ['a text', '奥灵', { text: '奥灵', chosen: true }],
    ['a zero', 0, { text: '0', chosen: true }],
    ['empty', '', { text: '请选择', chosen: false }],
    ['null', null, { text: '请选择', chosen: false }],
    ['missing', undefined, { text: '请选择', chosen: false }],
  ])('a choice row with %s shows %j', (_c, value, shown) => {
    expect(shownChoice(value)).toEqual(shown)
  })

  // An empty model must not mark option 0, although Number('') is 0 in JavaScript: isMarked first
  // asks whether there is a choice at all and then compares both sides as strings. That string
  // comparison is also why the model '1' marks the option 1.
  it.each([
    ['', 0, false],
    ['', 1, false],
    [null, 0, false],
    [0, 0, true],
    [0, 1, false],
    [1, 1, true],
    ['1', 1, true],
  ])('model %j marks option %j: %s', (model, value, marked) => {
    expect(isMarked(model, value)).toBe(marked)
  })

  // Position 3 of 3 is one past the last entry and falls back to the first, as -1 does. With no
  // entries there is no first one either, so the selection is empty.
  it.each([
    [-1, 3, [0]],
    [2, 3, [2]],
    [3, 3, [0]],
    [-1, 0, []],
  ])('a picker at %i of %i entries opens on %j', (index, count, sel) => {
    expect(openingSelection(index, count)).toEqual(sel)
  })

  // An empty or missing selection turns into NaN, which is not an integer and gives -1. Position 0
  // is a valid result, so a caller has to compare with -1 and not test for a falsy value.
  it.each([
    [[1], 3, 1],
    [[0], 3, 0],
    [[5], 3, -1],
    [[], 3, -1],
    [undefined, 3, -1],
  ])('a confirmed %j of %i entries is position %i', (values, count, index) => {
    expect(confirmedIndex(values, count)).toBe(index)
  })
})

describe('rows', () => {
  it('a labelled row marks a required field and reports taps', async () => {
    const w = mount(formRow, { props: { label: '首付', required: true, arrow: true }, slots: { default: '30%' } })
    expect(w.find('.form-row-label').text()).toBe('*首付')
    expect(w.find('.form-row-required').exists()).toBe(true)
    expect(w.find('.form-row-arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    const plain = mount(formRow, { props: { label: '车牌号' } })
    expect(plain.find('.form-row-required').exists()).toBe(false)
    expect(plain.find('.form-row-arrow').exists()).toBe(false)
  })

  it('a text row shows the cleaned text, also when the cleaning leaves the value unchanged', async () => {
    // The parent holds the value and hands each reported text back as modelValue, as a real form
    // would.
    const Form = defineComponent({
      setup() {
        const vin = ref('')
        const upper = (t: string) => t.replace(/[^A-Za-z0-9]/g, '').toUpperCase()
        return () => h(textRow, { label: '车架号', placeholder: '请输入车架号', modelValue: vin.value, clean: upper, 'onUpdate:modelValue': (v: string) => (vin.value = v) })
      },
    })
    const w = mount(Form)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入车架号')
    await input.setValue('ab-1')
    expect(input.element.value).toBe('AB1')
    // Only a removed character: the form's value stays "AB1", the field must not keep the "-".
    await input.setValue('AB1-')
    // The second entry also cleans to "AB1", so the parent's ref does not change and brings no
    // re-render. The row has to put the input right by itself.
    await nextTick()
    expect(input.element.value).toBe('AB1')
    expect(w.findComponent(textRow).emitted('update:modelValue')).toEqual([['AB1'], ['AB1']])
  })

  it('a radio row marks nothing until chosen, then the chosen option only', async () => {
    const options = [
      { label: '是', value: 1 },
      { label: '否', value: 0 },
    ]
    const w = mount(radioRow, { props: { label: '是否为本品车', options, modelValue: '' } })
    const marks = () => w.findAll('.form-radio').map((r) => r.attributes('aria-checked'))
    expect(marks()).toEqual(['false', 'false'])
    await w.findAll('.form-radio')[1].trigger('click')
    // The row reports the option's value and not its position: the second button sends 0.
    expect(w.emitted('change')).toEqual([[0]])
    await w.setProps({ modelValue: 0 })
    expect(marks()).toEqual(['false', 'true'])
  })

  it('a check group toggles a tapped value, and a read-only one only shows its ticks', async () => {
    const options = [
      { label: '购车发票', value: 'invoice' },
      { label: '车辆保险单', value: 'policy' },
    ]
    const w = mount(checkGroup, { props: { options, modelValue: ['invoice'] } })
    await w.findAll('.form-check')[1].trigger('click')
    await w.findAll('.form-check')[0].trigger('click')
    // The modelValue prop stays ['invoice'] between the two taps, so both toggles start from it:
    // adding policy gives both values, and removing invoice gives an empty list, not ['policy'].
    expect(w.emitted('change')).toEqual([[['invoice', 'policy']], [[]]])

    const shown = mount(checkGroup, { props: { options, modelValue: ['policy'], readonly: true } })
    expect(shown.findAll('.form-check').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    await shown.findAll('.form-check')[0].trigger('click')
    expect(shown.emitted('change')).toBeUndefined()
  })

  it('a picker row opens at the current choice and reports the confirmed position and text', async () => {
    // The options and the confirm button are looked up in the whole document, so the row is
    // attached to the body. Index -1 stands for no choice yet.
    const w = mount(pickerRow, { props: { label: '在库时长', columns: ['60天以下', '60-90天', '90天以上'], index: -1 }, attachTo: document.body })
    expect(w.find('.form-choice').text()).toBe('请选择')
    expect(w.find('.form-choice').classes()).toContain('form-prompt')
    await w.find('.form-row').trigger('click')
    await nextTick()
    const options = () => document.querySelectorAll('.van-picker-column__item')
    expect([...options()].map((o) => o.textContent?.trim())).toEqual(['60天以下', '60-90天', '90天以上'])
    ;(options()[1] as HTMLElement).click()
    await nextTick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    expect(w.emitted('change')).toEqual([[1, '60-90天']])

    await w.setProps({ index: 2 })
    expect(w.find('.form-choice').text()).toBe('90天以上')
    // No option is tapped this time: confirming at once must report position 2, which shows that
    // the picker opened on the current choice and not on the first entry.
    await w.find('.form-row').trigger('click')
    await nextTick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    expect(w.emitted('change')![1]).toEqual([2, '90天以上'])
    // The body is shared between tests, so the attached row is removed once it is done with.
    w.unmount()
  })

  it('a link row shows the name or the prompt and reports taps', async () => {
    const w = mount(linkRow, { props: { label: '品牌', text: '' } })
    expect(w.find('.form-choice').text()).toBe('请选择')
    await w.setProps({ text: '奥灵' })
    expect(w.find('.form-choice').text()).toBe('奥灵')
    expect(w.find('.form-row-arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
