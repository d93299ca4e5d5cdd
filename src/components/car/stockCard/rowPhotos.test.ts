import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getImageUrl } from '@/utils/http'
import { createRowPhotos } from './rowPhotos'

vi.mock('@/utils/http', () => ({ getImageUrl: vi.fn() }))

/** getImageUrl answers only when the test says so; a request left unanswered never settles. */
const asked: Array<{ link: string; token: string | undefined; answer: (url: string | undefined) => void }> = []

beforeEach(() => {
  asked.length = 0
  vi.mocked(getImageUrl).mockReset()
  vi.mocked(getImageUrl).mockImplementation((link, token) => new Promise((resolve) => asked.push({ link, token, answer: resolve as never })))
})

describe('row photos', () => {
  it('asks once per arriving row with its link and the token, and fills that row in only', async () => {
    const photos = createRowPhotos()
    const a = photos.of(1)
    const b = photos.of(2)
    photos.resolve([{ id: 1, leftfront_img: 'http://api/oss/getImgUrl/a' }, { id: 2, leftfront_img: null }], 'T1')
    expect(asked.map((q) => [q.link, q.token])).toEqual([
      ['http://api/oss/getImgUrl/a', 'T1'],
      ['', 'T1'],
    ])
    asked[0].answer('http://obs/a.jpg')
    await flushPromises()
    expect([a.value, b.value]).toEqual(['http://obs/a.jpg', ''])
    // the card of a row keeps the same ref, whenever it is asked for
    expect(photos.of(1)).toBe(a)
    photos.resolve(null, 'T1')
    expect(asked).toHaveLength(2)
  })

  it('a reload keeps the address shown until the new answer, which wins over a late older one', async () => {
    const photos = createRowPhotos()
    const cell = photos.of(7)
    photos.resolve([{ id: 7, leftfront_img: 'old' }], 'T')
    photos.resolve([{ id: 7, leftfront_img: 'new' }], 'T')
    asked[1].answer('http://obs/new.jpg')
    await flushPromises()
    asked[0].answer('http://obs/old.jpg')
    await flushPromises()
    expect(cell.value).toBe('http://obs/new.jpg')

    // a request that never answers leaves the last address; an answer without one empties it
    photos.resolve([{ id: 7, leftfront_img: 'lost' }], 'T')
    await flushPromises()
    expect(cell.value).toBe('http://obs/new.jpg')
    photos.resolve([{ id: 7, leftfront_img: 'gone' }], 'T')
    asked[3].answer(undefined)
    await flushPromises()
    expect(cell.value).toBe('')
  })
})
