// More appraised cars of the seed dealer company, enough for several pages of the records list:
// cars with two quick appraisals and an accurate one, with two accurate ones (one made on a
// platform no partner has), accurate only, and a run of one-quick cars, some taken into stock.
// The accurate ones are evaluated: number, prices, condition grade, inspection results and the
// model data as JSON text.
import type { Estimate, QuickAppraisal } from '../domain/appraisals'
import type { Id } from '../domain/users'
import { stamp } from '../domain/cars'
import { model, SUMMARY } from './appraisals'

const DAY = 86400000
const HOUR = 3600000

const HANGZHOU = { Pname: '浙江省', Pid: '330000', Cname: '杭州市', Cid: '330100', Aname: '西湖区', Aid: '330106' }
const place = (prefix: string) => Object.fromEntries(Object.entries(HANGZHOU).map(([k, v]) => [`${prefix}${k}`, v]))

/** A platform id that no partner carries. */
export const UNKNOWN_PLATFORM = 99

/** The model data of an evaluation, by section; values kept as the data service sends them. */
export function modelData(emission: number): Record<string, Record<string, unknown>> {
  const electric = emission === 0
  return {
    Basic: { Emission: electric ? '' : '国六' },
    Body: {
      Length: 4680, Width: 1860, Height: 1680, Weight: 1550, Doors: 5, Seating: 5, CarBodyForm: 'SUV',
      FrontTrack: 1600, RearTrack: 1610, FrontSuspensionLength: 930, RearSuspensionLength: '',
      MaximumMass: 2030, FuelTank: electric ? '' : 55, Trunk: 420, MinimumGroundClearance: 0, MinimumTurningDiameter: '11.2',
      ApproachAngle: 18.5, DepartureAngle: '', WheelBase: 2750, DragCoefficient: 'abc',
    },
    Chassis: {
      DrivingMethod: '前置前驱', GearMode: '自动', SteeringSystem: '电动助力', FrontSuspension: '麦弗逊式独立悬架',
      RearSuspension: '多连杆式独立悬架', FrontBrake: '通风盘式', RearBrake: '', FrontTireSize: '225/60 R18',
      RearTireSize: '225/60 R18', SpareTireNumSize: '非全尺寸', DriveTireWidth: 225, FrontHubMaterial: '铝合金',
      RearHubMaterial: '铝合金', SpareTireHubMaterial: '钢', SpareTireNum: 1,
    },
    Driving: { MaximumSpeed: 190, MaximumGradability: '', Acceleration: 9.8, BrakingDistance: 0 },
    Engine: {
      EngineModel: electric ? '' : 'E15T', LitrePower: electric ? '' : 90.5, PeakTorque: electric ? '' : '250/1500-4000',
      MaximumPower: electric ? '' : '124(169)/5500', FuelType: electric ? '电' : '汽油', FuelSupplyMode: electric ? '' : '直喷',
      ComprehensiveFuelConsumption: electric ? 0 : 6.8, Exhaust: emission, Compression: electric ? '' : 10,
      EnginePosition: '前置', CylinderDiameter: electric ? '' : 74.5, EngineStroke: electric ? '' : 85.9,
      CylinderNum: electric ? '' : 4, ValveNum: electric ? '' : 4, CylinderBlock: electric ? '' : '铝合金',
      AirIntake: electric ? '' : '涡轮增压', CoolingSystem: '水冷', EngineManufacturer: '', EngineDirection: '横置',
      EngineDescription: electric ? '' : '1.5T 169马力 L4',
    },
    ElectricMotor: {},
    Truck: {},
  }
}

/** Inspection results on the template's ids: paint with two photos on one item, one exterior photo. */
const SOME_DEFECTS = [
  {
    checkMasterId: 1,
    actCheckResults: [
      { subId: 101, defects: [{ imgUrl: '', defectIdList: [1011, 1012] }, { imgUrl: '', defectIdList: [1014] }] },
      { subId: 102, defects: [] },
    ],
  },
  { checkMasterId: 2, actCheckResults: [{ subId: 203, defects: [{ imgUrl: '', defectIdList: [2031] }] }] },
]

interface CarLine {
  series: [brand: string, series: string]
  /** Quick appraisals, newest first: mileage and prices of each. */
  quick: Array<[mileage: number, buy: number, sell: number]>
  /** Accurate appraisals, newest first: platform, grade, prices, results. */
  accurate?: Array<{ platform: number; grade: string; buy: number; sell: number; defects: boolean }>
  emission?: number
  status?: 0 | 1
  user: string
}

const USERS = ['张伟', '李娜']

