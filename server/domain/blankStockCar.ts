// The record of a car just taken into stock (在库), before the form or a seed fills it in. Its own
// module, free of the store and the seeds, so that the seeds can start from it too.
import type { Car } from './cars'

export type StockCarKeys = Pick<Car, 'id' | 'companyId' | 'vin' | 'storeNo' | 'createTime' | 'updateTime'>

/** No model, prices, dates or photos yet; never certified, transferred or sold. */
export function blankStockCar(keys: StockCarKeys): Car {
  return {
    license: '',
    brand: '',
    brandId: '',
    serial: '',
    serialId: '',
    carType: '',
    carTypeId: '',
    carYear: '',
    status: 1,
    authorStatus: 0,
    authorNo: '',
    transferStatus: 0,
    sellId: null,
    sellType: null,
    buyPrice: 0,
    retailPrice: 0,
    costPrice: 0,
    insuranceDate: '',
    commercialInsuranceDate: '',
    factoryDate: '',
    mileage: 0,
    photos: {},
    sellTime: '',
    ...keys,
  }
}
