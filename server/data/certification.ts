// Seed certification applications: the submitted application of every rejected car, with staff
// other than the posts' defaults, prices other than the car's, five photos and one platform; and
// that of every car under review or certified, with the check-sheet photo on the certified ones.
import type { Car } from '../domain/cars'
import { CHECK_ITEM_COUNT, warrantyOf, type CertPhotoField, type CertRecord } from '../domain/certification'
import type { StoredObject } from '../domain/storage'
import { labelled } from './carRecords'

/**
 * Typed as a Record over CertPhotoField, so a new photo field fails to compile until it gets a
 * label here.
 */
const PHOTO_LABELS: Record<CertPhotoField, string> = {
  leftFrontImg: '左前45度',
  leftImg: '左侧正面',
  leftBackImg: '左后45度',
  szmImg: '中央仪表台',
  freeImg: '零件出库单',
  checkItemImg: '检测报告',
  otherAuthImg1: '其他资料1',
  otherAuthImg2: '其他资料2',
  otherAuthImg3: '其他资料3',
}

/** A fresh list's marks (groups 1-4 "1", 5-6 "3") with "2" at the given positions (from 0). */
export function checkText(adjusted: readonly number[] = [], fill: (p: number) => string = (p) => (p < 176 ? '1' : '3')): string {
  // An adjusted position wins over `fill`, and positions outside CHECK_ITEM_COUNT are ignored.
  // With the default fill, checkText([15]) gives "2" at position 15, "1" at the others up to 175
  // and "3" from 176 on.
  return Array.from({ length: CHECK_ITEM_COUNT }, (_, p) => (adjusted.includes(p) ? '2' : fill(p))).join(',')
}

/**
 * Does two jobs: adds each drawn picture to the caller's shared `objects` map and returns the
 * matching keys by field. Fields not asked for stay absent from the result.
 */
function photosOf(car: Car, fields: readonly CertPhotoField[], objects: Map<string, StoredObject>): CertRecord['photos'] {
  const photos: CertRecord['photos'] = {}
  fields.forEach((f, n) => {
    // Car id and field together keep keys apart, as in seed/cert/5025-leftFrontImg.svg; a second
    // application for the same car would overwrite the first one's pictures.
    const key = `seed/cert/${car.id}-${f}.svg`
    objects.set(key, labelled(PHOTO_LABELS[f], n))
    photos[f] = key
  })
  return photos
}

export function seedCertifications(cars: readonly Car[]): { drafts: CertRecord[]; submitted: CertRecord[]; photos: Map<string, StoredObject> } {
  const objects = new Map<string, StoredObject>()
  // One counter runs through both passes, so ids stay unique: with three rejected cars they take
  // 7001 to 7003 and the reviewed ones go on from 7004.
  let id = 7001
  const rejected = cars.filter((c) => c.authorStatus === 4)
  const submitted = rejected.map((car): CertRecord => {
    // The down payment below is 30% of this raised price: a car at 152000 gives 154000 and 46200.
    const retail = car.retailPrice + 2000
    return {
      id: id++,
      carId: car.id,
      seniorCheckerId: 2,
      seniorChecker: '王海涛',
      repairmanId: 7,
      repairman: '李强',
      amounts: {
        buyPrice: Math.max(1000, car.buyPrice - 3000),
        warrantyDeposit: warrantyOf(car).warrantyDeposit,
        reorganizeOutfitFee: 800,
        repairFee: 1200,
        promotionFee: 0,
        otherFee: 300,
        retailPrice: retail,
        downPayment: Math.round(retail * 0.3),
        monthlyPayment: 2600,
        loanMonth: 36,
      },
      recommendReason: '一手车，按时保养，车况良好，内饰干净。',
      promotionPlatform: '22',
      checkItems: checkText([15, 29, 157]),
      photos: photosOf(car, ['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg'], objects),
    }
  })
  const reviewed = cars.filter((c) => c.authorStatus === 2 || c.authorStatus === 3)
  const certified = reviewed.filter((c) => c.authorStatus === 3)
  // the last two certified cars: a text of the first 170 values only, and none at all
  const shortText = certified.at(-2)
  // With fewer than two certified cars one or both of these are undefined, match no car, and the
  // full text is used instead.
  const noText = certified.at(-1)
  reviewed.forEach((car, k) => {
    const photoFields: CertPhotoField[] = ['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg', 'otherAuthImg1']
    // Inserted at index 5, ahead of otherAuthImg1, because the position in this list is also the
    // number handed to `labelled`.
    if (car.authorStatus === 3) photoFields.splice(5, 0, 'checkItemImg')
    // groups 5 and 6 partly marked
    const full = checkText([15, 60 + k], (p) => (p < 176 || p % 3 === 0 ? '1' : '3'))
    // `k` varies the figures: repair fees cycle through 500, 600 and 700, while even cars pay 30%
    // down over 24 months and odd ones 50% over 36.
    submitted.push({
      id: id++,
      carId: car.id,
      seniorCheckerId: 1,
      seniorChecker: '陈立新',
      repairmanId: 4,
      repairman: '赵明',
      amounts: {
        buyPrice: car.buyPrice,
        warrantyDeposit: warrantyOf(car).warrantyDeposit,
        reorganizeOutfitFee: 800,
        repairFee: 500 + 100 * (k % 3),
        promotionFee: 200,
        otherFee: 0,
        retailPrice: car.retailPrice,
        downPayment: Math.round(car.retailPrice * (k % 2 === 0 ? 0.3 : 0.5)),
        monthlyPayment: k % 2 === 0 ? 3200 : 2100,
        loanMonth: k % 2 === 0 ? 24 : 36,
      },
      recommendReason: '原厂质保期内，全程4S店保养，无事故无泡水。',
      promotionPlatform: k === 0 ? '21,24' : '21,22',
      checkItems: car === noText ? '' : car === shortText ? full.split(',').slice(0, 170).join(',') : full,
      photos: photosOf(car, photoFields, objects),
    })
  })
  return { drafts: [], submitted, photos: objects }
}
