// A stock row as the car list answers it, for the card's and the stock tab's tests.
import type { CarRow } from './stockCard'

/** A stock row with every key the card reads; `without` drops keys so that they are missing. */
export function stockRow(fields: Partial<CarRow> & Record<string, unknown> = {}, without: string[] = []): CarRow {
  const base: Record<string, unknown> = {
    id: 900,
    status: 1,
    store_no: 'RK001',
    brand: '凯途',
    serial: 'K5',
    car_year: '2024款',
    car_type: '1.5T 自动 舒适型',
    vin: 'LKT0000000000900',
    license: '京A12345',
    leftfront_img: '',
    create_time: '2021-03-04 10:00:00',
    sell_time: '2021-05-06 11:00:00',
    sell_type: 2,
    author_status: 0,
    author_no: 'RZ900',
    authRejectReason: '照片不清晰',
    confirm_status: 1,
    transfer_status: 0,
    is_kelvane: 0,
    buy_price: 90000,
    retail_price: 98000,
    cost_price: 92500,
    insurance_date: '2026-01-01',
    commercial_insurance_date: '2026-02-01',
    update_time: '2021-03-05 10:00:00',
    ...fields,
  }
  for (const k of without) delete base[k]
  return base as unknown as CarRow
}
