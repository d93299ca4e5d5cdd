// Stock-in of an appraised car: the appraisal record copied into the form, the radio copy of an
// accurate appraisal, the save's ordered checks and the body of /car/save.
import type { Code } from '@/utils/pickerWrite'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { isBlank, orBlank, textOf } from '@/utils/format'
import { dayOf } from '@/utils/date'
import type { RangeTest } from '@/components/form/checks/fieldTimers'
import { markedChoice, RADIO_CHOICES, type RadioField } from '@/components/form/rows/formKit'
import { TWELVE_SLOTS, type ImgInfo, type SlotLayout } from '@/components/form/photoSlots/photoSlots'
import { summaryLength } from '@/components/form/summaryField/summaryField'
import {
  emptyForm,
  ENTRY_TYPES,
  MAX_EMISSION,
  MAX_MILEAGE,
  MAX_PRICE,
  MIN_EMISSION,
  modelCode,
  notEarlier,
  ordersNewCar,
  PURE_ELECTRIC,
  type Blank,
  type BasicForm,
} from '@/components/car/basicData/basicData'

type Rec = Record<string, unknown>

/** The twelve slots of the stock-in page, one group. */
export const STOCK_IN_SLOTS: SlotLayout = TWELVE_SLOTS

export const EMISSION_TEXT = '排量不得大于10000ml，最小为100ml'

/** Displacement, 2000 ms after the keystroke on the value held then: below 100 kept, above 10000 emptied. */
export const STOCK_IN_EMISSION_TEST: RangeTest = {
  delay: 2000,
  limits: [
    { min: MIN_EMISSION, text: EMISSION_TEXT, then: 'keep' },
    { max: MAX_EMISSION, text: EMISSION_TEXT, then: 'empty' },
  ],
}
export const STOCK_IN_BUY_PRICE_TEST: RangeTest = { delay: 1500, limits: [{ max: MAX_PRICE, text: '收购价最大输入200万', then: 'empty' }] }
export const STOCK_IN_RETAIL_PRICE_TEST: RangeTest = { delay: 1500, limits: [{ max: MAX_PRICE, text: '预售价最大输入200万', then: 'empty' }] }

/** The yes-or-no radio rows of the page. */
export type StockInRadio = RadioField

/** The form of the stock-in page: the vehicle fields under the page's own names. */
export interface StockInForm extends Omit<BasicForm, 'vin' | 'vinUpdatedTimes' | 'entryType' | 'isAuthor'> {
  vinStr: string
  estimateId: Code | Blank
  /** The chosen intake source's id, "" for none. */
  entryTypeId: Code | Blank
  /** Its position in the list, -1 for none. */
  entryTypeIndex: number
  summarize: string
}

/** The start values: the tax paid (有) and not imported (非进口), everything else empty. */
export function stockInStart(): StockInForm {
  const { vin: _vin, vinUpdatedTimes: _t, entryType: _e, isAuthor: _a, ...rest } = emptyForm(true)
  return { ...rest, vinStr: '', estimateId: '', entryTypeId: '', entryTypeIndex: -1, summarize: '' }
}

const held = (v: unknown): Code | Blank => orBlank(v as Code)
/** A date text cut to its day, "" for none. */
const dayPart = (v: unknown): string => (isBlank(v) ? '' : String(v).slice(0, 10))

const SIX = ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'] as const

/**
 * The field copy of an appraisal record. Prices start empty and the commercial-insurance row
 * is not copied (its wheel opens at the record's date instead). The car location is taken as it
 * is, an absent name staying absent; registration and insurance places fall back to it for the
 * province and city, and to "" for the district.
 */
