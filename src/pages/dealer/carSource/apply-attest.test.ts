// The certification form on a mounted app against the stand-in: its load requests, a stored
// application over the form, typing, the hand-back after a submit and the one post per tap.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { callHook } from '@/platform/page'
import type { MountedApp } from '../../../../test/mountApp'
import { el, mountOnPage, sent, settle, tap, type, value, watchToasts } from '../../../../test/pageHelpers'
import { openerStack } from '../../../../test/openerPage'
import { anyRoute } from '../../../../test/anyRoute'
import { allCars, type Car } from '../../../../server/domain/cars'
import { warrantyOf } from '../../../../server/domain/certification'
import type { CheckGroup } from './checkList'

const FORM = 'pages/dealer/carSource/apply-attest'
const EDITOR = 'pages/dealer/carSource/check170'
const DKMAI = 'pages/dealer/dkmai/dkmai'
/**
 * The check text of an untouched form: 176 passed items, which are groups 1 to 4 (13 + 137 + 20 +
 * 6), then 47 unmarked ones for groups 5 and 6 (29 + 18).
 */
const FRESH = [...Array(176).fill('1'), ...Array(47).fill('3')].join(',')
const toasts = watchToasts()

/**
 * The list row as handed to the form, in the server's spelling. The prices may be missing or empty
 * texts, which several tests below rely on.
 */
type Row = { id: number; author_status: number; buy_price?: number | string; retail_price?: number | string }
const rowOf = (c: Car): Row => ({ id: c.id, author_status: c.authorStatus, buy_price: c.buyPrice, retail_price: c.retailPrice })
/**
 * Finds the first matching car of company 1 with status 1. The `!` only quiets the type check: if
 * the data has no such car, the test fails at the first use of the result.
 */
const pick = (m: MountedApp, pred: (c: Car) => boolean) => allCars(m.platform.store).find((c) => c.companyId === 1 && c.status === 1 && pred(c))!
/**
 * The whole row travels as JSON in one parameter, so the form has prices to show before any reply
 * arrives.
 */
const formUrl = (row: Row) => buildUrl(FORM, { detail: JSON.stringify(row) })

/** Opens the form for the first car awaiting application (or `which`), with replies queued first. */
async function open(opts: { which?: (c: Car) => boolean; replies?: (car: Car) => Array<{ path: string; body: unknown }>; row?: (car: Car) => Row } = {}) {
  // Both are filled in the `before` hook, because the cars can be read only once the app's store
  // exists, while the url is needed after mounting.
  let car: Car | null = null
  let url = ''
  const m = await mountOnPage('pages/commonPage/noData/index', {
    loaded: settle,
    before: async (m) => {
      car = pick(m, opts.which ?? ((c) => c.authorStatus === 1))
      // Queued ahead of opening the form, which sends its load requests at once.
      for (const r of opts.replies?.(car) ?? []) await m.control('next', r)
      // A test can replace the row, for instance to leave out the prices, and still use a real
      // car's id.
      url = formUrl(opts.row?.(car) ?? rowOf(car))
    },
  })
  await navigateTo(anyRoute(`/${url}`))
  await m.waitFor(() => m.top()?.route === FORM)
  await settle(m)
  return { m, car: car! }
}

const counts = (m: MountedApp) => [...m.topElement()!.querySelectorAll('[data-testid="aa-count"]')].map((e) => e.textContent)
const choice = (m: MountedApp, id: string) => el(m, `[data-testid="${id}"] .form-choice`).textContent
/**
 * Names of the ticked platforms in the order shown; unticked ones are left out.
 */
const checked = (m: MountedApp) => [...m.topElement()!.querySelectorAll('.aa-platforms .form-check.checked')].map((e) => e.textContent!.trim())

