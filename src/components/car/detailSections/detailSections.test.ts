/*
 * Checks the pure builders behind the car sections of the detail pages: quality entries, code and
 * dictionary texts, photo slides, basic rows and the auction history. Records go in as literals
 * and the built entries are compared whole or by label, so wording, units and order are all
 * pinned. Where the auction, stock and trader pages differ, the same input is run under more than
 * one variant. The cases lean on mixed number and text codes, blank fields and unknown ids, since
 * the builders must cope with all three.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import {
  basicRows,
  historyEntries,
  historyEntry,
  photoLinks,
  qualityEntries,
  recordSlides,
  titleLine,
  withCodeTexts,
  withDealParts,
  withDictionary,
  type HistoryRow,
  type CheckGroup,
} from './detailSections'

/**
 * Two groups with distinct item ids: 101 and 102 under group 1, 201 under group 2. Item 201 has no
 * defects to choose from, so an entry with an empty `defeats` list is covered as well.
 */
const template: CheckGroup[] = [
  {
    checkMasterId: 1,
    checkMasterName: '车身外观',
    checkSubList: [
      { checkSubId: 101, checkSubName: '左前翼子板', checkDefectList: [{ checkDefectId: 1011, checkDefectName: '划痕' }] },
      { checkSubId: 102, checkSubName: '左前门', checkDefectList: [{ checkDefectId: 1021, checkDefectName: '凹陷' }] },
    ],
  },
  { checkMasterId: 2, checkMasterName: '车辆内饰', checkSubList: [{ checkSubId: 201, checkSubName: '主驾座椅', checkDefectList: [] }] },
]

describe('quality entries', () => {
  // The number goes into both the address and the defect id, so an entry shows which result its
  // photos came from.
  const photo = (n: number) => [{ imgUrl: `http://x/${n}.jpg`, defectIdList: [n] }]

  it('match by group, then item, in the car’s order; text ids match numbers; unknown ids drop out', () => {
    // Three results survive out of five. Item 999 is in no group, and item 101 under group 9 is
    // dropped although group 1 has a 101, because the group must match first. The last group has
    // no result list at all.
    const entries = qualityEntries(template, [
      { checkMasterId: '2', actCheckResults: [{ subId: 201, defects: photo(1) }] },
      { checkMasterId: 1, actCheckResults: [{ subId: '102', defects: photo(2) }, { subId: 999, defects: photo(3) }, { subId: 101, defects: [] }] },
      { checkMasterId: 9, actCheckResults: [{ subId: 101, defects: photo(4) }] },
      { checkMasterId: 1 },
    ])
    // The template's order would put 左前翼子板 first; the car's order wins, for groups and for items
    // within a group.
    expect(entries.map((e) => e.checkSubName)).toEqual(['主驾座椅', '左前门', '左前翼子板'])
    expect(entries[1]).toEqual({ checked: true, checkSubName: '左前门', defectIdList: photo(2), defeats: [{ checkDefectId: 1021, checkDefectName: '凹陷' }] })
    // a result without a defect still counts
    expect(entries[2].defectIdList).toEqual([])
  })

  it.each([
    ['no results', []],
    ['no list', undefined],
    ['groups without results', [{ checkMasterId: 1 }, { checkMasterId: 2, actCheckResults: [] }]],
  ])('are none for %s', (_n, checks) => {
    expect(qualityEntries(template, checks)).toEqual([])
  })

  it('are none without a template', () => {
    // The item names come from the template, so a result alone cannot make an entry.
    expect(qualityEntries(null, [{ checkMasterId: 1, actCheckResults: [{ subId: 101 }] }])).toEqual([])
  })
})

