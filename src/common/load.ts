// Where a page's load stands, and what a failed one says.
import { BAD_ANSWER, isBadAnswer, messageOf } from '@/common/service'

/** Where a page's read stands. */
export type LoadState = 'loading' | 'ready' | 'failed'

/** The state a page keeps for one load, bound to `zLoad` as it is (`v-bind="load"`). */
export interface PageLoad {
  state: LoadState
  /** The client's message of the failed load; empty when it gave none. */
  failure: string
}

export const LOADING = '加载中…'
/** The text of a page that could not read what it shows. */
export const LOAD_FAILED = '加载失败'
export const RELOAD = '重新加载'
/** The empty text of a page whose own words give none. */
export const NO_DATA = '暂无数据'

/** Thrown by a page for an answer that came through but holds nothing it can show. */
export class UnusableAnswer extends Error {
  constructor() {
    super('answer of an unknown shape')
    this.name = 'UnusableAnswer'
  }
}

/** What shows under "加载失败" for a failure: the backend's message, if it gave one. */
export function failureOf(reason: unknown): string {
  if (reason instanceof UnusableAnswer || isBadAnswer(reason)) return BAD_ANSWER
  return messageOf(reason) ?? ''
}

/** A load that has not come back yet. */
export const pageLoad = (): PageLoad => ({ state: 'loading', failure: '' })

/** The load is starting (again): only a page that shows nothing yet shows the wait. */
export function loadStarted(load: PageLoad): void {
  if (load.state === 'failed') load.state = 'loading'
  load.failure = ''
}

/** The answer is shown. */
export function loadDone(load: PageLoad): void {
  load.state = 'ready'
  load.failure = ''
}

/**
 * The load failed. A page that already shows an earlier answer keeps it (the client has said
 * why); one that shows nothing yet says so, with a retry.
 */
export function loadFailed(load: PageLoad, reason: unknown): void {
  if (load.state === 'ready') return
  load.state = 'failed'
  load.failure = failureOf(reason)
}

/** The record a page shows from an answer; throws `UnusableAnswer` for null, a list or a text. */
export function recordOf<T extends object = Record<string, unknown>>(data: unknown): T {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new UnusableAnswer()
  return data as T
}

/** What the first failed one of several reads says; empty when none failed. */
export function failureMessage(outcomes: PromiseSettledResult<unknown>[]): string {
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected')
  return failed ? failureOf(failed.reason) : ''
}
