// The demo dealer's disputes: one pending on a won auction, and on another a handled first
// dispute with two photos followed by a pending second one without photos.
import type { DisputeSeed } from '../domain/disputes'
import type { StoredObject } from '../domain/storage'
import { stamp } from '../kit/time'
import { DEALER_BID_IDS } from './auctions'
import { seedPhoto } from './cars'

const HOUR = 3600000
/**
 * The ids are taken by position: the first of DEALER_BID_IDS is skipped and the next two are used,
 * so reordering that list moves these disputes to other auctions.
 */
const [, WON_6, WON_7] = DEALER_BID_IDS

/**
 * Order matters: slice(0, 2) gives the first two to the handled dispute and slice(2) gives the
 * rest to the one on WON_6, so a key appended here joins that last dispute.
 */
const PHOTO_KEYS = ['quorvel/seed/disputes/scratch-front.svg', 'quorvel/seed/disputes/scratch-door.svg', 'quorvel/seed/disputes/dashboard.svg']

export function seedDisputes(now = Date.now()): { disputes: DisputeSeed[]; photos: Map<string, StoredObject> } {
  // The ages keep the story in order: filed 50 hours ago, handled 30 hours ago, and the second
  // dispute on the same auction filed 6 hours ago.
  const at = (hoursAgo: number) => stamp(now - hoursAgo * HOUR)
  const pending = { handleStatus: 0 as const, handleName: null, handleTime: null, handleResult: null }
  const disputes: DisputeSeed[] = [
    {
      username: 'admin01',
      auctionInfoId: WON_7,
      disputeContent: '车辆左前翼子板有明显划痕，检测报告中未注明',
      photoKeys: PHOTO_KEYS.slice(0, 2),
      createTime: at(50),
      handleStatus: 1,
      handleName: '周文涛',
      handleTime: at(30),
      handleResult: '经核实属实，卖方补偿2000元',
    },
    { username: 'admin01', auctionInfoId: WON_7, disputeContent: '补偿款尚未到账', photoKeys: [], createTime: at(6), ...pending },
    { username: 'admin01', auctionInfoId: WON_6, disputeContent: '仪表盘显示里程与检测报告不符', photoKeys: PHOTO_KEYS.slice(2), createTime: at(20), ...pending },
  ]
  const photos = new Map<string, StoredObject>(PHOTO_KEYS.map((key, i) => [key, { type: 'image/svg+xml', data: seedPhoto(i + 1), filename: key.split('/').pop()! }]))
  return { disputes, photos }
}
