/*
 * Opens the lock edit page against an in-process demo backend and checks what it shows, what it
 * saves and what it does when its record cannot be loaded. `open` builds a new backend, makes it
 * the platform's HTTP, stores a login and puts the page above the settings page. The tests then
 * read the page's text or call `save()` on its instance, and look in the backend's request log for
 * the update that did or did not arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord } from '@sim/backend/dataset'
import AccessLockedit from './lockedit.vue'

let t: TestApp | undefined
let backend: DemoBackend

async function open(room: string) {
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  const r = backend.db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
  const lock = backend.db().access.find((a) => a.type === 2 && a.room_id === r.id)!
  // The old photo is put on the row before the page loads it, so `/uploads/new.jpg` in the update
  // can only come from the form.
  lock.image = '/uploads/old.jpg'
  t = await openApp({
    rows: [testRow('main/access/lockset'), testRow('main/access/lockedit', AccessLockedit)],
    address: '/#/main/access/lockset',
    route: 'accessLockedit',
    query: { id: lock.id },
  })
  await vi.waitFor(() => expect(page().textContent).toContain('设备类型'))
  return lock
}

afterEach(() => vi.useRealTimers())
const page = () => t!.topElement()!
const vm = () =>
  t!.runtime.stack.top!.vm as unknown as { save(): Promise<void>; form: { image: string[] } }

describe('lock edit', () => {
  it.each([
    ['302', 'RMT-1'],
    ['201', 'RMY-1'],
    ['301', 'RMY-F1'],
  ])('room %s shows the model %s and its number', async (room, model) => {
    const lock = await open(room)
    // Whitespace is stripped so that a label and its value match as one string even when the
    // template puts them on separate lines.
    const text = page().textContent!.replace(/\s+/g, '')
    expect(text).toContain(`设备类型${model}`)
    expect(text).toContain(`编号${lock.serial_number}`)
  })

  it('saves the record as loaded with only its photo changed, its own device name kept', async () => {
    const lock = await open('302')
    vm().form.image = ['/uploads/new.jpg']
    await vm().save()
    await flushApp(t!)
    const update = backend.state().requests.find((r) => r.path.endsWith('ttlock_device/update'))!
    expect(update.fields.image).toBe('/uploads/new.jpg')
    // The logged fields are strings, hence `String()` around the numeric columns.
    expect(update.fields).toMatchObject({
      id: String(lock.id),
      device_name: lock.name,
      device_type: String(lock.device_type),
      room_id: String(lock.room_id),
    })
    expect(t!.runtime.stack.top?.route).toBe('main/access/lockset')
  })

  it('a failed load shows the retry and saves nothing', async () => {
    backend = createDemoBackend()
    installPlatform({ http: createDemoHttp(backend) })
    sim().storage.set('userInfo', loginRecord(backend.db()))
    // `open` cannot be used here, because it looks up an existing lock and waits for the loaded
    // form.
    t = await openApp({
      rows: [testRow('main/access/lockset'), testRow('main/access/lockedit', AccessLockedit)],
      address: '/#/main/access/lockset',
      route: 'accessLockedit',
      query: { id: 999999 },
    })
    await vi.waitFor(() => expect(page().textContent).toContain('加载失败'))
    await vm().save()
    expect(backend.state().requests.some((r) => r.path.endsWith('ttlock_device/update'))).toBe(
      false,
    )
  })
})
