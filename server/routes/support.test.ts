// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'

/**
 * Checks the courseware list with its files, and the service desk's prepared questions and chat
 * history, as admin01 unless another token is given.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, tokenOf } = stand

describe('courseware', () => {
  it('pages twelve entries, newest first, each a stored link whose file can be fetched', async () => {
    const first = await get('/sys/course/list', { page: 1, limit: 10 })
    const second = await get('/sys/course/list', { page: 2, limit: 10 })
    expect([first.page.totalCount, first.page.list.length, second.page.list.length]).toEqual([12, 10, 2])
    const rows = [...first.page.list, ...second.page.list]
    const times = rows.map((r: { createTime: string }) => r.createTime)
    // Times are compared as text, which proves newest first as long as their format sorts in time
    // order.
    expect(times).toEqual([...times].sort().reverse())
    const kinds = rows.map((r: { url: string }) => r.url.slice(r.url.lastIndexOf('.') + 1))
    expect(new Set(kinds)).toEqual(new Set(['png', 'jpg', 'pdf', 'docx', 'xlsx', 'exe']))
    for (const r of rows) {
      expect(r).toMatchObject({ id: expect.any(Number), name: expect.any(String), userName: expect.any(String) })
      expect(r.url.startsWith(`${stand.platform.apiUrl}/oss/getImgUrl/`)).toBe(true)
      // The link in a row is not the file itself: with the API address cut off it is called as a
      // route, and the reply's `url` is what gets downloaded.
      const { url } = await get(r.url.slice(stand.platform.apiUrl.length))
      expect((await fetch(url)).status).toBe(200)
    }
  })
})

describe('the service desk', () => {
  it('answers five prepared questions and the caller’s own history', async () => {
    const q = await get('/cs/csquestion/list', { page: 1, limit: 100 })
    expect(q.page.list).toHaveLength(5)
    for (const row of q.page.list) expect(row).toMatchObject({ name: expect.any(String), msg: expect.any(String) })
    const mine = await get('/cs/cschatmsg/queryList', { page: 1, limit: 10, chatId: '' })
    expect(mine.page.totalCount).toBeGreaterThan(0)
    expect(mine.page).toMatchObject({ currPage: 1, totalPage: 1 })
    // No chat id is sent and another user asks, so the empty result shows that history follows the
    // signed-in user.
    expect((await get('/cs/cschatmsg/queryList', { page: 1, limit: 10 }, tokenOf('staff01'))).page.totalCount).toBe(0)
  })
})
