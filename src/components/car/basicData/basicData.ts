// The vehicle basic-data form: the record copied into the form, the one VIN correction, the
// save's ordered checks and the body it sends. Shared by the form page's edit and new-car modes.
import type { Code } from '@/utils/pickerWrite'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { isBlank, textOf, orBlank } from '@/utils/format'
import { dayOf } from '@/utils/date'
import type { AreaModeFields, ColorFields, DictPickerFields, NewCarNameFields, VehicleFields } from '@/components/common/pickers/contracts'
import { entryOfCode, type FormDicts } from '@/components/form/dicts/formDicts'

/** The intake sources (收进来源), in the order the list shows them. */
export const ENTRY_TYPES = [
  { id: 1, name: '销售置换' },
  { id: 5, name: '保客置换' },
  { id: 6, name: '保客单独采购' },
  { id: 2, name: '外采' },
  { id: 3, name: '集团店调配' },
  { id: 4, name: '其他' },
] as const

/** Intake sources for which the customer orders a new car in exchange (预购车名). */
export function ordersNewCar(entryType: unknown): boolean {
  return String(entryType) === '1' || String(entryType) === '5'
}

export const PURE_ELECTRIC = '纯电'
export const NEW_ENERGY = '新能源'
export const MAX_MILEAGE = 200
export const MAX_PRICE = 2000000
export const MIN_EMISSION = 100
export const MAX_EMISSION = 10000
export const VIN_LENGTH = 17
/** Positions a correction may change. */
export const MAX_VIN_CHANGES = 2

export type Blank = ''
type Num = number | Blank

/** What the pickers write into the form, besides the form's own fields. */
export type PickedFields = VehicleFields &
  ColorFields &
  DictPickerFields['使用性质'] &
  DictPickerFields['能源类型'] &
  DictPickerFields['排放标准'] &
  AreaModeFields['car'] &
  AreaModeFields['register'] &
  AreaModeFields['insure'] &
  AreaModeFields['change'] &
  NewCarNameFields

/** The working copy of the record's basic fields, with the display texts of the coded ones. */
export interface BasicForm extends PickedFields {
  vin: string
  vinUpdatedTimes: number
  engineNo: string
  license: string
  entryType: Code | Blank
  affiliation: Code | Blank
  factoryDate: string
  regDate: string
  inspectionDate: string
  insuranceDate: string
  commercialInsuranceDate: string
  tradeTime: Num
  mileage: Num
  gearbox: Code | Blank
  drivingType: Code | Blank
  isRefit: Code | Blank
  isCarTicket: Code | Blank
  nameplateStatus: Code | Blank
  entranceType: Code | Blank
  emission: Num
  buyPrice: Num
  retailPrice: Num
  isAuthor: Code
  estimateNo: string
}