function carLines(): CarLine[] {
  const lines: CarLine[] = [
    {
      series: ['安骋', '安骋 S5'],
      quick: [[3.6, 9.6, 11.1], [3.5, 9.8, 11.3]],
      accurate: [{ platform: 0, grade: '3', buy: 9.2, sell: 10.6, defects: true }],
      user: USERS[0],
    },
    {
      series: ['安骋', '安骋 S7'],
      quick: [[5.2, 11.4, 13.2]],
      accurate: [
        { platform: UNKNOWN_PLATFORM, grade: '2', buy: 11.9, sell: 13.5, defects: false },
        { platform: 5, grade: '6', buy: 11.6, sell: 13.1, defects: true },
      ],
      user: USERS[1],
    },
    { series: ['安骋', '安骋 X6'], quick: [[7.1, 13.0, 15.2]], status: 1, user: USERS[0] },
    {
      series: ['安骋', '安骋 E3'],
      quick: [],
      accurate: [{ platform: 0, grade: '1', buy: 8.1, sell: 9.3, defects: false }],
      emission: 0,
      user: USERS[1],
    },
  ]
  const others: Array<[string, string]> = [
    ['奥灵', '奥灵 A3'], ['奥灵', '奥灵 A5'], ['宝岳', '宝岳 M3'], ['百骏', '百骏 锐行'], ['驰远', '驰远 T3'],
    ['东麒', '东麒 逸风'], ['风澜', '风澜 F3'], ['福瑞达', '福瑞达 蒙途'], ['海蓝', '海蓝 鲲'], ['红岭', '红岭 H5'],
    ['锦程', '锦程 瑞风'], ['澜途', '澜途 FREE'], ['明驰', '明驰 MG5'], ['启越', '启越 Q5'], ['瑞骐', '瑞骐 7'],
    ['赛跃', '赛跃 S60'],
  ]
  others.forEach((series, i) => {
    lines.push({ series, quick: [[2 + i * 0.7, 6 + i * 0.4, 7 + i * 0.45]], status: i % 4 === 3 ? 1 : 0, user: USERS[i % 2] })
  })
  return lines
}

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The cars, ids from `firstId`; the quick appraisals' ids from `firstQuickId`, the accurate ones'
 * from `firstAccurateId`. The newest car was appraised an hour ago, each further one a day earlier.
 */
export function seedRecordCars(companyId: Id, ids: { firstId: number; firstQuickId: number; firstAccurateId: number }, now = Date.now()): Estimate[] {
  let quickId = ids.firstQuickId
  let accurateId = ids.firstAccurateId
  return carLines().map((line, i): Estimate => {
    const id = ids.firstId + i
    const m = model(...line.series)
    const vin = `${m.vin.slice(0, 11)}${String(id).padStart(6, '0')}`
    const estimateNo = `PG2024${String(12000 + id).padStart(6, '0')}`
    const emission = line.emission ?? 1498
    const electric = emission === 0
    const latest = now - HOUR - i * DAY
    const common = {
      ...m,
      vin,
      estimateNo,
      estimateId: id,
      license: `浙A${String(30000 + id).slice(-5)}`,
      engineNo: `EN${id}`,
      regDate: '2021-05-20 00:00:00',
      factoryDate: '2021-04-02 00:00:00',
      inspectionDate: stamp(now + 200 * DAY).slice(0, 10) + ' 00:00:00',
      insuranceDate: stamp(now + 120 * DAY).slice(0, 10) + ' 00:00:00',
      commercialInsuranceDate: '',
      carColor: 1 + (i % 6),
      ...place('carLocation'),
      purpose: i % 5 === 4 ? '11' : '10',
      purposeTxt: i % 5 === 4 ? '营运' : '非营运',
      carCondition: String(1 + (i % 5)),
      energyType: electric ? 3 : 1,
      energyText: electric ? '纯电' : '汽油',
      emissionStandard: electric ? 130 : 6,
      emissionText: electric ? '新能源' : '国六',
      tradeTime: i % 3,
      emission,
      summarize: SUMMARY,
      source: '收购',
      userName: line.user,
    }
    const quick = line.quick.map(([mileage, buy, sell], q): QuickAppraisal => {
      const time = stamp(latest - q * 6 * HOUR)
      return { ...common, id: quickId++, mileage, buyPrice: buy, sellPrice: sell, createTime: time, updateTime: time } as unknown as QuickAppraisal
    })
    const accurate = (line.accurate ?? []).map((a, n): Record<string, unknown> => {
      const time = stamp(latest - (n + line.quick.length) * 2 * HOUR)
      return {
        ...place('regAddress'),
        ...place('insuranceAddress'),
        ...common,
        id: accurateId++,
        platform: a.platform,
        mileage: line.quick[0]?.[0] ?? 4.2,
        buyPrice: a.buy,
        sellPrice: a.sell,
        carCondition: a.grade,
        actChecks: a.defects ? SOME_DEFECTS : [],
        carDetail: JSON.stringify(modelData(emission)),
        affiliation: 0, isRefit: 0, isCarTicket: 1, nameplateStatus: 1, entranceType: 0, drivingType: 0, gearbox: 2,
        createTime: time,
        updateTime: time,
      }
    })
    const newest = quick[0] ?? accurate[0]
    return {
      id,
      companyId,
      estimateNo,
      vin,
      brand: m.brand,
      serial: m.serial,
      carType: m.carType,
      status: line.status ?? 0,
      buyPrice: round2(Number(newest.buyPrice)),
      sellPrice: round2(Number(newest.sellPrice)),
      createTime: stamp(latest - DAY),
      updateTime: stamp(latest),
      simpleEstimateData: quick,
      detailEstimateData: accurate,
    }
  })
}

/**
 * What an evaluation adds to a seeded accurate appraisal that lacks it: platform, prices, grade,
 * model data and the results, plus the list's times and the appraiser on quick ones.
 */
export function evaluatedSeed(estimate: Estimate, userName: string): void {
  for (const q of estimate.simpleEstimateData) {
    const rec = q as unknown as Record<string, unknown>
    rec.updateTime ??= rec.createTime
    rec.userName ??= userName
  }
  for (const d of estimate.detailEstimateData) {
    d.platform ??= 0
    d.buyPrice ??= estimate.buyPrice || 12.6
    d.sellPrice ??= estimate.sellPrice || 14.1
    d.carCondition ??= '2'
    d.actChecks ??= []
    d.carDetail ??= JSON.stringify(modelData(Number(d.emission ?? 0)))
    d.updateTime ??= d.createTime
  }
}
