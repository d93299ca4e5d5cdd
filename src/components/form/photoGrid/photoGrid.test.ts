// The grid over controlled chains: every upload answers when the test says so, the picker hands
// over a file, the modal answers as told.
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setMediaDriver } from '@/platform/media'
import { createPhotoGrid, storageHostUpload, storedPhotoUpload, type GridPhoto, type PhotoGridOptions } from './photoGrid'
import photoGrid from './photoGrid.vue'

/**
 * Confirms unless told otherwise; a test that needs a refusal or a held answer overrides the next
 * call only, and `mockClear` forgets the calls while keeping this default.
 */
const modal = vi.fn(async (_opts: unknown) => ({ confirm: true, cancel: false }))
/**
 * Hoisted because `vi.mock` runs ahead of the imports and its factory needs this object by then.
 * Each stub writes its arguments into its answer, so one string shows what was passed:
 * `compressUploadPhoto('p.jpg')` gives `stored:p.jpg:q20`, and `('p.jpg', false, 30)` gives
 * `_doc/small-p.jpg:q30`.
 */
const http = vi.hoisted(() => ({
  compressUploadPhoto: vi.fn(async (file: string, upload = true, quality = 20) => (upload ? `stored:${file}:q${quality}` : `_doc/small-${file}:q${quality}`)),
  getImageUrl: vi.fn(async (link: string, token?: string) => `shown:${link}:${token ?? ''}`),
  uploadFileAliYun: vi.fn(async (file: string, token?: string) => `https://store/${file}${token === undefined ? '' : ':' + token}`),
}))
vi.mock('@/utils/http', () => http)
// The arrow defers reading `modal` until a modal is asked for; the factory itself runs before that
// constant is initialised.
vi.mock('@/platform/feedback', () => ({ showModal: (opts: unknown) => modal(opts) }))

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const REMOVE = { title: '召唤师', content: '确定要删除这段回忆吗？', cancelText: '再看看', confirmText: '再见' }

let chosen: string[]
let pickedWith: Array<{ count: number; cameraOnly: boolean }>
let previews: Array<{ urls: string[]; index: number }>
let pending: Array<{ file: string; answer: (photo: GridPhoto | null) => void; fail: (err: unknown) => void }>

/**
 * Entries land in `pending` in the order the grid started its uploads, and stay there after being
 * answered, so indexes keep their meaning through a test.
 */
const heldUpload = (file: string) =>
  new Promise<GridPhoto | null>((resolve, reject) => pending.push({ file, answer: resolve, fail: reject }))

function grid(extra: Partial<PhotoGridOptions> = {}) {
  return createPhotoGrid({ max: 4, sourceType: ['album'], upload: heldUpload, remove: REMOVE, ...extra })
}

/** Adds a photo whose chain answers at once with link `name`. */
async function addNamed(g: ReturnType<typeof grid>, name: string) {
  // Awaiting `add()` here would hang, since it finishes only after the chain is answered below.
  // The flush lets the picker hand over its file first, which makes the last entry of `pending`
  // this photo's own.
  const adding = g.add()
  await flush()
  pending[pending.length - 1].answer({ link: name, url: `url-${name}` })
  await adding
}

beforeEach(() => {
  modal.mockClear()
  Object.values(http).forEach((f) => f.mockClear())
  chosen = ['a.jpg']
  pickedWith = []
  previews = []
  pending = []
  setMediaDriver({
    pickFiles: async (opts) => {
      // `chosen` is read at the time of the pick, so a test may still change it after this set-up.
      pickedWith.push(opts)
      return chosen.map((name) => new File(['jpeg'], name, { type: 'image/jpeg' }))
    },
    preview: (urls, index) => previews.push({ urls, index }),
  })
})
afterEach(() => setMediaDriver(null))

