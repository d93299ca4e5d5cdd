// The demo company's offline deals (cars sold to a buyer after an auction that did not sell them,
// or that the dealer called off) with their payment vouchers, and the small-circle platform's own
// bid records of the approved small-circle listing, and the requests to cancel won deals with their
// proof pictures and reviews. Times are relative to the moment of seeding.
import type { Listing } from '../domain/auctions'
import type { Id } from '../domain/users'
import type { CircleBid, DealCancel, OfflineDeal, WonDealSeeds } from '../domain/deals'
import type { StoredObject } from '../domain/storage'
import { stamp } from '../kit/time'

const DAY = 24 * 3600000

interface DealLine {
  buyer: string
  buyerCode: string
  mobile: string
  price: number | null
  daysAgo: number
  vouchers: number
  remark: string
}

const LINES: DealLine[] = [
  { buyer: '王建国', buyerCode: '330106198503127713', mobile: '13957112301', price: 123456, daysAgo: 1, vouchers: 1, remark: '客户全款，当日提车' },
  { buyer: '李晓梅', buyerCode: '330102199007214428', mobile: '13857123302', price: 86500, daysAgo: 2, vouchers: 3, remark: '首付与尾款分三笔转账' },
  { buyer: '陈立新', buyerCode: '330104197911053315', mobile: '13757134303', price: null, daysAgo: 3, vouchers: 1, remark: '成交价待财务确认' },
  { buyer: '赵一鸣', buyerCode: '330105198807306617', mobile: '13657145304', price: 97800, daysAgo: 5, vouchers: 0, remark: '' },
  { buyer: '孙丽华', buyerCode: '330108199212180024', mobile: '13557156305', price: 152000, daysAgo: 6, vouchers: 2, remark: '含一年保险' },
  { buyer: '周海涛', buyerCode: '330110198602142219', mobile: '13457167306', price: 74300, daysAgo: 8, vouchers: 1, remark: '' },
  { buyer: '吴静', buyerCode: '330122199304276646', mobile: '13357178307', price: 118900, daysAgo: 10, vouchers: 1, remark: '过户由买方办理' },
  { buyer: '郑凯', buyerCode: '330127198108093871', mobile: '13257189308', price: 134000, daysAgo: 12, vouchers: 2, remark: '' },
  { buyer: '冯雪', buyerCode: '330182199512015560', mobile: '13157190309', price: 99000, daysAgo: 15, vouchers: 1, remark: '老客户转介绍' },
  { buyer: '褚明', buyerCode: '330183198406238834', mobile: '15057101310', price: 166600, daysAgo: 18, vouchers: 1, remark: '' },
  { buyer: '卫思琪', buyerCode: '330185199108117723', mobile: '15157112311', price: 142800, daysAgo: 21, vouchers: 2, remark: '分期付款已结清' },
  { buyer: '蒋志强', buyerCode: '330106197702285516', mobile: '15257123312', price: 108500, daysAgo: 25, vouchers: 1, remark: '' },
]

const FIRST_DEAL_ID = 7001
/** States of the auctions a car is sold offline after: unsold, cancelled, unsold again. */
const ENDED_UNSOLD: readonly number[] = [5, 8, 9]

/** A drawn payment voucher with its number on it. */
function voucherPicture(n: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#fdfdf8" stroke="#c8c8c0" stroke-width="4"/>
<rect x="24" y="28" width="252" height="40" fill="#e54d42"/>
<text x="150" y="56" font-size="22" fill="#fff" text-anchor="middle" font-family="sans-serif">收款凭证 ${n}</text>
<rect x="24" y="100" width="200" height="12" fill="#bbb"/><rect x="24" y="132" width="240" height="12" fill="#bbb"/>
<rect x="24" y="164" width="160" height="12" fill="#bbb"/><rect x="24" y="196" width="220" height="12" fill="#bbb"/>
<circle cx="210" cy="310" r="48" fill="none" stroke="#e54d42" stroke-width="6"/>
</svg>`
  return Buffer.from(svg, 'utf8')
}

/**
 * Twelve offline deals on the company's auctions that ended without a sale, newest first by
 * their deal date: one of 123456 yuan, one without a price, one with three vouchers, one without
 * vouchers and remark. Fewer when the company has fewer such auctions.
 */
export function seedOfflineDeals(listings: readonly Listing[], companyId: number | string, now = Date.now()): { deals: OfflineDeal[]; photos: Map<string, StoredObject> } {
  const ended = listings
    .filter((l) => String(l.companyId) === String(companyId) && l.carId !== undefined && ENDED_UNSOLD.includes(l.actStatus))
    .sort((a, b) => a.id - b.id)
  const photos = new Map<string, StoredObject>()
  const deals = LINES.slice(0, ended.length).map((line, i): OfflineDeal => {
    const id = FIRST_DEAL_ID + i
    const voucherKeys = Array.from({ length: line.vouchers }, (_, v) => `seed/deals/${id}-voucher-${v + 1}.svg`)
    voucherKeys.forEach((key, v) => photos.set(key, { type: 'image/svg+xml', data: voucherPicture(v + 1), filename: key.split('/').pop()! }))
    return {
      id,
      auctionInfoId: ended[i].id,
      buyer: line.buyer,
      buyerCode: line.buyerCode,
      mobile: line.mobile,
      dealPrice: line.price,
      dealAt: now - line.daysAgo * DAY,
      voucherKeys,
      remark: line.remark,
    }
  })
  return { deals, photos }
}

/** Network traders (the invitation directory's user ids) bidding on the small circle. */
const CIRCLE_BIDDERS = [21, 22, 23, 24, 25, 26]

/** Six bids on the company's approved small-circle listings, rising from the starting price. */
export function seedCircleBids(listings: readonly Listing[], companyId: number | string, now = Date.now()): CircleBid[] {
  const approved = listings.filter((l) => String(l.companyId) === String(companyId) && l.actStatus === 1 && l.actCooperatorId === 16)
  return approved.flatMap((l) =>
    CIRCLE_BIDDERS.map((userId, i) => ({ auctionInfoId: l.id, userId, actPrice: l.startingPrice + 500 * (i + 1), at: now - (6 - i) * 1800000 })),
  )
}

/** A drawn chat screenshot, the proof of a cancellation request. */
function chatPicture(n: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#ededed"/>
<rect x="0" y="0" width="300" height="48" fill="#393a3f"/>
<text x="150" y="31" font-size="18" fill="#fff" text-anchor="middle" font-family="sans-serif">聊天记录 ${n}</text>
<rect x="16" y="70" width="170" height="44" rx="6" fill="#fff"/><rect x="114" y="136" width="170" height="44" rx="6" fill="#95ec69"/>
<rect x="16" y="202" width="200" height="64" rx="6" fill="#fff"/><rect x="134" y="288" width="150" height="44" rx="6" fill="#95ec69"/>
</svg>`
  return Buffer.from(svg, 'utf8')
}

