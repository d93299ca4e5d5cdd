// The certification form's rules apart from its page: typing, the cost price, the submit checks,
// the save body, how a stored application and the roster's defaults fill the form, and the
// display platforms.
import type { Cooperator } from '@/api/auctions'
import type { StoredApplication } from '@/api/certification'
import type { PostGroup, Technician } from '@/api/staff'
import type { ImgInfo, SlotLayout } from '@/components/form/photoSlots/photoSlots'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { cleanNumberText } from '@/components/form/rows/formKit'

type Code = number | string
/** Typed digits, or the number the server sent. */
type Amount = number | string

export interface CertForm {
  seniorCheckerId: Code
  seniorChecker: string
  repairmanId: Code
  repairman: string
  buyPrice: Amount
  warrantyDeposit: Amount
  reorganizeOutfitFee: Amount
  repairFee: Amount
  promotionFee: Amount
  otherFee: Amount
  retailPrice: Amount
  downPayment: Amount
  monthlyPayment: Amount
  loanMonth: Amount
  recommendReason: string
}

export type AmountField = 'buyPrice' | 'warrantyDeposit' | 'reorganizeOutfitFee' | 'repairFee' | 'promotionFee' | 'otherFee' | 'retailPrice' | 'downPayment' | 'monthlyPayment' | 'loanMonth'

export function emptyCertForm(): CertForm {
  return {
    seniorCheckerId: '',
    seniorChecker: '',
    repairmanId: '',
    repairman: '',
    buyPrice: '',
    warrantyDeposit: '',
    reorganizeOutfitFee: '',
    repairFee: '',
    promotionFee: '',
    otherFee: '',
    retailPrice: '',
    downPayment: '',
    monthlyPayment: '',
    loanMonth: '',
    recommendReason: '',
  }
}

// ---- photos

export const CERT_PHOTO_KEYS = ['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg', 'otherAuthImg1', 'otherAuthImg2', 'otherAuthImg3'] as const
export type CertPhotoKey = (typeof CERT_PHOTO_KEYS)[number]

export const CERT_SLOTS: SlotLayout<CertPhotoKey> = [
  ['leftFrontImg', '从左前45度拍摄'],
  ['leftImg', '左侧正面90度拍摄'],
  ['leftBackImg', '左后方45度拍摄'],
  ['szmImg', '从后驾驶室拍摄中央仪表台'],
  ['freeImg', '零件出库单'],
  ['otherAuthImg1', '其他资料1'],
  ['otherAuthImg2', '其他资料2'],
  ['otherAuthImg3', '其他资料3'],
]
export const REQUIRED_PHOTOS: readonly CertPhotoKey[] = CERT_PHOTO_KEYS.slice(0, 5)

/** leftFrontImg → left_front_img, otherAuthImg1 → other_auth_img1. */
export function storedField(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `_${c}`).toLowerCase()
}

/** The stored application's photo links under the slots' fields, for the slots to show. */
export function storedPhotos(record: StoredApplication): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of CERT_PHOTO_KEYS) {
    const field = storedField(key)
    if (field in record) out[key] = record[field]
  }
  return out
}

// ---- typing

export const RETAIL_LIMIT_TEXT = '最大不能超过预售价'
export const LOAN_LIMIT_TEXT = '最大不能超过240个月'
export const LONGEST_LOAN = 240
export const CLEAR_AFTER_MS = 1500

/** Amounts are whole yuan: every character other than a digit is dropped as it is typed. */
export function typedAmount(text: string): string {
  return cleanNumberText(text, 'digits')
}

const asNumber = (v: Amount | null | undefined) => (v === '' || v === null || v === undefined ? 0 : Number(v))

/** The refusal a typed value meets at once (its field is emptied a moment later); null when kept. */
export function limitRefusal(field: AmountField, value: Amount, form: Pick<CertForm, 'retailPrice'>): string | null {
  if (value === '') return null
  if ((field === 'downPayment' || field === 'monthlyPayment') && asNumber(value) > asNumber(form.retailPrice)) return RETAIL_LIMIT_TEXT
  if (field === 'loanMonth' && asNumber(value) > LONGEST_LOAN) return LOAN_LIMIT_TEXT
  return null
}

