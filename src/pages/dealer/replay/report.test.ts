// The 报备信息 photos over a real stack and the stand-in: the read-back and its counts, an upload
// and a delete, and the save that carries only the page's own fields.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { buildUrl } from '@/platform/url'
import type { PageVm } from '@/platform/page'
import { el, loadingDone, watchToasts } from '../../../../test/pageHelpers'
import { visibleDialog, waitFor } from '../../../../test/mountApp'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { fakePhotos, storedPhoto } from '../../../../test/tradeInForms'
import { allCars } from '../../../../server/domain/cars'

const PAGE = 'pages/dealer/replay/report'
const toasts = watchToasts()

// Hands the picture back unchanged, so the uploads here do not depend on real compression. It is
// set before each test because the clean-up below removes it.
beforeEach(() => setImageCompressor(async (image) => image))
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/**
 * Opens the page for one car. The before callback runs while the page is still closed, to change
 * the store or set an answer, and since is taken after it, so earlier requests are not counted.
 * The promise resolves once the detail request is logged, not once its answer is drawn, so callers
 * that need the data wait for it themselves.
 */
async function openReport(carId: number, before?: (s: OpenerStack) => unknown) {
  const s = await openerStack({})
  await before?.(s)
  const since = await s.requestCount()
  await s.open(buildUrl(PAGE, { carId }))
  await s.onTop(PAGE)
  await waitFor(async () => (await s.requestsSince(since)).some((r) => r.path === `/car/detail/${carId}`))
  return { s, vm: s.m.top()!.$vm as PageVm, since }
}

/**
 * One text per photo group, in page order. Joined, "(0/1),(1/2)" means none of one in the first
 * group and one of two in the second.
 */
const counts = (s: OpenerStack) => [...s.m.topElement()!.querySelectorAll('.photo-group-count')].map((e) => e.textContent)
const saves = async (s: OpenerStack, since: number) =>
  ((await s.requestsSince(since)) as unknown as Array<{ path: string; body: Record<string, unknown> }>).filter((r) => r.path === '/cr/crcar/update/photo')

describe('report photos', () => {
  it('count 0 until the read-back fills slots, then each upload and delete at once', async () => {
    const { s, vm } = await openReport(5002, (s) => {
      const car = allCars(s.m.platform.store).find((c) => c.id === 5002)!
      const link = storedPhoto(s, 'seed/report/licence.jpg')
      // The record keeps just the decoded part after /oss/getImgUrl/, and the page has to build
      // the full link from it again, as checked below.
      car.photos.drivingLicenseImg = decodeURIComponent(link.split('/oss/getImgUrl/')[1])
      // Emptying the other two makes the expected counts independent of what the seed gave this
      // car.
      delete car.photos.registrationCertificateImg
      car.trafficImg = ''
    })
    await waitFor(() => counts(s).join() === '(0/1),(1/2)')
    // The blank screenshot and the missing certificate leave no entry at all, so the slot with a
    // photo is the sole key.
    expect(vm.photos.imginfo).toEqual({ drivingLicenseImg: expect.stringContaining('/oss/getImgUrl/') })

    fakePhotos()
    el(s.m, '.photo-slot[data-key="trafficImg"] .photo-box').click()
    await waitFor(() => counts(s).join() === '(1/1),(1/2)', { timeout: 5000 })
    // A photo just chosen is drawn from a local blob address, not from its stored link.
    expect(el<HTMLImageElement>(s.m, '.photo-slot[data-key="trafficImg"] img.photo-img').getAttribute('src')).toMatch(/^blob:/)

    el(s.m, '.photo-slot[data-key="drivingLicenseImg"] .photo-delete').click()
    const dialog = await visibleDialog('确定要删除这张照片吗？')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => counts(s).join() === '(1/1),(0/2)')
    // A delete keeps the key with an empty string. The count treats that as no photo, so the
    // second group falls from 1 to 0.
    expect(vm.photos.imginfo.drivingLicenseImg).toBe('')
  })

  it('saves the slots\' fields only, the screenshot last, once, and the car keeps its left-front photo', async () => {
    const { s, vm, since } = await openReport(5003)
    // The read-back should be over before a photo is added, so that its answer cannot land on top
    // of the upload.
    await loadingDone()
    // Read before the save, to be compared with the same car afterwards.
    const leftFront = allCars(s.m.platform.store).find((c) => c.id === 5003)!.photos.leftfrontImg
    fakePhotos()
    el(s.m, '.photo-slot[data-key="trafficImg"] .photo-box').click()
    await waitFor(() => !!vm.photos.imginfo.trafficImg, { timeout: 5000 })
    el(s.m, '[data-testid="ti-save"]').click()
    await toasts.shows('车辆照片保存成功')
    const [post] = await saves(s, since)
    // The key must be absent, not blank: a blank would be a value for the server to store over the
    // photo.
    expect(post.body).not.toHaveProperty('leftfrontImg')
    expect(post.body).not.toHaveProperty('leftImg')
    expect(Object.keys(post.body)[0]).toBe('id')
    // The screenshot goes last in the body although its group comes first on the page.
    expect(Object.keys(post.body).at(-1)).toBe('trafficImg')
    // The id was opened as the number 5003 and is sent as text.
    expect(post.body.id).toBe('5003')
    const car = allCars(s.m.platform.store).find((c) => c.id === 5003)!
    expect(car.trafficImg).toBe(vm.photos.imginfo.trafficImg)
    expect(car.photos.leftfrontImg).toBe(leftFront)
    // a saved page takes no further taps before it goes back
    el(s.m, '[data-testid="ti-save"]').click()
    await new Promise((r) => setTimeout(r, 300))
    expect(await saves(s, since)).toHaveLength(1)
    await waitFor(() => s.m.top()!.route === OPENER, { timeout: 4000 })
  })

  it('a record holding none of the three and no photo chosen saves only id', async () => {
    // The answer holds an id and nothing else, so whatever the seed gave car 5004 plays no part.
    const { s, since } = await openReport(5004, (s) => s.m.control('next', { path: '/car/detail/5004', body: { code: 0, msg: 'success', data: { id: 5004 } } }))
    await waitFor(() => counts(s).join() === '(0/1),(0/2)')
    el(s.m, '[data-testid="ti-save"]').click()
    await toasts.shows('车辆照片保存成功')
    // Fields neither read nor chosen are left out of the body; they do not go out as blanks.
    expect((await saves(s, since)).map((r) => r.body)).toEqual([{ id: '5004' }])
  })

  it('a refused save shows the server\'s text and stays', async () => {
    const { s } = await openReport(5004, (s) => s.m.control('next', { path: '/cr/crcar/update/photo', body: { code: 500, msg: '车辆不存在' } }))
    el(s.m, '[data-testid="ti-save"]').click()
    await toasts.shows('车辆不存在')
    // Long enough for a delayed return to happen, if a refusal were to start one.
    await new Promise((r) => setTimeout(r, 1700))
    expect(s.m.top()!.route).toBe(PAGE)
  })
})
