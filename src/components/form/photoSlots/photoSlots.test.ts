// The slot handling over controlled look-ups: each stored link resolves (or never does) when the
// test says so, the photo choice hands over a file, the modal answers as told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { compressTarget, createPhotoSlots, DELETE_CONFIRM, type SlotLayout } from './photoSlots'

/**
 * Resolvers of the look-ups, keyed by stored link; asking for the same link again replaces the
 * earlier resolver.
 */
const lookups = new Map<string, (url: string | null) => void>()
const uploads: Array<{ file: string; resolve: (link: string) => void; reject: (err: unknown) => void }> = []
const modal = vi.fn(async (_opts: unknown) => ({ confirm: true, cancel: false }))
/** The loading mask as the slots drive it: its title while shown, null while hidden. */
const mask = vi.hoisted(() => ({ shown: null as string | null, times: 0, toast: false }))

// The factory runs before `lookups` and `uploads` are initialised, which works because only the
// returned functions touch them, at call time.
vi.mock('@/utils/http', () => ({
  // a record's photos: a failed look-up never answers
  getImageUrl: (link: string) => new Promise<string>((resolve) => lookups.set(link, (url) => url !== null && resolve(url))),
  // a new photo's look-up: a failed one answers null
  resolveImageUrl: (link: string) => new Promise<string | null>((resolve) => lookups.set(link, resolve)),
  compressUploadPhoto: (file: string) => new Promise<string>((resolve, reject) => uploads.push({ file, resolve, reject })),
}))
vi.mock('@/platform/feedback', () => ({
  showModal: (opts: unknown) => modal(opts),
  showLoading: (opts: { title: string; mask?: boolean }) => {
    // Makes the mask flag part of every test that reaches the indicator: an unmasked call from
    // `settle` would reject its promise.
    if (!opts.mask) throw new Error('the wait must mask the page')
    mask.shown = opts.title
    mask.times++
  },
  hideLoading: () => {
    mask.shown = null
  },
  isLoadingShown: () => mask.shown !== null,
  isToastShown: () => mask.toast,
}))

const flush = () => new Promise((r) => setTimeout(r, 0))

const PAPERS: SlotLayout = [
  ['drivingLicenseImg', '行驶证正副本'],
  ['registrationCertificateImg', '登记证1、2页'],
]
const CAR: SlotLayout = [
  ['leftfrontImg', '左前45度'],
  ['leftImg', '左侧正面'],
  ['dashboardImg', '仪表盘'],
]

/**
 * A stored link and its display address share only their last part, so a mix-up of the two shows
 * in any comparison. `answer` relies on this: by default it turns `link('dl')` into `shown('dl')`.
 */
const link = (name: string) => `http://server/api/oss/getImgUrl/${name}`
const shown = (name: string) => `http://server/storage/obs/${name}`

let previews: Array<{ urls: string[]; index: number }>
let picked: File[]

beforeEach(() => {
  lookups.clear()
  // Emptied in place, since the mocked upload pushes into this same array.
  uploads.length = 0
  modal.mockClear()
  mask.shown = null
  mask.times = 0
  mask.toast = false
  previews = []
  picked = [new File(['jpeg'], 'chosen.jpg', { type: 'image/jpeg' })]
  setMediaDriver({ pickFiles: async () => picked, preview: (urls, index) => previews.push({ urls, index }) })
})
afterEach(() => setMediaDriver(null))

function answer(stored: string, url: string | null = shown(stored.split('/').pop()!)) {
  const resolve = lookups.get(stored)
  // Fails at the wrong assumption itself, where a silent return would leave the test waiting for a
  // look-up that was never asked.
  if (!resolve) throw new Error(`no look-up for ${stored}`)
  resolve(url)
}

