// The car traders the dealers' common-trader pages list: 45 in Hangzhou (the demo company's city),
// 12 in Ningbo and 6 in Wenzhou, with every deposit state. The two trader accounts of the seed are
// among them under their own ids (1 in Hangzhou, 2 in Ningbo).
import type { ActDealer } from '../domain/users'
import type { LocalTrader } from '../domain/localTraders'

const CITIES = [
  { cityId: '330100', city: '杭州市', count: 45 },
  { cityId: '330200', city: '宁波市', count: 12 },
  { cityId: '330300', city: '温州市', count: 6 },
]

const SHOP_WORDS = ['顺达', '恒信', '佳诚', '华宇', '东升', '骏驰', '鑫源', '安途', '明泰', '盛世', '通程', '远景', '瑞丰', '金诚', '宏达']
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['伟', '芳', '强', '敏', '静', '磊', '洋', '勇', '艳', '杰', '涛', '超', '明', '霞', '平']

export function seedLocalTraders(accounts: readonly ActDealer[]): LocalTrader[] {
  const out: LocalTrader[] = []
  const used = new Set(accounts.map((a) => a.id))
  let nextId = 1
  const freeId = () => {
    while (used.has(nextId)) nextId++
    used.add(nextId)
    return nextId
  }
  for (const { cityId, city, count } of CITIES) {
    const mine = accounts.filter((a) => a.cityId === cityId)
    for (const a of mine) {
      out.push({ id: a.id, name: a.dealerBriefName || a.dealerName, contact: a.name, mobile: a.phone, status: 1, cityId, city })
    }
    for (let i = mine.length; i < count; i++) {
      const n = out.length
      out.push({
        id: freeId(),
        name: `${city.slice(0, 2)}${SHOP_WORDS[n % SHOP_WORDS.length]}二手车${1 + Math.floor(n / SHOP_WORDS.length)}部`,
        contact: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`,
        mobile: `139${String(57000000 + n * 1373).slice(-8)}`,
        // mostly paid, some short, some not paid, one without a state
        status: n % 17 === 16 ? 0 : [1, 1, 2, 3][n % 4],
        cityId,
        city,
      })
    }
  }
  return out.sort((a, b) => a.id - b.id)
}
