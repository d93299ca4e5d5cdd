// The sale-out form over a real page stack and the stand-in: the sale type a query gives, the
// checks in their order, the body per type, the boxes and radios, the confirm and the submit, and
// the resubmission of a rejected record.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import type { PageVm } from '@/platform/page'
import { carState, type Car } from '../../../../server/domain/cars'
import { saleState } from '../../../../server/domain/sales'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { el, has, texts, watchToasts } from '../../../../test/pageHelpers'
import { visibleDialog, waitFor } from '../../../../test/mountApp'

const PAGE = 'pages/dealer/me/offline' as const
const SHELL = 'pages/dealer/index/index'
/**
 * outcome looks for this text among the dialogs on the page and the tests fetch the dialog by it,
 * so it has to match the page's question word for word.
 */
const CONFIRM = '确认提交后，车源将移出本店车源库，确认提交吗？'
/**
 * Shared by the whole file: outcome reads the toasts by position and several tests expect none, so
 * those of one test must not linger into the next.
 */
const toasts = watchToasts()

// The drivers outlive a test, so the ones fakePhotos sets are dropped here; otherwise a later test
// that never called it would still pick the fake file.
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/** The summary an opener hands over for a car. */
function summaryOf(car: Car, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    carId: car.id, brand: car.brand, serial: car.serial, carYear: car.carYear, carType: car.carType, vin: car.vin,
    buyPrice: car.buyPrice, retailPrice: car.retailPrice, costPrice: car.costPrice, insuranceDate: car.insuranceDate,
    commercialInsuranceDate: car.commercialInsuranceDate, createTime: car.createTime, updateTime: car.updateTime, ...extra,
  })
}

interface Opened {
  s: OpenerStack
  vm: PageVm
  car: Car
  /**
   * Requests counted just before the form opens; reading from here on leaves out what the opener
   * page asked for.
   */
  since: number
}

type CarPick = (c: Car) => boolean
/**
 * A car counts as in stock with status 1 and a store number that is not empty; a successful submit
 * moves the status to 2.
 */
const inStock: CarPick = (c) => c.status === 1 && c.storeNo !== ''

/**
 * The function form is for values that depend on the car picked, such as the sellId of its sale
 * record.
 */
type Extra = Record<string, unknown> | ((car: Car) => Record<string, unknown>)

/**
 * The order matters: the car is picked, before may then change the store or prepare a reply, the
 * requests are counted, and only then does the form open, so its first load already meets what
 * before set up.
 */
async function openForm(query: Record<string, string>, pick: CarPick = inStock, extra: Extra = {}, before?: (s: OpenerStack, car: Car) => Promise<void>): Promise<Opened> {
  const s = await openerStack({})
  const company = s.m.platform.store.userByName('admin01')!.companyId
  // The company ids are compared as text, so a number and a string holding the same id match. A
  // pick that no car of this company meets leaves car undefined, and the opening then fails.
  const car = carState(s.m.platform.store).cars.find((c) => String(c.companyId) === String(company) && pick(c))!
  await before?.(s, car)
  const since = await s.requestCount()
  await s.open(buildUrl(PAGE, { carInfo: summaryOf(car, typeof extra === 'function' ? extra(car) : extra), ...query }))
  await s.onTop(PAGE)
  return { s, vm: s.m.top()!.$vm as PageVm, car, since }
}

const submit = (o: Opened) => el(o.s.m, '.so-submit').click()

/** Fills every field the checks read with values that pass. */
function fillValid(vm: PageVm) {
  // Writes straight to the page's state and not through the inputs, so the input handlers do not
  // run. It also sets idCard and insuranceDate for sale types that show neither, and leaves type,
  // documents, photos and the commercial date alone.
  Object.assign(vm, { buyerName: '周明远', idCard: '330106198503121231', buyerMobile: '13912345678', dealPrice: '88000', dealDate: '2026-12-20', transferDate: '2026-12-21', insuranceDate: '2027-12-01' })
}

