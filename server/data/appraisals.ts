// Appraised cars of the seed dealer company, waiting to be taken into stock: quick appraisals (as
// the quick report hands them over) and accurate ones with their radio codes and photos; one car
// already taken in, and one of another company. Every record carries each field the stock-in
// page copies; dates are relative to now.
import type { Estimate, QuickAppraisal } from '../domain/appraisals'
import type { ImageKey } from '../domain/cars'
import { IMAGE_KEYS } from '../domain/cars'
import { stamp } from '../kit/time'
import type { Id } from '../domain/users'
import type { StoredObject } from '../domain/storage'
import { buildCatalog } from './vehicleCatalog'
import { labelled, PHOTO_LABELS } from './carRecords'

const DAY = 86400000

const SIX = ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'] as const
type Place = [string, string, string, string, string, string]
const HANGZHOU: Place = ['浙江省', '330000', '杭州市', '330100', '西湖区', '330106']
const NINGBO: Place = ['浙江省', '330000', '宁波市', '330200', '海曙区', '330203']
const SHANGHAI: Place = ['上海市', '310000', '上海市', '310100', '浦东新区', '310115']

const place = (prefix: string, p: Place | null) => (p ? Object.fromEntries(SIX.map((k, i) => [`${prefix}${k}`, p[i]])) : {})

/** The catalogue model of a series, by brand and series name. */
export function model(brand: string, series: string) {
  const catalog = buildCatalog()
  const b = catalog.brands.find((x) => x.name === brand)!
  const s = catalog.series.find((x) => x.brandId === b.id && x.name === series)!
  const m = catalog.models.find((x) => x.seriesId === s.id)!
  return {
    vin: `${b.wmi}${String(s.id).padStart(6, '0')}${String(m.id).slice(-8)}`.slice(0, 17).padEnd(17, '7'),
    brand: b.name,
    brandId: String(b.id),
    serial: s.name.startsWith(b.name) ? s.name.slice(b.name.length).trim() : s.name,
    serialId: String(s.id),
    carYear: String(m.versionYear),
    carType: m.name.replace(/^\d{4}款\s*/, ''),
    carTypeId: String(m.id),
    iautoModelId: String(m.id),
  }
}

export const SUMMARY = '车况良好，原厂漆面，内饰整洁，发动机变速箱工作正常，无事故无泡水。'

/** The stock-form radio codes an accurate appraisal carries. */
interface AppraisalRadios {
  affiliation: number | string
  isRefit: number | string
  isCarTicket: number | string
  nameplateStatus: number | string
  entranceType: number | string
  drivingType: number | string
  gearbox: number | string
}

interface Line {
  id: number
  kind: 1 | 2
  estimateId: number
  status?: 0 | 1
  otherCompany?: boolean
  vehicle: Record<string, string | number>
  radios?: AppraisalRadios
  /** Photo fields to fill, from the start of the slot order. */
  photos?: number
}

// a code beside its text, as a record carries both
const NON_COMMERCIAL = { purpose: 10, purposeTxt: '非营运' }
const PETROL = { energyText: '汽油', energyType: 1 }
const CHINA_VI = { emissionText: '国六', emissionStandard: 6 }

