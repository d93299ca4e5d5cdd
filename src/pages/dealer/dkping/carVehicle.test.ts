// The accurate appraisal's inspection checklist and defect capture over a real page stack and the
// stand-in's appraisal records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { navigateBack } from '@/platform/router'
import { cache } from '@/platform/cache'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { visibleDialog, waitFor } from '../../../../test/mountApp'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { accurateState, type AccurateAppraisal } from '../../../../server/domain/accurateAppraisals'
import { checkTemplate } from '../../../../server/domain/inspection'
import { SUBMITTED_NOTE } from './carVehicle.vue'

const PAGE = 'pages/dealer/dkping/carVehicle'
const DEFECT = 'pages/dealer/dkping/chooseDefect'
const toasts = watchToasts()

let qualities: number[]
// Picking and compressing are replaced so that no file chooser or canvas is needed. `n` gives each
// picked file its own name and content. The compressor hands the image back unchanged and notes
// the quality asked for, which a test reads from `qualities`.
beforeEach(() => {
  let n = 0
  qualities = []
  setMediaDriver({ pickFiles: async () => [new File([`jpeg ${++n}`], `pick${n}.jpg`, { type: 'image/jpeg' })] })
  setImageCompressor(async (image, quality) => {
    qualities.push(quality)
    return image
  })
})
// Both replacements are set outside the page under test, so they are withdrawn here and don't
// carry over into the next test.
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/** A draft of admin01 made through the stand-in, with the results given. */
async function draftOf(s: OpenerStack, actChecks: AccurateAppraisal['actChecks'] = []): Promise<AccurateAppraisal> {
  const res = await fetch(`${s.m.platform.apiUrl}/car/estimate/detail/save/draft`, {
    method: 'POST',
    headers: { token: s.m.App.globalData.token, 'content-type': 'application/json' },
    body: JSON.stringify({ vin: 'LAA12345678901234', serial: '安骋 S5', serialId: 1001, carType: '1.5T', carTypeId: 100001, regDate: '2022-03-15', factoryDate: '2022-01-10' }),
  })
  const { id } = await res.json()
  // This is the server's own record, not a copy. Tests change it to alter what the page reads
  // next, and read it to see what a save has stored.
  const detail = accurateState(s.m.platform.store).details.find((d) => d.id === id)!
  detail.actChecks = actChecks
  return detail
}

const top = (s: OpenerStack) => s.m.topElement()!
const counts = (s: OpenerStack) => [...top(s).querySelectorAll('.group-count')].map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * Gives the positions of the expanded groups in page order, for example [0, 2] when the first and
 * third are open, and an empty array when all are closed.
 */
const openGroups = (s: OpenerStack) =>
  [...top(s).querySelectorAll('.check-group')].flatMap((g, i) => (g.querySelector('.van-collapse-item__title--expanded') ? [i] : []))
const header = (s: OpenerStack, i: number) => top(s).querySelectorAll<HTMLElement>('.check-group .van-collapse-item__title')[i]
const redItems = (s: OpenerStack) => [...top(s).querySelectorAll('.check-item.error .item-name')].map((e) => e.textContent)

async function openList(actChecks?: AccurateAppraisal['actChecks']) {
  const s = await openerStack({})
  const detail = await draftOf(s, actChecks)
  await s.open(buildUrl(PAGE, { estimateDetailId: detail.id }))
  await s.onTop(PAGE)
  await s.texts('.check-group', { atLeast: 7 })
  return { s, detail, template: checkTemplate(s.m.platform.store) }
}

/**
 * `open` is the state expected after the tap, not a command. The tap merely toggles, so passing
 * true for a group that is already open would wait in vain.
 */
async function tapHeader(s: OpenerStack, i: number, open: boolean) {
  header(s, i).click()
  await s.m.waitFor(() => openGroups(s).includes(i) === open)
}