/** Taps 提交 and answers the question; resolves with the toast shown first, or "confirm" for the question. */
async function outcome(o: Opened, answer: 'cancel' | 'confirm' = 'cancel'): Promise<string> {
  // Counting first keeps an earlier toast from being taken for the new one: with two already
  // shown, only a third, at index 2, ends the wait.
  const shown = toasts.texts().length
  submit(o)
  const found = await waitFor(() => {
    const toast = toasts.texts()[shown]
    if (toast) return toast
    // A dialog closed earlier may still be in the DOM with display none, so only a visible one
    // with the question's text counts. Returning false keeps the wait going.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes(CONFIRM))
    return dialog ? 'confirm' : false
  })
  // With the default answer the question is cancelled and nothing is posted, so a test can call
  // outcome again on the same form.
  if (found === 'confirm') (await visibleDialog(CONFIRM)).querySelector<HTMLElement>(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  // A short pause lets the answer take effect before the caller looks at the page or taps again.
  await new Promise((r) => setTimeout(r, 50))
  return found
}

/**
 * Looks only at requests made since the form opened and keeps those of one exact path, so a first
 * submit and a resubmission are counted apart.
 */
async function posts(o: Opened, path = '/car/sell/save') {
  return ((await o.s.requestsSince(o.since)) as unknown as Array<{ path: string; body: Record<string, unknown> }>).filter((r) => r.path === path)
}

/** Photos picked into slots come from a fake file, compressed as they are and uploaded to the stand-in. */
function fakePhotos() {
  setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'paper.jpg', { type: 'image/jpeg' })] })
  setImageCompressor(async (image) => image)
}

/**
 * Needs fakePhotos beforehand, since the tap asks the media driver for a file. It resolves once
 * the slot draws its image, so picks made in a row do not overlap.
 */
async function pickPhoto(o: Opened, group: string, key: string) {
  el(o.s.m, `.${group} .photo-slot[data-key="${key}"] .photo-box`).click()
  await waitFor(() => has(o.s.m, `.${group} .photo-slot[data-key="${key}"] img.photo-img`))
}

/**
 * The car's flag and the query's isKelvane are given separately; tests that use these picks choose
 * a car that agrees with their query.
 */
const ownBrand: CarPick = (c) => inStock(c) && c.isKelvane === 1
const notOwnBrand: CarPick = (c) => inStock(c) && c.isKelvane === 0

describe('the sale type of the query', () => {
  // For routine the own-brand flag is read first, then isPi: isKelvane "1abc" still counts as 1
  // and gives 5 although isPi is 1, isKelvane 0 with isPi 1 gives 3, and neither gives 2. An
  // unknown kind gives '' and not a default type.
  it.each([
    ['auction', { saleType: 'auction' }, '确认中拍', 1, '拍卖'],
    ['auth', { saleType: 'auth', isKelvane: '1' }, '销售出库', 4, '认证车销售'],
    ['routine, isKelvane "1abc" over isPi 1', { saleType: 'routine', isKelvane: '1abc', isPi: '1' }, '销售出库', 5, null],
    ['routine, isPi 1', { saleType: 'routine', isKelvane: '0', isPi: '1' }, '销售出库', 3, null],
    ['no kind, no flags', {}, '销售出库', 2, null],
    ['another kind', { saleType: 'lease' }, '销售出库', '', null],
  ] as const)('%s', async (_name, query, title, sellType, fixed) => {
    const o = await openForm(query as Record<string, string>)
    expect(el(o.s.m, '.cu-bar .content').textContent).toBe(title)
    // toBe is strict here: a type taken from the query is a number, while a radio tap later stores
    // it as text.
    expect(o.vm.sellType).toBe(sellType)
    if (fixed) {
      expect(el(o.s.m, '.f-sellType .so-fixed').textContent).toBe(fixed)
      expect(has(o.s.m, '.f-sellType .form-radio')).toBe(false)
    }
    // With no type chosen no radio is marked, and the type is the first thing 提交 asks for, ahead
    // of the buyer's name.
    if (sellType === '') {
      expect(texts(o.s.m, '.f-sellType .form-radio.checked')).toEqual([])
      expect(await outcome(o)).toBe('请选择销售方式')
    }
  })

  it('offers 普通零售 or 本品零售 by the flag, always 批售, and marks the starting type', async () => {
    const own = await openForm({ saleType: 'routine', isKelvane: '1' }, ownBrand)
    expect(texts(own.s.m, '.f-sellType .form-radio')).toEqual(['本品零售', '批售'])
    expect(texts(own.s.m, '.f-sellType .form-radio.checked')).toEqual(['本品零售'])
  })

  it('shows the car, each price only when given and not 0, grouped by commas', async () => {
    // One price of each sort: 1234567 gets a line, 0 and null get none. The null has to be passed
    // on purpose, or the car's own retail price would stay in the summary.
    const o = await openForm({ saleType: 'auction' }, inStock, { buyPrice: 1234567, costPrice: 0, retailPrice: null })
    const lines = [...o.s.m.topElement()!.querySelectorAll('.fact-line')].map((l) => [l.querySelector('.fact-label')!.textContent, l.querySelector('.fact-value')!.textContent])
    // Comparing the whole list also proves that no line was drawn for the two prices left out.
    expect(lines).toEqual([
      ['车系', o.car.serial],
      ['年款车型', `${o.car.carYear}年${o.car.carType}`],
      ['车架号', o.car.vin],
      ['收购价(元)', '1,234,567'],
    ])
  })
})

