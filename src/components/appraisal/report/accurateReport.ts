// The accurate appraisal report: the model-data tabs with their display rules, the condition
// stars, the defects by group named from the inspection template (kept in storage for good),
// the basic-data cells and the colour text.
import { checkTemplate } from '@/api/inspection'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { replyOf } from '@/utils/callFeedback'
import { APPRAISAL_DICT_SETS, cachedFormDicts, entryOfCode, fetchFormDicts, type DictEntry } from '@/components/form/dicts/formDicts'
import type { ActCheckGroup, CheckGroup } from '@/components/car/inspection/inspection'
import { isBlank, textOf } from '@/utils/format'

type Rec = Record<string, unknown>

// ---------------------------------------------------------------------------------------------
// Display rules

export type DisplayRule = 'plain' | 'numeric' | 'fixed2' | 'numericFixed2' | 'blank'

const DASH = '-'
const none = (v: unknown) => isBlank(v) || v === 0
const asNumber = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? 0 : Number(v))
/** Zero, empty or not a number. */
const noNumber = (v: unknown) => {
  const n = asNumber(v)
  return Number.isNaN(n) || n === 0
}

const RULES: Record<DisplayRule, (v: unknown) => string> = {
  plain: (v) => (none(v) ? DASH : String(v)),
  numeric: (v) => (noNumber(v) ? DASH : String(v)),
  // A text that is no number shows the dash too, not "NaN".
  fixed2: (v) => (none(v) || Number.isNaN(asNumber(v)) ? DASH : asNumber(v).toFixed(2)),
  numericFixed2: (v) => (noNumber(v) ? DASH : asNumber(v).toFixed(2)),
  blank: (v) => (none(v) ? '' : String(v)),
}

export function showValue(rule: DisplayRule, value: unknown): string {
  return RULES[rule](value)
}

// ---------------------------------------------------------------------------------------------
// The record's model data and derived values

export type Section = 'Basic' | 'Body' | 'Chassis' | 'Driving' | 'Engine' | 'ElectricMotor' | 'Truck'
export type ModelData = Record<Section, Rec>

const SECTIONS: Section[] = ['Basic', 'Body', 'Chassis', 'Driving', 'Engine', 'ElectricMotor', 'Truck']

/** The sections of `carDetail`; missing, empty or unreadable text gives empty sections. */
export function modelData(carDetail: unknown): ModelData {
  let parsed: unknown = null
  if (typeof carDetail === 'string' && carDetail.trim()) {
    try {
      parsed = JSON.parse(carDetail)
    } catch {
      parsed = null
    }
  } else if (carDetail && typeof carDetail === 'object') parsed = carDetail
  const src = parsed && typeof parsed === 'object' ? (parsed as Rec) : {}
  return Object.fromEntries(SECTIONS.map((s) => [s, src[s] && typeof src[s] === 'object' ? (src[s] as Rec) : {}])) as ModelData
}

/** Millilitres as litres, up to three decimals without trailing zeros (1998 → 1.998); '' for no value. */
export function litres(emission: unknown): number | '' {
  if (emission === undefined || emission === null || emission === '') return ''
  const n = Number(emission)
  return Number.isNaN(n) ? '' : Number((n / 1000).toFixed(3))
}

export interface ReportContext {
  record: Rec
  data: ModelData
  colourText: string
}

// ---------------------------------------------------------------------------------------------
// The parameter tabs

interface ParamRow {
  label: string
  values(c: ReportContext): unknown[]
  rule: DisplayRule
  /** How two or three values are joined; " / " unless given. */
  join?: string
}

const rec = (key: string) => (c: ReportContext) => [c.record[key]]
const from = (section: Section, ...keys: string[]) => (c: ReportContext) => keys.map((k) => c.data[section][k])
const row = (label: string, values: ParamRow['values'], rule: DisplayRule = 'plain', join?: string): ParamRow => ({ label, values, rule, join })