/** 收购价 + 保修金 + the four fees, an empty field counting 0. */
export function costPrice(form: Pick<CertForm, 'buyPrice' | 'warrantyDeposit' | 'reorganizeOutfitFee' | 'repairFee' | 'promotionFee' | 'otherFee'>): number {
  return [form.buyPrice, form.warrantyDeposit, form.reorganizeOutfitFee, form.repairFee, form.promotionFee, form.otherFee].reduce<number>((sum, v) => sum + asNumber(v), 0)
}

// ---- submit

const blank = (v: unknown) => v === '' || v === null || v === undefined
const LOWEST_PRICE = 1000

export interface CheckInputs {
  form: CertForm
  /** Some display platform is offered to the company. */
  platformsOffered: boolean
  platformsChecked: boolean
  /** The required slots that hold no photo. */
  missingPhotos: number
}

/** The submit's checks in order; a fee of 0 passes. */
export function submitChecks({ form: f, platformsOffered, platformsChecked, missingPhotos }: CheckInputs): FormCheck[] {
  return [
    check(() => blank(f.seniorChecker), '请选择高级评估师'),
    check(() => blank(f.repairman), '请选择整备技师'),
    check(() => blank(f.buyPrice), '请输入收购价'),
    check(() => Number(f.buyPrice) < LOWEST_PRICE, '收购价最小不能低于1000元'),
    check(() => blank(f.warrantyDeposit), '请输入保修金'),
    check(() => blank(f.reorganizeOutfitFee), '请输入整备检测费'),
    check(() => blank(f.repairFee), '请输入维修费'),
    check(() => blank(f.promotionFee), '请输入促销费'),
    check(() => blank(f.otherFee), '请输入其他费用'),
    check(() => blank(f.retailPrice), '请输入预售价'),
    check(() => Number(f.retailPrice) < LOWEST_PRICE, '零售价最小不能低于1000元'),
    check(() => f.recommendReason === '', '请输入推荐理由'),
    // a company offered no platform could never pass this check
    check(() => platformsOffered && !platformsChecked, '请选择展示平台'),
    check(() => missingPhotos > 0, '请完善必填图片'),
  ]
}

export interface BodyInputs {
  id: Code
  carId: Code
  form: CertForm
  platforms: readonly PlatformChoice[]
  checkItems: string
  imginfo: ImgInfo<CertPhotoKey>
}

const sent = (v: unknown) => (blank(v) ? '' : v)

/** The body of both saves: its fields in order, then the photos in slot order. */
export function certBody({ id, carId, form: f, platforms, checkItems, imginfo }: BodyInputs): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: sent(id),
    carId: sent(carId),
    seniorCheckerId: sent(f.seniorCheckerId),
    seniorChecker: sent(f.seniorChecker),
    repairmanId: sent(f.repairmanId),
    repairman: sent(f.repairman),
    warrantyDeposit: sent(f.warrantyDeposit),
    reorganizeOutfitFee: sent(f.reorganizeOutfitFee),
    repairFee: sent(f.repairFee),
    promotionFee: sent(f.promotionFee),
    otherFee: sent(f.otherFee),
    retailPrice: sent(f.retailPrice),
    buyPrice: sent(f.buyPrice),
    recommendReason: sent(f.recommendReason),
    promotionPlatform: platforms
      .filter((p) => p.checked)
      .map((p) => p.id)
      .join(','),
    downPayment: sent(f.downPayment),
    monthlyPayment: sent(f.monthlyPayment),
    loanMonth: sent(f.loanMonth),
    checkItems,
  }
  for (const key of CERT_PHOTO_KEYS) if (key in imginfo) body[key] = imginfo[key]
  return body
}

// ---- a stored application

const AMOUNTS: ReadonlyArray<[AmountField, keyof StoredApplication]> = [
  ['buyPrice', 'buy_price'],
  ['warrantyDeposit', 'warranty_deposit'],
  ['reorganizeOutfitFee', 'reorganize_outfit_fee'],
  ['repairFee', 'repair_fee'],
  ['promotionFee', 'promotion_fee'],
  ['otherFee', 'other_fee'],
  ['retailPrice', 'retail_price'],
  ['downPayment', 'down_payment'],
  ['monthlyPayment', 'monthly_payment'],
  ['loanMonth', 'loan_month'],
]

