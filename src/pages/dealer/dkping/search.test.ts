// The appraisal records filter over a real page stack: what it stores and in which order, the
// VIN cleaning, the picker guards, filling from storage once, and 重置.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { PageVm } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, type, value, watchToasts } from '../../../../test/pageHelpers'

/**
 * This page lies under the filter, so it is where 确定 must land. `pick` also opens it on top of the
 * filter, in the place of a real picker.
 */
const BELOW = 'pages/commonPage/agreement/service'
const PAGE = 'pages/dealer/dkping/search'
const toasts = watchToasts()

/**
 * Starts on the page below and then navigates, so that the filter has a page to go back to.
 * `storage` goes in at mount, before the filter opens and reads it.
 */
async function openFilter(storage?: Record<string, unknown>): Promise<{ m: MountedApp; vm: PageVm }> {
  const m = await mountApp({ signIn: 'admin01', route: BELOW, storage })
  await navigateTo(PAGE)
  await waitFor(() => m.top()?.route === PAGE)
  return { m, vm: m.top()!.$vm as PageVm }
}

/** As a picker does: writes into the page, then the page shows again. */
async function pick(f: { m: MountedApp; vm: PageVm }, fields: Record<string, unknown>) {
  // Covering the filter and coming back is what makes it show again. Writing the fields while it
  // is covered puts them in place before that show, so a fill from storage repeated on show would
  // overwrite them and fail the test.
  await navigateTo(BELOW)
  Object.assign(f.vm, fields)
  await navigateBack()
  await waitFor(() => f.m.top()?.route === PAGE)
  // Waits one tick so that watchers and the template have caught up with the written fields.
  await nextTick()
}

/**
 * Returns the raw stored text, not parsed objects, so the tests can compare key order as well as
 * content.
 */
const stored = () => ({ obj: getStorageSync('searchObj'), txt: getStorageSync('searchObjTxt') })
/**
 * Gives one boolean per radio in page order: 未收车 (status 0) first, 已收车 (status 1) second. Two
 * false values mean that no status is chosen.
 */
const radios = (m: MountedApp) => [...m.topElement()!.querySelectorAll('[data-row="status"] .form-radio')].map((r) => r.classList.contains('checked'))

async function confirm(f: { m: MountedApp }) {
  el(f.m, '[data-testid="rf-confirm"]').click()
  await waitFor(() => f.m.top()?.route === BELOW)
}

