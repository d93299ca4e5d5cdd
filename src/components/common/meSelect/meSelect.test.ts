/*
 * Mounts the multi-select inside a small host component and drives it by clicks and by the methods
 * on its instance. The checks compare the `select` flags in the host's own rows, the events the
 * host hears and what is drawn. `mountIn` builds the reactive rows and staff and logs the events
 * in one list, which `of` filters by name. Changes to the rows reach the events and the DOM on a
 * later flush, so checks on them wait with `nextTick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import util from '@/utils/util'
import meSelect from './meSelect.vue'
import type { SelectRow, StaffEntry } from './meSelect'

/**
 * Tests click these entries by position: index 1 carries the id that stands for nobody, index 2 is
 * a real choice with id 12.
 */
const STAFF: StaffEntry[] = [
  { user_id: 11, name: '周晓雯' },
  { user_id: -1, name: '取消' },
  { user_id: 12, name: '宋雨桐' },
]

let toasts: string[]
beforeEach(() => {
  // A fresh list per test keeps a toast from one case out of the next one's exact comparison.
  toasts = []
  vi.spyOn(util, 'showToastMsg').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => {
  vi.restoreAllMocks()
  // The hosts mount into the body, and staff cells and mask are found by document-wide queries, so
  // leftovers would be matched in the next test.
  document.body.innerHTML = ''
})

/**
 * Ids start at 100 while positions start at 0, so a mixed-up id and index shows: row 2 has id 102.
 */
function leads(n: number): SelectRow[] {
  return Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `线索${i}`, select: false }))
}

/** The widget inside a page that owns the rows, as the lead pages draw it. */
function mountIn(opts: { rows?: SelectRow[]; staff?: StaffEntry[]; flags?: string[]; itemCanSelect?: boolean; editModel?: boolean } = {}) {
  // Reactive, so that replacing the list, pushing to it or setting a row's `select` from a test
  // reaches the widget as a page's change would.
  const state = reactive({ rows: opts.rows ?? leads(3), staff: opts.staff ?? STAFF })
  const events: Array<[string, unknown]> = []
  const Host = defineComponent({
    setup() {
      // The rows are read inside the render function; reading them once in `setup` would keep
      // handing over the first list after a test replaces it.
      return () =>
        h(
          meSelect,
          {
            ref: 'ms',
            datalist: state.rows,
            dropdownlistData: state.staff,
            options: { flags: opts.flags ?? ['id'], itemCanSelect: opts.itemCanSelect ?? true },
            editModel: opts.editModel ?? true,
            onChange: (v: unknown) => events.push(['change', v]),
            onItemClick: (v: unknown) => events.push(['itemClick', v]),
            onDropSelect: (v: unknown) => events.push(['dropSelect', v]),
            onFinish: (v: unknown) => events.push(['finish', v]),
          },
          { default: ({ item, index }: { item: SelectRow; index: number }) => h('div', { class: 'lead' }, `${index}:${item.name}`) },
        )
    },
  })
  const w = mount(Host, { attachTo: document.body })
  const ms = w.findComponent(meSelect) as VueWrapper<any>
  // Payloads stay in firing order, so `at(-1)` is the latest report.
  const of = (name: string) => events.filter(([n]) => n === name).map(([, v]) => v)
  return { w, ms, state, events, of }
}

const topMark = (w: VueWrapper) => (w.find('.ms-all .ms-mark-filled').exists() ? 'filled' : 'empty')
const staffCells = () => [...document.querySelectorAll<HTMLElement>('.ms-cell')]

