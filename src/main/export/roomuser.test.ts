import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope } from '@sim/pages/bills'
import { openRouted } from '@sim/pages/routed'
import { flushApp } from '@sim/pages/stacked'
import { platform } from '@/platform'
import type { TestApp } from '@/platform/runtime'
import ExportRoomUser from './roomuser.vue'
import ExportSelect from './select.vue'

const EXPORT = '/export/roomUserExport'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

const page = () => t!.topElement()!
const button = (text: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent!.trim() === text,
  )!
const sent = () => sim().http.requests.filter((r) => r.path.endsWith(EXPORT))

async function open() {
  sim().http.on(
    '/building/getBuildingList',
    envelope([
      { id: 0, placeName: '全部房源' },
      { id: 2, placeName: '栎澜花园' },
    ]),
  )
  sim().http.on(EXPORT, envelope(null))
  t = await openRouted(
    'main/export/billselect',
    { 'main/export/roomuser': ExportRoomUser, 'main/export/select': ExportSelect },
    'exportRoomuser',
  )
}

async function pickBuilding(name: string) {
  page().querySelector<HTMLButtonElement>('.z-form__tap-row button')!.click()
  await flushApp(t!)
  expect(t!.top()!.route).toBe('main/export/select')
  button(name).click()
  await flushApp(t!)
  expect(t!.top()!.route).toBe('main/export/roomuser')
}

async function send(email: string) {
  const field = page().querySelector<HTMLInputElement>('input[placeholder="请输入邮箱地址"]')!
  field.value = email
  field.dispatchEvent(new Event('input'))
  await flushApp(t!)
  button('确认导出').click()
  await flushApp(t!)
}

describe('user information export', () => {
  it('a building chosen on the picker is sent, its name shown, the hand-back removed', async () => {
    await open()
    await pickBuilding('栎澜花园')
    expect(page().querySelector<HTMLInputElement>('.z-form__other')!.value).toBe('栎澜花园')
    expect(platform.storage.keys()).not.toContain('storage_building')
    await send('a@b.cn')
    expect(sent().map((r) => r.fields)).toEqual([{ email: 'a@b.cn', building_id: '2' }])
  })

  it('the entry without an id sends an empty building and shows its name', async () => {
    await open()
    await pickBuilding('栎澜花园')
    await pickBuilding('全部房源')
    expect(page().querySelector<HTMLInputElement>('.z-form__other')!.value).toBe('全部房源')
    await send('a@b.cn')
    expect(sent()[0].fields.building_id).toBe('')
  })

  it('a show with nothing handed back keeps the chosen building', async () => {
    await open()
    await pickBuilding('栎澜花园')
    const vm = t!.top()!.vm as unknown as { building: { id: string } }
    platform.storage.remove('storage_building')
    // the app returning from the background shows the page again
    ;(ExportRoomUser as unknown as { onShow(this: unknown): void }).onShow.call(t!.top()!.vm)
    expect(vm.building.id).toBe('2')
  })

  it('refuses a malformed address', async () => {
    await open()
    await send('a@b')
    expect(t!.runtime.overlays.state.toast.message).toBe('请输入正确的邮箱地址')
    expect(sent()).toHaveLength(0)
  })
})
