/*
 * Runs user actions against the entries of one inspection item and checks the ticks, the limits
 * and the data to be saved. Each table row starts from saved entries, applies its steps in order
 * to the same array, and compares a compact text view, the add box and the last answer. The steps
 * change entries in place, as the editor does, but without its photo picking or removal question.
 */
import { describe, expect, it } from 'vitest'
import { canAddEntry, initialEntries, newEntry, saveData, setPhoto, setTicks, tickedNames, NO_PHOTO, type EntryState } from './defectEntries'

/**
 * The ids run from 101 to 105 in name order, so a box's place in the view gives its id: ticks on
 * 105, 101 and 103 read "x#x#x".
 */
const DEFECTS = ['划痕', '凹陷', '变形', '修复痕迹', '更换'].map((name, i) => ({ checkDefectId: 101 + i, checkDefectName: name }))

/** Per entry: photo or "-", then the ticks as x, the disabled boxes as #, the others as "." */
const view = (entries: EntryState[]) =>
  entries.map((e) => `${e.imgUrl || '-'}:${e.defeats.map((d) => (d.checked ? 'x' : d.disabled ? '#' : '.')).join('')}`)

/** A user action; a tick answers its refusal (or null). */
type Step = (entries: EntryState[]) => string | null | undefined

/**
 * `void` makes the step answer undefined, which the test filters out; only ticks leave an answer,
 * null included.
 */
const photoOn = (k: number, link: string): Step => (es) => void setPhoto(es[k], DEFECTS, link, `shown/${link}`)
const tick = (k: number, ...names: string[]): Step => (es) => setTicks(es[k], names)
/**
 * Neither newEntry nor the push knows the limit, so the step asks canAddEntry first; with three
 * entries, add('d') changes nothing.
 */
const add = (link: string): Step => (es) => void (canAddEntry(es) && es.push(newEntry(DEFECTS, link, `shown/${link}`)))
const remove = (k: number): Step => (es) => void es.splice(k, 1)

describe('defect entries', () => {
  it.each<[string, Array<{ imgUrl: string; defectIdList: number[] }>, Step[], string[], boolean, string | null]>([
    ['a sound item starts with one empty entry; a tick there is refused', [], [tick(0, '划痕')], ['-:.....'], true, NO_PHOTO],
    ['a photo lets ticks in', [], [photoOn(0, 'a'), tick(0, '划痕', '变形')], ['a:x.x..'], true, null],
    ['three ticks disable the other boxes', [], [photoOn(0, 'a'), tick(0, '划痕', '凹陷', '更换')], ['a:xx##x'], true, null],
    ['unticking one of three enables them all again', [], [photoOn(0, 'a'), tick(0, '划痕', '凹陷', '更换'), tick(0, '划痕', '更换')], ['a:x...x'], true, null],
    ['a new photo clears its entry\'s ticks only', [{ imgUrl: 'a', defectIdList: [101] }, { imgUrl: 'b', defectIdList: [102] }], [photoOn(1, 'c')], ['a:x....', 'c:.....'], true, null],
    ['a third entry hides the new-entry box', [{ imgUrl: 'a', defectIdList: [101] }], [add('b'), add('c'), add('d')], ['a:x....', 'b:.....', 'c:.....'], false, null],
    ['a removal shows it again', [{ imgUrl: 'a', defectIdList: [101] }, { imgUrl: 'b', defectIdList: [102] }, { imgUrl: 'c', defectIdList: [103] }], [remove(0)], ['b:.x...', 'c:..x..'], true, null],
    ['saved entries with three ticks start with the rest disabled', [{ imgUrl: 'a', defectIdList: [105, 101, 103] }], [], ['a:x#x#x'], true, null],
  ])('%s', (_what, saved, steps, expected, addShown, lastAnswer) => {
    const entries = initialEntries(DEFECTS, saved)
    const answers = steps.map((step) => step(entries)).filter((a) => a !== undefined)
    expect(view(entries)).toEqual(expected)
    // canAddEntry only counts entries, so it is true even for the single empty entry, where the
    // editor's own `isAdd` starts false.
    expect(canAddEntry(entries)).toBe(addShown)
    expect(answers.at(-1) ?? null).toBe(lastAnswer)
  })

  it('ticks match by name: two defects of one name go together', () => {
    const twins = [...DEFECTS, { checkDefectId: 200, checkDefectName: '划痕' }]
    const [entry] = initialEntries(twins, [{ imgUrl: 'a', defectIdList: [] }])
    // One name ticks both 101 and 200, and the limit counts defects rather than names, so this
    // already uses two of the three ticks.
    setTicks(entry, ['划痕'])
    expect(entry.defeats.filter((d) => d.checked).map((d) => d.checkDefectId)).toEqual([101, 200])
    expect(tickedNames(entry)).toEqual(['划痕'])
  })

  it('saves per entry in screen order, ids in the item\'s order; no entry left is null', () => {
    const entries = initialEntries(DEFECTS, [])
    setPhoto(entries[0], DEFECTS, 'a', 'shown/a')
    // Named in reverse on purpose: saveData filters the item's own list, so the ids still come out
    // as 101, 105.
    setTicks(entries[0], ['更换', '划痕'])
    entries.push(newEntry(DEFECTS, 'b', 'shown/b'))
    setTicks(entries[1], ['变形', '凹陷', '修复痕迹'])
    expect(saveData(entries)).toEqual({
      data: [
        { imgUrl: 'a', defectIdList: [101, 105] },
        { imgUrl: 'b', defectIdList: [102, 103, 104] },
      ],
      incomplete: false,
    })
    entries.push(newEntry(DEFECTS, 'c', 'shown/c'))
    // The third entry has a photo but no tick, which is enough to set the flag that stops the
    // save.
    expect(saveData(entries).incomplete).toBe(true)
    expect(saveData([])).toEqual({ data: null, incomplete: false })
  })
})
