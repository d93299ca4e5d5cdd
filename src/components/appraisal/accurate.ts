// The accurate appraisal form's rules: its twelve photo slots, its radio groups and how a stored
// appraisal marks them, the plate and displacement inputs, the ordered checks of "下一步" and the
// draft body.
import type { ChoiceOption } from '@/components/form/rows/formKit'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { codeIs, isBlank, orBlank, textOf } from '@/utils/format'
import { dayOf } from '@/utils/date'
import { MAX_MILEAGE, MILEAGE_REFUSAL } from '@/components/form/inputs/vehicleInputs'
import { equipmentAndCoverChecks, MAX_EMISSION, MIN_EMISSION, PURE_ELECTRIC } from '@/components/car/basicData/basicData'

export { PURE_ELECTRIC }
import { echoedFields } from '@/components/appraisal/workbench'
import { TWELVE_SLOTS, type ImageKey, type ImgInfo, type SlotLayout } from '@/components/form/photoSlots/photoSlots'

type Rec = Record<string, unknown>

export const PHOTO_COUNT = 12

/** The twelve photo slots: record field and label, in slot order. */
export const ACCURATE_PHOTOS: SlotLayout = TWELVE_SLOTS
export const PHOTO_ORDER: readonly ImageKey[] = ACCURATE_PHOTOS.map(([key]) => key)

// ---------------------------------------------------------------------------------------------
// Radios

/** The fixed radio groups: each radio's text, and the code it sets. */
export const RADIO_GROUPS = {
  车辆性质: { text: 'radioXing', code: 'affiliation', options: [['个人', 0], ['单位', 1]] },
  是否过户: { text: 'radioGuo', code: null, options: [['是', null], ['否', null]] },
  驱动类型: { text: 'radioQu', code: 'drivingType', options: [['两驱', 0], ['四驱', 1]] },
  是否改装: { text: 'radioGai', code: 'isRefit', options: [['是', 1], ['否', 0]] },
  车船税: { text: 'radioShui', code: 'isCarTicket', options: [['有', 1], ['无', 0]] },
  进口方式: { text: 'radioKou', code: 'entranceType', options: [['非进口', 0], ['进口', 1]] },
} as const

export type FixedRadioGroup = keyof typeof RADIO_GROUPS
/** The two groups drawn from a dictionary set: the radio holds the code. */
export const DICT_RADIO_GROUPS = {
  变速箱形式: { text: 'radioSu', code: 'gearbox' },
  铭牌状况: { text: 'radioPai', code: 'nameplateStatus' },
} as const
export type DictRadioGroup = keyof typeof DICT_RADIO_GROUPS
export type RadioGroup = FixedRadioGroup | DictRadioGroup

/** A fixed group's radios: the text is both label and value, as the form holds the text. */
export function radioOptions(group: FixedRadioGroup): ChoiceOption<string>[] {
  return RADIO_GROUPS[group].options.map(([label]) => ({ label, value: label }))
}

/** What a radio choice sets: the group's text field and its code (the chosen code for a dictionary group). */
export function radioChange(group: RadioGroup, value: string | number): Rec {
  if (group in DICT_RADIO_GROUPS) {
    const g = DICT_RADIO_GROUPS[group as DictRadioGroup]
    return { [g.text]: value, [g.code]: value }
  }
  const g = RADIO_GROUPS[group as FixedRadioGroup]
  const out: Rec = { [g.text]: value }
  if (g.code) out[g.code] = g.options.find(([label]) => label === value)?.[1] ?? g.options.find(([, code]) => code === 0)?.[1]
  return out
}

/** A blank text is no code either. */
const sameCode = (v: unknown, code: number) => textOf(v).trim() !== '' && codeIs(v, code)
/** 0 also for the empty text. */
const zeroOrEmpty = (v: unknown) => v === '' || sameCode(v, 0)

/**
 * The radios of a stored appraisal: its codes as they came, and the texts they mark. A value that
 * marks nothing leaves the text as it was, except 车船税, which then shows no choice.
 */