export const PARAM_TABS: Array<{ name: string; rows: ParamRow[] }> = [
  {
    name: '基本参数',
    rows: [
      row('车型名称', rec('carType')),
      row('品牌/车系', (c) => [c.record.brand, c.record.serial], 'plain', '/'),
      row('车辆年款', rec('carYear')),
      row('出厂时间', rec('factoryDate')),
      row('发动机号', rec('engineNo')),
      row('发动机型号', from('Engine', 'EngineModel')),
      row('外形尺寸', from('Body', 'Length', 'Width', 'Height')),
      row('整体质量(kg)', from('Body', 'Weight')),
      row('排量(L)', (c) => [litres(c.record.emission)]),
      row('排放标准', from('Basic', 'Emission')),
      row('车门数', from('Body', 'Doors')),
      row('乘员数', from('Body', 'Seating')),
      row('驱动方式', from('Chassis', 'DrivingMethod')),
      row('车体形式', from('Body', 'CarBodyForm')),
      row('燃料类型', from('Engine', 'FuelType')),
      row('车身颜色', (c) => [c.colourText]),
    ],
  },
  {
    name: '车身参数',
    rows: [
      row('前/后轮距(mm)', from('Body', 'FrontTrack', 'RearTrack')),
      row('前/后悬长度(mm)', from('Body', 'FrontSuspensionLength', 'RearSuspensionLength')),
      row('整备质量(kg)', from('Body', 'Weight')),
      row('最大总质量(kg)', from('Body', 'MaximumMass')),
      row('油箱容积(l)', from('Body', 'FuelTank')),
      row('行李箱容积(l)', from('Body', 'Trunk')),
      row('最小离地间距(mm)', from('Body', 'MinimumGroundClearance'), 'numeric'),
      row('最小转弯直径(m)', from('Body', 'MinimumTurningDiameter'), 'numeric'),
      row('接近/离去角(°)', from('Body', 'ApproachAngle', 'DepartureAngle'), 'fixed2'),
      row('轴距(mm)', from('Body', 'WheelBase')),
      row('风阻系数(cd)', from('Body', 'DragCoefficient'), 'numeric'),
    ],
  },
  {
    name: '发动机参数',
    rows: [
      row('升功率(kw/l)', from('Engine', 'LitrePower'), 'fixed2'),
      row('最大扭矩(n.m/rpm)', from('Engine', 'PeakTorque')),
      row('最大功率(kw(ps)/rpm)', from('Engine', 'MaximumPower')),
      row('燃料类型', from('Engine', 'FuelType')),
      row('燃油供给方式', from('Engine', 'FuelSupplyMode')),
      row('官方油耗(L/100km)', from('Engine', 'ComprehensiveFuelConsumption'), 'fixed2'),
      row('排气量(ml)', from('Engine', 'Exhaust')),
      row('压缩比', from('Engine', 'Compression'), 'fixed2'),
      row('发动机放置位置', from('Engine', 'EnginePosition')),
      row('缸径(mm)', from('Engine', 'CylinderDiameter'), 'fixed2'),
      row('行程(mm)', from('Engine', 'EngineStroke'), 'fixed2'),
      row('气缸数', from('Engine', 'CylinderNum'), 'blank'),
      row('每缸气门数', from('Engine', 'ValveNum')),
      row('缸体材料', from('Engine', 'CylinderBlock')),
      row('进气方式', from('Engine', 'AirIntake')),
      row('冷却系统', from('Engine', 'CoolingSystem')),
      row('发动机生产厂家', from('Engine', 'EngineManufacturer')),
      row('发动机放置方向', from('Engine', 'EngineDirection')),
      row('发动机描述', from('Engine', 'EngineDescription')),
    ],
  },
  {
    name: '底盘参数',
    rows: [
      row('排挡方式', from('Chassis', 'GearMode')),
      row('驱动方式', from('Chassis', 'DrivingMethod')),
      row('转向系统', from('Chassis', 'SteeringSystem')),
      row('前悬架', from('Chassis', 'FrontSuspension')),
      row('后悬架', from('Chassis', 'RearSuspension')),
      row('前制动器类型', from('Chassis', 'FrontBrake')),
      row('后制动器类型', from('Chassis', 'RearBrake'), 'blank'),
      row('前轮胎规格', from('Chassis', 'FrontTireSize')),
      row('后轮胎规格', from('Chassis', 'RearTireSize')),
      row('备胎规格', from('Chassis', 'SpareTireNumSize')),
      row('驱动轮胎宽度(mm)', from('Chassis', 'DriveTireWidth')),
      row('前车毂材料', from('Chassis', 'FrontHubMaterial')),
      row('后车毂材料', from('Chassis', 'RearHubMaterial')),
      row('备胎车毂材料', from('Chassis', 'SpareTireHubMaterial')),
      row('备胎数量', from('Chassis', 'SpareTireNum')),
    ],
  },
  {
    name: '行驶参数',
    rows: [
      row('最高车速(km/h)', from('Driving', 'MaximumSpeed')),
      row('最大爬坡度(%)', from('Driving', 'MaximumGradability')),
      row('0-100km/加速时间(s)', from('Driving', 'Acceleration'), 'fixed2'),
      row('100km/h-0制动距离', from('Driving', 'BrakingDistance'), 'numericFixed2'),
    ],
  },
]

/** The rows of a tab as label and shown value. */
export function tabRows(tab: number, c: ReportContext): Array<{ label: string; value: string }> {
  return (PARAM_TABS[tab]?.rows ?? []).map((r) => ({ label: r.label, value: r.values(c).map((v) => showValue(r.rule, v)).join(r.join ?? ' / ') }))
}

// ---------------------------------------------------------------------------------------------
// Condition, basic data

const GRADES: Record<string, { stars: number; text: string }> = {
  '1': { stars: 5, text: '极好' },
  '2': { stars: 4, text: '好' },
  '3': { stars: 3, text: '一般' },
  '4': { stars: 2, text: '差' },
  '5': { stars: 1, text: '极差' },
}

