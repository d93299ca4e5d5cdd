// The area pickers' write-back table: per mode, which fields of the form each step sets. The form
// lies one page under the province step, two under the city step and three under the district
// step, except in the modes whose form opens each step itself.
import type { Code, Fields } from './pickerWrite'
import type { RouteName } from '@/platform/url'

export interface AreaNode {
  id: string | number
  name: string
  list?: AreaNode[]
}

/** A province or city of the valuation-data lists. */
export interface JzgArea {
  cityId: string | number
  cityName: string
}

type Level = 'P' | 'C' | 'A'

/** An address kept as six prefixed fields: `<prefix>Pname`, `<prefix>Pid`, ... `<prefix>Aid`. */
export type PrefixedAddress<P extends string> = { [K in `${P}${Level}name`]: string } & { [K in `${P}${Level}id`]: Code }

/** The fields of the form that the three steps write, per mode; a form holds those of each mode it opens. */
export interface AreaModeFields {
  car: PrefixedAddress<'carLocation'>
  change: PrefixedAddress<'lastArea'>
  register: PrefixedAddress<'regAddress'>
  insure: PrefixedAddress<'insuranceAddress'>
  common_dealer: { province: string; provinceId: Code; city: string; cityId: Code }
  mytrader: TraderAreaFields
  mydealer: TraderAreaFields
  auction: { city: string }
  jzg: { province: string; city: string; evalution: { province?: string; provinceId?: Code; city?: string; cityId?: Code; [field: string]: unknown } }
}

/** The form opens each step itself, and keeps the lists of the next step. */
export interface TraderAreaFields {
  province: string
  provinceId: Code
  city: string
  cityId: Code
  area: string
  areaId: Code
  cityList: AreaNode[]
  townList: AreaNode[]
}

/** A trader or dealer form's address fields before anything is chosen or read. */
export function traderAreaFields(): TraderAreaFields {
  return { province: '', provinceId: '', city: '', cityId: '', area: '', areaId: '', cityList: [], townList: [] }
}

export type AreaMode = keyof AreaModeFields

export const CITY_PAGE: RouteName = 'pages/commonPage/city/city'
export const TOWN_PAGE: RouteName = 'pages/commonPage/city/town'

export const AREA_TREE_KEY = 'cityList'
export const JZG_PROVINCES_KEY = 'cityJzgList'
export const AREA_TTL = 72000

/** Modes that keep an address as six prefixed fields of the form. */
const PREFIXES: Record<string, string> = {
  car: 'carLocation',
  change: 'lastArea',
  register: 'regAddress',
  insure: 'insuranceAddress',
}

/** Modes that go on from the city to the district. */
const WITH_DISTRICT = ['car', 'change', 'pgcar']

/** The form opens each step itself: every step writes into the page directly below and goes back one page. */
export function opensEachStep(mode: string): boolean {
  return mode === 'mytrader' || mode === 'mydealer'
}

export function goesToDistrict(mode: string): boolean {
  return WITH_DISTRICT.includes(mode)
}

/** How far under a step (0 province, 1 city, 2 district) the form lies. */
export function formBelow(mode: string, step: 0 | 1 | 2): number {
  return opensEachStep(mode) ? 1 : step + 1
}

const LEVELS: readonly Level[] = ['P', 'C', 'A']

/** The chosen level's name and id, with the levels under it blanked: no place of the old choice stays behind. */
function address(prefix: string, step: 0 | 1 | 2, node: AreaNode): Fields {
  const fields: Fields = {}
  LEVELS.forEach((level, i) => {
    if (i < step) return
    fields[`${prefix}${level}name`] = i === step ? node.name : ''
    fields[`${prefix}${level}id`] = i === step ? node.id : ''
  })
  return fields
}

export function provinceFields(mode: string, province: AreaNode): Fields | null {
  const prefix = PREFIXES[mode]
  if (prefix) return address(prefix, 0, province)
  if (mode === 'common_dealer') return { province: province.name, provinceId: province.id, city: ' ', cityId: ' ' }
  if (opensEachStep(mode)) {
    return { province: province.name, provinceId: province.id, city: ' ', cityId: ' ', area: ' ', areaId: ' ', cityList: province.list ?? [] }
  }
  return null
}

export function cityFields(mode: string, city: AreaNode): Fields | null {
  const prefix = PREFIXES[mode]
  if (prefix) return address(prefix, 1, city)
  if (mode === 'common_dealer') return { city: city.name, cityId: city.id }
  if (opensEachStep(mode)) return { city: city.name, cityId: city.id, area: ' ', areaId: ' ', townList: city.list ?? [] }
  if (mode === 'auction') return { city: city.name }
  return null
}

export function districtFields(mode: string, district: AreaNode): Fields | null {
  if (goesToDistrict(mode) && PREFIXES[mode]) return address(PREFIXES[mode], 2, district)
  if (opensEachStep(mode)) return { area: district.name, areaId: district.id }
  return null
}

/** Mode jzg: the form's own name fields and its valuation record `evalution`. */
export function jzgProvinceWrite(province: JzgArea): { fields: Fields; records: Record<string, Fields> } {
  return {
    fields: { province: province.cityName, city: '' },
    records: { evalution: { province: province.cityName, provinceId: province.cityId, city: '', cityId: '' } },
  }
}

export function jzgCityWrite(city: JzgArea): { fields: Fields; records: Record<string, Fields> } {
  return { fields: { city: city.cityName }, records: { evalution: { city: city.cityName, cityId: city.cityId } } }
}

/** A list handed over in the query as JSON text (already decoded by the router); [] when unreadable. */
export function parseQueryList(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return []
  }
}
