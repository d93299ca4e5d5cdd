// The certification form's rules: typing, the cost price, the submit checks in order, the body,
// a stored application over the form, the roster's defaults against picks, and the platforms.
import { describe, expect, it } from 'vitest'
import {
  certBody,
  companyPlatforms,
  costPrice,
  emptyCertForm,
  limitRefusal,
  staffFromDefaults,
  storedFields,
  storedField,
  storedPhotos,
  submitChecks,
  typedAmount,
  withStoredChoice,
  type CertForm,
  type SeenDefaults,
} from './applyForm'
import { firstFailing } from '@/components/form/checks/formChecks'
import type { PostGroup } from '@/api/staff'

/**
 * This form passes the whole of submitChecks: both prices reach 1000, and the repair fee is the
 * text '0', which is not blank. The three loan fields stay empty because no submit check reads
 * them. Each call builds a new object, so a case can lay its changes over it without touching the
 * next one.
 */
const full = (): CertForm => ({
  seniorCheckerId: 1,
  seniorChecker: '陈立新',
  repairmanId: 4,
  repairman: '赵明',
  buyPrice: '100000',
  warrantyDeposit: 3000,
  reorganizeOutfitFee: '500',
  repairFee: '0',
  promotionFee: '100',
  otherFee: '50',
  retailPrice: '128000',
  downPayment: '',
  monthlyPayment: '',
  loanMonth: '',
  recommendReason: '车况好',
})

describe('typing', () => {
  // The decimal point is removed and the digits around it close up, so 12.5 becomes 125 and not
  // 12. Full-width digits come out as plain ones instead of being dropped.
  it.each([
    ['12.5', '125'],
    ['1a2 3', '123'],
    ['１２', '12'],
    ['', ''],
  ])('%s typed into an amount leaves %s', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })

  // Both limits are inclusive: 128000 against a retail price of 128000 passes, 128001 is refused.
  // An empty retail price counts as 0, so a down payment of 1 already exceeds it while 0 does not.
  // An empty value returns null before any comparison, and buyPrice has no limit here.
  it.each([
    ['downPayment', '128000', '128000', null],
    ['downPayment', '128001', '128000', '最大不能超过预售价'],
    ['monthlyPayment', '128001', '128000', '最大不能超过预售价'],
    ['downPayment', '1', '', '最大不能超过预售价'],
    ['downPayment', '0', '', null],
    ['downPayment', '', '', null],
    ['loanMonth', '240', '', null],
    ['loanMonth', '241', '', '最大不能超过240个月'],
    ['buyPrice', '99999999', '1', null],
  ] as const)('%s %s with 预售价 "%s": %s', (field, value, retailPrice, refusal) => {
    expect(limitRefusal(field, value, { retailPrice })).toBe(refusal)
  })
})

describe('成本价', () => {
  // Digits held as text are turned into numbers before adding, so '500' and 200 are summed and not
  // joined: 500 + 200 + 80 + 30 + 0 + 10 = 820. In the last row the empty fields add 0, giving
  // 100000 + 3000 + 1 = 103001.
  it.each([
    [{ buyPrice: '500', warrantyDeposit: 200, reorganizeOutfitFee: '80', repairFee: '30', promotionFee: '0', otherFee: '10' }, 820],
    [{ buyPrice: '', warrantyDeposit: '', reorganizeOutfitFee: '', repairFee: '', promotionFee: '', otherFee: '' }, 0],
    [{ buyPrice: 100000, warrantyDeposit: '3000', reorganizeOutfitFee: '', repairFee: '1', promotionFee: '', otherFee: '' }, 103001],
  ])('%o → %i', (fields, cost) => {
    expect(costPrice(fields)).toBe(cost)
  })
})

