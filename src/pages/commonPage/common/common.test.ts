// The dictionary picker over a real page stack: which set a title shows, where it comes from, and
// what a tap writes into the form below.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { buildDictionary } from '../../../../server/data/dictSets'

const PICKER = 'pages/commonPage/common/common'
const DICT = '/sys/sysdict/queryDictList/1'

/**
 * Codes are numbers in some fields and text in others, and toEqual keeps them apart: purpose
 * starts as 2 but is written as '13'. pgSourceTxt has no code field beside it.
 */
const form = {
  purposeTxt: '营运',
  purpose: 2,
  emissionText: '国五',
  emissionStandard: 5,
  energyText: '汽油',
  energyType: 1,
  idTypeText: '护照',
  idTypeCode: 1,
  carConditionTxt: '极好',
  carCondition: '1',
  pgSourceTxt: '收购',
}

/**
 * There is no early exit, so the last object holding the name wins, the same rule the picker is
 * tested for below. An unknown name gives an empty array.
 */
function setOf(name: string) {
  let found: Array<{ code: number | string; text: string }> = []
  for (const holder of buildDictionary()) if (name in holder) found = holder[name]
  return found
}

async function openTitle(s: OpenerStack, title: string) {
  await s.open(buildUrl(PICKER, { title }))
  await s.onTop(PICKER)
}

/**
 * Counts dictionary requests alone, so other traffic after the given mark does not disturb the
 * result.
 */
const dictCalls = async (s: OpenerStack, since: number) => (await s.requestsSince(since)).filter((r) => r.path === DICT).length

// Puts the real clock back even when the expiry test fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('write-back per title', () => {
  // Most titles write a text and its code. 能源类型 also decides the emission fields: 纯电 sets them to
  // 新能源 and 130, while 柴油 blanks both, so that an old standard does not stay beside a new energy
  // type. 评估来源 writes its text only.
  it.each([
    ['使用性质', '租赁', { purposeTxt: '租赁', purpose: '13' }],
    ['排放标准', '国四', { emissionText: '国四', emissionStandard: 4 }],
    // 130 as a number: toEqual tells it from the text "130".
    ['能源类型', '纯电', { energyText: '纯电', energyType: 3, emissionText: '新能源', emissionStandard: 130 }],
    ['能源类型', '柴油', { energyText: '柴油', energyType: 2, emissionText: '', emissionStandard: '' }],
    ['证件类型', '身份证', { idTypeText: '身份证', idTypeCode: 0 }],
    ['车辆状况', '差', { carConditionTxt: '差', carCondition: '4' }],
    ['评估来源', '置换', { pgSourceTxt: '置换' }],
  ])('"%s": tapping "%s" writes exactly %j into the page below and goes back one page', async (title, row, written) => {
    const s = await openerStack(form)
    await openTitle(s, title)
    expect(s.m.topElement()!.querySelector('.cu-custom .content')!.textContent?.trim()).toBe(`选择${title}`)
    await s.tap('.picker-row', row)
    await s.onTop(OPENER)
    expect(s.routes()).toEqual([OPENER])
    // Every field of the form is compared, so a title that also touched another title's fields
    // would fail.
    const now = Object.fromEntries(Object.keys(form).map((k) => [k, s.opener[k]]))
    expect(now).toEqual({ ...form, ...written })
  })
})

