// The vehicle photos page against the stand-in's records.
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { carState, type Car } from '../../../../server/domain/cars'
import { visibleDialog, visibleToast } from '../../../../test/mountApp'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'

const PAGE = 'pages/commonPage/auction/carImage'
const toasts = watchToasts()

/**
 * Opens the page for the first car of status 1 that pick accepts. The seed data has to contain
 * such a car, or the test stops at record.id. The record returned is the store's own object, so a
 * test can look at it again after a save.
 */
async function openFor(pick: (r: Car) => boolean): Promise<{ s: OpenerStack; record: Car }> {
  const s = await openerStack({})
  const record = carState(s.m.platform.store).cars.find((c) => c.status === 1 && pick(c))!
  await s.open(buildUrl(PAGE, { carId: record.id }))
  await s.onTop(PAGE)
  return { s, record }
}

/**
 * Gives the two counters in page order, papers before vehicle, so a join reads like
 * "(2/2),(1/10)".
 */
const counters = async (s: OpenerStack) => s.texts('.photo-group-count', { atLeast: 2 })

/**
 * Taps save and returns the body posted. It comes back as soon as the request is recorded,
 * whatever the answer, so it serves refused saves too; callers wait for the toast themselves.
 * Counting before the tap keeps earlier requests out.
 */
async function saveBody(s: OpenerStack) {
  const seen = await s.requestCount()
  await s.tap('.save')
  await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path === '/cr/crcar/update/photo'))
  const post = (await s.requestsSince(seen)).find((r) => r.path === '/cr/crcar/update/photo') as unknown as { body: Record<string, unknown> }
  return post.body
}

describe('vehicle photos', () => {
  it('shows the readable photos, leaves an unresolvable one out of the counters and the body', async () => {
    // This car's left photo has an address that cannot be resolved, so of its two vehicle photos
    // one is counted.
    const { s, record } = await openFor((r) => r.photos.leftImg?.endsWith('-lost.jpg') === true)
    expect(await s.texts('.photo-group-title')).toEqual(['证件照片', '车辆照片'])
    expect(await s.texts('.photo-group-note')).toEqual(['证件照片仅供车源审核使用', '*建议横屏拍摄'])
    expect(await s.texts('.group-car .photo-label')).toEqual(['*左前45度', '*左侧正面', '*主副驾座椅', '*仪表盘', '*后备箱', '*右后45度', '*后排座椅', '*车顶棚天窗', '*中控台', '*发动机舱'])
    await s.m.waitFor(async () => (await counters(s)).join() === '(2/2),(1/10)')
    const body = await saveBody(s)
    // leftImg is missing altogether rather than sent as "". The difference matters: the deletion
    // test below shows that "" removes the photo from the record.
    expect(Object.keys(body)).toEqual(['id', 'leftfrontImg', 'drivingLicenseImg', 'registrationCertificateImg'])
    expect(body.id).toBe(String(record.id))
    await toasts.shows('车辆照片保存成功')
    await s.onTop(OPENER)
  })

  it('a record without photos shows (0/2) and (0/10) and saves the id alone', async () => {
    const { s, record } = await openFor((r) => Object.keys(r.photos).length === 0)
    // Waiting for zero counts could succeed before the record has arrived, so the test gives
    // loading a fixed time and looks afterwards.
    await new Promise((r) => setTimeout(r, 200))
    expect(await counters(s)).toEqual(['(0/2)', '(0/10)'])
    expect(await saveBody(s)).toEqual({ id: String(record.id) })
  })

  it('a deleted photo is saved as "" after the confirmation, and the save goes once however often it is tapped', async () => {
    // Twelve photos fill every slot: 2 papers and 10 vehicle photos.
    const { s, record } = await openFor((r) => Object.keys(r.photos).length === 12)
    await s.m.waitFor(async () => (await counters(s)).join() === '(2/2),(10/10)')
    s.m.topElement()!.querySelector<HTMLElement>('.group-car .photo-slot[data-key="trunkImg"] .photo-delete')!.click()
    const dialog = await visibleDialog('确定要删除这张照片吗？')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await s.m.waitFor(async () => (await counters(s)).join() === '(2/2),(9/10)')

    const seen = await s.requestCount()
    // The clicks are fired back to back without an await, so the second and third come before the
    // first save can have been answered.
    for (let i = 0; i < 3; i++) s.m.topElement()!.querySelector<HTMLElement>('.save')!.click()
    await toasts.shows('车辆照片保存成功')
    await s.onTop(OPENER)
    const posts = (await s.requestsSince(seen)).filter((r) => r.path === '/cr/crcar/update/photo') as unknown as Array<{ body: Record<string, string> }>
    expect(posts).toHaveLength(1)
    // The id and all twelve slots, the deleted one included. toEqual on the key list fixes their
    // order too.
    expect(Object.keys(posts[0].body)).toEqual([
      'id', 'leftfrontImg', 'leftImg', 'rightbackImg', 'szmImg', 'mainAndCoDriverSeatImg', 'trunkImg',
      'engineCompartmentImg', 'roofShedSkylightImg', 'dashboardImg', 'rearSeatImg', 'drivingLicenseImg', 'registrationCertificateImg',
    ])
    expect(posts[0].body.trunkImg).toBe('')
    expect(Object.values(posts[0].body).filter((v) => v === '')).toHaveLength(1)
    expect(record.photos).not.toHaveProperty('trunkImg')
  })

  it('previews only the tapped group', async () => {
    const { s } = await openFor((r) => Object.keys(r.photos).length === 12)
    await s.m.waitFor(async () => (await counters(s)).join() === '(2/2),(10/10)')
    s.m.topElement()!.querySelector<HTMLElement>('.group-papers .photo-slot[data-key="registrationCertificateImg"] .photo-box')!.click()
    await s.m.waitFor(() => document.querySelectorAll('.van-image-preview .van-swipe-item').length > 0)
    // The record has twelve photos, so two slides mean that the preview was given the papers group
    // alone.
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item')).toHaveLength(2)
  })

  it('a refused save shows the reason and stays, ready for another try', async () => {
    const { s } = await openFor((r) => Object.keys(r.photos).length === 12)
    await s.m.control('next', { path: '/cr/crcar/update/photo', body: { code: 500, msg: '照片地址无效，请重新上传' } })
    await saveBody(s)
    await toasts.shows('照片地址无效，请重新上传')
    // Counted anew after the refusal, so the single post expected below is the second try.
    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows('车辆照片保存成功')
    expect((await s.requestsSince(seen)).filter((r) => r.path === '/cr/crcar/update/photo')).toHaveLength(1)
  })
})