describe('the submit checks', () => {
  // Without options everything outside the form passes, so a row fails only through what it
  // changes. The defaults use ??, which lets an explicit false or 0 through.
  const failing = (change: Partial<CertForm>, opts: { offered?: boolean; checked?: boolean; missing?: number } = {}) =>
    firstFailing(submitChecks({ form: { ...full(), ...change }, platformsOffered: opts.offered ?? true, platformsChecked: opts.checked ?? true, missingPhotos: opts.missing ?? 0 }))

  // An empty price has to meet the blank check before the minimum check: Number('') is 0, so in
  // the other order it would be reported as below 1000. A numeric repair fee of 0 is not blank and
  // passes. Unchecked platforms fail only when some are offered.
  it.each([
    [{}, {}, null],
    [{ seniorChecker: '' }, {}, '请选择高级评估师'],
    [{ repairman: '' }, {}, '请选择整备技师'],
    [{ buyPrice: '' }, {}, '请输入收购价'],
    [{ buyPrice: '999' }, {}, '收购价最小不能低于1000元'],
    [{ buyPrice: '1000' }, {}, null],
    [{ warrantyDeposit: '' }, {}, '请输入保修金'],
    [{ reorganizeOutfitFee: '' }, {}, '请输入整备检测费'],
    [{ repairFee: '' }, {}, '请输入维修费'],
    [{ repairFee: 0 }, {}, null],
    [{ promotionFee: '' }, {}, '请输入促销费'],
    [{ otherFee: '' }, {}, '请输入其他费用'],
    [{ retailPrice: '' }, {}, '请输入预售价'],
    [{ retailPrice: '999' }, {}, '零售价最小不能低于1000元'],
    [{ recommendReason: '' }, {}, '请输入推荐理由'],
    [{}, { checked: false }, '请选择展示平台'],
    [{}, { checked: false, offered: false }, null],
    [{}, { missing: 1 }, '请完善必填图片'],
    // the first failing one wins
    [{ seniorChecker: '', otherFee: '' }, { missing: 5 }, '请选择高级评估师'],
    [{ buyPrice: '999', retailPrice: '' }, {}, '收购价最小不能低于1000元'],
    // first payment and terms are not checked again
    [{ downPayment: '999999', loanMonth: '999' }, {}, null],
  ])('%o %o → %s', (change, opts, text) => {
    expect(failing(change, opts)).toBe(text)
  })
})

describe('the body', () => {
  const platforms = [
    { id: 21, name: 'A', checked: true },
    { id: 22, name: 'B', checked: false },
    { id: 23, name: 'C', checked: true },
  ]

  it('holds the fields in order, then the photos in slot order; a cleared slot is "", a never-filled one absent', () => {
    // The photos are given out of slot order on purpose: certBody walks CERT_PHOTO_KEYS, not the
    // keys of imginfo. It tests presence with "in", so the emptied leftFrontImg is still sent.
    const body = certBody({
      id: 7001,
      carId: 5001,
      form: full(),
      platforms,
      checkItems: '1,1',
      imginfo: { otherAuthImg1: 'link-o', leftImg: 'link-l', leftFrontImg: '' },
    })
    // Comparing the key list pins the order as well, which an equality check on the object itself
    // would ignore.
    expect(Object.keys(body)).toEqual([
      'id',
      'carId',
      'seniorCheckerId',
      'seniorChecker',
      'repairmanId',
      'repairman',
      'warrantyDeposit',
      'reorganizeOutfitFee',
      'repairFee',
      'promotionFee',
      'otherFee',
      'retailPrice',
      'buyPrice',
      'recommendReason',
      'promotionPlatform',
      'downPayment',
      'monthlyPayment',
      'loanMonth',
      'checkItems',
      'leftFrontImg',
      'leftImg',
      'otherAuthImg1',
    ])
    // Platforms 21 and 23 are the checked ones, joined as '21,23'. The fee stays the text '0',
    // since only blank values are rewritten to ''.
    expect(body).toMatchObject({ id: 7001, carId: 5001, promotionPlatform: '21,23', leftFrontImg: '', leftImg: 'link-l', repairFee: '0', downPayment: '' })
  })

  it('an empty form sends every field as "", no photo and no platform', () => {
    // The platforms are copied with checked off, which leaves the shared array as it was.
    const body = certBody({ id: 5001, carId: 5001, form: emptyCertForm(), platforms: platforms.map((p) => ({ ...p, checked: false })), checkItems: 'x', imginfo: {} })
    const { id, carId, checkItems, ...rest } = body
    expect([id, carId, checkItems]).toEqual([5001, 5001, 'x'])
    expect(Object.values(rest).every((v) => v === '')).toBe(true)
    // The body has 19 fields without photos; taking out id, carId and checkItems leaves 16. The
    // count also shows that no photo key slipped in as ''.
    expect(Object.keys(rest)).toHaveLength(16)
  })
})

describe('a stored application', () => {
  it('replaces the row’s prices also with empty values, takes staff, the reason and leaves keys it lacks', () => {
    // A key's presence decides, not its value: the empty buy_price is taken over and repair_fee
    // stays 0. The reason is the exception, set to '' even when undefined.
    const fields = storedFields({ id: 7, buy_price: '', retail_price: 99000, repair_fee: 0, senior_checker_id: 2, senior_checker: '王海涛', recommend_reason: undefined }, false)
    expect(fields).toEqual({ buyPrice: '', retailPrice: 99000, repairFee: 0, seniorCheckerId: 2, seniorChecker: '王海涛', recommendReason: '' })
  })

  it('leaves 保修金 to the deposit reply once it came, and staff to the defaults when it names none', () => {
    // A blank name skips its id too, so the empty repairman_id does not appear in the result.
    expect(storedFields({ warranty_deposit: 1, repairman: '', repairman_id: '' }, true)).toEqual({ recommendReason: '' })
    expect(storedFields({ warranty_deposit: 1 }, false)).toEqual({ warrantyDeposit: 1, recommendReason: '' })
  })

  it('its photo fields, snake case, go to the slots’ fields', () => {
    expect(['leftFrontImg', 'szmImg', 'otherAuthImg3'].map(storedField)).toEqual(['left_front_img', 'szm_img', 'other_auth_img3'])
    // check_item_img has no slot in CERT_PHOTO_KEYS and is left out, while the empty
    // other_auth_img2 is carried over.
    expect(storedPhotos({ left_front_img: 'a', other_auth_img2: '', check_item_img: 'c' })).toEqual({ leftFrontImg: 'a', otherAuthImg2: '' })
  })
})

