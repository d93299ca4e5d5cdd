// Test rows of the bid-record lists and their paged reply, for the my-bids and my-wins tests.
import type { BidRecordRow } from './bidRecord'

export function record(id: number, fields: Partial<BidRecordRow> = {}): BidRecordRow {
  return {
    id,
    act_status: 3,
    leftfront_img: `https://img.example/${id}.jpg?a=1&b=2`,
    car_year: '2021',
    brand: '凯途',
    serial: 'K5',
    car_type: '2.0T 豪华版',
    city: '杭州市',
    mileage: 3.2,
    starting_price: 123456,
    spot_price: 123456,
    handleStatus: null,
    ...fields,
  }
}

export function pageBody(list: BidRecordRow[], totalCount: number) {
  return { code: 0, msg: 'success', page: { list, currPage: 1, pageSize: 10, totalPage: Math.ceil(totalCount / 10), totalCount } }
}
