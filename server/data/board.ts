// The board's tags and this month's questions: staff01's and another company's, some answered,
// none by admin01, so that a fresh administrator has the whole day's allowance.
import type { Store } from '../store'
import { companyNameOf, type Answer, type BoardState, type Question, type Tag } from '../domain/board'
import type { StoredObject } from '../domain/storage'
import { stamp } from '../kit/time'
import { seedPhoto } from './cars'

/**
 * A name's position sets its id, from 11 for 拍卖 to 17 for 系统使用. The questions' tagIds quote these
 * numbers, so a new name belongs at the end.
 */
const TAG_NAMES = ['拍卖', '认证', '评估', '置换', '保证金', '过户', '系统使用']
const OTHER = { companyId: 'C-OTHER', companyName: 'Dranvik汽车城西店', userId: 'U-OTHER', userName: '韩子墨' }
const MINUTE = 60000

export function seedBoard(store: Store, now = Date.now()): BoardState & { photos: Map<string, StoredObject> } {
  const tags: Tag[] = TAG_NAMES.map((name, i) => ({ id: 11 + i, name }))
  const photos = new Map<string, StoredObject>()
  // Stores the drawing and hands back its key, so the calls inside the literals below fill the
  // returned map. A number used twice would point both places at the same drawing.
  const photo = (n: number) => {
    const key = `quorvel/seed/board/q${n}.svg`
    photos.set(key, { type: 'image/svg+xml', data: seedPhoto(n), filename: `q${n}.svg` })
    return key
  }
  // Local midnight on the first is the earliest time at() gives. Sixteen days into a month the
  // step is two days, so at(0) is two days ago and at(4) ten; three minutes into it, at(2) and
  // later all fall on this moment.
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime()
  // Spread over the month so far, newest first; at least a minute apart.
  const at = (i: number) => stamp(Math.max(monthStart, now - (i + 1) * Math.max(MINUTE, Math.floor((now - monthStart) / 8))))
  const staff = store.userByName('staff01')
  // Without a staff01 account these rows go to the other company's author, so the board is still
  // filled.
  const own = staff
    ? { companyId: staff.companyId ?? '', companyName: companyNameOf(store, staff), userId: staff.userId, userName: staff.name }
    : OTHER
  const questions: Question[] = [
    { id: 1001, ...own, createTime: at(0), content: '上拍车辆审核一般需要多长时间？', images: [photo(1)], status: 3, tagIds: [11], carId: null },
    { id: 1002, ...OTHER, createTime: at(1), content: '认证车的检测报告在哪里下载？', images: [], status: 3, tagIds: [12, 17], carId: null },
    { id: 1003, ...own, createTime: at(2), content: '置换补贴申请被驳回后可以修改几次？', images: [photo(2), photo(3)], status: 2, tagIds: [14], carId: null },
    { id: 1004, ...OTHER, createTime: at(3), content: '保证金提现多久到账？', images: [], status: 3, tagIds: [15], carId: null },
    { id: 1005, ...OTHER, createTime: at(4), content: '仅管理员可见的问题', images: [], status: 2, tagIds: [], carId: null },
  ]
  // An answer uses the at() index of its question and so bears the same time.
  const answers: Answer[] = [
    { id: 2001, questionId: 1001, ...OTHER, content: '一般一个工作日内完成审核。', images: [], createTime: at(0) },
    { id: 2002, questionId: 1001, ...OTHER, content: '节假日会顺延。', images: [photo(4)], createTime: at(0) },
    { id: 2003, questionId: 1002, ...own, content: '在认证详情页底部可以查看。', images: [], createTime: at(1) },
  ]
  return { tags, questions, answers, photos }
}
