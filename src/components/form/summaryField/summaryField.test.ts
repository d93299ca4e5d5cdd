/*
 * Exercises the summary field both through its plain functions and as a mounted component, with
 * the speech facility replaced by a fake driver. The mounted tests share one path: a tap or typed
 * text makes the field emit, the mounting helper writes the emitted value back as the prop, and
 * the test reads prop and counter. The driver is global to the speech module, so it and the spies
 * are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSpeechDriver, type RecognizeOptions } from '@/platform/speech'
import summaryField from './summaryField.vue'
import { cutSummary, summaryLength } from './summaryField'

afterEach(() => {
  setSpeechDriver(null)
  vi.restoreAllMocks()
})

/**
 * A zero timer fires after the promise callbacks already queued, so the dictation chain started by
 * a click can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** The field with a parent that keeps its v-model, as a page does. */
function mountField(text: string) {
  const wrapper = mount(summaryField, {
    props: { modelValue: text, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
  })
  return wrapper
}

describe('summary field', () => {
  it('counts and cuts by characters, a character outside the basic plane once', () => {
    expect(summaryLength('车况良好🚗')).toBe(5)
    expect(summaryLength(undefined)).toBe(0)
    // 301 cars are 602 UTF-16 units; cutting by units would leave only 150 of them.
    expect(cutSummary('🚗'.repeat(301))).toBe('🚗'.repeat(300))
    expect(cutSummary('短')).toBe('短')
  })

  it('appends each dictated piece to the text, cuts at 300 and shows the counter', async () => {
    let asked: RecognizeOptions | undefined
    setSpeechDriver((opts) => {
      asked = opts
      return ['，发动机正常', '一'.repeat(20)]
    })
    const wrapper = mountField('甲'.repeat(284))
    expect(wrapper.find('.summary-count').text()).toBe('*284/300')
    await wrapper.find('.summary-mic').trigger('click')
    await flush()
    expect(asked).toEqual({ engine: 'baidu', punctuation: true, timeout: 300000 })
    const text = wrapper.props('modelValue') as string
    // 284 + 6 characters make 290, so just 10 of the second piece's 20 fit. This also shows that
    // the second piece builds on the first.
    expect(text).toBe('甲'.repeat(284) + '，发动机正常' + '一'.repeat(10))
    expect(wrapper.find('.summary-count').text()).toBe('*300/300')
    expect(wrapper.find('textarea').element.value).toBe(text)
  })

  it('a failed recognition is only logged and leaves the text', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    setSpeechDriver(() => {
      throw new Error('no microphone')
    })
    const wrapper = mountField('原来的概述文字')
    await wrapper.find('.summary-mic').trigger('click')
    await flush()
    expect(wrapper.props('modelValue')).toBe('原来的概述文字')
    // Comparing the text alone would miss an update that emitted the same text again.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(logged.mock.calls.some((c) => String(c[0]).includes('speech recognition failed'))).toBe(true)
  })

  it('typing cannot go past 300 characters', async () => {
    const wrapper = mountField('')
    await wrapper.find('textarea').setValue('字'.repeat(320))
    expect(wrapper.props('modelValue')).toBe('字'.repeat(300))
    expect(wrapper.find('.summary-count').text()).toBe('*300/300')
  })
})