describe('photo grid', () => {
  it('a photo joins only once its chain answered, with both its link and its address', async () => {
    const g = grid()
    const adding = g.add()
    await flush()
    expect(pending).toHaveLength(1)
    expect(g.photos).toEqual([])
    pending[0].answer({ link: 'L1', url: 'U1' })
    await adding
    expect(g.photos).toEqual([{ link: 'L1', url: 'U1' }])
    expect(g.links()).toEqual(['L1'])
  })

  // Both endings go through the same `await adding`: `add` catches the rejection and logs it, so
  // its promise resolves either way.
  it.each([
    ['the chain answers null', (p: (typeof pending)[number]) => p.answer(null)],
    ['the chain fails', (p: (typeof pending)[number]) => p.fail(new Error('refused'))],
  ])('%s: nothing joins', async (_case, settle) => {
    const g = grid()
    const adding = g.add()
    await flush()
    settle(pending[0])
    await adding
    expect(g.photos).toEqual([])
  })

  it('a cancelled choice starts no upload', async () => {
    // With no file handed over, `chooseOne` gives null, whether the choice came back as an empty
    // list or as a rejection, and `add` returns before touching the chain.
    chosen = []
    const g = grid()
    await g.add()
    expect(pending).toHaveLength(0)
    expect(g.photos).toEqual([])
  })

  it.each([
    [['album'], false],
    [['camera'], true],
    [['album', 'camera'], false],
  ] as const)('asks the picker for one photo from %j', async (sourceType, cameraOnly) => {
    // The copy turns the readonly tuple of the table into the mutable array the option type asks
    // for.
    const g = grid({ sourceType: [...sourceType] })
    // Not awaited, because the held upload is never answered here; only the request to the picker
    // matters. `cameraOnly` holds just when the camera is the sole source.
    void g.add()
    await flush()
    expect(pickedWith).toEqual([{ count: 1, cameraOnly }])
  })

  it('photos join in the order their chains answered', async () => {
    const g = grid()
    const first = g.add()
    await flush()
    // Started only after the first choice has reached its upload, so `pending[0]` surely belongs
    // to `first` and `pending[1]` to `second`.
    const second = g.add()
    await flush()
    pending[1].answer({ link: 'second', url: 'u2' })
    pending[0].answer({ link: 'first', url: 'u1' })
    await Promise.all([first, second])
    expect(g.links()).toEqual(['second', 'first'])
  })

  it('removing asks with the page\'s texts; "cancel" keeps, confirm takes that one photo out', async () => {
    const g = grid()
    for (const name of ['a', 'b', 'c']) await addNamed(g, name)
    // Covers one call only; the second `remove(1)` falls back to the confirming default.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await g.remove(1)
    expect(modal).toHaveBeenLastCalledWith(REMOVE)
    expect(g.links()).toEqual(['a', 'b', 'c'])
    await g.remove(1)
    expect(g.links()).toEqual(['a', 'c'])
    // The addresses are compared as well as the links, to show that both halves of a photo leave
    // together.
    expect(g.photos.map((p) => p.url)).toEqual(['url-a', 'url-c'])
  })

  it('a photo joining while the remove modal is open does not change which one goes', async () => {
    const g = grid()
    for (const name of ['a', 'b']) await addNamed(g, name)
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // `remove` opens the modal before its first await, so `answer` is already set when the call
    // below returns and no flush is needed.
    modal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const removing = g.remove(0)
    // Moves "a" from index 0 to 1. Removing by the index first given would take out "z"; `remove`
    // kept the photo object and looks up its place again after the answer.
    g.photos.unshift({ link: 'z', url: 'url-z' })
    answer({ confirm: true, cancel: false })
    await removing
    expect(g.links()).toEqual(['z', 'b'])
  })

  it('a tap previews the shown addresses at the tapped one', async () => {
    const g = grid()
    for (const name of ['a', 'b', 'c']) await addNamed(g, name)
    g.preview(2)
    expect(previews).toEqual([{ urls: ['url-a', 'url-b', 'url-c'], index: 2 }])
  })
})

describe('photo chains', () => {
  it('stored photos: compressed, uploaded, then looked up with the token', async () => {
    // The stored link ends in `q20`, the stub's default quality, while the token shows up only in
    // the display address.
    expect(await storedPhotoUpload('tk')('p.jpg')).toEqual({ link: 'stored:p.jpg:q20', url: 'shown:stored:p.jpg:q20:tk' })
  })

  it.each([
    [true, { link: 'https://store/_doc/small-p.jpg:q30', url: 'https://store/_doc/small-p.jpg:q30' }],
    [false, { link: 'https://store/p.jpg', url: 'https://store/p.jpg' }],
  ])('storage host, compressed %s: the storage address is both link and address, no token passed', async (compressed, photo) => {
    expect(await storageHostUpload(compressed)('p.jpg')).toEqual(photo)
    // Counts the arguments rather than comparing them: an explicitly passed `undefined` would make
    // the length 2 and fail here.
    expect(http.uploadFileAliYun.mock.calls[0]).toHaveLength(1)
    expect(http.compressUploadPhoto).toHaveBeenCalledTimes(compressed ? 1 : 0)
    expect(http.getImageUrl).not.toHaveBeenCalled()
  })
})

describe('photo grid on screen', () => {
  async function shown(count: number, max = 4) {
    const g = grid({ max })
    for (let i = 0; i < count; i++) await addNamed(g, `p${i}`)
    const w = mount(photoGrid, { props: { grid: g, title: '添加图片', required: true } })
    await nextTick()
    return { g, w }
  }

  // The add tile goes as soon as the count reaches the grid's own maximum, hence 3 photos with a
  // tile at a maximum of 4 and without one at 3.
  it.each([
    [0, 4, '（0/4）', true],
    [3, 4, '（3/4）', true],
    [4, 4, '（4/4）', false],
    [3, 3, '（3/3）', false],
  ])('%i of %i photos: %s, add tile %s', async (count, max, text, add) => {
    const { w } = await shown(count, max)
    expect(w.find('.photo-grid-head').text()).toBe(`*添加图片${text}`)
    expect(w.findAll('.photo-grid-img')).toHaveLength(count)
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(add)
  })

  it('the add tile opens the picker, a photo previews, its mark removes it without previewing', async () => {
    const { g, w } = await shown(2)
    await w.find('[aria-label="图片2"]').trigger('click')
    // Labels count from 1 and the previewer from 0, so "图片2" opens at index 1.
    expect(previews).toEqual([{ urls: ['url-p0', 'url-p1'], index: 1 }])
    await w.find('[aria-label="删除图片1"]').trigger('click')
    await flush()
    expect(g.links()).toEqual(['p1'])
    // Still the one preview from before: a click on the delete mark must not also count as a tap
    // on the photo.
    expect(previews).toHaveLength(1)
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flush()
    // Two entries come from filling the grid, the third from the tile.
    expect(pending).toHaveLength(3)
  })

  it('without the required flag there is no mark', async () => {
    const g = grid()
    const w = mount(photoGrid, { props: { grid: g, title: '收款凭证' } })
    expect(w.find('.photo-grid-head').text()).toBe('收款凭证（0/4）')
  })
})
