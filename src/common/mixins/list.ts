// A paged list of backend records: one page at a time, appended, finished by a short page.
import { defineComponent } from 'vue'
import { request } from '@/common/service'
import { failureOf, type LoadState } from '@/common/load'
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/platform/runtime'

/** Request fields of a list: the page counter, the page size and the list's own fields. */
export type ListFields = Record<string, unknown>

/** A row as the backend sends it; users narrow it by giving `pageList` their own type. */
export type ListRow = Record<string, unknown>

export interface ListQuery {
  page: number
  /** 0 or absent: the list never counts as finished. @default 10 */
  page_size: number
  [field: string]: unknown
}

/** Optional methods a user of the mixin may define. */
export interface ListHooks {
  /** The fields about to be sent in, the fields to send out. */
  handleRequest?(fields: ListFields): ListFields
  /** The rows of this page; nothing means the answer's data itself. */
  handleResponse?(fields: ListFields, data: unknown): unknown
  /** The records of a month-grouped page, as counted for paging. */
  processingData?(fields: ListFields, data: unknown): unknown
}

export const NO_PATH = '路径未传入'

interface ListVm extends ListHooks {
  requestPath: string
  listQuery: ListQuery
  query: ListFields
  pageList: unknown[]
  loaded: boolean
  listLoad: boolean
  listState: LoadState
  listFailure: string
  isMonth: boolean
}

// Loads of one list never overlap: a load asked for while one is in flight shares it, and a
// reset takes over from it (the older answer is then dropped), so no page is asked for twice,
// skipped, or appended after a newer reset.
interface Loads {
  generation: number
  running: Promise<void> | null
  /** A pull-down of this list is showing its indicator. */
  pulling: boolean
}

const loads = new WeakMap<object, Loads>()

function stateOf(vm: object): Loads {
  let state = loads.get(vm)
  if (!state) loads.set(vm, (state = { generation: 0, running: null, pulling: false }))
  return state
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

async function loadPage(
  vm: ListVm,
  state: Loads,
  reset: boolean,
  isLatest: () => boolean,
): Promise<void> {
  platform.ui.showLoading({ title: '', mask: false })
  try {
    if (reset) vm.listQuery.page = 1
    if (vm.listQuery.page === 1) {
      vm.pageList = []
      vm.loaded = false
      // the rows are gone until the answer comes
      vm.listState = 'loading'
    }
    if (vm.loaded) return
    let fields: ListFields = { ...vm.listQuery, ...vm.query }
    if (!vm.requestPath) throw NO_PATH
    if (vm.handleRequest) fields = vm.handleRequest(fields)
    const page = vm.listQuery.page
    let data: unknown
    try {
      data = await request(vm.requestPath, { ...fields })
    } catch (reason) {
      if (!isLatest()) return
      if (page === 1) {
        vm.listState = 'failed'
        vm.listFailure = failureOf(reason)
      }
      throw reason
    }
    if (!isLatest()) return
    const picked = vm.handleResponse?.(fields, data)
    // Not a list (a 404 answer's empty data, say) gives no rows rather than one odd row.
    const rows = asList(picked ?? data)
    vm.pageList.push(...rows)
    vm.listLoad = true
    vm.listState = 'ready'
    vm.listFailure = ''
    let count = rows.length
    if (vm.isMonth) {
      if (import.meta.env.DEV && !vm.processingData) {
        console.warn(`[list] month mode needs processingData (${vm.requestPath})`)
      }
      count =
        data == null || !vm.processingData ? 0 : asList(vm.processingData(fields, data)).length
    }
    const size = Number(fields.page_size) || 0
    if (size && count !== size) {
      vm.loaded = true
      // a list finished by its first page keeps its counter past 1, so only a reset clears it
      if (page === 1) vm.listQuery.page = 2
    } else {
      vm.loaded = false
      vm.listQuery.page = page + 1
    }
  } finally {
    if (isLatest()) {
      platform.ui.hideLoading()
      if (reset && state.pulling) {
        state.pulling = false
        stopPullDownRefresh()
      }
    }
  }
}

/**
 * Paged-list behaviour for a page or a component: set `requestPath` and `query` (and, if need
 * be, `listQuery.page_size`) in the user's own data; the user's values win.
 */
export default defineComponent({
  data() {
    return {
      requestPath: '',
      listQuery: { page: 1, page_size: 10 } as ListQuery,
      query: {} as ListFields,
      pageList: [] as ListRow[],
      /** Finished: the last page came back short. */
      loaded: false,
      /** An answer has arrived: an empty list may now say so. */
      listLoad: false,
      /** Where the first page stands, for `zLoad`; a later page that fails keeps the rows. */
      listState: 'loading' as LoadState,
      /** The client's message of a failed first page. */
      listFailure: '',
      refreshBottom: true,
      autoRequest: false,
      isMonth: false,
    }
  },
  created() {
    // Vue merges data one level deep: a user's `listQuery: { page_size: 20 }` would otherwise
    // drop the page counter and every request would ask for page "undefined".
    const defaults: Partial<ListQuery> = { page: 1, page_size: 10 }
    this.listQuery = { ...defaults, ...this.listQuery }
  },
  onLoad(query: Record<string, string>) {
    Object.assign(this.query, query)
    if (this.autoRequest) this.getList().catch(() => {})
  },
  onPullDownRefresh() {
    stateOf(this).pulling = true
    this.getList(true).catch(() => {})
  },
  onReachBottom() {
    if (this.refreshBottom) this.getList().catch(() => {})
  },
  methods: {
    /**
     * Loads the next page, or page 1 again with `reset`. Rejects with the client's failure or
     * with "路径未传入"; the client has already told the user.
     */
    getList(reset = false): Promise<void> {
      const state = stateOf(this)
      if (state.running && !reset) return state.running
      const generation = ++state.generation
      const isLatest = () => state.generation === generation
      const run = loadPage(this as unknown as ListVm, state, reset, isLatest)
      state.running = run
      const settle = () => {
        if (isLatest()) state.running = null
      }
      run.then(settle, settle)
      return run
    },
    /** Page 1 again, for the retry of a failed first page; the client has said why it failed. */
    retryList(): Promise<void> {
      return this.getList(true).catch(() => {})
    },
    /** The next page, for the page that hosts a list component and forwards its bottom. */
    get(): Promise<void> {
      return this.getList().catch(() => {})
    },
  },
})
