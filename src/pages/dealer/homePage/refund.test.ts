/*
 * Drives the refund application and its history on a mounted app, from the photo slots to the
 * request bodies and back to the drawn cards. A replaced file picker hands out one small JPEG and
 * notes how it was asked, and a settable clock fixes the current month; both are put back after a
 * test. The application tests open the page with a car row in its url, fill slots, then submit
 * through the confirm dialog. The history tests set the clock before mounting, because the first
 * query's month range is worked out from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setMediaDriver } from '@/platform/media'
import { setPhoneClock } from '@/utils/date'
import { buildUrl } from '@/platform/url'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, mountOnPage, openPage, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'

const REFUND = 'pages/dealer/homePage/refund'
const HISTORY = 'pages/dealer/homePage/refundHistory'
const SAVE = '/it/itrefund/save'
const LIST = '/it/itrefund/queryList'

const toasts = watchToasts()
let asked: Array<{ cameraOnly: boolean }>
beforeEach(() => {
  asked = []
  // Stands in for the device's file chooser, which a test can't operate. The .jpg name matters
  // too: the uploaded links are later expected to end in it.
  setMediaDriver({
    pickFiles: async (opts) => {
      asked.push({ cameraOnly: opts.cameraOnly })
      return [new File(['jpeg'], 'paper.jpg', { type: 'image/jpeg' })]
    },
  })
})
// Both overrides are global, so they are dropped after every test, even one that never set the
// clock. A date left behind would shift the month in whatever runs next.
afterEach(() => {
  setMediaDriver(null)
  setPhoneClock(null)
})

/** Seeded intention 3: accepted, company 1 sells it and has filed no refund. */
const ROW = { id: 3, cr_car_id: 9503, leftfront_img: 'http://img.example.com/front.jpg', car_year: '2019', brand: 'Dranvik', serial: '远征', car_type: '2.0T 手自一体舒适版', mileage: 7.1, intention_price: 128000 }

/**
 * The row travels as JSON inside the url, as the page expects it. A test can pass a changed row to
 * see how the page copes with a missing field.
 */
async function openRefund(row: Record<string, unknown> = ROW): Promise<MountedApp> {
  return mountOnPage(buildUrl(REFUND, { carId: 9503, intentId: 3, carInfo: JSON.stringify(row) }), { loaded: settle })
}

/**
 * Looks the slot up afresh on each call, so checks after an upload or a deletion see the current
 * element.
 */
const slotOf = (m: MountedApp, key: string) => el(m, `.photo-slot[data-key="${key}"]`)
async function fill(m: MountedApp, key: string) {
  slotOf(m, key).querySelector<HTMLElement>('.photo-box')!.click()
  // Waits on the component's state, not on the picture, so the helper returns once the key holds a
  // value. It would time out for an upload that fails, which is why that test clicks the slot
  // itself.
  await waitFor(() => (m.top()!.$vm as any).photos.imginfo[key])
}
/**
 * Usable only with the required photos in place, since otherwise the page shows a message and no
 * dialog opens. It returns right after the tap on 确认, so callers must wait for the request or the
 * message themselves.
 */
async function confirmSubmit(m: MountedApp) {
  el(m, '.submit').click()
  const dialog = await visibleDialog('确认提交申请返款？')
  expect(dialog.querySelector('.van-dialog__header')).toBeNull()
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
}

