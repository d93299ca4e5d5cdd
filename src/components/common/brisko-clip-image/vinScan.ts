// The VIN scan of a form page: the scan icon opens the camera, the snapshot comes back through
// setImage, the hidden clip cuts out the band, and the page's prevImage has the VIN read from it.
import { getCurrentInstance, shallowRef } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { log } from '@/platform/log'
import { isPageOpen } from '@/platform/router'
import { FAIL_TEXT, uploadImg } from '@/utils/http'
import { isOk, replyOf } from '@/utils/callFeedback'
import { sessionToken } from '@/utils/session'
import util from '@/utils/util'
import vinClip from './vinClip.vue'
import type { RouteName } from '@/platform/url'

export const VIN_CAMERA: RouteName = 'pages/camera/vinOcr'

export interface VinReadOptions {
  /** "解析中" with mask around the upload; without it the page shows none of its own. */
  indicator: boolean
  /** Ms between a recognised VIN and handing it to the page. */
  wait: number
}

export type VinOpener = 'appraisal' | 'lead' | 'tradeIn'

export const VIN_OPENERS: Record<VinOpener, VinReadOptions> = {
  appraisal: { indicator: true, wait: 100 },
  lead: { indicator: true, wait: 100 },
  tradeIn: { indicator: false, wait: 2000 },
}

/**
 * Uploads a clipped photo for recognition; on code 0 hands the VIN to `take` after the wait (the
 * page writes its VIN field and runs what follows), otherwise shows the reply's msg. The
 * indicator never stays up. Given the `page`, a page closed during the wait is handed nothing.
 */
export async function readVin(file: string, opts: VinReadOptions, take: (vin: string) => void, page?: object): Promise<void> {
  if (opts.indicator) showLoading({ title: '解析中', mask: true })
  const reply = await replyOf(() => uploadImg('/ocr/vin', file, sessionToken()))
  hideLoading()
  // The recognition upload shows nothing of its own, so a failed transfer is told here.
  if (!reply || !isOk(reply)) {
    util.showToastMsg(reply?.msg || FAIL_TEXT)
    return
  }
  const vin = reply.vin
  setTimeout(() => {
    if (page === undefined || isPageOpen(page)) take(vin)
  }, opts.wait)
}

/**
 * The page side of a VIN scan, for the page's setup(). The page draws `<vin-clip ref="mImgCorp"
 * @clipImageAfter="prevImage" />` and calls goToOrcVin from its scan icon; its own prevImage
 * hands the clip to readVin with what to do with the VIN.
 */
export function useVinScan() {
  const page = getCurrentInstance()?.proxy
  if (!page) throw new Error('useVinScan called outside setup()')
  const mImgCorp = shallowRef<InstanceType<typeof vinClip> | null>(null)
  return {
    mImgCorp,
    goToOrcVin(): Promise<void> {
      return page.navTo(VIN_CAMERA)
    },
    /** Called by the camera page, while it is still on top. */
    setImage({ path }: { path: string }): void {
      const clip = mImgCorp.value
      if (!clip) {
        log('no mImgCorp on the page; the snapshot is dropped')
        return
      }
      void clip.main({ src: path, success: (res) => log('clip', res) })
    },
  }
}
