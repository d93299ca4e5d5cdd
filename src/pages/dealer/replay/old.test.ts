// The old-car form over a real stack and the stand-in: what a stored record shows, the owner
// kind and its photos, the identity card read into the owner rows, the plates, and the body.
import { afterEach, describe, expect, it } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { el, has, watchToasts } from '../../../../test/pageHelpers'
import { visibleDialog, waitFor } from '../../../../test/mountApp'
import { OPENER } from '../../../../test/openerPage'
import { fakePhotos, openTradeInForm, readDone, sentTo, storedPhoto, type OpenedForm } from '../../../../test/tradeInForms'

/**
 * The page's route in the stack, without a leading slash, which is the form the opening helper
 * takes.
 */
const PAGE = 'pages/dealer/replay/old'
const toasts = watchToasts()

// Drops whatever media driver a test left in place, so a picture source set for one test cannot
// serve the next.
afterEach(() => setMediaDriver(null))

/**
 * The read goes by the application's id, not by the old-car record's own. The save body carries
 * both, as displaceApplyId and id.
 */
const readPath = (o: OpenedForm) => `/ea/eaoldcarinfo/getOldCarInfo/${o.app.id}`
const save = (o: OpenedForm) => el(o.s.m, '[data-testid="ti-save"]').click()
const checked = (o: OpenedForm, id: string) => el(o.s.m, `[data-testid="${id}"] .form-radio.checked`).textContent!.trim()
/**
 * Picks the radio by its exact trimmed label. A label that is not there makes find() return
 * undefined, so the click throws and the test stops here rather than at a later check.
 */
const radio = (o: OpenedForm, id: string, label: string) =>
  [...o.s.m.topElement()!.querySelectorAll<HTMLElement>(`[data-testid="${id}"] .form-radio`)].find((e) => e.textContent!.trim() === label)!.click()

/**
 * Saves and returns the body the server logged. The success toast is awaited first, so the post
 * has been answered by the time the log is read, and the last post is taken in case the page has
 * saved before.
 */
async function saved(o: OpenedForm): Promise<Record<string, unknown>> {
  save(o)
  await toasts.shows('旧车资料保存成功')
  const posts = await sentTo(o, '/ea/eaoldcarinfo/oldCarSave')
  return posts[posts.length - 1].body
}

