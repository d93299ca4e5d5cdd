// The new-car name picker over a real page stack.
import { describe, expect, it } from 'vitest'
import { openerStack, OPENER } from '../../../../test/openerPage'
import { buildNewCarNames } from '../../../../server/data/newCarNames'

const PICKER = 'pages/commonPage/vchname/vchname'

describe('new-car name picker', () => {
  it('lists the rows of the reply\'s top-level list and writes the tapped name into the page below', async () => {
    // carType is a marker: the tap may change displaceVhcName and nothing beside it.
    const s = await openerStack({ displaceVhcName: '', carType: '保持' })
    const seen = await s.requestCount()
    await s.open(PICKER)
    const names = buildNewCarNames().map((r) => r.vhcName)
    // Asking for at least names.length rows waits for the full list, and the comparison also fixes
    // its order.
    expect(await s.texts('.picker-row', { atLeast: names.length })).toEqual(names)
    // Picked by path, since opening the page may cause other requests as well.
    const call = (await s.requestsSince(seen)).find((r) => r.path === '/ea/model/list')!
    expect(call.method).toBe('GET')
    expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded')
    await s.tap('.picker-row', names[2])
    await s.onTop(OPENER)
    expect(s.routes()).toEqual([OPENER])
    expect(s.opener).toMatchObject({ displaceVhcName: names[2], carType: '保持' })
  })

  it('shows nothing for a reply with another code', async () => {
    const s = await openerStack({ displaceVhcName: '旧车名' })
    // The failing reply still carries a row in the top-level list, so the list stays empty only if
    // the page looks at the code before it uses the rows.
    await s.m.control('next', { path: '/ea/model/list', body: { code: 500, msg: '服务繁忙', list: [{ vhcName: '不应显示' }] } })
    await s.open(PICKER)
    await s.m.waitFor(async () => (await s.m.requests()).some((r) => r.path === '/ea/model/list'))
    await new Promise((r) => setTimeout(r, 50))
    expect(s.m.topElement()!.querySelectorAll('.picker-row')).toHaveLength(0)
  })
})
