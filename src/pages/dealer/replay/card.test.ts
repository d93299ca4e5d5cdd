// The 车辆报备 form over a real stack and the stand-in: the stored report, the number rule, the
// photo through the second signed upload, the checks and the save.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { buildUrl } from '@/platform/url'
import { el, has, watchToasts } from '../../../../test/pageHelpers'
import { waitFor } from '../../../../test/mountApp'
import { openerStack, OPENER } from '../../../../test/openerPage'
import { fakePhotos, openTradeInForm, readDone, sentTo, type OpenedForm } from '../../../../test/tradeInForms'

const PAGE = 'pages/dealer/replay/card'
const toasts = watchToasts()

// The compressor is swapped for one that hands the picked image back untouched, so the upload
// steps run without real image work. It is set again before each test because the hook below
// clears it after each one.
beforeEach(() => setImageCompressor(async (image) => image))
// The media driver and the compressor are set on shared modules, not on one opened page, so
// whatever a test put in would carry over into the next test if it were not taken out here.
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/**
 * The application id is part of the path, so it has to be built for each opened form. The same
 * string serves to wait for the read and to look up its requests.
 */
const readPath = (o: OpenedForm) => `/ea/apply/getReportInfo/${o.app.id}`
const save = (o: OpenedForm) => el(o.s.m, '[data-testid="ti-save"]').click()

/**
 * Assigning value from script raises no event, so the input event is fired by hand; without it the
 * form's own state would not follow. The test id sits on the wrapper and the real input is inside
 * it.
 */
function type(o: OpenedForm, id: string, text: string) {
  const input = el<HTMLInputElement>(o.s.m, `[data-testid="${id}"] input`)
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/**
 * Fills every checked field but leaves the photo out, so that a caller can meet the photo check
 * alone. Callers wait for the stored report first, because its answer writes the same fields.
 */
async function fillValid(o: OpenedForm) {
  // a record without a type opens on "请选择"
  expect(el(o.s.m, '[data-testid="rc-type"]').textContent).toContain('请选择')
  // The argument is a position in the list, not the stored code: 0 picks 身份证, which is saved as
  // certificateType 1, and 1 picks 其他, stored as 2.
  o.vm.chooseType(0)
  type(o, 'rc-name', '陈明远')
  type(o, 'rc-tel', '057188886666')
  type(o, 'rc-phone', '13900001234')
  // The last character of an 身份证 number may be X, so this value also proves that the check does
  // not insist on 18 digits.
  type(o, 'rc-number', '11010519491231002X')
  type(o, 'rc-address', '杭州市西湖区文三路100号')
}

/**
 * The slot shows a local file, so a visible picture would not by itself prove that the upload has
 * ended. The wait is for the stored address in imginfo, which is what a save sends.
 */
async function addPhoto(o: OpenedForm) {
  fakePhotos()
  el(o.s.m, '.photo-slot[data-key="trafficImg"] .photo-box').click()
  await waitFor(() => !!o.vm.photos.imginfo.trafficImg, { timeout: 5000 })
}

describe('reading', () => {
  it('reads the stored report by the application id and shows it: type 2 and sex 2 as 其他 and 女, the screenshot as it is', async () => {
    let link = ''
    // The callback changes the application before the page opens, so the page's first read already
    // returns these values.
    const o = await openTradeInForm(PAGE, undefined, (app) => {
      link = 'http://elsewhere.example/quorvel/2027/01/01/t.jpg'
      Object.assign(app.oldcarInfo, { ownerName: '王芳', ownerTel: '0571', ownerPhone: '13900001111', certificateType: 2, certificateNo: 'AB12', ownerSex: 2, ownerAddress: '杭州', trafficImg: link })
    })
    await readDone(o, readPath(o))
    await waitFor(() => o.vm.ownerName === '王芳')
    // Exactly one request with an empty query: the id travels in the path alone and the page does
    // not read twice.
    expect((await sentTo(o, readPath(o))).map((r) => r.query)).toEqual([{}])
    expect(el(o.s.m, '[data-testid="rc-type"]').textContent).toContain('其他')
    expect(el(o.s.m, '[data-testid="rc-sex"] .form-radio.checked').textContent!.trim()).toBe('女')
    // The link lies on a foreign host, so finding it unchanged in the slot and in imginfo shows
    // that a stored address is not rewritten on its way to the screen.
    await waitFor(() => el<HTMLImageElement>(o.s.m, '.photo-slot[data-key="trafficImg"] img.photo-img').getAttribute('src') === link)
    expect(o.vm.photos.imginfo.trafficImg).toBe(link)
    expect(o.vm.displaceApplyId).toBe(o.app.id)
  })

  it('without applyInfo reads nothing and opens on the defaults', async () => {
    const s = await openerStack({})
    const since = await s.requestCount()
    // The page is opened by hand with only a car in its address, so no application id reaches it.
    await s.open(buildUrl(PAGE, { car: JSON.stringify({ id: 1 }) }))
    await s.onTop(PAGE)
    // A request that never comes cannot be waited for, so a stray read gets 200 ms to show up
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 200))
    expect((await s.requestsSince(since)).filter((r) => r.path.startsWith('/ea/'))).toEqual([])
    const vm = s.m.top()!.$vm as OpenedForm['vm']
    // Without an application the type starts at 1, 身份证. A record that was read but has no type
    // shows 请选择 instead, as fillValid checks.
    expect([vm.certificateType, vm.ownerSex, vm.displaceApplyId]).toEqual([1, 1, ''])
    expect(el(s.m, '[data-testid="rc-type"]').textContent).toContain('身份证')
    expect(el(s.m, '[data-testid="rc-sex"] .form-radio.checked').textContent!.trim()).toBe('男')
  })
})