describe('code texts', () => {
  it.each<[unknown, string, unknown]>([
    [1, '四驱', '四驱'],
    ['1', '四驱', '四驱'],
    [0, '两驱', '两驱'],
    ['0', '两驱', '两驱'],
    [2, '两驱', 2],
    [undefined, '两驱', undefined],
  ])('drivingType %j: %s on the auction pages, %j on the stock hub', (code, auction, stock) => {
    // Outside the stock hub everything but code 1 reads 两驱, even 2 or a missing code. The stock
    // hub translates just 0 and 1 and leaves the rest as it came, so 2 stays the number 2.
    expect(withCodeTexts({ drivingType: code }, 'auction').drivingType).toBe(auction)
    expect(withCodeTexts({ drivingType: code }, 'trader').drivingType).toBe(auction)
    expect(withCodeTexts({ drivingType: code }, 'stock').drivingType).toBe(stock)
  })

  it('turns the flags into words at once, and leaves the record given untouched', () => {
    const record = { entranceType: 1, isCarTicket: 0, isRefit: '1', drivingType: 1 }
    expect(withCodeTexts(record, 'stock')).toEqual({ entranceType: '进口', isCarTicket: '无', isRefit: '是', drivingType: '四驱' })
    // `toMatchObject` because the auction variant also adds `drivingType` to an empty record.
    expect(withCodeTexts({}, 'auction')).toMatchObject({ entranceType: '非进口', isCarTicket: '无', isRefit: '否' })
    // The builder works on a copy; writing into the record would replace the code 1 that later
    // callers still compare against.
    expect(record.entranceType).toBe(1)
  })

  it('takes the dictionary texts from whichever set object holds them; an unknown code stays', () => {
    const sets = [
      { GEAR_BOX: [{ code: 2, text: '自动' }], OTHER: [] },
      { CAR_COLOR: [{ code: '1', text: '黑色' }], DISCHARGE: [{ code: 6, text: '国六' }] },
      { OPERATE_NATURE: [{ code: 1, text: '非营运' }], NAMEPLATE_STATUS: [{ code: 1, text: '完好' }], ENERGY_TYPE: [{ code: 1, text: '汽油' }] },
    ]
    // Codes match as text, so "2" finds 2 and 1 finds "1". Code 7 has no entry and stays, and the
    // missing `energyType` is skipped although its set is there.
    const out = withDictionary({ gearbox: '2', carColor: 1, emissionStandard: 6, purpose: 1, nameplateStatus: 7, energyType: undefined }, sets)
    expect(out).toEqual({ gearbox: '自动', carColor: '黑色', emissionStandard: '国六', purpose: '非营运', nameplateStatus: 7, energyType: undefined })
    expect(withDictionary({ carColor: 99 }, null)).toEqual({ carColor: 99 })
  })
})

describe('carousel', () => {
  // The keys are deliberately not in the order of `PHOTO_FIELDS`: `rightbackImg` comes before
  // `leftfrontImg`, which shows that the record decides the order.
  const record = { rightbackImg: 'r.jpg', brand: 'x', drivingLicenseImg: 'doc.jpg', leftfrontImg: '', szmImg: 's.jpg' }

  it('auction: a slide per photo field in the record’s key order, an empty one too, no document photos', () => {
    expect(recordSlides(record)).toEqual([
      { img: 'r.jpg', content: '' },
      { img: '', content: '' },
      { img: 's.jpg', content: '' },
    ])
  })

  it('stock: the links to resolve in key order, none for an empty field', () => {
    // The empty `leftfrontImg` gives a slide on the auction page but no link here, as there is
    // nothing to resolve.
    expect(photoLinks(record)).toEqual(['r.jpg', 's.jpg'])
  })
})

describe('title and basic rows', () => {
  it('separates brand, series and model by two no-break spaces', () => {
    expect(titleLine({ brand: '凯途', serial: 'K5', carType: '2.0T' })).toBe('凯途\u00a0\u00a0K5\u00a0\u00a02.0T')
  })

  const full = {
    vin: 'V1', serial: 'K5', carYear: '2021款', carType: '2.0T', license: '浙A1', affiliation: 1, carColor: '黑色', regDate: '2021-01-28',
    regAddressPname: '浙江省', regAddressCname: '杭州市', regAddressAname: '', tradeTime: 0, purpose: '非营运', mileage: 3.2,
    emissionStandard: '国六', emission: 1498, carLocationPname: '浙江省', carLocationCname: '杭州市', carLocationAname: '西湖区',
    gearbox: '自动', drivingType: '两驱', isRefit: '否', inspectionDate: '2029-06-30', insuranceAddressPname: '浙江省',
    insuranceDate: '2027-01-01', commercialInsuranceDate: '', isCarTicket: '有', nameplateStatus: '完好', entranceType: '非进口',
    lastAreaPname: '', lastAreaCname: '苏州市', energyType: '汽油', estimateNo: '', storeNo: 'RK1',
  }
  const value = (rows: Array<{ label: string; value: string }>, label: string) => rows.find((r) => r.label === label)?.value

  it('draws the shared table with its units, "未填" and "无"', () => {
    const rows = basicRows(full, 'auction')
    expect(rows).toHaveLength(26)
    expect(rows[0]).toEqual({ label: '车架号', value: 'V1' })
    expect(value(rows, '年款车型')).toBe('2021款2.0T')
    expect(value(rows, '车辆性质')).toBe('单位')
    expect(value(rows, '注册地')).toBe('浙江省杭州市')
    // Zero transfers is a real value and must print as "0", not as a blank.
    expect(value(rows, '过户次数')).toBe('0')
    expect(value(rows, '公里数')).toBe('3.2万')
    expect(value(rows, '发动机排量')).toBe('1498ml')
    expect(value(rows, '商业险有效期')).toBe('未填')
    // The province decides: with `lastAreaPname` blank the row reads 无 even though the city 苏州市 is
    // filled in. Once the province is given, both are joined.
    expect(value(rows, '转入地')).toBe('无')
    expect(value(basicRows({ ...full, lastAreaPname: '江苏省', affiliation: 0 }, 'auction'), '转入地')).toBe('江苏省苏州市')
    expect(value(basicRows({ affiliation: '0' }, 'auction'), '车辆性质')).toBe('个人')
  })

  it('the stock hub leads with its own rows; the intake row only with a text', () => {
    expect(basicRows(full, 'stock', '外采').slice(0, 4).map((r) => `${r.label}=${r.value}`)).toEqual(['评估编号=-', '收进来源=外采', '入库编号=RK1', '车架号=V1'])
    // Without an intake text that row is left out, so 车架号 moves up to third place. The two numbers
    // fall back to "-", while an ordinary row stays empty.
    expect(basicRows({}, 'stock').slice(0, 3).map((r) => `${r.label}=${r.value}`)).toEqual(['评估编号=-', '入库编号=-', '车架号='])
  })
})

