/*
 * Exercises the listing form's rules without a page or a server: the suggested start price, the
 * checks before sending, the creation body, the platforms offered, last month's figures and the
 * read-back of a stored listing. Most cases start from one valid in-network form and override only
 * the fields they are about. Prices are in 万 and the countdown in hours on the form, while the
 * body and the stored listing use yuan and minutes, so both conversions are checked with worked
 * numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkListing, creationBody, DEFAULT_NOTICE, echoFields, kpiFor, noticeOf, partnerOffer, platformLabel, startPriceOf, type ListingForm } from './listingForm'

/**
 * Passes checkListing as it stands, so a refusal in a test comes from the fields overridden there.
 */
const form = (over: Partial<ListingForm> = {}): ListingForm => ({
  bottomPrice: 12,
  startingPrice: '9.60',
  transferType: 1,
  transferMethod: 0,
  isReachShop: 1,
  countdown: 0.5,
  radioAcution: '0',
  actCooperatorId: 0,
  activityId: '',
  partnerCount: 3,
  tvzAuctionType: '1',
  startTime: '',
  endTime: '',
  dealerScope: '0',
  dealerIds: '',
  carId: 5002,
  ...over,
})

// The result's type depends on the length of its plain text. 0.8 * 12 is 9.600000000000001 in
// floating point, long enough to be cut to the text '9.60', whereas 0.8 * 2 is 1.6 and stays a
// number.
describe('start price from the reserve', () => {
  it.each<[number, number | string]>([
    [12, '9.60'],
    [7, '5.60'],
    [2, 1.6],
    [10, 8],
    [13.33, '10.66'],
    [150, 120],
    [200, 160],
  ])('a reserve of %s suggests %s', (reserve, start) => {
    expect(startPriceOf(reserve)).toBe(start)
  })
})

// The first failing check decides the message, so the order matters: a reserve of 0 is reported
// even though the start price, transfer type and platform are missing too. Both limits are
// inclusive: 200 passes on to the next check, and a start equal to the reserve is accepted.
describe('checks before the listing is sent', () => {
  it.each<[string, Partial<ListingForm>, string | null, boolean?]>([
    ['no reserve', { bottomPrice: '' }, '请填写保留价'],
    ['a reserve of 0, even with every other field missing', { bottomPrice: 0, startingPrice: '', transferType: '', radioAcution: '-1' }, '请填写保留价'],
    ['a reserve over 200', { bottomPrice: 200.01 }, '保留价最大输入200万', true],
    ['a reserve of 200 and no start', { bottomPrice: 200, startingPrice: '' }, '请填写起拍价'],
    ['a start of 0', { startingPrice: 0 }, '请填写起拍价'],
    ['a start above the reserve, as numbers', { bottomPrice: 9, startingPrice: '10' }, '起拍价不得大于保留价'],
    ['no transfer type', { transferType: '' }, '请选择过户类型'],
    ['no transfer method', { transferMethod: '' }, '请选择过户方式'],
    ['no platform with platforms offered', { radioAcution: '-1' }, '请选择上拍平台'],
    ['no platform and none offered', { radioAcution: '-1', partnerCount: 0 }, '请联系客服开通上拍平台'],
    ['线下拍 without an activity', { radioAcution: '2', actCooperatorId: 2 }, '请选择活动'],
    ['a start equal to the reserve', { bottomPrice: 12, startingPrice: 12 }, null],
    ['线下拍 with an activity', { radioAcution: '2', actCooperatorId: 2, activityId: 301 }, null],
  ])('%s', (_name, over, msg, clear) => {
    const refusal = checkListing(form(over))
    expect(refusal?.msg ?? null).toBe(msg)
    // Only the reserve over the maximum sets clearPrices. Boolean turns the missing flag, a null
    // refusal and an omitted table column alike into false.
    expect(Boolean(refusal?.clearPrices)).toBe(Boolean(clear))
  })
})

describe('creation body', () => {
  // toEqual ignores key order, so the order is compared separately through Object.keys. The form's
  // empty activityId becomes 0 in the body.
  it('in-network with 1.5 hours: countdown 90, no small-circle keys, keys in order', () => {
    const body = creationBody(form({ countdown: 1.5 }))
    expect(Object.keys(body)).toEqual(['actType', 'actCooperatorId', 'activityId', 'auctionType', 'bottomPrice', 'startingPrice', 'transferType', 'transferMethod', 'isReachShop', 'countdown', 'carId'])
    expect(body).toEqual({ actType: 1, actCooperatorId: 0, activityId: 0, auctionType: '1', bottomPrice: 120000, startingPrice: 96000, transferType: 1, transferMethod: 0, isReachShop: 1, countdown: 90, carId: 5002 })
  })

  // The 30 comes from the form's 0.5 hours times 60; creationBody has no default of its own.
  it('a partner platform sends its id, actType 1 and the default 30 minutes', () => {
    expect(creationBody(form({ radioAcution: '5', actCooperatorId: 5 }))).toMatchObject({ actType: 1, actCooperatorId: 5, activityId: 0, countdown: 30 })
  })

  it('线下拍 sends actType 3 and the activity', () => {
    expect(creationBody(form({ radioAcution: '2', actCooperatorId: 2, activityId: 302 }))).toMatchObject({ actType: 3, actCooperatorId: 2, activityId: 302 })
  })

  // Four common keys come first, so the slice starts at 4 and covers just the small-circle keys
  // before bottomPrice. For scope '0' it is three long and would not reveal a dealerIds key
  // further on, hence the separate check for its absence.
  it.each([
    ['1', '1,2,3,4', ['startTime', 'finishTime', 'dealerScope', 'dealerIds']],
    ['0', '1,2,3,4', ['startTime', 'finishTime', 'dealerScope']],
  ])('the small circle with scope %s sends the times with seconds and the ids only for common traders', (scope, ids, keys) => {
    const body = creationBody(form({ radioAcution: '16', actCooperatorId: 16, tvzAuctionType: '2', startTime: '2030-05-02 13:00', endTime: '2030-05-02 15:00', dealerScope: scope, dealerIds: ids }))
    expect(Object.keys(body).slice(4, 4 + keys.length)).toEqual(keys)
    expect(body).toMatchObject({ actType: 4, actCooperatorId: 16, auctionType: '2', startTime: '2030-05-02 13:00:00', finishTime: '2030-05-02 15:00:00', dealerScope: scope })
    if (scope === '0') expect(body).not.toHaveProperty('dealerIds')
  })

  // Floating point puts 0.57 * 10000 slightly below 5700, so dropping the fraction would post
  // 5699. Text and number input must give whole yuan alike.
  it.each<[number | string, number]>([
    [0.57, 5700],
    ['9.60', 96000],
    [13.33, 133300],
    ['10.66', 106600],
  ])('a price of %s 万 posts %s yuan', (wan, yuan) => {
    expect(creationBody(form({ bottomPrice: wan, startingPrice: wan })).bottomPrice).toBe(yuan)
    expect(creationBody(form({ bottomPrice: wan, startingPrice: wan })).startingPrice).toBe(yuan)
  })
})