describe('photo slots', () => {
  it('fills only slots whose link resolves; counters and body follow what was read, not what was stored', async () => {
    const s = createPhotoSlots([PAPERS, CAR])
    s.show({ drivingLicenseImg: link('dl'), registrationCertificateImg: '', leftfrontImg: link('lf'), leftImg: link('gone'), other: 'x' })
    // No flush is needed, as `show` sends its look-ups synchronously, group by group in slot
    // order. The empty link and the unknown field `other` start none.
    expect([...lookups.keys()]).toEqual([link('dl'), link('lf'), link('gone')])
    answer(link('dl'))
    answer(link('lf'))
    await flush()
    // "gone" never answers; "" never asks; dashboardImg is not in the record.
    expect(s.filled.map((g) => g.length)).toEqual([1, 1])
    expect(s.groups[1].map((x) => x.url)).toEqual([shown('lf'), '', ''])
    // `leftImg` is missing although the record had a link for it: a field enters `imginfo` only
    // with its answered look-up, so a save cannot overwrite a photo that was never read.
    expect(s.body()).toEqual({ drivingLicenseImg: link('dl'), leftfrontImg: link('lf') })
  })

  it('a deleted photo goes as "", an unread one is left out, and the body keeps the order asked for', async () => {
    const s = createPhotoSlots([PAPERS, CAR])
    s.show({ drivingLicenseImg: link('dl'), leftfrontImg: link('lf'), leftImg: link('l') })
    ;[link('dl'), link('lf'), link('l')].forEach((l) => answer(l))
    await flush()

    // Only the first `remove` is refused; the second meets the confirming default.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.remove(1, 1)
    expect(s.groups[1][1].url).toBe(shown('l'))

    await s.remove(1, 1)
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: DELETE_CONFIRM, cancelText: '取消', confirmText: '确认' }))
    expect(s.groups[1][1].url).toBe('')
    expect(s.filled[1].map((x) => x.key)).toEqual(['leftfrontImg'])
    const order = ['leftImg', 'leftfrontImg', 'drivingLicenseImg', 'dashboardImg'] as const
    // Compared as entries because `toEqual` on plain objects ignores key order. `dashboardImg` was
    // asked for but never read, so it is left out, while the deleted `leftImg` stays as "".
    expect(Object.entries(s.body(order))).toEqual([
      ['leftImg', ''],
      ['leftfrontImg', link('lf')],
      ['drivingLicenseImg', link('dl')],
    ])
  })

  it('previews only the tapped group, opened at the tapped photo', async () => {
    const s = createPhotoSlots([PAPERS, CAR])
    s.show({ drivingLicenseImg: link('dl'), registrationCertificateImg: link('rc'), leftfrontImg: link('lf'), dashboardImg: link('db') })
    ;[link('dl'), link('rc'), link('lf'), link('db')].forEach((l) => answer(l))
    await flush()
    // Slot 2 of the car group becomes preview position 1, because the empty `leftImg` slot between
    // the two photos is not passed to the previewer.
    await s.tap(1, 2)
    await s.tap(0, 0)
    expect(previews).toEqual([
      { urls: [shown('lf'), shown('db')], index: 1 },
      { urls: [shown('dl'), shown('rc')], index: 0 },
    ])
    expect(uploads).toHaveLength(0)
  })

  it('two slots showing the same picture: the preview opens at the tapped one', async () => {
    const s = createPhotoSlots([CAR])
    s.show({ leftfrontImg: link('a'), leftImg: link('b'), dashboardImg: link('c') })
    answer(link('a'), shown('same'))
    answer(link('b'), shown('same'))
    answer(link('c'))
    await flush()
    // Searching by address would find the first slot for both taps; `preview` looks for the slot
    // object, which gives 1 here and 0 below.
    await s.tap(0, 1)
    await s.tap(0, 0)
    expect(previews).toEqual([
      { urls: [shown('same'), shown('same'), shown('c')], index: 1 },
      { urls: [shown('same'), shown('same'), shown('c')], index: 0 },
    ])
  })

  it('an empty slot shows a new photo only after both the upload and the look-up answered', async () => {
    const s = createPhotoSlots([CAR])
    // An empty slot passes the tap on to `add`, whose promise ends only after upload and look-up,
    // so it is held here and awaited at the end.
    const adding = s.tap(0, 2)
    await flush()
    expect(uploads.map((u) => u.file)).toHaveLength(1)
    expect(s.groups[0][2].url).toBe('')
    uploads[0].resolve(link('new'))
    await flush()
    expect(s.groups[0][2].url).toBe('')
    // Without `showChosen` the field is not even reserved: the key appears together with the
    // finished photo.
    expect(s.body()).toEqual({})
    answer(link('new'))
    await adding
    expect(s.groups[0][2].url).toBe(shown('new'))
    expect(s.filled[0]).toHaveLength(1)
    expect(s.body()).toEqual({ dashboardImg: link('new') })
  })

  it('a failed upload or a cancelled choice leaves the slot as it was', async () => {
    const s = createPhotoSlots([CAR])
    const failing = s.add(0, 0)
    await flush()
    uploads[0].reject(new Error('storage refused'))
    await failing
    picked = []
    await s.add(0, 0)
    // Still the one upload of the failed attempt, so the cancelled choice ended before the upload.
    expect(uploads).toHaveLength(1)
    expect(s.groups[0][0].url).toBe('')
    expect(s.body()).toEqual({})
  })

  it('a late answer of the load leaves a photo the user chose or removed in the meantime alone', async () => {
    const s = createPhotoSlots([CAR])
    // This is load 1. A choice or removal marks its slot as changed in the current load, and an
    // answer is dropped when that mark is not older than the answer's own load.
    s.show({ leftfrontImg: link('old-lf'), leftImg: link('old-l') })
    // The user fills the first slot before its old photo's look-up answers.
    const adding = s.add(0, 0)
    await flush()
    uploads[0].resolve(link('mine'))
    await flush()
    answer(link('mine'))
    await adding
    // The second slot's old photo arrives, the user removes it, then a repeated load answers.
    answer(link('old-l'))
    await flush()
    await s.remove(0, 1)
    // The first slot was marked in load 1 and this answer belongs to load 1, so 1 >= 1 and the old
    // photo is dropped.
    answer(link('old-lf'))
    await flush()
    expect(s.groups[0].map((x) => x.url)).toEqual([shown('mine'), '', ''])
    expect(s.body()).toEqual({ leftfrontImg: link('mine'), leftImg: '' })
  })
})

