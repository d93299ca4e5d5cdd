// The demo company's sales leads: a pool waiting for allotment, and leads of the staff in every
// state, converted ones within the last week. Names and numbers are our own.
import { stamp } from '../kit/time'
import type { FollowRecord, Lead, LeadDeal } from '../domain/leads'
import type { StoredObject } from '../domain/storage'
import type { Id } from '../domain/users'

const DAY = 86400000
const HOUR = 3600000

const POOL_NAMES = ['宋嘉树', '韩梦琪', '陆远航', '白若溪', '秦子墨', '顾清欢', '沈一帆', '叶知秋', '唐晓峰', '苏念安', '许星河', '江以宁', '何沐阳', '方语桐']
const SOURCES = ['官网留资', '汽车之家', '到店登记', '懂车帝', '老客户推荐']
const TAGS = [['置换意向'], ['首次购车', '预算10万'], [], ['急售'], ['看过实车', '贷款']]

/**
 * Each key is used twice: bare in the map of seedLeadPhotos, and with a "seed:" prefix in the
 * imgUrl of follow records. Both are built from this array, so they stay in step.
 */
export const LEAD_PHOTO_KEYS = ['quorvel/seed/lead-visit-1.svg', 'quorvel/seed/lead-visit-2.svg']

/**
 * The label goes into the SVG text as it stands, so it has to be plain text without markup
 * characters. It also becomes the filename, which therefore has no extension.
 */
