import fc from 'fast-check'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Router, routeHook } from '@/common/global/jump'
import { parseBody } from '@/platform/http'
import { sim } from '@sim/platform'
import { request } from './index'
import { isBadAnswer, judge, resetExpiryLatch } from './request'
import { BAD_ANSWER, isEnvelope } from './shared'

// How the main client turns each answer into an outcome and what a person sees of it.

const SIGNED_IN: Record<string, unknown> = {
  userInfo: { token: 'tk-1', mobile_phone: '13800000000' },
  identity: 1,
  AccountType: 'MasterAccount',
  allLogin: JSON.stringify([{ mobile_phone: '13800000000', loginTime: 1 }]),
  storage_statistic_search: JSON.stringify({ month: '2024-03' }),
  has_show_real: true,
}
const EXPIRY_KEYS = ['userInfo', 'storage_statistic_search', 'has_show_real']

const LOGIN_MODAL = {
  title: '提示',
  content: '登录过期',
  showCancel: false,
  confirmText: '去登录',
}

function signedIn() {
  for (const [key, value] of Object.entries(SIGNED_IN)) sim().storage.set(key, value)
}

function answer(path: string, status: number, body: unknown) {
  sim().http.on(path, { status, body })
}

type Settled = { resolved: unknown } | { rejected: unknown }

function settle(p: Promise<unknown>): Promise<Settled> {
  return p.then(
    (resolved) => ({ resolved }),
    (rejected) => ({ rejected }),
  )
}

const toastTitles = () => sim().ui.toasts.map((t) => t.title)
const signInOpened = () => sim().nav.log.some((m) => m.url === '/main/login/index')

beforeAll(() => {
  // the plugin registers it at start-up; the login-expired path navigates through it
  Router.beforeEach(routeHook)
})

