// The bottom filter sheet's choice: one current name per kind of group, shared by every group of
// that kind, and the value of the last tag tapped.

export interface SheetTag {
  name: string
  /** The tag's value. */
  type: string | number
}

export interface SheetGroup {
  title: string
  /** "status", "times", or anything else for a plain group. */
  type: string
  tags: SheetTag[]
}

export interface SheetChoice {
  activeStatus: string
  activeTimes: string
  active: string
  activeId: string | number
}

type NameKey = 'activeStatus' | 'activeTimes' | 'active'

export function initialChoice(): SheetChoice {
  return { activeStatus: '', activeTimes: '', active: '全部', activeId: '' }
}

export function clearedChoice(): SheetChoice {
  return { activeStatus: '', activeTimes: '', active: '', activeId: '' }
}

function keyOf(groupType: string): NameKey {
  return groupType === 'status' ? 'activeStatus' : groupType === 'times' ? 'activeTimes' : 'active'
}

/** A tap on a tag of a group of this type. */
export function tapTag(choice: SheetChoice, groupType: string, tag: SheetTag): void {
  choice[keyOf(groupType)] = tag.name
  choice.activeId = tag.type
}

/** Whether a chip is marked: its name is the current one of its kind. */
export function isChipMarked(choice: SheetChoice, groupType: string, tag: SheetTag): boolean {
  return choice[keyOf(groupType)] === tag.name
}
