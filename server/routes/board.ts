// The question-and-answer board, and the company's cars a question may name.
import { ok, pageParams, pageReply, type Api } from '../kit'
import {
  answerRow,
  answersOf,
  boardState,
  carChoiceRow,
  carsByCompany,
  deleteQuestion,
  questionList,
  questionRow,
  saveAnswer,
  saveQuestion,
  todayCount,
} from '../domain/board'

/**
 * Connects the board's URLs to the functions in the board domain, which do the filtering, saving
 * and refusing; the handlers only pass on the store, the user and the request's values and wrap
 * the result. Paged lists turn records into rows through a callback given to `pageReply`, with the
 * origin handed along for building addresses.
 */
export default function register(api: Api): void {
  api.post('/qa/tag/list', (ctx) => ok(boardState(ctx.store).tags))

  // The count is sent as `time` beside `code`, not inside `data`, and callers read it there.
  api.get('/qa/question/todayTime', (ctx) => ok(undefined, { time: todayCount(ctx.store, ctx.user) }))

  api.get('/qa/question/getQuestionList/:type', (ctx) => {
    const paging = pageParams(ctx.query)
    const rows = questionList(ctx.store, ctx.user, ctx.params.type, ctx.query)
    return pageReply(rows, paging, (q) => questionRow(ctx.store, q, ctx.origin))
  })

  api.post('/qa/question/save', (ctx) => ok({ id: saveQuestion(ctx.store, ctx.user, ctx.fields, ctx.origin).id }))

  // Changes state although it is a GET, so fetching this address ahead of time or repeating it is
  // not harmless.
  api.get('/qa/question/delete/:id', (ctx) => {
    deleteQuestion(ctx.store, ctx.user, ctx.params.id)
    return ok()
  })

  api.get('/qa/answer/list/:questionId', (ctx) => ok(answersOf(ctx.store, ctx.user, ctx.params.questionId).map((a) => answerRow(a, ctx.origin))))

  api.post('/qa/answer/save', (ctx) => ok({ id: saveAnswer(ctx.store, ctx.user, ctx.fields, ctx.origin).id }))

  api.get('/cr/crcar/queryByCompany', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(carsByCompany(ctx.store, ctx.user, ctx.query.searchKey), paging, (c) => carChoiceRow(ctx.store, c, ctx.origin))
  })
}
