// The appraisal workbench's rules: its tabs and their gate, the location preset, the fields both
// forms share and how a stored appraisal or a VIN decoding fills them, and the quick form's
// ordered checks, body and clearing.
import type { SysCompany } from '@/platform/app'
import type { DictPickerFields, VehicleFields } from '@/components/common/pickers/contracts'
import type { AreaModeFields } from '@/utils/areaPicker'
import type { Code } from '@/utils/pickerWrite'
import { codeIs, isBlank, orBlank } from '@/utils/format'
import type { DecodedModel, VinDecoding } from '@/utils/vehicleData'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { cutDate } from '@/utils/date'
import { MAX_MILEAGE, MILEAGE_REFUSAL } from '@/components/form/inputs/vehicleInputs'
import type { CodeTextPair } from '@/components/form/dicts/formDicts'

export type TabType = 'quick' | 'accurate' | 'record'
/** No tab is current after a refused tap on 精准评估. */
export type CurType = TabType | ''

export interface AppraisalTab {
  name: string
  type: TabType
  /** False on 精准评估 for a company without the right: drawn grey, never active. */
  isClick: boolean
}

export const NO_RIGHT = '暂无权限，请联系厂商'

export function defaultTabs(): AppraisalTab[] {
  return [
    { name: '快速评估', type: 'quick', isClick: true },
    { name: '精准评估', type: 'accurate', isClick: true },
    { name: '评估记录', type: 'record', isClick: true },
  ]
}

/** Only the number 1 grants accurate appraisal; the text "1" does not. */
export function grantsAccurate(role: unknown): boolean {
  return role === 1
}

export function isTabType(value: unknown): value is TabType {
  return value === 'quick' || value === 'accurate' || value === 'record'
}

export type CarLocation = AreaModeFields['car']

/** The car location preset from the dealer company. */
export function companyLocation(company: SysCompany): CarLocation {
  return {
    carLocationPname: company.province ?? '',
    carLocationPid: company.provinceId ?? '',
    carLocationCname: company.city ?? '',
    carLocationCid: company.cityId ?? '',
    carLocationAname: company.area ?? '',
    carLocationAid: company.areaId ?? '',
  } as CarLocation
}

/** What the quick form's pickers write, besides its own fields. */
export type QuickPicked = VehicleFields &
  CarLocation &
  DictPickerFields['使用性质'] &
  DictPickerFields['车辆状况'] &
  DictPickerFields['评估来源']

/** A field that a stored record did not carry has no value. */
type Held<T> = T | '' | undefined

/** The fields the quick form checks and sends. */
export interface QuickForm extends QuickPicked {
  vin: Held<string>
  engineNo: Held<string>
  license: Held<string>
  regDate: Held<string>
  mileage: Held<number | string>
  tradeTime: Held<number | string>
  remark: Held<string>
}

export const DEFAULT_PURPOSE = { purpose: '10', purposeTxt: '非营运' } as const
export const DEFAULT_CONDITION = { carCondition: '3', carConditionTxt: '一般' } as const

type ModelKey = 'brand' | 'brandId' | 'serial' | 'serialId' | 'carYear' | 'carType' | 'carTypeId'

/** The brand, series and model as the forms hold them before one is picked. */
export function noModel(): Record<ModelKey, string | number | undefined> {
  return { brand: '', brandId: '', serial: '', serialId: '', carYear: '', carType: '', carTypeId: '' }
}

/** What clearing sets; every other field of the page (the accurate form's own) keeps its value. */
export function clearedFields() {
  return {
    ...noModel(),
    iautoModelId: '',
    pgSourceTxt: '',
    carLocationPname: '',
    carLocationPid: '',
    carLocationCname: '',
    carLocationCid: '',
    carLocationAname: '',
    carLocationAid: '',
    vin: '',
    regDate: '',
    mileage: '',
    tradeTime: '',
    factoryDate: '',
    remark: '',
    engineNo: '',
    license: '',
    ...DEFAULT_PURPOSE,
    ...DEFAULT_CONDITION,
  }
}

