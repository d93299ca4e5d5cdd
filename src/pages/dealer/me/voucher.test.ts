// 付款凭证: the one slot from the album, its preview and its removal asked first; "确认上传" sends
// nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setMediaDriver } from '@/platform/media'
import { visibleDialog, waitFor } from '../../../../test/mountApp'
import { el, has, mountOnPage, settle, texts } from '../../../../test/pageHelpers'

const PAGE = 'pages/dealer/me/voucher'
/**
 * Both arrays start empty before each test, so the exact counts below belong to one test. `picked`
 * keeps the options of every picker call, `previews` the address list of every preview.
 */
let picked: Array<{ count: number; cameraOnly: boolean }>
let previews: string[][]
beforeEach(() => {
  picked = []
  previews = []
  setMediaDriver({
    pickFiles: async (opts) => {
      picked.push(opts)
      return [new File(['jpeg'], 'pay.jpg', { type: 'image/jpeg' })]
    },
    preview: (urls) => previews.push(urls),
  })
})
afterEach(() => setMediaDriver(null))

describe('付款凭证', () => {
  it('fills the slot from the album, previews it, and empties it only on "删除"', async () => {
    const m = await mountOnPage(PAGE, { loaded: settle })
    expect(texts(m, '.vc-caption')).toEqual(['上传付款凭证'])
    expect(has(m, '.vc-camera')).toBe(true)
    el(m, '[data-testid="voucher-slot"]').click()
    await waitFor(() => has(m, '[data-testid="voucher-photo"]'))
    expect(picked).toEqual([{ count: 1, cameraOnly: false }])
    // The same slot is tapped again, now filled: the tap must open a preview of the photo on
    // screen and not the picker, hence `picked` still holding one entry.
    el(m, '[data-testid="voucher-slot"]').click()
    expect(previews).toEqual([[el<HTMLImageElement>(m, '[data-testid="voucher-photo"]').getAttribute('src')]])
    expect(picked).toHaveLength(1)

    // Cancel has to come first: it leaves the photo in place, so the second round can open the
    // same dialog again and confirm.
    for (const [button, stays] of [['.van-dialog__cancel', true], ['.van-dialog__confirm', false]] as const) {
      el(m, '[data-testid="voucher-remove"]').click()
      const dialog = await visibleDialog('确认要删除付款凭证吗?')
      expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
      expect([dialog.querySelector('.van-dialog__cancel')!.textContent, dialog.querySelector('.van-dialog__confirm')!.textContent]).toEqual(['再看看', '删除'])
      dialog.querySelector<HTMLElement>(button)!.click()
      await flushPromises()
      // In the cancel round this condition already holds at its first check, so the flush before
      // it gives the answer time to take effect.
      await waitFor(() => has(m, '[data-testid="voucher-photo"]') === stays)
    }
    expect(has(m, '.vc-camera')).toBe(true)
  })

  it('"确认上传" sends nothing and changes nothing', async () => {
    const m = await mountOnPage(PAGE, { loaded: settle })
    el(m, '[data-testid="voucher-slot"]').click()
    await waitFor(() => has(m, '[data-testid="voucher-photo"]'))
    // Counted only once the photo is shown, so requests made while opening the page or picking
    // stay out of the comparison.
    const before = (await m.requests()).length
    el(m, '[data-testid="voucher-submit"]').click()
    await settle(m)
    expect((await m.requests()).length).toBe(before)
    expect(has(m, '[data-testid="voucher-photo"]')).toBe(true)
  })
})
