// Sale records of the seed stock: one per sold car, under the car's `sellId`. Transferred cars
// carry a transfer date a few days after the sale; the others wait for it.
import dayjs from 'dayjs'
import type { Car } from '../domain/cars'
import type { Sale } from '../domain/sales'
import { dayOf } from '../kit/time'

const BUYERS: Array<Pick<Sale, 'buyerName' | 'buyerMobile' | 'idCard'>> = [
  { buyerName: '王建国', buyerMobile: '13812345678', idCard: '330106198503121231' },
  { buyerName: '李晓梅', buyerMobile: '13987654321', idCard: '310115199007184564' },
  { buyerName: '杭州恒远二手车经纪有限公司', buyerMobile: '15067001122', idCard: '110105197809247898' },
  { buyerName: '陈志强', buyerMobile: '18657112233', idCard: '440305199211053219' },
]

function addDays(day: string, days: number): string {
  return dayOf(dayjs(day).add(days, 'day').valueOf())
}

export function seedSales(cars: readonly Car[]): Sale[] {
  return cars
    .filter((c) => c.status === 2 && c.sellId !== null)
    .map((car, i) => {
      const dealDate = car.sellTime.slice(0, 10)
      return {
        id: car.sellId!,
        companyId: car.companyId,
        carId: car.id,
        sellType: car.sellType,
        ...BUYERS[i % BUYERS.length],
        dealPrice: car.retailPrice - 2000,
        dealDate,
        transferDate: car.transferStatus === 1 && dealDate ? `${addDays(dealDate, 2)} 10:00:00` : '',
        createTime: car.sellTime,
      }
    })
}