type Rec = Record<string, unknown>

/** The query's record copied into the form; a key the record lacks leaves its field without a value. */
export function fieldsOfQueryRecord(record: Rec, curType: CurType): Rec {
  const keys = ['vin', 'brand', 'brandId', 'serial', 'serialId', 'carYear', 'carType', 'carTypeId', 'iautoModelId', 'remark', 'engineNo', 'license', 'mileage']
  if (curType === 'accurate') keys.push('factoryDate')
  return Object.fromEntries(keys.map((k) => [k, record[k]]))
}

const PLACES = ['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap((p) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => p + k))

/** Fields copied from a stored appraisal under their own names. */
const ECHOED = [
  'vin', 'engineNo', 'brand', 'brandId', 'serial', 'serialId', 'carYear', 'carType', 'carTypeId', 'iautoModelId', 'license', 'remark',
  'carColor', ...PLACES, 'purpose', 'purposeTxt', 'carCondition', 'carConditionTxt',
  'energyText', 'energyType', 'emissionText', 'emissionStandard', 'mileage', 'tradeTime', 'emission', 'summarize',
]

/** Filling from a stored appraisal, step 1: the record's fields, its dates cut to 11 characters. */
export function echoedFields(record: Rec): Rec {
  const out: Rec = { estimateId: record.estimateId, estimateType: record.platform }
  for (const k of ECHOED) out[k] = record[k]
  for (const k of ['regDate', 'factoryDate', 'inspectionDate', 'insuranceDate']) out[k] = cutDate(record[k])
  out.pgSourceTxt = record.source
  return out
}

/** The stored codes turned into texts, each set with its record field and text field. */
export const ECHO_CODE_PAIRS: readonly CodeTextPair[] = [
  { set: 'OPERATE_NATURE', code: 'purpose', text: 'purposeTxt' },
  { set: 'CAR_CONDITION', code: 'carCondition', text: 'carConditionTxt' },
  { set: 'CAR_COLOR', code: 'carColor', text: 'carColorText' },
  { set: 'ENERGY_TYPE', code: 'energyType', text: 'energyText' },
  { set: 'DISCHARGE', code: 'emissionStandard', text: 'emissionText' },
]

/** The quick body's keys, in the order they are sent. */
export const QUICK_BODY_KEYS = [
  'vin', 'brandId', 'brand', 'serialId', 'serial', 'carTypeId', 'carType', 'carYear', 'engineNo', 'license', 'iautoModelId',
  'carLocationPid', 'carLocationPname', 'carLocationCid', 'carLocationCname', 'carLocationAid', 'carLocationAname',
  'purpose', 'mileage', 'tradeTime', 'regDate', 'carCondition', 'remark', 'source',
] as const

/** The quick body: the form's values as held (the request layer drops those without a value). */
export function quickBody(f: QuickForm & { pgSourceTxt?: unknown }): Rec {
  const held = f as unknown as Rec
  const body: Rec = {}
  for (const k of QUICK_BODY_KEYS) body[k] = k === 'source' ? held.pgSourceTxt : held[k]
  return body
}

export const MODEL_AGAIN = '请再次选择车系车型'

/** The quick checks in their order; 0 is a value except for the model code. */
export function quickChecks(f: QuickForm): FormCheck[] {
  return [
    check(() => isBlank(f.vin), '请输入车架号'),
    check(() => isBlank(f.carLocationPname) || isBlank(f.carLocationCname), '请选择城市'),
    check(() => isBlank(f.serial), '请选择车系'),
    check(() => isBlank(f.carYear), '请选择年款车型'),
    check(() => isBlank(f.purposeTxt), '请选择车辆使用性质'),
    check(() => isBlank(f.carConditionTxt), '请选择车辆概况'),
    check(() => isBlank(f.regDate), '请选择注册日期'),
    check(() => isBlank(f.mileage), '请输入行驶里程'),
    check(() => Number(f.mileage) > MAX_MILEAGE, MILEAGE_REFUSAL),
    check(() => isBlank(f.tradeTime), '请输入过户次数'),
    check(() => isBlank(f.pgSourceTxt), '请选择评估来源'),
    check(() => isBlank(f.iautoModelId) || Number(f.iautoModelId) === 0, MODEL_AGAIN),
  ]
}

export const NOT_RECOGNISED = '无法自动识别车型车系，请手动选择！'
export const VIN_REFUSED = '车架号校验不通过，请重新确认！'

/** The model fields of a decoding. */
export function modelOfDecoding(d: DecodedModel): Pick<VehicleFields, 'brand' | 'brandId' | 'serial' | 'serialId' | 'carYear' | 'carType' | 'carTypeId' | 'iautoModelId'> {
  return {
    brand: d.brand,
    brandId: d.brandId as Code,
    serial: d.series,
    serialId: d.seriesId as Code,
    carYear: d.productionYear as Code,
    carType: d.name,
    carTypeId: d.id as Code,
    iautoModelId: d.modelCode as Code,
  }
}

/** What a decoding answer does: fill the model, tell the user, or nothing. */
export function decodingOutcome(reply: VinDecoding | null): { model: ReturnType<typeof modelOfDecoding> } | { text: string } | null {
  if (!reply) return null
  const code = reply.errCode
  if (codeIs(code, 0) && reply.data && typeof reply.data === 'object') return { model: modelOfDecoding(reply.data) }
  if (codeIs(code, 1)) return { text: NOT_RECOGNISED }
  if (codeIs(code, 2)) return { text: VIN_REFUSED }
  return null
}

// ---------------------------------------------------------------------------------------------
// The stand-alone quick form: the workbench's rules without its extra rows and checks

/** The rows the workbench has and the stand-alone form does not. */
const WORKBENCH_ONLY = ['engineNo', 'license', 'iautoModelId', 'remark', 'source'] as const

/** The stand-alone body's 19 keys, in the workbench body's order. */
export const STANDALONE_QUICK_KEYS = QUICK_BODY_KEYS.filter((k) => !(WORKBENCH_ONLY as readonly string[]).includes(k))

/** The stand-alone body: every key as held, empty texts included. */
export function standaloneQuickBody(f: Rec): Rec {
  return Object.fromEntries(STANDALONE_QUICK_KEYS.map((k) => [k, f[k]]))
}

/** After a save every field is empty, the date preset too. */
export function standaloneCleared(): Rec {
  return {
    ...Object.fromEntries(STANDALONE_QUICK_KEYS.map((k) => [k, ''])),
    purposeTxt: '',
    carConditionTxt: '',
    iautoModelId: '',
    pickerDate: '',
  }
}

/** What a host hands down each time it shows: the picked fields, a missing one as empty. */
const QUICK_INFO_KEYS = [
  'brand', 'brandId', 'serial', 'serialId', 'carYear', 'carType', 'carTypeId', 'purpose', 'purposeTxt', 'carCondition', 'carConditionTxt',
  'carLocationPname', 'carLocationPid', 'carLocationCname', 'carLocationCid', 'carLocationAname', 'carLocationAid',
] as const

export function quickInfoFields(info: Rec): Rec {
  return Object.fromEntries(QUICK_INFO_KEYS.map((k) => [k, orBlank(info[k])]))
}

/** A re-appraisal's own values: VIN, mileage, transfers and the date (11 characters), also as the preset. */
export function quickEchoFields(info: Rec): Rec {
  const regDate = cutDate(info.regDate)
  return { vin: orBlank(info.vin), mileage: orBlank(info.mileage), tradeTime: orBlank(info.tradeTime), regDate, pickerDate: regDate }
}

/** The use and condition, labelled from the dictionary on a re-appraisal. */
export const QUICK_LABEL_PAIRS: readonly CodeTextPair[] = ECHO_CODE_PAIRS.filter((p) => p.set === 'OPERATE_NATURE' || p.set === 'CAR_CONDITION')