describe('photo slots shown again', () => {
  it('a later record fills a slot the user changed before it was shown; an earlier load still does not', async () => {
    const s = createPhotoSlots([CAR])
    s.show({ leftfrontImg: link('first') })
    const adding = s.add(0, 0)
    await flush()
    uploads[0].resolve(link('mine'))
    await flush()
    answer(link('mine'))
    await adding
    // Starts load 2 while the slot's mark stays at 1. The answer to "first" (load 1) is still
    // dropped, but for "second" the test 1 >= 2 fails, so that photo goes in.
    s.show({ leftfrontImg: link('second') })
    answer(link('first'))
    await flush()
    expect(s.groups[0][0].url).toBe(shown('mine'))
    answer(link('second'))
    await flush()
    expect(s.groups[0][0].url).toBe(shown('second'))
    expect(s.body()).toEqual({ leftfrontImg: link('second') })
  })
})

describe('a save while photos are on their way', () => {
  /** Fills slot `index` up to the point where its upload is out. */
  async function uploading(s: ReturnType<typeof createPhotoSlots>, index: number) {
    const adding = s.add(0, index)
    await flush()
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and the caller could never answer the upload.
    return { adding, upload: uploads[uploads.length - 1] }
  }

  it('nothing on its way: settles at once without the mask', async () => {
    const s = createPhotoSlots([CAR])
    expect(await s.settle()).toBe(true)
    // The count also catches a mask that was shown and hidden again, which `mask.shown` alone
    // would miss.
    expect(mask.times).toBe(0)
  })

  it('waits under "加载中" for every photo out, then the body holds them all', async () => {
    const s = createPhotoSlots([CAR])
    const first = await uploading(s, 0)
    const second = await uploading(s, 2)
    // Stays undefined while the wait lasts, which keeps "not settled yet" apart from "settled with
    // false".
    let settled: boolean | undefined
    void s.settle().then((ok) => (settled = ok))
    await flush()
    expect(mask.shown).toBe('加载中')

    first.upload.resolve(link('a'))
    await flush()
    answer(link('a'))
    await first.adding
    // One photo has arrived and the other is still out, so neither the result nor the end of the
    // mask may come yet.
    await flush()
    expect(settled).toBeUndefined()
    expect(mask.shown).toBe('加载中')

    second.upload.resolve(link('b'))
    await flush()
    answer(link('b'))
    await second.adding
    await flush()
    expect(settled).toBe(true)
    expect(mask.shown).toBeNull()
    expect(s.body()).toEqual({ leftfrontImg: link('a'), dashboardImg: link('b') })
  })

  it.each([
    ['the upload is refused', (u: { reject: (e: unknown) => void }) => u.reject(new Error('storage refused'))],
    ['the new link does not resolve', (u: { resolve: (l: string) => void }) => {
      u.resolve(link('lost'))
      // The link's look-up exists only once the upload's answer has been handled, so the null is
      // sent after a flush, while the test already waits on `settling`.
      void flush().then(() => answer(link('lost'), null))
    }],
  ])('%s: the wait ends with false, the mask goes and the slot stays as it was', async (_case, fail) => {
    const s = createPhotoSlots([CAR])
    const { adding, upload } = await uploading(s, 1)
    // Has to start before the failure: a finished upload leaves `inFlight`, and a later `settle`
    // would find nothing to wait for and answer true.
    const settling = s.settle()
    fail(upload)
    expect(await settling).toBe(false)
    await adding
    expect(mask.shown).toBeNull()
    expect(s.groups[0][1].url).toBe('')
    expect(s.body()).toEqual({})
    // the failure belongs to that save only
    expect(await s.settle()).toBe(true)
  })

  it('a request of the upload hiding the indicator: the mask comes back while the photo is on its way, not over a toast', async () => {
    const s = createPhotoSlots([CAR])
    const { adding, upload } = await uploading(s, 0)
    const settling = s.settle()
    // the signature request's answer hides the one indicator
    mask.shown = null
    // Longer than the 100 ms between two checks of the mask, so at least one check falls within
    // the wait.
    await new Promise((r) => setTimeout(r, 150))
    expect(mask.shown).toBe('加载中')
    mask.shown = null
    // Bringing the mask back would cover the message, so the check skips its turn while a toast
    // shows.
    mask.toast = true
    await new Promise((r) => setTimeout(r, 150))
    expect(mask.shown).toBeNull()
    upload.resolve(link('a'))
    await flush()
    answer(link('a'))
    await adding
    expect(await settling).toBe(true)
    const times = mask.times
    // With the toast gone and the mask hidden, a timer still running would show the mask again;
    // the unchanged count proves that `settle` stopped it.
    mask.toast = false
    await new Promise((r) => setTimeout(r, 150))
    expect(mask.times).toBe(times)
  })

  it('a photo choice left open is not waited for', async () => {
    // The picker never answers, so `add` stays at the choice and does not reach the point where
    // its upload is counted as on its way.
    setMediaDriver({ pickFiles: () => new Promise<File[]>(() => {}) })
    const s = createPhotoSlots([CAR])
    void s.add(0, 0)
    await flush()
    expect(await s.settle()).toBe(true)
    expect(mask.times).toBe(0)
  })
})

