// Card rules for lists of stock rows: header line, body, state stamps, buttons and the sale-out
// hand-over. Pure functions of a row, so a list computes each card's view once per row and the
// card itself only draws it. The stock list uses `stockCardView`; another list of the same rows
// builds its own view from the pieces (body, stamps, dates, sale-out rule).
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import stampReview from '@/static/status-icon/dsh.svg'
import stampCertified from '@/static/status-icon/yrz.svg'
import stampRejected from '@/static/status-icon/bh.svg'
import stampTransferred from '@/static/status-icon/ygh.svg'
import stampSaleReview from '@/static/status-icon/ckshz.svg'
import stampSaleRejected from '@/static/status-icon/ckbh.svg'
import { codeIs } from '@/utils/format'

/** A stock row as /car/list sends it; only the keys the cards read. */
export interface CarRow {
  id: number
  status: number
  store_no?: string | null
  brand?: string | null
  serial?: string | null
  car_year?: string | null
  car_type?: string | null
  vin?: string | null
  license?: string | null
  leftfront_img?: string | null
  create_time?: string | null
  sell_time?: string | null
  sell_type?: number | null
  author_status?: number | null
  author_no?: string | null
  authRejectReason?: string | null
  confirm_status?: number | null
  transfer_status?: number | null
  act_status?: number | null
  is_kelvane?: number | string | null
  buy_price?: number | null
  retail_price?: number | null
  cost_price?: number | null
  insurance_date?: string | null
  commercial_insurance_date?: string | null
  update_time?: string | null
  factory_date?: string | null
  mileage?: number | string | null
}

// State stamps over a card's body, by what they tell.
export const STAMPS = {
  review: stampReview,
  certified: stampCertified,
  rejected: stampRejected,
  transferred: stampTransferred,
  saleReview: stampSaleReview,
  saleRejected: stampSaleRejected,
} as const
export type StampName = keyof typeof STAMPS

export interface CardHeader {
  /** Text after the certification badge on the left; "" shows neither badge nor text. */
  left: string
  right: string
}

export interface CardBody {
  /** Brand, series, model year and model, run together. */
  name: string
  /** The VIN line; stamps never stand over it. */
  vin: string
  /** The lines under the VIN, beside the stamps. */
  lines: string[]
}

export interface CardButton {
  /** Emitted by the card when the button is tapped. */
  action: string
  text: string
}

/** What a card draws; the photo address comes apart, as it arrives later. */
export interface CardView {
  header: CardHeader | null
  body: CardBody
  stamps: StampName[]
  buttons: CardButton[]
  /** A last line in small red text, or null. */
  note: string | null
}

export interface StockCardContext {
  /** The stock list's tab value; only "ins" offers the sale-out button. */
  curType: string
}

export const SELL_OUT: CardButton = { action: 'sellOut', text: '销售出库' }
export const SALE_OUT_PAGE: RouteName = 'pages/dealer/me/offline'

const SELL_TXT: Record<number, string> = { 1: '拍卖', 2: '普通零售', 3: '批售', 4: '认证车销售', 5: '本品销售' }
const SALE_ACT_STATES = [2, 5, 7, 8]

/** Date and the blank after it: the first 11 characters of "yyyy-mm-dd hh:mm:ss". */
function day(time: string | null | undefined): string {
  return (time ?? '').slice(0, 11)
}

const isCertified = (row: CarRow) => row.author_status === 3

// ---- header pieces

/** "认证号  " and the certification number, shown after the badge. */
export function certNoText(row: CarRow): string {
  return `认证号  ${row.author_no ?? ''}`
}

/** Stock-in date; a certified car's label is followed by one blank more. */
export function stockInDate(row: CarRow): string {
  return `入库日期${isCertified(row) ? '   ' : '  '}${day(row.create_time)}`
}

/** Sale-out date, or nothing at all when the row has no sale time. */
export function stockOutDate(row: CarRow): string {
  return row.sell_time ? `出库日期  ${day(row.sell_time)}` : ''
}

/** The stock list's header line, or null for none. */
export function stockHeader(row: CarRow): CardHeader | null {
  const auth = row.author_status
  if (row.status === 1) {
    if (auth === 3) return { left: certNoText(row), right: stockInDate(row) }
    if (auth === 0 || auth === 1 || auth === 2 || auth === 4) return { left: '', right: stockInDate(row) }
    return null
  }
  if (row.status === 2) {
    // A certified car shows its sale-out date only once the sale-out is past review.
    if (auth === 3) return { left: certNoText(row), right: row.confirm_status !== 0 && row.confirm_status != null ? stockOutDate(row) : '' }
    return { left: '', right: stockOutDate(row) }
  }
  return null
}

// ---- body

export function carName(row: CarRow): string {
  return [row.brand, row.serial, row.car_year, row.car_type].map((v) => v ?? '').join('')
}

export function sellTxt(sellType: unknown): string {
  return SELL_TXT[sellType as number] ?? ''
}

/** Name, VIN and plate; `extra` lines follow the plate. */
export function cardBody(row: CarRow, extra: string[] = []): CardBody {
  return { name: carName(row), vin: `车架号：${row.vin ?? ''}`, lines: [`车牌号：${row.license ?? ''}`, ...extra] }
}

// ---- stamps

/** In stock: certification under review, certified or rejected. */
export function certificationStamp(row: CarRow): StampName | null {
  if (row.status !== 1) return null
  if (row.author_status === 2) return 'review'
  if (row.author_status === 3) return 'certified'
  if (row.author_status === 4) return 'rejected'
  return null
}

