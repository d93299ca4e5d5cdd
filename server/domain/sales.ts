// Sale-out records: one per car sold out of stock, read by the sale pages in snake case, and the
// ownership transfer of a sold car, which completes the car's row and its sale record.
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { BusinessError, MOBILE, isCalendarDay, isIdNumber, validate, type Rules } from '../kit'
import { inScope } from './scope'
import { allCars, findCar, type Car } from './cars'
import { touch } from './carRecord'

export interface Sale {
  id: number
  companyId: Id
  carId: number
  /** 1 拍卖, 2 普通零售, 3 批售, 4 认证车销售, 5 本品零售 */
  sellType: number | null
  buyerName: string
  buyerMobile: string
  /** The buyer's identity number (or an organisation's code). */
  idCard: string
  /** yuan */
  dealPrice: number
  /** "YYYY-MM-DD"; "" when the sale carries none. */
  dealDate: string
  /** "YYYY-MM-DD HH:mm:ss"; "" until the ownership is transferred. */
  transferDate: string
  createTime: string
}

/** The records this area begins with; seed.ts provides them. */
export const SALE_SEEDS = new SeedSlot<{ seedSales(cars: readonly Car[]): Sale[] }>('sales')

export function saleState(store: Store): { sales: Sale[] } {
  return store.domain('sales', (s) => ({ sales: s.seeds(SALE_SEEDS).seedSales(allCars(s)) }))
}

export const UNKNOWN_SALE = '销售记录不存在'
export const UNKNOWN_CAR = '车辆不存在'
export const NOT_SOLD = '车辆未出库，不能过户'
export const TRANSFERRED = '车辆已过户'

/** A sale of the user's company by id; null for an unknown id or another company's sale. */
export function findSale(store: Store, user: StoreUser | null, id: Id): Sale | null {
  const sale = saleState(store).sales.find((s) => String(s.id) === String(id))
  return sale && inScope(user, sale) ? sale : null
}

/** The sale record as the sale pages read it. */
export function sellInfo(sale: Sale): Record<string, unknown> {
  return {
    id: sale.id,
    car_id: sale.carId,
    sell_type: sale.sellType,
    buyer_name: sale.buyerName,
    buyer_mobile: sale.buyerMobile,
    id_card: sale.idCard,
    deal_price: sale.dealPrice,
    deal_date: sale.dealDate,
    transfer_date: sale.transferDate,
    create_time: sale.createTime,
  }
}

/** "YYYY-MM-DD" naming a day of the calendar. */
function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  return isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))
}

// The form's own checks, in its order.
const TRANSFER_RULES: Rules = {
  buyerName: { required: '请输入买方姓名' },
  buyerMobile: { required: '请输入联系方式', pattern: [MOBILE, '联系方式输入有误'] },
  idCard: { required: '请输入证件号码', test: [(t) => isIdNumber(t), '请输入正确身份证号'] },
  transferDate: { required: '请选择过户日期', test: [isDay, '过户日期不正确'] },
}

/**
 * Records the ownership transfer of a sold car of the user's company: the car's row then reads
 * transferred and its sale record holds the buyer and the transfer date.
 */
export function transferCar(store: Store, user: StoreUser | null, body: Record<string, unknown>): Sale {
  const carId = body.carId
  const car = carId === undefined || carId === null || carId === '' ? null : findCar(store, user, String(carId))
  if (!car) throw new BusinessError(UNKNOWN_CAR)
  if (car.status !== 2) throw new BusinessError(NOT_SOLD)
  if (car.transferStatus === 1) throw new BusinessError(TRANSFERRED)
  const sale = car.sellId === null ? null : findSale(store, user, car.sellId)
  if (!sale) throw new BusinessError(UNKNOWN_SALE)
  validate(body, TRANSFER_RULES)
  sale.buyerName = String(body.buyerName).trim()
  sale.buyerMobile = String(body.buyerMobile).trim()
  sale.idCard = String(body.idCard).trim()
  sale.transferDate = `${String(body.transferDate).trim()} 00:00:00`
  car.transferStatus = 1
  touch(car)
  return sale
}
