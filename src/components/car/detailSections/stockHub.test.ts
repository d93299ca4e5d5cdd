/*
 * Checks what the bottom bar draws for a car, whether it may be edited, and how operation rows
 * become timeline entries. The tables build a small record with `car`, flatten the bar to one
 * string with `drawn`, and hold it against canEdit and the stock card's sale type, so a state that
 * moves one rule without the others shows up. Rows with a description pass through
 * withDescriptions before operationEntries, because the latter reads only `descriptionArr`.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { saleOutType, type CarRecordForSale } from '@/components/car/stockCard/stockCard'
import { bottomBar, canEdit, operationEntries, withDescriptions, type BarItem, type OperationRow } from './stockHub'

/**
 * A marker of its own, because null and empty text are values under test and must not be mistaken
 * for a missing member.
 */
const ABSENT = Symbol('absent')
/**
 * `actStatus` is spread in only when given, since the rules ask `'actStatus' in r`: car(1, 0) has
 * no such key and may be sold, while car(1, 0, null) has it and draws nothing.
 */
const car = (status: unknown, authorStatus: unknown, act: unknown = ABSENT, storeNo = 'RK1') => ({
  status,
  authorStatus,
  storeNo,
  ...(act === ABSENT ? {} : { actStatus: act }),
})
const drawn = (items: BarItem[]) => items.map((i) => (i.kind === 'sell' ? '销售出库' : `[${i.text}]`)).join(' ')

describe('the hub’s bottom bar, "编辑" and the sale type', () => {
  it.each<[string, unknown, string, boolean]>([
    ['no member', ABSENT, '销售出库', true],
    ['0', 0, '[拍卖审核中]', false],
    ['1', 1, '[拍卖中]', false],
    ['2', 2, '销售出库', true],
    ['3', 3, '', false],
    ['4', 4, '[中拍]', false],
    ['5', 5, '销售出库 [流拍]', true],
    ['"5" as text', '5', '销售出库 [流拍]', true],
    ['6', 6, '[车辆已出库]', false],
    ['7', 7, '销售出库', true],
    ['8', 8, '销售出库', true],
    ['9', 9, '', false],
    ['null', null, '', false],
    ['empty text', '', '', false],
  ])('not certified, actStatus %s', (_n, act, bar, edit) => {
    // These four certification states share one branch in bottomBar and one list in canEdit, so
    // each row must hold for all of them.
    for (const author of [0, 1, 4, 5]) {
      expect(drawn(bottomBar(car(1, author, act))), `author ${author}`).toBe(bar)
      expect(canEdit(car(1, author, act)), `author ${author}`).toBe(edit)
      expect(saleOutType(car(1, author, act) as CarRecordForSale)).toBe('routine')
    }
  })

  it.each<[string, unknown, string]>([
    ['no member', ABSENT, 'auth'],
    ['1', 1, ''],
    ['3', 3, ''],
    ['5', 5, 'auth'],
    ['8', 8, 'auth'],
    ['null', null, ''],
  ])('certified, actStatus %s: "销售出库" with sale type %j, never "编辑"', (_n, act, saleType) => {
    // A certified car's bar is settled before `actStatus` is read, so it stays the same in every
    // row; only the sale type changes with the auction state.
    expect(drawn(bottomBar(car(1, 3, act)))).toBe('销售出库')
    expect(saleOutType(car(1, 3, act) as CarRecordForSale)).toBe(saleType)
    expect(canEdit(car(1, 3, act))).toBe(false)
  })

  it.each<[string, ReturnType<typeof car>, string, boolean]>([
    ['disabled', car(0, 0), '[车辆已禁用]', false],
    ['out of stock', car(2, 0), '[车辆已出库]', false],
    ['under review', car(1, 2), '', false],
    ['an unknown certification state', car(1, 7), '', false],
    ['no stock number: no bar, "编辑" by its own rule', car(1, 0, ABSENT, ''), '', true],
    ['nothing loaded yet', {} as ReturnType<typeof car>, '', false],
  ])('%s', (_n, record, bar, edit) => {
    expect(drawn(bottomBar(record))).toBe(bar)
    expect(canEdit(record)).toBe(edit)
  })
})

describe('operation records', () => {
  const row = (sub_category: number, more: Partial<OperationRow> = {}): OperationRow => ({ title: `K${sub_category}`, record_time: '2024-05-01 10:00', sub_category, source_id: 77, ...more })

  it('turn an object description into its members, in order; a row without one has none', () => {
    const rows = withDescriptions([row(1, { description: '{"入库编号":"RK1","价格":12.5,"备注":{"a":1}}' }), row(2, { description: '' })])!
    expect(rows[0].descriptionArr).toEqual([{ title: '入库编号', value: 'RK1' }, { title: '价格', value: 12.5 }, { title: '备注', value: { a: 1 } }])
    expect(rows[1].descriptionArr).toBeUndefined()
    expect(operationEntries(rows, '5001')[0].lines).toEqual(['入库编号：RK1', '价格：12.5', '备注：{"a":1}'])
  })

  it.each([['not JSON', '入库编号：RK1'], ['a list', '[1,2]'], ['a number', '12'], ['null', 'null']])('give up on a description that is %s', (_n, description) => {
    // The first row's description is valid, yet the result is null as a whole: one bad row
    // discards them all. Only the text that is not JSON throws; the list, number and null parse
    // and then fail the object check.
    expect(withDescriptions([row(1, { description: '{}' }), row(2, { description })])).toBeNull()
  })

  // Kind 9 takes the car's id and ignores `source_id`; the others send 77 as text. Kinds 17 and 18
  // open one page and differ only in `auctionStatus`.
  it.each<[number, string, string, Record<string, string>, boolean]>([
    [2, '查看详细报告', 'pages/dealer/dkping/report-record-jg', { estimateDetailId: '77' }, false],
    [9, '认证详情', 'pages/dealer/carSource/apply-attest-detail', { carId: '5001' }, true],
    [17, '出价记录', 'pages/dealer/me/bidtest', { actInfoId: '77', auctionStatus: 'bid' }, false],
    [18, '出价记录', 'pages/dealer/me/bidtest', { actInfoId: '77', auctionStatus: 'shot' }, false],
    [22, '交车详情', 'pages/dealer/me/delivery', { id: '77' }, true],
  ])('kind %i links "%s"', (kind, text, route, query, guarded) => {
    const [entry] = operationEntries([row(kind)], '5001')
    expect(entry.link).toMatchObject({ text, guarded })
    expect(parseUrl(entry.link!.url)).toEqual({ route, query })
  })

  it('other kinds carry no link; a missing time reads "无"', () => {
    const [entry] = operationEntries([row(1, { record_time: '' })], '5001')
    expect(entry).toEqual({ title: 'K1', time: '无', lines: [] })
  })
})
