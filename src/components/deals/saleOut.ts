// The sale-out form's logic: the query read on load, the car rows, the sale-type radios, the
// checks in their order, the body sent and the resubmitted record read back into the form.
import util from '@/utils/util'
import { formatNumberRgx, isBlank, textOf } from '@/utils/format'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { cutDate } from '@/utils/date'
import type { ChoiceOption } from '@/components/form/rows/formKit'
import type { ImgInfo } from '@/components/form/photoSlots/photoSlots'
import {
  ADD_ONS,
  INSURANCE_DOCUMENT,
  OPTIONAL_TYPE_INVOICE,
  SALE_DOCUMENTS,
  SELL_TYPE,
  isFullSale,
  isSet,
  snakeOf,
  type SalePhotoKey,
} from './sellRecord'

export const SALE_KIND = { auction: 'auction', certified: 'auth', routine: 'routine' } as const

/** The title: 确认中拍 for a won auction, 销售出库 otherwise. */
export function saleTitle(kind: string): string {
  return kind === SALE_KIND.auction ? '确认中拍' : '销售出库'
}

/** The sale kind of the query; absent or empty is routine. */
export function saleKindOf(value: unknown): string {
  return value === undefined || value === null || value === '' ? SALE_KIND.routine : String(value)
}

/** The whole number of the text's leading digits ("1abc" → 1); 0 when it has none. */
export function leadingWhole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The sale type a kind starts with; "" for a kind the form does not know. */
export function startingSellType(kind: string, isKelvane: number, isPi: number): number | '' {
  if (kind === SALE_KIND.auction) return SELL_TYPE.auction
  if (kind === SALE_KIND.certified) return SELL_TYPE.certified
  if (kind === SALE_KIND.routine) return isKelvane === 1 ? SELL_TYPE.ownRetail : isPi === 1 ? SELL_TYPE.wholesale : SELL_TYPE.routine
  return ''
}

/** The radios of a routine sale: 普通零售 (not own-brand) or 本品零售 (own-brand), and 批售. */
export function routineChoices(isKelvane: number): ChoiceOption<number>[] {
  const out: ChoiceOption<number>[] = []
  if (isKelvane === 0) out.push({ label: '普通零售', value: SELL_TYPE.routine })
  if (isKelvane === 1) out.push({ label: '本品零售', value: SELL_TYPE.ownRetail })
  out.push({ label: '批售', value: SELL_TYPE.wholesale })
  return out
}

/** An own-brand retail sale: the add-ons, the pledge and the grey 提交 until it is given. */
export function isOwnBrandRetail(sellType: unknown, isKelvane: number): boolean {
  return Number(sellType) === SELL_TYPE.ownRetail && isKelvane === 1
}

/** The car summary the openers hand over. */
export interface SaleSummary {
  carId?: number | string
  sellId?: number | string
  serial?: string | null
  carYear?: string | number | null
  carType?: string | null
  vin?: string | null
  buyPrice?: number | string | null
  costPrice?: number | string | null
  retailPrice?: number | string | null
  insuranceDate?: string | null
  commercialInsuranceDate?: string | null
  buyerName?: string | null
  buyerMobile?: string | null
  dealDate?: string | null
}

/** The summary's JSON text; an empty summary for missing or broken text. */
export function parseSummary(text: unknown): SaleSummary {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SaleSummary) : {}
  } catch {
    return {}
  }
}

const priced = (v: unknown) => !isBlank(v) && Number(v) !== 0

/** The rows of 车辆信息; each price only when present and not 0, grouped by commas. */
export function summaryLines(s: SaleSummary): Array<{ label: string; value: string }> {
  const lines = [
    { label: '车系', value: textOf(s.serial) },
    { label: '年款车型', value: `${textOf(s.carYear)}年${textOf(s.carType)}` },
    { label: '车架号', value: textOf(s.vin) },
  ]
  const prices: Array<[string, unknown]> = [
    ['收购价(元)', s.buyPrice],
    ['成本价(元)', s.costPrice],
    ['预售价(元)', s.retailPrice],
  ]
  for (const [label, v] of prices) if (priced(v)) lines.push({ label, value: formatNumberRgx(v) })
  return lines
}

/** The form's own values. */
export interface SaleForm {
  /** A number as the page starts; after a radio change the radio's value as text. */
  sellType: number | string
  buyerName: string
  idCard: string
  buyerMobile: string
  dealPrice: string
  dealDate: string
  transferDate: string
  insuranceDate: string
  commercialInsuranceDate: string
  remark: string
  /** The insurance rows show and 交强险有效期 is required. */
  isCheckInsurance: boolean
}

export const PRICE_MAX = 1000000
export const PRICE_MIN = 1000