const address = (prefix: string): Record<string, string> => Object.fromEntries(['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => [`${prefix}${k}`, '']))

/** An empty form; new-car mode starts with the tax paid and not imported. */
export function emptyForm(newCar = false): BasicForm {
  return {
    vin: '',
    vinUpdatedTimes: 0,
    engineNo: '',
    license: '',
    entryType: '',
    displaceVhcName: '',
    brand: '',
    brandId: '',
    serial: '',
    serialId: '',
    carYear: '',
    carType: '',
    carTypeId: '',
    iautoModelId: '',
    affiliation: '',
    carColor: '',
    carColorText: '',
    factoryDate: '',
    regDate: '',
    inspectionDate: '',
    insuranceDate: '',
    commercialInsuranceDate: '',
    ...(address('regAddress') as AreaModeFields['register']),
    ...(address('carLocation') as AreaModeFields['car']),
    ...(address('insuranceAddress') as AreaModeFields['insure']),
    ...(address('lastArea') as AreaModeFields['change']),
    tradeTime: '',
    purpose: '',
    purposeTxt: '',
    mileage: '',
    gearbox: '',
    drivingType: '',
    isRefit: '',
    isCarTicket: newCar ? 1 : '',
    nameplateStatus: '',
    entranceType: newCar ? 0 : '',
    energyType: '',
    energyText: '',
    emissionStandard: '',
    emissionText: '',
    emission: '',
    buyPrice: '',
    retailPrice: '',
    isAuthor: 0,
    estimateNo: '',
  }
}

type Rec = Record<string, unknown>

/** An absent or zero price is shown empty. */
const price = (v: unknown): Num => (isBlank(v) || Number(v) === 0 || Number.isNaN(Number(v)) ? '' : Number(v))
const num = (v: unknown): Num => (isBlank(v) || Number.isNaN(Number(v)) ? '' : Number(v))

const ADDRESS_KEYS = ['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap((p) =>
  ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => `${p}${k}`),
) as Array<keyof PickedFields>

/** What a loaded record puts on the page besides the form: the VIN lock and the correction count. */
export interface LoadedVin {
  vinOld: string
  editCount: number
  isEdit: boolean
  entryTypeIndex: number
}

/**
 * The record copied into the form (loading steps 2 to 4): the intake source only for a record
 * from an appraisal; radio values kept as the record has them, matched or not. The coded fields
 * (use, colour, energy, emission) wait for their sets (`withCodeTexts`).
 */
export function formOfRecord(record: Rec, base: BasicForm = emptyForm()): { form: BasicForm; vin: LoadedVin } {
  const f: BasicForm = { ...base }
  const vin = textOf(record.vin)
  const times = Number(record.vinUpdatedTimes ?? 0) || 0
  f.estimateNo = textOf(record.estimateNo)
  f.vin = vin
  f.vinUpdatedTimes = times
  f.engineNo = textOf(record.engineNo)
  f.license = textOf(record.license)
  f.brand = textOf(record.brand)
  f.brandId = orBlank(record.brandId as Code)
  f.serial = textOf(record.serial)
  f.serialId = orBlank(record.serialId as Code)
  f.carYear = orBlank(record.carYear as Code)
  f.carType = textOf(record.carType)
  f.carTypeId = orBlank(record.carTypeId as Code)
  f.iautoModelId = orBlank(record.iautoModelId as Code)
  f.mileage = num(record.mileage)
  f.tradeTime = num(record.tradeTime)
  f.buyPrice = price(record.buyPrice)
  f.retailPrice = price(record.retailPrice)
  f.emission = num(record.emission)
  for (const k of ['factoryDate', 'regDate', 'inspectionDate', 'insuranceDate', 'commercialInsuranceDate'] as const) f[k] = textOf(record[k])
  for (const k of ADDRESS_KEYS) (f as unknown as Rec)[k] = orBlank(record[k] as Code)
  let entryTypeIndex = -1
  if (!isBlank(record.estimateNo) && !isBlank(record.entryType)) {
    f.entryType = record.entryType as Code
    entryTypeIndex = ENTRY_TYPES.findIndex((e) => String(e.id) === String(record.entryType))
    if (ordersNewCar(record.entryType)) f.displaceVhcName = textOf(record.displaceVhcName)
  }
  f.isAuthor = (record.isAuthor ?? 0) as Code
  for (const k of ['affiliation', 'isRefit', 'isCarTicket', 'entranceType', 'drivingType', 'gearbox', 'nameplateStatus'] as const) {
    f[k] = orBlank(record[k] as Code)
  }
  return { form: f, vin: { vinOld: vin, editCount: times, isEdit: vin !== '', entryTypeIndex } }
}

/** The coded fields of a vehicle form with their display texts. */
export type CodedFields = Pick<BasicForm, 'purpose' | 'purposeTxt' | 'carColor' | 'carColorText' | 'energyType' | 'energyText' | 'emissionStandard' | 'emissionText'>

/**
 * Each coded field whose record code is found in its set (as text or number alike) takes that
 * entry's code and text; a code not found leaves the form's values as they are.
 */
export function withCodeTexts<F extends CodedFields>(form: F, record: Rec, dicts: FormDicts): F {
  const f = { ...form }
  const pairs = [
    ['OPERATE_NATURE', 'purpose', 'purposeTxt'],
    ['CAR_COLOR', 'carColor', 'carColorText'],
    ['ENERGY_TYPE', 'energyType', 'energyText'],
    ['DISCHARGE', 'emissionStandard', 'emissionText'],
  ] as const
  for (const [set, codeKey, textKey] of pairs) {
    const entry = entryOfCode(dicts[set], record[codeKey])
    if (entry) {
      ;(f as unknown as Rec)[codeKey] = entry.code
      f[textKey] = entry.text
    }
  }
  return f
}

// ---------------------------------------------------------------------------------------------
// The VIN

/** Changed positions: per position for VINs of equal length, else the difference of the lengths alone. */
export function vinChanges(before: string, after: string): number {
  if (before.length !== after.length) return Math.abs(before.length - after.length)
  let n = 0
  for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) n++
  return n
}

/** The correction's refusal, or null when the new VIN may replace the one before any correction. */
export function correctionRefusal(vinOld: string, vinNew: string): string | null {
  return vinChanges(vinOld, vinNew) > MAX_VIN_CHANGES ? '车架号最多修改2位！' : null
}

/** 公里数: the field's length limit for the value typed (the form kit's mileage rule). */
export { mileageMaxLength } from '@/components/form/inputs/vehicleInputs'

// ---------------------------------------------------------------------------------------------
// The save

export type Mode = 'edit' | 'new'

/** Whether the day `a` is the same as or later than the day `b` (false unless both are days). */
export const notEarlier = (a: string, b: string) => {
  const x = dayOf(a)
  const y = dayOf(b)
  return !!x && !!y && x.getTime() >= y.getTime()
}

type EquipmentKey = 'gearbox' | 'drivingType' | 'isRefit' | 'inspectionDate' | 'insuranceAddressPname' | 'insuranceDate' | 'isCarTicket' | 'nameplateStatus' | 'entranceType'
/** A typed form, or a page's fields as a record. */
type EquipmentAndCover = { [K in EquipmentKey]?: unknown } | Record<string, unknown>

