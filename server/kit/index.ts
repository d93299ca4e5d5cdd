// The stand-in's HTTP kit. How to add an endpoint: server/README.md.
export { parseBody, parseMultipart, parseQuery, readBody, headerRecord, type ParsedBody, type UploadedFile } from './body'
export { BusinessError, HttpError, SESSION_EXPIRED_MSG, fail, isReply, ok, raw, reply, send, setCors, toReply, type FailStatus, type Reply } from './reply'
export { CONTROL_PREFIX, Mount, Router, fieldsOf, type Api, type Ctx, type Handler, type OpenApi, type RouteModule, type RouteOptions, type RouterEnv, type SignedInCtx } from './router'
export { BAD_PAGING_MSG, listData, pageParams, pageReply, pageRows, pageShape, recordsData, type PageRequest, type PageShape } from './paging'
export { firstFailure, plainCount, plainNumber, validate, type FieldRule, type Rules } from './validate'
export { MOBILE, isCalendarDay, isIdNumber } from './identity'
export { dayOf, stamp } from './time'
