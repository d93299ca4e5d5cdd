// The transfer page over a real page stack and the stand-in: the pre-fill, the identity-number
// rule, the checks in their order and the submission.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { navigateBack } from '@/platform/router'
import type { PageVm } from '@/platform/page'
import { carRow, carState } from '../../../../server/domain/cars'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { el, type, value, watchToasts } from '../../../../test/pageHelpers'
import { visibleToast, waitFor, type MountOptions } from '../../../../test/mountApp'
import { emptyTransferForm, transferChecks, type TransferForm } from '@/components/car/transfer/transfer'

const PAGE = 'pages/dealer/carSource/tranfer'
const toasts = watchToasts()

// One test fakes the timers; without this reset, a failure halfway through it would leave later
// tests waiting on a clock that no longer moves.
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  s: OpenerStack
  vm: PageVm
  since: number
  row: Record<string, any>
}

/** A sold, not yet transferred car of the signed-in company, as the 出库 list gives it. */
function soldRow(s: OpenerStack): Record<string, any> {
  // The sale id must be present because the pre-fill request is addressed by it. The `!` presumes
  // the seed data holds such a car.
  const car = carState(s.m.platform.store).cars.find((c) => c.status === 2 && c.transferStatus === 0 && c.sellId !== null)!
  return carRow(car, 'http://stand-in/api')
}

async function openPage(opts: MountOptions & { sale?: Record<string, unknown>; saleReply?: Record<string, unknown>; row?: Record<string, unknown> } = {}): Promise<Opened> {
  const s = await openerStack({}, opts)
  const row = { ...soldRow(s), ...opts.row }
  const path = `/car/sell/info/${row.sell_id}`
  if (opts.sale) await s.m.control('next', { path, body: { code: 0, msg: 'success', data: opts.sale } })
  if (opts.saleReply) await s.m.control('next', { path, body: opts.saleReply })
  // Counted after the replies are prepared and before the page opens, so that the page's own
  // pre-fill request falls within what `requestsSince` returns.
  const since = await s.requestCount()
  await s.open(buildUrl(PAGE, { carInfo: JSON.stringify(row) }))
  // The page object is read from the top of the stack, so the page has to be there first.
  await s.onTop(PAGE)
  const vm = s.m.top()!.$vm as PageVm
  return { s, vm, since, row }
}

/**
 * Keeps only the submissions; the pre-fill GET is recorded after `since` as well and would spoil
 * the counts.
 */
async function posts(o: Opened) {
  return ((await o.s.requestsSince(o.since)) as unknown as Array<{ method: string; path: string; body: Record<string, unknown> }>).filter(
    (r) => r.method === 'POST' && r.path === '/car/sell/transfer',
  )
}

const submit = (o: Opened) => el(o.s.m, '.tr-submit').click()
const formOf = (vm: PageVm): TransferForm => ({ buyerName: vm.buyerName, buyerMobile: vm.buyerMobile, idCard: vm.idCard, transferDate: vm.transferDate })
/**
 * The identity number carries a correct check digit: the weighted sum of its first 17 digits is
 * 220, and 220 mod 11 = 0 calls for a final 1. Changing any digit here means working out the last
 * one again.
 */
const VALID: TransferForm = { buyerName: '赵一鸣', buyerMobile: '13912345678', idCard: '330106198503121231', transferDate: '2024-05-20' }