beforeEach(() => {
  resetExpiryLatch()
  signedIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('answer table', () => {
  const env = (code: number, msg = `msg ${code}`) => ({ code, msg, data: { n: code } })

  it.each([
    // code, HTTP status, checkCode, outcome
    { code: 200, status: 200, check: true, resolves: true },
    { code: 200, status: 500, check: true, toast: 'msg 200' },
    { code: 200, status: 500, check: false, resolves: true },
    { code: 404, status: 200, check: true, resolves: true },
    { code: 404, status: 502, check: true, resolves: true },
    { code: 301, status: 200, check: true, silent: true },
    { code: 301, status: 500, check: true, toast: 'msg 301' },
    { code: 301, status: 200, check: false, resolves: true },
    { code: 500, status: 200, check: true, toast: 'msg 500' },
    { code: 500, status: 200, check: false, resolves: true },
    { code: 10006, status: 200, check: true, toast: 'msg 10006' },
    { code: 401, status: 200, check: true, expired: true },
    { code: 401, status: 500, check: true, expired: true },
    { code: 401, status: 200, check: false, expired: true },
  ])('code $code at HTTP $status, checkCode $check', async (row) => {
    const envelope = env(row.code)
    answer('/t', row.status, envelope)
    const outcome = settle(request('/t', {}, {}, row.check))
    if (row.expired) {
      await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
      expect(sim().ui.answerModal(true)).toEqual(LOGIN_MODAL)
    }
    const result = await outcome

    if (row.resolves) expect(result).toEqual({ resolved: envelope.data })
    else expect(result).toEqual({ rejected: envelope })
    expect(toastTitles()).toEqual(row.toast ? [row.toast] : [])
    expect(sim().ui.modals).toHaveLength(row.expired ? 1 : 0)
    for (const key of EXPIRY_KEYS) {
      expect(sim().storage.get(key), key).toEqual(row.expired ? undefined : SIGNED_IN[key])
    }
    // the login list and the identity survive an expiry
    expect(sim().storage.get('allLogin')).toBe(SIGNED_IN.allLogin)
    expect(sim().storage.get('identity')).toBe(1)
    expect(signInOpened()).toBe(!!row.expired)
  })

  it('a refusal without a message still says something', async () => {
    answer('/t', 200, { code: 400, msg: ' ', data: null })
    await expect(request('/t')).rejects.toMatchObject({ code: 400 })
    expect(toastTitles()).toEqual([BAD_ANSWER])
  })

  it('an empty payload of a success is the caller’s value', async () => {
    answer('/t', 200, { code: 200, msg: 'ok', data: null })
    await expect(request('/t')).resolves.toBeNull()
    expect(toastTitles()).toEqual([])
  })

  it('the dialog closed without its button clears nothing and still ends the call', async () => {
    answer('/t', 200, env(401))
    const outcome = settle(request('/t'))
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
    sim().ui.answerModal(false)
    expect(await outcome).toEqual({ rejected: env(401) })
    expect(sim().storage.get('userInfo')).toEqual(SIGNED_IN.userInfo)
    expect(signInOpened()).toBe(false)
  })
})

describe('login-expired dialog, once until the next success', () => {
  it('a burst of 401 answers shows one dialog; the others toast and reject at once', async () => {
    answer('/a', 200, { code: 401, msg: '登录已失效', data: null })
    const first = settle(request('/a'))
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
    const others = await Promise.all([settle(request('/a')), settle(request('/a', {}, {}, false))])
    expect(others.every((o) => 'rejected' in o)).toBe(true)
    expect(toastTitles()).toEqual(['登录已失效', '登录已失效'])
    expect(sim().ui.modals).toHaveLength(1)
    // the first call waits for the button
    sim().ui.answerModal(true)
    expect(await first).toMatchObject({ rejected: { code: 401 } })
    expect(sim().nav.log.filter((m) => m.url === '/main/login/index')).toHaveLength(1)
  })

  it('a dialog dismissed without its button lets the next 401 ask again', async () => {
    // nothing was cleared, so only the dialog can still lead to the sign-in page
    answer('/a', 200, { code: 401, msg: '登录已失效', data: null })
    const first = settle(request('/a'))
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
    const during = await settle(request('/a'))
    sim().ui.answerModal(false)
    expect(await first).toMatchObject({ rejected: { code: 401 } })
    expect(during).toMatchObject({ rejected: { code: 401 } })
    expect(toastTitles()).toEqual(['登录已失效'])

    const again = settle(request('/a'))
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
    sim().ui.answerModal(true)
    expect(await again).toMatchObject({ rejected: { code: 401 } })
    expect(sim().ui.modals).toHaveLength(2)
    expect(sim().storage.get('userInfo')).toBeUndefined()
    expect(signInOpened()).toBe(true)
  })

  it.each([
    { what: 'code 200 at HTTP 200', status: 200, code: 200, check: true, reopens: true },
    { what: 'code 404 at HTTP 500', status: 500, code: 404, check: true, reopens: true },
    { what: 'code 200 with checkCode false', status: 200, code: 200, check: false, reopens: true },
    { what: 'code 500', status: 200, code: 500, check: true, reopens: false },
    { what: 'code 301', status: 200, code: 301, check: true, reopens: false },
    { what: 'code 200 at HTTP 500', status: 500, code: 200, check: true, reopens: false },
  ])('after the dialog, $what opens it again: $reopens', async (row) => {
    answer('/expired', 200, { code: 401, msg: '过期', data: null })
    answer('/other', row.status, { code: row.code, msg: 'x', data: null })
    const first = settle(request('/expired'))
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
    sim().ui.answerModal(true)
    await first

    await settle(request('/other', {}, {}, row.check))
    const again = settle(request('/expired'))
    if (row.reopens) {
      await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
      sim().ui.answerModal(true)
    }
    expect(await again).toMatchObject({ rejected: { code: 401 } })
    expect(sim().ui.modals).toHaveLength(row.reopens ? 2 : 1)
  })
})

describe('answers that are no envelope, and no answer at all', () => {
  // Every row: a toast, a rejection with a record (never an Error), nothing stored touched.
  const bodies: [string, number, unknown][] = [
    ['an HTML error page', 502, '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', 200, ''],
    ['the body null', 200, null],
    ['a number', 200, 42],
    ['a list', 200, [{ code: 200 }]],
    ['code missing', 200, { msg: 'ok', data: {} }],
    ['code as text', 200, { code: '200', msg: 'ok', data: {} }],
    ['code 401 as text', 200, { code: '401', msg: 'x', data: null }],
    ['truncated JSON', 200, '{"code":200,"msg":"ok","da'],
  ]

  it.each(
    bodies.flatMap(([what, status, body]) =>
      [true, false].map((check) => ({ what, status, body, check })),
    ),
  )('$what (checkCode $check)', async ({ status, body, check }) => {
    const before = new Map(sim().storage.raw)
    answer('/t', status, body)
    const result = await settle(request('/t', {}, {}, check))
    expect(result).toHaveProperty('rejected')
    const rejected = (result as { rejected: unknown }).rejected
    expect(rejected).not.toBeInstanceOf(Error)
    expect(isBadAnswer(rejected)).toBe(true)
    expect(rejected).toMatchObject({ statusCode: status })
    expect(toastTitles()).toEqual([BAD_ANSWER])
    expect(sim().ui.modals).toEqual([])
    expect(sim().storage.raw).toEqual(before)
    expect(sim().nav.log).toEqual([])
  })

  it.each([
    {
      what: 'network failure',
      arrange: () => sim().http.fail('/t', 'network'),
      record: { errMsg: 'request:fail network error', reason: 'network' },
    },
    {
      what: 'the platform failing with an Error',
      arrange: () =>
        sim().http.on('/t', () => {
          throw new TypeError('Failed to fetch')
        }),
      record: { errMsg: 'Failed to fetch' },
    },
  ])(
    '$what: the failure record as JSON text, and rejected with it',
    async ({ arrange, record }) => {
      const before = new Map(sim().storage.raw)
      arrange()
      const result = await settle(request('/t'))
      expect(result).toEqual({ rejected: record })
      expect(toastTitles()).toEqual([JSON.stringify(record)])
      expect(sim().storage.raw).toEqual(before)
    },
  )

  it('gives up after 60000 ms, not before', async () => {
    vi.useFakeTimers()
    const envelope = { code: 200, msg: 'ok', data: 1 }
    sim().http.on('/slow', envelope, { delay: 59_999 })
    const slow = settle(request('/slow'))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(await slow).toEqual({ resolved: 1 })

    sim().http.on('/late', envelope, { delay: 60_000 })
    const late = settle(request('/late'))
    await vi.advanceTimersByTimeAsync(60_000)
    const record = { errMsg: 'request:fail timeout', reason: 'timeout' }
    expect(await late).toEqual({ rejected: record })
    expect(toastTitles()).toEqual([JSON.stringify(record)])
  })
})

describe('judging any answer', () => {
  const code = fc.oneof(
    fc.constantFrom(200, 301, 401, 404, 500),
    fc.integer(),
    fc.string(),
    fc.constant(null),
  )
  const envelopeLike = fc.record(
    { code, msg: fc.oneof(fc.string(), fc.anything()), data: fc.anything() },
    { requiredKeys: [] },
  )
  const body = fc.oneof(
    envelopeLike,
    fc.anything(),
    fc.string().map(parseBody),
    envelopeLike.map((e) => parseBody(JSON.stringify(e).slice(0, -3))),
  )
  const status = fc.oneof(fc.constantFrom(200, 404, 500, 502), fc.integer({ min: 0, max: 999 }))

  it('never throws: resolves with an envelope or rejects with an envelope or a record', async () => {
    // the dialog answers itself, so a 401 settles too
    const ui = sim().ui
    ui.showModal = async (opts) => {
      ui.modals.push(opts)
      return { confirm: true, cancel: false }
    }
    await fc.assert(
      fc.asyncProperty(status, body, fc.boolean(), async (statusCode, data, check) => {
        resetExpiryLatch()
        // a synchronous throw fails the property on its own
        const outcome = await settle(judge({ statusCode, data, header: {} }, check))
        if ('resolved' in outcome) {
          expect(isEnvelope(outcome.resolved)).toBe(true)
          expect((outcome.resolved as { code: unknown }).code).not.toBe(401)
        } else {
          const r = outcome.rejected
          expect(r).not.toBeInstanceOf(Error)
          expect(isEnvelope(r) || isBadAnswer(r)).toBe(true)
        }
      }),
      { seed: 20240301, numRuns: 400 },
    )
  })
})