describe('load', () => {
  it('asks for platforms, the draft, the deposit and the roster at once; fresh copies, the row’s prices, the defaults', async () => {
    const { m, car } = await open()
    // Keeps the form's own load requests and drops others the app sends. The unfiltered order is
    // kept, so the comparison below also fixes the order of sending.
    const asked = (await m.requests()).filter((r) => /^\/(act\/actcooperator|car\/certificate|cr\/technician)/.test(r.path))
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      ['/act/actcooperator/getCooperator', { category: '2' }],
      [`/car/certificate/draft/info/${car.id}`, { carId: String(car.id) }],
      [`/car/certificate/getWarrantyDeposit/${car.id}`, { carId: String(car.id) }],
      ['/cr/technician/list', {}],
    ])
    // The requests are plain GETs, so none may announce a JSON body.
    expect(asked.every((r) => r.method === 'GET' && !/json/.test(r.headers['content-type'] ?? ''))).toBe(true)
    // Groups 5 and 6 start unmarked and count 0, although their copies are already stored.
    expect(counts(m)).toEqual(['13', '137', '20', '6', '0', '0'])
    expect((getStorageSync('basicList5') as CheckGroup).title).toBe('更换项目（仅针对适用车型）')
    expect([value(m, '[data-testid="aa-buyPrice"]'), value(m, '[data-testid="aa-retailPrice"]')]).toEqual([String(car.buyPrice), String(car.retailPrice)])
    expect(value(m, '[data-testid="aa-deposit"]')).toBe(String(warrantyOf(car).warrantyDeposit))
    expect([choice(m, 'aa-senior'), choice(m, 'aa-repairman')]).toEqual(['陈立新', '赵明'])
    // the company offers 21, 22, 23; 24 is another company's
    expect(checked(m)).toEqual(['Dranvik官网', '优选车城', '车享二手'])
    // 保存草稿 is offered for a car still awaiting application; the rejected car further down does not
    // have it.
    expect(m.topElement()!.querySelector('[data-testid="aa-draft"]')).not.toBeNull()
    expect(el(m, '.aa-photos .photo-group-count').textContent).toBe('(0/8)')
  })

  it('a row without prices leaves them empty; the bubble shows the deposit’s terms for 2000 ms', async () => {
    // The row leaves out both price keys, which must end as empty fields and not as "undefined" or
    // 0.
    const { m, car } = await open({ row: (c) => ({ id: c.id, author_status: 1 }) })
    expect([value(m, '[data-testid="aa-buyPrice"]'), value(m, '[data-testid="aa-retailPrice"]')]).toEqual(['', ''])
    tap(m, '[data-testid="aa-info"]')
    await nextTick()
    const w = warrantyOf(car)
    expect(el(m, '[data-testid="aa-bubble"]').textContent).toBe(`保修金规则保修日期:\u00a0${w.periodStart}至${w.periodEnd}保修里程:\u00a02万公里(当前里程${car.mileage}万公里）`)
    const shown = Date.now()
    await m.waitFor(() => m.topElement()!.querySelector('[data-testid="aa-bubble"]') === null, { timeout: 3000 })
    // The clock starts only after the bubble was seen, slightly later than its timer, so 1900
    // leaves room below the 2000 ms.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1900)
  })

  it('a rejected car opens its application: stored staff, prices and photos, the deposit reply’s 保修金, no 保存草稿', async () => {
    const { m, car } = await open({ which: (c) => c.authorStatus === 4 })
    // A rejected car asks for `info` and not `draft/info`, and the deposit is still requested
    // separately.
    const asked = (await m.requests()).filter((r) => r.path.startsWith('/car/certificate/'))
    expect(asked.map((r) => r.path)).toEqual([`/car/certificate/info/${car.id}`, `/car/certificate/getWarrantyDeposit/${car.id}`])
    expect([choice(m, 'aa-senior'), choice(m, 'aa-repairman')]).toEqual(['王海涛', '李强'])
    // The application's price is the car's less 3000 but at least 1000: a car at 3500 would give
    // 1000, not 500. It differs from the row's price, so the test can tell which one is shown.
    expect(value(m, '[data-testid="aa-buyPrice"]')).toBe(String(Math.max(1000, car.buyPrice - 3000)))
    expect(value(m, '[data-testid="aa-retailPrice"]')).toBe(String(car.retailPrice + 2000))
    expect(value(m, '[data-testid="aa-loanMonth"]')).toBe('36')
    expect(checked(m)).toEqual(['优选车城'])
    // The photos are waited for, as their links are resolved after the record itself is on the
    // form.
    await m.waitFor(() => el(m, '.aa-photos .photo-group-count').textContent === '(5/8)')
    expect(m.topElement()!.querySelector('[data-testid="aa-draft"]')).toBeNull()
  })

  it('a refused load changes nothing: the row’s prices stay, 保修金 empty, all platforms checked', async () => {
    const { m, car } = await open({
      // Both the draft and the deposit are refused, so whatever the form still shows comes from
      // the row and its own defaults.
      replies: (c) => [
        { path: `/car/certificate/draft/info/${c.id}`, body: { code: 500, msg: '失败' } },
        { path: `/car/certificate/getWarrantyDeposit/${c.id}`, body: { code: 500, msg: '失败' } },
      ],
    })
    expect(value(m, '[data-testid="aa-buyPrice"]')).toBe(String(car.buyPrice))
    expect(value(m, '[data-testid="aa-deposit"]')).toBe('')
    expect(checked(m)).toHaveLength(3)
    // A failed load is silent; the user gets no message about it.
    expect(toasts.texts()).toEqual([])
  })
})