/**
 * The form fields a stored application sets: every amount whose key it carries (an empty one
 * too, over the row's prices), the reason, and the staff it names (a record without staff leaves
 * the fields as they are). `keepDeposit` leaves 保修金 to the deposit reply.
 */
export function storedFields(record: StoredApplication, keepDeposit: boolean): Partial<CertForm> {
  const out: Partial<CertForm> = {}
  if (!blank(record.senior_checker)) {
    out.seniorCheckerId = (record.senior_checker_id as Code | undefined) ?? ''
    out.seniorChecker = String(record.senior_checker)
  }
  if (!blank(record.repairman)) {
    out.repairmanId = (record.repairman_id as Code | undefined) ?? ''
    out.repairman = String(record.repairman)
  }
  for (const [field, key] of AMOUNTS) {
    if (field === 'warrantyDeposit' && keepDeposit) continue
    if (key in record) out[field] = (record[key] ?? '') as Amount
  }
  out.recommendReason = blank(record.recommend_reason) ? '' : String(record.recommend_reason)
  return out
}

// ---- the roster's defaults

type StaffFields = Pick<CertForm, 'seniorCheckerId' | 'seniorChecker' | 'repairmanId' | 'repairman'>

const POST_FIELDS = [
  [1, 'seniorCheckerId', 'seniorChecker'],
  [2, 'repairmanId', 'repairman'],
] as const

/** The default technician of each of posts 1 and 2 (`isDefault` 1), when the post has one. */
export function postDefaults(posts: readonly PostGroup[] | null | undefined): Partial<Record<1 | 2, Technician>> {
  const out: Partial<Record<1 | 2, Technician>> = {}
  for (const [post] of POST_FIELDS) {
    const group = (posts ?? []).find((g) => Number(g.userType) === post)
    const found = group?.list?.find((t) => Number(t.isDefault) === 1)
    if (found) out[post] = found
  }
  return out
}

/** Per post, the id of the default the form last saw (it tells a new default from a pick). */
export type SeenDefaults = Partial<Record<1 | 2, Code>>

/**
 * What a roster reply sets: a post's default fills its field when the field is empty, when it
 * still holds the last default, or when the default has changed since the last reply; a pick or
 * a stored application's staff stands otherwise.
 */
export function staffFromDefaults(form: StaffFields, posts: readonly PostGroup[] | null | undefined, seen: SeenDefaults): { fields: Partial<StaffFields>; seen: SeenDefaults } {
  const defaults = postDefaults(posts)
  const fields: Partial<StaffFields> = {}
  const next: SeenDefaults = { ...seen }
  for (const [post, idKey, nameKey] of POST_FIELDS) {
    const d = defaults[post]
    if (!d || d.id === undefined) continue
    const last = seen[post]
    const empty = blank(form[nameKey])
    const holdsLast = last !== undefined && String(form[idKey]) === String(last)
    const changed = last !== undefined && String(last) !== String(d.id)
    if (empty || holdsLast || changed) {
      fields[idKey] = d.id
      fields[nameKey] = d.name ?? ''
    }
    next[post] = d.id
  }
  return { fields, seen: next }
}

// ---- display platforms

export interface PlatformChoice {
  id: Code
  name: string
  checked: boolean
}

/** The company's retail display platforms in the reply's order, all checked. */
export function companyPlatforms(list: readonly Cooperator[] | null | undefined, retailCooperatorId: string | null | undefined): PlatformChoice[] {
  const own = String(retailCooperatorId ?? '')
    .split(',')
    .filter((s) => s !== '')
  return (Array.isArray(list) ? list : []).filter((p) => own.includes(String(p.id))).map((p) => ({ id: p.id, name: String(p.name ?? ''), checked: true }))
}

/** Exactly the platforms a stored choice names are checked. */
export function withStoredChoice(platforms: readonly PlatformChoice[], promotionPlatform: string | null | undefined): PlatformChoice[] {
  const chosen = String(promotionPlatform ?? '')
    .split(',')
    .filter((s) => s !== '')
  return platforms.map((p) => ({ ...p, checked: chosen.includes(String(p.id)) }))
}

/** The check boxes' values: each platform checked when its id is among them. */
export function withTicked(platforms: readonly PlatformChoice[], ticked: readonly string[]): PlatformChoice[] {
  return platforms.map((p) => ({ ...p, checked: ticked.includes(String(p.id)) }))
}
