/*
 * Pins down how a stock row or a camel-case record becomes a sale type and a sale-out address. The
 * sale type cases vary the status members over a shared base record. The address cases parse the
 * result back and compare the query, with `carInfo` read as JSON. The last group repeats the rules
 * for camel-case records and holds them to the same output as the snake-case row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { saleOutType, saleOutUrl, type SaleOutRecord, type SaleOutRow, type SaleType } from './saleOut'

/**
 * An in-stock row without `act_status`; cases that need an auction state add it. With
 * `author_status` 1 it yields "routine" unless a case overrides that.
 */
const base: SaleOutRow = {
  id: 41,
  status: 1,
  author_status: 1,
  is_kelvane: 1,
  brand: '奥灵',
  serial: '奥灵 A3',
  car_year: '2021',
  car_type: '1.5T 舒适型',
  vin: 'LSV00000000000041',
  buy_price: 98000,
  retail_price: 112000,
  cost_price: 3000,
  insurance_date: null,
  commercial_insurance_date: '2025-06-30',
  create_time: '2024-03-01 10:00:00',
  update_time: '2024-03-05 09:30:00',
}

/**
 * Deletes from a copy, so the shared `base` stays whole. Removing the key differs from setting it
 * to null: for a certified car an absent `act_status` gives "auth", a null one gives "".
 */
function without(row: SaleOutRow, key: keyof SaleOutRow): SaleOutRow {
  const copy = { ...row }
  delete copy[key]
  return copy
}

describe('sale type', () => {
  // With `status` 1 and `author_status` 3, an absent `act_status`, 5 or 8 gives "auth", while 3 or
  // null gives "". With `author_status` 0, 1 or 4 the answer is "routine", even while bidding.
  // `status` 2 gives "" although the car is certified.
  it.each([
    ['certified, never auctioned', without({ ...base, author_status: 3 }, 'act_status'), 'auth'],
    ['certified, unsold', { ...base, author_status: 3, act_status: 5 }, 'auth'],
    ['certified, cancelled listing', { ...base, author_status: 3, act_status: 8 }, 'auth'],
    ['certified, bidding', { ...base, author_status: 3, act_status: 3 }, ''],
    ['certified, act_status null', { ...base, author_status: 3, act_status: null }, ''],
    ['awaiting application', { ...base, author_status: 1 }, 'routine'],
    ['rejected, bidding', { ...base, author_status: 4, act_status: 3 }, 'routine'],
    ['not certified', { ...base, author_status: 0 }, 'routine'],
    ['out of stock', { ...base, status: 2, author_status: 3 }, ''],
  ] as const)('%s -> %j', (_case, row, type) => {
    expect(saleOutType(row)).toBe(type)
  })
})

describe('sale-out query', () => {
  it('carries the car summary, the sale type and own-brand flag, and isPi only when asked', () => {
    const row = without({ ...base, author_status: 3 }, 'act_status')
    const { route, query } = parseUrl(saleOutUrl(row))
    expect(route).toBe('pages/dealer/me/offline')
    // The exact key list shows that `isPi` is absent, not empty, when no extra is passed.
    expect(Object.keys(query)).toEqual(['carInfo', 'saleType', 'isKelvane'])
    expect(query.saleType).toBe('auth')
    expect(query.isKelvane).toBe('1')
    // Prices stay numbers through the JSON, the null insurance date becomes "", and the status
    // members are not carried along.
    expect(JSON.parse(query.carInfo)).toEqual({
      carId: 41,
      brand: '奥灵',
      serial: '奥灵 A3',
      carYear: '2021',
      carType: '1.5T 舒适型',
      vin: 'LSV00000000000041',
      buyPrice: 98000,
      retailPrice: 112000,
      costPrice: 3000,
      insuranceDate: '',
      commercialInsuranceDate: '2025-06-30',
      createTime: '2024-03-01 10:00:00',
      updateTime: '2024-03-05 09:30:00',
    })

    // A null flag travels as an empty string, whereas the extra 0 arrives as "0".
    const withPi = parseUrl(saleOutUrl({ ...base, is_kelvane: null }, { isPi: 0 })).query
    expect(withPi).toMatchObject({ saleType: 'routine', isKelvane: '', isPi: '0' })
  })

  // A bare "&" would cut `carInfo` short, and text encoded twice would still hold escapes after
  // one parse, so `JSON.parse` would fail.
  it('encodes the summary once, so texts with & and % survive', () => {
    const { query } = parseUrl(saleOutUrl({ ...base, car_type: '2.0T & 100%' }))
    expect(JSON.parse(query.carInfo).carType).toBe('2.0T & 100%')
  })
})

describe('camel-case records', () => {
  const camel = {
    id: 5001, status: 1, authorStatus: 0, brand: '凯途', serial: 'K5', carYear: '2021款', carType: '2.0T', vin: 'V1', buyPrice: 60000,
    retailPrice: 68000, costPrice: 62500, insuranceDate: null, commercialInsuranceDate: '2027-01-01', createTime: '2024-01-01 09:00:00',
    updateTime: '2024-01-02 09:00:00', license: '浙A1',
  }
  const snake: SaleOutRow = {
    id: 5001, status: 1, author_status: 0, brand: '凯途', serial: 'K5', car_year: '2021款', car_type: '2.0T', vin: 'V1', buy_price: 60000,
    retail_price: 68000, cost_price: 62500, insurance_date: null, commercial_insurance_date: '2027-01-01', create_time: '2024-01-01 09:00:00',
    update_time: '2024-01-02 09:00:00',
  }

  it('hand over the same summary as the stock row, and nothing else of the record', () => {
    // `carInfo` is compared here as text, so the two spellings must agree on key order and on the
    // null date, not just on values.
    expect(parseUrl(saleOutUrl(camel)).query).toEqual(parseUrl(saleOutUrl(snake)).query)
    expect(Object.keys(JSON.parse(parseUrl(saleOutUrl(camel)).query.carInfo))).not.toContain('license')
  })

  it('take an auction record’s own car id, not the auction’s', () => {
    // 9101 stands for the auction and 6001 for the car; the record's `carId` wins over its `id`.
    expect(JSON.parse(parseUrl(saleOutUrl({ ...camel, id: 9101, carId: 6001 })).query.carInfo).carId).toBe(6001)
  })

  // The auction state may come as text: "5" counts like 5. As with stock rows, a member present
  // but null gives "", unlike one that is missing.
  it.each<[string, Record<string, unknown>, SaleType]>([
    ['certified, no auction state member', { authorStatus: 3 }, 'auth'],
    ['certified, unsold as text', { authorStatus: 3, actStatus: '5' }, 'auth'],
    ['certified, bidding', { authorStatus: 3, actStatus: 1 }, ''],
    ['certified, a member without a value', { authorStatus: 3, actStatus: null }, ''],
    ['not certified', { authorStatus: 4, actStatus: 1 }, 'routine'],
  ])('%s: sale type %j', (_n, fields, type) => {
    expect(saleOutType({ ...camel, ...fields })).toBe(type)
  })

  it.each<[string, unknown, string]>([
    ['the flag', 1, '1'],
    ['a text flag', '0', '0'],
    ['a null flag', null, ''],
  ])('send %s as isKelvane', (_n, isKelvane, sent) => {
    // "0" must not be mistaken for a missing flag; null alone becomes empty here.
    expect(parseUrl(saleOutUrl({ ...camel, isKelvane } as SaleOutRecord)).query.isKelvane).toBe(sent)
  })
})