describe('the refund application', () => {
  it('shows the car, the hint and the eight slots, three of them marked', async () => {
    const m = await openRefund()
    expect(texts(m, '.car-title')).toEqual(['认证2019款Dranvik远征2.0T 手自一体舒适版'])
    expect(texts(m, '.car-line')).toEqual(['7.1万公里/2019年'])
    // The price is drawn in units of 10,000 yuan: 128000 / 10000 = 12.8.
    expect(texts(m, '.car-price')).toEqual(['￥12.8万'])
    expect(texts(m, '.refund-hint')).toEqual(['车辆已售，请上传出售凭证，申请返款吧'])
    // The starred labels at places five to seven belong to saleAgreementImg, purchaseImg and
    // transferVoucherImg, the three keys the other tests fill.
    expect(texts(m, '.photo-label')).toEqual(['过户页', '销售发票', '行驶证', '置换协议', '*销售协议', '*收购协议', '*转账凭证', '其他'])
  })

  it('draws no struck price for a row without one', async () => {
    // Takes the price out of a copy of the row; _p exists just to leave the key out of the rest.
    const { intention_price: _p, ...row } = ROW
    const m = await openRefund(row)
    expect(texts(m, '.car-price')).toEqual([])
  })

  it('sends the three required links and five "", says "提交成功" and goes back 1500 ms later; the history lists it', async () => {
    const m = await openRefund()
    for (const key of ['saleAgreementImg', 'purchaseImg', 'transferVoucherImg']) await fill(m, key)
    expect(asked.every((a) => !a.cameraOnly)).toBe(true)
    await confirmSubmit(m)
    await waitFor(async () => (await sent(m, SAVE)).length === 1)
    const body = (await sent(m, SAVE))[0].body as Record<string, string>
    // Fixes the full set of keys and their order. The carId from the url isn't sent, and slots
    // without a photo are still present, as empty strings.
    expect(Object.keys(body)).toEqual(['intentionId', 'transferImg', 'saleImg', 'drivingImg', 'replacementImg', 'saleAgreementImg', 'purchaseImg', 'transferVoucherImg', 'otherImg'])
    expect(body).toMatchObject({ intentionId: '3', transferImg: '', saleImg: '', drivingImg: '', replacementImg: '', otherImg: '' })
    for (const key of ['saleAgreementImg', 'purchaseImg', 'transferVoucherImg']) expect(body[key]).toMatch(/\/storage\/oss\/quorvel\/.+\.jpg$/)
    await waitFor(() => document.body.textContent!.includes('提交成功'))
    // The clock starts when polling notices the message, which may be a little after it appeared.
    // The bound is therefore 1300 ms and not the full 1500.
    const at = Date.now()
    await waitFor(() => m.top()!.route !== REFUND, { timeout: 4000 })
    expect(Date.now() - at).toBeGreaterThanOrEqual(1300)
    await openPage(m, `/${HISTORY}`, settle)
    // Picks the second value of the newest card, the refund amount; the first is the time of
    // application. It equals the 128000 of the row the page was opened with.
    expect(texts(m, '[data-testid="refund-card"] .line .value').slice(0, 2)[1]).toBe('￥12.8万')
  })

  it('stops with "请完善必填项" (2000 ms) while a required photo is missing, also after its deletion', async () => {
    const m = await openRefund()
    // The optional otherImg is filled as well, so three photos remain after the deletion. A check
    // that merely counted photos would let this through.
    for (const key of ['saleAgreementImg', 'purchaseImg', 'transferVoucherImg', 'otherImg']) await fill(m, key)
    slotOf(m, 'purchaseImg').querySelector<HTMLElement>('.photo-delete')!.click()
    const dialog = await visibleDialog('确定要删除这张照片吗？')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect([dialog.querySelector('.van-dialog__cancel')!.textContent, dialog.querySelector('.van-dialog__confirm')!.textContent]).toEqual(['取消', '确认'])
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The submit must wait until the picture is gone, or it could run while the photo still counts
    // as present.
    await waitFor(() => !slotOf(m, 'purchaseImg').querySelector('.photo-img'))
    el(m, '.submit').click()
    // shows() resolves to how long the message stays up, in milliseconds.
    expect(await toasts.shows('请完善必填项')).toBe(2000)
    await settle(m)
    expect(await sent(m, SAVE)).toEqual([])
  })

  it('a failed upload empties its slot, so the required check stops the submit', async () => {
    const m = await openRefund()
    for (const key of ['saleAgreementImg', 'purchaseImg']) await fill(m, key)
    // Picking the file still works; it is the request for the upload signature that fails, so the
    // slot has a file but never gets a link.
    await m.control('next', { path: '/oss/signature', body: { code: 500, msg: '签名失败' } })
    slotOf(m, 'transferVoucherImg').querySelector<HTMLElement>('.photo-box')!.click()
    // Tapped straight after choosing the photo, without waiting for the failure. The outcome must
    // still be the message about required fields and no save request.
    el(m, '.submit').click()
    expect(await toasts.shows('请完善必填项')).toBe(2000)
    expect(slotOf(m, 'transferVoucherImg').querySelector('.photo-img')).toBeNull()
    expect(await sent(m, SAVE)).toEqual([])
  })

  it('shows a refusal\'s msg for 2000 ms and keeps the photos', async () => {
    const m = await openRefund()
    for (const key of ['saleAgreementImg', 'purchaseImg', 'transferVoucherImg']) await fill(m, key)
    // Queued before the dialog is confirmed, so the save that follows is the one refused.
    await m.control('next', { path: SAVE, body: { code: 500, msg: '返款申请已提交，请勿重复申请' } })
    await confirmSubmit(m)
    expect(await toasts.shows('返款申请已提交，请勿重复申请')).toBe(2000)
    await flushPromises()
    expect(m.top()!.route).toBe(REFUND)
    // The photos stay so that the user can submit again without uploading them a second time.
    expect(m.topElement()!.querySelectorAll('.photo-img')).toHaveLength(3)
  })
})