describe('where a set comes from', () => {
  it('排放标准: a fetched set is shown whole and cached; from then on, for 7200 s, only its first five entries', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await openerStack(form)
    const all = setOf('DISCHARGE').map((e) => e.text)
    // With five entries or fewer, the full list and the shortened one would be equal and the test
    // would prove nothing.
    expect(all.length).toBeGreaterThan(5)

    let seen = await s.requestCount()
    await openTitle(s, '排放标准')
    expect(await s.texts('.picker-row', { atLeast: all.length })).toEqual(all)
    expect(await dictCalls(s, seen)).toBe(1)
    // The cache holds the full set even though later openings show five rows, so the shortening
    // happens on reading and not on storing.
    expect(cache.get('DISCHARGE')).toEqual(setOf('DISCHARGE'))

    await s.tap('.cu-back')
    await s.onTop(OPENER)
    // One second short of the 7200 s lifetime. The 2 s added later bring the total to 7201 s,
    // where the set is fetched again and shown whole.
    vi.setSystemTime(Date.now() + 7199 * 1000)
    seen = await s.requestCount()
    await openTitle(s, '排放标准')
    expect(await s.texts('.picker-row', { atLeast: 5 })).toEqual(all.slice(0, 5))
    expect(await dictCalls(s, seen)).toBe(0)

    await s.tap('.cu-back')
    await s.onTop(OPENER)
    vi.setSystemTime(Date.now() + 2 * 1000)
    seen = await s.requestCount()
    await openTitle(s, '排放标准')
    expect(await s.texts('.picker-row', { atLeast: all.length })).toEqual(all)
    expect(await dictCalls(s, seen)).toBe(1)
  })

  // Taking the first five of two entries must neither fail nor pad the list.
  it('排放标准 from a cache holding fewer than five entries shows them all', async () => {
    const s = await openerStack(form, { cache: { DISCHARGE: [{ code: 5, text: '国五' }, { code: 6, text: '国六' }] } })
    const seen = await s.requestCount()
    await openTitle(s, '排放标准')
    expect(await s.texts('.picker-row', { atLeast: 2 })).toEqual(['国五', '国六'])
    expect(await dictCalls(s, seen)).toBe(0)
  })

  it('takes a set from whichever object of the reply holds it (the last one when several do) and caches it under its name', async () => {
    const s = await openerStack(form)
    // ENERGY_TYPE appears in the second and third objects. The third wins, so 旧汽油 must not be
    // shown, merged in or cached.
    await s.m.control('next', {
      path: DICT,
      body: {
        code: 0,
        data: [
          { OPERATE_NATURE: [{ code: 1, text: '非营运' }] },
          { ENERGY_TYPE: [{ code: 1, text: '旧汽油' }], GEAR_BOX: [] },
          { DISCHARGE: [], ENERGY_TYPE: [{ code: 3, text: '纯电' }, { code: 9, text: '氢能' }] },
        ],
      },
    })
    await openTitle(s, '能源类型')
    expect(await s.texts('.picker-row', { atLeast: 2 })).toEqual(['纯电', '氢能'])
    expect(cache.get('ENERGY_TYPE')).toEqual([{ code: 3, text: '纯电' }, { code: 9, text: '氢能' }])
  })

  it.each([
    ['使用性质', 'OPERATE_NATURE'],
    ['证件类型', 'ID_TYPE'],
    ['车辆状况', 'CAR_CONDITION'],
    ['评估来源', 'PG_SOURCE'],
  ])('"%s" reads %s from the cache unchanged without a request', async (title, setName) => {
    // Neither the text nor the code 'x' comes from the server's dictionary, so seeing this row
    // shows that the cached set was used.
    const cached = [{ code: 'x', text: `缓存的${title}` }]
    const s = await openerStack(form, { cache: { [setName]: cached } })
    const seen = await s.requestCount()
    await openTitle(s, title)
    expect(await s.texts('.picker-row')).toEqual([`缓存的${title}`])
    expect(await dictCalls(s, seen)).toBe(0)
  })

  it('a title that is none of the six shows no rows and makes no request', async () => {
    const s = await openerStack(form)
    const seen = await s.requestCount()
    await openTitle(s, '变速箱形式')
    // An unknown title gives no signal to wait for; the pause leaves time for a stray request or
    // late rows to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.m.topElement()!.querySelectorAll('.picker-row')).toHaveLength(0)
    expect(await s.requestsSince(seen)).toEqual([])
  })

  it('after a reply with another code stays empty, caches nothing, and leaves the form as it was', async () => {
    const s = await openerStack(form)
    await s.m.control('next', { path: DICT, body: { code: 500, msg: '服务繁忙' } })
    await openTitle(s, '使用性质')
    // First the request, then a short wait for its reply to be handled; checking earlier would
    // find the list empty in any case.
    await s.m.waitFor(async () => (await s.m.requests()).some((r) => r.path === DICT))
    await new Promise((r) => setTimeout(r, 50))
    expect(s.m.topElement()!.querySelectorAll('.picker-row')).toHaveLength(0)
    expect(cache.get('OPERATE_NATURE')).toBe('')
    await s.tap('.cu-back')
    await s.onTop(OPENER)
    // Opening the picker and going back without a tap must not write anything.
    expect(s.opener).toMatchObject(form)
  })
})