function lines(now: number): Line[] {
  const day = (offset: number, time = ' 00:00:00') => stamp(now + offset * DAY).slice(0, 10) + time
  /** Days to the next yearly check and to the end of the compulsory insurance; a commercial one ends with it. */
  const dueDates = (inspection: number, insurance: number, commercial: boolean) => ({
    inspectionDate: day(inspection),
    insuranceDate: day(insurance),
    commercialInsuranceDate: commercial ? day(insurance, '') : '',
  })
  return [
    {
      // Quick: no places of registration or insurance of its own, dates with a time part.
      id: 9001,
      kind: 1,
      estimateId: 8101,
      vehicle: {
        ...model('凯途', '凯途 K5'),
        estimateNo: 'PG2024110001',
        entryType: 2,
        license: '浙A5K821',
        engineNo: 'K5E2201883',
        regDate: '2021-04-28 00:00:00',
        factoryDate: '2021-03-10 00:00:00',
        ...dueDates(300, 180, true),
        carColor: 2,
        ...place('carLocation', HANGZHOU),
        ...place('lastArea', null),
        ...NON_COMMERCIAL,
        ...PETROL,
        ...CHINA_VI,
        mileage: 3.6,
        tradeTime: 0,
        emission: 1498,
        summarize: SUMMARY,
        buyPrice: 9.8,
        sellPrice: 11.2,
      },
    },
    {
      // Quick, a pure electric car ordered in exchange, its codes given as texts.
      id: 9002,
      kind: 1,
      estimateId: 8102,
      vehicle: {
        ...model('安骋', '安骋 E3'),
        estimateNo: 'PG2024110002',
        entryType: 1,
        displaceVhcName: '凯途 K3 2024款',
        license: '沪D0E312',
        engineNo: 'E3M0921',
        regDate: '2022-09-01 00:00:00',
        factoryDate: '2022-07-20 00:00:00',
        ...dueDates(400, 90, false),
        carColor: '6',
        ...place('carLocation', SHANGHAI),
        ...place('regAddress', SHANGHAI),
        ...place('insuranceAddress', SHANGHAI),
        purpose: '10',
        purposeTxt: '非营运',
        energyText: '纯电',
        energyType: '3',
        emissionText: '新能源',
        emissionStandard: '130',
        mileage: 2.1,
        tradeTime: 1,
        emission: 0,
        summarize: '',
        buyPrice: 8.5,
        sellPrice: 9.6,
      },
    },
    {
      // Accurate, intake source 5 with the new car ordered, every photo.
      id: 9201,
      kind: 2,
      estimateId: 8103,
      photos: 12,
      vehicle: {
        ...model('北辰', '北辰 星河'),
        estimateNo: 'PG2024110003',
        entryType: 5,
        displaceVhcName: '凯途 K5 2024款',
        license: '浙B3C775',
        engineNo: 'BC6L30451',
        regDate: '2020-06-18 00:00:00',
        factoryDate: '2020-05-02 00:00:00',
        ...dueDates(200, 120, true),
        carColor: 1,
        ...place('carLocation', NINGBO),
        ...place('regAddress', NINGBO),
        ...place('insuranceAddress', HANGZHOU),
        ...place('lastArea', HANGZHOU),
        ...NON_COMMERCIAL,
        ...PETROL,
        emissionText: '国五',
        emissionStandard: 5,
        mileage: 6.8,
        tradeTime: 1,
        emission: 1984,
        summarize: SUMMARY,
      },
      radios: { affiliation: 1, isRefit: 0, isCarTicket: 1, nameplateStatus: 1, entranceType: 1, drivingType: 1, gearbox: 2 },
    },
    {
      // Accurate, already taken into stock; radio codes as texts, a few photos.
      id: 9202,
      kind: 2,
      estimateId: 8104,
      status: 1,
      photos: 3,
      vehicle: {
        ...model('长翼', '长翼 H6'),
        estimateNo: 'PG2024100017',
        entryType: 2,
        license: '浙A7L020',
        engineNo: 'L7T55102',
        regDate: '2019-11-08 00:00:00',
        factoryDate: '2019-09-25 00:00:00',
        ...dueDates(60, 30, true),
        carColor: 3,
        ...place('carLocation', HANGZHOU),
        ...place('regAddress', HANGZHOU),
        ...place('insuranceAddress', HANGZHOU),
        ...NON_COMMERCIAL,
        ...PETROL,
        ...CHINA_VI,
        mileage: 8.2,
        tradeTime: 2,
        emission: 1998,
        summarize: SUMMARY,
      },
      radios: { affiliation: '0', isRefit: '0', isCarTicket: '0', nameplateStatus: '2', entranceType: '0', drivingType: '0', gearbox: '1' },
    },
    {
      id: 9203,
      kind: 2,
      estimateId: 8105,
      otherCompany: true,
      photos: 0,
      vehicle: {
        ...model('广曜', '广曜 GS4'),
        estimateNo: 'PG2024110999',
        entryType: 2,
        license: '粤A00999',
        engineNo: 'G5X100',
        regDate: '2021-01-10 00:00:00',
        factoryDate: '2020-12-01 00:00:00',
        ...dueDates(100, 100, false),
        carColor: 4,
        ...place('carLocation', SHANGHAI),
        ...NON_COMMERCIAL,
        ...PETROL,
        ...CHINA_VI,
        mileage: 4,
        tradeTime: 0,
        emission: 1499,
        summarize: SUMMARY,
      },
      radios: { affiliation: 0, isRefit: 0, isCarTicket: 1, nameplateStatus: 1, entranceType: 0, drivingType: 0, gearbox: 2 },
    },
  ]
}

/** The seed appraisals, one car each, with the photos they refer to, by object key. */
export function seedAppraisals(companyId: Id, now = Date.now()): { estimates: Estimate[]; photos: Map<string, StoredObject> } {
  const photos = new Map<string, StoredObject>()
  const estimates = lines(now).map((line, i): Estimate => {
    const time = stamp(now - (i + 1) * DAY)
    const v = line.vehicle
    const record: Record<string, unknown> = { id: line.id, estimateId: line.estimateId, ...v, createTime: time }
    const estimate: Estimate = {
      id: line.estimateId,
      companyId: line.otherCompany ? `${companyId}-other` : companyId,
      estimateNo: String(v.estimateNo),
      vin: String(v.vin),
      brand: String(v.brand),
      serial: String(v.serial),
      carType: String(v.carType),
      status: line.status ?? 0,
      buyPrice: Number(v.buyPrice ?? 0),
      sellPrice: Number(v.sellPrice ?? 0),
      createTime: time,
      updateTime: time,
      simpleEstimateData: [],
      detailEstimateData: [],
    }
    if (line.kind === 1) {
      estimate.simpleEstimateData.push(record as unknown as QuickAppraisal)
    } else {
      Object.assign(record, line.radios)
      IMAGE_KEYS.slice(0, line.photos ?? 0).forEach((k: ImageKey, n) => {
        const key = `seed/appraisals/${line.id}-${k}.svg`
        photos.set(key, labelled(PHOTO_LABELS[k], n))
        record[k] = key
      })
      estimate.detailEstimateData.push(record)
    }
    return estimate
  })
  return { estimates, photos }
}
