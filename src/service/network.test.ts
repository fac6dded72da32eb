/*
 * Drives `request` against scripted answers and checks its three visible results: the value it
 * yields, the toasts and dialogs it shows, and the request it sent. `send` covers the first two by
 * scripting one answer and starting one request, and the table rows name the expected value and
 * toasts. The login-expired cases also need stored sign-in state and the router, because closing
 * the dialog clears the one and moves the other. The last group reads the recorded requests for
 * headers, address and encoding.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim, type SimAnswer } from '@sim/platform'
import type { HttpFailureReason } from '@/platform/http'
import { Router, routeHook } from '@/common/global/jump'
import request, { networkConfig } from './network'

// The same registration that the plugin module makes on loading; the plugin is not imported here.
Router.beforeEach(routeHook)

const PATH = 'ttlock_device/getTtlockDeviceDetails'
/**
 * A mix of entries on purpose: the login-expired tests expect `userInfo`,
 * `storage_statistic_search` and `has_show_real` to be cleared, and `AccountType` and `identity`
 * to stay.
 */
const SIGN_IN = {
  userInfo: { token: 'tk-1', nickname: '房东' },
  AccountType: 'MasterAccount',
  identity: 1,
  storage_statistic_search: { month: '2024-05' },
  has_show_real: true,
}

function signIn() {
  for (const [key, value] of Object.entries(SIGN_IN)) sim().storage.set(key, value)
}

/**
 * Titles in the order shown, so comparing the list checks the sequence and the absence of further
 * toasts as well.
 */
function toasts() {
  return sim().ui.toasts.map((t) => t.title)
}

interface Lost {
  lost: HttpFailureReason
}

/**
 * The `typeof` test has to come first, because `in` throws on a string and a script may be a plain
 * text body.
 */
function isLost(script: SimAnswer | Lost): script is Lost {
  return typeof script === 'object' && 'lost' in script
}

/** Sends one request answered with `script` (or getting no answer at all). */
function send(script: SimAnswer | Lost) {
  if (isLost(script)) sim().http.fail(PATH, script.lost)
  else sim().http.on(PATH, script)
  // A promise cannot be asked whether it has settled, so a flag records it. The expired-login test
  // needs this to show that the request is still waiting on its dialog.
  let settled = false
  const pending = request({ url: PATH, data: { lock_id: 7 } }).then((v) => {
    settled = true
    return v
  })
  // `isSettled` is a function so that it reads the flag at the time of the call; returning the
  // flag itself would freeze it at false.
  return { pending, isSettled: () => settled }
}

