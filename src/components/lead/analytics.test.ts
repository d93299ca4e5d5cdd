// The analytics' pure rules: shares and colours of the ring, the tables and their exact totals,
// the income worked out in yuan, and the customer type the series analysis asks for.
import { describe, expect, it } from 'vitest'
import { exactSum, totalsLine } from '@/components/common/fixedTable/fixedTable'
import { dealTable, incomeFigures, seriesType, spreadTable, typeChoices, ALL_TYPES, BUYS, SELLS } from './analytics'
import { BEYOND_PALETTE, PALETTE, ringSeries, shareText, touchText } from './leadCharts'

describe('the ring', () => {
  it.each([
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [3, 3, '100.00%'],
    [0, 3, '0.00%'],
    [5, 0, '0%'],
    [0, 0, '0%'],
  ])('%i of %i is %s', (count, total, text) => {
    // A zero total gives a plain "0%" without decimals, whatever the count, while a zero count of
    // a real total keeps them as "0.00%".
    expect(shareText(count, total)).toBe(text)
  })

  it('colours rows by position from 28 colours; the 29th row is grey', () => {
    // Two rows more than the palette holds, so the last two show that colours do not start over.
    const rows = Array.from({ length: 30 }, (_, i) => ({ name: `来源${i}`, serial: `车系${i}`, count: i }))
    const series = ringSeries(rows)
    expect(PALETTE).toHaveLength(28)
    // The set drops duplicates, so a size of 28 means no two slices within the palette share a
    // colour.
    expect(new Set(PALETTE).size).toBe(28)
    expect(series.slice(0, 28).map((e) => e.color)).toEqual([...PALETTE])
    expect([series[28].color, series[29].color]).toEqual([BEYOND_PALETTE, BEYOND_PALETTE])
    expect(series[3]).toEqual({ name: '来源3', value: 3, color: PALETTE[3] })
    // The second argument names the row field used as the label; without it the label comes from
    // name.
    expect(ringSeries(rows, 'serial')[1].name).toBe('车系1')
    expect(touchText('林启航', 3)).toBe('林启航:3')
  })
})

describe('tables', () => {
  it('adds decimal figures exactly', () => {
    expect(exactSum([12.3, 24.6])).toBe(36.9)
    // Plain floating-point addition would give 0.30000000000000004 here.
    expect(exactSum([0.1, 0.2])).toBe(0.3)
    // Numeric text is added like a number, while null and "x" add nothing: 10.45 + 20.9 = 31.35.
    expect(exactSum(['10.45', 20.9, null, 'x'])).toBe(31.35)
    expect(exactSum([])).toBe(0)
  })

  it('names the first column by tab and totals the follow-up states', () => {
    expect(spreadTable(0).columns.map((c) => c.title)).toEqual(['线索来源', '未跟进', '已跟进', '成交', '战败', '无效线索'])
    expect(spreadTable(1).columns[0].title).toBe('姓名')
    const rows = [
      { name: '官网', unFollowCount: 1, followingCount: 2, dealCount: 3, loseCount: 0, unValidCount: 1 },
      { name: '到店', unFollowCount: 2, followingCount: 0, dealCount: 1, loseCount: 1, unValidCount: 0 },
    ]
    // The label takes the first column and each state is summed below its own: 1 + 2 = 3 for 未跟进,
    // 3 + 1 = 4 for 成交.
    expect(totalsLine(spreadTable(0).columns, rows, spreadTable(0).totalled)).toEqual(['合计', '3', '2', '4', '1', '1'])
  })

  // Tabs 1 and 2 differ only in the first title. Both layouts fill the same width: 3 × 230 = 4 ×
  // 172.5 = 690.
  it.each([
    [1, [['线索来源', 230], ['客户买车', 230], ['客户卖车', 230]], ['buyCount', 'saleCount']],
    [2, [['顾问姓名', 230], ['客户买车', 230], ['客户卖车', 230]], ['buyCount', 'saleCount']],
    [3, [['车系', 172.5], ['台数', 172.5], ['总金额(万)', 172.5], ['平均价格(万)', 172.5]], ['count', 'totalPrice', 'avgPrice']],
  ])('deal tab %i: columns and totals', (tab, columns, totalled) => {
    const t = dealTable(tab)
    expect(t.columns.map((c) => [c.title, c.width])).toEqual(columns)
    expect(t.totalled).toEqual(totalled)
  })

  it('totals the series amounts exactly', () => {
    const rows = [
      { serial: '安骋 S5', count: 2, totalPrice: 12.3, avgPrice: 6.15 },
      { serial: '宝岳 M3', count: 1, totalPrice: 24.6, avgPrice: 24.6 },
    ]
    // avgPrice is among the totalled keys, so its cell is the sum of the rows' averages, 6.15 +
    // 24.6 = 30.75.
    expect(totalsLine(dealTable(3).columns, rows, dealTable(3).totalled)).toEqual(['合计', '3', '36.9', '30.75'])
  })
})

describe('the income', () => {
  // The subtraction runs in whole yuan: 123000 - 101000 = 22000, shown as "2.20". Only a
  // worked-out income has two fixed decimals; the other figures drop trailing zeros, and a
  // purchase that is zero or absent makes the income a bare "0".
  it.each([
    ['10.1 bought, 12.3 sold', { buyPrice: 10.1, salePrice: 12.3 }, { income: '2.20', purchase: '10.1', retail: '12.3' }],
    ['more bought than sold', { buyPrice: 25.1, salePrice: 12.3 }, { income: '-12.80', purchase: '25.1', retail: '12.3' }],
    ['nothing bought', { buyPrice: 0, salePrice: 45.5 }, { income: '0', purchase: '0', retail: '45.5' }],
    ['no purchase sum', { salePrice: 45.5 }, { income: '0', purchase: '0', retail: '45.5' }],
    ['no summary at all', null, { income: '0', purchase: '0', retail: '0' }],
  ])('%s', (_, totalData, figures) => {
    expect(incomeFigures(totalData)).toEqual(figures)
  })
})

describe('customer types', () => {
  // Value and name are compared together because the series tab shows the name of the type it
  // really asked for.
  it('offers "全部" on the customer list only, and asks the series for 客户买车 while "全部" is chosen', () => {
    expect(typeChoices(0)).toEqual([ALL_TYPES, BUYS, SELLS])
    expect(typeChoices(3)).toEqual([BUYS, SELLS])
    expect([ALL_TYPES, BUYS, SELLS].map((t) => [seriesType(t).value, seriesType(t).name])).toEqual([
      [1, '客户买车'],
      [1, '客户买车'],
      [2, '客户卖车'],
    ])
  })
})