export function radiosOfRecord(record: Rec): Rec {
  const out: Rec = {}
  for (const k of ['affiliation', 'isRefit', 'isCarTicket', 'nameplateStatus', 'entranceType', 'drivingType', 'gearbox']) out[k] = record[k]
  const mark = (text: string, v: unknown, one: string, zero: string, zeroTest: (v: unknown) => boolean) => {
    if (sameCode(v, 1)) out[text] = one
    else if (zeroTest(v)) out[text] = zero
  }
  mark('radioXing', record.affiliation, '单位', '个人', zeroOrEmpty)
  mark('radioGai', record.isRefit, '是', '否', zeroOrEmpty)
  mark('radioKou', record.entranceType, '进口', '非进口', zeroOrEmpty)
  mark('radioQu', record.drivingType, '四驱', '两驱', (v) => sameCode(v, 0))
  out.radioShui = sameCode(record.isCarTicket, 1) ? '有' : sameCode(record.isCarTicket, 0) ? '无' : ''
  if (!isBlank(record.nameplateStatus)) out.radioPai = record.nameplateStatus
  if (!isBlank(record.gearbox)) out.radioSu = record.gearbox
  return out
}

// ---------------------------------------------------------------------------------------------
// Inputs

/** The plate upper-cased when it holds anything but upper-case letters and digits. */
export function cleanPlate(text: string): string {
  return /^[A-Z0-9]*$/.test(text) ? text : text.toUpperCase()
}

export const EMISSION_LOW = '排量最小为100ml'
export const EMISSION_HIGH = '排量不得大于10000ml'

/** The displacement row shows only for a chosen energy type that burns fuel. */
export function showsEmission(energyText: unknown): boolean {
  return !isBlank(energyText) && energyText !== PURE_ELECTRIC
}

// ---------------------------------------------------------------------------------------------
// Checks and body

/** The fields "下一步" checks and sends (as the page holds them; a stored record may leave any unset). */
export type AccurateForm = Rec & {
  emission?: unknown
  energyText?: unknown
}

export const REG_BEFORE_MADE = '注册日期不得早于出厂日期'
export const REG_IN_FUTURE = '注册日期必须是某个过去的日期'
export const MADE_NOT_BEFORE_REG = '出厂日期需早于注册日期'

/** Both dates held and the factory date not earlier than the registration date. */
function madeNotBeforeReg(f: Rec): boolean {
  const made = dayOf(f.factoryDate)
  const reg = dayOf(f.regDate)
  return !!made && !!reg && made.getTime() >= reg.getTime()
}

function regInFuture(f: Rec, now: () => Date): boolean {
  const reg = dayOf(f.regDate)
  return !!reg && reg.getTime() > now().getTime()
}

/**
 * The 37 steps of "下一步" in order. Step 25 never fails: for a pure-electric car it sets the
 * displacement to 0, and steps 26 to 29 are skipped. Dates compare in the phone's local time.
 */