describe('auction history', () => {
  const row = (status: number, more: Partial<HistoryRow> = {}): HistoryRow => ({ status, title: `T${status}`, createTime: '2024-05-01 10:00', ...more })

  it.each<[string, string, [string, string]]>([
    ['exactly two parts', '330105199001011234&#&2024-05-01', ['证件号码：330105199001011234', '成交日期：2024-05-01']],
    ['no separator', '330105199001011234', ['证件号码：无', '成交日期：无']],
    ['three parts', 'a&#&b&#&c', ['证件号码：无', '成交日期：无']],
    ['no description', '', ['证件号码：无', '成交日期：无']],
  ])('status 12 with %s', (_n, description, [idLine, dateLine]) => {
    // The rows must pass through `withDealParts` first, since it alone fills `idcard` and
    // `dealDate` from the description. One part or three leaves the row as it was, and both lines
    // then fall back to 无.
    const [entry] = historyEntries(withDealParts([row(12, { description, userName: '韩立峰' })]), 'auction')
    expect(entry.lines).toEqual(['买方：韩立峰', idLine, '联系方式：无', dateLine])
  })

  it('fills "无" only where the table says so', () => {
    // The `!` holds because the statuses asked for lie within 0 to 12, where an entry is always
    // built.
    const empty = (s: number) => historyEntry({ status: s, title: 'x' }, 'auction')!
    // The time line of status 0 has no colon before its value, and neither has that of status 3;
    // the texts are compared exactly.
    expect(empty(0)).toEqual({ title: 'x', time: '无', lines: ['评估人：无', '评估时间无'] })
    expect(empty(1).lines).toEqual([])
    expect(empty(3).lines).toEqual(['审核人：无', '驳回原因：无', '审核时间无'])
    expect(empty(6).lines).toEqual(['审核人：无', '驳回原因：'])
    expect(empty(9).lines).toEqual(['中拍人：', '联系方式：', '中拍日期：无'])
    expect(empty(10).lines).toEqual(['取消人：', '取消原因：无'])
  })

  it.each<[string, string, string]>([
    ['auction', '10.5', '流拍金额：10.5 万'],
    ['auction', '', '流拍金额：无人出价'],
    ['trader', '3.2', '流拍金额：3.2万'],
    ['trader', '', '流拍金额：无'],
  ])('the unsold price on the %s page, description %j', (variant, description, line) => {
    // The cast only satisfies the compiler, as the table types the variant as a string; "trader"
    // still reaches the builder. The auction wording has a blank before 万, the trader's has none.
    expect(historyEntry(row(11, { description }), variant as 'auction')!.lines).toEqual([line])
  })

  it('links the bid table directly and the hand-over through the gate, both by the auction id', () => {
    const won = historyEntry(row(8, { auctionInfoId: 57, userName: '韩立峰', description: '12.3万' }), 'auction')!
    expect(won.lines).toEqual(['中拍人：韩立峰', '中拍金额：12.3万'])
    expect(won.link!.guarded).toBe(false)
    // The address is parsed back, so the test does not depend on how the query is encoded. The
    // number 57 returns as the text "57".
    expect(parseUrl(won.link!.url)).toEqual({ route: 'pages/dealer/me/bidtest', query: { actInfoId: '57', auctionStatus: 'shot' } })
    const handed = historyEntry(row(9, { auctionInfoId: 57 }), 'auction')!
    expect(handed.link).toMatchObject({ text: '交车详情', guarded: true })
    expect(parseUrl(handed.link!.url)).toEqual({ route: 'pages/dealer/me/delivery', query: { actInfoId: '57' } })
  })

  it('draws nothing for a status outside 0 to 12, and keeps the server’s order', () => {
    // The blank status needs its own check: `Number('')` is 0, which would otherwise draw it as a
    // status-0 entry. T2 stays ahead of T0, so nothing is sorted.
    expect(historyEntries([row(13), row(2), row(-1), row(0), { status: '' }], 'auction').map((e) => e.title)).toEqual(['T2', 'T0'])
  })
})