describe('the records filter', () => {
  it('stores both records in key order and goes back; labels follow the same order', async () => {
    const f = await openFilter()
    expect(f.m.topElement()!.querySelector('.cu-custom .content')!.textContent?.trim()).toBe('搜索')
    // Lower-case letters and a hyphen go in; the field itself must already show the cleaned value:
    // lfv-3a2 becomes LFV3A2.
    type(f.m, '[data-row="vin"]', 'lfv-3a2')
    expect(value(f.m, '[data-row="vin"]')).toBe('LFV3A2')
    el(f.m, '[data-row="status"] .form-radio:last-child').click()
    // The order of the three picks matters: a new brand empties series and model, and a new series
    // empties the model, so picking upwards would lose the earlier choices.
    await pick(f, { brandId: 1, brand: '安骋' })
    await pick(f, { serialId: 1001, serial: '安骋 S5' })
    // `carYear` and `iautoModelId` are written along with the model, yet neither of them belongs
    // in the stored records below.
    await pick(f, { carTypeId: 100001, carType: '2024款 1.5T 自动 舒适型', carYear: 2024, iautoModelId: 'QV100001' })
    expect(f.m.topElement()!.querySelector('[data-row="carType"] .form-choice')!.textContent).toBe('2024款 1.5T 自动 舒适型')
    await confirm(f)
    expect(stored().obj).toBe('{"brandId":1,"serialId":1001,"carTypeId":100001,"vin":"LFV3A2","status":1}')
    expect(stored().txt).toBe('{"brand":"安骋","serial":"安骋 S5","carType":"2024款 1.5T 自动 舒适型","vin":"LFV3A2","radioShou":"已收车"}')
  })

  it('未收车 alone stores status 0; nothing chosen stores "{}" under both keys', async () => {
    const f = await openFilter()
    // The first radio stands for 0, a falsy value that must still be stored, unlike a field that
    // was left empty.
    el(f.m, '[data-row="status"] .form-radio').click()
    await confirm(f)
    expect(stored()).toEqual({ obj: '{"status":0}', txt: '{"radioShou":"未收车"}' })
    const g = await openFilter()
    // Empties the form first, so that nothing filled in on opening can end up in the expected
    // "{}".
    g.vm.reset()
    await confirm(g)
    expect(stored()).toEqual({ obj: '{}', txt: '{}' })
  })

  it('asks for a brand before the series and a series before the model', async () => {
    const f = await openFilter()
    el(f.m, '[data-row="serial"]').click()
    await toasts.shows('请先选择品牌')
    el(f.m, '[data-row="carType"]').click()
    await toasts.shows('请先选择车系')
    // Both refusals leave the filter on top; no picker page was opened.
    expect(f.m.top()!.route).toBe(PAGE)
    expect(f.m.topElement()!.querySelector('[data-row="brand"] .form-choice')!.textContent).toBe('请选择')
    el(f.m, '[data-row="brand"]').click()
    await waitFor(() => f.m.top()?.route === 'pages/commonPage/auction/carSeries')
    expect(f.m.top()!.query.page).toBe('searchCarSource')
    // Waits for the opened page's own request and then a little longer, so that its reply does not
    // arrive after the test has ended.
    await waitFor(async () => (await f.m.requests()).some((r) => r.path.endsWith('/bs/brand/list')))
    await new Promise((r) => setTimeout(r, 50))
  })

  it('fills from the stored filter once: a brand picked afterwards stays, and empties the series and model of the old one', async () => {
    const f = await openFilter({
      searchObj: JSON.stringify({ brandId: 1, serialId: 1001, carTypeId: 100001, status: 0 }),
      searchObjTxt: JSON.stringify({ brand: '安骋', serial: '安骋 S5', carType: 'S5 舒适型', radioShou: '未收车' }),
    })
    expect(f.vm).toMatchObject({ brandId: 1, brand: '安骋', serialId: 1001, carTypeId: 100001, status: 0, radioShou: '未收车' })
    expect(radios(f.m)).toEqual([true, false])
    // A new series of the same brand empties only the model.
    await pick(f, { serialId: 1002, serial: '安骋 S7' })
    expect(f.vm).toMatchObject({ brandId: 1, serialId: 1002, carTypeId: '', carType: '' })
    // Only the brand is written here, so the emptied series and model below come from the page
    // itself. The status does not depend on the brand and stays 0.
    await pick(f, { brandId: 2, brand: '奥灵' })
    expect(f.vm).toMatchObject({ brandId: 2, brand: '奥灵', serialId: '', serial: '', carTypeId: '', carType: '', status: 0 })
    await confirm(f)
    // Emptied fields are left out of the record altogether, not stored as empty strings.
    expect(stored().obj).toBe('{"brandId":2,"status":0}')
  })

  it('重置 empties the form and both keys and stays; a later 确定 stores no status', async () => {
    const f = await openFilter({ searchObj: '{"vin":"LFV3A2","status":1}', searchObjTxt: '{"vin":"LFV3A2","radioShou":"已收车"}' })
    expect(value(f.m, '[data-row="vin"]')).toBe('LFV3A2')
    expect(radios(f.m)).toEqual([false, true])
    el(f.m, '[data-testid="rf-reset"]').click()
    await nextTick()
    expect(f.m.top()!.route).toBe(PAGE)
    // After 重置 the keys read as empty, which differs from the "{}" that 确定 stores for an empty
    // form.
    expect(stored()).toEqual({ obj: '', txt: '' })
    expect(radios(f.m)).toEqual([false, false])
    expect(value(f.m, '[data-row="vin"]')).toBe('')
    // Shows the page again after the reset; the brand must survive, and the old VIN and status
    // must not come back.
    await pick(f, { brandId: 3, brand: '北辰' })
    expect(f.vm.brand).toBe('北辰')
    await confirm(f)
    expect(stored()).toEqual({ obj: '{"brandId":3}', txt: '{"brand":"北辰"}' })
  })
})
