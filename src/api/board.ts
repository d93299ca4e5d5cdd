// Courseware, the customer-service desk and the question-and-answer board with its car choice.
import { pathOf, request_get, request_json_get, request_json_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

// ---- courseware

export interface CourseRow {
  id: number
  name?: string
  createTime?: string
  userName?: string
  /** The stored link of the file. */
  url: string
}

/**
 * The default token is worked out anew on each call that leaves it out, not once when the module
 * loads; the same holds for the other calls here.
 */
export function courseList(query: { page: number; limit: number }, token = sessionToken()): Promise<PagedReply<CourseRow>> {
  return request_json_get('/sys/course/list', { ...query }, token)
}

// ---- the service desk

export interface ServiceQuestion {
  name: string
  msg: string
}

export function serviceQuestions(token = sessionToken()): Promise<PagedReply<ServiceQuestion>> {
  // The page is fixed, so a caller gets at most the first hundred questions asked for here and has
  // no way to request more.
  return request_json_get('/cs/csquestion/list', { page: 1, limit: 100 }, token)
}

export interface ChatRow {
  id?: number
  role?: string
  msg?: string
}

export function chatHistory(token = sessionToken()): Promise<PagedReply<ChatRow>> {
  // Asks for one fixed page of ten with a null `chatId`; the caller can choose neither the page
  // nor the chat.
  return request_get('/cs/cschatmsg/queryList', { page: 1, limit: 10, chatId: null }, token)
}

// ---- the board

export interface BoardTag {
  id: number
  name: string
}

export interface QuestionRow {
  id: number
  companyName?: string
  userName?: string
  createTime?: string
  content?: string
  /** Photo links joined with ",". */
  image?: string
  answerCount?: number
}

export interface AnswerRow {
  companyName?: string
  userName?: string
  content?: string
  image?: string
}

export function boardTags(token = sessionToken()): Promise<Reply<BoardTag[]>> {
  return request_json_post('/qa/tag/list', undefined, token)
}

export interface TodayTimeReply extends Reply {
  /**
   * Sits at the top of the reply, beside its own fields, and may be absent.
   */
  time?: number
}

export function todayTime(token = sessionToken()): Promise<TodayTimeReply> {
  return request_json_get('/qa/question/todayTime', undefined, token)
}

export interface QuestionQuery {
  type: 1 | 2
  page: number
  limit: number
  tagId?: number
  startTime?: string
  /**
   * Spreading the query leaves out a filter that was never set, but a filter set to undefined
   * stays as a key.
   */
  endTime?: string
}

export function questionList(query: QuestionQuery, token = sessionToken()): Promise<PagedReply<QuestionRow>> {
  // The type travels twice: with type 2 it is both the last part of the path and a field of the
  // query.
  return request_json_get(pathOf('/qa/question/getQuestionList', query.type), { ...query }, token)
}

export function answerList(questionId: number, token = sessionToken()): Promise<Reply<AnswerRow[]>> {
  return request_json_get(pathOf('/qa/answer/list', questionId), { questionId }, token)
}

export interface AnswerSave {
  /**
   * Accepts a string too, so an id taken from a page's query needs no conversion.
   */
  questionId: number | string
  content: string
  /** Only when there is a photo. */
  image?: string
}

export function saveAnswer(body: AnswerSave, token = sessionToken()): Promise<Reply> {
  return request_json_post('/qa/answer/save', body, token)
}

export function deleteQuestion(id: number, token = sessionToken()): Promise<Reply> {
  // The deletion goes out as a get request, so repeating or retrying it like a harmless read would
  // send the deletion again.
  return request_json_get(pathOf('/qa/question/delete', id), { id }, token)
}

export interface QuestionSave {
  content: string
  /**
   * Required, unlike an answer's image: a question without photos must still pass a string.
   */
  image: string
  /** 3 as a number by default, "3" or "2" once tapped. */
  status: number | string
  /**
   * Whole tags with id and name, the shape `boardTags` returns, not bare ids.
   */
  tagList?: BoardTag[]
  carId?: number
}

export function saveQuestion(body: QuestionSave, token = sessionToken()): Promise<Reply> {
  return request_json_post('/qa/question/save', body, token)
}

export interface CompanyCarRow {
  id: number
  vin?: string
  brand?: string
  serial?: string
  /**
   * Snake case beside camel-case prices: nothing here maps the names, so renaming a field would
   * make it read as undefined.
   */
  car_year?: string
  license?: string
  leftfront_img?: string
  startingPrice?: number | null
  spotPrice?: number | null
  actStatus?: number | null
}

export function companyCars(query: { searchKey?: string; page: number; limit: number }, token = sessionToken()): Promise<PagedReply<CompanyCarRow>> {
  return request_json_get('/cr/crcar/queryByCompany', { ...query }, token)
}