describe('inspection checklist', () => {
  it('merges the appraisal\'s results: red items with their entries, counts per group, the defect page\'s query in order', async () => {
    const { s, detail, template } = await openList()
    const [g0, g1] = template
    const entries = [{ photo: 'https://oss.example/quorvel/a.jpg', defectIdList: [g1.checkSubList[2].checkDefectList[0].checkDefectId] }]
    // The first item has a result without defects and must stay unmarked, with a count of 0. The
    // second has one entry, so its item turns red and its group counts 1.
    detail.actChecks = [
      { checkMasterId: g0.checkMasterId, actCheckResults: [{ subId: g0.checkSubList[0].checkSubId, defects: [] }] },
      { checkMasterId: g1.checkMasterId, actCheckResults: [{ subId: g1.checkSubList[2].checkSubId, defects: entries }] },
    ]
    // Shown again (back from a page above): the results are read afresh.
    await s.open(`/${OPENER}`)
    await navigateBack()
    await s.onTop(PAGE)
    await s.m.waitFor(() => counts(s)[1] === '共5项检测，共有1处缺陷项')
    expect(counts(s)[0]).toBe('共8项检测，共有0处缺陷项')
    expect(await s.texts('.group-name')).toEqual(expect.arrayContaining(['漆膜检测', '车辆外观检测', '重大事故检测', '车辆内饰检测', '发动机舱内设备检测']))
    const vm = s.m.top()!.$vm as unknown as { checkList: Array<{ checkSubList: Array<{ isError?: boolean; defectList?: unknown[] }> }> }
    // The server's `photo` is called `imgUrl` in the page's list, and the defect page gets it
    // under that name too.
    expect(vm.checkList[1].checkSubList[2]).toMatchObject({ isError: true, defectList: [{ imgUrl: entries[0].photo, defectIdList: entries[0].defectIdList }] })
    expect(vm.checkList[0].checkSubList[0].isError).toBe(false)

    await tapHeader(s, 1, true)
    expect(redItems(s)).toEqual([g1.checkSubList[2].checkSubName])
    await s.tap('.check-item .item-name', g1.checkSubList[2].checkSubName)
    await s.onTop(DEFECT)
    // Comparing the entries as an array tests their order as well as their values. Everything in a
    // query is text, hence '1' and 'true'.
    expect(Object.entries(s.m.top()!.query)).toEqual([
      ['estimateDetailId', String(detail.id)],
      ['checkMasterId', String(g1.checkMasterId)],
      ['subId', String(g1.checkSubList[2].checkSubId)],
      ['subName', g1.checkSubList[2].checkSubName],
      ['defeats', JSON.stringify(g1.checkSubList[2].checkDefectList)],
      ['defeatsChecked', JSON.stringify([{ imgUrl: entries[0].photo, defectIdList: entries[0].defectIdList }])],
      ['isError', 'true'],
      ['subNum', '1'],
    ])
    // This page keeps no results in storage.
    expect(getStorageSync('actChecks')).toBe('')
  })

  it('reopens the group toggled last on return while the template is cached, and shows all closed once it expired', async () => {
    // Left as if by an earlier visit: if the page still used these keys on load, the fourth group
    // would be open below.
    setStorageSync('index', 3)
    setStorageSync('current', 3)
    const { s } = await openList()
    // Keys of an earlier visit are forgotten on load.
    expect(openGroups(s)).toEqual([])
    await tapHeader(s, 0, true)
    await tapHeader(s, 2, true)
    expect(openGroups(s)).toEqual([0, 2])
    await s.tap('.check-item .item-name', '纵梁')
    await s.onTop(DEFECT)
    await navigateBack()
    await s.onTop(PAGE)
    // Two groups were open on leaving, but just the one toggled last comes back, so [0, 2] becomes
    // 2.
    await s.m.waitFor(() => openGroups(s).join() === '2')

    // Dropping the cached template has the same effect as its expiry, without waiting for it.
    cache.remove('checkList')
    await s.tap('.check-item .item-name', '纵梁')
    await s.onTop(DEFECT)
    const seen = await s.requestCount()
    await navigateBack()
    await s.onTop(PAGE)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path.startsWith('/car/estimate/detail/info/')))
    // The template has to be fetched before the results, since the results are merged into its
    // items.
    expect((await s.requestsSince(seen)).map((r) => r.path)[0]).toBe('/act/check/list')
    await new Promise((r) => setTimeout(r, 50))
    expect(openGroups(s)).toEqual([])
  })

  it('"提交评估": a refusal shows nothing and the button stays; then the modal, and "知道了" leaves "record" and goes back', async () => {
    const { s, detail } = await openList()
    // Applies to the next request on this path alone, so the first submit is refused and the later
    // one goes through.
    await s.m.control('next', { path: `/car/estimate/detail/submit/${detail.id}`, body: { code: 500, msg: '评估提交失败' } })
    const seen = await s.requestCount()
    await s.tap('.dk-vehicle-submit')
    await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path.startsWith('/car/estimate/detail/submit/')))
    // A refusal leaves nothing on the page to wait for. The pause lets the answer be handled
    // before the absence of a toast and a dialog is checked.
    await new Promise((r) => setTimeout(r, 100))
    expect(toasts.texts()).toEqual([])
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()

    // Three taps in one turn must send a single request. With the refused submit from before,
    // which is also counted since `seen`, that makes the two expected below.
    for (let i = 0; i < 3; i++) top(s).querySelector<HTMLElement>('.dk-vehicle-submit')!.click()
    const dialog = await visibleDialog(SUBMITTED_NOTE)
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect([...dialog.querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['知道了'])
    const submits = (await s.requestsSince(seen)).filter((r) => r.path === `/car/estimate/detail/submit/${detail.id}`)
    expect(submits).toHaveLength(2)
    expect(detail.status).toBe('submitted')
    // The record is already submitted, but `curType` is written when the dialog is confirmed, not
    // when the answer comes.
    expect(getStorageSync('curType')).toBe('')

    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await s.onTop(OPENER)
    expect(getStorageSync('curType')).toBe('record')
  })
})