describe('checks', () => {
  // Both limits are inclusive: 1000 and 1000000 pass, 999 and 1000001 do not. "1500.0" is refused
  // although its value is whole, so the decimal point in the text decides. "1000001.5" breaks two
  // rules and gets the upper-limit message, so that check comes before the decimal one.
  it.each([
    ['', '成交价格不得为空'],
    ['999', '成交价格不得低于1000元'],
    ['1000', 'confirm'],
    ['1000000', 'confirm'],
    ['1000001', '成交价格不得大于100万元'],
    ['1500.0', '成交价格不得为小数'],
    ['1000001.5', '成交价格不得大于100万元'],
  ])('price %j: %s', async (price, expected) => {
    const o = await openForm({ saleType: 'auction' })
    fillValid(o.vm)
    // Replaces only the valid 88000, so whatever message follows comes from the price.
    o.vm.dealPrice = price
    expect(await outcome(o)).toBe(expected)
  })

  it.each([
    ['full (certified)', { saleType: 'auth' }, true],
    ['voucher only (wholesale)', { saleType: 'routine', isPi: '1', isKelvane: '0' }, false],
  ] as const)('stop in their order: %s', async (_name, query, full) => {
    fakePhotos()
    const o = await openForm(query)
    // Each step pairs the message expected now with the change that cures it, so the next tap has
    // to stop at the next check. The ten-digit mobile is deliberate: it passes the check for an
    // empty field and fails the one for the format.
    const steps: Array<[string, () => unknown]> = [
      ['请输入买方姓名', () => (o.vm.buyerName = '周明远')],
      ...(full ? ([['请输入证件号码', () => (o.vm.idCard = '330106198503121231')]] as Array<[string, () => unknown]>) : []),
      ['请输入联系方式', () => (o.vm.buyerMobile = '1391234567')],
      ['联系方式输入有误', () => (o.vm.buyerMobile = '13912345678')],
      ['成交价格不得为空', () => (o.vm.dealPrice = '88000')],
      ['请选择成交日期', () => (o.vm.dealDate = '2026-12-20')],
      ['请选择过户日期', () => (o.vm.transferDate = '2026-12-21')],
    ]
    if (full) {
      // The summary already filled this date from the car; left in place, its check would pass and
      // the step below would never see its message.
      o.vm.insuranceDate = ''
      steps.push(['请选择交强险有效期', () => (o.vm.insuranceDate = '2027-12-01')])
      steps.push(['请完善图片必填信息', async () => {
        for (const key of ['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg']) await pickPhoto(o, 'group-vouchers', key)
      }])
    }
    // The fix is awaited because the photo step uploads, and the tick after it lets the page take
    // the new values before the next tap.
    for (const [text, fix] of steps) {
      expect(await outcome(o)).toBe(text)
      await fix()
      await nextTick()
    }
    // With the last step cured no check is left, so the tap reaches the question.
    expect(await outcome(o)).toBe('confirm')
  })

  it('the identity number keeps letters, digits and "_" upper-cased; other text is cleaned after 500 ms with a word', async () => {
    const o = await openForm({ saleType: 'auth' })
    const input = el<HTMLInputElement>(o.s.m, '.f-idCard input')
    // Only letters and digits here, so the text is accepted at once and just the final x is
    // upper-cased.
    input.value = '33010619850312123x'
    input.dispatchEvent(new Event('input'))
    expect(o.vm.idCard).toBe('33010619850312123X')
    // The "-" and the space are not allowed, so the text first stays exactly as typed, even the
    // small x. When the toast appears both characters are gone and the x is upper-cased: 330106X.
    input.value = '3301-06 x'
    input.dispatchEvent(new Event('input'))
    expect(o.vm.idCard).toBe('3301-06 x')
    await toasts.shows('请输入字母或数字')
    expect(o.vm.idCard).toBe('330106X')
  })
})