/** The checks of 提交 in their order; `photosMissing` tells whether a required 成交凭证 slot is empty. */
export function saleChecks(form: SaleForm, photosMissing: () => boolean): FormCheck[] {
  const full = isFullSale(form.sellType)
  // the price tests read the text's value: a text that is no number fails none of them
  const price = () => Number(form.dealPrice)
  return [
    check(() => isBlank(form.sellType), '请选择销售方式'),
    check(() => isBlank(form.buyerName), '请输入买方姓名'),
    check(() => full && isBlank(form.idCard), '请输入证件号码'),
    check(() => isBlank(form.buyerMobile), '请输入联系方式'),
    check(() => !util.isPhone(form.buyerMobile), '联系方式输入有误'),
    check(() => isBlank(form.dealPrice), '成交价格不得为空'),
    check(() => price() > PRICE_MAX, '成交价格不得大于100万元'),
    check(() => form.dealPrice.includes('.'), '成交价格不得为小数'),
    check(() => price() < PRICE_MIN, '成交价格不得低于1000元'),
    check(() => isBlank(form.dealDate), '请选择成交日期'),
    check(() => isBlank(form.transferDate), '请选择过户日期'),
    check(() => full && form.isCheckInsurance && isBlank(form.insuranceDate), '请选择交强险有效期'),
    check(() => full && photosMissing(), '请完善图片必填信息'),
  ]
}

export interface SaleBodyParts {
  form: SaleForm
  summary: SaleSummary
  /** The ticked add-on values. */
  addOns: readonly string[]
  /** The ticked document ids, as text. */
  documents: readonly string[]
  /** The photo maps: the five vouchers, the one voucher of types 1 and 3, the other papers. */
  imginfo: ImgInfo<SalePhotoKey>
  imginfo1: ImgInfo<SalePhotoKey>
  otherinfo: ImgInfo<SalePhotoKey>
  /** The record's id on a resubmission. */
  id?: number | string
}

/** The body of /car/sell/save (and, with `id`, of /car/sell/sellAgain). */
export function saleBody(p: SaleBodyParts): Record<string, unknown> {
  const { form } = p
  const full = isFullSale(form.sellType)
  const body: Record<string, unknown> = {}
  if (p.id !== undefined) body.id = p.id
  body.carId = p.summary.carId
  body.sellType = form.sellType
  body.buyerName = form.buyerName
  if (full) body.idCard = form.idCard
  body.buyerMobile = form.buyerMobile
  body.dealPrice = form.dealPrice
  body.dealDate = form.dealDate
  body.transferDate = form.transferDate
  if (!isBlank(form.insuranceDate)) body.insuranceDate = form.insuranceDate
  if (!isBlank(form.commercialInsuranceDate)) body.commercialInsuranceDate = form.commercialInsuranceDate
  body.remark = form.remark
  if (p.addOns.length > 0) for (const a of ADD_ONS) body[a.key] = p.addOns.includes(a.value) ? 1 : 0
  if (full) {
    Object.assign(body, p.imginfo, p.otherinfo)
    body.optionalType = OPTIONAL_TYPE_INVOICE
    for (const d of SALE_DOCUMENTS) body[d.key] = p.documents.includes(String(d.id)) ? 1 : 0
  } else {
    Object.assign(body, p.imginfo1)
    body.optionalType = OPTIONAL_TYPE_INVOICE
  }
  return body
}

/** The ids of every document, ticked at the start of a full sale. */
export function allDocuments(): string[] {
  return SALE_DOCUMENTS.map((d) => String(d.id))
}

/** After a change of the document boxes: whether the insurance rows show, and whether their dates go. */
export function insuranceAfter(ticked: readonly string[]): { isCheckInsurance: boolean; clearDates: boolean } {
  const on = ticked.includes(INSURANCE_DOCUMENT)
  return { isCheckInsurance: on, clearDates: !on }
}

/** What a loaded record changes in the form of a resubmission; buyer, mobile and deal date stay the summary's. */
export interface LoadedSale {
  form: Partial<SaleForm>
  /** The ticked document ids, for a full sale. */
  documents?: string[]
  /** Photo fields → stored links of the record, camelCase, for the slots. */
  vouchers: ImgInfo<SalePhotoKey>
  others: ImgInfo<SalePhotoKey>
}

export function loadedSale(record: Record<string, unknown>): LoadedSale {
  const text = (key: string) => textOf(record[key])
  const type = record.sell_type
  const form: Partial<SaleForm> = {
    sellType: isBlank(type) ? '' : (type as number | string),
    idCard: text('id_card'),
    dealPrice: text('deal_price'),
    transferDate: cutDate(record.transfer_date),
    remark: text('remark'),
  }
  const links = (keys: readonly SalePhotoKey[]) => {
    const out: ImgInfo<SalePhotoKey> = {}
    for (const k of keys) {
      const link = record[snakeOf(k)]
      if (typeof link === 'string' && link !== '') out[k] = link
    }
    return out
  }
  const out: LoadedSale = { form, vouchers: {}, others: links(['sellOtherImg1', 'sellOtherImg2']) }
  if (isFullSale(type)) {
    out.vouchers = links(['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg'])
    out.documents = SALE_DOCUMENTS.filter((d) => isSet(record[snakeOf(d.key)])).map((d) => String(d.id))
    const insured = isSet(record.insurance_status)
    // the insurance rows follow the record's 车辆保险单 box
    form.isCheckInsurance = insured
    form.insuranceDate = insured ? text('insurance_date') : ''
    form.commercialInsuranceDate = insured ? text('commercial_insurance_date') : ''
  }
  return out
}
