// The VIN scan of a form page: the scan icon opens the camera, the snapshot comes back through
// setImage, the hidden clip cuts out the band, and prevImage has the VIN read from it.
import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { log } from '@/platform/log'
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
  /** Ms between a recognised VIN and writing it into the field. */
  wait: number
  /** The page's VIN field. */
  field: string
}

export type VinOpener = 'appraisal' | 'lead' | 'tradeIn'

export const VIN_OPENERS: Record<VinOpener, VinReadOptions> = {
  appraisal: { indicator: true, wait: 100, field: 'vin' },
  lead: { indicator: true, wait: 100, field: 'vinStr' },
  tradeIn: { indicator: false, wait: 2000, field: 'newcarVin' },
}

/**
 * Uploads a clipped photo for recognition; on code 0 writes the VIN into vm[field] after the
 * wait and then runs followUp, otherwise shows the reply's msg. The indicator never stays up.
 */
export async function readVin(vm: Record<string, any>, file: string, opts: VinReadOptions, followUp: () => void): Promise<void> {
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
    vm[opts.field] = vin
    followUp()
  }, opts.wait)
}

/**
 * The page side of a VIN scan, as a mixin. The page draws `<vin-clip ref="mImgCorp"
 * @clipImageAfter="prevImage" />`, calls goToOrcVin from its scan icon and defines the follow-up
 * method it names here (run once the VIN is in its field).
 */
export function vinScan(opener: VinOpener, followUp: string) {
  const opts = VIN_OPENERS[opener]
  return defineComponent({
    components: { vinClip },
    methods: {
      goToOrcVin(): Promise<void> {
        return this.navTo(VIN_CAMERA)
      },
      /** Called by the camera page, while it is still on top. */
      setImage({ path }: { path: string }): void {
        const clip = this.$refs.mImgCorp as InstanceType<typeof vinClip> | undefined
        if (!clip) {
          log('no mImgCorp on the page; the snapshot is dropped')
          return
        }
        void clip.main({ src: path, success: (res) => log('clip', res) })
      },
      prevImage(file: string): Promise<void> {
        const vm = this as unknown as Record<string, any>
        return readVin(vm, file, opts, () => {
          if (typeof vm[followUp] === 'function') vm[followUp]()
          else log('VIN follow-up missing', followUp)
        })
      },
    },
  })
}