/** The gearbox to the import way, in the order both the basic-data save and the stand-alone accurate form check them. */
export function equipmentAndCoverChecks(f: EquipmentAndCover): FormCheck[] {
  return [
    check(() => isBlank(f.gearbox), '请选择变速箱形式'),
    check(() => isBlank(f.drivingType), '请选择驱动类型'),
    check(() => isBlank(f.isRefit), '请选择是否改装'),
    check(() => isBlank(f.inspectionDate), '请选择年检有效期'),
    check(() => isBlank(f.insuranceAddressPname), '请选择保险所在地'),
    check(() => isBlank(f.insuranceDate), '请选择交强险有效期'),
    check(() => isBlank(f.isCarTicket), '请选择是否有车船税'),
    check(() => isBlank(f.nameplateStatus), '请选择铭牌状况'),
    check(() => isBlank(f.entranceType), '请选择进口方式'),
  ]
}

/** The save's checks in their order. The pure-electric step (displacement 0) is `settlePureElectric`. */
export function basicChecks(f: BasicForm, mode: Mode, now: () => Date = () => new Date()): FormCheck[] {
  const pure = f.energyText === PURE_ELECTRIC
  const emissionChecks = pure
    ? []
    : [
        check(() => isBlank(f.emission) || Number(f.emission) === 0, '请输入排量'),
        check(() => Number(f.emission) < MIN_EMISSION, '排量最小为100ml'),
        check(() => Number(f.emission) > MAX_EMISSION, '排量不得大于10000ml'),
      ]
  return [
    check(() => mode === 'new' && isBlank(f.vin), '请输入车架号'),
    check(() => isBlank(f.entryType), '请选择收进来源'),
    check(() => ordersNewCar(f.entryType) && isBlank(f.displaceVhcName), '预购车名不能为空'),
    check(() => isBlank(f.brand) || isBlank(f.serial), '请选择车系'),
    check(() => isBlank(f.carType) || isBlank(f.carYear), '请选择年款车型'),
    check(() => isBlank(f.license), '请输入车牌号'),
    check(() => isBlank(f.engineNo), '请输入发动机号'),
    check(() => isBlank(f.affiliation), '请选择车辆性质'),
    check(() => isBlank(f.carColor), '请选择车身颜色'),
    check(() => isBlank(f.factoryDate), '请选择出厂日期'),
    check(() => isBlank(f.regDate), '请选择注册日期'),
    check(() => isBlank(f.regAddressPname), '请选择注册地'),
    check(() => notEarlier(f.factoryDate, f.regDate), '注册日期不得早于出厂日期'),
    check(() => (dayOf(f.regDate)?.getTime() ?? 0) > now().getTime(), '注册日期必须是某个过去的日期'),
    check(() => isBlank(f.tradeTime), '请输入过户次数'),
    check(() => isBlank(f.purpose), '请选择车辆使用性质'),
    check(() => isBlank(f.mileage), '请输入公里数'),
    check(() => Number(f.mileage) > MAX_MILEAGE, '公里数最大输入200万'),
    check(() => isBlank(f.carLocationPname) || isBlank(f.carLocationCname) || isBlank(f.carLocationAname), '请选择车源所在地'),
    ...equipmentAndCoverChecks(f),
    check(() => isBlank(f.energyType), '请选择能源类型'),
    ...emissionChecks,
    check(() => isBlank(f.emissionStandard), '请选择排放标准'),
    check(() => !isBlank(f.retailPrice) && Number(f.retailPrice) > MAX_PRICE, '零售价不得超过200万'),
  ]
}

/** A pure electric car has no displacement: it is saved as 0. */
export function settlePureElectric(f: Pick<BasicForm, 'energyText' | 'emission'>): void {
  if (f.energyText === PURE_ELECTRIC) f.emission = 0
}

const SENT: ReadonlyArray<keyof BasicForm> = [
  'vin', 'engineNo', 'license', 'entryType', 'displaceVhcName', 'brand', 'brandId', 'serial', 'serialId', 'carYear',
  'carType', 'carTypeId', 'affiliation', 'carColor', 'factoryDate', 'regDate', 'inspectionDate', 'insuranceDate',
  'commercialInsuranceDate', ...ADDRESS_KEYS, 'tradeTime', 'purpose', 'mileage', 'gearbox', 'drivingType', 'isRefit',
  'isCarTicket', 'nameplateStatus', 'entranceType', 'energyType', 'emissionStandard', 'emission', 'buyPrice', 'retailPrice',
]

/** The model code as a number: "" stays empty, a text that is no number goes as null. */
export function modelCode(v: unknown): number | null | Blank {
  if (isBlank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * The body of both saves: exactly the sent fields, `city` the car location's province, the
 * correction count as `vinUpdatedTimes`; `id` and `isAuthor` only in edit mode.
 */
export function basicBody(f: BasicForm, mode: Mode, carId: string, editCount: number): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of SENT) body[k] = f[k]
  body.iautoModelId = modelCode(f.iautoModelId)
  body.city = f.carLocationPname
  body.vinUpdatedTimes = editCount
  if (f.energyText === PURE_ELECTRIC) body.emission = 0
  if (mode === 'edit') {
    body.id = carId
    body.isAuthor = f.isAuthor
  }
  return body
}