/** Out of stock with the ownership transferred. */
export function transferStamp(row: CarRow): StampName | null {
  return row.status === 2 && row.transfer_status === 1 ? 'transferred' : null
}

/** Out of stock: the sale-out under review or rejected. */
export function saleReviewStamp(row: CarRow): StampName | null {
  if (row.status !== 2) return null
  if (row.confirm_status === 0) return 'saleReview'
  if (row.confirm_status === 2) return 'saleRejected'
  return null
}

/** Keeps the stamps that apply, in the order given. */
export function stampsOf(...stamps: Array<StampName | null>): StampName[] {
  return stamps.filter((s): s is StampName => s !== null)
}

export function stockStamps(row: CarRow): StampName[] {
  return stampsOf(certificationStamp(row), transferStamp(row), saleReviewStamp(row))
}

/** "驳回原因：" line of an in-stock car whose certification was rejected. */
export function rejectNote(row: CarRow): string | null {
  return row.status === 1 && row.author_status === 4 ? `驳回原因：${row.authRejectReason ?? ''}` : null
}

// ---- sale-out

/**
 * A car record in camel case, as the vehicle record, the own listings and the results send it;
 * the sale-out hand-over reads it as it reads a stock row. `carId`, when present, is the stock car
 * (an auction record's `id` is the auction).
 */
export interface CarRecordForSale {
  id?: number | string | null
  carId?: number | string | null
  status?: number | string | null
  authorStatus?: number | string | null
  actStatus?: number | string | null
  isKelvane?: number | string | null
  brand?: string | null
  serial?: string | null
  carYear?: string | null
  carType?: string | null
  vin?: string | null
  buyPrice?: number | null
  retailPrice?: number | null
  costPrice?: number | null
  insuranceDate?: string | null
  commercialInsuranceDate?: string | null
  createTime?: string | null
  updateTime?: string | null
}

export type SaleOutCar = CarRow | CarRecordForSale

const snakeOf = (camel: string) => camel.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)

/** A field of a stock row or a camel-case record: its camel-case key when present, else the snake-case one. */
function saleField(car: SaleOutCar, camel: string): unknown {
  const r = car as Record<string, unknown>
  return camel in r ? r[camel] : r[snakeOf(camel)]
}

/** No auction state key at all, or one of the auction states that allow a sale; a key without a value is neither. */
export function actAllowsSale(car: SaleOutCar): boolean {
  if (!('act_status' in car) && !('actStatus' in car)) return true
  const state = saleField(car, 'actStatus')
  return SALE_ACT_STATES.some((s) => codeIs(state, s))
}

/**
 * The stock list's sale-out rule: on the 在库 tab, with a stock number; a certified car always,
 * a car of state 0, 1, 4 or 5 when its auction state allows it and `is_kelvane` is the number 0
 * or 1; never a car under certification review.
 */
export function stockCanSellOut(row: CarRow, curType: string): boolean {
  if (curType !== 'ins' || !row.store_no) return false
  const auth = row.author_status
  if (auth === 3) return true
  if (auth === 0 || auth === 1 || auth === 4 || auth === 5) return actAllowsSale(row) && (row.is_kelvane === 0 || row.is_kelvane === 1)
  return false
}

/** "auth" for a certified in-stock car free to sell, "" for one in an auction, "routine" for other in-stock cars. */
export function saleOutType(car: SaleOutCar): string {
  if (!codeIs(saleField(car, 'status'), 1)) return ''
  if (codeIs(saleField(car, 'authorStatus'), 3)) return actAllowsSale(car) ? 'auth' : ''
  return 'routine'
}

/** The car record the sale-out form receives, keys in its order. */
export function saleOutCarInfo(car: SaleOutCar) {
  const own = saleField(car, 'carId')
  return {
    carId: own !== undefined && own !== null && own !== '' ? own : car.id,
    brand: saleField(car, 'brand'),
    serial: saleField(car, 'serial'),
    carYear: saleField(car, 'carYear'),
    carType: saleField(car, 'carType'),
    vin: saleField(car, 'vin'),
    buyPrice: saleField(car, 'buyPrice'),
    retailPrice: saleField(car, 'retailPrice'),
    costPrice: saleField(car, 'costPrice'),
    insuranceDate: saleField(car, 'insuranceDate') || '',
    commercialInsuranceDate: saleField(car, 'commercialInsuranceDate') || '',
    createTime: saleField(car, 'createTime'),
    updateTime: saleField(car, 'updateTime'),
  }
}

/** The sale-out form's address: `carInfo`, `saleType`, `isKelvane` (a missing flag goes as "", read as 0), then any `extra` keys. */
export function saleOutUrl(car: SaleOutCar, extra: Record<string, string | number> = {}): PageUrl {
  const isKelvane = saleField(car, 'isKelvane')
  return buildUrl(SALE_OUT_PAGE, {
    carInfo: JSON.stringify(saleOutCarInfo(car)),
    saleType: saleOutType(car),
    isKelvane: isKelvane === null || isKelvane === undefined ? '' : String(isKelvane),
    ...extra,
  })
}

/** The stock list's sale-out address. */
export function stockSaleOutUrl(row: CarRow): PageUrl {
  return saleOutUrl(row, { isPi: 0 })
}

// ---- the stock list's card

export function stockCardView(row: CarRow, ctx: StockCardContext): CardView {
  return {
    header: stockHeader(row),
    body: cardBody(row, row.status === 2 ? [`销售方式：${sellTxt(row.sell_type)}`] : []),
    stamps: stockStamps(row),
    buttons: stockCanSellOut(row, ctx.curType) ? [SELL_OUT] : [],
    note: rejectNote(row),
  }
}
