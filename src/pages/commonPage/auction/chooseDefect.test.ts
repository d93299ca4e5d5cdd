// The defect choice page over a real page stack: photos go through the real upload chain into the
// stand-in's storage (the canvas and the file picker replaced), saves land on its records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { visibleDialog, visibleToast, waitFor } from '../../../../test/mountApp'
import { carState, type Car } from '../../../../server/domain/cars'
import { checkTemplate } from '../../../../server/domain/inspection'
import { defectPageQuery, applyActChecks, type CheckGroup } from '@/components/car/inspection/inspection'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { LEAVE_WARNING, REMOVE_CONFIRM } from './chooseDefect.vue'

const PAGE = 'pages/commonPage/auction/chooseDefect'
const toasts = watchToasts()

// Each pick yields a file with its own content and name, numbered afresh in each test, so a
// replaced photo can be told from the previous one. The compressor hands the image back unchanged,
// which avoids the canvas.
beforeEach(() => {
  let n = 0
  setMediaDriver({ pickFiles: async () => [new File([`jpeg ${++n}`], `pick${n}.jpg`, { type: 'image/jpeg' })] })
  setImageCompressor(async (image) => image)
})
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/**
 * The car is the live record in the test server's store, so a test can read the result of a save
 * from it. The group is a private copy with the car's results already applied.
 */
interface Opened {
  s: OpenerStack
  car: Car
  group: CheckGroup
  subId: number
}

/** Opens the page for an item of a seed car the way the inspection page does. */
async function openItem(pickCar: (c: Car) => boolean, groupAt: number, itemAt: number): Promise<Opened> {
  const s = await openerStack({})
  const car = carState(s.m.platform.store).cars.find((c) => c.status === 1 && pickCar(c))!
  const read = (await (await fetch(`${s.m.platform.apiUrl}/car/detail/${car.id}`, { headers: { token: s.m.App.globalData.token } })).json()).data
  // The template is cloned because applyActChecks marks defects on the groups it is given. Without
  // the copy those marks would end up in the template the server hands out.
  const groups = structuredClone(checkTemplate(s.m.platform.store)) as unknown as CheckGroup[]
  applyActChecks(groups, read.actChecks)
  const group = groups[groupAt]
  const item = group.checkSubList[itemAt]
  await s.open(buildUrl(PAGE, defectPageQuery({ carId: car.id }, group, item)))
  await s.onTop(PAGE)
  return { s, car, group, subId: Number(item.checkSubId) }
}

const withDefects = (c: Car) => (c.actChecks?.length ?? 0) === 3
const top = (s: OpenerStack) => s.m.topElement()!
const entries = (s: OpenerStack) => [...top(s).querySelectorAll<HTMLElement>('.entry')]
/**
 * Draws each entry as a string with one character per defect: x is ticked, # is disabled and a dot
 * is free. The tick is tested first, so a ticked box reads x even if it is also disabled.
 */
const ticks = (s: OpenerStack) =>
  entries(s).map((e) =>
    [...e.querySelectorAll('.van-checkbox')].map((b) => (b.getAttribute('aria-checked') === 'true' ? 'x' : b.classList.contains('van-checkbox--disabled') ? '#' : '.')).join(''),
  )
const hasAdd = (s: OpenerStack) => top(s).querySelector('.entry-new') !== null

/**
 * Yields one turn of the event loop for the page to redraw. It does not wait for the box to become
 * ticked, because some tests expect the tick to be refused.
 */
async function tick(s: OpenerStack, k: number, name: string) {
  const box = [...entries(s)[k].querySelectorAll<HTMLElement>('.van-checkbox')].find((b) => b.textContent?.trim() === name)!
  box.click()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * The upload is done once the image address is both present and different from before. Testing for
 * presence alone would return at once when an existing photo is being replaced.
 */
async function photoOn(s: OpenerStack, k: number) {
  const before = entries(s)[k].querySelector('.entry-img')?.getAttribute('src') ?? ''
  entries(s)[k].querySelector<HTMLElement>('.entry-photo')!.click()
  await s.m.waitFor(() => {
    const src = entries(s)[k].querySelector('.entry-img')?.getAttribute('src') ?? ''
    return src !== '' && src !== before
  })
}

/**
 * A new entry comes with its photo in one step. The old count n is also the index of the added
 * entry, whose image is awaited.
 */
async function addEntry(s: OpenerStack) {
  const n = entries(s).length
  top(s).querySelector<HTMLElement>('.entry-new')!.click()
  await s.m.waitFor(() => entries(s).length === n + 1 && entries(s)[n].querySelector('.entry-img') !== null)
}

/**
 * Waits until no dialog is left on screen, so that a closing one is not taken for the next one
 * with the same message.
 */
async function confirmDialog(message: string, button: 'confirm' | 'cancel') {
  const dialog = await visibleDialog(message)
  dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await waitFor(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].every((d) => d.style.display === 'none'))
}