describe('boxes, radios and the pledge', () => {
  it('ticks every document of a full sale on mount; unticking 车辆保险单 hides and empties both dates and lifts the check', async () => {
    const o = await openForm({ saleType: 'auth' })
    expect(texts(o.s.m, '.f-documents .form-check.checked')).toEqual(['购车发票', '机动车登记证', '机动车行驶证', '购置税本及收据', '养路费凭据及收据', '车船税标收据', '说明书及保养手册', '车辆保险单'])
    expect(o.vm.insuranceDate).toBe(o.car.insuranceDate)
    // Gives the commercial date a value of its own, so that the untick below has something to
    // empty in both fields.
    o.vm.commercialInsuranceDate = '2028-01-01'
    el(o.s.m, '.f-documents .form-check[data-value="9"]').click()
    await nextTick()
    expect(has(o.s.m, '.f-insuranceDate')).toBe(false)
    expect(has(o.s.m, '.f-commercialInsuranceDate')).toBe(false)
    expect([o.vm.insuranceDate, o.vm.commercialInsuranceDate]).toEqual(['', ''])
    fillValid(o.vm)
    // fillValid has just written this date again, so it is emptied once more. That the tap then
    // stops at the photos shows that a hidden insurance date is not asked for.
    o.vm.insuranceDate = ''
    expect(await outcome(o)).toBe('请完善图片必填信息')

    // Ticking the box again brings both fields back empty; neither the summary's date nor the one
    // typed before returns.
    el(o.s.m, '.f-documents .form-check[data-value="9"]').click()
    await nextTick()
    expect(texts(o.s.m, '.f-insuranceDate .form-choice')).toEqual(['请选择'])
    expect(texts(o.s.m, '.f-commercialInsuranceDate .form-choice')).toEqual(['请选择'])
    expect(texts(o.s.m, '.f-insuranceDate .form-row-required')).toEqual(['*'])
  })

  it('leaves the documents unticked and hidden for a voucher sale', async () => {
    const o = await openForm({ saleType: 'auction' })
    expect(has(o.s.m, '.f-documents')).toBe(false)
    // The type decides this at the start: a full sale begins with eight documents ticked, a
    // voucher sale with none, so there are none to send.
    expect(o.vm.documents).toEqual([])
    expect(texts(o.s.m, '.group-vouchers .photo-label')).toEqual(['二手车发票或相关凭证'])
    expect(has(o.s.m, '.group-vouchers .photo-group-count')).toBe(false)
  })

  it('a radio change sets the type as text and empties buyer, identity, mobile and price; dates and photos stay', async () => {
    fakePhotos()
    const o = await openForm({ saleType: 'routine', isKelvane: '0' }, notOwnBrand)
    fillValid(o.vm)
    await pickPhoto(o, 'group-others', 'sellOtherImg1')
    // The radios follow the type order here: index 0 is retail, type 2, where this form starts,
    // and index 1 is wholesale, type 3.
    const radios = o.s.m.topElement()!.querySelectorAll<HTMLElement>('.f-sellType .form-radio')
    radios[1].click()
    await nextTick()
    // The form started with the number 2 and now holds the text '3', so code that compares the
    // type has to cope with both forms.
    expect(o.vm.sellType).toBe('3')
    expect([o.vm.buyerName, o.vm.idCard, o.vm.buyerMobile, o.vm.dealPrice]).toEqual(['', '', '', ''])
    expect([o.vm.dealDate, o.vm.transferDate]).toEqual(['2026-12-20', '2026-12-21'])
    expect(has(o.s.m, '.f-idCard')).toBe(false)
    // Going back to retail shows that the photo picked under the first type outlived both changes.
    radios[0].click()
    await nextTick()
    expect(o.vm.sellType).toBe('2')
    expect(o.vm.others.imginfo.sellOtherImg1).toContain('/oss/getImgUrl/')
  })

  it('an own-brand retail sale: 提交 does nothing until the pledge is ticked; the notice shows while an add-on is ticked', async () => {
    const o = await openForm({ saleType: 'routine', isKelvane: '1' }, ownBrand)
    expect(texts(o.s.m, '.f-addOns .form-check')).toEqual(['Pellix', '商业险或延保产品', '二手车按揭或融资租赁产品'])
    expect(has(o.s.m, '.so-notice')).toBe(false)
    el(o.s.m, '.f-addOns .form-check[data-value="2"]').click()
    await nextTick()
    expect(texts(o.s.m, '.so-notice')).toEqual(['以上产品需要通过VelmoraPellix销售系统、和金融保险机构平台完成。'])

    expect(el(o.s.m, '.so-submit').className).toContain('so-submit-off')
    // Taps directly and not through outcome, which would wait for a toast or a question that must
    // not come here.
    submit(o)
    // Nothing on the page signals that a tap was ignored, so the test allows a fixed time in which
    // a toast or the question would have appeared.
    await new Promise((r) => setTimeout(r, 150))
    expect(toasts.texts()).toEqual([])
    expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && d.textContent?.includes(CONFIRM))).toBe(false)

    el(o.s.m, '.f-pledge .form-check').click()
    await nextTick()
    expect(el(o.s.m, '.so-submit').className).not.toContain('so-submit-off')
    // Once the pledge is ticked the checks run, and the empty buyer name is the first to stop
    // them.
    expect(await outcome(o)).toBe('请输入买方姓名')
  })
})

