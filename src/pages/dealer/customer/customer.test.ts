// The question board, the question form and the car choice over the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { callHook, type PageVm } from '@/platform/page'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { setSpeechDriver } from '@/platform/speech'
import { setPhoneClock } from '@/utils/date'
import { boardState } from '../../../../server/domain/board'
import type { LogEntry } from '../../../../server/control'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { visibleDialog, waitFor } from '../../../../test/mountApp'
import { requestsQuiet, watchToasts } from '../../../../test/pageHelpers'

const BOARD = 'pages/dealer/customer/customer'
const FORM = 'pages/dealer/customer/issue'
const CARS = 'pages/dealer/customer/chooseCar'
const toasts = watchToasts()

beforeEach(() => {
  // The picker hands over one file whose name has two dots, so an upload that keeps the right
  // extension must take what follows the last dot. Its content is four letters and no real
  // picture, which is why the compressor below returns its input untouched.
  setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'picture.one.jpg', { type: 'image/jpeg' })], preview: () => {} })
  setImageCompressor(async (image) => image)
})
// The drivers and the phone clock are set on shared modules, not on one mounted app, so a test's
// replacements would otherwise reach the next test.
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
  setSpeechDriver(null)
  setPhoneClock(null)
})

/**
 * Looks the element up afresh in the page on top at each call, so a node replaced by a re-render
 * is not kept. The tag drawer is searched through document instead.
 */
const el = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector<HTMLElement>(sel)
const all = (s: OpenerStack, sel: string) => [...s.m.topElement()!.querySelectorAll<HTMLElement>(sel)]
/**
 * Skips the first since log entries, the ones made before the page under test was opened, and
 * matches by path prefix: '/qa/question/getQuestionList/' takes in both kind 1 and kind 2.
 */
const asked = async (s: OpenerStack, since: number, path: string) => (await s.m.requests()).slice(since).filter((r) => r.path.startsWith(path)) as Array<LogEntry & { body: any }>

/** Holds back the requests whose address matches until released, so that later ones overtake them. */
function holdRequests(match: RegExp) {
  // The real fetch is kept before the spy replaces it; calling globalThis.fetch inside the mock
  // would call the mock again without end.
  const send = globalThis.fetch
  const held: Array<() => void> = []
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // A matching request parks here until its resolver is called. It has not been sent yet, so the
    // server's log does not show it while it is held.
    if (match.test(input instanceof Request ? input.url : String(input))) await new Promise<void>((go) => held.push(go))
    return send(input, init)
  })
  // splice(0) empties the queue as it hands the resolvers over, so each held request is let go
  // once and count falls back to 0. The spy stays in place: a matching request made later is held
  // again.
  return { count: () => held.length, release: () => held.splice(0).forEach((go) => go()) }
}
// Gives back the real fetch after holdRequests and the real visualViewport after the keyboard
// test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Opens the board on a fresh stack. The before step runs ahead of the request count and of the
 * page, so a primed reply is ready for the first load and its own traffic falls outside since. It
 * returns once both the rows and the tags are there, so tests may index into either.
 */
async function openBoard(before?: (s: OpenerStack) => Promise<void>) {
  const s = await openerStack({})
  await before?.(s)
  const since = await s.requestCount()
  await s.open(BOARD)
  const vm = s.m.top()!.$vm as PageVm
  await waitFor(() => vm.lists.length > 0 && vm.tags.length > 0)
  return { s, vm, since }
}

