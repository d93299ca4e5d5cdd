/*
 * Runs the accurate report's helpers on small hand-written inputs and compares the exact text or
 * structure they return. Model data takes the longest path: JSON text goes through `modelData`
 * into a context object, which `tabRows` or `basicCells` turns into label and value pairs. The
 * tests turn those pairs into objects keyed by label, so an expectation names a row instead of its
 * position. The star and defect cases call their function directly, the latter with a small
 * inspection template.
 */
import { describe, expect, it } from 'vitest'
import { basicCells, conditionStars, defectReport, litres, modelData, PARAM_TABS, showValue, tabRows, type DisplayRule } from './accurateReport'
import type { CheckGroup } from '@/components/car/inspection/inspection'

describe('display rules', () => {
  // value: 0, "", "abc", 12.5, absent
  it.each<[DisplayRule, string[]]>([
    ['plain', ['-', '-', 'abc', '12.5', '-']],
    ['numeric', ['-', '-', '-', '12.5', '-']],
    ['fixed2', ['-', '-', '-', '12.50', '-']],
    ['numericFixed2', ['-', '-', '-', '12.50', '-']],
    ['blank', ['', '', 'abc', '12.5', '']],
  ])('%s', (rule, shown) => {
    expect([0, '', 'abc', 12.5, undefined].map((v) => showValue(rule, v))).toEqual(shown)
  })

  it('numeric rules read number texts; plain keeps the text "0" as given', () => {
    expect(showValue('numeric', '0')).toBe('-')
    expect(showValue('numericFixed2', '3.456')).toBe('3.46')
    expect(showValue('fixed2', '7')).toBe('7.00')
    // `plain` compares with the number 0 without converting, so the text "0" passes through;
    // `numeric` converts first and sees zero.
    expect(showValue('plain', '0')).toBe('0')
  })
})

describe('the parameter tabs', () => {
  const record = { carType: 'S5 舒适型', brand: '安骋', serial: '安骋 S5', emission: 1998, carYear: '2024款' }
  // The empty height, the non-numeric angle and the zero cylinder count each hit a different rule
  // below. Sections left out here become empty objects, so rows reading them get undefined instead
  // of throwing.
  const data = modelData(JSON.stringify({ Body: { Length: 4680, Width: 1860, Height: '', ApproachAngle: 18.5, DepartureAngle: 'x' }, Engine: { CylinderNum: 0 } }))
  const rows = (tab: number, rec: Record<string, unknown> = record) => Object.fromEntries(tabRows(tab, { record: rec, data, colourText: '白色' }).map((r) => [r.label, r.value]))

  it('joins values with " / " (品牌/车系 with "/"), each under its row\'s rule; litres up to three decimals', () => {
    expect(rows(0)).toMatchObject({ '品牌/车系': '安骋/安骋 S5', 外形尺寸: '4680 / 1860 / -', '排量(L)': '1.998', 车身颜色: '白色', 发动机型号: '-' })
    expect(rows(1)['接近/离去角(°)']).toBe('18.50 / -')
    expect(rows(2).气缸数).toBe('')
    // `litres` returns 0 here, and the dash comes from the row's `plain` rule.
    expect(rows(0, { ...record, emission: 0 })['排量(L)']).toBe('-')
    // `tabRows` picks a tab by its position, so reordering this list would also change what
    // `rows(1)` and `rows(2)` read above.
    expect(PARAM_TABS.map((t) => t.name)).toEqual(['基本参数', '车身参数', '发动机参数', '底盘参数', '行驶参数'])
  })

  it('an empty, missing or unreadable carDetail gives empty sections', () => {
    // "null" is valid JSON, so it passes the parse and is caught by the later object check; "{bad"
    // ends in the catch.
    for (const v of [undefined, '', '{bad', 'null']) expect(modelData(v).Engine).toEqual({})
  })

  it.each([
    [1998, 1.998],
    [1500, 1.5],
    [1498.6, 1.499],
    [0, 0],
    [undefined, ''],
  ])('%s ml is %s L', (ml, l) => {
    // 1498.6 / 1000 is 1.4986, rounded to "1.499"; converting back to a number also turns "1.500"
    // into 1.5.
    expect(litres(ml)).toBe(l)
  })

  it('basic cells: 0 ml shows "0L"; a missing value shows nothing rather than a bare unit', () => {
    const cells = (r: Record<string, unknown>) => Object.fromEntries(basicCells({ record: r, data: modelData(''), colourText: '' }).map((c) => [c.label, c.value]))
    expect(cells({ emission: 0, mileage: 3.5, tradeTime: 1 })).toMatchObject({ 排放量: '0L', 表显里程: '3.5万公里', 登记证: '1次过户' })
    expect(cells({})).toMatchObject({ 排放量: '', 表显里程: '', 登记证: '' })
  })
})

