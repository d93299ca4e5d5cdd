// The result entry of an activity car: 中拍 (buyer, mobile, price) or 流拍 (unsold price and,
// optionally, the highest bidder), its checks in order and the body sent.
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { isPhone } from '@/utils/util'

export type Outcome = '1' | '2'
export const SOLD: Outcome = '1'
export const UNSOLD: Outcome = '2'

export interface ResultForm {
  isSold: Outcome
  /** 中拍 */
  name: string
  phone: string
  price: string
  /** 流拍 */
  bidderName: string
  bidderPhone: string
  unsoldPrice: string
}

export interface ResultBody {
  id: number
  isSold: boolean
  name: string
  phone: string
  /** yuan, as typed */
  spotPrice: string
}

export const CONFIRM_TEXT = '请确保录入结果信息正确！录入结果提交后将不能修改！确认提交吗？'

export function emptyResultForm(): ResultForm {
  return { isSold: SOLD, name: '', phone: '', price: '', bidderName: '', bidderPhone: '', unsoldPrice: '' }
}

function priceChecks(price: () => string, word: string): FormCheck[] {
  return [
    check(() => Number(price()) < 100, `${word}不得小于100元`),
    check(() => Number(price()) > 1000000, `${word}不得大于100万元`),
    check(() => price().includes('.'), `${word}不得为小数`),
  ]
}

export function resultChecks(f: ResultForm): FormCheck[] {
  if (f.isSold === SOLD) {
    return [
      check(() => f.name === '' || f.phone === '' || f.price === '', '请先完善必填信息'),
      check(() => !isPhone(f.phone), '请输入正确手机号'),
      ...priceChecks(() => f.price, '中拍价'),
    ]
  }
  return [
    check(() => f.unsoldPrice === '', '请先完善必填信息'),
    check(() => f.bidderPhone !== '' && !isPhone(f.bidderPhone), '请输入正确手机号'),
    ...priceChecks(() => f.unsoldPrice, '流拍价'),
  ]
}

/** Only the chosen outcome's fields are sent. */
export function resultBody(id: number, f: ResultForm): ResultBody {
  return f.isSold === SOLD
    ? { id, isSold: true, name: f.name, phone: f.phone, spotPrice: f.price }
    : { id, isSold: false, name: f.bidderName, phone: f.bidderPhone, spotPrice: f.unsoldPrice }
}
