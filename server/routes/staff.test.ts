// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from './testPlatform'

const stand = usePlatform({ user: 'admin01' })

describe('/sys/syscompany/update', () => {
  it('updates the own company only', async () => {
    const body = { id: 1, name: 'n', briefName: 'b', province: '浙江省', city: '杭州市', area: '西湖区' }
    const res = await stand.call('POST', '/sys/syscompany/update', body)
    expect(res).toMatchObject({ code: 0 })
  })
})
