// Courseware, the service desk's prepared questions and a chat history, relative to now.
import type { Store } from '../store'
import type { ChatMessage, Course, ServiceQuestion } from '../domain/support'
import type { StoredObject } from '../domain/storage'
import { stamp } from '../kit/time'
import { seedPhoto } from './cars'
import { seedDocument } from './notices'

const HOUR = 3600000

/**
 * Position matters: it sets the course id, its age and which uploader name it gets. File names
 * must stay unique, because each becomes the storage key of its course.
 */
const COURSES: Array<[name: string, file: string]> = [
  ['认证车检测流程图解', 'inspection-flow.png'],
  ['车辆外观拍摄示例', 'photo-guide.jpg'],
  ['Dranvik拍竞价规则说明', 'auction-rules.pdf'],
  ['二手车评估操作手册', 'appraisal-manual.docx'],
  ['置换补贴申请资料清单', 'subsidy-checklist.xlsx'],
  ['经销商业务系统安装包', 'dealer-tools.exe'],
  ['车况描述规范', 'condition-terms.pdf'],
  ['线索跟进话术', 'lead-scripts.docx'],
  ['月度业务数据模板', 'monthly-figures.xlsx'],
  ['展厅陈列示例', 'showroom.jpg'],
  ['过户手续办理指引', 'transfer-guide.pdf'],
  ['认证标识使用规范', 'cert-badge.png'],
]

const QUESTIONS: Array<[string, string]> = [
  ['如何发布拍卖车辆？', '在车源库选择在库车辆，点击“上拍”，填写起拍价和保留价后提交审核，审核通过后即可上拍。'],
  ['保证金如何充值和提现？', '在“我的”中进入保证金页面，可选择充值金额完成支付；提现申请提交后1-3个工作日到账。'],
  ['车辆审核被驳回怎么办？', '在首页“审核驳回”中查看驳回原因，按原因修改车辆信息后重新提交即可。'],
  ['如何申请二手车认证？', '在车源库选择车辆，点击“申请认证”，完成检测项目并上传照片后提交，等待审核。'],
  ['置换补贴多久到账？', '置换申请审核通过后，补贴将在次月统一返款，可在返款通知中查看明细。'],
]

/**
 * Builds the files map alongside the courses, so every course key has an object in it. The store
 * is only read here, to find the account that owns the chat.
 */
export function seedSupport(store: Store, now = Date.now()) {
  const files = new Map<string, StoredObject>()
  const courses = COURSES.map(([name, file], i): Course => {
    const key = `seed/courses/${file}`
    // The extension picks the content: png and jpg names get a generated SVG stored under its real
    // type, and the rest go through seedDocument.
    files.set(key, /\.(png|jpg)$/.test(file) ? { type: 'image/svg+xml', data: seedPhoto(i), filename: file } : seedDocument(key, `Quorvel courseware ${i + 1}`))
    return { id: 501 + i, name, key, userName: i % 2 === 0 ? 'Dranvik培训中心' : '区域运营部', createTime: stamp(now - (i + 1) * 5 * HOUR) }
  })
  const questions = QUESTIONS.map(([name, msg], i): ServiceQuestion => ({ id: 601 + i, name, msg }))
  const chat: ChatMessage[] = []
  // Accounts must be in the store before this runs; without this user the chat stays empty.
  const admin = store.userByName('admin01')
  if (admin) {
    // The reply reuses the first prepared answer and is stamped 1000 ms after the question, which
    // keeps the two in order.
    chat.push(
      { id: 701, userId: admin.userId, role: 'user', msg: '如何发布拍卖车辆？', createTime: stamp(now - 48 * HOUR) },
      { id: 702, userId: admin.userId, role: 'custom', msg: QUESTIONS[0][1], createTime: stamp(now - 48 * HOUR + 1000) },
    )
  }
  return { courses, questions, chat, files }
}