const REVIEWER = '平台审核员'
/** Won auction states. */
const WON: readonly number[] = [4, 6, 7]

interface CancelLine {
  /** Which won listing: the one the review turned a request down on, the one handed over, the last one left. */
  pick: 'remarked' | 'handedOver' | 'last'
  daysAgo: number
  disputeType: number
  reason: string
  photos: number
  review: null | { status: 1 | 2; daysAgo: number; remark: string | null }
}

const CANCEL_LINES: CancelLine[] = [
  { pick: 'remarked', daysAgo: 9, disputeType: 1, reason: '买方中拍后拒绝付款，联系多次未果', photos: 1, review: { status: 2, daysAgo: 8, remark: null } },
  { pick: 'handedOver', daysAgo: 12, disputeType: 2, reason: '买卖双方协商一致取消交易', photos: 3, review: { status: 1, daysAgo: 11, remark: '双方已确认，同意取消' } },
  { pick: 'last', daysAgo: 6, disputeType: 0, reason: '车辆手续不全，无法按期交车', photos: 2, review: { status: 2, daysAgo: 5, remark: '请补充双方聊天记录' } },
  { pick: 'last', daysAgo: 2, disputeType: 0, reason: '车辆手续不全，已补充双方聊天记录', photos: 4, review: null },
]

/**
 * Cancellation requests on the company's won auctions: one rejected on the listing whose result
 * carries the review's remark, one approved on the handed-over one, and on the last won one a
 * rejected request followed by one under review. The other won auctions have none.
 */
export function seedDealCancels(listings: readonly Listing[], companyId: Id, filer: { userId: Id; name: string }, now = Date.now()): WonDealSeeds {
  const won = listings.filter((l) => String(l.companyId) === String(companyId) && l.carId !== undefined && WON.includes(l.actStatus)).sort((a, b) => a.id - b.id)
  const remarked = won.find((l) => l.handleRemark)
  const handedOver = won.find((l) => l.actStatus === 6)
  const last = [...won].reverse().find((l) => l !== remarked && l !== handedOver)
  const picked = { remarked, handedOver, last }
  const photos = new Map<string, StoredObject>()
  const cancels: DealCancel[] = []
  CANCEL_LINES.forEach((line, i) => {
    const l = picked[line.pick]
    if (!l) return
    const id = 8701 + i
    const photoKeys = Array.from({ length: line.photos }, (_, n) => `seed/cancels/${id}-${n + 1}.svg`)
    photoKeys.forEach((key, n) => photos.set(key, { type: 'image/svg+xml', data: chatPicture(n + 1), filename: key.split('/').pop()! }))
    const record: DealCancel = {
      id,
      auctionInfoId: l.id,
      companyId,
      userId: filer.userId,
      userName: filer.name,
      disputeType: line.disputeType,
      cancelReason: line.reason,
      photoKeys,
      createTime: stamp(now - line.daysAgo * DAY),
      cancelStatus: line.review?.status ?? 0,
    }
    if (line.review) {
      record.handleName = REVIEWER
      record.handleTime = stamp(now - line.review.daysAgo * DAY)
      const remark = line.review.remark ?? l.handleRemark
      if (remark) record.handleRemark = remark
    }
    cancels.push(record)
  })
  return { cancels, photos }
}
