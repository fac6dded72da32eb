/*
 * Opens the lock list pages of both gateway families on an in-process backend and compares what
 * they show with the backend's records. For the second family it follows one lock from the
 * unlinked list to the linked one and back, with the confirmation dialog answered in between. For
 * TTLock it checks a list that offers no action. Each case gets a new backend from open, and the
 * helpers read that shared one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  flushApp,
  lastToastOf,
  openApp,
  pageBody,
  showAgain,
  tableRows,
  tap,
  tapTitleButton,
  type TestApp,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { YD_GATEWAY, loginRecord } from '@sim/backend/dataset'
import Nearby from '../gatewaynearbylock.vue'
import Linked from './gatewaylistlock.vue'
import Unlinked from './locklist.vue'

let backend: DemoBackend

// The pages as the details page opens them: the detail record, every field as text.
async function open(route: string, serial: string, more: Record<string, unknown> = {}) {
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  const g = backend.db().access.find((a) => a.serial_number === serial)!
  return openApp({
    rows: tableRows({
      pages: {
        'main/access/gatewaynearbylock': Nearby,
        'main/access/yd/gatewaylistlock': Linked,
        'main/access/yd/locklist': Unlinked,
      },
      first: 'main/access/gatewaydetails',
    }),
    route,
    query: {
      id: String(g.id),
      name: g.name,
      building_id: String(g.building_id),
      gateway_sn: g.serial_number,
      ...more,
    },
  })
}

/**
 * White space is removed so that floor and room, which may sit in separate elements, can be
 * matched as one string such as "3层301室".
 */
const text = (t: TestApp) => pageBody(t)!.textContent!.replace(/\s+/g, '')
const title = (t: TestApp) => t.runtime.stack.top!.state.title
/**
 * Returns the backend's own record, so a case can read the current link from gateway_id and also
 * change it. A gateway_id of 0 means the lock is unlinked.
 */
const lockOf = (room: string) => {
  const r = backend.db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
  return backend.db().access.find((a) => a.type === 2 && a.room_id === r.id)!
}

afterEach(() => vi.useRealTimers())

describe('a second-family gateway and its locks', () => {
  it('links 201 from the unlinked list, and unlinks it again from the linked one', async () => {
    const t = await open('accessYdGatewaylistlock', YD_GATEWAY)
    expect(title(t)).toBe('栎澜公寓3楼网关')
    expect(text(t)).toContain('3层301室')
    expect(text(t)).not.toContain('201室')
    const reads = (path: string) =>
      backend.state().requests.filter((r) => r.path.endsWith(path)).length
    // One read after opening: the list must not be requested twice on first show.
    expect(reads('getGatewayListLock')).toBe(1)

    await tapTitleButton(t)
    expect(t.runtime.stack.top!.route).toBe('main/access/yd/locklist')
    expect(title(t)).toBe('未关联锁列表')
    expect(text(t)).toContain('2层201室')
    await tap(t, '201室关联')
    await answerModal(t, true)
    expect(lastToastOf(t)).toBe('关联成功')
    expect(lockOf('201').gateway_id).toBe(
      backend.db().access.find((a) => a.serial_number === YD_GATEWAY)!.id,
    )
    // The toast comes before the reloaded list, so the text has to be waited for. The count of 2
    // below is the first load plus this reload.
    await vi.waitFor(() => expect(text(t)).toContain('还没有添加相关的设备哦'))
    expect(reads('ydLockUnboundList')).toBe(2)

    await t.runtime.stack.navigateBack({ delta: 1 })
    await flushApp(t)
    // Lock 201 was absent when this page first loaded, so seeing it now proves that returning
    // reads the list again.
    await vi.waitFor(() => expect(text(t)).toContain('2层201室'))
    await tap(t, '201室取消关联')
    await answerModal(t, true)
    expect(lastToastOf(t)).toBe('取消关联成功')
    expect(lockOf('201').gateway_id).toBe(0)
    await vi.waitFor(() => expect(text(t)).not.toContain('201室'))
  })

  it('a cancelled unlink sends nothing; a refused one says so and keeps the list', async () => {
    const t = await open('accessYdGatewaylistlock', YD_GATEWAY)
    await tap(t, '301室取消关联')
    await answerModal(t, false)
    expect(lockOf('301').gateway_id).not.toBe(0)
    // another phone unlinked it meanwhile: the backend refuses
    lockOf('301').gateway_id = 0
    // Marks the current end of the request log, so the slice below holds only what the refused
    // unlink caused.
    const reads = backend.state().requests.length
    await tap(t, '301室取消关联')
    await answerModal(t, true)
    expect(lastToastOf(t)).toBe('取消关联失败')
    const after = backend
      .state()
      .requests.slice(reads)
      .map((r) => r.path)
    // A refusal must not trigger a reload. That is why 301 still shows, although its gateway_id is
    // already 0 on the backend.
    expect(after.some((p) => p.endsWith('getGatewayListLock'))).toBe(false)
    expect(text(t)).toContain('301室')
  })

  it('a gateway without a name is titled 网关锁列表', async () => {
    const t = await open('accessYdGatewaylistlock', YD_GATEWAY, { name: '' })
    expect(title(t)).toBe('网关锁列表')
  })
})

describe("a TTLock gateway's locks", () => {
  it('lists them by floor under the gateway name, with no action', async () => {
    const t = await open('accessGatewaynearbylock', 'GW0001')
    expect(title(t)).toBe('栎澜公寓网关')
    expect(text(t)).toContain('1层101室101102室102')
    expect(pageBody(t)!.querySelectorAll('button')).toHaveLength(0)
  })

  it('with none found yet shows the search hint, not the empty text of the link pages', async () => {
    const t = await open('accessGatewaynearbylock', 'GW0001')
    // The locks are unlinked after the page has loaded them, so it must be shown again to read the
    // now empty list.
    for (const lock of backend.db().access) if (lock.gateway_id > 0) lock.gateway_id = 0
    await showAgain(t)
    expect(text(t)).toContain('正在搜索附近您的智能锁…')
    expect(text(t)).toContain('大概需要3分钟，请耐心等待')
    expect(text(t)).not.toContain('还没有添加相关的设备哦')
  })
})