function photo(label: string, paint: string): StoredObject {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${paint}"/><rect x="40" y="110" width="220" height="90" rx="18" fill="#fff" opacity="0.85"/>
<text x="150" y="165" font-size="30" text-anchor="middle" fill="#333">${label}</text></svg>`
  return { type: 'image/svg+xml', data: Buffer.from(svg, 'utf8'), filename: label }
}

export function seedLeadPhotos(): Map<string, StoredObject> {
  return new Map([
    [LEAD_PHOTO_KEYS[0], photo('到店看车', '#8fb3d9')],
    [LEAD_PHOTO_KEYS[1], photo('签约交车', '#9fd0a8')],
  ])
}

/**
 * The imgUrl holds several photos as one comma-separated string, and null means the follow-up has
 * none.
 */
const follow = (at: number, followResult: number, followMethod: number, description: string, imgUrl: string | null = null): FollowRecord => ({
  createTime: stamp(at),
  followResult,
  followMethod,
  description,
  imgUrl,
})

/**
 * Staff are matched by exact name. When a name is absent from `staff`, its leads are still built,
 * but with a null userId and userName like those of the pool.
 */
export function seedLeads(companyId: Id, staff: ReadonlyArray<{ userId: number; name: string }>, now: number): Lead[] {
  const byName = (name: string) => staff.find((s) => s.name === name) ?? null
  const zhou = byName('周晓雯')
  const lin = byName('林启航')
  const song = byName('宋雨桐')
  // The counter is raised before use, so ids follow the order of the calls to `lead`: the 14 pool
  // leads take 3001 to 3014 and the staff's leads go on from 3015. Inserting a lead shifts the ids
  // of those after it.
  let id = 3000
  // The index picks the varied fields by remainder: i = 5 gives the first source, property 2 and
  // the first tag set. The tags are copied so that leads don't share one array, and `rest` is
  // spread last so that it overrides any default.
  const lead = (name: string, phone: string, i: number, created: number, rest: Partial<Lead> = {}): Lead => ({
    id: ++id,
    companyId,
    name,
    phone,
    source: SOURCES[i % SOURCES.length],
    property: (i % 4) + 1,
    followResult: null,
    tags: [...TAGS[i % TAGS.length]],
    createTime: stamp(created),
    updateTime: null,
    userId: null,
    userName: null,
    history: [],
    deal: null,
    ...rest,
  })
  const to = (who: { userId: number; name: string } | null) => ({ userId: who?.userId ?? null, userName: who?.name ?? null })

  // Creation times step back 5 hours per lead, from 5 hours ago for the first to 70 hours ago for
  // the fourteenth.
  const pool = POOL_NAMES.map((name, i) => lead(name, `1390571${String(1000 + i)}`, i, now - (i + 1) * 5 * HOUR))

  // One moment serves the deal's date, the lead's updateTime and the closing follow-up of 钟雅静, so
  // the three agree.
  const dealTime = now - 2 * DAY
  // Used whole for 钟雅静, whose name and phone it repeats, and as the template in `sold`. There the
  // name, mobile, date, series and price are replaced, while the remaining fields, such as brand,
  // mileage and vin, carry over unchanged.
  const deal: LeadDeal = {
    brand: '安骋',
    brandId: '1',
    serial: '安骋 S5',
    serialId: '1001',
    carType: '1.5T 自动 舒适型',
    carTypeId: '100001',
    carYear: '2020',
    dealPrice: '86000',
    dealTime: stamp(dealTime).slice(0, 10),
    factoryDate: '2019-08-01',
    idCode: '330106198805120023',
    idType: '0',
    mileage: '42000',
    name: '钟雅静',
    mobile: '13757112233',
    vin: 'LAS613P23A1305189',
  }
  /** A lead that ended in a deal of this customer type, converted at `at`. */
  const sold = (l: Lead, property: number, at: number, car: Pick<LeadDeal, 'serial' | 'serialId' | 'dealPrice'>): Lead => ({
    ...l,
    property,
    followResult: 3,
    updateTime: stamp(at),
    deal: { ...deal, ...car, name: l.name, mobile: l.phone, dealTime: stamp(at).slice(0, 10) },
    history: [follow(at, 2, 4, '到店成交')],
  })
  const photos = LEAD_PHOTO_KEYS.map((k) => `seed:${k}`).join(',')
  // A lead's followResult is one more than that of its latest history entry (1 gives 2, 2 gives 3,
  // 3 gives 4, 4 gives 5), and null when the history is empty. In states 3 to 5 updateTime equals
  // the time of that entry; in state 2 it stays null. Keep these together when adding a lead. In
  // the generated deals, i = 6 is created 14 days ago, sold 2 hours ago and priced 50000 + 6 *
  // 7300 = 93800.
  const own = [
    // three waiting for a follow-up: two never followed, one followed once
    lead('钱思齐', '13857110001', 0, now - 1 * DAY, { ...to(zhou) }),
    lead('孙语嫣', '13857110002', 1, now - 2 * DAY, { ...to(zhou), tags: ['首次购车', '预算10万', '周末到店', '女性车主', '本地牌照', '置换意向', '贷款', '白色', 'SUV', '自动挡', '急需', '新能源', '对比竞品', '二胎家庭', '商务用车', '通勤'] }),
    lead('李浩然', '13857110003', 2, now - 3 * DAY, { ...to(zhou), followResult: 2, history: [follow(now - 2 * DAY, 1, 1, '电话沟通，客户周末到店看车')] }),
    lead('钟雅静', '13757112233', 3, now - 6 * DAY, {
      ...to(zhou),
      property: 1,
      followResult: 3,
      updateTime: stamp(dealTime),
      deal,
      history: [follow(now - 4 * DAY, 1, 2, '微信发送车辆资料', LEAD_PHOTO_KEYS.slice(0, 1).map((k) => `seed:${k}`).join(',')), follow(dealTime, 2, 4, '到店签约，全款购车 100%满意', photos)],
    }),
    lead('赵明轩', '13857110005', 4, now - 5 * DAY, { ...to(zhou), property: 2, followResult: 4, updateTime: stamp(now - 1 * DAY), history: [follow(now - 1 * DAY, 3, 1, '客户已在别处成交')] }),
    lead('吴佳琪', '13857110006', 0, now - 7 * DAY, { ...to(zhou), property: 1, followResult: 5, updateTime: stamp(now - 3 * DAY), history: [follow(now - 3 * DAY, 4, 3, '号码空号')] }),
    // the administrator's own
    lead('郑一鸣', '13857110007', 1, now - 2 * DAY, { ...to(lin) }),
    lead('冯可欣', '13857110008', 2, now - 4 * DAY, { ...to(lin), followResult: 2, history: [follow(now - 3 * DAY, 1, 1, '约下周试驾')] }),
    lead('褚文博', '13857110009', 3, now - 8 * DAY, { ...to(lin), property: 2, followResult: 4, updateTime: stamp(now - 2 * DAY), history: [follow(now - 2 * DAY, 3, 2, '价格未谈拢')] }),
    lead('卫晨曦', '13857110010', 4, now - 3 * DAY, { ...to(song) }),
    // converted leads of the others, for the analyses: deals of both customer types in several series
    sold(lead('蒋子轩', '13857110011', 0, now - 9 * DAY, { ...to(lin) }), 1, now - 1 * DAY, { serial: '安骋 S5', serialId: '1001', dealPrice: '123000' }),
    sold(lead('沈佳怡', '13857110012', 1, now - 12 * DAY, { ...to(lin) }), 2, now - 2 * DAY, { serial: '凯途 K3', serialId: '1031', dealPrice: '101000' }),
    sold(lead('韦思远', '13857110013', 2, now - 6 * DAY, { ...to(lin) }), 1, now - 3 * DAY, { serial: '宝岳 M3', serialId: '1008', dealPrice: '246000' }),
    sold(lead('杨若曦', '13857110014', 3, now - 20 * DAY, { ...to(song) }), 2, now - 4 * DAY, { serial: '宝岳 M3', serialId: '1008', dealPrice: '150000' }),
    // a week of smaller deals, enough for the income list to page
    ...(['长翼 H6', '驰远 T3', '风澜 F3', '广曜 GS4', '海蓝 鲲', '红岭 H5', '锦程 瑞风'] as const).map((serial, i) =>
      sold(lead(`成交客户${i + 1}`, `1385712${String(1000 + i)}`, i, now - (8 + i) * DAY, { ...to(song) }), (i % 2) + 1, now - (i % 6) * DAY - 2 * HOUR, { serial, serialId: String(1100 + i), dealPrice: String(50000 + i * 7300) }),
    ),
    lead('朱浩宇', '13857110015', 4, now - 20 * DAY, { ...to(song), property: 1, followResult: 4, updateTime: stamp(now - 10 * DAY), history: [follow(now - 10 * DAY, 3, 1, '已购新车')] }),
    lead('秦雅琴', '13857110016', 0, now - 25 * DAY, { ...to(song), property: 2, followResult: 5, updateTime: stamp(now - 5 * DAY), history: [follow(now - 5 * DAY, 4, 1, '重复线索')] }),
  ]
  // The pool comes first, which keeps the list in ascending id order; it is not sorted by creation
  // time.
  return [...pool, ...own]
}