export function echoCarInfo(record: Rec, base: StockInForm = stockInStart()): StockInForm {
  const f = { ...base } as StockInForm
  const put = f as unknown as Rec
  f.estimateNo = textOf(record.estimateNo)
  f.estimateId = held(record.estimateId)
  if (!isBlank(record.estimateNo) && !isBlank(record.entryType)) {
    const index = ENTRY_TYPES.findIndex((e) => String(e.id) === String(record.entryType))
    if (index >= 0) {
      f.entryTypeIndex = index
      f.entryTypeId = ENTRY_TYPES[index].id
      if (ordersNewCar(f.entryTypeId)) f.displaceVhcName = textOf(record.displaceVhcName)
    }
  }
  f.vinStr = textOf(record.vin)
  for (const k of ['brand', 'serial', 'carType', 'license', 'engineNo'] as const) f[k] = textOf(record[k])
  for (const k of ['brandId', 'serialId', 'carYear', 'carTypeId', 'iautoModelId'] as const) f[k] = held(record[k]) as never
  for (const k of ['regDate', 'factoryDate', 'inspectionDate', 'insuranceDate'] as const) f[k] = dayPart(record[k])
  f.commercialInsuranceDate = ''
  f.carColor = held(record.carColor)
  for (const k of SIX) put[`carLocation${k}`] = record[`carLocation${k}`]
  for (const prefix of ['regAddress', 'insuranceAddress']) {
    for (const k of ['Pname', 'Pid', 'Cname', 'Cid'] as const) {
      const own = record[`${prefix}${k}`]
      put[`${prefix}${k}`] = held(isBlank(own) ? record[`carLocation${k}`] : own)
    }
    for (const k of ['Aname', 'Aid'] as const) put[`${prefix}${k}`] = held(record[`${prefix}${k}`])
  }
  for (const k of SIX) put[`lastArea${k}`] = held(record[`lastArea${k}`])
  for (const k of ['purpose', 'energyType', 'emissionStandard'] as const) f[k] = held(record[k]) as never
  for (const k of ['purposeTxt', 'energyText', 'emissionText'] as const) f[k] = textOf(record[k])
  for (const k of ['mileage', 'tradeTime', 'emission'] as const) f[k] = held(record[k]) as never
  f.summarize = textOf(record.summarize)
  f.buyPrice = ''
  f.retailPrice = ''
  return f
}

export function remarksCount(summarize: string): number {
  return summaryLength(summarize)
}

// ---------------------------------------------------------------------------------------------
// Radios

/** The value a yes-or-no row shows as chosen; '' for none. */
export type RadioShown = Record<StockInRadio, Code | Blank>

export const RADIO_START: RadioShown = { affiliation: '', drivingType: '', isRefit: '', isCarTicket: 1, entranceType: 0 }

export type RadioValues = Pick<StockInForm, StockInRadio | 'gearbox' | 'nameplateStatus'>

/**
 * The radio copy of an accurate appraisal: every value field takes the record's value; the shown
 * choice follows for values on the row (numbers and their texts alike). A value off the row
 * leaves the shown choice as it was, except for 车船税, which then shows none.
 */
export function echoRadio(record: Rec, shown: RadioShown): { values: RadioValues; shown: RadioShown } {
  const values = {} as RadioValues
  const next = { ...shown }
  for (const field of Object.keys(RADIO_CHOICES) as StockInRadio[]) {
    const value = held(record[field])
    values[field] = value
    const choice = markedChoice(RADIO_CHOICES[field], value)
    if (choice) next[field] = choice.value
    else if (field === 'isCarTicket') next[field] = ''
  }
  values.gearbox = held(record.gearbox)
  values.nameplateStatus = held(record.nameplateStatus)
  return { values, shown: next }
}

// ---------------------------------------------------------------------------------------------
// The save

/** A location name counts as missing only as empty text; an absent one passes. */
const emptyText = (v: unknown) => v === ''

/**
 * The save's checks in their order. A pure electric car skips the displacement checks (its
 * displacement is set to 0 before, `settlePureElectric`).
 */