describe('slots that show the chosen file at once', () => {
  type Key = 'a' | 'b'
  const LAYOUT: SlotLayout<Key> = [
    ['a', '甲'],
    ['b', '乙'],
  ]
  /** An upload per choice that the test settles: a link, or null for a failure. */
  function heldUploads() {
    const held: Array<{ file: string; settle: (link: string | null) => void }> = []
    const upload = (file: string) =>
      new Promise<{ link: string; url: string } | null>((resolve) => held.push({ file, settle: (l) => resolve(l === null ? null : { link: l, url: file }) }))
    // With an upload of its own the chain through the mocked requests is not used; a test settles
    // `held` entries in the order the files were chosen.
    return { held, slots: createPhotoSlots<Key>([LAYOUT], upload, { showChosen: true, sourceType: ['album'] }) }
  }
  // Per slot, whether a picture is shown and what its field holds: null for a field not in
  // `imginfo`, "" for one waiting for its upload or emptied.
  const state = (s: ReturnType<typeof heldUploads>['slots']) => s.groups[0].map((slot) => [slot.url !== '', s.imginfo[slot.key] ?? null])

  it.each([
    ['an answered upload fills the field', 'link-a', [[true, 'link-a'], [false, null]], true],
    ['a failed upload empties the slot again', null, [[false, ''], [false, null]], false],
  ])('%s', async (_, answerWith, after, arrived) => {
    const { held, slots } = heldUploads()
    const adding = slots.add(0, 0)
    await flush()
    // The picture is there before the upload has answered, while the field holds "" until the link
    // is known.
    expect(state(slots)).toEqual([[true, ''], [false, null]])
    const settled = slots.settle()
    held[0].settle(answerWith)
    await adding
    expect(await settled).toBe(arrived)
    expect(state(slots)).toEqual(after)
  })

  it('drops an upload answering after its photo was deleted or chosen again', async () => {
    const { held, slots } = heldUploads()
    void slots.add(0, 0)
    await flush()
    await slots.remove(0, 0)
    // The removal moved the slot's turn from 1 to 2, so the answer for turn 1 no longer matches
    // and is dropped.
    held[0].settle('late-a')
    await flush()
    expect(state(slots)).toEqual([[false, ''], [false, null]])

    void slots.add(0, 1)
    await flush()
    void slots.add(0, 1)
    await flush()
    // `held[0]` was the upload of slot a, so 1 and 2 are the two choices for slot b. The later
    // choice answers first, and the older answer, of turn 1 against a current turn 2, must not
    // overwrite it.
    held[2].settle('second-b')
    held[1].settle('first-b')
    await flush()
    expect(slots.imginfo.b).toBe('second-b')
    expect(await slots.settle()).toBe(true)
  })
})