describe('answers', () => {
  const envelope = (code: unknown, msg?: unknown) => ({ code, msg, data: { id: 1 } })
  // An envelope answered with HTTP 200 is yielded as it is.
  const kept = (body: Record<string, unknown>): [SimAnswer, unknown] => [body, body]
  const none = (script: SimAnswer | Lost): [SimAnswer | Lost, unknown] => [script, undefined]

  // A row holds the script with the value to be yielded, then the toasts. The limits are tested
  // from both sides: 10001 is a refusal and 10000 is not. The HTTP status is judged before the
  // body, so status 500 yields nothing even though its envelope says 200.
  it.each<[string, [SimAnswer | Lost, unknown], string[]]>([
    ['code 200', kept(envelope(200, 'ok')), []],
    ['code 404', kept(envelope(404, '暂无数据')), []],
    ['code 301 is left to the caller', kept(envelope(301, '请用蓝牙')), []],
    ['code 400', kept(envelope(400, '参数错误')), ['参数错误']],
    ['code 403', kept(envelope(403, '无权限')), ['无权限']],
    ['code 500', kept(envelope(500, '服务器忙')), ['服务器忙']],
    ['code 10001', kept(envelope(10001, '设备离线')), ['设备离线']],
    ['code 10000 is not above 10000', kept(envelope(10000, '不显示')), []],
    ['code 402 is not a refusal', kept(envelope(402, '不显示')), []],
    ['refusal with a single blank', kept(envelope(500, ' ')), ['请求失败']],
    ['refusal with empty msg', kept(envelope(500, '')), ['请求失败']],
    ['refusal without msg', kept({ code: 403, data: null }), ['请求失败']],
    ['refusal with a non-text msg', kept(envelope(400, { text: 'x' })), ['请求失败']],
    ['HTTP 500 with code 200', none({ status: 500, body: envelope(200, 'ok') }), ['网络错误']],
    ['HTTP 404 text page', none({ status: 404, body: 'Not Found' }), ['网络错误']],
    ['HTTP 201', none({ status: 201, body: envelope(200, 'ok') }), ['网络错误']],
    ['network failure', none({ lost: 'network' }), ['请求异常', '网络错误']],
    ['time-out', none({ lost: 'timeout' }), ['请求异常', '网络错误']],
  ])('%s', async (_, [script, yielded], shown) => {
    await expect(send(script).pending).resolves.toEqual(yielded)
    expect(toasts()).toEqual(shown)
    expect(sim().ui.modals).toEqual([])
  })

  // These bodies come with HTTP 200, so only the envelope check can turn them away. The code must
  // be a number at the top level: '200' as text fails, and so does a list whose first element has
  // a code.
  it.each([
    ['text', 'service unavailable'],
    ['an HTML page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'],
    ['empty', ''],
    ['truncated JSON', '{"code":200,"msg":"ok","data":{"id"'],
    ['JSON without code', { msg: 'ok', data: [] }],
    ['a code as text', { code: '200', msg: 'ok', data: [] }],
    ['a list', [{ code: 200 }]],
    ['null', 'null'],
  ])('an answer that is %s yields nothing and says so', async (_, body) => {
    const { pending } = send({ status: 200, body })
    await expect(pending).resolves.toBeUndefined()
    expect(toasts()).toEqual(['服务器响应异常'])
  })
})

describe('login expired', () => {
  // Both codes raise the dialog, but 10006 is also above 10000 and so counts as a refusal, whose
  // message is toasted once the dialog is closed. 401 is not among the refusal codes and stays
  // silent.
  it.each([
    // [code, msg, toast after the dialog]
    [401, '请重新登录', []],
    [10006, '登录已失效', ['登录已失效']],
  ])(
    'code %i: dialog, then sign-in state cleared and sign-in page on top',
    async (code, msg, after) => {
      signIn()
      sim().nav.navigateTo({ url: '/main/access/lock' })
      const answer = { code, msg, data: null }
      const { pending, isSettled } = send(answer)

      // The dialog appears only after the answer has come in asynchronously, so the test polls for
      // it.
      await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
      expect(sim().ui.pendingModals[0]).toMatchObject({
        title: '提示',
        content: '登录过期',
        showCancel: false,
        confirmText: '去登录',
      })
      // While the dialog is open nothing may have happened yet: the request is pending, no toast
      // is shown and the sign-in is still stored.
      expect(isSettled()).toBe(false)
      expect(toasts()).toEqual([])
      expect(sim().storage.get('userInfo')).toBeDefined()

      sim().ui.answerModal(true)
      await expect(pending).resolves.toEqual(answer)
      expect(toasts()).toEqual(after)
      for (const key of ['userInfo', 'storage_statistic_search', 'has_show_real']) {
        expect(sim().storage.get(key)).toBeUndefined()
      }
      expect(sim().storage.get('AccountType')).toBe('MasterAccount')
      expect(sim().storage.get('identity')).toBe(1)
      // The sign-in page is pushed above the page the user was on, which stays in the stack.
      expect(
        sim()
          .nav.stack()
          .map((p) => p.route),
      ).toEqual(['main/access/lock', 'main/login/index'])
    },
  )

  it('a dialog closed without its button still yields the envelope and clears nothing', async () => {
    signIn()
    const { pending } = send({ code: 401, msg: '', data: null })
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(1))
    // false stands for a dialog closed without its button: the request must still settle, but the
    // sign-in stays and no page opens.
    sim().ui.answerModal(false)
    await expect(pending).resolves.toMatchObject({ code: 401 })
    expect(sim().storage.get('userInfo')).toEqual(SIGN_IN.userInfo)
    expect(sim().nav.log).toEqual([])
  })

  it('each expired answer of a burst raises its own dialog and opening', async () => {
    signIn()
    // The pattern matches both paths requested below, so the two answers are expired alike.
    sim().http.on(/getLock/, { code: 401, msg: '', data: null })
    const both = Promise.all([
      request({ url: 'ttlock_device/getLockPwdInfo' }),
      request({ url: 'ttlock_device/getLockFpInfo' }),
    ])
    await vi.waitFor(() => expect(sim().ui.pendingModals).toHaveLength(2))
    // Answered twice, once for each waiting dialog; `both` cannot settle before the second.
    sim().ui.answerModal(true)
    sim().ui.answerModal(true)
    const got = await both
    expect(got.map((e) => e?.code)).toEqual([401, 401])
    expect(sim().nav.log.map((m) => m.url)).toEqual(['/main/login/index', '/main/login/index'])
  })
})

