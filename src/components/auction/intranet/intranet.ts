// The intranet hall and the pages it leads to: the partner label of a hall card, the activity
// gate and the activity cars' title and state words.
import { partners } from '@/api/auctions'
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import { partnerLabel, type Cooperator, type ListingRow } from '@/components/auction/listing/listingState'
import type { ActivityRow } from '@/components/auction/offline/activityList'
import { cachedOr } from '@/utils/pickerData'
import { callApi } from '@/utils/callFeedback'
import { codeOf } from '@/utils/format'

export const PARTNER_KEY = 'parterList'
export const PARTNER_TTL = 7200
export const DETAIL_PAGE: RouteName = 'pages/commonPage/auction/details'
export const RECRUIT_PAGE: RouteName = 'pages/commonPage/auction/recruit'
export const NOT_INVITED = '您未被邀请，请联系管理员'

/** The small-circle platform: named by the hall itself, whatever the partner list holds. */
export const SMALL_CIRCLE_ID = 16

export interface HallListing extends ListingRow {
  reportUrl?: string | null
  /** The partner label, added when the card is tapped. */
  txt?: string
}

export interface HallActivity extends ActivityRow {
  isInvited?: boolean
}

export function hallLabel(id: unknown, partners: readonly Cooperator[] | null | undefined): string {
  return codeOf(id) === SMALL_CIRCLE_ID ? 'zuz' : partnerLabel(id, partners)
}

/** The partner list from the cache, else from the server (then cached); [] when neither gave one. */
export async function loadPartners(): Promise<Cooperator[]> {
  const got = await cachedOr<Cooperator[]>(PARTNER_KEY, PARTNER_TTL, async () => {
    const res = await callApi(() => partners(), { silent: true })
    return res && Array.isArray(res.data) ? res.data : null
  })
  return got && Array.isArray(got.value) ? got.value : []
}

/** The live detail of a hall card. */
export function hallDetailRoute(row: HallListing): PageUrl {
  return buildUrl(DETAIL_PAGE, {
    carId: row.id,
    auctionType: 1,
    isStart: row.actStatus as string | number | null | undefined,
    actCooperatorId: row.actCooperatorId,
    txt: row.txt ?? '',
    source: 'dranvikpai',
  })
}

/** Where an activity card leads: its cars when the activity invites the user's company, else the refusal. */
export function enterActivity(row: HallActivity): { route: PageUrl } | { refusal: string } {
  if (row.isInvited !== true) return { refusal: NOT_INVITED }
  return { route: buildUrl(RECRUIT_PAGE, { activityId: row.id, auctionType: 3, activeInfo: JSON.stringify(row) }) }
}

const TITLES: Record<number, string> = { 0: '车辆招募中', 1: '竞拍中', 2: '已结束', 3: '已撤销' }

export function recruitTitle(status: unknown): string {
  return TITLES[codeOf(status)] ?? '车辆招募中'
}

const STATE_WORDS: Record<number, string> = { 0: '即将开始', 1: '即将开始', 2: '即将开始', 3: '竞拍中', 4: '中拍', 6: '中拍', 7: '中拍', 5: '流拍', 8: '流拍' }

/** The state word of an activity car; "" for a state without one. */
export function recruitStateWord(actStatus: unknown): string {
  return STATE_WORDS[codeOf(actStatus)] ?? ''
}