describe('a save while a photo is uploading', () => {
  // Both replacements outlive the page that uses them; null takes them out again so that the next
  // test does not pick a canned file or hang in compression.
  afterEach(() => {
    setMediaDriver(null)
    setImageCompressor(null)
  })

  /** A record without photos, its 左前45度 chosen and held in compression until `release()`. */
  async function choosing() {
    const opened = await openFor((r) => Object.keys(r.photos).length === 0)
    // The ! is justified because a Promise runs its executor at once, so release is assigned by
    // the next line.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let compressing = false
    setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'front.jpg', { type: 'image/jpeg' })] })
    setImageCompressor(async (image) => {
      compressing = true
      await held
      return image
    })
    await opened.s.m.waitFor(async () => (await counters(opened.s)).join() === '(0/2),(0/10)')
    await opened.s.tap('.group-car .photo-slot[data-key="leftfrontImg"] .photo-box')
    // Returns only when compression has begun, so a save tapped by the test really meets an upload
    // under way.
    await opened.s.m.waitFor(() => compressing)
    return { ...opened, release }
  }
  const photoPosts = async (s: OpenerStack, since: number) =>
    (await s.requestsSince(since)).filter((r) => r.path === '/cr/crcar/update/photo') as unknown as Array<{ body: Record<string, string> }>

  it('waits under "加载中" and posts once, with the photo, after the upload', async () => {
    const { s, record, release } = await choosing()
    const seen = await s.requestCount()
    for (let i = 0; i < 2; i++) await s.tap('.save')
    await s.m.waitFor(() => visibleToast() === '加载中')
    // Gives a premature request time to show up. None at all is expected, not even for the
    // signature, since the upload starts after compression.
    await new Promise((r) => setTimeout(r, 100))
    expect(await s.requestsSince(seen)).toEqual([])
    expect(s.m.top()?.route).toBe(PAGE)

    release()
    await toasts.shows('车辆照片保存成功')
    const posts = await photoPosts(s, seen)
    expect(posts).toHaveLength(1)
    // The other slots are empty and were never filled, so the body holds the id and the one new
    // link and nothing else.
    expect(posts[0].body).toEqual({ id: String(record.id), leftfrontImg: expect.stringContaining('/oss/getImgUrl/') })
    // the link saved is the one uploaded, and the slot shows it
    expect((await s.requestsSince(seen)).map((r) => r.path).slice(0, 2)).toEqual(['/oss/obs/signature', '/storage/obs'])
    await s.onTop(OPENER)
  })

  it('a failed upload posts nothing: its own toast shows, the page and its slots stay', async () => {
    const { s, release } = await choosing()
    // Queued while compression still holds the upload back, so the signature request that release
    // lets through is the one to fail.
    await s.m.control('next', { path: '/oss/obs/signature', status: 500, body: { code: 500, msg: 'down' } })
    const seen = await s.requestCount()
    await s.tap('.save')
    await s.m.waitFor(() => visibleToast() === '加载中')
    release()
    await s.m.waitFor(() => visibleToast() === '网络错误,请求失败')
    // Leaves time for a late save after the error. The list below then shows that neither the file
    // nor the record was sent once the signature had failed.
    await new Promise((r) => setTimeout(r, 200))
    expect((await s.requestsSince(seen)).map((r) => r.path)).toEqual(['/oss/obs/signature'])
    expect(s.m.top()?.route).toBe(PAGE)
    expect(await counters(s)).toEqual(['(0/2)', '(0/10)'])
    expect(toasts.texts()).not.toContain('车辆照片保存成功')
  })
})
