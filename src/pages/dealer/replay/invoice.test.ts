// The invoice form over a real stack and the stand-in: the record read once, the photo read into
// the fields, the delete that keeps the VIN, the rules before the save, and the save itself.
import { afterEach, describe, expect, it } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { el, has, watchToasts } from '../../../../test/pageHelpers'
import { visibleDialog, waitFor } from '../../../../test/mountApp'
import { OPENER } from '../../../../test/openerPage'
import { fakePhotos, openTradeInForm, readDone, sentTo, storedPhoto, type OpenedForm } from '../../../../test/tradeInForms'
import { RECOGNISED_INVOICE } from '../../../../server/domain/tradeInForms'

const PAGE = 'pages/dealer/replay/invoice'
const toasts = watchToasts()

afterEach(() => setMediaDriver(null))

const save = (o: OpenedForm) => el(o.s.m, '[data-testid="ti-save"]').click()
/**
 * Reads the input on the screen and not the page's state, so the binding between the two is
 * covered as well.
 */
const shownValue = (o: OpenedForm, id: string) => el<HTMLInputElement>(o.s.m, `[data-testid="${id}"] input`).value

/**
 * Returns as soon as the picture is in the slot. The recognition has its own request and answer,
 * so callers that need the fields wait for those separately.
 */
async function addInvoicePhoto(o: OpenedForm) {
  fakePhotos()
  el(o.s.m, '.photo-slot[data-key="invoiceImg"] .photo-box').click()
  await waitFor(() => has(o.s.m, '.photo-slot[data-key="invoiceImg"] img.photo-img'))
}

/**
 * Opens the question from the slot's delete mark and taps one of its buttons. It does not wait for
 * the effect: after confirm a caller waits for a field to empty, after cancel it can only let some
 * time pass.
 */
async function answerDelete(o: OpenedForm, answer: 'confirm' | 'cancel') {
  el(o.s.m, '.photo-slot[data-key="invoiceImg"] .photo-delete').click()
  const dialog = await visibleDialog('确定要删除这张照片吗？')
  expect(dialog.textContent).toContain('提示')
  dialog.querySelector<HTMLElement>(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
}

describe('the invoice photo', () => {
  it('a new photo is read into every field, the price without its unit', async () => {
    const o = await openTradeInForm(PAGE)
    await addInvoicePhoto(o)
    // The VIN serves as the signal for the whole answer; the other fields are then compared
    // without a wait of their own.
    await waitFor(() => o.vm.vinOcr1 === RECOGNISED_INVOICE.vin)
    expect(o.vm.invoicePrice).toBe('139823.01')
    expect([o.vm.invoiceDate, o.vm.invoiceCode, o.vm.invoiceNumber, o.vm.newcarEngineNo]).toEqual([
      RECOGNISED_INVOICE.invoiceDate, RECOGNISED_INVOICE.invoiceCode, RECOGNISED_INVOICE.invoiceNumber, RECOGNISED_INVOICE.newcarEngineNo,
    ])
    const [asked] = await sentTo(o, '/ea/eanewcarinfo/vehicleSalesInvoice')
    // the display address, encoded once more as one component
    expect(decodeURIComponent(asked.body.imgUrl as string)).toBe(o.vm.imgUrl)
    // encodeURIComponent turns a slash into %2F while encodeURI leaves it alone, so a missing
    // slash proves that the address was encoded as a single component.
    expect(asked.body.imgUrl).not.toContain('/')
  })

  it('a refused reading leaves the fields as they were, and shows nothing', async () => {
    const o = await openTradeInForm(PAGE)
    // The stored record fills the same fields, so it has to be in before TYPED is set, or it could
    // overwrite it.
    await readDone(o, `/ea/eanewcarinfo/getNewCarInfo/${o.app.id}`)
    o.vm.vinOcr1 = 'TYPED'
    await o.s.m.control('next', { path: '/ea/eanewcarinfo/vehicleSalesInvoice', body: { code: 500, msg: '识别失败' } })
    await addInvoicePhoto(o)
    await waitFor(async () => (await sentTo(o, '/ea/eanewcarinfo/vehicleSalesInvoice')).length === 1)
    // Seeing the request does not mean that its answer has been handled; the 50 ms give a wrong
    // change or toast time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect([o.vm.vinOcr1, o.vm.invoiceNumber]).toEqual(['TYPED', ''])
    expect(toasts.texts()).toEqual([])
  })

  it('a recognition that leaves a value out empties its field', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, `/ea/eanewcarinfo/getNewCarInfo/${o.app.id}`)
    Object.assign(o.vm, { invoiceCode: '111', newcarEngineNo: 'E1' })
    await o.s.m.control('next', { path: '/ea/eanewcarinfo/vehicleSalesInvoice', body: { code: 0, data: { vin: 'LKT0', invoicePrice: 23000 } } })
    await addInvoicePhoto(o)
    await waitFor(() => o.vm.vinOcr1 === 'LKT0')
    // The code and engine number missing from the reply become empty text and do not keep 111 and
    // E1. The price came as a number without a unit and stays a number, whereas the recognised
    // text price stays text.
    expect([o.vm.invoiceCode, o.vm.newcarEngineNo, o.vm.invoicePrice]).toEqual(['', '', 23000])
  })

  it('a delete empties the invoice fields but keeps the VIN; 取消 changes nothing', async () => {
    const o = await openTradeInForm(PAGE)
    await addInvoicePhoto(o)
    await waitFor(() => o.vm.vinOcr1 === RECOGNISED_INVOICE.vin)
    // Cancelling comes first on the same form, so the confirmed delete afterwards starts from
    // fields that are still full.
    await answerDelete(o, 'cancel')
    await new Promise((r) => setTimeout(r, 50))
    expect(o.vm.invoiceNumber).toBe(RECOGNISED_INVOICE.invoiceNumber)
    await answerDelete(o, 'confirm')
    await waitFor(() => o.vm.invoiceNumber === '')
    expect([o.vm.invoiceDate, o.vm.invoiceCode, o.vm.invoicePrice, o.vm.newcarEngineNo, o.vm.imgUrl]).toEqual(['', '', '', '', ''])
    expect(o.vm.vinOcr1).toBe(RECOGNISED_INVOICE.vin)
    // After a delete the key stays in imginfo with empty text.
    expect(o.vm.photos.imginfo.invoiceImg).toBe('')
  })
})