describe('staff from the roster’s defaults', () => {
  // The arguments are the ids of the default for posts 1 and 2, null for none. Post 3 always has a
  // default, which must never reach the form.
  const roster = (post1: number | null, post2: number | null): PostGroup[] => [
    { userType: 1, list: [{ id: 1, name: '陈立新', isDefault: post1 === 1 ? 1 : 0 }, { id: 2, name: '王海涛', isDefault: post1 === 2 ? 1 : 0 }] },
    { userType: 2, list: [{ id: 4, name: '赵明', isDefault: post2 === 4 ? 1 : 0 }, { id: 7, name: '李强', isDefault: post2 === 7 ? 1 : 0 }] },
    { userType: 3, list: [{ id: 5, name: '孙丽', isDefault: 1 }] },
  ]
  const staff = (senior: [number | '', string], repair: [number | '', string]) => ({ seniorCheckerId: senior[0], seniorChecker: senior[1], repairmanId: repair[0], repairman: repair[1] })
  const EMPTY = staff(['', ''], ['', ''])

  // With nothing seen yet, only an empty field can be filled, so the stored staff stand. In the
  // fourth row senior 2 differs from the last default 1, which is unchanged, and stays; repairman
  // 4 equals the last default and is simply filled again.
  it.each([
    ['empty fields take the defaults', EMPTY, roster(1, 4), {}, { seniorCheckerId: 1, seniorChecker: '陈立新', repairmanId: 4, repairman: '赵明' }],
    ['a post without a default leaves its field', EMPTY, roster(1, null), {}, { seniorCheckerId: 1, seniorChecker: '陈立新' }],
    ['stored staff stand on the first reply', staff([2, '王海涛'], [7, '李强']), roster(1, 4), {}, {}],
    ['a pick stands while the default is unchanged', staff([2, '王海涛'], [4, '赵明']), roster(1, 4), { 1: 1, 2: 4 }, { repairmanId: 4, repairman: '赵明' }],
    ['a new default replaces a pick', staff([2, '王海涛'], [7, '李强']), roster(1, 4), { 1: 2, 2: 7 }, { seniorCheckerId: 1, seniorChecker: '陈立新', repairmanId: 4, repairman: '赵明' }],
    ['no roster, nothing', EMPTY, null, {}, {}],
  ] as const)('%s', (_case, form, posts, seen, fields) => {
    const out = staffFromDefaults(form, posts, seen as SeenDefaults)
    expect(out.fields).toEqual(fields)
  })

  it('remembers the defaults it saw', () => {
    // Post 1 moves from 1 to 2, and post 2, not seen before, is added as 7.
    expect(staffFromDefaults(EMPTY, roster(2, 7), { 1: 1 }).seen).toEqual({ 1: 2, 2: 7 })
  })
})

describe('display platforms', () => {
  const reply = [
    { id: 21, name: 'Dranvik官网' },
    { id: 22, name: '优选车城' },
    { id: 23, name: '车享二手' },
    { id: 24, name: '易达车市' },
  ]

  // The reply is filtered by the company's ids, so '23,21' still yields 21 before 23, and an id
  // the reply lacks, such as 99, yields nothing.
  it.each([
    ['21,22,23', [21, 22, 23]],
    ['23,21', [21, 23]],
    ['', []],
    [undefined, []],
    ['99', []],
  ])('the company’s "%s" gives %o, all checked, in the reply’s order', (own, ids) => {
    const list = companyPlatforms(reply, own)
    expect(list.map((p) => p.id)).toEqual(ids)
    // This holds trivially for an empty list; in those rows the id comparison carries the test.
    expect(list.every((p) => p.checked)).toBe(true)
  })

  it('ids match as numbers or digits; a stored choice checks exactly its platforms', () => {
    // Ids are compared as text, so the string '21' and the numbers 22 and 23 all match; 24 is not
    // among the company's ids.
    const list = companyPlatforms([{ id: '21', name: 'a' }, ...reply.slice(1)], '21,22,23')
    expect(list).toHaveLength(3)
    expect(withStoredChoice(list, '21,23').map((p) => p.checked)).toEqual([true, false, true])
    // An empty stored choice clears every box instead of keeping the checked state
    // companyPlatforms gave.
    expect(withStoredChoice(list, '').map((p) => p.checked)).toEqual([false, false, false])
  })
})
