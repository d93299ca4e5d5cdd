// Courseware and the customer-service desk.
import { pageParams, pageReply, type Api } from '../kit'
import { chatHistory, chatRow, courseList, courseRow, supportState } from '../domain/support'

export default function register(api: Api): void {
  api.get('/sys/course/list', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(courseList(supportState(ctx.store)), paging, (c) => courseRow(c, ctx.apiUrl))
  })

  api.get('/cs/csquestion/list', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(supportState(ctx.store).questions, paging)
  })

  // One desk per user: the chat id is not needed to find the history.
  api.get('/cs/cschatmsg/queryList', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(chatHistory(supportState(ctx.store), ctx.user.userId), paging, chatRow)
  })
}
