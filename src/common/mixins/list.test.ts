import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { sim, type SimAnswer, type SimRequest } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import { mountTestApp, testConfig, testRow, envelope as ok, fieldsSentTo } from '@sim/pages'
import list, { NO_PATH, type ListFields } from './list'

const PATH = '/Message/getListByPage'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1 }))

/** Answers page p with `sizes[p - 1]` rows (none past the end). */
function pages(
  sizes: number[],
  shape: (page: number, n: number) => unknown = (p, n) => rows(n, (p - 1) * 100),
) {
  sim().http.on(PATH, (req) => {
    const page = Number(req.fields.page)
    return ok(shape(page, sizes[page - 1] ?? 0))
  })
}

/** Holds every answer until the test lets it go, oldest first. */
function heldAnswers(answer: (req: SimRequest) => SimAnswer) {
  const waiting: (() => void)[] = []
  sim().http.on(
    PATH,
    (req) => new Promise<SimAnswer>((resolve) => waiting.push(() => resolve(answer(req)))),
  )
  return {
    release: async (index = 0) => {
      waiting.splice(index, 1)[0]()
      await flush()
    },
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

const sent = () => fieldsSentTo(PATH)

/** A component using the mixin; its own data and methods come after the mixin's. */
function listUser(data: Record<string, unknown> = {}, methods: Record<string, unknown> = {}) {
  return defineComponent({
    mixins: [list],
    data: () => ({ requestPath: PATH, ...data }),
    methods: methods as Record<string, () => unknown>,
    render() {
      return h(
        'ul',
        this.pageList.map((row) => h('li', String(row.id))),
      )
    },
  })
}

const mountList = (data?: Record<string, unknown>, methods?: Record<string, unknown>) =>
  mount(listUser(data, methods)).vm

describe('list mixin: paging', () => {
  it('appends pages of 10 and stops at a short page: 10, 20, 30, 35 rows', async () => {
    pages([10, 10, 10, 5])
    const vm = mountList({ query: { type: 2 } })
    const seen: [number, boolean][] = []
    for (let i = 0; i < 5; i++) {
      await vm.get()
      seen.push([vm.pageList.length, vm.loaded])
    }
    expect(seen).toEqual([
      [10, false],
      [20, false],
      [30, false],
      [35, true],
      [35, true],
    ])
    expect(sent()).toEqual(
      [1, 2, 3, 4].map((page) => ({ page: String(page), page_size: '10', type: '2' })),
    )
    expect(vm.listLoad).toBe(true)
    expect(sim().ui.loading).toBeNull()
    expect(sim().ui.loadingTitles[0]).toBe('')
  })

  it('a short first page finishes the list until a reset loads page 1 again', async () => {
    pages([3])
    const vm = mountList()
    await vm.getList()
    expect([vm.pageList.length, vm.loaded, vm.listQuery.page]).toEqual([3, true, 2])
    await vm.getList()
    expect(vm.pageList).toHaveLength(3)
    expect(sent()).toHaveLength(1)

    await vm.getList(true)
    expect(sent().map((f) => f.page)).toEqual(['1', '1'])
    expect(vm.pageList).toEqual(rows(3))
  })

  it('an empty page after a full one finishes the list', async () => {
    pages([10])
    const vm = mountList()
    await vm.get()
    await vm.get()
    await vm.get()
    expect(sent().map((f) => f.page)).toEqual(['1', '2'])
    expect([vm.pageList.length, vm.loaded, vm.listQuery.page]).toEqual([10, true, 2])
  })

  it.each([
    ['page_size 0', { listQuery: { page_size: 0 } }, {}],
    [
      'page_size removed by handleRequest',
      {},
      { handleRequest: ({ page_size: _, ...rest }: ListFields) => rest },
    ],
  ])('with %s the list never counts as finished', async (_, data, methods) => {
    pages([3, 0, 1])
    const vm = mountList(data, methods)
    for (let i = 0; i < 4; i++) await vm.get()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3', '4'])
    expect(vm.loaded).toBe(false)
    expect(vm.pageList).toHaveLength(4)
  })

  it('its own page size wins and keeps the page counter', async () => {
    pages([20, 7])
    const vm = mountList({ listQuery: { page_size: 20 } })
    await vm.get()
    await vm.get()
    expect(sent().map((f) => [f.page, f.page_size])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
    expect(vm.loaded).toBe(true)
  })

  it('a reset empties the rows before its request while listLoad stays on', async () => {
    pages([10, 10])
    const vm = mountList()
    await vm.get()
    await vm.get()
    const reload = vm.getList(true)
    expect(vm.pageList).toEqual([])
    expect(vm.listLoad).toBe(true)
    await reload
    expect(vm.pageList).toEqual(rows(10))
    expect(vm.listQuery.page).toBe(2)
  })
})

describe('list mixin: hooks', () => {
  it('handleRequest rewrites the fields sent; handleResponse picks the rows', async () => {
    sim().http.on(PATH, ok({ total: '9.00', list: rows(2) }))
    const seen: unknown[] = []
    const vm = mountList(
      { query: { start_date: '2024-01' } },
      {
        handleRequest: (f: ListFields) => ({ ...f, start_date: `${f.start_date}-01` }),
        handleResponse(f: ListFields, data: { list: unknown[] }) {
          seen.push(f)
          return data.list
        },
      },
    )
    await vm.getList()
    expect(sent()[0]).toEqual({ page: '1', page_size: '10', start_date: '2024-01-01' })
    expect(seen).toEqual([{ page: 1, page_size: 10, start_date: '2024-01-01' }])
    expect(vm.pageList).toEqual(rows(2))
  })

  it('a handleResponse that gives nothing takes the answer as the rows', async () => {
    pages([4])
    const vm = mountList({}, { handleResponse: () => undefined })
    await vm.getList()
    expect(vm.pageList).toEqual(rows(4))
  })

  it.each([
    ['no data', null],
    ['an empty text', ''],
    ['a record', { total: 0 }],
  ])('an answer with %s gives no rows and finishes the list', async (_, data) => {
    sim().http.on(PATH, { code: 404, msg: '暂无数据', data })
    const vm = mountList()
    await vm.getList()
    expect(vm.pageList).toEqual([])
    expect([vm.listLoad, vm.loaded]).toEqual([true, true])
  })
})

describe('list mixin: month groups', () => {
  const group = (month: string, n: number, from: number) => ({
    month,
    total: n,
    list: rows(n, from),
  })
  const records = (_: ListFields, data: { list: unknown[] }[]) => data.flatMap((g) => g.list)

  it('measures a page by the records in its groups and appends the groups', async () => {
    const answers = [[group('2024-03', 6, 0), group('2024-02', 4, 6)], [group('2024-02', 3, 10)]]
    sim().http.on(PATH, (req) => ok(answers[Number(req.fields.page) - 1]))
    const vm = mountList({ isMonth: true }, { processingData: records })
    await vm.get()
    expect([vm.pageList.length, vm.loaded, vm.listQuery.page]).toEqual([2, false, 2])
    await vm.get()
    expect(vm.pageList.map((g) => g.month)).toEqual(['2024-03', '2024-02', '2024-02'])
    expect(vm.loaded).toBe(true)
    await vm.get()
    expect(sent()).toHaveLength(2)
  })

  it('a missing answer counts as no records', async () => {
    sim().http.on(PATH, { code: 404, msg: '', data: null })
    const vm = mountList({ isMonth: true }, { processingData: records })
    await vm.get()
    expect(vm.loaded).toBe(true)
  })
})

describe('list mixin: failures', () => {
  it('a failed page keeps the rows and counter, rejects, and the next bottom asks again', async () => {
    pages([10, 10])
    const vm = mountList()
    await vm.get()
    sim().http.on(PATH, { code: 500, msg: '服务繁忙' })
    const failed = vm.getList()
    await expect(failed).rejects.toBeDefined()
    expect(sim().ui.lastToast?.title).toBe('服务繁忙')
    expect([vm.pageList.length, vm.listQuery.page, vm.loaded]).toEqual([10, 2, false])
    expect(sim().ui.loading).toBeNull()

    pages([10, 10])
    await vm.get()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(vm.pageList).toHaveLength(20)
  })

  it('a failed reset leaves the list empty', async () => {
    pages([10])
    const vm = mountList()
    await vm.get()
    sim().http.fail(PATH)
    await expect(vm.getList(true)).rejects.toBeDefined()
    expect(vm.pageList).toEqual([])
    expect(vm.listQuery.page).toBe(1)
  })

  it('without a path it rejects with "路径未传入" and asks nothing', async () => {
    const vm = mountList({ requestPath: '' })
    await expect(vm.getList()).rejects.toBe(NO_PATH)
    expect(NO_PATH).toBe('路径未传入')
    expect(sim().http.requests).toEqual([])
    expect(sim().ui.loading).toBeNull()
  })

  it('get swallows the rejection: the client has told the user already', async () => {
    sim().http.fail(PATH)
    await expect(mountList().get()).resolves.toBeUndefined()
  })
})

describe('list mixin: overlapping loads', () => {
  it('a bottom reached again while a page is in flight asks for nothing more', async () => {
    const held = heldAnswers((req) => ok(rows(10, Number(req.fields.page) * 100)))
    const vm = mountList()
    const first = vm.get()
    const again = vm.get()
    await flush()
    expect(sent()).toHaveLength(1)
    await held.release()
    await Promise.all([first, again])
    expect(vm.pageList).toHaveLength(10)

    const next = vm.get()
    await flush()
    await held.release()
    await next
    expect(sent().map((f) => f.page)).toEqual(['1', '2'])
    expect(vm.pageList).toHaveLength(20)
  })

  it('a reset takes over from the page in flight and its older answer is dropped', async () => {
    const held = heldAnswers((req) =>
      ok(req.fields.status === 'new' ? [{ id: 'new' }] : rows(10, 100)),
    )
    const vm = mountList({ query: { status: 'old' } })
    const old = vm.getList()
    await flush()
    vm.query.status = 'new'
    const fresh = vm.getList(true)
    await flush()
    expect(sent().map((f) => f.status)).toEqual(['old', 'new'])

    await held.release(1)
    await fresh
    expect(vm.pageList).toEqual([{ id: 'new' }])
    expect(sim().ui.loading).toBeNull()

    await held.release(0)
    await old
    expect(vm.pageList).toEqual([{ id: 'new' }])
    expect([vm.loaded, vm.listQuery.page]).toEqual([true, 2])
  })

  it('the older answer arriving first does not end the newer load', async () => {
    const held = heldAnswers(() => ok(rows(10)))
    const vm = mountList()
    void vm.getList()
    await flush()
    const fresh = vm.getList(true)
    await flush()
    await held.release(0)
    expect(vm.pageList).toEqual([])
    expect(sim().ui.loading).not.toBeNull()
    await held.release(0)
    await fresh
    expect(vm.pageList).toHaveLength(10)
  })
})

describe('list mixin on a page', () => {
  it('adds the page query to its fields, loads on load, and loads the next page at the bottom', async () => {
    pages([10, 2])
    const Page = listUser({ autoRequest: true, query: { kind: 'sys' } })
    const app = await mountTestApp(
      testConfig([testRow('main/index/index'), testRow('main/msg/list', Page)]),
    )
    await app.runtime.stack.navigateTo({ url: '/main/msg/list?type=3&kind=user' })
    await app.settle()
    await flush()
    const vm = app.top()!.vm as unknown as InstanceType<typeof Page>
    expect(vm.query).toEqual({ kind: 'user', type: '3' })

    callHook(app.top()!.vm, 'onReachBottom')
    await flush()
    callHook(app.top()!.vm, 'onReachBottom')
    await flush()
    expect(sent()).toEqual([
      { page: '1', page_size: '10', kind: 'user', type: '3' },
      { page: '2', page_size: '10', kind: 'user', type: '3' },
    ])
    expect(vm.pageList).toHaveLength(12)
    app.unmount()
  })

  it.each([
    ['a reload', false, 10],
    ['a failed reload', true, 0],
  ])('a pull-down starts over from page 1; %s stops its indicator', async (_, fails, shown) => {
    pages([10, 10])
    const Page = listUser({ autoRequest: true })
    const app = await mountTestApp(
      testConfig([testRow('main/p/index', Page, { window: { enablePullDownRefresh: true } })]),
    )
    await flush()
    callHook(app.top()!.vm, 'onReachBottom')
    await flush()
    if (fails) sim().http.on(PATH, { code: 500, msg: '服务繁忙' })
    app.runtime.stack.pulledDown(app.top()!)
    expect(app.top()!.state.refreshing).toBe(true)
    await flush()
    const vm = app.top()!.vm as unknown as InstanceType<typeof Page>
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(vm.pageList).toHaveLength(shown)
    expect(app.top()!.state.refreshing).toBe(false)
    expect(sim().ui.loading).toBeNull()
    app.unmount()
  })

  it('does nothing at the bottom when refreshBottom is off', async () => {
    pages([10, 10])
    const Page = listUser({ autoRequest: true, refreshBottom: false })
    const app = await mountTestApp(testConfig([testRow('main/device/record', Page)]))
    await flush()
    callHook(app.top()!.vm, 'onReachBottom')
    await flush()
    expect(sent()).toHaveLength(1)
    app.unmount()
  })
})

describe('list load state', () => {
  const state = (vm: { listState: string; listFailure: string }) => [vm.listState, vm.listFailure]

  it('a failed first page says so with the message; retryList loads page 1 again', async () => {
    sim().http.on(PATH, { code: 500, msg: '系统繁忙', data: null })
    const wrapper = mount(listUser({ listQuery: { page: 1, page_size: 2 } }))
    expect(state(wrapper.vm)).toEqual(['loading', ''])
    await wrapper.vm.getList().catch(() => {})
    expect(state(wrapper.vm)).toEqual(['failed', '系统繁忙'])
    pages([2, 1])
    await wrapper.vm.retryList()
    expect(state(wrapper.vm)).toEqual(['ready', ''])
    expect(wrapper.vm.pageList).toHaveLength(2)
  })

  it('a failed later page keeps the rows shown; a failed reset says so', async () => {
    pages([2, 2])
    const wrapper = mount(listUser({ listQuery: { page: 1, page_size: 2 } }))
    await wrapper.vm.getList()
    sim().http.fail(PATH, 'network')
    await wrapper.vm.getList().catch(() => {})
    expect(state(wrapper.vm)).toEqual(['ready', ''])
    expect(wrapper.vm.pageList).toHaveLength(2)
    await wrapper.vm.getList(true).catch(() => {})
    expect(state(wrapper.vm)).toEqual(['failed', ''])
  })
})
