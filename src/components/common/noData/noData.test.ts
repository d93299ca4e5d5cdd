/*
 * Mounts the empty-state block and checks that it shows the given text, or the default without
 * one, beside an svg.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import noData from './noData.vue'

describe('noData', () => {
  it.each([
    [{}, '暂无数据'],
    [{ text: '暂无车辆' }, '暂无车辆'],
    [{ top: 120 }, '暂无数据'],
  ])('with %j shows %s', (props, text) => {
    const w = mount(noData, { props: props as Record<string, unknown> })
    expect(w.find('.no-data-text').text()).toBe(text)
    expect(w.find('svg').exists()).toBe(true)
  })
})
