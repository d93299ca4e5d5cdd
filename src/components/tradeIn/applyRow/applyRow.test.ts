/*
 * Checks how a row of the trade-in list turns its state codes into a stamp, buttons, tags and an
 * audit date. Cases override a minimal row and call the rule functions directly; the date goes
 * through applyRowView, which puts the four together. Stamp and buttons are checked on one and the
 * same row because they read overlapping fields but follow separate rules.
 */
import { describe, expect, it } from 'vitest'
import type { ApplyCarRow } from '@/api/tradeIn'
import { applyRowView, buttonsOf, STAMPS, stampOf, tagsOf } from './applyRow'

/**
 * The base row has no applyStatus, so it counts as not applied for unless a case sets one.
 */
const row = (over: Partial<ApplyCarRow>): ApplyCarRow => ({ id: 1, carType: 'K5', vin: 'V', license: 'L', ...over })

describe('stamp and buttons by state, result and role', () => {
  // State 7 is decided by the final result and state 8 by the confirmation. Hence (8, 1, 0) is
  // stamped rejected but offers no button: both withdraw and reapply look for a final result of 0.
  it.each([
    // applyStatus, finalAuditorResult, confirmerResult, stamp, administrator's buttons, staff's buttons
    ['', undefined, undefined, '', ['withdraw', 'apply'], ['apply']],
    [undefined, undefined, undefined, '', ['withdraw', 'apply'], ['apply']],
    [null, undefined, undefined, '', ['withdraw', 'apply'], ['apply']],
    [0, undefined, undefined, '', ['withdraw', 'apply'], ['apply']],
    ['0', undefined, undefined, '', ['withdraw', 'apply'], ['apply']],
    [1, undefined, undefined, 'reviewing', [], []],
    [3, undefined, undefined, 'reviewing', [], []],
    [6, undefined, undefined, 'reviewing', [], []],
    [7, 1, undefined, 'reviewing', [], []],
    [7, 0, undefined, 'rejected', ['withdraw', 'reapply'], ['reapply']],
    ['7', '0', undefined, 'rejected', ['withdraw', 'reapply'], ['reapply']],
    [8, 1, 1, 'passed', [], []],
    [8, 1, 0, 'rejected', [], []],
    // resubmitted after a final rejection: in review, yet still withdrawable by the administrator
    [3, 0, undefined, 'reviewing', ['withdraw'], []],
  ] as const)('state %s, final %s, confirmation %s → %s', (applyStatus, finalAuditorResult, confirmerResult, stamp, admin, staff) => {
    const r = row({ applyStatus, finalAuditorResult, confirmerResult })
    expect(stampOf(r)).toBe(stamp ? STAMPS[stamp] : '')
    expect(buttonsOf(r, 0).map((b) => b.action)).toEqual(admin)
    expect(buttonsOf(r, 1).map((b) => b.action)).toEqual(staff)
  })

  it('names the buttons', () => {
    expect(buttonsOf(row({ applyStatus: 0 }), 0).map((b) => b.text)).toEqual(['取消返款', '申请返款'])
    expect(buttonsOf(row({ applyStatus: 7, finalAuditorResult: 0 }), '0').map((b) => b.text)).toEqual(['取消返款', '重新申请'])
    // An unknown role gets what staff get; withdrawing needs role 0 explicitly.
    expect(buttonsOf(row({ applyStatus: 0 }), undefined).map((b) => b.text)).toEqual(['申请返款'])
  })
})

describe('tags', () => {
  // 本品零售 needs both codes, and the last case fixes the order of the tags.
  it.each([
    [{}, []],
    [{ carId: 5001 }, ['已参拍']],
    [{ authorNo: 'RZ1' }, ['已认证']],
    [{ authorNo: '' }, []],
    [{ sellType: 5, isKelvane: 1 }, ['本品零售']],
    [{ sellType: '5', isKelvane: '1' }, ['本品零售']],
    [{ sellType: 5, isKelvane: 0 }, []],
    [{ sellType: 4, isKelvane: 1 }, []],
    [{ isKelvane: 1 }, []],
    [{ carId: 1, authorNo: 'RZ1', sellType: 5, isKelvane: 1 }, ['已参拍', '已认证', '本品零售']],
  ] as Array<[Partial<ApplyCarRow>, string[]]>)('%o → %o', (over, tags) => {
    expect(tagsOf(row(over))).toEqual(tags)
  })
})

describe('the audit date', () => {
  it('heads rows on the 已通过 tab only, with the first 11 characters', () => {
    const r = row({ applyStatus: 8, finalAuditorResult: 1, confirmerResult: 1, finalAuditorTime: '2026-12-21 10:20:30' })
    // The eleventh character is the space after the day, so the expected text ends in a space.
    expect(applyRowView(r, { curType: 2, role: 0 }).auditDate).toBe('审核日期 2026-12-21 ')
    expect(applyRowView(r, { curType: 1, role: 0 }).auditDate).toBe('')
    expect(applyRowView(row({ finalAuditorTime: '' }), { curType: 2, role: 0 }).auditDate).toBe('')
  })
})
