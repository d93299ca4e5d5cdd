/*
 * Pins how check results are laid over an inspection template, what the defect page is handed,
 * which group stays open, and how a page's overlapping shows are told apart. Results and header
 * taps change the groups in place, so each test builds its own with `template`. The open group is
 * also kept in storage and the template in the cache; tests that depend on either set it up first,
 * as leftovers from another test would change the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { cache } from '@/platform/cache'
import {
  applyActChecks,
  clearOpenState,
  defectDetailRow,
  defectPageQuery,
  defectTally,
  detailBlocks,
  restoreOpenGroup,
  soundTemplate,
  templateForShow,
  CHECK_LIST_KEY,
  toggleGroup,
  type ActCheckGroup,
  type CheckGroup,
} from './inspection'

/**
 * The number goes into both the link and the defect id, so an expectation shows which entry landed
 * on which item.
 */
const photo = (n: number) => ({ imgUrl: `http://server/api/oss/getImgUrl/p${n}.jpg`, defectIdList: [n] })

/** Two groups: 1 with items 11, 12, 13 and 2 with items 21, 22. */
function template(): CheckGroup[] {
  // Item 11 offers defect 111, an id no `photo` entry carries; the marks below therefore come from
  // a result having entries, not from its ids matching the item's defects.
  const item = (id: number) => ({ checkSubId: id, checkSubName: `项${id}`, checkDefectList: [{ checkDefectId: id * 10 + 1, checkDefectName: '划痕' }] })
  return [
    { checkMasterId: 1, checkMasterName: '外观', checkSubList: [item(11), item(12), item(13)], current: null },
    { checkMasterId: 2, checkMasterName: '内饰', checkSubList: [item(21), item(22)], current: null },
  ]
}

/**
 * One string per group, one character per item: "x.x" means the first and third items are
 * defective.
 */
const marks = (groups: CheckGroup[]) => groups.map((g) => g.checkSubList.map((i) => (i.isError ? 'x' : '.')).join(''))

describe('results on the template', () => {
  // Columns: the results, the expected marks per group, and the expected tally per group. Item 11
  // reported under group 2 marks nothing, so an item is matched only within its own group.
  it.each<[string, ActCheckGroup[] | null | undefined, string[], number[]]>([
    ['no results at all', undefined, ['...', '..'], [0, 0]],
    ['an empty result list', [], ['...', '..'], [0, 0]],
    ['groups without results', [{ checkMasterId: 1 }, { checkMasterId: 2, actCheckResults: null }], ['...', '..'], [0, 0]],
    ['a result with an empty defects list', [{ checkMasterId: 1, actCheckResults: [{ subId: 12, defects: [] }] }], ['...', '..'], [0, 0]],
    ['results of items and groups the template lacks', [{ checkMasterId: 9, actCheckResults: [{ subId: 11, defects: [photo(1)] }] }, { checkMasterId: 2, actCheckResults: [{ subId: 11, defects: [photo(1)] }] }], ['...', '..'], [0, 0]],
    [
      'defective items, ids as text or number',
      [
        { checkMasterId: '1', actCheckResults: [{ subId: 11, defects: [photo(1), photo(2)] }, { subId: '13', defects: [photo(3)] }] },
        { checkMasterId: 2, actCheckResults: [{ subId: 22, defects: [photo(4)] }, { subId: 21, defects: [] }] },
      ],
      ['x.x', '.x'],
      [2, 1],
    ],
  ])('%s', (_what, actChecks, expected, counts) => {
    const groups = template()
    // marks of an earlier show do not survive the next one
    applyActChecks(groups, [{ checkMasterId: 1, actCheckResults: [{ subId: 12, defects: [photo(9)] }] }])
    applyActChecks(groups, actChecks)
    expect(marks(groups)).toEqual(expected)
    // The tally counts defective items, not photos: item 11 has two photos and item 13 one, yet
    // group 1 gives 2.
    expect(groups.map(defectTally)).toEqual(counts)
  })

  it('keeps a defective item\'s photo entries for the defect page', () => {
    const groups = template()
    applyActChecks(groups, [{ checkMasterId: 1, actCheckResults: [{ subId: 13, defects: [photo(3), photo(4)] }] }])
    expect(groups[0].checkSubList[2].defectList).toEqual([photo(3), photo(4)])
    // A sound item holds an empty list rather than no list.
    expect(groups[0].checkSubList[0].defectList).toEqual([])
  })
})

describe('the defect page query', () => {
  it('for a sound and for a defective item, keys in their order', () => {
    const groups = template()
    applyActChecks(groups, [{ checkMasterId: 1, actCheckResults: [{ subId: 11, defects: [photo(1)] }, { subId: 12, defects: [photo(2), photo(3)] }] }])
    const [g] = groups
    const sound = defectPageQuery({ carId: 5001 }, g, g.checkSubList[2])
    // Compared as pairs because equality of objects would ignore the order of keys. The values are
    // all text, and openDefectEditor reads `subId`, `subName`, `defeats` and `defeatsChecked` by
    // these exact names.
    expect(Object.entries(sound)).toEqual([
      ['carId', '5001'],
      ['checkMasterId', '1'],
      ['subId', '13'],
      ['subName', '项13'],
      ['defeats', JSON.stringify(g.checkSubList[2].checkDefectList)],
      ['defeatsChecked', ''],
      ['isError', 'false'],
      ['subNum', '2'],
    ])
    const defective = defectPageQuery({ carId: 5001 }, g, g.checkSubList[1])
    expect(JSON.parse(defective.defeatsChecked)).toEqual([photo(2), photo(3)])
    expect(defective.isError).toBe('true')
    // `subNum` is the group's count of defective items, here 11 and 12, so it is "2" for the sound
    // item as well.
    expect(defective.subNum).toBe('2')
  })
})

