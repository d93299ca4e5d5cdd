// 发起争议 and 争议详情 on a mounted app against the stand-in: the form's checks in order, the photo
// grid through the second signed upload, the save and the way back; the detail by its state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, openPage, pageVm, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'
import { setMediaDriver } from '@/platform/media'
import { showToast } from '@/platform/feedback'
import { callHook } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { disputeCheck } from '@/components/bids/myAuction/dispute'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const FORM = 'pages/dealer/me/dispute'
const DETAIL = 'pages/dealer/me/disputeDetails'
const SAVE = '/act/dealDispute/save'
/** admin01's seeded won auction without a dispute. */
const WON = 9301

const toasts = watchToasts()
let picked: Array<{ count: number; cameraOnly: boolean }>
let previews: Array<{ urls: string[]; index: number }>
beforeEach(() => {
  picked = []
  previews = []
  setMediaDriver({
    pickFiles: async (opts) => {
      picked.push(opts)
      return [new File(['jpeg'], 'scratch.jpg', { type: 'image/jpeg' })]
    },
    preview: (urls, index) => previews.push({ urls, index }),
  })
})
afterEach(() => {
  setMediaDriver(null)
  vi.mocked(showToast).mockClear()
})

const openForm = () => mountOnPage(buildUrl(FORM, { id: WON }), { loaded: settle })
const photos = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLImageElement>('.photo-grid-img')]
const links = (m: MountedApp): string[] => (pageVm(m, FORM) as any).imgList

function write(m: MountedApp, text: string) {
  const area = el<HTMLTextAreaElement>(m, '[data-testid="dp-content"] textarea')
  area.value = text
  area.dispatchEvent(new Event('input'))
}

async function addPhoto(m: MountedApp) {
  const before = photos(m).length
  el(m, '.photo-grid-add').click()
  await waitFor(() => photos(m).length === before + 1)
}

async function answerRemove(m: MountedApp, index: number, button: 'cancel' | 'confirm') {
  el(m, `[aria-label="删除图片${index + 1}"]`).click()
  const dialog = await visibleDialog('确定要删除吗？')
  expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
  expect([dialog.querySelector('.van-dialog__cancel')!.textContent, dialog.querySelector('.van-dialog__confirm')!.textContent]).toEqual(['取消', '确定'])
  dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle(m)
}

describe('the checks of the dispute form', () => {
  it.each([
    ['', [], '请输入争议事项'],
    ['', ['a'], '请输入争议事项'],
    ['  ', [], '请上传至少一张图片'],
    ['有划痕', [], '请上传至少一张图片'],
    ['有划痕', ['a', 'b', 'c', 'd'], '最多上传3张图片'],
    ['有划痕', ['a', 'b', 'c'], null],
    ['  ', ['a'], null],
  ])('%j with %j: %s', (content, list, why) => {
    expect(disputeCheck(content, list)).toBe(why)
  })
})