describe('staff', () => {
  const PICKER = 'pages/dealer/me/common-set'
  // The `!` hides an undefined result while the roster is still loading, which is why the waits
  // below test the result with `!!` before going on.
  const member = (m: MountedApp, name: string) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="rs-member"]')].find((e) => e.textContent!.includes(name))!

  it('a pick stands over the unchanged default; a default newly set in the picker shows on return', async () => {
    const { m } = await open()
    expect([choice(m, 'aa-senior'), choice(m, 'aa-repairman')]).toEqual(['陈立新', '赵明'])
    tap(m, '[data-testid="aa-senior"]')
    await m.waitFor(() => m.top()?.route === PICKER && !!member(m, '王海涛'))
    // `stype` tells the picker which role is being filled: 1 for the senior checker here, 2 for
    // the repairman below.
    expect(m.top()!.query).toMatchObject({ source: 'choose', stype: '1' })
    // Tapping the name only picks this person for the form and leaves the default as it is.
    member(m, '王海涛').querySelector<HTMLElement>('[data-testid="rs-name"]')!.click()
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)
    expect(choice(m, 'aa-senior')).toBe('王海涛')

    tap(m, '[data-testid="aa-repairman"]')
    await m.waitFor(() => m.top()?.route === PICKER && !!member(m, '李强'))
    expect(m.top()!.query).toMatchObject({ source: 'choose', stype: '2' })
    // Tapping the mark makes this person the new default, and the form must take that over when it
    // shows again.
    member(m, '李强').querySelector<HTMLElement>('[data-testid="rs-mark"]')!.click()
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)
    // The second return must not reset the first choice: 王海涛 was picked and never made the
    // default.
    expect([choice(m, 'aa-senior'), choice(m, 'aa-repairman')]).toEqual(['王海涛', '李强'])
    // The id has to change together with the name shown.
    expect(m.top()!.$vm!.repairmanId).toBe(7)
  })
})

