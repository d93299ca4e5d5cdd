// The vehicle-record sections of the seed stock: the basic data, the photos, the summary, the
// inspection results and the partner appraisals. The first in-stock cars follow the profiles
// below, so that every combination of the three completion flags, every kind of appraisal and
// inspection list, and cars with and without photos are there to open; the other cars have
// complete basic data and the summary of a stock-in.
import type { Car, Evaluate, ImageKey } from '../domain/cars'
import { IMAGE_KEYS } from '../domain/cars'
import type { StoredObject } from '../domain/storage'
import { buildCheckTemplate } from './checkTemplate'

const GOOD_SUMMARY = '车况良好，漆面原厂，内饰干净整洁，发动机变速箱工作正常，无事故无泡水。'

interface Profile {
  basic: boolean
  /** Photo fields to fill: all, or a count from the start of the slot order. */
  photos: 'all' | number
  /** A field whose link points at nothing in storage. */
  lostPhoto?: ImageKey
  summary: string | null
  checks: 'none' | 'empty' | 'no-results' | 'defects'
  evaluates: 'none' | 'empty' | 'open' | 'imported'
}

const PROFILES: Profile[] = [
  // complete basic data, photos and summary short: the car to finish in the record editor
  { basic: true, photos: 11, summary: '车况良好', checks: 'defects', evaluates: 'open' },
  { basic: true, photos: 'all', summary: GOOD_SUMMARY, checks: 'empty', evaluates: 'imported' },
  { basic: true, photos: 'all', summary: null, checks: 'no-results', evaluates: 'empty' },
  { basic: true, photos: 4, lostPhoto: 'leftImg', summary: GOOD_SUMMARY, checks: 'none', evaluates: 'none' },
  { basic: false, photos: 'all', summary: GOOD_SUMMARY, checks: 'defects', evaluates: 'open' },
  { basic: false, photos: 0, summary: GOOD_SUMMARY, checks: 'empty', evaluates: 'empty' },
  { basic: false, photos: 'all', summary: '短', checks: 'none', evaluates: 'none' },
  { basic: false, photos: 0, summary: null, checks: 'none', evaluates: 'none' },
]

export const PHOTO_LABELS: Record<ImageKey, string> = {
  drivingLicenseImg: '行驶证',
  registrationCertificateImg: '登记证',
  leftfrontImg: '左前45度',
  leftImg: '左侧',
  mainAndCoDriverSeatImg: '前排座椅',
  dashboardImg: '仪表盘',
  trunkImg: '后备箱',
  rightbackImg: '右后45度',
  rearSeatImg: '后排座椅',
  roofShedSkylightImg: '车顶棚',
  szmImg: '中控台',
  engineCompartmentImg: '发动机舱',
}

export function labelled(label: string, shade: number): StoredObject {
  const bg = ['#dfe6ea', '#e8e1d9', '#dde8dc', '#e6dde8'][shade % 4]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="330" viewBox="0 0 440 330">
<rect width="440" height="330" fill="${bg}"/><rect x="30" y="30" width="380" height="270" rx="16" fill="none" stroke="#8a9399" stroke-width="6"/>
<text x="220" y="180" font-size="40" text-anchor="middle" fill="#4a5258" font-family="sans-serif">${label}</text></svg>`
  return { type: 'image/svg+xml', data: Buffer.from(svg, 'utf8'), filename: 'photo.svg' }
}

function basicsOf(car: Car, i: number): Partial<Car> {
  const place = (prefix: string, district: boolean) => ({
    [`${prefix}Pname`]: '浙江省', [`${prefix}Pid`]: '330000',
    [`${prefix}Cname`]: '杭州市', [`${prefix}Cid`]: '330100',
    [`${prefix}Aname`]: district ? '西湖区' : '', [`${prefix}Aid`]: district ? '330106' : '',
  })
  const year = Number(car.factoryDate.slice(0, 4))
  return {
    vinUpdatedTimes: 0,
    engineNo: `EN${700000 + car.id * 7}`,
    entryType: 2,
    iautoModelId: Number(car.carTypeId) || 0,
    affiliation: i % 2,
    carColor: 1 + (i % 6),
    regDate: `${year}-${car.factoryDate.slice(5, 7)}-28`,
    inspectionDate: `${year + 8}-06-30`,
    ...place('regAddress', false),
    ...place('carLocation', true),
    ...place('insuranceAddress', false),
    city: '浙江省',
    tradeTime: i % 3,
    purpose: 10,
    gearbox: 2,
    drivingType: 0,
    isRefit: 0,
    isCarTicket: 1,
    nameplateStatus: 1,
    entranceType: 0,
    energyType: 1,
    emissionStandard: 6,
    emission: 1498,
    isAuthor: car.authorStatus === 3 ? 1 : 0,
  }
}

/** Fills the record sections of the seed cars in place; answers the photos they refer to, by object key. */
export function seedRecordSections(cars: Car[]): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>()
  const template = buildCheckTemplate()
  const put = (key: string, label: string, shade: number) => {
    objects.set(key, labelled(label, shade))
    return key
  }
  let nextEvaluate = 9001
  const inStock = cars.filter((c) => c.status === 1)

  cars.forEach((car, i) => {
    Object.assign(car, basicsOf(car, i))
    const profile = PROFILES[inStock.indexOf(car)]
    if (!profile) {
      car.summarize = GOOD_SUMMARY
      return
    }
    if (!profile.basic) {
      delete car.engineNo
      delete car.carColor
    }
    const count = profile.photos === 'all' ? IMAGE_KEYS.length : profile.photos
    const leftfront = car.photos.leftfrontImg
    car.photos = {}
    IMAGE_KEYS.slice(0, count).forEach((k, n) => {
      car.photos[k] = k === 'leftfrontImg' && leftfront ? leftfront : put(`seed/cars/${car.id}-${k}.svg`, PHOTO_LABELS[k], n)
    })
    if (profile.lostPhoto) car.photos[profile.lostPhoto] = `seed/cars/${car.id}-lost.jpg`
    if (profile.summary !== null) car.summarize = profile.summary

    const result = (group: number, item: number, n: number) => {
      const sub = template[group].checkSubList[item]
      const photo = put(`seed/checks/${car.id}-${sub.checkSubId}.svg`, sub.checkSubName, n)
      return { subId: sub.checkSubId, defects: [{ photo, defectIdList: [sub.checkDefectList[n % sub.checkDefectList.length].checkDefectId] }] }
    }
    if (profile.checks === 'empty') car.actChecks = []
    if (profile.checks === 'no-results') car.actChecks = [{ checkMasterId: 1 }, { checkMasterId: 2 }]
    if (profile.checks === 'defects') {
      car.actChecks = [
        { checkMasterId: 1, actCheckResults: [result(0, 0, 0), result(0, 4, 1)] },
        { checkMasterId: 2, actCheckResults: [result(1, 0, 0), result(1, 2, 1), result(1, 3, 2)] },
        { checkMasterId: 3 },
      ]
    }

    const appraisal = (cooperatorName: string, isSelected: boolean): Evaluate => {
      const id = nextEvaluate++
      return { id, cooperatorName, reportCode: `PG${car.id}${String(id).slice(-3)}`, isSelected }
    }
    if (profile.evaluates === 'empty') car.evaluates = []
    if (profile.evaluates === 'open') car.evaluates = [appraisal('车易拍', false), appraisal('优信拍', false)]
    if (profile.evaluates === 'imported') car.evaluates = [appraisal('车易拍', true), appraisal('优信拍', false)]
  })
  return objects
}