describe('the board', () => {
  it('asks from the first of the month to tomorrow, kind 1, and shows the count', async () => {
    // Month 0 is January, so this is the evening of the 31st. Tomorrow then lies in the next
    // month, and the range must run from 2027-01-01 to 2027-02-01 and not to a 32nd day.
    setPhoneClock(new Date(2027, 0, 31, 22, 0))
    const { s, since } = await openBoard()
    const [list] = await asked(s, since, '/qa/question/getQuestionList/')
    expect([list.path, list.query]).toEqual(['/qa/question/getQuestionList/1', { type: '1', page: '1', limit: '10', startTime: '2027-01-01', endTime: '2027-02-01' }])
    expect((await asked(s, since, '/qa/tag/list')).map((r) => r.method)).toEqual(['POST'])
    expect(el(s, '[data-testid="bd-count"]')!.textContent).toMatch(/^共\d+条$/)
  })

  // The allowance is three a day: time 3 leaves 0, time 2 leaves 1. A failed count leaves the
  // number blank, so the line has no '0次' and the button is not grey, yet the tap is still
  // refused.
  it.each<[string, object, string, boolean]>([
    ['3 posted: 0 left, grey, refused', { code: 0, msg: 'success', time: 3 }, '今日还可以发布0次', false],
    ['2 posted: 1 left, opens the form', { code: 0, msg: 'success', time: 2 }, '今日还可以发布1次', true],
    ['a failed count: empty, refused', { code: 500, msg: '统计失败' }, '今日还可以发布次', false],
  ])('%s', async (_name, body, line, opens) => {
    const { s } = await openBoard((t) => t.m.control('next', { path: '/qa/question/todayTime', body }))
    await waitFor(() => el(s, '[data-testid="bd-left"]')!.textContent === line)
    expect(el(s, '[data-testid="bd-post"]')!.classList.contains('grey')).toBe(line.includes('0次'))
    await s.tap('[data-testid="bd-post"]')
    if (opens) {
      await s.onTop(FORM)
      // Lets the form finish loading its tags, so the test does not end with that request still
      // under way.
      await waitFor(() => (s.m.top()!.$vm as PageVm).tags.length > 0)
    } else {
      await toasts.shows('今日发布次数已到上限')
      expect(s.routes().at(-1)).toBe(BOARD)
    }
  })

  it('a confirmed tag filters; "取消" leaves the filter as it was for the next load', async () => {
    const { s, vm, since } = await openBoard()
    await s.tap('[data-testid="bd-tag-open"]')
    const tags = () => [...document.querySelectorAll<HTMLElement>('[data-testid="bd-drawer-tag"]')]
    await waitFor(() => tags().length === 7)
    tags()[0].click()
    document.querySelector<HTMLElement>('[data-testid="bd-drawer-ok"]')!.click()
    await waitFor(async () => (await asked(s, since, '/qa/question/getQuestionList/')).length === 2)
    expect(el(s, '[data-testid="bd-tagline"]')!.textContent).toBe(`标签${vm.tags[0].name}`)
    await s.tap('[data-testid="bd-tag-open"]')
    // This choice exists in the drawer alone. Had the cancel kept it, the next load, caused here
    // by changing the tab, would carry the id of tags[3].
    tags()[3].click()
    document.querySelector<HTMLElement>('[data-testid="bd-drawer-cancel"]')!.click()
    await s.tap('.cu-nav-item', '我的问题')
    await waitFor(async () => (await asked(s, since, '/qa/question/getQuestionList/')).length === 3)
    const lists = await asked(s, since, '/qa/question/getQuestionList/')
    // The first load is cut off by slice(1). Of the other two, the confirmed tag reloads kind 1
    // and the tab change loads kind 2, both with the id of the first tag.
    expect(lists.slice(1).map((r) => [r.path, r.query.tagId])).toEqual([
      ['/qa/question/getQuestionList/1', String(vm.tags[0].id)],
      ['/qa/question/getQuestionList/2', String(vm.tags[0].id)],
    ])
    expect(el(s, '[data-testid="bd-tagline"]')!.textContent).toBe(`标签${vm.tags[0].name}`)
    expect(el(s, '[data-testid="bd-post"]')).toBeNull()
  })

  it('a panel loads its answers and closes the others; a reply with a photo is sent once and closes every panel', async () => {
    const { s, vm, since } = await openBoard()
    const answered = vm.lists.findIndex((r: { answerCount: number }) => r.answerCount >= 2)
    const other = answered === 0 ? 1 : 0
    // Both panels are tapped without waiting in between, so the second tap may come while the
    // first panel's answers are still loading. One open panel with the second card's answers must
    // remain.
    all(s, '[data-testid="bd-panel"]')[other].click()
    all(s, '[data-testid="bd-panel"]')[answered].click()
    await waitFor(() => all(s, '[data-testid="bd-answer"]').length === vm.lists[answered].answerCount)
    expect(all(s, '[data-testid="bd-open-panel"]')).toHaveLength(1)
    const question = vm.lists[answered]

    all(s, '[data-testid="bd-pen"]')[answered].click()
    await nextTick()
    await s.tap('[data-testid="bd-reply-pic"]')
    await waitFor(() => vm.replyPhotos.length === 1)
    const photo = vm.replyPhotos[0]
    expect(photo).toMatch(/\/storage\/oss\/quorvel\/\d{4}\/\d{2}\/\d{2}\/\d+\.jpg$/)
    const text = el(s, '[data-testid="bd-reply-text"]') as HTMLTextAreaElement
    text.value = '同问'
    text.dispatchEvent(new Event('input'))
    await nextTick()
    // The second tap falls before the first request can be answered, so whatever blocks it must be
    // set as soon as the first send starts, not when the reply arrives.
    el(s, '[data-testid="bd-send"]')!.click()
    el(s, '[data-testid="bd-send"]')!.click()
    await toasts.shows('回复成功')
    const saves = await asked(s, since, '/qa/answer/save')
    expect(saves.map((r) => r.body)).toEqual([{ questionId: question.id, content: '同问', image: photo }])
    // The row is found by id because the reload after a reply replaces the list and its order need
    // not be the same.
    await waitFor(() => vm.lists.find((r: { id: number }) => r.id === question.id).answerCount === question.answerCount + 1)
    expect(all(s, '[data-testid="bd-open-panel"]')).toHaveLength(0)
    expect([vm.replyShown, vm.replyText, vm.replyPhotos]).toEqual([false, '', []])
  })

  it('a reply overtaken by a later request is dropped: the answers and the rows shown are the latest asked', async () => {
    const { s, vm, since } = await openBoard()
    const first = vm.lists.find((r: { answerCount: number }) => r.answerCount >= 2)
    const second = vm.lists.find((r: { answerCount: number; id: number }) => r.answerCount >= 1 && r.id !== first.id)
    // Holds the answers of the first card and any new kind 1 list. The \b after the id keeps, say,
    // 12 from also matching 123. The board's own first load is already over and is not affected.
    const hold = holdRequests(new RegExp(`/qa/answer/list/${first.id}\\b|/qa/question/getQuestionList/1\\b`))
    const panel = (row: { id: number }) => all(s, '[data-testid="bd-panel"]')[vm.lists.indexOf(row)]
    panel(first).click()
    await waitFor(() => hold.count() === 1)
    panel(second).click()
    await waitFor(() => vm.answers.length === second.answerCount && vm.answers.length > 0)
    const shown = vm.answers.map((a: { content: string }) => a.content)

    // The order matters: this kind 1 reload is parked as the second held request, and then the tab
    // asks for kind 2, which is not held and answers first with no rows.
    callHook(vm, 'onShow')
    await waitFor(() => hold.count() === 2)
    await s.tap('.cu-nav-item', '我的问题')
    await waitFor(async () => (await asked(s, since, '/qa/question/getQuestionList/2')).length === 1)
    await waitFor(() => vm.lists.length === 0)

    hold.release()
    // Held requests enter the log only after release, so the second kind 1 entry, next to the one
    // from opening the board, shows that the late request has really gone out.
    await waitFor(async () => (await asked(s, since, '/qa/question/getQuestionList/1')).length === 2)
    await waitFor(async () => (await asked(s, since, `/qa/answer/list/${first.id}`)).length === 1)
    await requestsQuiet(s.m)
    // The test proves that nothing changes, so it must give the late replies time to reach the
    // page. Checking at once would pass even if they overwrote the answers and rows.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(vm.answers.map((a: { content: string }) => a.content)).toEqual(shown)
    expect(vm.lists).toEqual([])
  })

  it('a second card’s pen while the bar shows hides it and takes that card; again shows it', async () => {
    const { s, vm } = await openBoard()
    const pens = all(s, '[data-testid="bd-pen"]')
    pens[0].click()
    await nextTick()
    expect(el(s, '[data-testid="bd-reply"]')).not.toBeNull()
    pens[1].click()
    await nextTick()
    // The tap on the second pen closes the bar but already moves replyId to that card, so the next
    // tap opens the bar for card 1 of the list and not for card 0.
    expect([el(s, '[data-testid="bd-reply"]'), vm.replyId]).toEqual([null, vm.lists[1].id])
    pens[1].click()
    await nextTick()
    expect([el(s, '[data-testid="bd-reply"]') !== null, vm.replyId]).toEqual([true, vm.lists[1].id])
  })

  it('the reply bar takes the bottom from "发布问题" while it shows', async () => {
    const { s } = await openBoard()
    // The post bar stays in the page and is hidden by its style, so its display is read; the reply
    // bar is removed altogether and is tested for null.
    const postShown = () => el(s, '[data-testid="bd-post-bar"]')!.style.display !== 'none'
    expect(postShown()).toBe(true)
    all(s, '[data-testid="bd-pen"]')[0].click()
    await nextTick()
    expect([el(s, '[data-testid="bd-reply"]') !== null, postShown()]).toEqual([true, false])
    all(s, '[data-testid="bd-pen"]')[0].click()
    await nextTick()
    expect([el(s, '[data-testid="bd-reply"]') !== null, postShown()]).toEqual([false, true])
  })

  it('the reply bar rides above the keyboard while its box has the focus, and returns when it leaves', async () => {
    // An EventTarget with a height and an offset is enough to play the visual viewport. It is
    // stubbed before the board opens, so the page finds it from the start.
    const view = Object.assign(new EventTarget(), { height: globalThis.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', view)
    const { s } = await openBoard()
    all(s, '[data-testid="bd-pen"]')[0].click()
    await nextTick()
    const bar = () => el(s, '[data-testid="bd-reply"]')!.style.bottom
    // A keyboard of 300 px leaves innerHeight as it is and makes the visual viewport 300 px
    // shorter. The bar takes the difference as its bottom, 300px, but only while its text box has
    // the focus.
    const keyboard = async (height: number) => {
      view.height = globalThis.innerHeight - height
      view.dispatchEvent(new Event('resize'))
      await nextTick()
    }
    el(s, '[data-testid="bd-reply-text"]')!.dispatchEvent(new FocusEvent('focus'))
    await nextTick()
    expect(bar()).toBe('0px')
    await keyboard(300)
    expect(bar()).toBe('300px')
    el(s, '[data-testid="bd-reply-text"]')!.dispatchEvent(new FocusEvent('blur'))
    await nextTick()
    expect(bar()).toBe('0px')
    // A resize after the blur, here by 280 px, must leave the bar at 0px: the viewport alone does
    // not lift it.
    await keyboard(280)
    expect(bar()).toBe('0px')
  })

  it('a failed reply photo says so and adds nothing', async () => {
    const { s, vm } = await openBoard()
    // Primed after the board has loaded and before the photo is picked, so the failure meets the
    // signature request of this upload.
    await s.m.control('next', { path: '/oss/signature', body: { code: 500, msg: '签名失败' } })
    all(s, '[data-testid="bd-pen"]')[0].click()
    await nextTick()
    await s.tap('[data-testid="bd-reply-pic"]')
    await toasts.shows('上传失败，请检查网络重新上传')
    expect(vm.replyPhotos).toEqual([])
  })

  it('delete asks first; the asker’s question goes and the list reloads 1500 ms after "删除成功"; another’s is refused', async () => {
    const { s, vm, since } = await openBoard()
    const store = s.m.platform.store
    const own = store.userByName('admin01')!
    // A copy of an existing question, given to the signed-in user and stamped with the newest time
    // found, so that it comes first after the reload. lists[1] is then somebody else's question.
    boardState(store).questions.push({ ...boardState(store).questions[0], id: 4242, userId: own.userId, userName: own.name, status: 3, createTime: boardState(store).questions.map((q) => q.createTime).sort().at(-1)! })
    callHook(vm, 'onShow')
    await waitFor(() => vm.lists[0]?.id === 4242)
    const others = vm.lists[1].id
    all(s, '[data-testid="bd-delete"]')[1].click()
    const dialog = await visibleDialog('确定要删除问题?')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('只能删除自己发布的问题')
    all(s, '[data-testid="bd-delete"]')[0].click()
    ;(await visibleDialog('确定要删除问题?')).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('删除成功')
    const shown = toasts.shownAt('删除成功')
    const lists = () => asked(s, since, '/qa/question/getQuestionList/')
    const before = (await lists()).length
    // The deleted row stays on the screen until the delayed reload, so its going marks that
    // reload. The bound of 1400 leaves 100 ms of slack under the 1500 ms delay.
    await waitFor(() => vm.lists[0]?.id !== 4242, { timeout: 4000 })
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1400)
    expect((await lists()).length).toBe(before + 1)
    // The refused delete is in the log as well: the page sends it and the server turns it down, so
    // ownership is not decided in the page.
    expect((await asked(s, since, '/qa/question/delete/')).map((r) => [r.path, r.query.id])).toEqual([
      [`/qa/question/delete/${others}`, String(others)],
      ['/qa/question/delete/4242', '4242'],
    ])
  })
})

describe('the question form', () => {
  async function openForm() {
    const s = await openerStack({})
    const since = await s.requestCount()
    await s.open(FORM)
    const vm = s.m.top()!.$vm as PageVm
    await waitFor(() => vm.tags.length === 7)
    return { s, vm, since }
  }

  it('shows five tags, all after "更多标签"; a tag checked and hidden again is still posted, with a car, a photo and "2"', async () => {
    const { s, vm, since } = await openForm()
    expect(all(s, '[data-testid="is-tag"]')).toHaveLength(5)
    await s.tap('[data-testid="is-more"]')
    await nextTick()
    expect(all(s, '[data-testid="is-tag"]')).toHaveLength(7)
    // The seventh tag is checked before the second, yet the post below lists the second first:
    // tagList follows the order of the tags, not of the taps. Index 6 is also one of the two that
    // go out of sight when the list is folded to five.
    all(s, '[data-testid="is-tag"]')[6].click()
    all(s, '[data-testid="is-tag"]')[1].click()
    await s.tap('[data-testid="is-more"]', '收起标签')
    await nextTick()
    expect(all(s, '[data-testid="is-tag"]')).toHaveLength(5)

    await s.tap('[data-testid="is-choose"]')
    await s.onTop(CARS)
    const cars = s.m.top()!.$vm as PageVm
    await waitFor(() => cars.rows.length > 0)
    const car = cars.rows[0]
    await s.tap('[data-testid="cc-mark"]')
    await s.onTop(FORM)
    // The car page writes the choice into the form beneath it and closes, so the form's instance
    // must have outlived the visit.
    expect([vm.carId, vm.vin]).toEqual([car.id, car.vin])
    expect(el(s, '[data-testid="is-car"]')!.textContent!.replace(/\u00a0/g, ' ')).toBe(`车架号  ${car.vin}更改`)

    await s.tap('[data-testid="is-add"]')
    await waitFor(() => vm.photos.length === 1)
    await s.tap('[data-testid="is-admin"]')
    const text = el(s, '[data-testid="is-text"]') as HTMLTextAreaElement
    text.value = '这台车能认证吗？'
    text.dispatchEvent(new Event('input'))
    await nextTick()
    el(s, '[data-testid="is-submit"]')!.click()
    el(s, '[data-testid="is-submit"]')!.click()
    await toasts.shows('提交成功')
    const saves = await asked(s, since, '/qa/question/save')
    expect(saves.map((r) => r.body)).toEqual([
      { content: '这台车能认证吗？', image: vm.photos[0], status: '2', tagList: [{ name: vm.tags[1].name, id: vm.tags[1].id }, { name: vm.tags[6].name, id: vm.tags[6].id }], carId: car.id },
    ])
    await waitFor(() => s.routes().at(-1) !== FORM, { timeout: 3000 })
    expect(Date.now() - toasts.shownAt('提交成功')).toBeGreaterThanOrEqual(900)
  })

  it('without a tag, photo or car: no tagList, an empty image, no carId, status 3 as a number; a refusal says why', async () => {
    const { s, since } = await openForm()
    el(s, '[data-testid="is-submit"]')!.click()
    await toasts.shows('请输入问题内容')
    const [save] = await asked(s, since, '/qa/question/save')
    // The empty text is sent and refused by the server, so the page does no check of its own. The
    // logged body has no tagList or carId key at all, and status is the number 3, where the form
    // asking the admin sends the text '2'.
    expect(save.body).toEqual({ content: '', image: '', status: 3 })
    expect(s.routes().at(-1)).toBe(FORM)
  })

  it('compresses at 30 and stops adding at four photos: the add tile is gone', async () => {
    const qualities: number[] = []
    setImageCompressor(async (image, quality) => (qualities.push(quality), image))
    const { s, vm } = await openForm()
    // Each photo must have arrived before the next tap; otherwise uploads would overlap and the
    // count would not show which tap added what.
    for (let n = 1; n <= 4; n++) {
      await s.tap('[data-testid="is-add"]')
      await waitFor(() => vm.photos.length === n)
    }
    await nextTick()
    expect(el(s, '[data-testid="is-add"]')).toBeNull()
    expect(all(s, '[data-testid="is-photo"]')).toHaveLength(4)
    // The compressor takes the quality as a fraction.
    expect(qualities).toEqual([0.3, 0.3, 0.3, 0.3])
  })

  it('speech is appended with the engine, punctuation and time-out, and the text cut at 300', async () => {
    const seen: unknown[] = []
    setSpeechDriver((opts) => {
      seen.push(opts)
      return ['好'.repeat(200), '车'.repeat(200)]
    })
    const { s, vm } = await openForm()
    vm.content = '问'
    await s.tap('[data-testid="is-mic"]')
    await waitFor(() => vm.content.length === 300)
    await flushPromises()
    // 1 + 200 + 99 = 300: the typed character and the first phrase are kept whole, and the second
    // phrase loses its last 101 characters.
    expect(vm.content).toBe('问' + '好'.repeat(200) + '车'.repeat(99))
    expect(seen).toEqual([{ engine: 'baidu', punctuation: true, timeout: 300000 }])
  })
})

describe('the car choice', () => {
  it('loads without a key, then with the typed one, and an empty one after a clear', async () => {
    const s = await openerStack({})
    const since = await s.requestCount()
    await s.open(CARS)
    const vm = s.m.top()!.$vm as PageVm
    await waitFor(() => vm.rows.length > 0)
    const plate = vm.rows[0].license
    vm.searchKey = plate
    vm.onSearch()
    await waitFor(() => vm.rows.every((r: { license: string }) => r.license === plate))
    vm.onClear()
    await waitFor(async () => (await asked(s, since, '/cr/crcar/queryByCompany')).length === 3)
    // The key is missing on the first load and present but empty after a clear, so the two
    // requests differ although neither names a plate.
    expect((await asked(s, since, '/cr/crcar/queryByCompany')).map((r) => r.query)).toEqual([
      { page: '1', limit: '100' },
      { searchKey: plate, page: '1', limit: '100' },
      { searchKey: '', page: '1', limit: '100' },
    ])
    expect(s.m.topElement()!.querySelector('[data-testid="cc-prices"]')!.textContent).toMatch(/^起拍价￥\d+(\.\d{2})?万/)
  })
})
