import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/config'
import { sim } from '@sim/platform'
import { CONFIG_ERROR, request, sendRequest, type RequestTarget } from './index'
import { resetExpiryLatch } from './request'

// What goes on the wire for each way of calling the client, and what the caller gets back.

const OK = { code: 200, msg: 'ok', data: { id: 7 } }

beforeEach(() => {
  resetExpiryLatch()
  sim().http.on(/.*/, OK)
})

const sent = () => sim().http.last()!

describe('targets and options', () => {
  it.each<{ what: string; call: () => Promise<unknown>; method: string; path: string }>([
    {
      what: 'a path text is a GET',
      call: () => request('/a/b', { x: 1 }),
      method: 'GET',
      path: '/a/b',
    },
    {
      what: 'key post is a POST',
      call: () => request({ post: '/a' }, { x: 1 }),
      method: 'POST',
      path: '/a',
    },
    {
      what: 'key get is a GET',
      call: () => request({ get: '/a' }, { x: 1 }),
      method: 'GET',
      path: '/a',
    },
    {
      what: 'method and url of the options win',
      call: () => request({ post: '/a' }, { x: 1 }, { method: 'get', url: '/b' }),
      method: 'GET',
      path: '/b',
    },
  ])('$what', async ({ call, method, path }) => {
    await call()
    expect(sent()).toMatchObject({ method, fields: { x: '1' } })
    expect(sent().url.split('?')[0]).toBe(`${globalData.baseApiUrl}${path}`)
  })

  it('a GET carries its fields as the query; a POST as a form body', async () => {
    await request('/q', { name: '张三', n: 2 })
    expect(sent().query).toEqual({ name: '张三', n: '2' })
    await request({ post: '/p' }, { name: '张三', list: [1, 2] })
    expect(sent().header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent().fields).toEqual({ name: '张三', list: '[1,2]' })
  })

  it('a caller’s JSON content type sends the fields as JSON, their types kept', async () => {
    const data = { ids: [1, 2], on: true }
    await request({ post: '/j' }, data, { header: { 'content-type': 'application/json' } })
    expect(sent().json).toEqual(data)
    expect(sent().header).not.toHaveProperty('Content-Type')
  })

  it('data and checkCode inside the options give way to the arguments', async () => {
    sim().http.on('/r', { code: 500, msg: '拒绝', data: null })
    await expect(
      request('/r', { x: 1 }, { data: { y: 2 }, checkCode: false }),
    ).rejects.toMatchObject({ code: 500 })
    expect(sent().fields).toEqual({ x: '1' })
  })

  it('request yields the payload, sendRequest the whole envelope', async () => {
    await expect(request('/a')).resolves.toEqual(OK.data)
    await expect(sendRequest('/a')).resolves.toEqual(OK)
  })

  it.each<[string, RequestTarget | undefined]>([
    ['an empty path', ''],
    ['no target', undefined],
    ['an empty record', {} as RequestTarget],
    ['a record with an empty path', { post: '' }],
  ])('%s: "请求基本配置错误" and nothing sent', async (_, target) => {
    await expect(request(target)).rejects.toBe(CONFIG_ERROR)
    // the wrapper throws at once, before any promise exists
    let thrown: unknown
    try {
      void sendRequest(target)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBe(CONFIG_ERROR)
    expect(sim().http.requests).toEqual([])
  })
})

describe('sign-in headers', () => {
  it.each([
    {
      what: 'signed in',
      stored: { userInfo: { token: 'tk-9' }, AccountType: 'SubAccount' },
      login: true,
      header: { token: 'tk-9', AccountType: 'SubAccount' },
    },
    {
      what: 'login false: AccountType and no token',
      stored: { userInfo: { token: 'tk-9' }, AccountType: 'MasterAccount' },
      login: false,
      header: { AccountType: 'MasterAccount' },
    },
    { what: 'nothing stored', stored: {}, login: true, header: { token: '', AccountType: '' } },
  ])('$what', async ({ stored, login, header }) => {
    for (const [k, v] of Object.entries(stored)) sim().storage.set(k, v)
    await request('/h', {}, { login })
    const { token, AccountType } = sent().header
    expect({ token, AccountType }).toEqual({ token: undefined, ...header })
  })

  it('a damaged login record sends an empty token rather than failing', async () => {
    sim().storage.raw.set('userInfo', '{"token":"tk')
    await request('/h')
    expect(sent().header.token).toBe('')
  })
})
