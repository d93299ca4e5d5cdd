// The new-car form over a real stack and the stand-in: the VIN typed and looked up, the maker's
// answers, the lookup on load, the production build's locked fields, the checks and the body.
import { afterEach, describe, expect, it } from 'vitest'
import config from '@/config'
import { setMediaDriver } from '@/platform/media'
import { el, has, watchToasts } from '../../../../test/pageHelpers'
import { waitFor } from '../../../../test/mountApp'
import { fakePhotos, openTradeInForm, readDone, sentTo, type OpenedForm } from '../../../../test/tradeInForms'
import { RECOGNISED_INVOICE } from '../../../../server/domain/tradeInForms'
import { RECOGNISED_VIN } from '../../../../server/domain/vehicleData'
import { createTempFile } from '@/platform/files'

const PAGE = 'pages/dealer/replay/new'
const LOOKUP = '/ea/eanewcarinfo/getSaleInfoByVin'
const toasts = watchToasts()
/**
 * The build name is kept when the module loads, before a test changes it. The config object is
 * shared, so the hook below has to put it back or the locked fields would leak into later tests.
 */
const active = config.active

afterEach(() => {
  setMediaDriver(null)
  config.active = active
})

const readPath = (o: OpenedForm) => `/ea/eanewcarinfo/getNewCarInfo/${o.app.id}`
const save = (o: OpenedForm) => el(o.s.m, '[data-testid="ti-save"]').click()
const input = (o: OpenedForm, id: string) => el<HTMLInputElement>(o.s.m, `[data-testid="${id}"] input`)
/**
 * The popup can stay in the document while hidden, so finding the element is not enough and its
 * display style is checked. The search covers the whole document, not just the page, and gives
 * false when there is no such element.
 */
const warningShown = () => [...document.querySelectorAll<HTMLElement>('.nc-warn')].some((e) => e.style.display !== 'none')
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The event has to follow the assignment, since setting value from script does not raise it and
 * the field's filter would not run.
 */
function type(o: OpenedForm, id: string, text: string) {
  const field = input(o, id)
  field.value = text
  field.dispatchEvent(new Event('input'))
}

/**
 * Opens the form and waits for its stored record, so that the answer cannot overwrite what a test
 * types or sets afterwards. The callback can change the application before that read.
 */
async function opened(before?: Parameters<typeof openTradeInForm>[2]) {
  const o = await openTradeInForm(PAGE, undefined, before)
  await readDone(o, readPath(o))
  return o
}

describe('the VIN', () => {
  it('keeps only letters and digits, upper-cased, and is looked up 1000 ms after its 17th character, not before', async () => {
    const o = await opened()
    // Without the hyphen and the space this leaves 5 letters and 11 digits, 16 characters, one
    // short of a full VIN. The value typed further down has one digit more and reaches 17.
    type(o, 'nc-vin', 'lsv-a b12345678901')
    expect(input(o, 'nc-vin').value).toBe('LSVAB12345678901')
    // Waits longer than the 1000 ms delay, so a lookup wrongly started by 16 characters would have
    // been sent by now.
    await sleep(1200)
    expect(await sentTo(o, LOOKUP)).toEqual([])
    type(o, 'nc-vin', 'lsv-a b123456789012')
    const typedAt = Date.now()
    await waitFor(async () => (await sentTo(o, LOOKUP)).length === 1)
    // The request's own recorded time is compared, not the moment the polling noticed it, which
    // may come later and could hide a lookup sent too early.
    const [sent] = (await o.s.m.requests()).filter((r) => r.path === LOOKUP)
    expect(sent.time - typedAt).toBeGreaterThanOrEqual(1000)
    expect(sent.query).toEqual({ vin: 'LSVAB123456789012' })
    // no sale for it: the warning
    await waitFor(() => warningShown())
  })

  it('a VIN read from the camera arrives 2000 ms after the reply, as read, and is looked up', async () => {
    const o = await opened()
    const clip = createTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'clip.jpg')
    // The promise is kept and awaited only after the request has been seen. It ends with the reply
    // while the VIN is still empty, so the 2000 ms run on after it and are measured from
    // answeredAt.
    const reading = o.vm.prevImage(clip)
    await waitFor(async () => (await sentTo(o, '/ocr/vin')).length === 1)
    await reading
    const answeredAt = Date.now()
    expect(o.vm.newcarVin).toBe('')
    await waitFor(async () => (await sentTo(o, LOOKUP)).length === 1, { timeout: 4000 })
    // The limit of 1900 leaves 100 ms of slack for the time between the reply and the clock being
    // read.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1900)
    expect(o.vm.newcarVin).toBe(RECOGNISED_VIN)
    expect((await sentTo(o, LOOKUP))[0].query).toEqual({ vin: RECOGNISED_VIN })
  })

  it('"更新新车信息" without a VIN asks for the invoice first and sends nothing', async () => {
    const o = await opened()
    el(o.s.m, '[data-testid="nc-refresh"]').click()
    await toasts.shows('请先去上传新车发票！')
    expect(await sentTo(o, LOOKUP)).toEqual([])
  })

  it('a stored VIN without a car name is looked up on load and fills the buyer and the car', async () => {
    // Type and sex are stored as 2 on purpose, so the values 1 expected below can only come from
    // the lookup.
    const o = await opened((app) => Object.assign(app.newcarInfo, { newcarVin: RECOGNISED_INVOICE.vin, certificateType: 2, ownerSex: 2, newcarLicense: '浙A1' }))
    await waitFor(() => o.vm.newcarVhcname !== '')
    // The sex follows from the 17th digit of the buyer's number: it is 3, which is odd, so 男 and
    // 1. The licence is not part of the lookup and keeps its stored value.
    expect(o.vm).toMatchObject({ ownerName: '林晓峰', certificateNo: '330106199001011234', certificateType: 1, cardIndex: 0, ownerSex: 1, radioXing: '男', newcarLicense: '浙A1', newcarSfx: 'SX02' })
    expect(warningShown()).toBe(false)
  })
})