describe('the read and the save', () => {
  it('shows the stored invoice and its photo, and saves what the form holds', async () => {
    let link = ''
    const o = await openTradeInForm(PAGE, undefined, (app, s) => {
      // The photo's address can only be made once the stack exists, so it is created in the
      // callback and kept in the outer variable for the comparison with the saved body.
      link = storedPhoto(s, '2026/12/18/invoice.jpg')
      Object.assign(app.newcarInfo, { newcarVin: 'LKTSTORED0000001', invoiceNumber: '8', invoiceCode: '9', invoicePrice: 158000, newcarEngineNo: 'E', invoiceDate: '2026-12-01', invoiceImg: link })
    })
    // The picture comes from the stored record, so its appearance shows that the read has reached
    // the form.
    await waitFor(() => has(o.s.m, '.photo-slot[data-key="invoiceImg"] img.photo-img'))
    expect(shownValue(o, 'iv-vin')).toBe('LKTSTORED0000001')
    // a hand correction is what goes
    const number = el<HTMLInputElement>(o.s.m, '[data-testid="iv-number"] input')
    number.value = '88'
    number.dispatchEvent(new Event('input'))
    save(o)
    // The second tap comes before the first save can have been answered, and still only one
    // request may go out.
    save(o)
    await toasts.shows('新车发票保存成功')
    await o.s.onTop(OPENER)
    const posts = await sentTo(o, '/ea/eanewcarinfo/newCarInvoiceSave')
    expect(posts).toHaveLength(1)
    // The VIN is sent twice, as vinOcr1 and as newcarVin. The id belongs to the new-car record and
    // displaceApplyId to the application. The untouched price stays the number 158000, while the
    // corrected invoice number is text.
    expect(posts[0].body).toEqual({
      vinOcr1: 'LKTSTORED0000001', invoiceNumber: '88', invoiceCode: '9', invoicePrice: 158000, newcarEngineNo: 'E',
      id: o.app.newcarInfo.id, displaceApplyId: o.app.id, invoiceDate: '2026-12-01', invoiceImg: link, newcarVin: 'LKTSTORED0000001',
    })
    expect(o.app.newcarInvoiceStatus).toBe(1)
    expect((await sentTo(o, `/ea/eanewcarinfo/getNewCarInfo/${o.app.id}`)).length).toBe(1)
  })

  it('the photo is asked for first; a date in another form is refused; nothing is sent', async () => {
    const o = await openTradeInForm(PAGE)
    await readDone(o, `/ea/eanewcarinfo/getNewCarInfo/${o.app.id}`)
    // The date is already in the refused form here, yet the first message is about the photo, so
    // the photo check comes before the date check.
    Object.assign(o.vm, { invoiceNumber: '1', invoiceDate: '2023年05月01日', invoiceCode: '2', invoicePrice: '3', newcarEngineNo: '4' })
    save(o)
    await toasts.shows('请先上传新车发票')
    // The recognition is made to fail, because a successful one would replace the badly written
    // date and the date check would have nothing to refuse.
    await o.s.m.control('next', { path: '/ea/eanewcarinfo/vehicleSalesInvoice', body: { code: 1 } })
    await addInvoicePhoto(o)
    save(o)
    await toasts.shows('开票日期格式有误')
    expect(await sentTo(o, '/ea/eanewcarinfo/newCarInvoiceSave')).toEqual([])
  })

  it('after a refused read the save carries no ids, and the server says why', async () => {
    // The read starts when the page opens and its path contains the application id, so the refusal
    // has to be queued in this callback, where the id is known and the page is not open yet.
    const o = await openTradeInForm(PAGE, undefined, (app, s) =>
      s.m.control('next', { path: `/ea/eanewcarinfo/getNewCarInfo/${app.id}`, body: { code: 500, msg: '服务异常' } }),
    )
    await addInvoicePhoto(o)
    await waitFor(() => o.vm.vinOcr1 === RECOGNISED_INVOICE.vin)
    // The refused read shows no message of its own, so the user first hears of the trouble from
    // the save.
    expect(toasts.texts()).toEqual([])
    save(o)
    await toasts.shows('置换申请不存在')
    const [post] = await sentTo(o, '/ea/eanewcarinfo/newCarInvoiceSave')
    // Both ids come from the stored record alone. The recognition fills the VIN and the invoice
    // fields but cannot supply them, so the members are missing from the body.
    expect(post.body).not.toHaveProperty('id')
    expect(post.body).not.toHaveProperty('displaceApplyId')
    expect(post.body).toMatchObject({ newcarVin: RECOGNISED_INVOICE.vin, invoiceImg: expect.stringContaining('/oss/getImgUrl/') })
    await new Promise((r) => setTimeout(r, 1600))
    expect(o.s.m.top()!.route).toBe(PAGE)
  })
})