describe('meSelect', () => {
  it("draws each row through the page's template, narrowed beside a check mark in selection mode", () => {
    const { w } = mountIn()
    expect(w.findAll('.lead').map((r) => r.text())).toEqual(['0:线索0', '1:线索1', '2:线索2'])
    expect(w.findAll('.ms-row-edit .ms-check')).toHaveLength(3)
    expect(w.find('.ms-all').text()).toBe('全选')
    expect(w.find('.ms-assign').text()).toBe('分配')
  })

  // The expected value is a function because the records are built from the mounted rows: with
  // flags, `id` plus position; without flags, the rows themselves.
  it.each([
    ['flags ["id"]', ['id'], (rows: SelectRow[]) => [{ id: rows[0].id, index: 0 }, { id: rows[2].id, index: 2 }]],
    ['flags empty', [], (rows: SelectRow[]) => [rows[0], rows[2]]],
  ])('with %s reports rows 0 and 2 as selected and hands their ids to the chosen staff', async (_n, flags, expected) => {
    const m = mountIn({ flags })
    // One row is flipped by its check mark and the other by its content; both count while
    // `itemCanSelect` is on.
    await m.w.findAll('.ms-check')[0].trigger('click')
    await m.w.findAll('.ms-content')[2].trigger('click')
    await nextTick()
    // The page's own rows hold the selection.
    expect(m.state.rows.map((r) => r.select)).toEqual([true, false, true])
    expect(m.of('change').at(-1)).toEqual(expected(m.state.rows))
    expect(m.ms.vm.getSelectAll()).toEqual(expected(m.state.rows))

    await m.w.find('.ms-assign').trigger('click')
    await nextTick()
    staffCells()[2].click()
    await nextTick()
    // The ids come from the selected rows in row order: rows 0 and 2 give 100 and 102.
    expect(m.of('dropSelect')).toEqual([{ userId: 12, ids: [100, 102], userName: '宋雨桐' }])
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(false)
  })

  it('reports a change for every flip and for a new list from the page', async () => {
    const m = mountIn()
    m.ms.vm.tap(1, true)
    await nextTick()
    // Comparing the whole list also shows that mounting alone reported no change.
    expect(m.of('change')).toEqual([[{ id: 101, index: 1 }]])
    m.state.rows = leads(2)
    await nextTick()
    expect(m.of('change').at(-1)).toEqual([])
    // The list now holds two rows, so the pushed one, already selected, is reported at index 2.
    m.state.rows.push({ id: 9, name: '新线索', select: true })
    await nextTick()
    expect(m.of('change').at(-1)).toEqual([{ id: 9, index: 2 }])
  })

  // The mark is filled only when the selected count reaches the row count: 2 of 3 leaves it empty,
  // and the tap then selects all instead of clearing.
  it.each([
    ['every row selected', [true, true, true], 'filled', [false, false, false]],
    ['all but one selected', [true, false, true], 'empty', [true, true, true]],
    ['no row selected', [false, false, false], 'empty', [true, true, true]],
  ])('with %s the top mark is %s and a tap on it leaves %j', async (_n, selected, mark, after) => {
    const m = mountIn()
    m.state.rows.forEach((r, i) => (r.select = selected[i]))
    await nextTick()
    expect(topMark(m.w)).toBe(mark)
    await m.w.find('.ms-all').trigger('click')
    expect(m.state.rows.map((r) => r.select)).toEqual(after)
    await nextTick()
    expect(topMark(m.w)).toBe(mark === 'filled' ? 'empty' : 'filled')
  })

  // Zero selected of zero rows counts as all selected, hence the filled mark that the tap can't
  // change.
  it('with no rows the top mark is filled and its tap changes nothing', async () => {
    const m = mountIn({ rows: [] })
    expect(topMark(m.w)).toBe('filled')
    expect(m.w.find('.ms-all img').attributes('src')).toBe('/static/select.png')
    await m.w.find('.ms-all').trigger('click')
    await nextTick()
    expect(topMark(m.w)).toBe('filled')
    expect(m.events).toEqual([])
  })

  // The first two cases give the same text because missing staff is checked before the missing
  // selection.
  it.each([
    ['no staff, rows selected', [], [true, false, false], '暂无可分配人员'],
    ['no staff, nothing selected', [], [false, false, false], '暂无可分配人员'],
    ['staff, nothing selected', STAFF, [false, false, false], '请先选择要分配的线索'],
  ])('"分配" with %s says "%s" and leaves the sheet closed', async (_n, staff, selected, text) => {
    const m = mountIn({ staff })
    m.state.rows.forEach((r, i) => (r.select = selected[i]))
    await nextTick()
    await m.w.find('.ms-assign').trigger('click')
    await nextTick()
    expect(toasts).toEqual([text])
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(false)
  })

  it('"分配" with staff and a selection opens the sheet of names and closes it on a second tap', async () => {
    const m = mountIn()
    m.ms.vm.tap(0, true)
    // No flush lies between the flip and this click, so the button has to see the selection as it
    // stands at that moment.
    await m.w.find('.ms-assign').trigger('click')
    await nextTick()
    expect(staffCells().map((c) => c.textContent)).toEqual(['周晓雯', '取消', '宋雨桐'])
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(true)
    await m.w.find('.ms-assign').trigger('click')
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(false)
    expect(toasts).toEqual([])
  })

  it('a staff entry whose user_id is -1 closes the sheet without an event; so does the mask', async () => {
    const m = mountIn()
    // Without a selected row the button would refuse, and the sheet would never open.
    m.ms.vm.tap(0, true)
    await m.w.find('.ms-assign').trigger('click')
    await nextTick()
    staffCells()[1].click()
    await nextTick()
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(false)
    await m.w.find('.ms-assign').trigger('click')
    await nextTick()
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(m.ms.vm.$.setupState.dropdownShow).toBe(false)
    expect(m.of('dropSelect')).toEqual([])
  })

  it('outside selection mode hides the check marks and reports a tap on a row', async () => {
    const m = mountIn({ editModel: false })
    expect(m.w.findAll('.ms-check')).toHaveLength(0)
    await m.w.findAll('.ms-content')[1].trigger('click')
    expect(m.of('itemClick')).toEqual([m.state.rows[1]])
    expect(m.state.rows[1].select).toBe(false)
    // Switches selection mode on from within, although the host still passes `editModel` as false.
    m.ms.vm.changeModel()
    await nextTick()
    expect(m.w.findAll('.ms-check')).toHaveLength(3)
    await m.w.findAll('.ms-content')[1].trigger('click')
    expect(m.state.rows[1].select).toBe(true)
    // Still the one event from before: in selection mode a content tap selects the row and no
    // longer reports it.
    expect(m.of('itemClick')).toHaveLength(1)
  })

  it('in selection mode without itemCanSelect a tap on the content does nothing; the check mark still works', async () => {
    const m = mountIn({ itemCanSelect: false })
    await m.w.findAll('.ms-content')[0].trigger('click')
    expect(m.state.rows[0].select).toBe(false)
    await m.w.findAll('.ms-check')[0].trigger('click')
    expect(m.state.rows[0].select).toBe(true)
    expect(m.of('itemClick')).toEqual([])
  })

  // An empty selection produces no `finish` event at all, unlike `change`, which reports an empty
  // list.
  it('finish() reports the selection only when a row is selected', async () => {
    const m = mountIn()
    m.ms.vm.finish()
    expect(m.of('finish')).toEqual([])
    m.ms.vm.selectAll()
    m.ms.vm.finish()
    expect(m.of('finish')).toEqual([[{ id: 100, index: 0 }, { id: 101, index: 1 }, { id: 102, index: 2 }]])
    m.ms.vm.unSelectAll()
    expect(m.state.rows.every((r) => !r.select)).toBe(true)
  })
})
