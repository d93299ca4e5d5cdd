/*
 * Checks the car summary and address handed to the sale-out form. The same car is written once in
 * camel case and once in snake case, and both must give one expected summary. The address is then
 * parsed back, so the checks see what the form would receive.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { saleOutCar, saleOutUrl } from './saleHandOff'

/**
 * `isKelvane`, `license` and `status` are here to prove that the summary leaves them out.
 */
const camel = {
  id: 5001, brand: '凯途', serial: 'K5', carYear: '2021款', carType: '2.0T', vin: 'V1', buyPrice: 60000, retailPrice: 68000, costPrice: 62500,
  insuranceDate: null, commercialInsuranceDate: '2027-01-01', createTime: '2024-01-01 09:00:00', updateTime: '2024-01-02 09:00:00', isKelvane: 1,
  license: '浙A1', status: 1,
}
/**
 * `id` becomes `carId`, and the null insurance date becomes an empty string.
 */
const expected = {
  carId: 5001, brand: '凯途', serial: 'K5', carYear: '2021款', carType: '2.0T', vin: 'V1', buyPrice: 60000, retailPrice: 68000, costPrice: 62500,
  insuranceDate: '', commercialInsuranceDate: '2027-01-01', createTime: '2024-01-01 09:00:00', updateTime: '2024-01-02 09:00:00',
}

describe('the sale-out hand-off', () => {
  it('reads a camel-case record and a snake-case stock row into the same summary, nothing more', () => {
    const snake = {
      id: 5001, car_year: '2021款', car_type: '2.0T', brand: '凯途', serial: 'K5', vin: 'V1', buy_price: 60000, retail_price: 68000, cost_price: 62500,
      insurance_date: '', commercial_insurance_date: '2027-01-01', create_time: '2024-01-01 09:00:00', update_time: '2024-01-02 09:00:00',
    }
    expect(saleOutCar(camel)).toEqual(expected)
    expect(saleOutCar(snake)).toEqual(expected)
    // `toEqual` ignores members that are undefined, so the key list is compared as well; it also
    // fixes their order.
    expect(Object.keys(saleOutCar(camel))).toEqual(Object.keys(expected))
  })

  it('takes an auction record’s own car id, not the auction’s', () => {
    expect(saleOutCar({ ...camel, id: 9101, carId: 6001 }).carId).toBe(6001)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the flag', { isKelvane: 1 }, '1'],
    ['a text flag', { isKelvane: '0' }, '0'],
    ['no flag', {}, ''],
    ['a null flag', { isKelvane: null }, ''],
  ])('hands over %s with the sale type, the car as JSON', (_n, flag, isKelvane) => {
    // The flag is taken out first, so that the "no flag" row really lacks the member instead of
    // inheriting 1 from `camel`.
    const { isKelvane: _drop, ...rest } = camel
    const { route, query } = parseUrl(saleOutUrl({ ...rest, ...flag }, 'routine'))
    expect(route).toBe('pages/dealer/me/offline')
    expect(Object.keys(query)).toEqual(['carInfo', 'saleType', 'isKelvane'])
    expect(JSON.parse(query.carInfo)).toEqual(expected)
    expect(query).toMatchObject({ saleType: 'routine', isKelvane })
    // An extra of 0 must survive as the text "0" and not be dropped as empty.
    expect(parseUrl(saleOutUrl(camel, '', { isPi: 0 })).query).toMatchObject({ saleType: '', isPi: '0' })
  })
})
