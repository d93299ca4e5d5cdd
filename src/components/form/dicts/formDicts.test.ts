// The dictionary echo of the vehicle forms: the cache first, one request when a needed set is missing.
import { afterEach, describe, expect, it, vi } from 'vitest'

// The transport answers: a reply to hand back, or none for a failed request.
const reply = vi.hoisted(() => ({ next: null as { code: number; data?: unknown } | null, calls: [] as string[] }))
vi.mock('@/utils/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/http')>()
  return {
    ...actual,
    request_json_get: (path: string) => {
      reply.calls.push(path)
      return reply.next ? Promise.resolve(reply.next) : Promise.reject(new Error('offline'))
    },
  }
})
vi.mock('@/utils/session', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/session')>()), sessionToken: () => 'token' }))

import { cache } from '@/platform/cache'
import { DICT_TTL } from '@/utils/pickerData'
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
    reply.next = { code: 0, data: [{ CAR_CONDITION: set('一般'), GEAR_BOX: set('手动') }, { CAR_COLOR: set('白') }] }
    const { seen, echo } = recorder()
    await echoCodes(APPRAISAL_ECHO, echo)
    expect(reply.calls).toEqual(['/sys/sysdict/queryDictList/1'])
    expect(seen).toEqual([
      ['cached', { OPERATE_NATURE: set('营运') }],
      ['fetched', { CAR_CONDITION: set('一般'), GEAR_BOX: set('手动'), CAR_COLOR: set('白') }],
      ['render'],
    ])
    expect(cache.get('CAR_CONDITION')).toEqual(set('一般'))
  })

  it.each([
    ['refused', { code: 500 }],
    ['failed', null],
  ])('renders nothing when the request is %s', async (_how, answer) => {
    reply.next = answer
    const { seen, echo } = recorder()
    await echoCodes(APPRAISAL_ECHO, echo)
    expect(reply.calls).toEqual(['/sys/sysdict/queryDictList/1'])
    expect(seen).toEqual([['cached', {}]])
  })
})