describe('a stored draft', () => {
  const marks = FRESH.split(',')
  // Index 29 is item 30, the only mark that differs from a fresh form and so the one to follow
  // through the editor and the post.
  marks[29] = '2'
  const text = marks.join(',')
  // The values are chosen to differ from what the form would show anyway: an empty buying price, a
  // deposit of 1 that must lose to the deposit reply, and a senior checker left empty.
  const draft = (c: Car) => ({
    path: `/car/certificate/draft/info/${c.id}`,
    body: { code: 0, data: { id: 9100, buy_price: '', retail_price: 99000, warranty_deposit: 1, promotion_platform: '21,23', check_items: text, senior_checker: '', recommend_reason: '好车' } },
  })

  it('fills the form: empties over the row’s prices, two of three platforms, its marks, its id; re-posted unchanged', async () => {
    const { m, car } = await open({ replies: (c) => [draft(c), { path: '/car/certificate/draft/save', body: { code: 0 } }] })
    // An empty price in the draft still replaces the row's price, so the draft is not merged field
    // by field where it is blank.
    expect(value(m, '[data-testid="aa-buyPrice"]')).toBe('')
    expect(value(m, '[data-testid="aa-retailPrice"]')).toBe('99000')
    // the deposit reply's figure, not the draft's
    expect(value(m, '[data-testid="aa-deposit"]')).toBe(String(warrantyOf(car).warrantyDeposit))
    expect(checked(m)).toEqual(['Dranvik官网', '车享二手'])
    // no staff in the draft: the defaults stay
    expect(choice(m, 'aa-senior')).toBe('陈立新')
    // The counts equal those of a fresh form, because an item marked for repair counts as well as
    // a passed one.
    expect(counts(m)).toEqual(['13', '137', '20', '6', '0', '0'])

    // Group 2 covers items 14 to 150 and therefore holds item 30.
    tap(m, '[data-testid="aa-tile"][data-group="2"]')
    await m.waitFor(() => m.top()?.route === EDITOR)
    await settle(m)
    const row30 = el(m, '[data-testid="ce-row"][data-id="30"]')
    expect(row30.querySelector('[data-testid="ce-fix"]')!.getAttribute('aria-checked')).toBe('true')
    expect(row30.querySelector('[data-testid="ce-pass"]')!.getAttribute('aria-checked')).toBe('false')
    // Saved without any change, so the marks go through the editor and back and must come out the
    // same.
    tap(m, '[data-testid="ce-save"]')
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)

    tap(m, '[data-testid="aa-draft"]')
    await toasts.shows('保存成功')
    const [posted] = await sent(m, '/car/certificate/draft/save')
    // The draft's id is sent back with it, and the check text must match all 223 marks that came
    // in. The untouched selling price is still the number 99000, not a text.
    expect(posted.body).toMatchObject({ id: 9100, carId: car.id, buyPrice: '', retailPrice: 99000, promotionPlatform: '21,23', checkItems: text, recommendReason: '好车' })
    // Saving a draft stays on the form, unlike a submit, which leaves it.
    expect(m.top()?.route).toBe(FORM)
  })

  it('a short text leaves the items past its end at their defaults; counted from its slices, then from the copies on the next show', async () => {
    // 150 values are exactly groups 1 and 2 (13 + 137), so groups 3 to 6 receive nothing.
    const short = Array(150).fill('3').join(',')
    const { m } = await open({ replies: (c) => [{ path: `/car/certificate/draft/info/${c.id}`, body: { code: 0, data: { id: 9101, check_items: short } } }] })
    expect(counts(m)).toEqual(['0', '0', '0', '0', '0', '0'])
    // Runs the show hook by hand to make the form count again, this time from the stored copies.
    callHook(m.top()!.$vm!, 'onShow')
    await settle(m)
    // In the copies the items past the text kept their defaults: groups 3 and 4 are passed and
    // count 20 and 6, while 5 and 6 are unmarked by default and stay 0.
    expect(counts(m)).toEqual(['0', '0', '20', '6', '0', '0'])
    expect((getStorageSync('basicList3') as CheckGroup).data[0].data[0].status).toBe('1')
    expect((getStorageSync('basicList2') as CheckGroup).data[0].data[0].status).toBe('3')
  })
})