describe('the number', () => {
  it('for 身份证 keeps a typed space, then after 500 ms says "请输入字母或数字" and drops it, upper-cased', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    o.vm.chooseType(0)
    // One value covers both rules: the space after the sixth digit has to go and the small x has
    // to become X.
    type(o, 'rc-number', '110105 19491231002x')
    // Read right after typing, before the 500 ms are over, so the space must still be there.
    // Upper-casing the actual value leaves open whether the case has been changed yet.
    expect(o.vm.certificateNo.toUpperCase()).toBe('110105 19491231002X')
    await toasts.shows('请输入字母或数字')
    expect(o.vm.certificateNo).toBe('11010519491231002X')
  })

  it('for 其他 is upper-cased at once and not checked as an identity number', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    o.vm.chooseType(1)
    // The hyphen would not survive the 身份证 rule; here it stays, and the capitals are there without
    // any wait.
    type(o, 'rc-number', 'ab-12')
    expect(o.vm.certificateNo).toBe('AB-12')
  })
})

describe('checks and save', () => {
  it('with everything empty says "请输入姓名"; filled and valid without a photo "请完善图片地址"; nothing is sent', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    save(o)
    await toasts.shows('请输入姓名')
    await fillValid(o)
    // All fields are valid now, so getting as far as the photo message shows that the field checks
    // passed and the photo is still required.
    save(o)
    await toasts.shows('请完善图片地址')
    expect(await sentTo(o, '/ea/eaoldcarinfo/reportSave')).toEqual([])
  })

  it('uploads the compressed photo through the second signed upload, shows the local file, saves in order once and goes back', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    await fillValid(o)
    await addPhoto(o)
    const shown = el<HTMLImageElement>(o.s.m, '.photo-slot[data-key="trafficImg"] img.photo-img').getAttribute('src')!
    // Two addresses exist for one photo: the slot shows the local blob, while imginfo holds the
    // uploaded one, and only the second may end up in the saved body.
    expect(shown).toMatch(/^blob:/)
    expect(o.vm.photos.imginfo.trafficImg).toMatch(/\/quorvel\/\d{4}\/\d{2}\/\d{2}\/\d+\.jpg$/)
    const signs = await sentTo(o, '/oss/signature')
    expect(signs.map((r) => r.query)).toEqual([{ ossDir: 'quorvel' }])
    save(o)
    await toasts.shows('报备资料保存成功')
    const [post] = await sentTo(o, '/ea/eaoldcarinfo/reportSave')
    // Object.keys gives these names in the order they were added, so this pins the order of the
    // body and rules out extra members.
    expect(Object.keys(post.body)).toEqual(['displaceApplyId', 'ownerName', 'ownerTel', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress', 'trafficImg'])
    expect(post.body).toMatchObject({ displaceApplyId: o.app.id, certificateType: 1, ownerSex: 1, trafficImg: o.vm.photos.imginfo.trafficImg })
    expect(o.app.oldcarInfo.trafficImg).toBe(o.vm.photos.imginfo.trafficImg)
    // a saved form takes no further taps before it goes back
    save(o)
    // Counting at once could miss a second request that is still on its way.
    await new Promise((r) => setTimeout(r, 300))
    expect(await sentTo(o, '/ea/eaoldcarinfo/reportSave')).toHaveLength(1)
    await waitFor(() => o.s.m.top()!.route === OPENER, { timeout: 4000 })
  })

  it('a failed upload says "上传失败，请检查网络重新上传" and leaves the slot empty', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    // The prepared answer is used for the next request on this path, so the upload already fails
    // at its signature and never gets an address to store.
    await o.s.m.control('next', { path: '/oss/signature', body: { code: 500, msg: '签名失败' } })
    fakePhotos()
    el(o.s.m, '.photo-slot[data-key="trafficImg"] .photo-box').click()
    await toasts.shows('上传失败，请检查网络重新上传')
    expect(has(o.s.m, '.photo-slot[data-key="trafficImg"] img.photo-img')).toBe(false)
    expect(o.vm.photos.imginfo.trafficImg).toBeUndefined()
  })

  it('a refused save shows the server\'s text and stays', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, readPath(o))
    await fillValid(o)
    await addPhoto(o)
    await o.s.m.control('next', { path: '/ea/eaoldcarinfo/reportSave', body: { code: 500, msg: '报备已截止' } })
    save(o)
    await toasts.shows('报备已截止')
    // A successful save leaves the page only after a delay, so checking the route at once would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 1700))
    expect(o.s.m.top()!.route).toBe(PAGE)
  })
})
