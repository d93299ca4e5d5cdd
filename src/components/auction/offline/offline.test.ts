// The rules of the offline activity pages: the list's action row, the result cards' words, the
// result entry's checks and body, the editor's start time and the invitee ticks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardActions, isDrawn, statusBadge, type ActivityRow } from './activityList'
import { canEnterResult, resultPriceWord, resultStateWords } from './activityResults'
import { emptyResultForm, resultBody, resultChecks, type ResultForm } from './resultEntry'
import { emptyEditor, saveBody, sentStartTime } from './activityEditor'
import { pickedFields, rechoose, shownRows, allTicked, type InvitationEntry } from './invitees'
import { wanText } from '@/utils/format'
import { positionBadge } from '@/components/auction/activityCar/activityCar'
import { firstFailing } from '@/components/form/checks/formChecks'

// Vitest keeps fake timers on until they are put back. Without this, the clock frozen by the
// action row tests would carry over into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('the action row of an activity card', () => {
  // Months count from 0, so this is 10 May 2026, 12:00 local time: one minute after the 11:59
  // starts in the table and one before the 12:01 start.
  const NOW = new Date(2026, 4, 10, 12, 0)
  const row = (status: number | string, stat: ActivityRow['auctionInfoStat'], startTime = '2026-05-10 11:59'): ActivityRow => ({ id: 1, status, startTime, auctionInfoStat: stat })
  // Takes unknown and casts, so the table can pass counts as numbers or as text.
  const cars = (total: unknown, waitingAuction: unknown = 0, auctioning: unknown = 0) => ({ total, waitingAuction, auctioning }) as ActivityRow['auctionInfoStat']

  // A row without counts may be cancelled but not edited: its total is not a finite number, which
  // fails the edit rule, while "not above 0" still holds. With 0 cars both are allowed, with 3
  // only the edit. Cancelled rows follow the same two rules, since only bidding and ended block
  // them.
  it.each([
    // status, stat, start, edit, cancel, results
    ['recruiting, no count', 0, undefined, '2026-05-10 11:59', false, true, false],
    ['recruiting, 0 cars', 0, cars(0), '2026-05-10 11:59', true, true, false],
    ['recruiting, 3 cars waiting, start passed', 0, cars(3, 3), '2026-05-10 11:59', true, false, false],
    ['recruiting, cars as text', '0', cars('3', '3', '0'), '2026-05-10 11:59', true, false, false],
    ['bidding, start passed, cars in auction', 1, cars(3, 0, 2), '2026-05-10 11:59', false, false, true],
    ['bidding, start ahead', 1, cars(3, 0, 2), '2026-05-10 12:01', false, false, false],
    ['bidding, counts as text', 1, cars('3', '1', '0'), '2026-05-10 11:59', false, false, true],
    ['ended, cars waiting', 2, cars(3, 1, 0), '2026-05-09 10:00', false, false, true],
    ['ended, every result in', 2, cars(3, 0, 0), '2026-05-09 10:00', false, false, false],
    ['ended, no count', 2, undefined, '2026-05-09 10:00', false, false, false],
    ['cancelled, no car', 3, cars(0), '2026-05-09 10:00', true, true, false],
    ['cancelled, cars waiting, start passed', 3, cars(3, 3), '2026-05-09 10:00', true, false, false],
  ])('%s', (_case, status, stat, start, edit, cancel, results) => {
    // cardActions is called without a time, so its default reads the clock at the moment of the
    // call. The clock must therefore be frozen before that call.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(cardActions(row(status, stat, start))).toEqual({ edit, cancel, results })
  })

  it('reads the start as local time, to the minute', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 5, 8, 30))
    // Status 1 and one waiting car meet the other conditions of the results button, so the answer
    // depends on the start time alone.
    const started = (startTime: string) => cardActions({ id: 1, status: 1, startTime, auctionInfoStat: cars(1, 1) }).results
    expect(started('2026-01-05 08:29')).toBe(true)
    // A start equal to the current minute has not passed yet; the button appears only once the
    // start lies behind.
    expect(started('2026-01-05 08:30')).toBe(false)
    expect(started('')).toBe(false)
  })

  it('draws no card for a cancelled activity and badges only the three known states', () => {
    // The text '3' counts as cancelled just like the number. The unknown status 7 is still drawn,
    // because only cancelled hides a row, but it has no badge.
    expect([0, 1, 2, 3, '3', 7].map((status) => [isDrawn({ id: 1, status }), statusBadge({ id: 1, status })])).toEqual([
      [true, '车辆招募中'],
      [true, '竞价中'],
      [true, '已结束'],
      [false, null],
      [false, null],
      [true, null],
    ])
  })
})

