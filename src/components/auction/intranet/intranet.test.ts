/*
 * Feeds fixed rows to the intranet hall's pure functions and compares the text or route that comes
 * back. Labels from hallLabel are also passed on to listingStateText, which shows the two parts
 * joined as on a card. The route from enterActivity is parsed back with parseUrl, so its query is
 * checked as the target page would read it.
 */
import { describe, expect, it } from 'vitest'
import { listingStateText } from '@/components/auction/listing/listingState'
import { parseUrl } from '@/platform/url'
import { enterActivity, hallLabel, NOT_INVITED, recruitStateWord, recruitTitle } from './intranet'

const PARTNERS = [
  { id: 0, name: 'Dranvik拍' },
  { id: 5, name: '远川拍' },
]

describe('hallLabel', () => {
  // hallLabel tests for 16 before it looks at the list, so neither PARTNERS without that id nor an
  // empty list changes the answer.
  it.each([
    ['16 without the list holding it', 16, PARTNERS, 'zuz'],
    ['16 as text, before the list arrived', '16', [], 'zuz'],
    ['0 listed', 0, PARTNERS, '内网'],
    ['1 not listed', 1, PARTNERS, ''],
    ['a named partner', 5, PARTNERS, '远川拍'],
    ['no id', '', PARTNERS, ''],
  ])('%s', (_, id, partners, label) => {
    expect(hallLabel(id, partners)).toBe(label)
  })

  it('puts the label before the state line; a scheduled row without a start has none', () => {
    const label = hallLabel(16, [])
    expect(listingStateText({ actStatus: 1, startTime: '2030-03-07 09:05:00' }, label)).toBe('zuz-预计开拍：03-07 09:05')
    expect(listingStateText({ actStatus: 3, startTime: '' }, label)).toBe('zuz-竞价中')
    expect(listingStateText({ actStatus: 1, startTime: '' }, label)).toBe('')
    // An unknown partner gives an empty label, yet the dash stays in front of the state.
    expect(listingStateText({ actStatus: 3 }, hallLabel(9, []))).toBe('-竞价中')
  })
})

describe('the activity pages', () => {
  it.each([
    [0, '车辆招募中'],
    [1, '竞拍中'],
    ['2', '已结束'],
    [3, '已撤销'],
    [7, '车辆招募中'],
    [undefined, '车辆招募中'],
  ])('titles status %s as %s', (status, title) => {
    expect(recruitTitle(status)).toBe(title)
  })

  it('words the car states; 9 has none', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, ''].map(recruitStateWord)).toEqual(['即将开始', '即将开始', '即将开始', '竞拍中', '中拍', '流拍', '中拍', '中拍', '流拍', '', ''])
  })

  // Query values come back as text, 307 as '307'. The gate compares isInvited strictly with true,
  // so a row lacking the field is refused like one holding false.
  it('lets only invited companies in, with the activity as JSON', () => {
    const row = { id: 307, name: 'A&B 专场', status: 1, isInvited: true }
    const next = enterActivity(row)
    expect('route' in next).toBe(true)
    const { route, query } = parseUrl((next as { route: string }).route)
    expect(route).toBe('pages/commonPage/auction/recruit')
    expect(query).toMatchObject({ activityId: '307', auctionType: '3' })
    expect(JSON.parse(query.activeInfo!)).toEqual(row)
    expect(enterActivity({ ...row, isInvited: false })).toEqual({ refusal: NOT_INVITED })
    expect(enterActivity({ id: 1 })).toEqual({ refusal: NOT_INVITED })
  })
})