const entries = (s: OpenerStack) => [...top(s).querySelectorAll<HTMLElement>('.entry')]
/**
 * Draws each entry as one text, a sign per checkbox: x is ticked, # is disabled and not ticked,
 * and . can be ticked. So 'x#xx' means that three are ticked and the second is locked.
 */
const ticks = (s: OpenerStack) =>
  entries(s).map((e) =>
    [...e.querySelectorAll('.van-checkbox')].map((b) => (b.getAttribute('aria-checked') === 'true' ? 'x' : b.classList.contains('van-checkbox--disabled') ? '#' : '.')).join(''),
  )

describe('defect capture', () => {
  /** Opens the defect page for an item of 发动机舱内设备检测 (four defect types) with the saved entries given. */
  async function openDefect(savedOf: (ids: number[]) => Array<{ imgUrl: string; defectIdList: number[] }>) {
    const s = await openerStack({})
    const detail = await draftOf(s)
    const item = checkTemplate(s.m.platform.store)[4].checkSubList[0]
    // The ids are in the order of the checkboxes, so ids[0] belongs to the first sign in ticks().
    // Callers use this to build saved entries by position.
    const ids = item.checkDefectList.map((d) => d.checkDefectId)
    const saved = savedOf(ids)
    // Builds the same query as the checklist does. With nothing saved, `defeatsChecked` is an
    // empty text, not '[]', and `isError` is 'false'.
    await s.open(
      buildUrl(DEFECT, {
        estimateDetailId: detail.id,
        checkMasterId: 5,
        subId: item.checkSubId,
        subName: item.checkSubName,
        defeats: JSON.stringify(item.checkDefectList),
        defeatsChecked: saved.length ? JSON.stringify(saved) : '',
        isError: saved.length ? 'true' : 'false',
        subNum: saved.length,
      }),
    )
    await s.onTop(DEFECT)
    return { s, detail, item, ids }
  }

  async function tick(s: OpenerStack, k: number, name: string) {
    ;[...entries(s)[k].querySelectorAll<HTMLElement>('.van-checkbox')].find((b) => b.textContent?.trim() === name)!.click()
    // Lets the page redraw before ticks() is read. The result isn't checked here, since some
    // callers expect the tick to be refused.
    await new Promise((r) => setTimeout(r, 0))
  }

  it('an untouched "保存" sends nothing; a tick without a photo is refused', async () => {
    const { s } = await openDefect(() => [])
    expect(await s.texts('.cu-custom .content')).toEqual(['发动机'])
    expect(top(s).querySelector('.entry-new')).toBeNull()
    await tick(s, 0, '渗油')
    await toasts.shows('请先上传图片')
    // The refused tick must not stay visible, so the box is clear again. It also leaves the entry
    // untouched, which is why the save below sends nothing.
    expect(ticks(s)).toEqual(['....'])
    const seen = await s.requestCount()
    await s.tap('.save')
    await s.onTop(OPENER)
    expect(await s.requestsSince(seen)).toEqual([])
  })

  it('three loaded ticks disable the rest, the saved link shows as it is; a new photo clears the ticks and must be ticked again', async () => {
    const link = 'https://oss.example/quorvel/old.jpg'
    const { s, detail, ids } = await openDefect((ids) => [{ imgUrl: link, defectIdList: [ids[0], ids[2], ids[3]] }])
    expect(ticks(s)).toEqual(['x#xx'])
    expect(top(s).querySelector('.entry-img')?.getAttribute('src')).toBe(link)
    // Unticking one enables them all; a third tick disables the rest again.
    await tick(s, 0, '锈蚀')
    expect(ticks(s)).toEqual(['x..x'])
    await tick(s, 0, '异响')
    expect(ticks(s)).toEqual(['xx#x'])

    const seen = await s.requestCount()
    top(s).querySelector<HTMLElement>('.entry-photo')!.click()
    await s.m.waitFor(() => top(s).querySelector('.entry-img')?.getAttribute('src') !== link)
    const shown = top(s).querySelector('.entry-img')!.getAttribute('src')!
    expect(shown).toMatch(/\/storage\/oss\/quorvel\/\d{4}\/\d{2}\/\d{2}\/\d+\.jpg$/)
    // The photo is compressed once, at quality 0.3, before the upload.
    expect(qualities).toEqual([0.3])
    const sent = await s.requestsSince(seen)
    // The signature has to come first, because the upload that follows needs it.
    expect(sent.map((r) => r.path)).toEqual(['/oss/signature', '/storage/oss'])
    expect(sent[0].query).toEqual({ ossDir: 'quorvel' })
    // The old ticks described the old photo, so they are dropped with it. The save just below is
    // then refused until something is ticked again.
    expect(ticks(s)).toEqual(['....'])

    await s.tap('.save')
    await toasts.shows('请完善缺陷项')
    await tick(s, 0, '渗油')
    await s.tap('.save')
    await toasts.shows('保存成功')
    await s.onTop(OPENER)
    // Just the tick made after the new photo is stored. The page's image address arrives as
    // `photo`, and none of the earlier ids come back.
    expect(detail.actChecks.flatMap((g) => g.actCheckResults ?? []).map((r) => r.defects)).toEqual([[{ photo: shown, defectIdList: [ids[0]] }]])
  })

  it('back with unsaved ticks leaves at once, without asking and without a request', async () => {
    const { s } = await openDefect((ids) => [{ imgUrl: 'https://oss.example/quorvel/old.jpg', defectIdList: [ids[0]] }])
    await tick(s, 0, '锈蚀')
    expect(ticks(s)).toEqual(['x.x.'])
    const seen = await s.requestCount()
    // Not awaited at once, so that the route can be checked in the same turn, before any promise
    // has had a chance to run.
    const going = navigateBack()
    // Nothing to ask: the page is gone in the same turn as the call.
    expect(s.routes().at(-1)).toBe(OPENER)
    await going
    // The wait for a dialog has to run out: a rejection after 300 ms is the passing result here.
    await expect(visibleDialog('直接返回', { timeout: 300 })).rejects.toThrow()
    expect(await s.requestsSince(seen)).toEqual([])
  })

  it('every entry removed: {"data": null} reaches the stand-in and clears the item', async () => {
    const link = 'https://oss.example/quorvel/old.jpg'
    const { s, detail, item, ids } = await openDefect((ids) => [{ imgUrl: link, defectIdList: [ids[1]] }])
    // Gives the server a result to clear. The page has already taken its own entries from the
    // query, so setting this after opening doesn't change what it shows.
    detail.actChecks = [{ checkMasterId: 5, actCheckResults: [{ subId: item.checkSubId, defects: [{ photo: link, defectIdList: [ids[1]] }] }] }]
    expect(top(s).querySelector('.entry-new')).not.toBeNull()
    top(s).querySelector<HTMLElement>('.entry-remove')!.click()
    const dialog = await visibleDialog('确定要清空该缺陷项吗？')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The entry goes once the dialog is confirmed, and saving before that would still find it in
    // the list.
    await waitFor(() => entries(s).length === 0)
    const seen = await s.requestCount()
    await s.tap('.save')
    await toasts.shows('保存成功')
    const [post] = (await s.requestsSince(seen)) as unknown as Array<{ path: string; body: unknown }>
    expect(post.path).toBe(`/car/estimatecheckresult/save/${detail.id}/${item.checkSubId}`)
    expect(post.body).toEqual({ data: null })
    // Just the item's result is removed. Its group stays in the record with an empty list.
    expect(detail.actChecks).toEqual([{ checkMasterId: 5, actCheckResults: [] }])
  })
})