describe('slots of any record', () => {
  type PaperKey = 'invoiceImg' | 'identityCardImg' | 'businessLicense' | 'trafficImg'
  const OWNER: SlotLayout<PaperKey> = [
    ['identityCardImg', '车主身份证'],
    ['businessLicense', '营业执照'],
  ]
  const HIDDEN: SlotLayout<PaperKey> = [['trafficImg', '截图']]
  const INVOICE: SlotLayout<PaperKey> = [['invoiceImg', '发票']]

  it('the body keeps the slots own fields, group by group, an undrawn group included', async () => {
    const s = createPhotoSlots<PaperKey>([INVOICE, OWNER, HIDDEN])
    // The record names its fields in another order than the layouts, so the expected entries show
    // that the body follows the groups and their slots.
    s.show({ trafficImg: link('t'), businessLicense: link('b'), invoiceImg: link('i') })
    ;[link('t'), link('b'), link('i')].forEach((l) => answer(l))
    await flush()
    // Works without a modal and without waiting; "" is saved for this field although its photo had
    // been read, whereas the untouched `identityCardImg` stays out of the body.
    s.clear(1, 1)
    expect(Object.entries(s.body())).toEqual([
      ['invoiceImg', link('i')],
      ['businessLicense', ''],
      ['trafficImg', link('t')],
    ])
    expect(s.filled[1]).toHaveLength(0)
    expect(modal).not.toHaveBeenCalled()
  })

  it('clearing a slot whose look-up is still out keeps it empty when the answer comes', async () => {
    const s = createPhotoSlots<PaperKey>([OWNER])
    s.show({ identityCardImg: link('id') })
    // Marks the slot as changed in load 1, the load whose look-up is still out, and that is what
    // makes the answer below too late.
    s.clear(0, 0)
    answer(link('id'))
    await flush()
    expect(s.groups[0][0].url).toBe('')
    expect(s.body()).toEqual({ identityCardImg: '' })
  })

  it('add tells whether the photo arrived in its slot', async () => {
    const s = createPhotoSlots<PaperKey>([INVOICE])
    const arriving = s.add(0, 0)
    await flush()
    uploads[0].resolve(link('a'))
    await flush()
    answer(link('a'))
    expect(await arriving).toBe(true)

    await s.remove(0, 0)
    const refused = s.add(0, 0)
    await flush()
    uploads[1].reject(new Error('storage refused'))
    expect(await refused).toBe(false)

    // cleared while on its way: the photo that answers later is not the slot's
    const replaced = s.add(0, 0)
    await flush()
    s.clear(0, 0)
    uploads[2].resolve(link('late'))
    await flush()
    answer(link('late'))
    expect(await replaced).toBe(false)

    picked = []
    // No file means no upload, and the result is false just as for a failed one.
    expect(await s.add(0, 0)).toBe(false)
  })
})

describe('where a board photo is compressed to', () => {
  // Time and digits are passed in to fix the result. The path is cut at its last "/" before the
  // first "." is sought, so the dot in the folder `a.b` does not count and `photo.png` gives
  // `.png`; `picture.one.jpg` keeps `.one.jpg`, and a name without a dot adds nothing.
  it.each([
    ['the name from its first "."', 'blob:x#picture.one.jpg', '_doc/1700000000000_0427.one.jpg'],
    ['a path with dots in its folders', '/tmp/a.b/photo.png', '_doc/1700000000000_0427.png'],
    ['a name without a dot', '/tmp/photo', '_doc/1700000000000_0427'],
  ])('%s', (_name, file, target) => {
    expect(compressTarget(file, 1700000000000, '0427')).toBe(target)
  })
})
