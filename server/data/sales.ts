// Sale records of the seed stock: one per sold car, under the car's `sellId`. Transferred cars
// carry a transfer date a few days after the sale; the others wait for it. The records of the
// full sale types carry their hand-over photos, the documents handed over and the insurance
// dates; own-brand retail sales carry add-ons; a few carry a remark.
import dayjs from 'dayjs'
import type { Car } from '../domain/cars'
import type { Sale, SaleDocKey, SalePhotoKey } from '../domain/sales'
import type { StoredObject } from '../domain/storage'
import { dayOf } from '../kit/time'

const BUYERS: Array<Pick<Sale, 'buyerName' | 'buyerMobile' | 'idCard'>> = [
  { buyerName: '王建国', buyerMobile: '13812345678', idCard: '330106198503121231' },
  { buyerName: '李晓梅', buyerMobile: '13987654321', idCard: '310115199007184564' },
  { buyerName: '杭州恒远二手车经纪有限公司', buyerMobile: '15067001122', idCard: '110105197809247898' },
  { buyerName: '陈志强', buyerMobile: '18657112233', idCard: '440305199211053219' },
]

const REMARKS = ['车况良好，外观无明显划痕', '', '买方已验车，钥匙两把一并交付', '']

/** The hand-over photos of a full sale, in the record's order. */
const FULL_PHOTOS: readonly SalePhotoKey[] = ['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg', 'sellOtherImg1']
const PHOTO_LABELS: Record<SalePhotoKey, string> = {
  jcbImg: '检测表',
  djzsyImg: '登记证首页',
  djzghyImg: '登记证过户页',
  mfsfzImg: '买方身份证',
  optionalImg: '二手车发票',
  sellOtherImg1: '其他资料1',
  sellOtherImg2: '其他资料2',
  sellOtherImg3: '其他资料3',
}
const DOCS: readonly SaleDocKey[] = ['gcfpStatus', 'djzStatus', 'xszStatus', 'gzsStatus', 'ylfStatus', 'ccsStatus', 'smsStatus', 'insuranceStatus']

function addDays(day: string, days: number): string {
  return dayOf(dayjs(day).add(days, 'day').valueOf())
}

/** A paper photographed on a desk, with its label. */
function paperPhoto(label: string, i: number): Buffer {
  const tint = ['#fdf6e3', '#eef5fb', '#f4f4f4', '#fbeeee'][i % 4]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="330" viewBox="0 0 440 330">
<rect width="440" height="330" fill="#8d7b68"/><rect x="50" y="30" width="340" height="270" fill="${tint}" stroke="#555" stroke-width="2"/>
<rect x="80" y="70" width="280" height="14" fill="#bbb"/><rect x="80" y="110" width="220" height="10" fill="#ccc"/>
<rect x="80" y="140" width="250" height="10" fill="#ccc"/><rect x="80" y="170" width="200" height="10" fill="#ccc"/>
<text x="220" y="250" font-size="28" text-anchor="middle" fill="#c0392b">${label}</text>
</svg>`
  return Buffer.from(svg, 'utf8')
}

export function seedSales(cars: readonly Car[]): { sales: Sale[]; photos: Map<string, StoredObject> } {
  const photos = new Map<string, StoredObject>()
  const photo = (sellId: number, key: SalePhotoKey, i: number) => {
    const objectKey = `seed/sales/${sellId}-${key}.svg`
    photos.set(objectKey, { type: 'image/svg+xml', data: paperPhoto(PHOTO_LABELS[key], i), filename: `${sellId}-${key}.svg` })
    return objectKey
  }
  let rejectedSeen = 0
  const sales = cars
    .filter((c) => c.status === 2 && c.sellId !== null)
    .map((car, i): Sale => {
      const dealDate = car.sellTime.slice(0, 10)
      const id = car.sellId!
      const full = car.sellType === 2 || car.sellType === 4 || car.sellType === 5
      const sale: Sale = {
        id,
        companyId: car.companyId,
        carId: car.id,
        sellType: car.sellType,
        ...BUYERS[i % BUYERS.length],
        dealPrice: car.retailPrice - 2000,
        dealDate,
        transferDate: car.transferStatus === 1 && dealDate ? `${addDays(dealDate, 2)} 10:00:00` : '',
        insuranceDate: '',
        commercialInsuranceDate: '',
        remark: REMARKS[i % REMARKS.length],
        accessorialService1: null,
        accessorialService2: null,
        accessorialService3: null,
        optionalType: null,
        photos: {},
        docs: {},
        createTime: car.sellTime,
      }
      if (full) {
        for (const key of FULL_PHOTOS) sale.photos[key] = photo(id, key, i)
        DOCS.forEach((key, k) => (sale.docs[key] = (k + i) % 5 === 0 ? 0 : 1))
        sale.docs.insuranceStatus = 1
        sale.insuranceDate = car.insuranceDate
        sale.commercialInsuranceDate = car.commercialInsuranceDate
        sale.optionalType = 1
      } else if (car.sellType === 1 || car.sellType === 3) {
        // every other voucher sale has its invoice photographed
        if (i % 2 === 0) sale.photos.optionalImg = photo(id, 'optionalImg', i)
        sale.optionalType = 1
      }
      if (car.sellType === 5) Object.assign(sale, { accessorialService1: 1, accessorialService2: 1, accessorialService3: 0 })
      // the first rejected sale carries the reviewer's reason, the next one none
      if (car.confirmStatus === 2 && !rejectedSeen++) sale.confirmReason = '交车资料与车辆信息不符，请核对后重新提交'
      return sale
    })
  return { sales, photos }
}
