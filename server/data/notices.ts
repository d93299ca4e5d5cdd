// The notices every store begins with. Times are relative to the moment the store is seeded, so
// the newest notice is always the latest one.
import type { Store } from '../store'
import { escapeContent, type Annex, type Notice, type NoticeState } from '../domain/notices'
import { stamp } from '../kit/time'
import type { StoredObject } from '../domain/storage'

interface NoticeSeed {
  title: string
  type: Notice['type']
  html: string
  annex?: Annex[]
  /** usernames that have read it already */
  readBy?: string[]
}

// The first notices, newest first; the rest are made up below to fill more than three pages.
const SEED: NoticeSeed[] = [
  {
    title: '关于二手车置换补贴政策调整的通知',
    type: 1,
    html: '<p>各经销商：</p><p>自本月起，置换补贴申请须在新车开票后<b>30日</b>内提交，逾期不予受理。</p><p>附件为政策说明及申请表，请各店下载查阅。</p>',
    annex: [
      { key: 'seed/notices/subsidy-policy.pdf', fileName: '置换补贴政策说明.pdf', size: '1KB' },
      { key: 'seed/notices/subsidy-form.docx', fileName: '置换补贴申请表.docx', size: '1KB' },
    ],
  },
  {
    title: '认证二手车检测标准培训安排',
    type: 2,
    html: '<p>本次培训讲解223项检测标准，请各店评估师按时参加。</p>',
  },
  {
    title: '区域二手车业务季度会议通知',
    type: 3,
    html: '<p>季度会议将于下周三下午两点召开，请各店负责人准时参会。</p>',
    readBy: ['admin01'],
  },
  {
    title: 'Dranvik拍周末专场活动报名',
    type: 4,
    html: '<p>周末专场开放报名，每店最多可报10台车。</p>',
    annex: [],
  },
  {
    title: '置换返款到账说明',
    type: 5,
    html: '<p>上一批置换返款已到账，请在返款通知中核对。</p>',
    readBy: ['admin01', 'staff01'],
  },
]

const TOPICS: Record<Notice['type'], string> = { 1: '政策解读', 2: '培训通知', 3: '会议纪要', 4: '活动预告', 5: '返款公示' }
const MORE = 33

function moreNotices(): NoticeSeed[] {
  return Array.from({ length: MORE }, (_, i) => {
    const type = ((i % 5) + 1) as Notice['type']
    return {
      title: `${TOPICS[type]}第${MORE - i}期`,
      type,
      html: `<p>${TOPICS[type]}第${MORE - i}期，请各店相关人员阅知。</p>`,
      readBy: i % 3 === 0 ? ['admin01'] : undefined,
    }
  })
}

// A one-page document, enough for a viewer to open.
function pdfFile(text: string): Buffer {
  const line = text.replace(/[^\x20-\x7e]|[()\\]/g, '').trim() || 'Quorvel'
  const stream = `BT /F1 18 Tf 40 760 Td (${line}) Tj ET`
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** Documents the seeds keep in storage: an attachment or a courseware file, by its key's extension. */
export function seedDocument(key: string, title: string): StoredObject {
  const filename = key.split('/').pop()!
  if (key.endsWith('.pdf')) return { type: 'application/pdf', data: pdfFile(title), filename }
  if (key.endsWith('.docx')) return { type: DOCX, data: Buffer.from(`${title}\n`, 'utf8'), filename }
  if (key.endsWith('.xlsx')) return { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', data: Buffer.from(`${title}\n`, 'utf8'), filename }
  return { type: 'application/octet-stream', data: Buffer.from(`${title}\n`, 'utf8'), filename }
}

/**
 * Published between 1 January of this year and now, the first of SEED newest, so that every
 * notice falls in the list's default range.
 */
export function seedNotices(store: Store, now = Date.now()): NoticeState & { files: Map<string, StoredObject> } {
  const readBy = new Set<string>()
  const files = new Map<string, StoredObject>()
  const all = [...SEED, ...moreNotices()]
  const yearStart = new Date(new Date(now).getFullYear(), 0, 1).getTime()
  const span = now - yearStart
  const notices = all.map((s, i): Notice => {
    const id = 9001 + i
    for (const name of s.readBy ?? []) {
      const user = store.userByName(name)
      if (user) readBy.add(`${id}:${user.userId}`)
    }
    for (const a of s.annex ?? []) files.set(a.key, seedDocument(a.key, 'Quorvel notice attachment'))
    const notice: Notice = {
      id,
      title: s.title,
      type: s.type,
      publishTime: stamp(now - Math.floor((span * (i + 0.5)) / all.length)),
      publisher: 'Dranvik二手车事业部',
      content: escapeContent(s.html),
    }
    if (s.annex) notice.annexUrlList = s.annex
    return notice
  })
  return { notices, readBy, files }
}