function type(o: OpenedForm, id: string, text: string) {
  // Setting value from a script fires no event, so the input event is sent by hand. Without it the
  // form would not learn of the new text.
  const input = el<HTMLInputElement>(o.s.m, `[data-testid="${id}"] input`)
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('a stored record', () => {
  it('opens on its values, the defaults where it holds none; the photos it holds fill their slots and go back unchanged', async () => {
    // Filled inside the callback, because storedPhoto needs the stack, and kept out here so that
    // the same strings can be compared after the save.
    const links: Record<string, string> = {}
    const o = await openTradeInForm(PAGE, undefined, (app, s) => {
      for (const key of ['trafficImg', 'declarationLetter', 'businessLicense', 'drivingLicenseImg']) links[key] = storedPhoto(s, `2026/12/01/${key}.jpg`)
      Object.assign(app.oldcarInfo, { ownerName: '王芳', ownerSex: 0, isScrap: 1, certificateType: 2, ...links })
    })
    // The drawn photo shows that the read-back has reached the form. Radios checked earlier could
    // still be showing their starting state.
    await waitFor(() => has(o.s.m, '.oc-owner .photo-slot[data-key="businessLicense"] img.photo-img'))
    // The record is given a business licence photo, which opens the form on 企业. Where both owner
    // photos are stored, as in the next test, 个人 wins.
    expect(checked(o, 'oc-kind')).toBe('企业')
    expect(checked(o, 'oc-sex')).toBe('男')
    expect(checked(o, 'oc-scrap')).toBe('是')
    expect(checked(o, 'oc-transfer')).toBe('是')
    expect(el(o.s.m, '[data-testid="oc-type"]').textContent).toContain('其他')
    // the two photos not drawn are not on screen
    expect(has(o.s.m, '.photo-slot[data-key="trafficImg"]')).toBe(false)
    // All four links must be held before saving, including the two without a slot, or the save
    // could go out without them.
    await waitFor(() => Object.keys(o.vm.photos.imginfo).length === 4)
    const body = await saved(o)
    // ownerSex was stored as 0, which the form shows as 男 and sends back as 1. The photo links
    // must return as the very strings that were stored.
    expect(body).toMatchObject({ ...links, isTransfer: 1, isScrap: 1, ownerSex: 1, certificateType: 2, isHandcart: '', id: o.app.oldcarInfo.id, displaceApplyId: o.app.id })
    // JSON keeps the order of string keys, so this fixes the order in which the first 13 fields
    // are sent. The order of the rest is left open.
    expect(Object.keys(body).slice(0, 13)).toEqual([
      'id', 'displaceApplyId', 'isHandcart', 'isScrap', 'isTransfer', 'transferLicense', 'oldcarLicense', 'ownerName', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress',
    ])
    expect(o.app.oldcarInfo.trafficImg).toBe(links.trafficImg)
  })

  it('with both owner photos it opens on 个人; switching the kind saves both as blank', async () => {
    const o = await openTradeInForm(PAGE, undefined, (app, s) => {
      Object.assign(app.oldcarInfo, { identityCardImg: storedPhoto(s, 'a/id.jpg'), businessLicense: storedPhoto(s, 'a/bl.jpg') })
    })
    await waitFor(() => has(o.s.m, '.oc-owner .photo-slot[data-key="identityCardImg"] img.photo-img'))
    expect(checked(o, 'oc-kind')).toBe('个人')
    await waitFor(() => Object.keys(o.vm.photos.imginfo).length === 2)
    // A switch empties both owner photos, not just the one whose slot goes away. The 企业 slot
    // therefore comes up empty although the record holds a licence photo.
    radio(o, 'oc-kind', '企业')
    await waitFor(() => has(o.s.m, '.oc-owner .photo-slot[data-key="businessLicense"]'))
    expect(has(o.s.m, '.oc-owner img.photo-img')).toBe(false)
    const body = await saved(o)
    expect([body.identityCardImg, body.businessLicense]).toEqual(['', ''])
    // The blank reaches the stored record and replaces the old link, so it is not skipped as a
    // missing field.
    expect(o.app.oldcarInfo.businessLicense).toBe('')
  })
})

describe('entry', () => {
  it('the identity card fills the owner rows (not a slot); a woman saves 2 and reopens on 女', async () => {
    const o = await openTradeInForm(PAGE)
    // The read-back has to be in before the form is touched, since its answer fills the same
    // fields.
    await readDone(o, readPath(o))
    // Starts the type on 其他, so that 身份证 further down can only have come from the card.
    o.vm.certificateType = 2
    // Sets the answer for the next request to this path, so it must be in place before the tap.
    await o.s.m.control('next', { path: '/ocr/idcard', body: { code: 0, name: '王芳', number: '330106199202021228', sex: '女', address: '杭州市' } })
    fakePhotos()
    el(o.s.m, '[data-testid="oc-idcard"]').click()
    await waitFor(() => o.vm.ownerName === '王芳')
    expect(checked(o, 'oc-sex')).toBe('女')
    expect(el(o.s.m, '[data-testid="oc-type"]').textContent).toContain('身份证')
    expect(has(o.s.m, 'img.photo-img')).toBe(false)
    // The reading is asked for by link, not by picture data, so the photo is in storage before the
    // request goes out.
    const [asked] = await sentTo(o, '/ocr/idcard')
    expect(decodeURIComponent(asked.body.url as string)).toMatch(/\/storage\/obs\//)
    const body = await saved(o)
    expect(body).toMatchObject({ ownerName: '王芳', ownerSex: 2, certificateType: 1, certificateNo: '330106199202021228', ownerAddress: '杭州市' })
    expect(o.app.oldcarInfo.ownerSex).toBe(2)

    // ownerSex is written onto the record here, so the reopening rests on a stored 2 and not on
    // the save above.
    const again = await openTradeInForm(PAGE, (a) => a.id === o.app.id, (app) => Object.assign(app.oldcarInfo, { ownerSex: 2 }))
    await readDone(again, readPath(again))
    expect(checked(again, 'oc-sex')).toBe('女')
  })

  it('a refused reading changes nothing and says nothing', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    type(o, 'oc-name', '陈')
    await o.s.m.control('next', { path: '/ocr/idcard', body: { code: 500, msg: '身份证识别失败' } })
    fakePhotos()
    el(o.s.m, '[data-testid="oc-idcard"]').click()
    await waitFor(async () => (await sentTo(o, '/ocr/idcard')).length === 1)
    // A silent refusal leaves nothing on screen to wait for, so once the request is logged the
    // page simply gets 50 ms to handle the answer.
    await new Promise((r) => setTimeout(r, 50))
    expect(o.vm.ownerName).toBe('陈')
    expect(toasts.texts()).toEqual([])
  })

  it('plates keep their Chinese character and raise their letters; the number stays as typed', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    // 浙a12b becomes 浙A12B: upper-casing leaves the Chinese character as it is.
    type(o, 'oc-license', '浙a12b')
    type(o, 'oc-transfer-license', '沪c9d')
    // The small x at the end would turn into X if the certificate number went through the same
    // step as the plates.
    type(o, 'oc-number', '33010619920202122x')
    // Read from the field before any save, so the letters are raised in the form itself and not
    // just in the body.
    expect(el<HTMLInputElement>(o.s.m, '[data-testid="oc-license"] input').value).toBe('浙A12B')
    const body = await saved(o)
    expect(body).toMatchObject({ oldcarLicense: '浙A12B', transferLicense: '沪C9D', certificateNo: '33010619920202122x' })
  })

  it('a deleted photo saves as blank; a second tap after the save sends nothing more', async () => {
    const o = await openTradeInForm(PAGE, undefined, (app, s) => Object.assign(app.oldcarInfo, { invoiceImg: storedPhoto(s, 'b/inv.jpg') }))
    await waitFor(() => has(o.s.m, '.photo-slot[data-key="invoiceImg"] img.photo-img'))
    el(o.s.m, '.photo-slot[data-key="invoiceImg"] .photo-delete').click()
    ;(await visibleDialog('确定要删除这张照片吗？')).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => !has(o.s.m, '.photo-slot[data-key="invoiceImg"] img.photo-img'))
    const body = await saved(o)
    // This tap falls between the success toast and the return to the opener. Waiting for the
    // opener below gives a second post time to show up in the log.
    save(o)
    expect(body.invoiceImg).toBe('')
    await o.s.onTop(OPENER)
    expect(await sentTo(o, '/ea/eaoldcarinfo/oldCarSave')).toHaveLength(1)
  })
})