describe('the maker\'s answers', () => {
  // The car name is filled in, so opening the form starts no lookup of its own and the one counted
  // below comes from the button. The type 2 makes a reset to 1 visible.
  const filled = { newcarVin: 'LSVAB123456789012', newcarVhcname: '名', newcarModel: 'M', newcarSfx: 'S', newcarColor: 'C', newcarLicense: '浙A2', ownerName: '周', ownerPhone: '139', certificateNo: '330', ownerAddress: '杭州', certificateType: 2, plovOrderNo: 'P7', ownerSex: 2 }

  it('no sale entered: the warning, the looked-up fields emptied, the type back to 身份证; the rest kept', async () => {
    const o = await opened((app) => Object.assign(app.newcarInfo, filled))
    el(o.s.m, '[data-testid="nc-refresh"]').click()
    await waitFor(() => warningShown())
    expect(o.vm).toMatchObject({ newcarVhcname: '', newcarModel: '', newcarSfx: '', newcarColor: '', ownerName: '', ownerPhone: '', certificateNo: '', certificateType: 1 })
    // The order number is called plovOrderNo in the record and in the saved body but plovNo on the
    // page. The sex stays 2 although the type goes back to 1.
    expect(o.vm).toMatchObject({ newcarVin: filled.newcarVin, newcarLicense: '浙A2', plovNo: 'P7', ownerAddress: '杭州', ownerSex: 2 })
    document.querySelector<HTMLElement>('.nc-warn .van-popup__close-icon')!.click()
    await waitFor(() => !warningShown())
  })

  it.each([
    ['code 1: the warning alone', { code: 1, msg: '车架号有误' }, true],
    ['another code: nothing', { code: 500, msg: '服务异常' }, false],
  ])('%s', async (_case, reply, warns) => {
    const o = await opened((app) => Object.assign(app.newcarInfo, filled))
    await o.s.m.control('next', { path: LOOKUP, body: reply })
    el(o.s.m, '[data-testid="nc-refresh"]').click()
    await waitFor(async () => (await sentTo(o, LOOKUP)).length === 1)
    // The request is counted before its answer has been handled, so the warning, or a wrongly
    // emptied field, gets a moment to appear.
    await sleep(100)
    expect(warningShown()).toBe(warns)
    expect(o.vm).toMatchObject({ newcarVhcname: '名', ownerName: '周', certificateType: 2 })
    expect(toasts.texts()).toEqual([])
  })

  it('a found buyer with an even 17th digit saves 女 and 2', async () => {
    const o = await opened((app) => Object.assign(app.newcarInfo, filled))
    // The 17th digit of this number is 4, which is even, so the sex becomes 女 and 2. The stored
    // type 2 has to turn into 1, because the buyer found by the lookup comes with an 身份证 number.
    await o.s.m.control('next', {
      path: LOOKUP,
      body: { code: 0, data: { status: '0', customer: [{ vhccustomname: '李娜', vhccustomermobil1: '13600001111', vhccustomidNo: '330106199203041248' }], order: { vhcname: 'K3', model: 'K3A', sfx: 'S1', colorname: '红' } } },
    })
    el(o.s.m, '[data-testid="nc-refresh"]').click()
    await waitFor(() => o.vm.ownerName === '李娜')
    expect(el(o.s.m, '[data-testid="nc-sex"] .form-radio.checked').textContent!.trim()).toBe('女')
    save(o)
    await toasts.shows('新车资料保存成功')
    const [post] = await sentTo(o, '/ea/eanewcarinfo/newCarSave')
    expect(post.body).toMatchObject({ ownerSex: 2, certificateType: 1, certificateNo: '330106199203041248', newcarVhcname: 'K3', plovOrderNo: 'P7' })
  })
})

