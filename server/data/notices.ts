// The notices every store begins with. Times are relative to the moment the store is seeded, so
// the newest notice is always the latest one.
import type { Store } from '../store'
import { escapeContent, type Annex, type Notice, type NoticeState } from '../domain/notices'
import { stamp } from '../kit/time'

const DAY = 86400000
const HOUR = 3600000

interface NoticeSeed {
  title: string
  type: Notice['type']
  ageMs: number
  html: string
  annex?: Annex[]
  /** usernames that have read it already */
  readBy?: string[]
}

const SEED: NoticeSeed[] = [
  {
    title: '关于二手车置换补贴政策调整的通知',
    type: 1,
    ageMs: 2 * HOUR,
    html: '<p>各经销商：</p><p>自本月起，置换补贴申请须在新车开票后<b>30日</b>内提交，逾期不予受理。</p>',
    annex: [{ url: 'seed/notices/subsidy-policy.pdf', fileName: '置换补贴政策说明.pdf', size: '256KB' }],
  },
  {
    title: '认证二手车检测标准培训安排',
    type: 2,
    ageMs: 6 * DAY,
    html: '<p>本次培训讲解223项检测标准，请各店评估师按时参加。</p>',
  },
  {
    title: '区域二手车业务季度会议通知',
    type: 3,
    ageMs: 14 * DAY,
    html: '<p>季度会议将于下周三下午两点召开，请各店负责人准时参会。</p>',
    readBy: ['admin01'],
  },
  {
    title: 'Dranvik拍周末专场活动报名',
    type: 4,
    ageMs: 21 * DAY,
    html: '<p>周末专场开放报名，每店最多可报10台车。</p>',
    annex: [],
  },
  {
    title: '置换返款到账说明',
    type: 5,
    ageMs: 35 * DAY,
    html: '<p>上一批置换返款已到账，请在返款通知中核对。</p>',
    readBy: ['admin01', 'staff01'],
  },
]

export function seedNotices(store: Store, now = Date.now()): NoticeState {
  const readBy = new Set<string>()
  const notices = SEED.map((s, i): Notice => {
    const id = 9001 + i
    for (const name of s.readBy ?? []) {
      const user = store.userByName(name)
      if (user) readBy.add(`${id}:${user.userId}`)
    }
    const notice: Notice = {
      id,
      title: s.title,
      type: s.type,
      publishTime: stamp(now - s.ageMs),
      publisher: 'Dranvik二手车事业部',
      content: escapeContent(s.html),
    }
    if (s.annex) notice.annexUrlList = s.annex
    return notice
  })
  return { notices, readBy }
}