describe('partner platforms offered', () => {
  const server = [
    { id: 0, name: 'Dranvik拍', attention: 'x' },
    { id: 1, name: '集团竞拍', attention: '' },
    { id: 5, name: '远川拍', attention: '第一行\n第二行' },
    { id: 16, name: 'Tovenza', attention: '' },
  ]

  // The company's ids only filter the server's list, so '16,0' still yields 0 before 16. Empty
  // pieces between commas are dropped before the comparison; otherwise they could count as an id.
  // Id 2 is not in the server's list but is appended in each case.
  it.each<[string, string, Array<number | string>]>([
    ['every platform when the company names none', '', [0, 1, 5, 16, 2]],
    ['the named ones in server order', '16,0', [0, 16, 2]],
    ['ids as text with blanks', ' 5 ,,1', [1, 5, 2]],
  ])('%s, 线下拍 last', (_name, ids, expected) => {
    const offered = partnerOffer(server, ids)
    expect(offered.map((p) => p.id)).toEqual(expected)
    expect(offered.at(-1)).toEqual({ id: 2, name: '线下拍' })
  })

  // The label for 0 depends on the id alone and overrides the server's name. An empty attention
  // counts as no notice.
  it('labels 0 as 内网竞价 and the notice falls back to the three lines', () => {
    expect(server.map(platformLabel)).toEqual(['内网竞价', '集团竞拍', '远川拍', 'Tovenza'])
    expect(noticeOf(server[2])).toBe('第一行\n第二行')
    expect(noticeOf(server[1])).toBe(DEFAULT_NOTICE)
    expect(DEFAULT_NOTICE.split('\n')).toHaveLength(3)
  })
})

// Rates arrive as fractions and are shown as percentages with at most two decimals: 3 / 7 becomes
// 42.86. Ids match across text and number, and a platform missing from the list gives null, not
// zeros.
describe('last month figures', () => {
  const list = [
    { id: 0, name: 'Dranvik拍', auctionCount: 8, bidRate: 0.625 },
    { id: 16, name: 'Tovenza', auctionCount: 7, bidRate: 3 / 7 },
    { id: 5, name: '远川拍', auctionCount: 3, bidRate: 0.005 },
    { id: 9, name: '坏数据', auctionCount: 1, bidRate: 'abc' },
  ]

  it.each<[unknown, unknown]>([
    [0, { auctionCount: 8, bidRate: 62.5, name: 'Dranvik拍' }],
    ['16', { auctionCount: 7, bidRate: 42.86, name: 'Tovenza' }],
    [5, { auctionCount: 3, bidRate: 0.5, name: '远川拍' }],
    [1, null],
  ])('platform %s', (id, kpi) => {
    expect(kpiFor(list, id)).toEqual(kpi)
  })

  // The entry is still returned with its count and name; only the rate is blanked.
  it('a rate that is no number raises the alert and shows empty', () => {
    const alert = vi.fn()
    expect(kpiFor(list, 9, alert)).toEqual({ auctionCount: 1, bidRate: '', name: '坏数据' })
    expect(alert).toHaveBeenCalledOnce()
  })
})

describe('stored listing read back', () => {
  // 123400 yuan becomes 12.34 and 45 minutes 0.75 hours. A transfer type other than 0 or 1 falls
  // to 2, and a method other than 0 to 1, so the stored 7 and 3 still select a radio.
  it('turns yuan into 万, minutes into hours and maps the radios', () => {
    expect(echoFields({ bottomPrice: 123400, startingPrice: 98760, transferType: 0, transferMethod: 3, isReachShop: 0, actType: 3, actCooperatorId: 2, activityId: 301, countdown: 120 })).toEqual({
      bottomPrice: 12.34,
      startingPrice: 9.876,
      transferType: 0,
      transferMethod: 1,
      isReachShop: 0,
      actCooperatorId: 2,
      activityId: 301,
      countdown: 2,
    })
    expect(echoFields({ bottomPrice: 50000, startingPrice: 40000, transferType: 7, transferMethod: 0, countdown: 45 })).toMatchObject({ transferType: 2, transferMethod: 0, countdown: 0.75 })
  })
})
