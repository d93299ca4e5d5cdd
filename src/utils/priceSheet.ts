// A certified car's price sheet and its web card. The sheet is a platform document: fetched with
// the session token in its query (as the platform's documents take it), only from serverUrl,
// saved, and the saved file opened in the viewer; the tokened address is never shown or linked.
import config from '@/config'
import { downloadFile, openDocument } from '@/platform/download'
import { saveTempFile } from '@/platform/files'
import { log } from '@/platform/log'
import { buildUrl, pathOf } from '@/platform/url'
import { shareWebCard } from '@/platform/wechat'
import { sessionToken } from '@/utils/session'

/** True once the sheet is open; any failure shows nothing and answers false. */
export async function openPriceSheet(authorNo: string, token: string = sessionToken()): Promise<boolean> {
  if (!authorNo) return false
  try {
    const res = await downloadFile({ url: buildUrl(config.serverUrl + pathOf('/car/certificate/download', authorNo), { token }) })
    if (res.statusCode !== 200) return false
    const { savedFilePath } = await saveTempFile(res.tempFilePath)
    await openDocument({ filePath: savedFilePath })
    return true
  } catch (err) {
    log('price sheet not opened', (err as { errMsg?: string })?.errMsg ?? err)
    return false
  }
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
      href: buildUrl(config.certifiedTraceUrl, { authorNo: card.authorNo }),
      imageUrl: card.imageUrl,
    })
    return true
  } catch {
    return false
  }
}
