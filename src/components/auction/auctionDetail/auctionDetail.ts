// The auction detail page as the dealer's and the trader's detail share it: the query, the single
// load of the auction record with the car sections, the price state and its socket, the offer
// panel and the bid. Each page draws `auctionDetailBody` over this and names its variant.
import { listingDetail } from '@/api/auctions'
import { defineComponent, markRaw } from 'vue'
import {
  historyEntries,
  qualityEntries,
  recordSlides,
  withCodeTexts,
  withDealParts,
  withDictionary,
  type CarRecord,
  type CheckGroup,
  type DetailTab,
  type HistoryRow,
  type QualityEntry,
  type Slide,
  type TimelineEntry,
} from '@/components/car/detailSections/detailSections'
import { auctionHistory, freshCheckTemplate, freshDictionary } from '@/components/car/detailSections/sectionLoads'
import {
  applyFrame,
  applyRecord,
  frameFor,
  loadedState,
  readAuctionQuery,
  showsBidBar,
  socketUrl,
  withChip,
  PRICE_CHIPS,
  type PriceMessage,
  type PriceState,
} from '@/components/auction/livePrice/livePrice'
import { bindPriceSocket, type PriceSocket } from './priceSocket'
import { createOfferSender } from './bidding'
import config from '@/config'
import { callApi } from '@/utils/callFeedback'
import { currentUser } from '@/utils/session'
import { wanText, yuanToWanPlain } from '@/utils/format'

/** The intranet hall's listings: no tabs, no history. */
export const HALL_SOURCE = 'dranvikpai'

/** auction: the dealer's detail; trader: the trader's (its own history wording, the template always loaded). */
export type AuctionDetailVariant = 'auction' | 'trader'

/** What `auctionDetailBody` is bound with: the page's state and its handlers. */
export interface AuctionDetailBinding {
  variant: AuctionDetailVariant
  withHistory: boolean
  withQuality: boolean
  withBidBar: boolean
  detailIndex: DetailTab['type']
  current: number
  slides: Slide[]
  offerInfo: PriceState
  txt: string
  basicInfo: CarRecord
  startPrice: string
  qualityTestList: QualityEntry[]
  historyLines: TimelineEntry[]
  show: boolean
  actPrice: number
  priceCheckedIndex: number
  'onUpdate:detailIndex': (tab: DetailTab['type']) => void
  'onUpdate:current': (index: number) => void
  onOffer: () => void
  onClose: () => void
  onChangePrice: (value: number) => void
  onChoosePrice: (index: number) => void
  onConfirm: () => void
}

