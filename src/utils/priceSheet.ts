// A certified car's price sheet and its web card. The sheet is a platform document, opened
// through the shared document download (the tokened address is never shown or linked).
import config from '@/config'
import { pathOf, withQuery } from '@/platform/url'
import { shareWebCard } from '@/platform/wechat'
import { openServerDocument } from '@/utils/documents'
import { sessionToken } from '@/utils/session'

/** True once the sheet is open; any failure shows nothing and answers false. */
export async function openPriceSheet(authorNo: string, token: string = sessionToken()): Promise<boolean> {
  if (!authorNo) return false
  return (await openServerDocument(pathOf('/car/certificate/download', authorNo), token)) === 'opened'
}

export interface CertifiedCard {
  authorNo: string
  carType: string
  /** The car's first photo; without one nothing is shared. */
  imageUrl: string
}

/** Shares the certified car's trace page as a web card; false when nothing was sent. */
export async function shareCertifiedCar(card: CertifiedCard): Promise<boolean> {
  if (!card.imageUrl) return false
  try {
    await shareWebCard({
      title: 'Dranvik认证二手车',
      summary: card.carType,
      href: withQuery(config.certifiedTraceUrl, { authorNo: card.authorNo }),
      imageUrl: card.imageUrl,
    })
    return true
  } catch {
    return false
  }
}
