// The dictionary echo of the vehicle forms: the cache first, one request when a needed set is missing.
import { afterEach, describe, expect, it, vi } from 'vitest'

const reply = vi.hoisted(() => ({ next: null as { data: unknown } | null, calls: [] as string[] }))
vi.mock('@/utils/pickerData', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/pickerData')>()
  return {
    ...actual,
    okReply: (path: string) => {
      reply.calls.push(path)
      return Promise.resolve(reply.next)
    },
  }
})

import { cache } from '@/platform/cache'
import { DICT_PATH, DICT_TTL } from '@/utils/pickerData'
import { APPRAISAL_ECHO, echoCodes, type CodeEcho, type FormDicts } from './formDicts'

const set = (text: string) => [{ code: 1, text }]

function recorder() {
  const seen: Array<[string, FormDicts?]> = []
  const echo: CodeEcho = {
    cached: (sets) => seen.push(['cached', sets]),
    fetched: (sets) => seen.push(['fetched', sets]),
    render: () => seen.push(['render']),
  }
  return { seen, echo }
}

afterEach(() => {
  cache.clear()
  reply.next = null
  reply.calls = []
})

describe('echoCodes', () => {
  it('renders at once from the cache when it holds every needed set, a missing other set too', () => {
    cache.set('OPERATE_NATURE', set('营运'), DICT_TTL)
    cache.set('CAR_CONDITION', set('良好'), DICT_TTL)
    const { seen, echo } = recorder()
    void echoCodes(APPRAISAL_ECHO, echo)
    // no await: the texts are there in the same turn
    expect(seen).toEqual([['cached', { OPERATE_NATURE: set('营运'), CAR_CONDITION: set('良好') }], ['render']])
    expect(reply.calls).toEqual([])
  })

  it('asks the dictionary once when a needed set is missing, takes and caches its sets, then renders', async () => {
    cache.set('OPERATE_NATURE', set('营运'), DICT_TTL)
    reply.next = { data: [{ CAR_CONDITION: set('一般'), GEAR_BOX: set('手动') }, { CAR_COLOR: set('白') }] }
    const { seen, echo } = recorder()
    await echoCodes(APPRAISAL_ECHO, echo)
    expect(reply.calls).toEqual([DICT_PATH])
    expect(seen).toEqual([
      ['cached', { OPERATE_NATURE: set('营运') }],
      ['fetched', { CAR_CONDITION: set('一般'), GEAR_BOX: set('手动'), CAR_COLOR: set('白') }],
      ['render'],
    ])
    expect(cache.get('CAR_CONDITION')).toEqual(set('一般'))
  })

  it('renders nothing when the request is refused or fails', async () => {
    const { seen, echo } = recorder()
    await echoCodes(APPRAISAL_ECHO, echo)
    expect(reply.calls).toEqual([DICT_PATH])
    expect(seen).toEqual([['cached', {}]])
  })
})