describe('the production build', () => {
  it('locks car name, model, SFX, colour, owner name, phone and number; the rest stays open', async () => {
    // Set before the form opens, so the page has the production name from its first rendering on.
    config.active = 'pro'
    const o = await opened()
    const ids = ['nc-vin', 'nc-name', 'nc-model', 'nc-sfx', 'nc-color', 'nc-license', 'nc-plov', 'nc-owner', 'nc-phone', 'nc-number', 'nc-address']
    const locked = ids.filter((id) => input(o, id).disabled)
    expect(locked).toEqual(['nc-name', 'nc-model', 'nc-sfx', 'nc-color', 'nc-owner', 'nc-phone', 'nc-number'])
    // The type row is checked by aria-disabled and not by an input's disabled property; null means
    // that the attribute is not there.
    expect(el(o.s.m, '[data-testid="nc-type"]').getAttribute('aria-disabled')).toBeNull()
  })

  it('any other build leaves every field open', async () => {
    config.active = 'test'
    const o = await opened()
    // Goes through every form input on the page and not a list of ids, so a locked field that
    // nobody listed would be found too.
    expect([...o.s.m.topElement()!.querySelectorAll<HTMLInputElement>('.form-input')].some((i) => i.disabled)).toBe(false)
  })
})

describe('the save', () => {
  it('stops at the licence once the colour is given, then saves the body in its order with the photo', async () => {
    const o = await opened()
    // The buyer's fields are still empty as well, yet the message asks for the licence, so that
    // check comes before theirs and the first failure ends the save.
    Object.assign(o.vm, { newcarVin: 'LSVAB123456789012', newcarVhcname: 'K5', newcarModel: 'M', newcarSfx: 'S', newcarColor: '白' })
    save(o)
    await toasts.shows('请输入车牌号')
    expect(await sentTo(o, '/ea/eanewcarinfo/newCarSave')).toEqual([])
    // Typed with a small a through the real input; the body further down must carry the capital.
    type(o, 'nc-license', '浙a88k66')
    Object.assign(o.vm, { ownerName: '林', ownerPhone: '13857112345', certificateNo: '330106199001011234', ownerAddress: '杭州' })
    fakePhotos()
    el(o.s.m, '.photo-slot[data-key="drivingLicenseImg"] .photo-box').click()
    await waitFor(() => has(o.s.m, '.photo-slot[data-key="drivingLicenseImg"] img.photo-img'))
    save(o)
    // A second tap right behind the first; the count below shows that it sends nothing.
    save(o)
    await toasts.shows('新车资料保存成功')
    const posts = await sentTo(o, '/ea/eanewcarinfo/newCarSave')
    expect(posts).toHaveLength(1)
    // Compares the names in the order they were added to the body, so a moved, missing or extra
    // member fails.
    expect(Object.keys(posts[0].body)).toEqual([
      'id', 'displaceApplyId', 'newcarVin', 'newcarVhcname', 'newcarModel', 'newcarSfx', 'newcarColor', 'newcarLicense', 'plovOrderNo',
      'ownerName', 'ownerTel', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress', 'drivingLicenseImg',
    ])
    // The order number was never filled in: the save passes without it and sends empty text, not a
    // missing member. The id is that of the new-car record, displaceApplyId that of the
    // application.
    expect(posts[0].body).toMatchObject({ newcarLicense: '浙A88K66', plovOrderNo: '', id: o.app.newcarInfo.id, displaceApplyId: o.app.id })
    expect(o.app.newcarInfoStatus).toBe(1)
  })
})