describe('the open group', () => {
  // The noted position and state outlive a test, so they are cleared before each one.
  beforeEach(() => clearOpenState())

  it('a header tap opens or closes its group and notes position and state', () => {
    const groups = template()
    // The argument is the group's position, not its `checkMasterId`: 1 opens the second group,
    // whose `current` becomes its own position.
    toggleGroup(groups, 1)
    expect(groups.map((g) => g.current)).toEqual([null, 1])
    expect([getStorageSync('index'), getStorageSync('current')]).toEqual([1, 1])
    toggleGroup(groups, 0)
    toggleGroup(groups, 1)
    // Opening group 0 leaves group 1 open, and the second tap on 1 closes it as -1, unlike the
    // null of a group never tapped.
    expect(groups.map((g) => g.current)).toEqual([0, -1])
    expect([getStorageSync('index'), getStorageSync('current')]).toEqual([1, -1])
  })

  it('a fresh template shows the group tapped last open and the others closed', () => {
    const before = template()
    toggleGroup(before, 0)
    // Both groups are open now, but storage holds only the last tap, so the fresh template opens
    // position 1 alone.
    toggleGroup(before, 1)
    const fresh = template()
    restoreOpenGroup(fresh)
    expect(fresh.map((g) => g.current)).toEqual([null, 1])
  })

  it('without both keys every group is closed', () => {
    // Only one of the two keys is written. The group opened by hand below must end up closed too,
    // so a restore also resets what the template already carries.
    setStorageSync('index', 1)
    const groups = template()
    groups[0].current = 0
    restoreOpenGroup(groups)
    expect(groups.map((g) => g.current)).toEqual([null, null])
  })
})

describe('defect detail blocks', () => {
  it('one block per photo in the row\'s order, with the defects seen in the entry\'s order; unknown ids left out', () => {
    const item = {
      checkSubId: 11,
      checkSubName: '左前门',
      checkDefectList: [
        { checkDefectId: 1, checkDefectName: '划痕' },
        { checkDefectId: 2, checkDefectName: '凹陷' },
        { checkDefectId: 3, checkDefectName: '变形' },
      ],
      defectList: [
        { imgUrl: 'a', defectIdList: [3, 1] },
        { imgUrl: '', defectIdList: [99, 2] },
      ],
    }
    // The row goes through JSON text and back first, so the blocks may rely only on what survives
    // that trip.
    const blocks = detailBlocks(JSON.parse(JSON.stringify(defectDetailRow(item))))
    // Ids 3, 1 give 变形 before 划痕: the entry's order counts here, whereas saveData follows the
    // item's. The second entry keeps its block without a photo and loses only the unknown id 99.
    expect(blocks.map((b) => [b.imgUrl, b.defects.map((d) => d.checkDefectName)])).toEqual([
      ['a', ['变形', '划痕']],
      ['', ['凹陷']],
    ])
  })

  it.each([
    ['no row', null],
    ['the trader detail\'s row', { checkSubId: 11, checkSubName: '左前门', imgUrl: 'a', checkDefectList: [{ checkDefectName: '划痕' }] }],
  ])('%s gives no blocks', (_what, row) => {
    expect(detailBlocks(row as never)).toEqual([])
  })
})

describe('the template for a show', () => {
  // Stores a template with item 12 marked defective, so a load that failed to reset the marks
  // would be noticed.
  function cacheMarked() {
    const groups = template()
    groups[0].checkSubList[1].isError = true
    groups[0].checkSubList[1].defectList = [photo(1)]
    cache.set(CHECK_LIST_KEY, JSON.stringify(groups), 60)
  }

  it('comes from the cache with every item sound', async () => {
    cacheMarked()
    // The callback answers whether this show is still the current one; true lets the result
    // through.
    const loaded = await soundTemplate('t', () => true)
    expect(loaded?.fromCache).toBe(true)
    expect(marks(loaded!.groups)).toEqual(['...', '..'])
    expect(loaded!.groups.flatMap((g) => g.checkSubList.map((i) => i.defectList))).toEqual([[], [], [], [], []])
  })

  it('is dropped when a later show has begun', async () => {
    // A usable copy is in the cache, so the null can only come from the callback's answer.
    cacheMarked()
    expect(await soundTemplate('t', () => false)).toBeNull()
  })

  it('a page\'s shows overlapping: the earlier one is dropped, the later one stays current until a next show', async () => {
    cacheMarked()
    const page = { shows: 0 }
    // Both shows begin before either is awaited to its end, so `shows` is already 2 when the first
    // one's result is judged, and it is dropped.
    const [first, second] = await Promise.all([templateForShow(page, 't'), templateForShow(page, 't')])
    expect(first).toBeNull()
    expect(page.shows).toBe(2)
    expect(second?.current()).toBe(true)
    await templateForShow(page, 't')
    // `current` is asked live: the same result that answered true above answers false once a third
    // show has begun.
    expect(second?.current()).toBe(false)
  })
})
