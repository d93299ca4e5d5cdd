// The sections of a vehicle record that the record editor saves one by one, and its completion
// flags. The flags are worked out from the record's own data on every read, so they always agree
// with it:
// - basicIsOk: every field the basic-data form asks for is filled;
// - photoIsOk: all twelve photo fields hold a stored photo;
// - remarkIsOk: the summary has 10 to 300 characters.
import type { Store } from '../store'
import { BusinessError } from '../kit'
import { IMAGE_KEYS, type Car, type ImageKey } from './cars'
import { ossState } from './storage'

export const SUMMARY_MIN = 10
export const SUMMARY_MAX = 300

const chars = (text: string) => Array.from(text).length
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

const BASIC_REQUIRED: ReadonlyArray<keyof Car> = [
  'entryType', 'brand', 'serial', 'carType', 'carYear', 'license', 'engineNo', 'affiliation', 'carColor',
  'factoryDate', 'regDate', 'regAddressPname', 'tradeTime', 'purpose', 'mileage',
  'carLocationPname', 'carLocationCname', 'carLocationAname', 'gearbox', 'drivingType', 'isRefit',
  'inspectionDate', 'insuranceAddressPname', 'insuranceDate', 'isCarTicket', 'nameplateStatus',
  'entranceType', 'energyType', 'emissionStandard',
]

/** Energy type of a pure electric car, which has no displacement. */
const PURE_ELECTRIC = 3

export function basicComplete(car: Car): boolean {
  if (!BASIC_REQUIRED.every((k) => given(car[k]))) return false
  if ((car.entryType === 1 || car.entryType === 5) && !given(car.displaceVhcName)) return false
  return car.energyType === PURE_ELECTRIC || Number(car.emission) >= 100
}

export function sectionFlags(car: Car): { basicIsOk: boolean; photoIsOk: boolean; remarkIsOk: boolean } {
  const n = chars(car.summarize ?? '')
  return {
    basicIsOk: basicComplete(car),
    photoIsOk: IMAGE_KEYS.every((k) => given(car.photos[k])),
    remarkIsOk: n >= SUMMARY_MIN && n <= SUMMARY_MAX,
  }
}

/**
 * The object key behind a stored link of the first storage service that this platform issued for
 * a file it holds; null for any other text (a display address, a foreign host, nothing stored).
 */
export function issuedPhotoKey(store: Store, link: string, origin: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  const state = ossState(store)
  if (url.search || url.hash || (url.origin !== origin && !state.origins.has(url.origin))) return null
  const m = /^\/api\/oss\/getImgUrl\/([^/]+)$/.exec(url.pathname)
  if (!m) return null
  let key: string
  try {
    key = decodeURIComponent(m[1])
  } catch {
    return null
  }
  return state.objects.obs.has(key) ? key : null
}

/** Changes only the photo fields sent; "" clears one. Nothing changes when any value is refused. */
export function updatePhotos(store: Store, car: Car, body: Record<string, unknown>, origin: string): void {
  const changes = new Map<ImageKey, string>()
  for (const k of IMAGE_KEYS) {
    if (!(k in body)) continue
    const value = body[k]
    if (value === '' || value === null) {
      changes.set(k, '')
      continue
    }
    const key = typeof value === 'string' ? issuedPhotoKey(store, value, origin) : null
    if (!key) throw new BusinessError('照片地址无效，请重新上传')
    changes.set(k, key)
  }
  for (const [k, key] of changes) {
    if (key) car.photos[k] = key
    else delete car.photos[k]
  }
  car.updateTime = now()
}

export function updateRemark(car: Car, summarize: unknown): void {
  if (typeof summarize !== 'string' || summarize.trim() === '') throw new BusinessError('请输入车况概述')
  const n = chars(summarize)
  if (n < SUMMARY_MIN || n > SUMMARY_MAX) throw new BusinessError('车况概述需为10至300个字符')
  car.summarize = summarize
  car.updateTime = now()
}

/** Marks a partner appraisal of this car as imported; another car's or an unknown one is refused. */
export function importEvaluate(car: Car, evaluateId: unknown): void {
  const appraisal = car.evaluates?.find((e) => String(e.id) === String(evaluateId))
  if (!appraisal) throw new BusinessError('评估信息不存在')
  appraisal.isSelected = true
  car.updateTime = now()
}

/** Notes a change of the record. */
export function touch(car: Car): void {
  car.updateTime = now()
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