export function stockInChecks(f: StockInForm, now: () => Date = () => new Date()): FormCheck[] {
  const emissionChecks =
    f.energyText === PURE_ELECTRIC
      ? []
      : [
          check(() => isBlank(f.emission), '请输入排量'),
          check(() => Number(f.emission) < MIN_EMISSION, '排量最小为100ml'),
          check(() => Number(f.emission) > MAX_EMISSION, '排量不得大于10000ml'),
        ]
  return [
    check(() => isBlank(f.factoryDate), '请选择出厂日期'),
    check(() => isBlank(f.regDate), '请选择注册日期'),
    check(() => notEarlier(f.factoryDate, f.regDate), '注册日期不得早于出厂日期'),
    check(() => (dayOf(f.regDate)?.getTime() ?? 0) > now().getTime(), '注册日期必须是某个过去的日期'),
    check(() => isBlank(f.inspectionDate), '请选择年检有效期'),
    check(() => isBlank(f.insuranceDate), '请选择交强险有效期'),
    check(() => emptyText(f.carLocationPname) || emptyText(f.carLocationCname) || emptyText(f.carLocationAname), '请选择车源所在地'),
    check(() => isBlank(f.regAddressPname), '请选择注册地'),
    check(() => isBlank(f.insuranceAddressPname), '请选择保险所在地'),
    check(() => isBlank(f.tradeTime), '请输入过户次数'),
    check(() => isBlank(f.purposeTxt), '请选择车辆使用性质'),
    check(() => isBlank(f.mileage), '请输入公里数'),
    check(() => Number(f.mileage) > MAX_MILEAGE, '公里数最大输入200万'),
    check(() => isBlank(f.gearbox), '请选择变速箱形式'),
    check(() => isBlank(f.drivingType), '请选择驱动类型'),
    check(() => isBlank(f.isRefit), '请选择是否改装'),
    check(() => isBlank(f.isCarTicket), '请选择是否有车船税'),
    check(() => isBlank(f.nameplateStatus), '请选择铭牌状况'),
    check(() => isBlank(f.entranceType), '请选择进口方式'),
    check(() => isBlank(f.energyText), '请选择能源类型'),
    ...emissionChecks,
    check(() => isBlank(f.emissionText), '请选择排放标准'),
    check(() => isBlank(f.buyPrice), '收进价格不能为空'),
    check(() => Number(f.buyPrice) > MAX_PRICE, '收进价格不得超过200万'),
    check(() => Number(f.buyPrice) < 100, '收进价格不得低于100元'),
    check(() => isBlank(f.retailPrice), '预售价不能为空'),
    check(() => Number(f.retailPrice) > MAX_PRICE, '零售价不得超过200万'),
    check(() => Number(f.retailPrice) < 1000, '零售价不得低于1000元'),
    check(() => isBlank(f.summarize), '车况概述不能为空'),
  ]
}

const place = (prefix: string, order: readonly string[] = SIX) => order.map((k) => `${prefix}${k}`)

/** The body's fields in their order, up to `city`; the form field of the same name unless noted. */
const BODY_ORDER: readonly string[] = [
  'estimateId', 'estimateNo', 'estimateType', 'engineNo', 'entryType', 'vin',
  'brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId', 'iautoModelId', 'carYear', 'license',
  'affiliation', 'carColor', 'factoryDate', 'regDate', 'commercialInsuranceDate', ...place('regAddress'),
  'tradeTime', 'purpose', 'mileage', ...place('carLocation'), 'gearbox', 'energyType', 'drivingType', 'isRefit',
  'inspectionDate', ...place('insuranceAddress', ['Cname', 'Pname', 'Pid', 'Cid', 'Aname', 'Aid']), 'insuranceDate',
  'isCarTicket', 'nameplateStatus', 'entranceType', 'emissionStandard', 'emission', ...place('lastArea'),
  'buyPrice', 'retailPrice', 'city', 'summarize',
]

export interface BodyExtras {
  /** The query's kind of appraisal, sent as text. */
  estimateType: string
  /** The plate as its field shows it. */
  license: string
  /** The photo fields, from `imginfo`. */
  photos: ImgInfo
}

/**
 * The body of /car/save: the form in the order above (`vin` from `vinStr`, `entryType` from
 * `entryTypeId`, the model code as a number: "" → 0, a text that is no number → null), then
 * `displaceVhcName` when one is named for intake source 1 or 5, then the photo fields.
 */
export function stockInBody(f: StockInForm, extras: BodyExtras): Record<string, unknown> {
  const form = f as unknown as Rec
  const special: Rec = {
    estimateType: String(extras.estimateType),
    entryType: f.entryTypeId,
    vin: f.vinStr,
    iautoModelId: isBlank(f.iautoModelId) ? 0 : modelCode(f.iautoModelId),
    license: extras.license,
    emission: f.energyText === PURE_ELECTRIC ? 0 : f.emission,
    city: f.carLocationPname,
    summarize: f.summarize ?? '',
  }
  const body: Rec = {}
  for (const k of BODY_ORDER) body[k] = k in special ? special[k] : form[k]
  if (!isBlank(f.displaceVhcName) && ordersNewCar(f.entryTypeId)) body.displaceVhcName = f.displaceVhcName
  return { ...body, ...extras.photos }
}