describe('the cards of the results page', () => {
  // The top word and the price word use different car states: 5 gives 流拍 in both, 8 only on the
  // price line, 9 only at the top. Entry for car state 1 depends on the activity (closed at 0,
  // open at 1), while state 3 is open even at activity 0.
  it.each([
    // activity status, car state, top words, price word, result entry
    [0, 1, ['即将开始'], '', false],
    [0, 3, ['即将开始'], '', true],
    [1, 1, [], '', true],
    [1, 3, [], '', true],
    [2, 4, ['中拍'], '中拍', false],
    [2, 6, ['中拍'], '中拍', false],
    [2, 7, ['中拍'], '中拍', false],
    [2, 5, ['流拍'], '流拍', false],
    [2, 8, [], '流拍', false],
    [2, 9, ['流拍'], '', false],
  ])('activity %s, car %s', (activity, car, words, priceWord, entry) => {
    expect(resultStateWords(activity, car)).toEqual(words)
    expect(resultPriceWord(car)).toBe(priceWord)
    expect(canEnterResult(activity, car)).toBe(entry)
  })

  it('numbers the cars with two digits while the activity recruits or bids, and shows 万 as the plain quotient', () => {
    // The index starts at 0 and the badge at 1, so index 8 gives '09' and index 9 gives '10'
    // without padding.
    expect([0, 8, 9, 10].map((i) => positionBadge({ id: 1, activeStatus: 1 }, i))).toEqual(['01', '09', '10', '11'])
    expect(positionBadge({ id: 1, activeStatus: '0' }, 0)).toBe('01')
    expect(positionBadge({ id: 1, activeStatus: 2 }, 0)).toBeNull()
    // Nothing is rounded: 123456 / 10000 stays 12.3456, and 500 gives 0.05.
    expect([wanText(123456), wanText(500), wanText('38000')]).toEqual(['￥12.3456万', '￥0.05万', '￥3.8万'])
  })
})

describe('the result entry', () => {
  // A form that passes each check, so a case only names the field it breaks. The change is spread
  // last in order to win over these values.
  const sold = (change: Partial<ResultForm>): ResultForm => ({ ...emptyResultForm(), name: '杭州运通二手车行', phone: '13900001021', price: '5000', ...change })
  // The bidder's name and mobile stay empty here, as they are optional for an unsold car.
  const unsold = (change: Partial<ResultForm>): ResultForm => ({ ...emptyResultForm(), isSold: '2', unsoldPrice: '5000', ...change })

  // The order of the checks decides the text. 99.5 is both too low and a decimal, but the lower
  // bound is checked first; 100.5 lies within the bounds and so reaches the decimal check. Both
  // bounds are inclusive: 100 and 1000000 pass. In the last case the phone 'x' does no harm,
  // because an unsold form looks only at the bidder's mobile.
  it.each([
    ['sold, complete', sold({}), null],
    ['sold, 100 yuan', sold({ price: '100' }), null],
    ['sold, 1000000 yuan', sold({ price: '1000000' }), null],
    ['sold, no buyer', sold({ name: '' }), '请先完善必填信息'],
    ['sold, no mobile', sold({ phone: '' }), '请先完善必填信息'],
    ['sold, no price', sold({ price: '' }), '请先完善必填信息'],
    ['sold, bad mobile', sold({ phone: '12900001021' }), '请输入正确手机号'],
    ['sold, short mobile', sold({ phone: '1390000102' }), '请输入正确手机号'],
    ['sold, 99 yuan', sold({ price: '99' }), '中拍价不得小于100元'],
    ['sold, 99.5 yuan', sold({ price: '99.5' }), '中拍价不得小于100元'],
    ['sold, 1000001 yuan', sold({ price: '1000001' }), '中拍价不得大于100万元'],
    ['sold, 100.5 yuan', sold({ price: '100.5' }), '中拍价不得为小数'],
    ['unsold, no bidder', unsold({}), null],
    ['unsold, no price', unsold({ unsoldPrice: '' }), '请先完善必填信息'],
    ['unsold, bad mobile', unsold({ bidderPhone: '139' }), '请输入正确手机号'],
    ['unsold, 99 yuan', unsold({ unsoldPrice: '99' }), '流拍价不得小于100元'],
    ['unsold, 1000001 yuan', unsold({ unsoldPrice: '1000001' }), '流拍价不得大于100万元'],
    ['unsold, 100.5 yuan', unsold({ unsoldPrice: '100.5' }), '流拍价不得为小数'],
    ['unsold, hidden sold fields left empty', unsold({ name: '', phone: 'x' }), null],
  ])('%s', (_case, form, text) => {
    expect(firstFailing(resultChecks(form))).toBe(text)
  })

  it('sends only the chosen outcome, the price as typed', () => {
    // Each form also carries leftovers of the other outcome, as after switching between the two,
    // and none of them may reach the body. The price stays text.
    expect(resultBody(7, sold({ bidderName: '别人', unsoldPrice: '300' }))).toEqual({ id: 7, isSold: true, name: '杭州运通二手车行', phone: '13900001021', spotPrice: '5000' })
    expect(resultBody(7, unsold({ name: '杭州运通二手车行', phone: '13900001021', price: '9000' }))).toEqual({ id: 7, isSold: false, name: '', phone: '', spotPrice: '5000' })
  })
})