describe('condition stars', () => {
  it.each([
    ['1', 5, '极好'],
    ['2', 4, '好'],
    ['3', 3, '一般'],
    ['4', 2, '差'],
    ['5', 1, '极差'],
    [5, 1, '极差'],
    ['6', 0, ''],
    ['0', 0, ''],
    ['', 0, ''],
    [undefined, 0, ''],
    ['toString', 0, ''],
  ])('%j: %i stars, %j', (code, stars, text) => {
    // "toString" guards the own-key check: a plain lookup would find the inherited function and
    // return it as a grade.
    expect(conditionStars(code)).toEqual({ stars, text })
  })
})

describe('defects', () => {
  const template: CheckGroup[] = [
    {
      checkMasterId: 1,
      checkMasterName: '漆膜检测',
      checkSubList: [{ checkSubId: 11, checkSubName: '左前门', checkDefectList: [{ checkDefectId: 111, checkDefectName: '划痕' }, { checkDefectId: 112, checkDefectName: '凹陷' }] }],
    },
    { checkMasterId: 6, checkMasterName: '安全装置', checkSubList: [{ checkSubId: 61, checkSubName: '安全带', checkDefectList: [{ checkDefectId: 611, checkDefectName: '缺失' }] }] },
  ]

  it('two photo entries on one item give two lines and count 2; an unlisted group has no heading but keeps its lines', () => {
    const report = defectReport(
      [
        { checkMasterId: 1, actCheckResults: [{ subId: 11, defects: [{ imgUrl: 'a', defectIdList: [111, 112] }, { imgUrl: 'b', defectIdList: [112] }] }] },
        { checkMasterId: 6, actCheckResults: [{ subId: 61, defects: [{ imgUrl: 'c', defectIdList: [611] }] }, { subId: 61, defects: [] }] },
      ],
      template,
    )
    // The total is 2 entries + 1 entry + 0 for the empty defects list = 3, although four defect
    // labels are shown.
    expect(report).toEqual({
      total: 3,
      groups: [
        { heading: '漆　　膜', icon: 0, lines: [{ name: '左前门：', labels: ['划痕', '凹陷'] }, { name: '左前门：', labels: ['凹陷'] }] },
        { heading: null, icon: -1, lines: [{ name: '安全带：', labels: ['缺失'] }] },
      ],
    })
  })

  it('no results: none at all; ids the template lacks, or no template, give empty names', () => {
    expect(defectReport([], template)).toBeNull()
    expect(defectReport(undefined, template)).toBeNull()
    const checks = [{ checkMasterId: 1, actCheckResults: [{ subId: 99, defects: [{ imgUrl: 'a', defectIdList: [999] }] }] }]
    expect(defectReport(checks, null)).toEqual({ total: 1, groups: [{ heading: null, icon: -1, lines: [{ name: '：', labels: [''] }] }] })
    // Group 1 is in the template, so its heading stays even though the item and defect ids are
    // unknown.
    expect(defectReport(checks, template)!.groups[0]).toMatchObject({ heading: '漆　　膜', lines: [{ name: '：', labels: [''] }] })
  })
})
