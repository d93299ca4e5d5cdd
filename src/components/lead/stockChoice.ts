// The in-stock car choice of the follow-up form: each stock row's card, where a tap on it leads,
// and what "选择" writes into the form.
import { buildUrl, type PageUrl } from '@/platform/url'
import { carName, certNoText, rejectNote, type CardButton, type CardHeader, type CardView, type CarRow } from '@/components/car/stockCard/stockCard'

export interface ChoiceRow extends CarRow {
  brand_id?: string | number | null
  serial_id?: string | number | null
  car_type_id?: string | number | null
  car_status?: number | null
  auction_info_id?: number | string | null
}

export const CHOOSE: CardButton = { action: 'choose', text: '选择' }

const day = (time: string | null | undefined) => (time ?? '').slice(0, 11)
const certified = (auth: unknown) => auth === 2 || auth === 3 || auth === 4

/** The header by stock state and certification; certified in-stock cars get three blanks after the label. */
export function choiceHeader(row: ChoiceRow): CardHeader | null {
  const auth = row.author_status
  if (auth !== 0 && auth !== 1 && !certified(auth)) return null
  const left = certified(auth) ? certNoText(row) : ''
  if (row.status === 1) return { left, right: `入库日期${certified(auth) ? '   ' : '  '}${day(row.create_time)}` }
  if (row.status === 2) return { left, right: row.sell_time ? `出库日期  ${day(row.sell_time)}` : '' }
  return null
}

const SALE_WAY: Record<number, string> = { 1: '拍卖', 2: '普通零售' }

export function choiceView(row: ChoiceRow): CardView {
  const lines = [`车牌号：${row.license ?? ''}`]
  if (row.status === 2) lines.push(`销售方式：${SALE_WAY[Number(row.sell_type)] ?? '批售'}`)
  return {
    header: choiceHeader(row),
    body: { name: carName(row), vin: `车架号：${row.vin ?? ''}`, lines },
    stamps: [],
    buttons: [CHOOSE],
    note: rejectNote(row),
  }
}

/** A car in an auction opens the live detail with the defects hidden; any other its stock detail. */
export function choiceDetailUrl(row: ChoiceRow): PageUrl {
  if (row.car_status === 1) {
    return buildUrl('pages/commonPage/auction/details', { carId: row.auction_info_id ?? '', auctionType: 1, isStart: row.act_status ?? '', isDefects: 2 })
  }
  return buildUrl('pages/commonPage/auction/ndetails', { carId: row.id })
}

/** The form fields "选择" writes. */
export interface StockCarFields {
  vinStr: string
  brand: string
  brandId: string | number
  serial: string
  serialId: string | number
  carYear: string | number
  carType: string
  carTypeId: string | number
}

export function chosenCar(row: ChoiceRow): StockCarFields {
  return {
    vinStr: row.vin ?? '',
    brand: row.brand ?? '',
    brandId: row.brand_id ?? '',
    serial: row.serial ?? '',
    serialId: row.serial_id ?? '',
    carYear: row.car_year ?? '',
    carType: row.car_type ?? '',
    carTypeId: row.car_type_id ?? '',
  }
}
