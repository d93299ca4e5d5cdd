// A stock-in form that passes every check, and per check the one change that breaks it (passing
// every earlier check) with the text it must show.
import dayjs from 'dayjs'
import { stockInStart, type StockInForm } from './stockIn'

/**
 * Returns the six keys of one place under the given prefix; without a district, Aname and Aid are
 * '' rather than absent. The car location needs its district, because check 7 rejects an empty
 * carLocationAname, while checks 8 and 9 look only at the province name.
 */
const place = (prefix: string, district = true) => ({
  [`${prefix}Pname`]: '浙江省',
  [`${prefix}Pid`]: '330000',
  [`${prefix}Cname`]: '杭州市',
  [`${prefix}Cid`]: '330100',
  [`${prefix}Aname`]: district ? '西湖区' : '',
  [`${prefix}Aid`]: district ? '330106' : '',
})

/** A completed stock-in form that passes every check. */
export function validStockIn(): StockInForm {
  // The start values come first, so the fields below override them and any field not listed keeps
  // its start value. The places are spread as plain objects, so the compiler does not check their
  // key names against the form. The factory date lies before the registration date, as check 3
  // needs.
  return {
    ...stockInStart(),
    estimateId: 8101,
    estimateNo: 'PG2024110001',
    entryTypeId: 2,
    entryTypeIndex: 3,
    vinStr: 'LKT12345678901234',
    engineNo: 'EN1',
    license: '浙A12345',
    brand: '凯途',
    brandId: '1',
    serial: 'K5',
    serialId: '1001',
    carYear: '2024款',
    carType: '1.5T 舒适型',
    carTypeId: '100001',
    iautoModelId: '100001',
    affiliation: 0,
    carColor: 2,
    carColorText: '白色',
    factoryDate: '2019-03-15',
    regDate: '2019-05-28',
    inspectionDate: '2027-06-30',
    insuranceDate: '2026-09-30',
    ...(place('carLocation') as object),
    ...(place('regAddress', false) as object),
    ...(place('insuranceAddress', false) as object),
    tradeTime: 0,
    purpose: 1,
    purposeTxt: '非营运',
    mileage: 3.2,
    gearbox: 2,
    drivingType: 0,
    isRefit: 0,
    isCarTicket: 1,
    nameplateStatus: 1,
    entranceType: 0,
    energyType: 1,
    energyText: '汽油',
    emissionStandard: 6,
    emissionText: '国六',
    emission: 1498,
    buyPrice: 68000,
    retailPrice: 76000,
    summarize: '车况良好',
  } as StockInForm
}

/** [check number, the change, the text shown] */
export function breakingChanges(now: Date = new Date()): Array<[number, Partial<StockInForm>, string]> {
  // Must come from the same moment the checks take as now: for 20 May 2026 this is 2026-05-21.
  // Being later than the factory date 2019-03-15, it gets past check 3 and fails at check 4.
  const tomorrow = dayjs(now).add(1, 'day').format('YYYY-MM-DD')
  // Number 21 has no row, since it stands for the pure electric exemption, which lets a form pass.
  // The limit rows sit just outside the range: 99 and 10001 for a displacement allowed from 100 to
  // 10000. Row 3 sets the factory date equal to the registration date, so the same day already
  // fails.
  return [
    [1, { factoryDate: '' }, '请选择出厂日期'],
    [2, { regDate: '' }, '请选择注册日期'],
    [3, { factoryDate: '2019-05-28' }, '注册日期不得早于出厂日期'],
    [4, { regDate: tomorrow }, '注册日期必须是某个过去的日期'],
    [5, { inspectionDate: '' }, '请选择年检有效期'],
    [6, { insuranceDate: '' }, '请选择交强险有效期'],
    [7, { carLocationCname: '' }, '请选择车源所在地'],
    [8, { regAddressPname: '' }, '请选择注册地'],
    [9, { insuranceAddressPname: '' }, '请选择保险所在地'],
    [10, { tradeTime: '' }, '请输入过户次数'],
    [11, { purposeTxt: '' }, '请选择车辆使用性质'],
    [12, { mileage: '' }, '请输入公里数'],
    [13, { mileage: 200.5 }, '公里数最大输入200万'],
    [14, { gearbox: '' }, '请选择变速箱形式'],
    [15, { drivingType: '' }, '请选择驱动类型'],
    [16, { isRefit: '' }, '请选择是否改装'],
    [17, { isCarTicket: '' }, '请选择是否有车船税'],
    [18, { nameplateStatus: '' }, '请选择铭牌状况'],
    [19, { entranceType: '' }, '请选择进口方式'],
    [20, { energyText: '' }, '请选择能源类型'],
    [22, { emission: '' }, '请输入排量'],
    [23, { emission: 99 }, '排量最小为100ml'],
    [24, { emission: 10001 }, '排量不得大于10000ml'],
    [25, { emissionText: '' }, '请选择排放标准'],
    [26, { buyPrice: '' }, '收进价格不能为空'],
    [27, { buyPrice: 2000001 }, '收进价格不得超过200万'],
    [28, { buyPrice: 99 }, '收进价格不得低于100元'],
    [29, { retailPrice: '' }, '预售价不能为空'],
    [30, { retailPrice: 2000001 }, '零售价不得超过200万'],
    [31, { retailPrice: 999 }, '零售价不得低于1000元'],
    [32, { summarize: '' }, '车况概述不能为空'],
  ]
}