export function auctionDetail(variant: AuctionDetailVariant) {
  return defineComponent({
    data() {
      return {
        /** The auction info id. */
        carId: '',
        auctionType: NaN,
        activityId: '',
        isStart: undefined as string | undefined,
        isDefects: '1' as string | number,
        actCooperatorId: undefined as number | undefined,
        source: '',
        txt: '',
        basicInfo: {} as CarRecord,
        info: [] as Slide[],
        current: 0,
        detailIndex: 'detail' as DetailTab['type'],
        actCheckList: [] as CheckGroup[],
        qualityTestList: [] as QualityEntry[],
        resumeList: [] as HistoryRow[],
        userId: '' as string | number,
        offerInfo: {} as PriceState,
        /** The offer in 万. */
        actPrice: 0 as number,
        show: false,
        priceList: PRICE_CHIPS,
        priceCheckedIndex: -1,
        _url: '',
        ws: null as PriceSocket | null,
        sender: markRaw(createOfferSender()),
        // Frames that came while a read of the record was out, laid over its reply: they are newer.
        framesDuringRead: markRaw({ reads: 0, frames: [] as { msg: PriceMessage; at: number }[] }),
      }
    },
    computed: {
      withHistory(): boolean {
        return this.source !== HALL_SOURCE
      },
      withQuality(): boolean {
        return String(this.isDefects) === '1'
      },
      startPrice(): string {
        const yuan = this.basicInfo.startingPrice
        return yuanToWanPlain(yuan) === undefined ? '' : wanText(yuan)
      },
      withBidBar(): boolean {
        return showsBidBar(this.offerInfo, this.actCooperatorId)
      },
      historyLines(): TimelineEntry[] {
        return historyEntries(this.resumeList, variant)
      },
      /** The state and handlers `auctionDetailBody` draws, bound on it in one piece. */
      bodyBinding(): AuctionDetailBinding {
        return {
          variant,
          withHistory: this.withHistory,
          withQuality: this.withQuality,
          withBidBar: this.withBidBar,
          detailIndex: this.detailIndex,
          current: this.current,
          slides: this.info,
          offerInfo: this.offerInfo,
          txt: this.txt,
          basicInfo: this.basicInfo,
          startPrice: this.startPrice,
          qualityTestList: this.qualityTestList,
          historyLines: this.historyLines,
          show: this.show,
          actPrice: this.actPrice,
          priceCheckedIndex: this.priceCheckedIndex,
          'onUpdate:detailIndex': (tab: DetailTab['type']) => {
            this.detailIndex = tab
          },
          'onUpdate:current': (index: number) => {
            this.current = index
          },
          onOffer: () => this.offer(),
          onClose: () => this.closeMask(),
          onChangePrice: (value: number) => this.changePrice(value),
          onChoosePrice: (index: number) => this.choosePrice(index),
          onConfirm: () => void this.confirmOffer(),
        }
      },
    },
    onLoad(query) {
      const q = readAuctionQuery(query)
      this.carId = q.carId
      this.auctionType = q.auctionType
      this.activityId = q.activityId
      this.isStart = q.isStart
      this.isDefects = query.isDefects === undefined || query.isDefects === '' ? 1 : query.isDefects
      this.actCooperatorId = q.actCooperatorId
      this.source = query.source ?? ''
      this.txt = q.txt
      this.userId = currentUser()?.userId ?? ''
      this._url = socketUrl(config.wsUrl, this.userId, q)
      this.ws = markRaw(
        bindPriceSocket(
          this._url,
          (data) => this.onFrame(data),
          () => void this.catchUp(),
        ),
      )
    },
    onShow() {
      this.ws?.connect()
    },
    onUnload() {
      this.ws?.release()
    },
    mounted() {
      void this.renderDetail()
    },
    methods: {
      /** The auction record (null when refused, silently), and the frames of this auction that came while it was on its way. */
      async readRecord() {
        const log = this.framesDuringRead
        const from = log.frames.length
        log.reads += 1
        try {
          const res = await callApi(() => listingDetail(this.carId), { silent: true })
          const data = res?.data
          return { data: data && typeof data === 'object' ? data : null, frames: log.frames.slice(from) }
        } finally {
          log.reads -= 1
          if (log.reads === 0) log.frames.length = 0
        }
      },
      /** The single load of the record; any refusal leaves the page empty and silent. */
      async renderDetail() {
        const { data, frames } = await this.readRecord()
        if (!data) return
        this.basicInfo = withCodeTexts(data, variant)
        // replaces whatever a frame set before the record was asked for
        this.offerInfo = loadedState(data, this.isStart)
        for (const f of frames) applyFrame(this.offerInfo, f.msg, this.userId, undefined, f.at)
        this.actPrice = yuanToWanPlain(this.offerInfo.spotPrice) ?? 0
        this.info = recordSlides(data)
        void freshDictionary().then((sets) => {
          if (sets) this.basicInfo = withDictionary(this.basicInfo, sets)
        })
        if (this.withQuality || variant === 'trader') {
          void freshCheckTemplate().then((template) => {
            if (!template) return
            this.actCheckList = template
            this.qualityTestList = qualityEntries(template, data.actChecks)
          })
        }
        if (this.withHistory && data.carId !== undefined && data.carId !== null && data.carId !== '') {
          void auctionHistory(data.carId).then((rows) => {
            if (rows) this.resumeList = withDealParts(rows)
          })
        }
      },
      onFrame(data: string | ArrayBuffer) {
        const msg = frameFor(data, this.carId)
        if (!msg) return
        const at = Date.now()
        applyFrame(this.offerInfo, msg, this.userId, undefined, at)
        if (this.framesDuringRead.reads > 0) this.framesDuringRead.frames.push({ msg, at })
      },
      /** Back after a break in the socket: the record read once more, applied as a frame. */
      async catchUp() {
        const { data, frames } = await this.readRecord()
        if (!data) return
        applyRecord(this.offerInfo, data, this.carId)
        for (const f of frames) applyFrame(this.offerInfo, f.msg, this.userId, undefined, f.at)
      },
      offer() {
        this.actPrice = yuanToWanPlain(this.offerInfo.spotPrice) ?? 0
        this.show = true
      },
      closeMask() {
        this.show = false
        this.actPrice = 0
        this.priceCheckedIndex = -1
      },
      changePrice(value: number) {
        this.actPrice = value
      },
      choosePrice(index: number) {
        this.priceCheckedIndex = index
        this.actPrice = withChip(this.actPrice, this.priceList[index])
      },
      async confirmOffer() {
        const q = { carId: this.carId, auctionType: this.auctionType, activityId: this.activityId }
        if (await this.sender.confirm(q, this.actPrice, this.offerInfo)) {
          this.show = false
          this.priceCheckedIndex = -1
        }
      },
    },
  })
}
