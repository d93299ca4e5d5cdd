/*
 * Runs the card's partner label, header text and start time cut over tables of inputs and expected
 * strings. The header cases get their label ready-made, so they do not depend on the label lookup.
 * Start times are handled as plain text, so neither the clock nor the time zone can change a
 * result.
 */
import { describe, expect, it } from 'vitest'
import { listingStateText, partnerLabel, startTimeCut, type Cooperator } from './listingState'

/**
 * The names of ids 0 to 2 must differ from "内网", or the label cases could not tell the fixed label
 * from the listed name. Keep these three first: `slice(3)` drops exactly them.
 */
const PARTNERS: Cooperator[] = [
  { id: 0, name: 'Dranvik拍' },
  { id: 1, name: '集团竞价' },
  { id: 2, name: '线下拍' },
  { id: 5, name: '远川拍' },
  { id: 16, name: 'Tovenza' },
]

describe('partner label', () => {
  it.each<[unknown, readonly Cooperator[] | null, string]>([
    [0, PARTNERS, '内网'],
    [1, PARTNERS, '内网'],
    [2, PARTNERS, '内网'],
    ['2', PARTNERS, '内网'],
    [5, PARTNERS, '远川拍'],
    ['5', PARTNERS, '远川拍'],
    [16, PARTNERS, 'Tovenza'],
    [7, PARTNERS, ''],
    [null, PARTNERS, ''],
    ['', PARTNERS, ''],
    // in-network ids are named only when the list holds them
    [0, PARTNERS.slice(3), ''],
    [5, [], ''],
    [5, null, ''],
  ])('id %j → %j', (id, partners, label) => {
    expect(partnerLabel(id, partners)).toBe(label)
  })
})

describe('header state text', () => {
  // State 1 needs a start time to give any text, while state 3 does not. An empty label leaves the
  // hyphen in front.
  it.each([
    [{ actStatus: 1, startTime: '2027-03-05 14:20:11' }, '内网', '内网-预计开拍：03-05 14:20'],
    [{ actStatus: '1', startTime: '2027-12-31 09:05:00' }, '远川拍', '远川拍-预计开拍：12-31 09:05'],
    [{ actStatus: 1, startTime: '2027-03-05 14:20:11' }, '', '-预计开拍：03-05 14:20'],
    [{ actStatus: 1, startTime: '' }, '内网', ''],
    [{ actStatus: 1, startTime: null }, '内网', ''],
    [{ actStatus: 1 }, '内网', ''],
    [{ actStatus: 3, startTime: '2027-03-05 14:20:11' }, '内网', '内网-竞价中'],
    [{ actStatus: 3 }, '', '-竞价中'],
    [{ actStatus: 2, startTime: '2027-03-05 14:20:11' }, '内网', ''],
    [{ actStatus: 4 }, '内网', ''],
    [{ actStatus: null }, '内网', ''],
  ])('%j with label %j → %j', (row, label, text) => {
    expect(listingStateText(row, label)).toBe(text)
  })

  it('cuts month, day, hours and minutes out of the start time', () => {
    expect(startTimeCut('2027-03-05 14:20:11')).toBe('03-05 14:20')
    expect(startTimeCut(undefined)).toBe('')
  })
})