describe('typing', () => {
  // Every limit is tried on both sides or just past it: 128000 equals 预售价 and is allowed, 128001
  // is not, and 240 months pass where 241 fail. In the first case the decimal point is simply
  // dropped, so 12.5 becomes 125.
  it.each([
    ['aa-buyPrice', '12.5', '125', null],
    ['aa-downPayment', '128000', '128000', null],
    ['aa-downPayment', '128001', '', '最大不能超过预售价'],
    ['aa-monthlyPayment', '200000', '', '最大不能超过预售价'],
    ['aa-loanMonth', '240', '240', null],
    ['aa-loanMonth', '241', '', '最大不能超过240个月'],
  ])('%s "%s" leaves "%s" (%s)', async (field, typed, left, refusal) => {
    // The selling price is fixed here because the limits for 首付 and 月供 depend on it.
    const { m } = await open({ row: (c) => ({ id: c.id, author_status: 1, buy_price: 100000, retail_price: 128000 }) })
    type(m, `[data-testid="${field}"]`, typed)
    await nextTick()
    if (refusal === null) {
      expect(value(m, `[data-testid="${field}"]`)).toBe(left)
      return
    }
    await toasts.shows(refusal)
    const shown = toasts.shownAt(refusal)
    // kept as typed until the field is emptied
    expect(value(m, `[data-testid="${field}"]`)).toBe(typed)
    await m.waitFor(() => value(m, `[data-testid="${field}"]`) === '', { timeout: 3000 })
    // The field is emptied only some time after the message appears. The bound is 1400 ms, so a
    // field cleared together with the message would fail.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1400)
  })

  it('an empty 预售价 refuses any 首付 above 0; 成本价 follows the fields and is never sent', async () => {
    // An empty selling price acts as a limit of 0, so even a down payment of 1 is too much.
    const { m } = await open({ row: (c) => ({ id: c.id, author_status: 1, buy_price: '', retail_price: '' }) })
    type(m, '[data-testid="aa-downPayment"]', '1')
    await toasts.shows('最大不能超过预售价')
    // Read from the form, because the deposit comes from the server and differs by car.
    const deposit = Number(value(m, '[data-testid="aa-deposit"]'))
    for (const [f, v] of [
      ['aa-buyPrice', '500'],
      ['aa-reorganizeOutfitFee', '80'],
      ['aa-repairFee', '30'],
      ['aa-promotionFee', '0'],
      ['aa-otherFee', '10'],
    ]) type(m, `[data-testid="${f}"]`, v)
    await nextTick()
    // 500 + 80 + 30 + 0 + 10 = 620, plus the deposit.
    expect(value(m, '[data-testid="aa-cost"]')).toBe(String(620 + deposit))
    tap(m, '[data-testid="aa-draft"]')
    await toasts.shows('保存成功')
    const [posted] = await sent(m, '/car/certificate/draft/save')
    // 成本价 is a sum for display only, so its key must be absent from the post, not merely empty.
    expect(Object.keys(posted.body as object)).not.toContain('costPrice')
  })
})

