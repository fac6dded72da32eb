import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { openRouted, flushApp, type TestApp, envelope, sentTo } from '@sim/pages'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import ExportBuildingBill from './buildingbill.vue'
import { buildingShown, pickMonth, send } from './exportForm.fixture'

// The checks and the sending of this form are tested with the other forms, beside the shared
// form body.

const EXPORT = '/export/buildingRoomExport'

let t: TestApp | undefined

describe('building bill export', () => {
  it('sends the building handed back by the picker', async () => {
    sim().http.on(EXPORT, envelope(null))
    t = await openRouted(
      'main/export/billselect',
      { 'main/export/buildingbill': ExportBuildingBill },
      'exportBuildingbill',
    )
    platform.storage.set('storage_building', '2')
    platform.storage.set('storage_building_text', '栎澜花园')
    callHook(t.top()!.vm, 'onShow')
    await flushApp(t)
    expect(buildingShown(t)).toBe('栎澜花园')
    await pickMonth(t, 0, '2024.01')
    await pickMonth(t, 1, '2024.01')
    await send(t, 'a@b.cn')
    expect(sentTo(EXPORT)[0].fields).toMatchObject({ building_id: '2', start_date: '2024-01' })
  })
})
