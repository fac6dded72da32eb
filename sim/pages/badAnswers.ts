// The answers a first load can get that hold nothing to show, with what the page then says
// under "加载失败" (empty: the client gave no message of its own).
import { sim, type SimAnswer } from '../platform'

export interface BadAnswer {
  name: string
  /** Answered with this; no answer at all (a dropped connection) when absent. */
  answer?: SimAnswer
  /** The text shown under "加载失败". */
  message: string
}

const UNREADABLE = '服务器响应异常'

/** What every loaded page must survive. */
export const BAD_ANSWERS: readonly BadAnswer[] = [
  {
    name: 'HTTP 500',
    answer: { status: 500, body: { code: 500, msg: '服务器内部错误', data: null } },
    message: '服务器内部错误',
  },
  {
    name: 'an HTML error page',
    answer: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    message: UNREADABLE,
  },
  {
    name: 'cut JSON',
    answer: { status: 200, body: '{"code":200,"msg":"ok","data":{"id' },
    message: UNREADABLE,
  },
  { name: 'an empty body', answer: { status: 200, body: '' }, message: UNREADABLE },
  {
    name: 'code 400 with msg',
    answer: { code: 400, msg: '记录不存在', data: null },
    message: '记录不存在',
  },
  { name: 'code 400 without msg', answer: { code: 400, data: null }, message: '' },
  { name: 'a dropped connection', message: '' },
]

/** And what a page that shows one record must survive besides. */
export const BAD_RECORDS: readonly BadAnswer[] = [
  ...BAD_ANSWERS,
  { name: 'data null', answer: { code: 200, msg: 'success', data: null }, message: UNREADABLE },
  {
    name: 'a list where a record was expected',
    answer: { code: 200, msg: 'success', data: [{ id: 1 }] },
    message: UNREADABLE,
  },
]

/** Scripts `path` to answer as `bad` does. */
export function answerBadly(path: string, bad: BadAnswer): void {
  if (bad.answer === undefined) sim().http.fail(path, 'network')
  else sim().http.on(path, bad.answer)
}
