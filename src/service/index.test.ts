/*
 * Sends named calls through the simulated platform and compares what it recorded with the
 * catalogue: the method, the path and the fields as text. An answer is scripted first, then the
 * call is awaited, then the last recorded request or the whole list of them is read. The closing
 * group is about types, so it bears on the type check more than on the run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { sim } from '@sim/platform'
import http, { catalogue, networkConfig, type CallName, type Http } from '.'

/**
 * Recorded paths start with this prefix, so the tests add it to a catalogue path or cut it off
 * before comparing.
 */
const base = new URL(networkConfig.apiBaseUrl).pathname

describe('catalogue', () => {
  it.each([
    ['getInfo', 'POST', 'Landlord/getInfo'],
    ['accessGetList', 'GET', 'access_control/getList'],
    ['recordRoomDoorList', 'POST', 'lock_record/getRoomList'],
    ['visitorDel', 'POST', 'visitor_passage/del'],
    ['getRoomLock', 'POST', 'ttlock_device/getListByBuilding'],
    ['getLock', 'POST', 'ttlock_device/getTtlockDeviceDetails'],
    ['delRoomLock', 'POST', 'ttlock_device/delete'],
    ['getLockNeetDelList', 'POST', 'ttlock_device/getLockNeetDelList'],
    ['updateLockData', 'POST', 'ttlock_device/updateLockData'],
  ] as const)('%s is a %s of "%s"', async (name, method, path) => {
    sim().http.on(path, { code: 200, msg: '', data: [] })
    await http[name]({ building_id: 3 })
    const req = sim().http.last()!
    expect(req.method).toBe(method)
    expect(req.path).toBe(base + path)
    // Numbers arrive as text: 3 is sent as '3', in the query of a GET and in the form body of a
    // POST.
    expect(method === 'GET' ? req.query : req.fields).toEqual({ building_id: '3' })
  })

  it('has the 65 calls, all POSTs but accessGetList', () => {
    const rows = Object.entries(catalogue)
    expect(rows).toHaveLength(65)
    expect(rows.filter(([, row]) => row.method === 'GET').map(([name]) => name)).toEqual([
      'accessGetList',
    ])
    // a leading slash would double the one the base address ends with
    for (const [, row] of rows) expect(row.path).toMatch(/^[A-Za-z_]+\/[A-Za-z]+$/)
    // A set drops repeats, so 65 distinct paths mean that no two names share one.
    expect(new Set(rows.map(([, row]) => row.path)).size).toBe(65)
  })

  it('every call reaches its own path with its fields unchanged', async () => {
    sim().http.on(/./, { code: 200, msg: '', data: null })
    const names = Object.keys(catalogue) as CallName[]
    // Awaited one after another, so that the recorded requests stand in catalogue order, which the
    // comparison below relies on.
    for (const name of names) await http[name]({ id: 1, list: [5, 6] })
    expect(sim().http.requests.map((r) => [r.method, r.path.slice(base.length)])).toEqual(
      names.map((name) => [catalogue[name].method, catalogue[name].path]),
    )
    for (const req of sim().http.requests) {
      expect(req.method === 'GET' ? req.query : req.fields).toEqual({ id: '1', list: '[5,6]' })
    }
  })

  it('a refused call reaches its caller as the envelope; a lost one as nothing', async () => {
    sim().http.on('openDoor', { code: 500, msg: '门禁离线', data: null })
    sim().http.fail('getList', 'network')
    await expect(http.openDoor({ id: 1 })).resolves.toEqual({
      code: 500,
      msg: '门禁离线',
      data: null,
    })
    // The lost call accounts for the last two toasts; the first is the refusal's own message.
    await expect(http.accessGetList({})).resolves.toBeUndefined()
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['门禁离线', '请求异常', '网络错误'])
  })

  it('calls without fields send none', async () => {
    sim().http.on('getInfo', { code: 200, msg: '', data: {} })
    await http.getInfo()
    expect(sim().http.last()?.fields).toEqual({})
  })
})

describe('types', () => {
  it('refuses a misspelt call name and types $http on every component', () => {
    // @ts-expect-error -- no such call
    expect(http.getinfo).toBeUndefined()
    expectTypeOf<ComponentPublicInstance['$http']>().toEqualTypeOf<Http>()
    // The method is named with its type argument but not called, so nothing is sent.
    expectTypeOf(http.getLock<{ lock_id: number }>).returns.resolves.toEqualTypeOf<
      { code: number; msg: string; data: { lock_id: number } } | undefined
    >()
  })
})
