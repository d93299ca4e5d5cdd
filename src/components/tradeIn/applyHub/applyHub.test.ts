/*
 * Checks the pure rules of the trade-in application hub against literal records, with nothing
 * mounted and nothing requested, so no case depends on another. Rejection labels are tested alone
 * and again through auditReasons, which labels each detail it keeps with the same function. Region
 * names are looked up in a small group list and area tree, and the remaining groups cover the
 * subsidy choice and the document states that decide submission and the deadline line. Several
 * rules get their codes both as numbers and as text, since both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { auditLabel, auditReasons, canSubmit, closingLine, dealerSelectOf, documentRows, methodText, regionName, type AreaNode } from './applyHub'

describe('rejection labels', () => {
  // Type 2 alone has a fallback label, so (2, 1), (2, null) and (2, undefined) give 新车12123, while
  // (1, 1) finds neither a label nor a fallback and ends as "".
  it.each([
    [1, 0, '新车发票'],
    [1, 1, ''],
    [2, 0, '新车行驶证信息'],
    [2, 1, '新车12123'],
    [2, null, '新车12123'],
    [2, undefined, '新车12123'],
    [3, 0, '二手车交易发票'],
    [3, 2, ''],
    [4, 0, '旧车行驶证'],
    [4, 1, '旧车登记证首页'],
    [4, 2, '旧车登记证'],
    [4, 3, ''],
    [5, 0, '置换补贴领取声明函'],
    [5, 1, '车主身份证'],
    [5, 2, '营业执照/组织机构代码证'],
    [5, 3, '其他资料1'],
    [5, 4, '其他资料2'],
    [5, 5, ''],
    ['5', '1', '车主身份证'],
    [9, 0, ''],
    [null, 0, ''],
  ])('auditType %s, detailType %s → "%s"', (auditType, detailType, label) => {
    expect(auditLabel(auditType, detailType)).toBe(label)
  })

  it('gathers the details of every review record in order, leaving out empty reasons', () => {
    const reasons = auditReasons([
      { eaAuditInfoDetails: [{ auditType: 2, detailType: 1, reason: '照片模糊' }, { auditType: 1, detailType: 0, reason: '' }] },
      {},
      { eaAuditInfoDetails: null },
      { eaAuditInfoDetails: [{ auditType: 9, detailType: 0, reason: '其它' }, { auditType: 4, detailType: 0 }] },
    ])
    // Four details go in and two come out: one reason is empty and one is absent. The 其它 entry
    // stays although type 9 has no label, so a reason is not lost for want of one.
    expect(reasons).toEqual([
      { first: '新车12123', reason: '照片模糊' },
      { first: '', reason: '其它' },
    ])
    expect(auditReasons(undefined)).toEqual([])
  })
})

describe('region names', () => {
  const groups = [{ id: 12, name: '华东二区' }, { id: '13', name: '华南区' }]
  // The last province shares id 12 with the first city group, so a group lookup that strayed into
  // the tree would show the wrong name. It also has no `list`, which the search for a city has to
  // survive.
  const tree: AreaNode[] = [
    { id: '330000', name: '浙江省', list: [{ id: '330100', name: '杭州市' }, { id: 330200, name: '宁波市' }] },
    { id: 440000, name: '广东省', list: [{ id: '440100', name: '广州市' }] },
    { id: '12', name: '不应命中的省' },
  ]
  it.each([
    ['a city group by number', { regionType: 1, regionId: 12 }, '华东二区'],
    ['a city group by its text form', { regionType: 1, regionId: '12' }, '华东二区'],
    ['a city group given as text, asked as number', { regionType: '1', regionId: 13 }, '华南区'],
    ['an unknown group', { regionType: 1, regionId: 99 }, ''],
    ['a province', { regionType: 2, regionId: 330000 }, '浙江省'],
    ['a province by text', { regionType: 2, regionId: '440000' }, '广东省'],
    ['a city under any province', { regionType: 3, regionId: '440100' }, '广州市'],
    ['a city by number', { regionType: 3, regionId: 330100 }, '杭州市'],
    ['a province id asked as a city', { regionType: 3, regionId: 330000 }, ''],
    ['another type', { regionType: 4, regionId: 330000 }, ''],
  ])('%s', (_, info, name) => {
    expect(regionName(info, groups, tree)).toBe(name)
  })

  it('has no province or city name without the cached tree, but still the group', () => {
    expect(regionName({ regionType: 2, regionId: 330000 }, groups, null)).toBe('')
    expect(regionName({ regionType: 3, regionId: 330100 }, groups, undefined)).toBe('')
    // Groups are resolved before the tree is looked at, so a missing tree blocks only provinces
    // and cities.
    expect(regionName({ regionType: 1, regionId: 12 }, groups, null)).toBe('华东二区')
    // The tree does hold a place with id 12, but a city group never falls back to it.
    expect(regionName({ regionType: 1, regionId: 12 }, [], tree)).toBe('')
    expect(regionName(undefined, groups, tree)).toBe('')
  })
})

describe('the subsidy method', () => {
  it.each([
    [1, 1, 0, '现金+Norbelle/纯现金'],
    [2, 0, 1, '现金/纯现金'],
    ['2', 0, 1, '现金/纯现金'],
    [3, 1, 1, '现金/纯现金'],
    [undefined, 0, 0, '现金/纯现金'],
  ])('actType %s (was %s) → dealerSelect %s, "%s"', (actType, before, after, text) => {
    // `before` differs from `after` for types 1 and 2, which proves the value is set; for type 3
    // and no type it is equal, which proves it is kept.
    expect(dealerSelectOf({ actType }, before)).toBe(after)
    expect(methodText({ actType })).toBe(text)
  })
})

describe('documents and submission', () => {
  const done = { newcarInvoiceStatus: 1, oldcarInfoStatus: 1, newcarInfoStatus: 1 }
  const campaign = { eaActivityInfo: { actType: 1 }, activity: { closingDate: '2027-01-31' } }

  it('words each document state', () => {
    expect(documentRows(done).map((r) => [r.text, r.state, r.form])).toEqual([
      ['新车发票', '已提交', 'pages/dealer/replay/invoice'],
      ['旧车资料', '已完成', 'pages/dealer/replay/old'],
      ['新车资料', '已完成', 'pages/dealer/replay/new'],
    ])
    // Only code 1 counts as complete: 0, 2 and null all read as outstanding.
    expect(documentRows({ newcarInvoiceStatus: 0, oldcarInfoStatus: 2, newcarInfoStatus: null }).map((r) => r.state)).toEqual(['未提交', '未完成', '未完成'])
  })

  // Each failing case spoils one condition of a passing pair. A schedule without `eaActivityInfo`
  // is not enough.
  it.each([
    ['everything in, with a campaign', done, campaign, true],
    ['as text', { newcarInvoiceStatus: '1', oldcarInfoStatus: '1', newcarInfoStatus: '1' }, campaign, true],
    ['no campaign terms', done, { activity: { closingDate: '2027-01-31' } }, false],
    ['no campaign', done, {}, false],
    ['the invoice missing', { ...done, newcarInvoiceStatus: 0 }, campaign, false],
    ['the old car missing', { ...done, oldcarInfoStatus: 0 }, campaign, false],
    ['the new car missing', { ...done, newcarInfoStatus: 2 }, campaign, false],
  ])('%s → active %s', (_, apply, activity, active) => {
    expect(canSubmit(apply, activity)).toBe(active)
  })

  it('shows the deadline once the invoice is in and the schedule is there', () => {
    expect(closingLine({ newcarInvoiceStatus: 1 }, campaign)).toBe('截止提交日期: 2027-01-31')
    expect(closingLine({ newcarInvoiceStatus: 0 }, campaign)).toBe('')
    // The reverse of the submission rule: here the terms alone do not help, because the date comes
    // from `activity`.
    expect(closingLine({ newcarInvoiceStatus: 1 }, { eaActivityInfo: {} })).toBe('')
  })
})