export function accurateChecks(f: AccurateForm, filledPhotos: () => number, now: () => Date = () => new Date()): FormCheck[] {
  const pure = () => f.energyText === PURE_ELECTRIC
  const fuel = (fails: () => boolean) => () => !pure() && fails()
  return [
    check(() => isBlank(f.vin), '请输入车架号'),
    check(() => isBlank(f.engineNo), '请输入发动机号'),
    check(() => isBlank(f.serial), '请选择车系'),
    check(() => isBlank(f.carType), '请选择车型'),
    check(() => isBlank(f.license), '请输入车牌号'),
    check(() => isBlank(f.radioXing), '请选择车辆性质'),
    check(() => isBlank(f.pgSourceTxt), '请选择评估来源'),
    check(() => isBlank(f.carColorText), '请选择车身颜色'),
    check(() => isBlank(f.regDate), '请选择注册日期'),
    check(() => isBlank(f.factoryDate), '请选择出厂日期'),
    check(() => madeNotBeforeReg(f), REG_BEFORE_MADE),
    check(() => regInFuture(f, now), REG_IN_FUTURE),
    check(() => isBlank(f.inspectionDate), '请选择年检有效期'),
    check(() => isBlank(f.insuranceDate), '请选择保险有效期'),
    check(() => isBlank(f.regAddressPname), '请选择注册地'),
    check(() => f.carLocationPname === '' || f.carLocationCname === '' || f.carLocationAname === '', '请选择车源所在地'),
    check(() => isBlank(f.insuranceAddressPname), '请选择保险所在地'),
    check(() => isBlank(f.radioGuo), '请选择是否过户'),
    check(() => isBlank(f.tradeTime), '请输入过户次数'),
    check(() => isBlank(f.purposeTxt), '请选择车辆使用性质'),
    check(() => isBlank(f.carConditionTxt), '请选择车辆概况'),
    check(() => isBlank(f.mileage), '请输入公里数'),
    check(() => Number(f.mileage) > MAX_MILEAGE, MILEAGE_REFUSAL),
    check(() => isBlank(f.energyText), '请选择能源类型'),
    check(() => {
      if (pure()) f.emission = 0
      return false
    }, ''),
    check(fuel(() => isBlank(f.emissionText)), '请选择排放标准'),
    check(fuel(() => isBlank(f.emission)), '请输入排量'),
    check(fuel(() => Number(f.emission) < MIN_EMISSION), EMISSION_LOW),
    check(fuel(() => Number(f.emission) > MAX_EMISSION), EMISSION_HIGH),
    check(() => isBlank(f.gearbox), '请选择变速箱形式'),
    check(() => isBlank(f.drivingType), '请选择驱动类型'),
    check(() => isBlank(f.isRefit), '请选择是否改装'),
    check(() => isBlank(f.isCarTicket), '请选择是否有车船税'),
    check(() => isBlank(f.nameplateStatus), '请选择铭牌状况'),
    check(() => isBlank(f.entranceType), '请选择进口方式'),
    check(() => isBlank(f.summarize), '请选择车况概述'),
    check(() => filledPhotos() < PHOTO_COUNT, '请完善车辆照片'),
  ]
}

const place = (p: string) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => p + k)

/** The draft body's keys before the photos, in the order they are sent. */
export const DRAFT_BODY_KEYS = [
  'estimateId', 'estimateType', 'vin', 'engineNo',
  'brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId', 'iautoModelId', 'carYear',
  'license', 'affiliation', 'carColor', 'factoryDate', 'regDate', 'commercialInsuranceDate',
  ...place('regAddress'),
  'tradeTime', 'purpose', 'mileage',
  ...place('carLocation'),
  'gearbox', 'energyType', 'drivingType', 'isRefit', 'inspectionDate',
  'insuranceAddressCname', 'insuranceAddressPname', 'insuranceAddressPid', 'insuranceAddressCid', 'insuranceAddressAname', 'insuranceAddressAid',
  'insuranceDate', 'isCarTicket', 'nameplateStatus', 'entranceType', 'emissionStandard', 'emission',
  ...place('lastArea'),
  'city', 'carCondition', 'summarize', 'source',
] as const

/** The draft body without its photos: the fields as held, with the few that are derived. */
export function draftInformation(f: AccurateForm): Rec {
  const body: Rec = {}
  for (const k of DRAFT_BODY_KEYS) body[k] = f[k]
  body.commercialInsuranceDate = ''
  body.city = f.carLocationPname
  body.source = f.pgSourceTxt
  if (f.energyText === PURE_ELECTRIC) body.emission = 0
  return body
}

/** The body sent: the information, then the photo fields (a photo deleted since it was shown as ""). */
export function draftBody(information: Rec, photos: ImgInfo): Rec {
  return { ...information, ...photos }
}

// ---------------------------------------------------------------------------------------------
// The stand-alone accurate form: the same rows and rules, its own labels, checks and echo

/** Its slots: the first one is labelled for the licence copy only. */
export const STANDALONE_PHOTOS: SlotLayout = TWELVE_SLOTS.map(([key, name], i) => [key, i === 0 ? '行驶证副本' : name] as const)