describe('the editor', () => {
  // Only the first text matches the minute pattern and simply gets ":00". The others are parsed
  // and written again, which keeps the 15 seconds of the third; the slashes of the fourth become
  // dashes before parsing.
  it.each([
    ['2026-05-10 09:30', '2026-05-10 09:30:00'],
    ['2026-05-10 09:30:00', '2026-05-10 09:30:00'],
    ['2026-05-10 09:30:15', '2026-05-10 09:30:15'],
    ['2026/05/10 09:30', '2026-05-10 09:30:00'],
  ])('sends the start %s as %s', (shown, sent) => {
    expect(sentStartTime(shown)).toBe(sent)
  })

  it('sends no id when creating, and the organiser as companyName', () => {
    // The form holds id 5 while its action is 0: the action decides whether an id is sent, not the
    // presence of one.
    const adding = saveBody({ ...emptyEditor(), id: 5, name: '专场', cname: '主办', startTime: '2026-05-10 09:30', address: '地址' })
    expect(adding.id).toBeUndefined()
    expect(adding).toMatchObject({ action: 0, category: 1, companyName: '主办', companyInfo: [], dealerInfo: [] })
    expect(saveBody({ ...emptyEditor(), action: 1, id: 5, startTime: '2026-05-10 09:30' }).id).toBe(5)
  })
})

describe('invitee ticks', () => {
  const hz = [
    { id: 1, name: '杭州甲' },
    { id: 2, name: '杭州乙' },
  ]
  // Its id is not among the rows shown, so it plays the invitee from another city that each tick
  // must leave alone.
  const nbEntry: InvitationEntry = { id: 3, name: '宁波甲', checked: true }

  it('change only the shown rows’ entries and keep the other cities’', () => {
    const rows = shownRows('jing', hz, [nbEntry, { id: 2, name: '杭州乙', checked: true }])
    expect(rows.map((r) => r.checked)).toEqual([false, true])
    // A tick is a change to the shown row itself; rechoose reads these flags afterwards.
    rows[0].checked = true
    expect(allTicked(rows)).toBe(true)
    // Kept entries come first, then the ticked rows in their shown order: 3, then 1 and 2. Entry 2
    // is missing from the list passed in but still appears, since for shown rows only the tick
    // counts.
    expect(rechoose('jing', [nbEntry], rows).map((e) => e.id)).toEqual([3, 1, 2])
    for (const r of rows) r.checked = false
    // The reverse case: id 1 is in the list passed in but shown without a tick, so it is dropped.
    expect(rechoose('jing', [nbEntry, { id: 1, name: '杭州甲' }], rows)).toEqual([nbEntry])
  })

  it('turn trader rows into {id, name, mobile, checked}', () => {
    // Trader rows are identified by user_id, which becomes the entry's id. Unlike companies, whose
    // entries keep the whole row, traders keep just these four fields.
    const rows = shownRows('che', [{ user_id: 5, dealer_name: '远帆', phone: '13800000005' }], [])
    rows[0].checked = true
    expect(rechoose('che', [], rows)).toEqual([{ id: 5, name: '远帆', mobile: '13800000005', checked: true }])
  })

  it('give back the handed-in list unchanged when nothing was ticked', () => {
    const handedIn = [nbEntry]
    // The flag decides, not the length of the chosen list. Without a change the empty list is
    // ignored; with one, as in the next line, it is written and clears the invited traders.
    expect(pickedFields('jing', false, [], handedIn)).toEqual({ companyInfo: handedIn })
    expect(pickedFields('che', true, [], handedIn)).toEqual({ dealerInfo: [] })
  })
})
