// The listing filter: what 确定 writes to `filters` and the way back.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'

const PAGE = 'pages/dealer/dkpai/screen'

/**
 * The page is opened on top of the empty page, and confirm() relies on that: it takes the return
 * to that route as the sign that 确定 has finished.
 */
async function open() {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
  m.App.globalData.lastUpdTime = Date.now()
  await navigateTo(PAGE)
  await m.waitFor(() => m.top()?.route === PAGE)
  return m
}

const el = (m: MountedApp, sel: string) => m.root.querySelector<HTMLElement>(`.page[data-route="${PAGE}"] ${sel}`)!
const bands = (m: MountedApp) => [...m.root.querySelectorAll<HTMLElement>(`.page[data-route="${PAGE}"] [data-testid="screen-band"]`)]
/**
 * Compares the whole trimmed text, so '3~6' can't pick another band that merely contains a 3. A
 * name no band shows gives undefined, and the test then fails at the click.
 */
const band = (m: MountedApp, name: string) => bands(m).find((b) => b.textContent!.trim() === name)!

/**
 * The wait comes before the read, so `filters` is parsed once the page has been left. The stored
 * value is JSON text, not an object.
 */
async function confirm(m: MountedApp) {
  el(m, '[data-testid="screen-confirm"]').click()
  await m.waitFor(() => m.top()?.route === 'pages/commonPage/noData/index')
  return JSON.parse(getStorageSync('filters') as string)
}

describe('listing filter', () => {
  it('draws the price inputs and the six bands', async () => {
    const m = await open()
    const inputs = [el(m, '[data-testid="screen-start"]'), el(m, '[data-testid="screen-end"]')] as HTMLInputElement[]
    expect(inputs.map((i) => [i.placeholder, i.maxLength])).toEqual([['请输入价格', 5], ['请输入价格', 5]])
    expect(bands(m).map((b) => b.textContent!.trim())).toEqual(['不限', '<3', '3~6', '6~10', '10~15', '>15'])
  })

  // A picked band writes its bounds as numbers and an open side stays an empty string: '>15' gives
  // 15 and ''.
  it.each<[string, Array<string>, Record<string, unknown>]>([
    ['nothing touched', [], { start_price: '', end_price: '', start_mileage: '', end_mileage: '' }],
    ['>15', ['>15'], { start_price: '', end_price: '', start_mileage: 15, end_mileage: '' }],
    ['3~6, then 重置: the bounds stay', ['3~6', 'reset'], { start_price: '', end_price: '', start_mileage: 3, end_mileage: 6 }],
    ['<3, then 不限', ['<3', '不限'], { start_price: '', end_price: '', start_mileage: '', end_mileage: '' }],
  ])('%s', async (_name, taps, written) => {
    const m = await open()
    for (const t of taps) {
      if (t === 'reset') el(m, '[data-testid="screen-reset"]').click()
      else band(m, t).click()
      await nextTick()
    }
    // 重置 takes the highlight off, yet this row still expects 3 and 6 in `filters`, so what is
    // drawn and what is written are tested separately.
    if (taps.at(-1) === 'reset') expect(bands(m).filter((b) => b.classList.contains('cur'))).toEqual([])
    expect(await confirm(m)).toEqual(written)
  })

  it('writes the typed prices as text', async () => {
    const m = await open()
    const start = el(m, '[data-testid="screen-start"]') as HTMLInputElement
    const end = el(m, '[data-testid="screen-end"]') as HTMLInputElement
    start.value = '5'
    // Setting `value` from code fires no event, so the input event is sent by hand to let the page
    // pick up the text.
    start.dispatchEvent(new Event('input'))
    end.value = '12.5'
    end.dispatchEvent(new Event('input'))
    band(m, '6~10').click()
    expect(await confirm(m)).toEqual({ start_price: '5', end_price: '12.5', start_mileage: 6, end_mileage: 10 })
  })
})
