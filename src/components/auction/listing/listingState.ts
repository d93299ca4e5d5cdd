// What an auction hall card says about a listing's partner platform and state, the same on the
// trader's hall and the dealer's in-network hall.
import { codeOf, isGiven } from '@/utils/format'

import type { Cooperator } from '@/api/auctions'

/** A partner platform as /act/actcooperator/getCooperator lists it. */
export type { Cooperator } from '@/api/auctions'

/** A single-car listing as /act/info/list/{activityId} sends it; only the keys the cards read. */
export interface ListingRow {
  id: number | string
  companyName?: string | null
  actStatus?: number | string | null
  startTime?: string | null
  actCooperatorId?: number | string | null
  leftfrontImg?: string | null
  brand?: string | null
  carType?: string | null
  city?: string | null
  carYear?: string | number | null
  mileage?: string | number | null
  startingPrice?: number | string | null
  [key: string]: unknown
}

/** Partner ids of the network's own bidding: labelled "内网" whatever the list names them. */
export const IN_NETWORK_IDS: readonly number[] = [0, 1, 2]

function sameId(a: unknown, b: unknown): boolean {
  return isGiven(a) && isGiven(b) && Number(a) === Number(b)
}

/**
 * The partner label of a listing: the name of the partner with that id, "内网" for ids 0 to 2;
 * "" while no partner matches (also before the list arrived). The dealer hall names 16 itself
 * before asking here.
 */
export function partnerLabel(id: unknown, partners: readonly Cooperator[] | null | undefined): string {
  const partner = (partners ?? []).find((p) => sameId(p.id, id))
  if (!partner) return ''
  return IN_NETWORK_IDS.includes(Number(partner.id)) ? '内网' : String(partner.name ?? '')
}

/** "MM-DD HH:mm" of a "YYYY-MM-DD HH:mm:ss" start time: the 11 characters after the first five. */
export function startTimeCut(startTime: string | null | undefined): string {
  return (startTime ?? '').slice(5, 16)
}

/** The right side of a card's header: scheduled with a start time, bidding, or nothing. */
export function listingStateText(row: Pick<ListingRow, 'actStatus' | 'startTime'>, label: string): string {
  const state = codeOf(row.actStatus)
  if (state === 1 && row.startTime) return `${label}-预计开拍：${startTimeCut(row.startTime)}`
  if (state === 3) return `${label}-竞价中`
  return ''
}