describe('the refund history', () => {
  async function openHistory(now: string): Promise<MountedApp> {
    // Must come before mounting: the page reads the current month when it loads, and setting the
    // clock later would leave the first query on the real date.
    setPhoneClock(now)
    return mountOnPage(HISTORY, { loaded: settle })
  }
  const lastQuery = async (m: MountedApp) => (await sent(m, LIST)).at(-1)!.query

  // The last day has to come from the calendar: February ends on the 28th in 2027 and on the 29th
  // in 2028. Late on 30 April and on 31 December the range must stay within the same month and
  // year.
  it.each([
    ['2027-01-15 10:00', '1月', '2027-01-01', '2027-01-31'],
    ['2027-02-10 10:00', '2月', '2027-02-01', '2027-02-28'],
    ['2028-02-10 10:00', '2月', '2028-02-01', '2028-02-29'],
    ['2027-04-30 23:00', '4月', '2027-04-01', '2027-04-30'],
    ['2027-12-31 08:00', '12月', '2027-12-01', '2027-12-31'],
  ])('on %s asks for %s from %s to %s', async (now, label, start, end) => {
    const m = await openHistory(now)
    expect(texts(m, '.month-picker .text-picker-picked')).toEqual([label])
    // An exact match, so an additional parameter fails too. The empty applyStatus is sent when no
    // tab filter has been chosen.
    expect(await lastQuery(m)).toEqual({ applyStatus: '', page: '1', limit: '100', applyStartOn: start, applyEndOn: end })
  })

  it('a month picked asks for it in the current year; a tab filters by its type; a show returns to the current month', async () => {
    const m = await openHistory('2027-03-05 10:00')
    el(m, '.month-picker').click()
    const wheel = await waitFor(() => document.querySelector('.text-picker-wheel') ?? false)
    expect([...wheel.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent!.trim())).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    ;(m.top()!.$vm as any).PickerChange(10)
    await settle(m)
    // The picker hands over a zero-based index, so 10 is the eleventh entry, November, which ends
    // on the 30th. The year stays that of the clock.
    expect(await lastQuery(m)).toMatchObject({ applyStartOn: '2027-11-01', applyEndOn: '2027-11-30' })
    ;[...m.topElement()!.querySelectorAll<HTMLElement>('.tab')].find((t) => t.textContent!.trim() === '已驳回')!.click()
    await settle(m)
    // Changing the tab keeps the chosen month; the two filters are independent.
    expect(await lastQuery(m)).toMatchObject({ applyStatus: '2', applyStartOn: '2027-11-01' })
    ;(m.top()!.$vm as any).$options.onShow.call(m.top()!.$vm)
    await settle(m)
    // Showing the page again puts the month back to March but keeps the tab's status, so the reset
    // must touch the dates alone.
    expect(await lastQuery(m)).toMatchObject({ applyStatus: '2', applyStartOn: '2027-03-01', applyEndOn: '2027-03-31' })
    expect(texts(m, '.month-picker .text-picker-picked')).toEqual(['3月'])
  })

  it('shows each row\'s lines and stamp; 600 yuan is "￥0.06万" on both money lines', async () => {
    // The reply has to be queued in the before step, since mounting straight onto the history
    // sends its list request at once.
    const m = await mountOnPage(HISTORY, {
      before: (m) =>
        m.control('next', {
          path: LIST,
          body: {
            code: 0,
            page: {
              list: [
                { id: 1, apply_status: 1, audit_time: '2027-01-01 09:00:00', intention_price: 600, car_year: '2021', car_type: '1.5T', vin: 'LVIN1', to_company_name: '甲公司', from_company_name: '乙公司' },
                { id: 2, apply_status: 2, audit_time: '2027-01-01 08:00:00', intention_price: 128000 },
                { id: 3, apply_status: 0, audit_time: '2027-01-01 07:00:00', intention_price: 1 },
              ],
              totalCount: 3,
            },
          },
        }),
      loaded: settle,
    })
    const cards = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="refund-card"]')]
    const lines = (card: HTMLElement) => [...card.querySelectorAll('.line')].map((l) => [...l.children].map((c) => c.textContent!.trim()))
    // Both money lines are drawn from intention_price: 600 / 10000 = 0.06. Rounding to one decimal
    // would turn it into 0.1.
    expect(lines(cards[0])).toEqual([
      ['申请时间', '2027-01-01 09:00:00'],
      ['返款金额', '￥0.06万'],
      ['车源名称', '2021/款1.5T'],
      ['车架号', 'LVIN1'],
      ['售车方', '甲公司'],
      ['收车方', '乙公司'],
      ['成交金额', '￥0.06万'],
    ])
    // Status 1 gets the 已通过 stamp and 2 the 已驳回 one. Status 0 has no stamp element, which the
    // fallback turns into null for the comparison.
    expect(cards.map((c) => c.querySelector('.stamp')?.getAttribute('alt') ?? null)).toEqual(['已通过', '已驳回', null])
  })

  it('shows the empty view for a month without applications', async () => {
    const m = await openHistory('2027-06-10 10:00')
    expect(m.topElement()!.querySelector('.no-data')).not.toBeNull()
  })
})
