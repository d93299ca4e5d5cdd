import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resolveImageUrl } from '@/utils/http'
import { createRowPhotos, PHOTOS_IN_FLIGHT } from './rowPhotos'

vi.mock('@/utils/http', () => ({ resolveImageUrl: vi.fn() }))

/** resolveImageUrl answers only when the test says so: null for a link that was not resolved. */
const asked: Array<{ link: string; token: string | undefined; answer: (url: string | null | undefined) => void }> = []

beforeEach(() => {
  asked.length = 0
  vi.mocked(resolveImageUrl).mockReset()
  vi.mocked(resolveImageUrl).mockImplementation((link, token) => new Promise((resolve) => asked.push({ link, token, answer: resolve as never })))
})

const rows = (from: number, count: number, tag = 'p') => Array.from({ length: count }, (_, i) => ({ id: from + i, leftfront_img: `${tag}${from + i}` }))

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

  it('reads the photo field it was given', async () => {
    const photos = createRowPhotos('leftfrontImg')
    photos.resolve([{ id: 3, leftfrontImg: 'http://api/oss/getImgUrl/c', leftfront_img: 'other' }, { id: 4 }], 'T')
    expect(asked.map((q) => q.link)).toEqual(['http://api/oss/getImgUrl/c', ''])
    asked[0].answer('http://obs/c.jpg')
    await flushPromises()
    expect(photos.of(3).value).toBe('http://obs/c.jpg')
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

    // a link that was not resolved leaves the last address; an answer without one empties it
    photos.resolve([{ id: 7, leftfront_img: 'lost' }], 'T')
    asked[2].answer(null)
    await flushPromises()
    expect(cell.value).toBe('http://obs/new.jpg')
    photos.resolve([{ id: 7, leftfront_img: 'gone' }], 'T')
    asked[3].answer(undefined)
    await flushPromises()
    expect(cell.value).toBe('')
  })

  it('keeps only a few requests out; each answer, resolved or not, lets the next row go', async () => {
    const photos = createRowPhotos()
    photos.resolve(rows(1, PHOTOS_IN_FLIGHT + 3), 'T')
    expect(asked).toHaveLength(PHOTOS_IN_FLIGHT)
    asked[0].answer('u1')
    asked[1].answer(null)
    await flushPromises()
    expect(asked.map((q) => q.link).slice(PHOTOS_IN_FLIGHT)).toEqual([`p${PHOTOS_IN_FLIGHT + 1}`, `p${PHOTOS_IN_FLIGHT + 2}`])
    asked.slice(2).forEach((q) => q.answer('u'))
    await flushPromises()
    expect(asked).toHaveLength(PHOTOS_IN_FLIGHT + 3)
    asked[PHOTOS_IN_FLIGHT + 2].answer('last')
    await flushPromises()
    expect(photos.of(PHOTOS_IN_FLIGHT + 3).value).toBe('last')
  })

  it('the rows of a later reply go ahead of those still waiting; a row asked for again is sent once, for the newer link', async () => {
    const photos = createRowPhotos()
    photos.resolve(rows(1, PHOTOS_IN_FLIGHT + 2, 'a'), 'T')
    // the next reply holds a new row and one of the first reply's rows still waiting
    photos.resolve([{ id: 500, leftfront_img: 'b500' }, { id: PHOTOS_IN_FLIGHT + 2, leftfront_img: 'b-again' }], 'T')
    asked.slice(0, 3).forEach((q) => q.answer('u'))
    await flushPromises()
    expect(asked.map((q) => q.link).slice(PHOTOS_IN_FLIGHT)).toEqual(['b500', 'b-again', `a${PHOTOS_IN_FLIGHT + 1}`])
    asked.forEach((q) => q.answer('u'))
    await flushPromises()
    expect(asked).toHaveLength(PHOTOS_IN_FLIGHT + 3)
  })
})