describe('loading', () => {
  it('shows the row as handed over and pre-fills from the sale record of the stand-in', async () => {
    const o = await openPage()
    const sale = carState(o.s.m.platform.store).cars.find((c) => c.id === o.row.id)!
    const lines = [...o.s.m.topElement()!.querySelectorAll('.fact-line')].map((l) => [l.querySelector('.fact-label')!.textContent, l.querySelector('.fact-value')!.textContent])
    expect(lines).toEqual([
      ['车系', `${sale.brand}${sale.serial}`],
      ['年款车型', `${sale.carYear}年${sale.carType}`],
      ['车架号', sale.vin],
      ['收购价(元)', String(sale.buyPrice)],
      ['预售价(元)', String(sale.retailPrice)],
      ['成交日期', sale.sellTime.slice(0, 10)],
    ])
    // The facts above come from the row handed over and need no reply; the form fields are filled
    // only once the sale record has arrived.
    await waitFor(() => o.vm.buyerName !== '')
    const asked = (await o.s.requestsSince(o.since)).find((r) => r.path === `/car/sell/info/${o.row.sell_id}`)!
    expect(asked.method).toBe('GET')
    expect(asked.query).toEqual({ id: String(o.row.sell_id) })
    // The car is not transferred yet, so its record brings buyer data but no date, and the choice
    // shows its placeholder.
    expect(formOf(o.vm)).toMatchObject({ buyerMobile: expect.stringMatching(/^1\d{10}$/), idCard: expect.stringMatching(/^\d{17}[\dX]$/), transferDate: '' })
    expect(value(o.s.m, '.f-buyerMobile')).toBe(o.vm.buyerMobile)
    expect(el(o.s.m, '.f-transferDate .form-choice').textContent).toBe('请选择')
    expect(el(o.s.m, '.f-transferDate .form-row-required').textContent).toBe('*')
  })

  // In the third case the two name keys disagree and the camel case one must win; the empty
  // `buyer_mobile` must not blank the number, and the date exists in snake case only. The first
  // two cases also turn a final x into X and cut the time off the date.
  it.each([
    ['camel case', { buyerName: '赵一鸣', buyerMobile: '13912345678', idCard: '33010619850312123x', transferDate: '2024-05-20 10:00:00' }],
    ['snake case', { buyer_name: '赵一鸣', buyer_mobile: '13912345678', id_card: '33010619850312123x', transfer_date: '2024-05-20 10:00:00' }],
    ['both, camel case first', { buyerName: '赵一鸣', buyer_name: '别人', buyerMobile: '13912345678', buyer_mobile: '', idCard: '33010619850312123X', transfer_date: '2024-05-20' }],
  ])('reads the sale record in %s, the transfer date by its day', async (_case, sale) => {
    const o = await openPage({ sale })
    await waitFor(() => o.vm.buyerName !== '')
    expect(formOf(o.vm)).toEqual({ buyerName: '赵一鸣', buyerMobile: '13912345678', idCard: '33010619850312123X', transferDate: '2024-05-20' })
    expect(el(o.s.m, '.f-transferDate .form-choice').textContent).toBe('2024-05-20')
  })

  it('a refused pre-fill shows its text and leaves the form empty', async () => {
    const o = await openPage({ saleReply: { code: 500, msg: '销售记录不存在' } })
    await toasts.shows('销售记录不存在')
    expect(formOf(o.vm)).toEqual(emptyTransferForm())
  })

  it('a pre-filled record goes unchanged', async () => {
    const o = await openPage({ sale: { ...VALID, transferDate: '2024-05-20 00:00:00' } })
    await waitFor(() => o.vm.buyerName !== '')
    submit(o)
    await waitFor(async () => (await posts(o)).length === 1)
    // `toEqual` on the whole body means that nothing but the four form values and the car's id may
    // be sent; the date goes without its time.
    expect((await posts(o))[0].body).toEqual({ ...VALID, carId: o.row.id })
  })
})

describe('the identity number', () => {
  it('cleans typed spaces and dashes 500 ms later with a word; upper-cases clean text at once', async () => {
    const o = await openPage({ saleReply: { code: 0, msg: 'success', data: {} } })
    // Faked only after the page has opened, so that opening it runs on real time. Limiting the
    // fakes to the two timeout functions leaves promises alone, and `nextTick` still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // These are 20 characters; without the space and the dash 18 remain, the same number as the
    // field's `maxlength` checked below.
    type(o.s.m, '.f-idCard', '330106 1985-0312123x')
    await nextTick()
    expect(value(o.s.m, '.f-idCard')).toBe('330106 1985-0312123x')
    // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms: no word before it, the
    // word and the cleaned value at it.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts.texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts.texts()).toEqual(['请输入字母或数字'])
    expect(o.vm.idCard).toBe('33010619850312123X')
    expect(value(o.s.m, '.f-idCard')).toBe('33010619850312123X')

    // Only the case is wrong this time, so the value must change without the clock being advanced.
    type(o.s.m, '.f-idCard', '33010619850312123x')
    await nextTick()
    expect(value(o.s.m, '.f-idCard')).toBe('33010619850312123X')
    expect(el(o.s.m, '.f-idCard input').getAttribute('maxlength')).toBe('18')
  })

  it('leaving the page drops a pending clean-up', async () => {
    const o = await openPage({ saleReply: { code: 0, msg: 'success', data: {} } })
    // The dash makes the text need cleaning, and going back at once leaves the timer pending. The
    // 700 ms real wait then outlasts the 500 ms delay, so a timer that survived would have shown
    // its word.
    type(o.s.m, '.f-idCard', 'ab-')
    await navigateBack()
    await o.s.onTop(OPENER)
    await new Promise((r) => setTimeout(r, 700))
    expect(toasts.texts()).not.toContain('请输入字母或数字')
  })
})

