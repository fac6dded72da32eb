import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { openRouted, type TestApp, envelope, sentTo } from '@sim/pages'
import ExportDeviceBill from './devicebill.vue'
import { choose, pickMonth, send } from './exportForm.fixture'

// The checks and the sending of this form are tested with the other forms, beside the shared
// form body; here, its two choice rows.

const EXPORT = '/export/deviceExport'

let t: TestApp | undefined

describe('device bill export', () => {
  it('offers the buildings of the list by place_name and sends the chosen ones by value', async () => {
    sim().http.on('/Building/getList', envelope([{ id: 2, place_name: '栎澜花园' }]))
    sim().http.on(EXPORT, envelope(null))
    t = await openRouted(
      'main/export/billselect',
      { 'main/export/devicebill': ExportDeviceBill },
      'exportDevicebill',
    )
    const vm = t.top()!.vm as unknown as { buildings: unknown[] }
    expect(vm.buildings).toEqual([{ label: '栎澜花园', value: '2' }])
    await choose(t, 'building_id', { label: '栎澜花园', value: '2' })
    await choose(t, 'device_type', { label: '热水表', value: 3 })
    await pickMonth(t, 0, '2024.01')
    await pickMonth(t, 1, '2024.01')
    await send(t, 'a@b.cn')
    expect(sentTo(EXPORT)[0].fields).toMatchObject({ building_id: '2', device_type: '3' })
  })
})
