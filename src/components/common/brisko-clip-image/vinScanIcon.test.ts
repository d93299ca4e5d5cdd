/*
 * Mounts the scan icon inside a clickable row and checks that one tap emits scan without reaching
 * the row's own click handler.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import vinScanIcon from './vinScanIcon.vue'

describe('vinScanIcon', () => {
  it('reports a tap as scan and keeps it from the row under it', async () => {
    let rowTaps = 0
    let scans = 0
    const host = defineComponent({
      render: () => h('div', { class: 'row', onClick: () => rowTaps++ }, [h(vinScanIcon, { onScan: () => scans++ })]),
    })
    const w = mount(host)
    const icon = w.get('[aria-label="扫描车架号"]')
    expect(icon.attributes('role')).toBe('button')
    await icon.trigger('click')
    // A second number of 1 would mean the click had bubbled up to the row.
    expect([scans, rowTaps]).toEqual([1, 0])
  })
})
