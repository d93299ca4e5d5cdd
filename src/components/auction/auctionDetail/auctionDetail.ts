// The auction detail page as the dealer's and the trader's detail share it: the query, the single
// load of the auction record with the car sections, the price state and its socket, the offer
// panel and the bid. Each page calls this from its setup and draws `auctionDetailBody` with it.
import { listingDetail } from '@/api/auctions'
import { computed, markRaw, onMounted, reactive, ref } from 'vue'
import { onPageHook } from '@/platform/page'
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

export function useAuctionDetail(variant: AuctionDetailVariant) {
  const fields = {
    /** The auction info id. */
    carId: ref(''),
    auctionType: ref(NaN),
    activityId: ref(''),
    isStart: ref<string | undefined>(undefined),
    isDefects: ref<string | number>('1'),
    actCooperatorId: ref<number | undefined>(undefined),
    source: ref(''),
    txt: ref(''),
    basicInfo: ref<CarRecord>({}),
    info: ref<Slide[]>([]),
    current: ref(0),
    detailIndex: ref<DetailTab['type']>('detail'),
    actCheckList: ref<CheckGroup[]>([]),
    qualityTestList: ref<QualityEntry[]>([]),
    resumeList: ref<HistoryRow[]>([]),
    userId: ref<string | number>(''),
    offerInfo: ref<PriceState>({}),
    /** The offer in 万. */
    actPrice: ref<number>(0),
    show: ref(false),
    priceCheckedIndex: ref(-1),
  }
  // the same refs, read and written without .value
  const state = reactive(fields)
  let ws: PriceSocket | null = null
  const sender = createOfferSender()
  // Frames that came while a read of the record was out, laid over its reply: they are newer.
  const framesDuringRead = { reads: 0, frames: [] as { msg: PriceMessage; at: number }[] }

  const withHistory = computed(() => state.source !== HALL_SOURCE)
  const withQuality = computed(() => String(state.isDefects) === '1')
  const startPrice = computed(() => {
    const yuan = state.basicInfo.startingPrice
    return yuanToWanPlain(yuan) === undefined ? '' : wanText(yuan)
  })

  /** The auction record (null when refused, silently), and the frames of this auction that came while it was on its way. */
  async function readRecord() {
    const from = framesDuringRead.frames.length
    framesDuringRead.reads += 1
    try {
      const res = await callApi(() => listingDetail(state.carId), { silent: true })
      const data = res?.data
      return { data: data && typeof data === 'object' ? data : null, frames: framesDuringRead.frames.slice(from) }
    } finally {
      framesDuringRead.reads -= 1
      if (framesDuringRead.reads === 0) framesDuringRead.frames.length = 0
    }
  }

  /** The single load of the record; any refusal leaves the page empty and silent. */
  async function renderDetail() {
    const { data, frames } = await readRecord()
    if (!data) return
    state.basicInfo = withCodeTexts(data, variant)
    // replaces whatever a frame set before the record was asked for
    state.offerInfo = loadedState(data, state.isStart)
    for (const f of frames) applyFrame(state.offerInfo, f.msg, state.userId, undefined, f.at)
    state.actPrice = yuanToWanPlain(state.offerInfo.spotPrice) ?? 0
    state.info = recordSlides(data)
    void freshDictionary().then((sets) => {
      if (sets) state.basicInfo = withDictionary(state.basicInfo, sets)
    })
    if (withQuality.value || variant === 'trader') {
      void freshCheckTemplate().then((template) => {
        if (!template) return
        state.actCheckList = template
        state.qualityTestList = qualityEntries(template, data.actChecks)
      })
    }
    if (withHistory.value && data.carId !== undefined && data.carId !== null && data.carId !== '') {
      void auctionHistory(data.carId).then((rows) => {
        if (rows) state.resumeList = withDealParts(rows)
      })
    }
  }

  function onFrame(data: string | ArrayBuffer) {
    const msg = frameFor(data, state.carId)
    if (!msg) return
    const at = Date.now()
    applyFrame(state.offerInfo, msg, state.userId, undefined, at)
    if (framesDuringRead.reads > 0) framesDuringRead.frames.push({ msg, at })
  }

  /** Back after a break in the socket: the record read once more, applied as a frame. */
  async function catchUp() {
    const { data, frames } = await readRecord()
    if (!data) return
    applyRecord(state.offerInfo, data, state.carId)
    for (const f of frames) applyFrame(state.offerInfo, f.msg, state.userId, undefined, f.at)
  }

  function offer() {
    state.actPrice = yuanToWanPlain(state.offerInfo.spotPrice) ?? 0
    state.show = true
  }
  function closeMask() {
    state.show = false
    state.actPrice = 0
    state.priceCheckedIndex = -1
  }
  function choosePrice(index: number) {
    state.priceCheckedIndex = index
    state.actPrice = withChip(state.actPrice, PRICE_CHIPS[index])
  }
  async function confirmOffer() {
    const q = { carId: state.carId, auctionType: state.auctionType, activityId: state.activityId }
    if (await sender.confirm(q, state.actPrice, state.offerInfo)) {
      state.show = false
      state.priceCheckedIndex = -1
    }
  }

  onPageHook('onLoad', (query) => {
    const q = readAuctionQuery(query)
    state.carId = q.carId
    state.auctionType = q.auctionType
    state.activityId = q.activityId
    state.isStart = q.isStart
    state.isDefects = query.isDefects === undefined || query.isDefects === '' ? 1 : query.isDefects
    state.actCooperatorId = q.actCooperatorId
    state.source = query.source ?? ''
    state.txt = q.txt
    state.userId = currentUser()?.userId ?? ''
    ws = markRaw(
      bindPriceSocket(
        socketUrl(config.wsUrl, state.userId, q),
        (data) => onFrame(data),
        () => void catchUp(),
      ),
    )
  })
  onPageHook('onShow', () => ws?.connect())
  onPageHook('onUnload', () => ws?.release())
  onMounted(() => void renderDetail())

  /** The state and handlers `auctionDetailBody` draws, bound on it in one piece. */
  const bodyBinding = computed<AuctionDetailBinding>(() => ({
    variant,
    withHistory: withHistory.value,
    withQuality: withQuality.value,
    withBidBar: showsBidBar(state.offerInfo, state.actCooperatorId),
    detailIndex: state.detailIndex,
    current: state.current,
    slides: state.info,
    offerInfo: state.offerInfo,
    txt: state.txt,
    basicInfo: state.basicInfo,
    startPrice: startPrice.value,
    qualityTestList: state.qualityTestList,
    historyLines: historyEntries(state.resumeList, variant),
    show: state.show,
    actPrice: state.actPrice,
    priceCheckedIndex: state.priceCheckedIndex,
    'onUpdate:detailIndex': (tab: DetailTab['type']) => {
      state.detailIndex = tab
    },
    'onUpdate:current': (index: number) => {
      state.current = index
    },
    onOffer: offer,
    onClose: closeMask,
    onChangePrice: (value: number) => {
      state.actPrice = value
    },
    onChoosePrice: choosePrice,
    onConfirm: () => void confirmOffer(),
  }))

  return { ...fields, withHistory, bodyBinding, renderDetail }
}
