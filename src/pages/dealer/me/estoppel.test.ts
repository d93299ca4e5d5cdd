// 取消中拍 on a mounted app against the stand-in: the dispute type as chosen, the required fields,
// the proof photos (up to four, in the order added, a removal asked first), one post per tap run,
// the refusal, and the page opened without its auction.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'
import { auctionState, type Listing } from '../../../../server/domain/auctions'
import { wonDealState } from '../../../../server/domain/deals'

const PAGE = 'pages/dealer/me/estoppel'
const BLANK = 'pages/commonPage/noData/index'
const SAVE = '/act/dealCancel/save'

const toasts = watchToasts()
let previews: Array<{ urls: string[]; index: number }>
// Both fakes go in before each test, so an upload never opens a real file chooser and a preview is
// just recorded. The list of previews starts empty each time, which lets a test compare its length
// directly.
beforeEach(() => {
  previews = []
  setMediaDriver({
    pickFiles: async () => [new File(['jpeg'], 'chat.jpg', { type: 'image/jpeg' })],
    preview: (urls, index) => previews.push({ urls, index }),
  })
  // Hands the image back as it came: the picked file holds only the four letters "jpeg", which is
  // no picture that could be scaled or encoded again.
  setImageCompressor(async (image) => image)
})
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/** A won listing of the company that has no request yet. */
function freeWon(m: MountedApp): Listing {
  const cancels = wonDealState(m.platform.store).cancels
  return auctionState(m.platform.store).listings.find((l) => l.companyId === 1 && l.carId !== undefined && [4, 6, 7].includes(l.actStatus) && !cancels.some((c) => c.auctionInfoId === l.id))!
}

/**
 * Mounts a blank page first and puts the form on top of it, so that the page has somewhere to go
 * back to; the tests on the return wait for that blank route. The listing can be chosen only after
 * the mount, since the store belongs to the mounted app.
 */
async function openForm(): Promise<{ m: MountedApp; l: Listing }> {
  const m = await mountOnPage(BLANK, { loaded: settle })
  const l = freeWon(m)
  await navigateTo(buildUrl(PAGE, { actInfoId: l.id }))
  await m.waitFor(() => m.top()?.route === PAGE)
  await settle(m)
  return { m, l }
}

const tiles = (m: MountedApp) => m.topElement()!.querySelectorAll('.photo-grid-img').length

async function addPhoto(m: MountedApp) {
  // The count is taken before the tap, and the wait ends only at exactly one more. Calls awaited
  // one after another therefore fix the order of the photos, on which the removal test relies.
  const before = tiles(m)
  el(m, '[aria-label="添加图片"]').click()
  await waitFor(() => tiles(m) === before + 1, { timeout: 5000 })
}

function typeReason(m: MountedApp, text: string) {
  const area = el<HTMLTextAreaElement>(m, '.f-cancelReason')
  // Setting value from code fires no event, so the input event is dispatched by hand; without it
  // the page would not learn of the text.
  area.value = text
  area.dispatchEvent(new Event('input'))
}

const posted = async (m: MountedApp) => (await sent(m, SAVE)).map((r) => r.body as Record<string, unknown>)

