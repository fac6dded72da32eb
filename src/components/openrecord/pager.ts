// Page-by-page loading of a list through a named call of the second client (the door-open log
// asks 100 records a page). The client has already shown any refusal or lost answer; the list
// then stays as it was.
import { reactive, shallowReactive } from 'vue'
import { BAD_ANSWER, toast } from '@/common/service/shared'
import type { NamedCall } from '@/service'

export interface PagerOptions {
  /** Records a page asks for. @default 100 */
  pageSize?: number
  /** End only on a page that comes back empty, not on a short one. @default false */
  endOnEmpty?: boolean
}

export interface Pager<T> {
  /** Every record loaded since the last reload, in arrival order. */
  readonly rows: T[]
  /** The last page came back short (or empty, with `endOnEmpty`): nothing more until a reload. */
  readonly finished: boolean
  /** An answer with records (or none) has arrived since the list was made. */
  readonly answered: boolean
  /** A page is on its way. */
  readonly loading: boolean
  /**
   * Starts again from page 1 with these request fields. It supersedes a load still under way:
   * that answer is dropped. The rows shown stay until the new first page arrives.
   */
  reload(fields?: Record<string, unknown>): Promise<void>
  /** The next page; nothing while a page is on its way or once the list is finished. */
  more(): Promise<void>
}

/** A paged list over `call`; `reload` loads its first page. */
export function createPager<T>(call: NamedCall, options: PagerOptions = {}): Pager<T> {
  const pageSize = options.pageSize ?? 100
  let fields: Record<string, unknown> = {}
  // the page `more` asks for next
  let next = 1
  // a reload makes every answer still on its way stale
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = ++generation
    state.loading = true
    const answer = await call({ ...fields, page, page_size: pageSize })
    if (mine !== generation) return
    state.loading = false
    if (!answer || answer.code !== 200) return
    const data = answer.data ?? []
    if (!Array.isArray(data)) {
      toast(BAD_ANSWER)
      return
    }
    if (page === 1) rows.splice(0, rows.length, ...(data as T[]))
    else rows.push(...(data as T[]))
    state.answered = true
    state.finished = options.endOnEmpty ? data.length === 0 : data.length < pageSize
    next = page + 1
  }

  // the records stay as the backend gave them: not made reactive one by one
  const rows = shallowReactive<T[]>([])
  const state = reactive({
    rows,
    finished: false,
    answered: false,
    loading: false,
    reload(given: Record<string, unknown> = fields) {
      fields = { ...given }
      return load(1)
    },
    more() {
      if (state.loading || state.finished || !state.answered) return Promise.resolve()
      return load(next)
    },
  })
  return state as unknown as Pager<T>
}
