// The ownership transfer of a sold car: what the page shows of the stock row, the form values
// read from the sale record, the form's checks in their order and the body it sends.
import { queryRecord } from '@/platform/url'
import util from '@/utils/util'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { isBlank, textOf } from '@/utils/format'
import { dayOf } from '@/utils/date'

/** The stock row fields the page reads. */
export interface TransferRow {
  id?: number | string
  sell_id?: number | string | null
  brand?: string | null
  serial?: string | null
  car_year?: string | null
  car_type?: string | null
  vin?: string | null
  buy_price?: number | string | null
  retail_price?: number | string | null
  sell_time?: string | null
}

export interface TransferForm {
  buyerName: string
  buyerMobile: string
  idCard: string
  /** "YYYY-MM-DD"; "" until chosen. */
  transferDate: string
}

export interface TransferBody extends TransferForm {
  carId: number | string | undefined
}

export function emptyTransferForm(): TransferForm {
  return { buyerName: '', buyerMobile: '', idCard: '', transferDate: '' }
}

/** The row handed over as JSON text; an empty record for missing or broken text. */
export function parseRow(text: unknown): TransferRow {
  const row = typeof text === 'string' ? queryRecord(text) : null
  return (row ?? {}) as TransferRow
}

/** The read-only lines of "车辆信息"; prices as the row gives them, in yuan. */
export function carLines(row: TransferRow): Array<{ label: string; value: string }> {
  const year = textOf(row.car_year)
  return [
    { label: '车系', value: textOf(row.brand) + textOf(row.serial) },
    { label: '年款车型', value: (year ? `${year}年` : '') + textOf(row.car_type) },
    { label: '车架号', value: textOf(row.vin) },
    { label: '收购价(元)', value: textOf(row.buy_price) },
    { label: '预售价(元)', value: textOf(row.retail_price) },
    { label: '成交日期', value: textOf(row.sell_time).slice(0, 10) },
  ]
}

/** A sale record key in camel case, else in the snake case the sale pages read. */
function either(sale: Record<string, unknown>, camel: string, snake: string): string {
  const v = isBlank(sale[camel]) ? sale[snake] : sale[camel]
  return textOf(v).trim()
}

/** The form values a sale record gives; a transfer date counts by its day. */
export function formOfSale(sale: Record<string, unknown> | null | undefined): TransferForm {
  if (!sale || typeof sale !== 'object') return emptyTransferForm()
  const date = either(sale, 'transferDate', 'transfer_date').slice(0, 10)
  return {
    buyerName: either(sale, 'buyerName', 'buyer_name'),
    buyerMobile: either(sale, 'buyerMobile', 'buyer_mobile'),
    idCard: either(sale, 'idCard', 'id_card').toUpperCase(),
    transferDate: dayOf(date) ? date : '',
  }
}

/** The form's checks, in the order they run. */
export function transferChecks(form: TransferForm): FormCheck[] {
  return [
    check(() => isBlank(form.buyerName) || form.buyerName.trim() === '', '请输入买方姓名'),
    check(() => isBlank(form.buyerMobile), '请输入联系方式'),
    check(() => !util.isPhone(form.buyerMobile), '联系方式输入有误'),
    check(() => isBlank(form.idCard), '请输入证件号码'),
    check(() => !util.isIdCard(form.idCard), '请输入正确身份证号'),
    check(() => isBlank(form.transferDate), '请选择过户日期'),
  ]
}

export function transferBody(form: TransferForm, row: TransferRow): TransferBody {
  return {
    buyerName: form.buyerName,
    buyerMobile: form.buyerMobile,
    idCard: form.idCard,
    carId: row.id,
    transferDate: form.transferDate,
  }
}