const saves = async (s: OpenerStack, since: number) =>
  ((await s.requestsSince(since)).filter((r) => r.path.startsWith('/cr/checkResult/save/')) as unknown as Array<{ path: string; body: any }>)

describe('defect choice', () => {
  it('a sound item: one empty entry, a tick refused without photo, an unchanged save goes back without a request', async () => {
    const { s } = await openItem((c) => c.actChecks === undefined, 0, 1)
    expect(await s.texts('.cu-custom .content')).toEqual(['左前门'])
    expect(entries(s)).toHaveLength(1)
    expect(await s.texts('.entry-add-text')).toEqual(['添加图片'])
    expect(await s.texts('.entry-tip')).toEqual(['提示：最多选择3个缺陷项'])
    expect(await s.texts('.entry .van-checkbox')).toEqual(['划痕', '凹陷', '变形', '修复痕迹', '更换'])
    expect(hasAdd(s)).toBe(false)

    // A sound item has no photo yet, and a defect can only be ticked on an entry that has one.
    await tick(s, 0, '凹陷')
    await toasts.shows('请先上传图片')
    expect(ticks(s)).toEqual(['.....'])

    const seen = await s.requestCount()
    await s.tap('.save')
    await s.onTop(OPENER)
    expect(await saves(s, seen)).toEqual([])
  })

  it('two photos save as two entries in screen order, ids in the item\'s order, once however often tapped', async () => {
    const { s, car, subId } = await openItem((c) => c.actChecks === undefined, 0, 1)
    await photoOn(s, 0)
    expect(hasAdd(s)).toBe(true)
    // The ticks are made last defect first, yet the save below must list base + 1 before base + 5.
    // The saved order follows the item's defects, not the taps.
    for (const name of ['更换', '划痕']) await tick(s, 0, name)
    await addEntry(s)
    for (const name of ['修复痕迹', '凹陷', '变形']) await tick(s, 1, name)
    // The second entry has reached its limit of three, so its two remaining boxes are disabled.
    // The first has two ticks and stays open.
    expect(ticks(s)).toEqual(['x...x', '#xxx#'])

    const seen = await s.requestCount()
    for (let i = 0; i < 3; i++) top(s).querySelector<HTMLElement>('.save')!.click()
    await toasts.shows('保存成功')
    const shownAt = toasts.shownAt('保存成功')
    await s.onTop(OPENER)
    // The return follows the toast after a delay; the bound leaves some slack for the moment the
    // toast was noticed.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
    const posts = await saves(s, seen)
    expect(posts).toHaveLength(1)
    expect(posts[0].path).toBe(`/cr/checkResult/save/${car.id}/${subId}`)
    // The template numbers an item's defects from its own id: subId 101 has 1011, 1012 and so on,
    // so base plus position gives the expected id.
    const base = subId * 10
    expect(posts[0].body.data.map((e: any) => e.defectIdList)).toEqual([[base + 1, base + 5], [base + 2, base + 3, base + 4]])
    const stored = car.actChecks!.flatMap((g) => g.actCheckResults ?? []).find((r) => r.subId === subId)!
    expect(stored.defects.map((d) => d.defectIdList)).toEqual([[base + 1, base + 5], [base + 2, base + 3, base + 4]])
    // The request carries the full image address, while the server keeps only the photo's key.
    // Encoding that key into the address must give back what was sent.
    expect(posts[0].body.data.map((e: any) => e.imgUrl)).toEqual(stored.defects.map((d) => `${s.m.platform.apiUrl}/oss/getImgUrl/${encodeURIComponent(d.photo)}`))
  })

  it('a defective item starts with its photos and ticks; removing every entry saves data null', async () => {
    const { s, car, subId } = await openItem(withDefects, 0, 0)
    await s.m.waitFor(() => entries(s)[0]?.querySelector('.entry-img') !== null)
    expect(ticks(s)).toEqual(['x....'])
    expect(hasAdd(s)).toBe(true)

    top(s).querySelector<HTMLElement>('.entry-remove')!.click()
    await confirmDialog(REMOVE_CONFIRM, 'cancel')
    // Cancelling must leave the entry in place, which the same button then proves by opening the
    // dialog again.
    expect(entries(s)).toHaveLength(1)
    top(s).querySelector<HTMLElement>('.entry-remove')!.click()
    expect((await visibleDialog(REMOVE_CONFIRM)).querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await confirmDialog(REMOVE_CONFIRM, 'confirm')
    expect(entries(s)).toHaveLength(0)
    expect(hasAdd(s)).toBe(true)

    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows('保存成功')
    const [post] = await saves(s, seen)
    // An item without entries is saved as null, not as an empty list, and the server then drops
    // the item's result altogether.
    expect(post.body).toEqual({ data: null })
    expect(car.actChecks!.flatMap((g) => g.actCheckResults ?? []).some((r) => r.subId === subId)).toBe(false)
  })

  it('a new photo clears its entry\'s ticks, and an entry without ticks blocks the save', async () => {
    const { s } = await openItem(withDefects, 1, 0)
    await s.m.waitFor(() => entries(s)[0]?.querySelector('.entry-img') !== null)
    expect(ticks(s)[0]).toContain('x')
    await photoOn(s, 0)
    // The old ticks described the old photo, so replacing it clears them. With a photo but no tick
    // the entry is incomplete, which is what stops the save below.
    expect(ticks(s)).toEqual(['....'])
    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows('请完善缺陷项')
    await new Promise((r) => setTimeout(r, 100))
    expect(await saves(s, seen)).toEqual([])
    expect(s.m.top()!.route).toBe(PAGE)
  })

  it('a third entry hides "添加新缺陷项"; a refused save shows the reason and stays for another try', async () => {
    const { s, car, subId } = await openItem((c) => c.actChecks === undefined, 0, 0)
    await photoOn(s, 0)
    await addEntry(s)
    await addEntry(s)
    expect(hasAdd(s)).toBe(false)
    // One tick for each entry, because a single entry without any would block the save before it
    // reached the server.
    for (let k = 0; k < 3; k++) await tick(s, k, '划痕')

    await s.m.control('next', { path: `/cr/checkResult/save/${car.id}/${subId}`, body: { code: 500, msg: '照片地址无效，请重新上传' } })
    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows('照片地址无效，请重新上传')
    expect(s.m.top()!.route).toBe(PAGE)
    await s.tap('.save')
    await toasts.shows('保存成功')
    const posts = await saves(s, seen)
    expect(posts).toHaveLength(2)
    // The second post equals the first, so the refused save changed neither the photos nor the
    // ticks on the page.
    expect(posts[1].body).toEqual(posts[0].body)
  })

  it('the back button asks only after a change: "取消" stays, "完成" goes back', async () => {
    const { s } = await openItem((c) => c.actChecks === undefined, 0, 0)
    // Nothing has been touched, so the back button must leave at once; a warning here would keep
    // the page on top and the wait for the opener would fail.
    await s.tap('.cu-back')
    await s.onTop(OPENER)

    // The query is written by hand with a single defect and no defeatsChecked, so the page starts
    // with one empty entry to put a photo on. Nothing is saved in this part.
    await s.open(buildUrl(PAGE, { carId: 1, subId: 101, subName: '左前翼子板', defeats: JSON.stringify([{ checkDefectId: 1011, checkDefectName: '划痕' }]) }))
    await s.onTop(PAGE)
    await photoOn(s, 0)
    await s.tap('.cu-back')
    await confirmDialog(LEAVE_WARNING, 'cancel')
    expect(s.m.top()!.route).toBe(PAGE)
    await s.tap('.cu-back')
    expect((await visibleDialog(LEAVE_WARNING)).querySelector('.van-dialog__confirm')?.textContent).toBe('完成')
    await confirmDialog(LEAVE_WARNING, 'confirm')
    await s.onTop(OPENER)
    // Leaving without saving must not show a message that could be taken for a successful save.
    expect(visibleToast()).toBe('')
  })
})
