/*
 * Builds invitation cards from a fixed deployment and checks the parts that vary: the mini-program
 * type, the title and the path with the invite code. The type follows from which of the two known
 * server addresses serverUrl equals, unless the page's own terms set one.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { inviteCard } from './inviteCard'

/**
 * Leaves serverUrl out on purpose of the table: each case adds the one it needs.
 */
const deployment = {
  testServerUrl: 'https://test.example/api',
  productionServerUrl: 'https://prod.example/api',
  inviteCardImage: 'https://cdn.example/card.png',
  traderMiniProgramId: 'gh_trader',
  inviteFallbackUrl: 'https://www.example/',
}

describe('invitation card', () => {
  it.each<[string, number | undefined]>([
    ['https://test.example/api', 2],
    ['https://prod.example/api', 0],
    ['https://other.example/api', undefined],
  ])('against %s the mini-program type is %s', (serverUrl, type) => {
    const card = inviteCard('QV000001', { ...deployment, serverUrl })
    expect(card.miniProgram.type).toBe(type)
    // Reading a missing key also gives undefined, so this second check proves that the key itself
    // is absent.
    expect('type' in card.miniProgram).toBe(type !== undefined)
  })

  // The blank and the & in the code would break or split the query if unescaped; parsing the path
  // must return them intact.
  it('carries the title, the deployment values and the code in the trader shell path', () => {
    const card = inviteCard('QV 01&x', { ...deployment, serverUrl: deployment.productionServerUrl })
    expect(card).toMatchObject({ title: '我在Tovenza上架了新的车源，欢迎前来竞拍', imageUrl: 'https://cdn.example/card.png', miniProgram: { id: 'gh_trader', webUrl: 'https://www.example/' } })
    expect(parseUrl(card.miniProgram.path)).toEqual({ route: 'pages/carTrader/index/index', query: { inviteCode: 'QV 01&x' } })
  })

  it('before the code arrives the path ends with "="', () => {
    expect(inviteCard('', { ...deployment, serverUrl: '' }).miniProgram.path).toBe('pages/carTrader/index/index?inviteCode=')
  })

  // Without terms these servers would give type 2 and no type; the 0 passed in must win over both.
  it.each<[string, string]>([
    ['the test server', 'https://test.example/api'],
    ['another server', 'https://other.example/api'],
  ])('a page may set its own title and the release version against %s', (_name, serverUrl) => {
    const card = inviteCard('QV7', { ...deployment, serverUrl }, { title: '我在Dranvik拍上架了新的车源，欢迎前来竞拍', type: 0 })
    expect(card.title).toBe('我在Dranvik拍上架了新的车源，欢迎前来竞拍')
    expect(card.miniProgram.type).toBe(0)
    expect(card.miniProgram.path).toBe('pages/carTrader/index/index?inviteCode=QV7')
  })
})