/** What a radio choice sets; 是否过户 also has a code here. */
export function standaloneRadioChange(group: RadioGroup, value: string | number): Rec {
  const out = radioChange(group, value)
  if (group === '是否过户') out.transfer = value === '是' ? 1 : 0
  return out
}

/** The 28 checks of "下一步" in order; 0 is a value. Step 24 sets a pure-electric car's displacement to 0. */
export function standaloneChecks(f: AccurateForm, now: () => Date = () => new Date()): FormCheck[] {
  const pure = () => f.energyText === PURE_ELECTRIC
  const fuel = (fails: () => boolean) => () => !pure() && fails()
  return [
    check(() => isBlank(f.license), '请输入车牌号'),
    check(() => isBlank(f.affiliation), '请选择车辆性质'),
    check(() => isBlank(f.carColor), '请选择车身颜色'),
    check(() => isBlank(f.factoryDate), '请选择出厂日期'),
    check(() => isBlank(f.regDate), '请选择注册日期'),
    check(() => isBlank(f.regAddressPname), '请选择注册地'),
    check(() => madeNotBeforeReg(f), REG_BEFORE_MADE),
    check(() => regInFuture(f, now), REG_IN_FUTURE),
    check(() => isBlank(f.tradeTime), '请输入过户次数'),
    check(() => isBlank(f.purposeTxt), '请选择车辆使用性质'),
    check(() => isBlank(f.mileage), '请输入公里数'),
    check(() => Number(f.mileage) > MAX_MILEAGE, MILEAGE_REFUSAL),
    check(() => f.carLocationPname === '' || f.carLocationCname === '' || f.carLocationAname === '', '请选择车源所在地'),
    ...equipmentAndCoverChecks(f),
    check(() => isBlank(f.energyText), '请选择能源类型'),
    check(() => {
      if (pure()) f.emission = 0
      return false
    }, ''),
    check(fuel(() => isBlank(f.emission)), '请输入排量'),
    check(fuel(() => Number(f.emission) < MIN_EMISSION), EMISSION_LOW),
    check(fuel(() => Number(f.emission) > MAX_EMISSION), EMISSION_HIGH),
    check(() => isBlank(f.emissionText), '请选择排放标准'),
  ]
}

export type DateKind = 'regDate' | 'factoryDate' | 'inspectionDate' | 'insuranceDate'

/** The warning after a date is picked (the date is kept either way); null when there is none. */
export function pickedDateWarning(kind: DateKind, f: Rec, now: () => Date = () => new Date()): string | null {
  if (kind === 'factoryDate') {
    if (madeNotBeforeReg(f)) return MADE_NOT_BEFORE_REG
    return regInFuture(f, now) ? REG_IN_FUTURE : null
  }
  if (kind === 'regDate') {
    if (madeNotBeforeReg(f)) return REG_BEFORE_MADE
    return regInFuture(f, now) ? REG_IN_FUTURE : null
  }
  return null
}

const PLACE_FIELDS = ['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap(place)
/** What a host hands down: the picked fields (a missing one as empty). */
export const ACCURATE_INFO_KEYS = [
  'brand', 'brandId', 'serial', 'serialId', 'carYear', 'carType', 'carTypeId', 'carColorText', 'carColor',
  ...PLACE_FIELDS,
  'purpose', 'purposeTxt', 'carCondition', 'carConditionTxt', 'energyText', 'energyType', 'emissionText', 'emissionStandard',
] as const

export function accurateInfoFields(info: Rec): Rec {
  return Object.fromEntries(ACCURATE_INFO_KEYS.map((k) => [k, orBlank(info[k])]))
}

/** The stored appraisal's base data under this form's names: the VIN as `vinStr`, no remark, source or model code. */
export function standaloneEchoedFields(record: Rec): Rec {
  const { vin, iautoModelId: _model, remark: _remark, pgSourceTxt: _source, ...rest } = echoedFields(record)
  return { ...rest, estimateNo: record.estimateNo, vinStr: vin }
}