describe('取消中拍', () => {
  it('shows its fields; untouched, the first dispute type goes as 0 with the query’s id as text', async () => {
    const { m, l } = await openForm()
    expect(texts(m, '.form-row-label')).toEqual(['*争议类型:'])
    expect(texts(m, '.form-choice')).toEqual(['卖方违约'])
    expect(el<HTMLTextAreaElement>(m, '.f-cancelReason').placeholder).toBe('请输入备注信息')
    expect(texts(m, '.photo-grid-head')).toEqual(['*添加图片（0/4）'])
    expect(texts(m, '.es-hint')).toEqual(['请提供买卖双方聊天记录截屏等有效证明资料'])
    await addPhoto(m)
    typeReason(m, '买方拒绝付款')
    el(m, '.es-submit').click()
    await toasts.shows('提交成功')
    const [body] = await posted(m)
    // The id is compared as text and the dispute type as the number 0, since toEqual does not
    // convert between them. Only the tail of the link is matched, as the uploaded file's name is
    // not known beforehand.
    expect(body).toEqual({ auctionInfoId: String(l.id), disputeType: 0, cancelReason: '买方拒绝付款', imgUrl: expect.stringMatching(/\/oss\/getImgUrl\/[^,]+$/) })
    expect((await sent(m, SAVE))[0].headers['content-type']).toMatch(/application\/json/)
    const shownAt = toasts.shownAt('提交成功')
    await m.waitFor(() => m.top()?.route === BLANK, { timeout: 3000 })
    // Measured from the moment the toast was shown. The bound of 1450 leaves 50 ms of slack under
    // a delay of 1500 ms, so a slightly early timer does not fail the test.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1450)
  })

  it('a chosen dispute type goes as its position', async () => {
    const { m } = await openForm()
    el(m, '.f-disputeType .form-row').click()
    await flushPromises()
    // The callback returns the items once there are three and false until then, so the wait goes
    // on while the picker is still rendering. The search covers the whole document, not just the
    // page element.
    const items = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      return found.length === 3 ? found : false
    })
    expect(items.map((o) => o.textContent!.trim())).toEqual(['卖方违约', '买方违约', '买卖双方协商解决'])
    items[1].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(texts(m, '.form-choice')).toEqual(['买方违约'])
    await addPhoto(m)
    typeReason(m, '原因')
    el(m, '.es-submit').click()
    await toasts.shows('提交成功')
    // Positions count from zero: "买方违约" is the second of the three items, so 1 is sent.
    expect((await posted(m))[0].disputeType).toBe(1)
  })

  it.each([
    ['a reason without a photo', true, false],
    ['a photo without a reason', false, true],
  ])('%s: "请先完善必填信息", nothing sent', async (_case, reason, photo) => {
    // Each row fills one field, is refused, then fills the other and submits. For the row "true,
    // false" the reason is typed first and the photo added after the toast; the single post at the
    // end shows that the refused tap sent nothing and did not lock the form.
    const { m } = await openForm()
    if (reason) typeReason(m, '原因')
    if (photo) await addPhoto(m)
    el(m, '.es-submit').click()
    await toasts.shows('请先完善必填信息')
    expect(await posted(m)).toEqual([])
    // the check opens the form again
    if (!photo) await addPhoto(m)
    if (!reason) typeReason(m, '原因')
    el(m, '.es-submit').click()
    await toasts.shows('提交成功')
    expect(await posted(m)).toHaveLength(1)
  })

  it('removing the second of three asks with its own texts and sends the first and third, in order', async () => {
    const { m } = await openForm()
    for (let i = 0; i < 3; i++) await addPhoto(m)
    const vm = m.top()!.$vm as unknown as { photos: { links(): string[] } }
    // The links are read before the removal, while all three are still there; the gap in the
    // pattern skips the second, which is about to go.
    const [a, , c] = vm.photos.links()
    // The labels count from 1, so "删除图片2" belongs to the link at index 1, the one skipped above.
    el(m, '[aria-label="删除图片2"]').click()
    const dialog = await visibleDialog('确定要删除这段回忆吗？')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('召唤师')
    expect([dialog.querySelector('.van-dialog__cancel')!.textContent, dialog.querySelector('.van-dialog__confirm')!.textContent]).toEqual(['再看看', '再见'])
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => tiles(m) === 2)
    expect(texts(m, '.photo-grid-head')).toEqual(['*添加图片（2/4）'])
    typeReason(m, '原因')
    el(m, '.es-submit').click()
    await toasts.shows('提交成功')
    expect((await posted(m))[0].imgUrl).toBe(`${a},${c}`)
  })

  it('four photos: "（4/4）" and no add tile; a tap previews them all at the tapped one', async () => {
    const { m } = await openForm()
    for (let i = 0; i < 4; i++) await addPhoto(m)
    expect(texts(m, '.photo-grid-head')).toEqual(['*添加图片（4/4）'])
    expect(has(m, '[aria-label="添加图片"]')).toBe(false)
    el(m, '[aria-label="图片3"]').click()
    expect(previews).toHaveLength(1)
    expect(previews[0].urls).toHaveLength(4)
    // The label "图片3" counts from 1 and the preview index from 0, hence 2.
    expect(previews[0].index).toBe(2)
    // Previews use addresses under /storage/obs/, while the save in the first test carries a link
    // under /oss/getImgUrl/, so the shown and the posted address of a photo are not
    // interchangeable.
    expect(previews[0].urls.every((u) => /\/storage\/obs\//.test(u))).toBe(true)
  })

  it('two quick taps send one request; after the success taps do nothing', async () => {
    const { m } = await openForm()
    await addPhoto(m)
    typeReason(m, '原因')
    el(m, '.es-submit').click()
    // No await stands between the two taps, so the second comes while the first attempt is still
    // running. The third tap below falls in the time between the success toast and the way back.
    el(m, '.es-submit').click()
    await toasts.shows('提交成功')
    el(m, '.es-submit').click()
    await settle(m)
    expect(await posted(m)).toHaveLength(1)
  })

  it('a refusal shows the server’s text and keeps the form, which may be sent again', async () => {
    const { m } = await openForm()
    await addPhoto(m)
    typeReason(m, '原因')
    // The prepared answer serves one request only: the first tap gets the refusal, and the second
    // reaches the normal handler and succeeds.
    await m.control('next', { path: SAVE, body: { code: 500, msg: '该车辆已有取消中拍申请在审核中' } })
    el(m, '.es-submit').click()
    await toasts.shows('该车辆已有取消中拍申请在审核中')
    expect(m.top()!.route).toBe(PAGE)
    expect(tiles(m)).toBe(1)
    el(m, '.es-submit').click()
    await toasts.shows('提交成功')
  })

  // A missing id and an empty one must end alike. The page stays on top while the toast shows, and
  // only then gives way to the blank page beneath it.
  it.each([[{}], [{ actInfoId: '' }]])('opened with %j: "参数有误!", back 1500 ms later', async (query) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    await navigateTo(buildUrl(PAGE, query))
    await toasts.shows('参数有误!')
    const shownAt = toasts.shownAt('参数有误!')
    expect(m.top()!.route).toBe(PAGE)
    await m.waitFor(() => m.top()?.route === BLANK, { timeout: 3000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1450)
  })
})