describe('the submission', () => {
  // Each row breaks one value of a valid form; the checks run in this order.
  const BREAKS: Array<[string, Partial<TransferForm>]> = [
    ['请输入买方姓名', { buyerName: '' }],
    ['请输入联系方式', { buyerMobile: '' }],
    ['联系方式输入有误', { buyerMobile: '1391234567' }],
    ['请输入证件号码', { idCard: '' }],
    ['请输入正确身份证号', { idCard: '91330106MA2B3C4D5E' }],
    ['请输入正确身份证号', { idCard: '330106198503121232' }],
    ['请选择过户日期', { transferDate: '' }],
  ]

  // The order matters because one value can fail two checks: an empty mobile number counts as
  // missing and as malformed, and only the first text may appear. The identity rows hold 18
  // characters each, one with letters among the first 17, the other with final digit 2 where the
  // check digit is 1.
  it('shows the first failing check, in order, and sends nothing', async () => {
    const o = await openPage({ saleReply: { code: 0, msg: 'success', data: {} } })
    for (const [text, change] of BREAKS) {
      // `VALID` is laid down first in each round and undoes the previous break, so exactly one
      // value is wrong at a time on the same page.
      Object.assign(o.vm, VALID, change)
      // Clearing the spy keeps earlier rounds' texts out of the comparison, which expects a single
      // toast.
      toasts.spy.mockClear()
      submit(o)
      await nextTick()
      expect(toasts.texts(), JSON.stringify(change)).toEqual([text])
    }
    // Everything missing: the name comes first, the date last.
    expect(transferChecks(emptyTransferForm()).filter((c) => c.fails()).map((c) => c.text)).toEqual([
      '请输入买方姓名',
      '请输入联系方式',
      '联系方式输入有误',
      '请输入证件号码',
      '请选择过户日期',
    ])
    // A short wait gives a request sent by mistake time to be recorded before the list is checked
    // for being empty.
    await new Promise((r) => setTimeout(r, 50))
    expect(await posts(o)).toEqual([])
  })

  it('a refused submission shows the text and keeps the values; a second try can go', async () => {
    const o = await openPage({ saleReply: { code: 0, msg: 'success', data: {} } })
    Object.assign(o.vm, VALID)
    await o.s.m.control('next', { path: '/car/sell/transfer', body: { code: 500, msg: '车辆已锁定' } })
    submit(o)
    await toasts.shows('车辆已锁定')
    expect(o.s.routes().at(-1)).toBe(PAGE)
    expect(formOf(o.vm)).toEqual(VALID)
    expect(value(o.s.m, '.f-idCard')).toBe(VALID.idCard)
    // Passes only if the refusal also lifted whatever holds back repeated submissions; the count
    // of two below proves that both were sent.
    submit(o)
    await waitFor(() => o.s.routes().at(-1) === OPENER)
    expect(await posts(o)).toHaveLength(2)
  })

  it('takes a date from the wheel, sends once for a double tap, says so and goes back; the car reads transferred', async () => {
    const o = await openPage()
    await waitFor(() => o.vm.buyerName !== '')
    el(o.s.m, '.f-transferDate .form-row').click()
    // The picker is looked up in the whole document, not in the page's element, and appears only
    // some time after the click.
    await waitFor(() => document.querySelector('.van-picker__confirm'))
    const toolbar = document.querySelector<HTMLElement>('.van-picker')!
    expect(toolbar.style.getPropertyValue('--van-picker-cancel-action-color')).toBe('#888')
    expect(toolbar.style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#FB1C2E')
    // Confirmed without turning the wheel, so the value taken is the preselected one, today's date
    // in local time.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await waitFor(() => o.vm.transferDate !== '')
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    expect(o.vm.transferDate).toBe(`${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`)

    // Both clicks run in the same tick with no wait between them, so the second must be stopped
    // before any reply is back.
    submit(o)
    submit(o)
    await waitFor(() => expect(visibleToast()).toContain('提交成功'))
    await waitFor(() => o.s.routes().at(-1) === OPENER)
    const sent = await posts(o)
    expect(sent).toHaveLength(1)
    // Comparing the key list checks the order of the fields in the body as well, which
    // `toMatchObject` below does not.
    expect(Object.keys(sent[0].body)).toEqual(['buyerName', 'buyerMobile', 'idCard', 'carId', 'transferDate'])
    expect(sent[0].body).toMatchObject({ carId: o.row.id, transferDate: o.vm.transferDate })
    expect(carState(o.s.m.platform.store).cars.find((c) => c.id === o.row.id)!.transferStatus).toBe(1)
  })
})
