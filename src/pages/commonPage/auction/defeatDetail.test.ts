// The read-only defect detail of one item, opened with the row a detail page builds, and the
// static defect legend.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { defectDetailRow } from '@/components/car/inspection/inspection'
import { carState } from '../../../../server/domain/cars'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'

const DETAIL = 'pages/commonPage/auction/defeatDetail'
const LEGEND = 'pages/commonPage/auction/defect'

/**
 * Reads what the top page shows as plain data. The picture is the image's src, or 'icon' when only
 * the icon is drawn, or 'none' when there is neither. A label gets '✓' only if its box has
 * aria-checked 'true', so an unticked box would show up as the bare name.
 */
const blocks = (s: OpenerStack) =>
  [...s.m.topElement()!.querySelectorAll<HTMLElement>('.detail-block')].map((b) => ({
    picture: b.querySelector('.detail-img')?.getAttribute('src') ?? (b.querySelector('.detail-icon') ? 'icon' : 'none'),
    ticked: [...b.querySelectorAll('.van-checkbox')].map((c) => `${c.textContent?.trim()}${c.getAttribute('aria-checked') === 'true' ? '✓' : ''}`),
  }))

describe('defect detail', () => {
  it('one block per photo with its defects as ticked boxes that do not react; an unknown id left out', async () => {
    const s = await openerStack({})
    const seeded = carState(s.m.platform.store).cars.find((c) => c.actChecks?.length === 3)!
    const photo = seeded.actChecks![0].actCheckResults![0].defects[0].photo
    // The photo goes in as the API's getImgUrl address with its key encoded, while the page is
    // expected to draw the storage address of the same key.
    const stored = `${s.m.platform.apiUrl}/oss/getImgUrl/${encodeURIComponent(photo)}`
    // The two lists disagree on purpose. The ids [1023, 1021] must come out as 变形 then 划痕, the
    // order of defectIdList and not of checkDefectList. In the second entry 9999 matches no
    // checkDefectId and is dropped, and the empty imgUrl leads to the icon.
    const item = {
      checkSubId: 102,
      checkSubName: '左前门',
      checkDefectList: [
        { checkDefectId: 1021, checkDefectName: '划痕' },
        { checkDefectId: 1022, checkDefectName: '凹陷' },
        { checkDefectId: 1023, checkDefectName: '变形' },
      ],
      defectList: [
        { imgUrl: stored, defectIdList: [1023, 1021] },
        { imgUrl: '', defectIdList: [1022, 9999] },
      ],
    }
    await s.open(buildUrl(DETAIL, { defeats: JSON.stringify(defectDetailRow(item)) }))
    await s.onTop(DETAIL)
    expect(await s.texts('.cu-custom .content')).toEqual(['左前门'])
    // The picture may get its address after the first draw, and the comparison below reads the
    // page just once, so it waits for an http address first.
    await s.m.waitFor(() => blocks(s)[0]?.picture.startsWith('http'))
    expect(blocks(s)).toEqual([
      { picture: `${s.m.platform.origin}/storage/obs/${photo}`, ticked: ['变形✓', '划痕✓'] },
      { picture: 'icon', ticked: ['凹陷✓'] },
    ])

    // Each box is clicked once, so a box that reacted would lose its '✓'. The 50 ms leave time for
    // such a change to be drawn before the labels are read again.
    for (const box of s.m.topElement()!.querySelectorAll<HTMLElement>('.van-checkbox')) box.click()
    await new Promise((r) => setTimeout(r, 50))
    expect(blocks(s).flatMap((b) => b.ticked)).toEqual(['变形✓', '划痕✓', '凹陷✓'])
  })

  it('a row without photo entries shows the title alone', async () => {
    const s = await openerStack({})
    // This row has its own imgUrl but no defectList and does not pass through defectDetailRow.
    // Blocks come from photo entries, so neither the imgUrl nor checkDefectList may produce one.
    const traderRow = { checkSubId: 102, checkSubName: '左前门', imgUrl: 'x', checkDefectList: [{ checkDefectName: '划痕' }] }
    await s.open(buildUrl(DETAIL, { defeats: JSON.stringify(traderRow) }))
    await s.onTop(DETAIL)
    expect(await s.texts('.cu-custom .content')).toEqual(['左前门'])
    expect(blocks(s)).toEqual([])
  })
})

describe('defect legend', () => {
  it('a white bar with "取消", the title, one picture and twelve radio buttons in four rows', async () => {
    const s = await openerStack({})
    await s.open(`/${LEGEND}`)
    await s.onTop(LEGEND)
    const page = s.m.topElement()!
    expect(page.querySelector('.cu-bar')!.classList.contains('bg-white')).toBe(true)
    expect(await s.texts('.cu-back')).toEqual(['取消'])
    expect(await s.texts('.cu-custom .content')).toEqual(['缺陷项检测'])
    expect(page.querySelectorAll('img.legend-picture')).toHaveLength(1)
    // Labels are collected row by row, so the check covers the grouping by three as well as the
    // order.
    const rows = [...page.querySelectorAll('.legend-row')].map((r) => [...r.querySelectorAll('.van-radio')].map((b) => b.textContent?.trim()))
    expect(rows).toEqual([
      ['剐蹭', '划痕', '变形'],
      ['锈蚀', '钣金修复', '虚漆'],
      ['严重变形', '封边不整', '重做漆'],
      ['流漆', '流漆', '流漆'],
    ])
    // no group: ticking one leaves the others as they were, even one of the same label
    const radios = [...page.querySelectorAll<HTMLElement>('.van-radio')]
    // With three buttons to a row, index 9 is the first 流漆 of the last row, and 10 and 11 carry
    // the same label. Expecting true at 0 and 9 alone shows that neither the later click nor the
    // shared label changes another button.
    radios[9].click()
    radios[0].click()
    await new Promise((r) => setTimeout(r, 20))
    expect(radios.map((r) => r.getAttribute('aria-checked') === 'true')).toEqual([true, false, false, false, false, false, false, false, false, true, false, false])
  })
})