describe('submitting', () => {
  // Fills what the row and the deposit reply do not bring, so that every check before posting can
  // pass. It must run after the form has settled, or the load could still change the fields.
  async function fillAll(m: MountedApp) {
    for (const [f, v] of [
      ['aa-reorganizeOutfitFee', '800'],
      ['aa-repairFee', '0'],
      ['aa-promotionFee', '200'],
      ['aa-otherFee', '100'],
    ]) type(m, `[data-testid="${f}"]`, v)
    el<HTMLTextAreaElement>(m, '[data-testid="aa-reason"]').value = '好车'
    // Setting the value from code fires no event, so `input` is dispatched by hand for the page to
    // notice the text.
    el(m, '[data-testid="aa-reason"]').dispatchEvent(new Event('input'))
    // five stored photos, as a draft would bring them
    const vm = m.top()!.$vm!
    // One stored image serves all five slots, since only the number of filled slots matters here.
    const stored = allCars(m.platform.store).find((c) => c.photos.leftfrontImg)!.photos.leftfrontImg!
    const link = `${m.platform.apiUrl}/oss/getImgUrl/${encodeURIComponent(stored)}`
    vm.photos.show(Object.fromEntries(['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg'].map((k) => [k, link])), m.App.globalData.token)
    // The photos arrive one after another, and a submit before all five are in could be stopped by
    // the form's own checks.
    await m.waitFor(() => el(m, '.aa-photos .photo-group-count').textContent === '(5/8)')
  }

  it('from Dranvik卖: one post for a double tap, "提交成功", then back to it on 审核中 after 1500 ms', async () => {
    // Mounted straight on this page so that it lies directly below the form and can be handed its
    // new tab.
    const m = await mountOnPage(DKMAI, { loaded: settle })
    const car = pick(m, (c) => c.authorStatus === 1)
    await navigateTo(anyRoute(`/${formUrl(rowOf(car))}`))
    await m.waitFor(() => m.top()?.route === FORM)
    await settle(m)
    await fillAll(m)
    tap(m, '[data-testid="aa-submit"]')
    // There is no wait between the two taps, so the second comes before the first post can be
    // answered.
    tap(m, '[data-testid="aa-submit"]')
    await toasts.shows('提交成功')
    const shown = toasts.shownAt('提交成功')
    // After the success message the form stays open for a while; neither button may send anything
    // in that time.
    tap(m, '[data-testid="aa-submit"]')
    tap(m, '[data-testid="aa-draft"]')
    await m.waitFor(() => m.top()?.route === DKMAI, { timeout: 4000 })
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1400)
    expect(m.top()!.$vm!.curType).toBe(2)
    expect(await sent(m, '/car/certificate/save')).toHaveLength(1)
    expect(await sent(m, '/car/certificate/draft/save')).toHaveLength(0)
    // Read from the car in the store, so the test server really moved it from awaiting (1) to the
    // next status.
    expect(car.authorStatus).toBe(2)
  })

  it('another page below is handed nothing; a refusal shows its msg and keeps the form', async () => {
    // Another page with a `curType` of its own lies below, which shows that the hand-back is tied
    // to the page and not to the field's name.
    const s = await openerStack({ curType: 'authen' })
    const car = pick(s.m, (c) => c.authorStatus === 1)
    await s.open(formUrl(rowOf(car)))
    await s.onTop(FORM)
    await settle(s.m)
    await fillAll(s.m)
    // Only the next save is refused; the second tap below gets the normal answer.
    await s.m.control('next', { path: '/car/certificate/save', body: { code: 500, msg: '暂不能认证' } })
    tap(s.m, '[data-testid="aa-submit"]')
    await toasts.shows('暂不能认证')
    // The typed fee is still there, so a refusal does not reset the form.
    expect(value(s.m, '[data-testid="aa-reorganizeOutfitFee"]')).toBe('800')
    // This tap must post again, so whatever blocks double taps has to be released after a refusal.
    tap(s.m, '[data-testid="aa-submit"]')
    await toasts.shows('提交成功')
    await s.m.waitFor(() => s.m.top()?.route !== FORM, { timeout: 4000 })
    expect(s.opener.curType).toBe('authen')
  })

  it('stops at the first failing check without posting', async () => {
    // 999 is one below the lowest price allowed. The fees are empty too, so the message also shows
    // that the price is checked before them.
    const { m } = await open({ row: (c) => ({ id: c.id, author_status: 1, buy_price: '999', retail_price: 128000 }) })
    tap(m, '[data-testid="aa-submit"]')
    await toasts.shows('收购价最小不能低于1000元')
    // Exactly 1000 is accepted, and the next message is about the first missing fee.
    type(m, '[data-testid="aa-buyPrice"]', '1000')
    tap(m, '[data-testid="aa-submit"]')
    await toasts.shows('请输入整备检测费')
    // Two failed submits, and neither may have reached the server.
    expect(await sent(m, '/car/certificate/save')).toHaveLength(0)
  })
})