/** Filled stars of five and the condition text; none for a code outside "1" to "5". */
export function conditionStars(carCondition: unknown): { stars: number; text: string } {
  const key = carCondition === null || carCondition === undefined ? '' : String(carCondition)
  return Object.hasOwn(GRADES, key) ? GRADES[key] : { stars: 0, text: '' }
}

/** A value with its unit; nothing at all when the value is missing. */
const withUnit = (v: unknown, unit: string) => (isBlank(v) ? '' : `${v}${unit}`)

export function basicCells(c: ReportContext): Array<{ value: string; label: string; small?: boolean }> {
  const r = c.record
  return [
    { value: withUnit(r.mileage, '万公里'), label: '表显里程' },
    { value: textOf(r.regDate), label: '上牌时间' },
    { value: textOf(r.vin), label: '车架号', small: true },
    { value: withUnit(litres(r.emission), 'L'), label: '排放量' },
    { value: withUnit(r.tradeTime, '次过户'), label: '登记证' },
    { value: c.colourText, label: '车身颜色' },
    { value: textOf(r.insuranceDate), label: '交强险到期' },
  ]
}

// ---------------------------------------------------------------------------------------------
// Defects

/** Group name → its heading (U+3000 spacing); a group not listed has none. */
export const GROUP_HEADINGS: Record<string, string> = {
  漆膜检测: '漆　　膜',
  车辆外观检测: '外　　观',
  重大事故检测: '重大事故',
  车辆内饰检测: '内　　饰',
  发动机舱内设备检测: '发动机舱',
}
export const CONDITION_HEADING = '车　　况'
export const NO_DAMAGE = '无任何损伤'

export interface DefectLine {
  name: string
  labels: string[]
}
export interface DefectGroup {
  heading: string | null
  /** Position of the heading in the table (its icon); -1 without one. */
  icon: number
  lines: DefectLine[]
}

/**
 * The defects by result group, named from the template; null without results. The total counts
 * the photo entries. An id the template does not hold gives an empty name.
 */
export function defectReport(actChecks: unknown, template: readonly CheckGroup[] | null): { total: number; groups: DefectGroup[] } | null {
  if (!Array.isArray(actChecks) || actChecks.length === 0) return null
  const masters = new Map<string, string>()
  const subs = new Map<string, string>()
  const defects = new Map<string, string>()
  for (const g of template ?? []) {
    masters.set(textOf(g.checkMasterId), g.checkMasterName)
    for (const s of g.checkSubList ?? []) {
      subs.set(textOf(s.checkSubId), s.checkSubName)
      for (const d of s.checkDefectList ?? []) defects.set(textOf(d.checkDefectId), d.checkDefectName)
    }
  }
  const headings = Object.keys(GROUP_HEADINGS)
  let total = 0
  const groups = (actChecks as ActCheckGroup[]).map((g): DefectGroup => {
    const name = masters.get(textOf(g?.checkMasterId)) ?? ''
    const lines: DefectLine[] = []
    for (const result of g?.actCheckResults ?? []) {
      const subName = subs.get(textOf(result?.subId)) ?? ''
      for (const entry of Array.isArray(result?.defects) ? result.defects : []) {
        total++
        lines.push({ name: `${subName}：`, labels: (entry?.defectIdList ?? []).map((id) => defects.get(textOf(id)) ?? '') })
      }
    }
    return { heading: GROUP_HEADINGS[name] ?? null, icon: headings.indexOf(name), lines }
  })
  return { total, groups }
}

// ---------------------------------------------------------------------------------------------
// Template and colour

export const TEMPLATE_KEY = 'defeatList'

/** The template kept under `defeatList`; once stored it is never asked for again. */
export async function reportTemplate(token: string): Promise<CheckGroup[] | null> {
  const held = getStorageSync(TEMPLATE_KEY)
  if (typeof held === 'string' && held) {
    try {
      const list = JSON.parse(held) as unknown
      if (Array.isArray(list)) return list as CheckGroup[]
    } catch {
      // Unreadable: asked for again below.
    }
  }
  const res = await replyOf(() => checkTemplate(token))
  if (res?.code !== 0 || !Array.isArray(res.data)) return null
  setStorageSync(TEMPLATE_KEY, JSON.stringify(res.data))
  return res.data as CheckGroup[]
}

/**
 * The colour text of a code: from the cached colour set when it holds entries, else from one
 * dictionary request, which caches the seven appraisal sets again.
 */
export async function colourText(code: unknown): Promise<string> {
  let set: DictEntry[] | undefined = cachedFormDicts(['CAR_COLOR']).CAR_COLOR
  if (!set?.length) set = (await fetchFormDicts(APPRAISAL_DICT_SETS))?.CAR_COLOR
  return entryOfCode(set, code)?.text ?? ''
}