describe('what is sent', () => {
  it.each([
    ['signed in', true, { token: 'tk-1', AccountType: 'MasterAccount' }],
    ['nobody signed in', false, { token: '', AccountType: '' }],
  ])('%s: exactly the three headers', async (_, signedIn, expected) => {
    if (signedIn) signIn()
    sim().http.on(PATH, { code: 200, msg: '', data: null })
    await request({ url: PATH, method: 'GET' })
    await request({ url: PATH })
    for (const req of sim().http.requests) {
      // The comparison covers the whole header object, so a further header with a value would fail
      // it too.
      expect(req.header).toEqual({
        'Content-Type': 'application/x-www-form-urlencoded',
        ...expected,
      })
    }
  })

  it('a damaged login record sends an empty token', async () => {
    // Written past the storage encoding: JSON text cut off inside the token, which cannot be
    // parsed.
    sim().storage.raw.set('userInfo', '{"token":"tk')
    sim().http.on(PATH, { code: 200, msg: '', data: null })
    await request({ url: PATH })
    expect(sim().http.last()?.header.token).toBe('')
  })

  it('defaults: POST of form fields below the base address; GET puts them in the query', async () => {
    sim().http.on(PATH, { code: 200, msg: '', data: null })
    await request({ url: PATH, data: { lock_id: 7, card_id_list: [1, 2], note: '门 & 锁' } })
    const post = sim().http.last()!
    expect(post.url).toBe(`${networkConfig.apiBaseUrl}${PATH}`)
    expect(post.method).toBe('POST')
    expect(post.json).toBeUndefined()
    expect(post.query).toEqual({})
    // The list travels as JSON text and the number as digits. The note contains `&`, the separator
    // of form fields, so it comes back whole only if the values are encoded.
    expect(post.fields).toEqual({ lock_id: '7', card_id_list: '[1,2]', note: '门 & 锁' })

    await request({ url: PATH, method: 'GET', data: { page: 2 } })
    const get = sim().http.last()!
    expect(get.method).toBe('GET')
    expect(get.query).toEqual({ page: '2' })
  })

  it('a given base address replaces the configured one', async () => {
    sim().http.on('other/path', { code: 200, msg: '', data: null })
    // Address and path are joined by plain concatenation, so a given base must end with a slash;
    // without it this one would run together as `xother/path`.
    await request({ url: 'other/path', baseUrl: 'https://elsewhere.test/x/' })
    expect(sim().http.last()?.url).toBe('https://elsewhere.test/x/other/path')
  })
})