describe('the body', () => {
  it('a full own-brand sale: add-ons all three, the photo fields (an emptied one as ""), the eight documents', async () => {
    fakePhotos()
    const o = await openForm({ saleType: 'routine', isKelvane: '1' }, ownBrand)
    el(o.s.m, '.f-pledge .form-check').click()
    el(o.s.m, '.f-addOns .form-check[data-value="2"]').click()
    // Unticks one of the eight documents ticked at the start; it comes back in the body as
    // xszStatus 0 while the other seven stay 1.
    el(o.s.m, '.f-documents .form-check[data-value="4"]').click()
    fillValid(o.vm)
    o.vm.remark = '钥匙两把'
    for (const key of ['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg']) await pickPhoto(o, 'group-vouchers', key)
    await pickPhoto(o, 'group-others', 'sellOtherImg2')
    expect(texts(o.s.m, '.photo-group-count')).toEqual(['(5/5)', '(1/2)'])
    // The photo is picked and then deleted so that its field goes out as ''. The slot next to it,
    // sellOtherImg1, was never filled and has no field in the body at all.
    el(o.s.m, '.group-others .photo-slot[data-key="sellOtherImg2"] .photo-delete').click()
    ;(await visibleDialog('确定要删除这张照片吗？')).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => texts(o.s.m, '.photo-group-count').join() === '(5/5),(0/2)')

    expect(await outcome(o, 'confirm')).toBe('confirm')
    await toasts.shows('提交成功')
    const [post] = await posts(o)
    // The address of an upload is only known at run time, so the body is matched on the part each
    // link contains.
    const link = expect.stringContaining('/oss/getImgUrl/')
    // toEqual fails on an extra field as well as a missing one. The add-on with value 2 sets
    // accessorialService2 to 1 and the other two go as 0; the price stays text, and the type is
    // the number 5 because no radio was tapped.
    expect(post.body).toEqual({
      carId: o.car.id, sellType: 5, buyerName: '周明远', idCard: '330106198503121231', buyerMobile: '13912345678', dealPrice: '88000',
      dealDate: '2026-12-20', transferDate: '2026-12-21', insuranceDate: '2027-12-01', commercialInsuranceDate: o.car.commercialInsuranceDate, remark: '钥匙两把',
      accessorialService1: 0, accessorialService2: 1, accessorialService3: 0,
      jcbImg: link, djzsyImg: link, djzghyImg: link, mfsfzImg: link, optionalImg: link, sellOtherImg2: '', optionalType: 1,
      gcfpStatus: 1, djzStatus: 1, xszStatus: 0, gzsStatus: 1, ylfStatus: 1, ccsStatus: 1, smsStatus: 1, insuranceStatus: 1,
    })
  })

  it('a voucher sale without add-ons: no identity, no documents, the voucher once filled, optionalType 1', async () => {
    fakePhotos()
    const o = await openForm({ saleType: 'routine', isKelvane: '0', isPi: '1' }, notOwnBrand, { insuranceDate: '', commercialInsuranceDate: '' })
    fillValid(o.vm)
    // Together with the two empty dates of the summary this leaves no insurance date, and the body
    // then has no field for either. The identity number that fillValid wrote is left out too,
    // while an empty remark still goes as ''.
    o.vm.insuranceDate = ''
    expect(await outcome(o, 'confirm')).toBe('confirm')
    await toasts.shows('提交成功')
    const [post] = await posts(o)
    expect(post.body).toEqual({ carId: o.car.id, sellType: 3, buyerName: '周明远', buyerMobile: '13912345678', dealPrice: '88000', dealDate: '2026-12-20', transferDate: '2026-12-21', remark: '', optionalType: 1 })
  })

  it('the voucher of a voucher sale goes once filled', async () => {
    fakePhotos()
    const o = await openForm({ saleType: 'auction' })
    fillValid(o.vm)
    await pickPhoto(o, 'group-vouchers', 'optionalImg')
    expect(await outcome(o, 'confirm')).toBe('confirm')
    await toasts.shows('提交成功')
    const [post] = await posts(o)
    expect(post.body).toMatchObject({ sellType: 1, optionalImg: expect.stringContaining('/oss/getImgUrl/'), optionalType: 1 })
    // fillValid did set an identity number, so its absence shows that the sale type, not an empty
    // value, keeps it out of the body.
    expect(post.body).not.toHaveProperty('idCard')
    expect(post.body).not.toHaveProperty('gcfpStatus')
  })
})

