// The list header's settings and the tab it marks.

export interface HeadTab {
  name: string
  type: string | number
}

export interface PageLogo {
  url: string
  /** Style values, e.g. "120rpx". */
  width?: string
  height?: string
}

export const TAB_ACTIVE = '/static/common/tab-active.png'
export const FILTER_ICON = '/static/replay/select.png'

export function isCurrentTab(tab: HeadTab, curType: unknown): boolean {
  return curType !== undefined && curType !== null && String(tab.type) === String(curType)
}

/** The search row sits 10 px into the title bar's height. */
export function searchRowTop(customBar: number): number {
  return customBar - 10
}
