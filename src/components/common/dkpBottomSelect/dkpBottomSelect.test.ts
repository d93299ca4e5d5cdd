/*
 * Drives the filter sheet through its chips and buttons, then compares which chips are marked with
 * what confirm emits. Marks and the emitted value are separate state: a mark is a name kept per
 * kind of group, while the value is the type of the last tag tapped in whichever group. The
 * fixtures mix kinds and repeat a name so that the two can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import dkpBottomSelect from './dkpBottomSelect.vue'
import type { SheetGroup } from './dkpBottomSelect'

// The one plain group its drawing user passes.
const REVIEW: SheetGroup = {
  title: '审核类型',
  type: 'plain',
  tags: ['全部', '报备中', '报备通过', '报备驳回', '置换审核中', '置换审核通过', '置换审核驳回'].map((name, type) => ({ name, type })),
}
const STATUS_A: SheetGroup = { title: '状态', type: 'status', tags: [{ name: '在库', type: 1 }, { name: '出库', type: 2 }] }
/**
 * Shares the name 出库 with STATUS_A but under value 20 instead of 2, so a mark that spreads by name
 * shows up in both groups.
 */
const STATUS_B: SheetGroup = { title: '车辆状态', type: 'status', tags: [{ name: '出库', type: 20 }, { name: '已认证', type: 3 }] }
const TIMES: SheetGroup = { title: '时间', type: 'times', tags: [{ name: '近一周', type: 'w' }, { name: '近一月', type: 'm' }] }

function open(selects: SheetGroup[]) {
  return mount(dkpBottomSelect, { props: { selects, isShow: true } })
}
const chip = (w: ReturnType<typeof open>, group: number, name: string) =>
  w.findAll('.dbs-group')[group].findAll('.dbs-chip').find((c) => c.text() === name)!
/**
 * One inner list per group, in drawing order; an empty list means that no chip of the group is
 * marked.
 */
const marked = (w: ReturnType<typeof open>) => w.findAll('.dbs-group').map((g) => g.findAll('.dbs-chip.active').map((c) => c.text()))

describe('dkpBottomSelect', () => {
  it('draws nothing while hidden', () => {
    expect(mount(dkpBottomSelect, { props: { selects: [REVIEW] } }).find('.dkp-bottom-select').exists()).toBe(false)
  })

  it('confirms the empty text before any tap, with 全部 marked; then the last tag tapped', async () => {
    const w = open([REVIEW])
    expect(w.find('.dbs-title').text()).toBe('审核类型')
    expect(marked(w)).toEqual([['全部']])
    await w.find('.dbs-confirm').trigger('click')
    await chip(w, 0, '全部').trigger('click')
    await chip(w, 0, '报备中').trigger('click')
    expect(marked(w)).toEqual([['报备中']])
    await w.find('.dbs-confirm').trigger('click')
    // The wrapper collects emits over its whole life, so both confirms appear here; the tap on 全部
    // (value 0) was overwritten by 报备中 (value 1).
    expect(w.emitted('confirm')).toEqual([[''], [1]])
  })

  it('chips of one kind share their current name across groups; other kinds keep theirs', async () => {
    const w = open([STATUS_A, TIMES, STATUS_B, REVIEW])
    await chip(w, 0, '出库').trigger('click')
    expect(marked(w)).toEqual([['出库'], [], ['出库'], ['全部']])
    await chip(w, 1, '近一月').trigger('click')
    await chip(w, 2, '已认证').trigger('click')
    expect(marked(w)).toEqual([[], ['近一月'], ['已认证'], ['全部']])
    await w.find('.dbs-confirm').trigger('click')
    // 近一月 is still marked, yet its value 'm' is not sent, because the later tap on 已认证 replaced it
    // with 3.
    expect(w.emitted('confirm')).toEqual([[3]])
  })

  it('"重置" unmarks every chip, 全部 included, and emits nothing; "确认" then sends the empty text', async () => {
    const w = open([STATUS_A, REVIEW])
    await chip(w, 0, '在库').trigger('click')
    await w.find('.dbs-reset').trigger('click')
    // A reset differs from the opening state, where 全部 starts out marked.
    expect(marked(w)).toEqual([[], []])
    expect(Object.keys(w.emitted())).not.toContain('confirm')
    await w.find('.dbs-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['']])
  })

  it('the close icon asks to close', async () => {
    const w = open([REVIEW])
    await w.find('[data-testid="dbs-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
