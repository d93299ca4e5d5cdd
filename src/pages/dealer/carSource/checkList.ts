// The certification check list: six groups of sub-groups of items, 223 items in all, each with
// its default mark. Pages never change this list; they work on deep copies (checkCopies.ts).

/** "1" 达标, "2" 调整维修, "3" no mark (not inspected or not applicable). */
export type CheckStatus = '1' | '2' | '3'

export interface CheckItem {
  title: string
  status: CheckStatus
  /** Position in table order from 1; unique across the list. */
  id: number
  /** The id as three digits, shown only. */
  numstr: string
}

export interface CheckSubGroup {
  /** "" where the group has no sub-headings. */
  title: string
  data: CheckItem[]
}

export interface CheckGroup {
  title: string
  /** 1 to 6, the group's position. */
  id: number
  data: CheckSubGroup[]
}

export const CHECK_ITEM_COUNT = 223

/**
 * Item titles by id (index 0 is item 1). They come with the brand's certification standard and
 * none has been supplied yet: rows then show their number and marks only. Each title, once given,
 * is one line of 3 to 39 characters and differs from every other.
 */
export const CHECK_ITEM_TITLES: readonly string[] = Array.from({ length: CHECK_ITEM_COUNT }, () => '')

type Layout = ReadonlyArray<readonly [title: string, items: number]>

const GROUPS: ReadonlyArray<{ title: string; status: CheckStatus; subs: Layout }> = [
  { title: 'B&P检查项目', status: '1', subs: [['', 13]] },
  {
    title: '机械性能认证检测项目',
    status: '1',
    subs: [
      ['车辆历史及其他', 2],
      ['发动机舱', 19],
      ['蓄电池系统', 4],
      ['冷却与空调系统', 6],
      ['行李箱与备胎', 10],
      ['车辆内部外观状况', 16],
      ['收音机', 3],
      ['仪表与电控系统', 19],
      ['灯光系统及照明系统', 17],
      ['框架结构与底盘', 5],
      ['轮胎与悬挂系统', 7],
      ['制动系统', 6],
      ['转向系统', 4],
      ['变速箱/驱动桥', 5],
      ['排放检测', 1],
      ['路试', 13],
    ],
  },
  {
    title: '细部处理与清洁',
    status: '1',
    subs: [
      ['车外部检测', 5],
      ['发动机舱', 2],
      ['内饰', 10],
      ['行李箱', 2],
      ['内部维修', 1],
    ],
  },
  { title: '更换项目（原厂认证）', status: '1', subs: [['更换项目', 6]] },
  { title: '更换项目（仅针对适用车型）', status: '3', subs: [['更换项目', 29]] },
  { title: '混合动力系统', status: '3', subs: [['', 18]] },
]

function buildList(): CheckGroup[] {
  let id = 0
  return GROUPS.map((g, n) => ({
    title: g.title,
    id: n + 1,
    data: g.subs.map(([title, size]) => ({
      title,
      data: Array.from({ length: size }, () => {
        id += 1
        return { title: CHECK_ITEM_TITLES[id - 1] ?? '', status: g.status, id, numstr: String(id).padStart(3, '0') }
      }),
    })),
  }))
}

const checkList: readonly CheckGroup[] = buildList()

export default checkList
