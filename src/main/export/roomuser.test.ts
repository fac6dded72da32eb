/*
 * Follows a building from the picker page back to the export form. open() scripts the building
 * list and registers both pages, so that pickBuilding() can travel there and back; the tests then
 * read the name shown, the request sent and the "storage_building" entry through which the choice
 * is handed back.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { openRouted, flushApp, type TestApp, envelope, sentTo } from '@sim/pages'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import ExportRoomUser from './roomuser.vue'
import ExportSelect from './select.vue'
import { button, buildingShown, page, send } from './exportForm.fixture'

// The address checks and the sending of this form are tested with the other forms, beside the
// shared form body; here, the building picker's round trip.

const EXPORT = '/export/roomUserExport'

let t: TestApp | undefined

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
  return t
}

/**
 * The route is checked after each tap, so a failure tells which half of the round trip broke.
 */
async function pickBuilding(t: TestApp, name: string) {
  page(t).querySelector<HTMLButtonElement>('.z-form__tap-row button')!.click()
  await flushApp(t)
  expect(t.top()!.route).toBe('main/export/select')
  button(t, name).click()
  await flushApp(t)
  expect(t.top()!.route).toBe('main/export/roomuser')
}

describe('user information export', () => {
  it('a building chosen on the picker is sent, its name shown, the hand-back removed', async () => {
    const t = await open()
    await pickBuilding(t, '栎澜花园')
    expect(buildingShown(t)).toBe('栎澜花园')
    expect(platform.storage.keys()).not.toContain('storage_building')
    await send(t, 'a@b.cn')
    expect(sentTo(EXPORT).map((r) => r.fields)).toEqual([{ email: 'a@b.cn', building_id: '2' }])
  })

  it('the entry without an id sends an empty building and shows its name', async () => {
    const t = await open()
    // A real building is picked first because the form starts with an empty building_id. Without
    // it, a form that ignored the second choice would send the same empty value. The entry with id
    // 0 must turn the "2" back into "".
    await pickBuilding(t, '栎澜花园')
    await pickBuilding(t, '全部房源')
    expect(buildingShown(t)).toBe('全部房源')
    await send(t, 'a@b.cn')
    expect(sentTo(EXPORT)[0].fields.building_id).toBe('')
  })

  it('a show with nothing handed back keeps the chosen building', async () => {
    const t = await open()
    await pickBuilding(t, '栎澜花园')
    const vm = t.top()!.vm as unknown as { building: { id: string } }
    // Makes sure nothing is waiting to be handed back, so the show raised next has no choice to
    // read and must leave id "2" alone.
    platform.storage.remove('storage_building')
    // the app returning from the background shows the page again
    callHook(t.top()!.vm, 'onShow')
    expect(vm.building.id).toBe('2')
  })
})