describe('发起争议', () => {
  it('shows the title, the marked labels and the add tile; an empty text stops first, then a missing photo', async () => {
    const m = await openForm()
    expect(texts(m, '.cu-custom .content')).toEqual(['发起争议'])
    expect(texts(m, '.dp-label')).toEqual(['*争议事项:'])
    expect(texts(m, '.photo-grid-head')).toEqual(['*上传图片（0/3）:'])
    expect(el<HTMLTextAreaElement>(m, '[data-testid="dp-content"] textarea').placeholder).toBe('')
    expect(el<HTMLTextAreaElement>(m, '[data-testid="dp-content"] textarea').maxLength).toBeLessThan(0)
    expect(has(m, '.photo-grid-add')).toBe(true)
    await addPhoto(m)
    el(m, '[data-testid="dp-submit"]').click()
    // showToastMsg's default time, 1000 ms
    expect(await toasts.shows('请输入争议事项')).toBeUndefined()
    await answerRemove(m, 0, 'confirm')
    write(m, '   ')
    el(m, '[data-testid="dp-submit"]').click()
    // showToastMsg's default time, 1000 ms
    expect(await toasts.shows('请上传至少一张图片')).toBeUndefined()
    expect(toasts.texts()).toEqual(['请输入争议事项', '请上传至少一张图片'])
    expect(await sent(m, SAVE)).toEqual([])
  })

  it('adds one album photo per tap through the second signed upload; at three the add tile goes and "3/3" shows', async () => {
    const m = await openForm()
    for (let i = 0; i < 3; i++) await addPhoto(m)
    expect(picked).toEqual([{ count: 1, cameraOnly: false }, { count: 1, cameraOnly: false }, { count: 1, cameraOnly: false }])
    expect(links(m).every((l) => /\/storage\/oss\/quorvel\/.+\.jpg$/.test(l))).toBe(true)
    expect(photos(m).map((p) => p.getAttribute('src'))).toEqual(links(m))
    expect(texts(m, '.photo-grid-head')).toEqual(['*上传图片（3/3）:'])
    expect(has(m, '.photo-grid-add')).toBe(false)
    const signs = (await m.requests()).filter((r) => r.path === '/oss/signature')
    expect(signs.map((r) => r.query)).toEqual([{ ossDir: 'quorvel' }, { ossDir: 'quorvel' }, { ossDir: 'quorvel' }])
    await answerRemove(m, 1, 'confirm')
    expect(texts(m, '.photo-grid-head')).toEqual(['*上传图片（2/3）:'])
    expect(has(m, '.photo-grid-add')).toBe(true)
  })

  it('a tap on a photo previews all at it; its close tag asks, "取消" keeps it and does not preview', async () => {
    const m = await openForm()
    await addPhoto(m)
    await addPhoto(m)
    photos(m)[1].click()
    expect(previews).toEqual([{ urls: links(m), index: 1 }])
    await answerRemove(m, 0, 'cancel')
    expect(photos(m)).toHaveLength(2)
    expect(previews).toHaveLength(1)
  })

  it('a failed upload adds nothing and shows nothing', async () => {
    const m = await openForm()
    await m.control('next', { path: '/storage/oss', status: 403, body: { code: 403, msg: 'AccessDenied' } })
    el(m, '.photo-grid-add').click()
    await settle(m)
    expect(photos(m)).toHaveLength(0)
    expect(toasts.texts()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('two picks out at once can make four photos: "最多上传3张图片" until one goes', async () => {
    const m = await openForm()
    write(m, '有划痕')
    await addPhoto(m)
    await addPhoto(m)
    el(m, '.photo-grid-add').click()
    el(m, '.photo-grid-add').click()
    await waitFor(() => photos(m).length === 4)
    el(m, '[data-testid="dp-submit"]').click()
    // showToastMsg's default time, 1000 ms
    expect(await toasts.shows('最多上传3张图片')).toBeUndefined()
    expect(await sent(m, SAVE)).toEqual([])
    await answerRemove(m, 3, 'confirm')
    el(m, '[data-testid="dp-submit"]').click()
    await waitFor(async () => (await sent(m, SAVE)).length === 1)
  })

  it('sends the id as text, the links left in order and the text; "发起争议成功" then back after 1500 ms, further taps ignored', async () => {
    const m = await mountOnPage('pages/commonPage/noData/index', { loaded: settle })
    await openPage(m, `/${buildUrl(FORM, { id: WON })}`, settle)
    write(m, '  左前门凹陷  ')
    for (let i = 0; i < 3; i++) await addPhoto(m)
    const [a, , c] = links(m)
    await answerRemove(m, 1, 'confirm')
    el(m, '[data-testid="dp-submit"]').click()
    await waitFor(() => vi.mocked(showToast).mock.calls.length > 0)
    const at = Date.now()
    expect(showToast).toHaveBeenCalledWith({ title: '发起争议成功', icon: 'success', duration: 1000 })
    el(m, '[data-testid="dp-submit"]').click()
    await waitFor(() => m.top()?.route !== FORM, { timeout: 4000 })
    expect(Date.now() - at).toBeGreaterThanOrEqual(1400)
    const saves = await sent(m, SAVE)
    expect(saves.map((r) => r.body)).toEqual([{ auctionInfoId: String(WON), imgUrl: `${a},${c}`, disputeContent: '  左前门凹陷  ' }])
    expect(saves[0].headers['content-type']).toMatch(/application\/json/)
    expect(toasts.texts()).toEqual([])
  })

  it('a refused save shows nothing and keeps the form; a second tap sends again', async () => {
    const m = await openForm()
    write(m, '有划痕')
    await addPhoto(m)
    await m.control('next', { path: SAVE, body: { code: 500, msg: '该车辆已发起争议' } })
    el(m, '[data-testid="dp-submit"]').click()
    await waitFor(async () => (await sent(m, SAVE)).length === 1)
    await settle(m)
    expect(showToast).not.toHaveBeenCalled()
    expect(toasts.texts()).toEqual([])
    expect(document.body.textContent).not.toContain('该车辆已发起争议')
    await new Promise((r) => setTimeout(r, 1600))
    expect(m.top()!.route).toBe(FORM)
    expect(photos(m)).toHaveLength(1)
    el(m, '[data-testid="dp-submit"]').click()
    await waitFor(async () => (await sent(m, SAVE)).length === 2)
  })
})

describe('争议详情', () => {
  const PATH = `/act/dealDispute/auction/${WON}`
  const dispute = (over: Record<string, unknown>) => ({
    userName: '林启航', createTime: '2027-01-01 10:00:00', disputeContent: '有划痕', imgUrl: 'http://img.example/a.jpg,http://img.example/b.jpg',
    handleStatus: 0, handleName: null, handleTime: null, handleResult: null, ...over,
  })
  const handled = dispute({ handleStatus: 1, handleName: '周文涛', handleTime: '2027-01-02 09:00:00', handleResult: '卖方补偿2000元' })

  async function openDetail(...bodies: unknown[]): Promise<MountedApp> {
    return mountOnPage(buildUrl(DETAIL, { auctionInfoId: WON }), {
      loaded: settle,
      before: async (app) => {
        for (const body of bodies) await app.control('next', { path: PATH, body })
      },
    })
  }
  const cards = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="dd-card"]')]
  const lines = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('[data-testid="dd-line"]')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent!.trim()))
  const photoCount = (card: HTMLElement) => card.querySelectorAll('[data-testid="dd-photo"]').length

  it.each([
    ['a handled first and a pending second: handled lines on both', [handled, dispute({ imgUrl: '', disputeContent: '尚未到账' })], '争议已处理', [
      [['发起人', '林启航'], ['发起时间', '2027-01-01 10:00:00'], ['争议事项', '有划痕'], ['图片'], ['处理人', '周文涛'], ['处理时间', '2027-01-02 09:00:00'], ['处理结果', '卖方补偿2000元']],
      [['发起人', '林启航'], ['发起时间', '2027-01-01 10:00:00'], ['争议事项', '尚未到账'], ['图片'], ['处理人', ''], ['处理时间', ''], ['处理结果', '']],
    ], [2, 0]],
    ['a pending first under which a handled one stays pending', [dispute({ imgUrl: undefined }), handled], '争议处理中', [
      [['发起人', '林启航'], ['发起时间', '2027-01-01 10:00:00'], ['争议事项', '有划痕'], ['图片']],
      [['发起人', '林启航'], ['发起时间', '2027-01-01 10:00:00'], ['争议事项', '有划痕'], ['图片']],
    ], [0, 2]],
  ])('%s', async (_what, data, state, expected, counts) => {
    const m = await openDetail({ code: 0, msg: 'success', data })
    expect(texts(m, '.cu-custom .content')).toEqual(['争议详情'])
    expect(texts(m, '[data-testid="dd-state"]')).toEqual([state])
    expect(cards(m).map(lines)).toEqual(expected)
    expect(cards(m).map(photoCount)).toEqual(counts)
  })

  it.each([
    ['a refusal', { code: 500, msg: '只有中拍人可以发起争议' }],
    ['an empty list', { code: 0, msg: 'success', data: [] }],
  ])('%s leaves "争议处理中" without cards', async (_what, body) => {
    const m = await openDetail(body)
    expect(texts(m, '[data-testid="dd-state"]')).toEqual(['争议处理中'])
    expect(has(m, '[data-testid="dd-badge"] img')).toBe(true)
    expect(cards(m)).toEqual([])
  })

  it('opened without an auction it asks for nothing and shows the pending state', async () => {
    const m = await mountOnPage(DETAIL, { loaded: settle })
    callHook(pageVm(m, DETAIL), 'onShow')
    await settle(m)
    expect((await m.requests()).filter((r) => r.path.startsWith('/act/dealDispute'))).toEqual([])
    expect(texts(m, '[data-testid="dd-state"]')).toEqual(['争议处理中'])
  })

  it('a state other than 0 and 1 shows nothing below the title bar', async () => {
    const m = await openDetail({ code: 0, msg: 'success', data: [dispute({ handleStatus: 2 })] })
    expect(has(m, '[data-testid="dd-badge"]')).toBe(false)
    expect(cards(m)).toEqual([])
  })

  it('reads the seeded disputes with a JSON GET and no query on every show; a refusal then keeps what it shows', async () => {
    const m = await mountOnPage(buildUrl(DETAIL, { auctionInfoId: 9303 }), { loaded: settle })
    expect(texts(m, '[data-testid="dd-state"]')).toEqual(['争议已处理'])
    expect(cards(m).map(photoCount)).toEqual([2, 0])
    await m.control('next', { path: '/act/dealDispute/auction/9303', body: { code: 500, msg: '查询失败' } })
    callHook(pageVm(m, DETAIL), 'onShow')
    await settle(m)
    await nextTick()
    const reads = await sent(m, '/act/dealDispute/auction/9303')
    expect(reads.map((r) => [r.method, r.query])).toEqual([['GET', {}], ['GET', {}]])
    expect(reads[0].headers['content-type']).toMatch(/application\/json/)
    expect(texts(m, '[data-testid="dd-state"]')).toEqual(['争议已处理'])
    expect(cards(m)).toHaveLength(2)
  })
})