describe('submitting', () => {
  it('posts once however often 提交 and 确定 are tapped; success says so and relaunches the shell on 出库', async () => {
    const o = await openForm({ saleType: 'auction' })
    fillValid(o.vm)
    // Two taps before the question appears, then one more right after 确定 while the post may still
    // be under way: none of them may lead to a second post.
    submit(o)
    submit(o)
    const dialog = await visibleDialog(CONFIRM)
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect([...dialog.querySelectorAll('.van-dialog__cancel, .van-dialog__confirm')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    submit(o)
    await toasts.shows('提交成功')
    await o.s.onTop(SHELL)
    // The shell is the only page left, so back cannot return to the form of a car already sold.
    expect(o.s.routes()).toEqual([SHELL])
    await waitFor(() => texts(o.s.m, '[data-testid="cs-tab"].cur').join() === '出库')
    expect(await posts(o)).toHaveLength(1)
    expect(carState(o.s.m.platform.store).cars.find((c) => c.id === o.car.id)!.status).toBe(2)
  })

  it('a refusal shows the server text; the form stays filled and can go again', async () => {
    const o = await openForm({ saleType: 'auction' }, inStock, {}, async (s) => {
      await s.m.control('next', { path: '/car/sell/save', body: { code: 500, msg: '车辆已出库' } })
    })
    fillValid(o.vm)
    expect(await outcome(o, 'confirm')).toBe('confirm')
    await toasts.shows('车辆已出库')
    expect(o.s.m.top()?.route).toBe(PAGE)
    expect(o.vm.buyerName).toBe('周明远')
    // This passes only if the refusal lifted the block on repeated posts; the two posts counted
    // below are the refused one and the accepted one.
    expect(await outcome(o, 'confirm')).toBe('confirm')
    await toasts.shows('提交成功')
    expect(await posts(o)).toHaveLength(2)
  })
})

describe('resubmission', () => {
  // A car already sold out whose confirmation was refused, with type 4, so the form opens as a
  // full sale with documents and five vouchers.
  const rejected: CarPick = (c) => c.status === 2 && c.confirmStatus === 2 && c.sellType === 4
  // the rejected-items hub hands over the record's id with the buyer, mobile and deal date of its row
  const fromHub = (car: Car) => ({ sellId: car.sellId, buyerName: '汇中贸易', buyerMobile: '13700001111', dealDate: '2026-11-30' })

  it('loads the record over the ticks of the start; the summary keeps buyer, mobile and deal date; 提交 goes to sellAgain with the id', async () => {
    const o = await openForm({ saleType: 'auth', again: '1' }, rejected, fromHub, async (s, car) => {
      // Changed in the store before the form opens: the start ticks all eight documents, so a
      // missing "4" can only come from the loaded record.
      saleState(s.m.platform.store).sales.find((x) => x.id === car.sellId)!.docs.xszStatus = 0
    })
    const sale = saleState(o.s.m.platform.store).sales.find((x) => x.id === o.car.sellId)!
    // The summary carries no identity number, so its arrival marks the moment the record has been
    // loaded into the form.
    await waitFor(() => o.vm.idCard === sale.idCard)
    const asked = (await o.s.requestsSince(o.since)).find((r) => r.path === `/car/sell/info/${sale.id}`)!
    expect(asked.method).toBe('GET')
    expect(asked.query).toEqual({ id: String(sale.id) })
    expect(asked.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect([o.vm.buyerName, o.vm.buyerMobile, o.vm.dealDate]).toEqual(['汇中贸易', '13700001111', '2026-11-30'])
    expect(o.vm.dealPrice).toBe(String(sale.dealPrice))
    expect(o.vm.documents).not.toContain('4')
    expect(o.vm.documents).toContain('9')
    expect(o.vm.insuranceDate).toBe(sale.insuranceDate)
    // The photo counts are waited for on their own, since the checks on submit need all five
    // vouchers in place.
    await waitFor(() => texts(o.s.m, '.group-vouchers .photo-group-count').join() === '(5/5)')
    expect(texts(o.s.m, '.group-others .photo-group-count')).toEqual(['(1/2)'])
    o.vm.transferDate = '2026-12-28'
    expect(await outcome(o, 'confirm')).toBe('confirm')
    await toasts.shows('提交成功')
    const [post] = await posts(o, '/car/sell/sellAgain')
    // The id names the sale to be replaced, and the buyer is the one from the summary. xszStatus 0
    // was read from the record and goes back unchanged.
    expect(post.body).toMatchObject({ id: sale.id, carId: o.car.id, sellType: 4, buyerName: '汇中贸易', xszStatus: 0, gcfpStatus: 1, jcbImg: expect.stringContaining('/oss/getImgUrl/') })
    expect(await posts(o)).toHaveLength(0)
    // sale was taken from the store before the submit, so the new name shows that the same record
    // was updated; the car's confirmStatus goes from 2 back to 0.
    expect(sale.buyerName).toBe('汇中贸易')
    expect(carState(o.s.m.platform.store).cars.find((c) => c.id === o.car.id)!.confirmStatus).toBe(0)
  })

  it('the transfer date is read as its first 11 characters', async () => {
    const o = await openForm({ saleType: 'auth', again: '1' }, rejected, fromHub, async (s, car) => {
      saleState(s.m.platform.store).sales.find((x) => x.id === car.sellId)!.transferDate = '2026-12-02 10:00:00'
    })
    await waitFor(() => o.vm.transferDate !== '')
    expect(o.vm.transferDate).toBe('2026-12-02 ')
    // Waits for the record's photos too, so that the load is complete before the test ends.
    await waitFor(() => texts(o.s.m, '.group-vouchers .photo-group-count').join() === '(5/5)')
  })

  it('a refused load shows nothing and keeps the values of the summary and the kind', async () => {
    const o = await openForm({ saleType: 'auth', again: '1' }, rejected, fromHub, async (s, car) => {
      await s.m.control('next', { path: `/car/sell/info/${car.sellId}`, body: { code: 500, msg: '销售记录不存在' } })
    })
    await waitFor(async () => (await o.s.requestsSince(o.since)).some((r) => r.path === `/car/sell/info/${o.car.sellId}`))
    // The request is known to be out, but a refusal leaves no mark to wait for, so the reply gets
    // a fixed time to arrive.
    await new Promise((r) => setTimeout(r, 100))
    expect(toasts.texts()).toEqual([])
    // Type 4 and the eight ticks come from the kind, the buyer from the summary. The identity
    // number would come only from the record, so it stays empty.
    expect([o.vm.sellType, o.vm.idCard, o.vm.buyerName, o.vm.documents.length]).toEqual([4, '', '汇中贸易', 8])
  })

  it('without again the record is not asked for', async () => {
    const o = await openForm({ saleType: 'auth' }, rejected, fromHub)
    // Gives a request that must not happen the time to show up before the list is read.
    await new Promise((r) => setTimeout(r, 100))
    expect((await o.s.requestsSince(o.since)).filter((r) => r.path.startsWith('/car/sell/'))).toEqual([])
  })
})
