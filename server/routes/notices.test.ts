// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { noticeState, type Notice } from '../domain/notices'
import { dayOf } from '../kit'

const stand = usePlatform({ user: 'admin01' })
const { get, tokenOf } = stand

const yearStart = () => `${new Date().getFullYear()}-01-01 00:00:00`
const todayEnd = () => `${dayOf(Date.now())} 23:59:59`
const list = (q: Record<string, string | number> = {}, token?: string) =>
  get('/notice/list', { type: '', publishDateStart: yearStart(), publishDateEnd: todayEnd(), pageNum: 1, pageSize: 10, ...q }, token)

function useNotices(times: Array<[number, Notice['type'], string]>) {
  const state = noticeState(stand.platform.store)
  state.notices = times.map(([id, type, publishTime]) => ({ id, type, publishTime, title: `n${id}`, publisher: 'p', content: '' }))
  state.readBy.clear()
}

describe('/notice/list', () => {
  it('holds more than three pages of this year, every type, some read and some not', async () => {
    const all = await list({ pageSize: 100 })
    expect(all.code).toBe(0)
    expect(all.data.total).toBeGreaterThanOrEqual(35)
    expect(all.data.records).toHaveLength(all.data.total)
    expect(new Set(all.data.records.map((r: { type: number }) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    const unread = all.data.records.filter((r: { readFlag: number }) => r.readFlag === 0).length
    expect(unread).toBeGreaterThan(0)
    expect(unread).toBeLessThan(all.data.total)
    expect(all.data.unreadNum).toBe(unread)
    const times = all.data.records.map((r: { publishTime: string }) => r.publishTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(all.data.records[0]).not.toHaveProperty('content')
  })

  it('filters by type and an inclusive range, pages by pageNum × pageSize and counts the caller’s unread', async () => {
    useNotices([
      [1, 1, '2026-03-01 00:00:00'],
      [2, 2, '2026-03-02 12:00:00'],
      [3, 1, '2026-03-03 23:59:59'],
      [4, 1, '2026-03-04 00:00:00'],
      [5, 1, '2026-02-28 23:59:59'],
    ])
    noticeState(stand.platform.store).readBy.add(`3:${stand.platform.store.userByName('admin01')!.userId}`)
    const range = { publishDateStart: '2026-03-01 00:00:00', publishDateEnd: '2026-03-03 23:59:59' }
    const ids = (r: { data: { records: Array<{ id: number }> } }) => r.data.records.map((n) => n.id)
    expect(ids(await list({ ...range }))).toEqual([3, 2, 1])
    expect(ids(await list({ ...range, type: 1 }))).toEqual([3, 1])
    const second = await list({ ...range, pageNum: 2, pageSize: 2 })
    expect([ids(second), second.data.total]).toEqual([[1], 3])
    // An end before the start matches nothing, and is no error.
    expect((await list({ publishDateStart: '2026-03-04 00:00:00', publishDateEnd: '2026-03-01 23:59:59' })).data.total).toBe(0)
    expect((await list({ ...range })).data.unreadNum).toBe(4)
    expect((await list({ ...range }, tokenOf('staff01'))).data.unreadNum).toBe(5)
  })

  it.each([
    [{ publishDateStart: '2026-3-1' }, '日期格式不正确'],
    [{ type: 6 }, '通知类型不正确'],
    [{ pageNum: 0 }, '分页参数不正确'],
  ])('refuses %o', async (q, msg) => {
    const res = await list(q)
    expect([res.code === 0, res.msg]).toEqual([false, msg])
  })
})

describe('/notice/get', () => {
  it('gives the body and the attachments as stored links of the caller’s address, and marks it read for the caller only', async () => {
    const state = noticeState(stand.platform.store)
    const withFiles = state.notices.find((n) => (n.annexUrlList?.length ?? 0) >= 2)!
    const before = (await list({ pageSize: 100 })).data
    const res = await get('/notice/get', { id: withFiles.id, type: 1, readFlag: 0 })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ id: withFiles.id, title: withFiles.title, publisher: withFiles.publisher, content: withFiles.content })
    const names = res.data.annexUrlList.map((a: { fileName: string }) => a.fileName)
    expect(names.some((n: string) => n.endsWith('.pdf')) && names.some((n: string) => n.endsWith('.docx'))).toBe(true)
    for (const a of res.data.annexUrlList) {
      expect(a.url.startsWith(`${stand.platform.apiUrl}/oss/getImgUrl/`)).toBe(true)
      const shown = await get(a.url.slice(stand.platform.apiUrl.length))
      const file = await fetch(shown.url)
      expect(file.status).toBe(200)
      expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(0)
    }
    const after = (await list({ pageSize: 100 })).data
    expect(after.records.find((r: { id: number }) => r.id === withFiles.id).readFlag).toBe(1)
    expect(after.unreadNum).toBe(before.unreadNum - (before.records.find((r: { id: number }) => r.id === withFiles.id).readFlag === 0 ? 1 : 0))
    const staff = (await list({ pageSize: 100 }, tokenOf('staff01'))).data
    expect(staff.records.find((r: { id: number }) => r.id === withFiles.id).readFlag).toBe(0)
  })

  it('keeps an empty attachment list apart from none, and refuses an unknown id', async () => {
    const state = noticeState(stand.platform.store)
    const empty = state.notices.find((n) => n.annexUrlList?.length === 0)!
    const none = state.notices.find((n) => n.annexUrlList === undefined)!
    expect((await get('/notice/get', { id: empty.id, type: 1, readFlag: 0 })).data.annexUrlList).toEqual([])
    expect((await get('/notice/get', { id: none.id, type: 1, readFlag: 0 })).data).not.toHaveProperty('annexUrlList')
    const unknown = await get('/notice/get', { id: 1, type: 1, readFlag: 0 })
    expect([unknown.code !== 0, unknown.msg]).toEqual([true, '通知公告不存在'])
  })
})
