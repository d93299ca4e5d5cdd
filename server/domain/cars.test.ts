// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedStockCars } from '../data/cars'
import { IMAGE_KEYS, carInfo, carRow, type Car } from './cars'
import { inCompany, inScope, isOwnCompany, scopeOf } from './scope'
import type { StoreUser } from './users'

const API = 'http://127.0.0.1:8080/api'
/**
 * The timestamp has no offset, so it is read as local time. Both tests of the first group share
 * these cars, which works because `carRow` and `carInfo` build new objects and leave the car
 * unchanged.
 */
const cars = seedStockCars(1, Date.parse('2027-03-15T12:00:00'))

describe('the two views of a car', () => {
  it('carry the same values, in snake case for the lists and camelCase for the record', () => {
    // The photo condition keeps the link checks below from merely comparing two empty strings.
    const car = cars.find((c) => c.photos.leftfrontImg && c.actStatus !== undefined)!
    const row = carRow(car, API)
    const info = carInfo(car, API)
    const pairs: Array<[string, keyof Car]> = [
      ['car_type', 'carType'],
      ['car_year', 'carYear'],
      ['store_no', 'storeNo'],
      ['author_status', 'authorStatus'],
      ['act_status', 'actStatus'],
      ['buy_price', 'buyPrice'],
      ['create_time', 'createTime'],
    ]
    for (const [snake, camel] of pairs) {
      expect(row[snake], snake).toBe(car[camel])
      expect(info[camel], camel).toBe(car[camel])
    }
    expect(row.car_id).toBe(car.id)
    expect(row.leftfront_img).toBe(`${API}/oss/getImgUrl/${encodeURIComponent(car.photos.leftfrontImg!)}`)
    expect(info.leftfrontImg).toBe(row.leftfront_img)
    // Both views copy named keys instead of spreading the car, so a field added to `Car` stays out
    // of them until it is listed.
    expect(row).not.toHaveProperty('companyId')
    expect(info).not.toHaveProperty('companyId')
  })

  it('leave out of the row and the record the keys a car does not have, and give the record every photo field', () => {
    // `toHaveProperty` also finds a key whose value is undefined, so these checks need the key to
    // be truly absent.
    const bare = cars.find((c) => c.actStatus === undefined && c.isKelvane === undefined)!
    expect(carRow(bare, API)).not.toHaveProperty('act_status')
    expect(carRow(bare, API)).not.toHaveProperty('is_kelvane')
    expect(carInfo(bare, API)).not.toHaveProperty('actStatus')
    expect(carInfo(bare, API)).not.toHaveProperty('isKelvane')
    const nulls = cars.find((c) => c.actStatus === null)!
    expect(carRow(nulls, API)).toHaveProperty('act_status', null)
    expect(carInfo(nulls, API)).toHaveProperty('actStatus', null)
    const info = carInfo(cars.find((c) => !c.photos.leftfrontImg)!, API)
    // The search only guarantees a missing `leftfrontImg`; the loop also relies on that seeded car
    // having none of the other photos.
    for (const key of IMAGE_KEYS) expect(info[key], key).toBe('')
  })
})

describe('company scope', () => {
  // Only `companyId` is filled in; the cast hides that every other user field is undefined.
  const user = (companyId: StoreUser['companyId']) => ({ companyId }) as StoreUser
  // Ids 1 and 2 hold the same company as a number and as text, and both must match user 1, whose
  // scope is '1'.
  const records = [
    { id: 1, companyId: 1 },
    { id: 2, companyId: '1' },
    { id: 3, companyId: 2 },
    { id: 4, companyId: null },
  ]

  it.each([
    ['a dealer user', user(1), '1', [1, 2]],
    ['a dealer user whose company id is text', user('2'), '2', [3]],
    ['a user without a company', user(null), null, []],
    ['an empty company id', user(''), null, []],
    ['no user', null, null, []],
  ])('%s sees only its company’s records', (_, u, scope, ids) => {
    expect(scopeOf(u)).toBe(scope)
    expect(inCompany(u, records).map((r) => r.id)).toEqual(ids)
    expect(records.filter((r) => inScope(u, r)).map((r) => r.id)).toEqual(ids)
    // an organiser or an invited company named by id
    expect(records.filter((r) => isOwnCompany(u, r.companyId)).map((r) => r.id)).toEqual(ids)
  })

  it('never takes a missing company id for a missing company', () => {
    // Comparing plain `String()` values would make null equal null and '' equal '', letting a user
    // without a company own records without one, such as record 4 above.
    expect([isOwnCompany(user(null), null), isOwnCompany(user(null), undefined), isOwnCompany(null, null), isOwnCompany(user(''), '')]).toEqual([false, false, false, false])
  })
})
