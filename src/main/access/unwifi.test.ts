/*
 * Drives the binding page from a stored device code to a new door. A tap sends the code to
 * bindWifiDevice, the device_id in the answer joins the form fields from the query, and that whole
 * goes to add. The cases also cover the ways the chain ends early: no code, no network, or a
 * refused code.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, lastToast, openPage, sentTo, tapButton } from '@sim/pages'
import { DEVICE_CODE_KEY } from '@/common/access'
import Unwifi, { NO_DEVICE_CODE } from './unwifi.vue'

enableAutoUnmount(afterEach)

const FORM = {
  type: '1',
  type_name: '公共门',
  building_id: '2',
  device_type: '1',
  name: '东门',
  image: '/u/a.jpg',
}

const open = () =>
  openPage(Unwifi, {
    stack: ['main/access/wifi', 'main/access/contact', 'main/access/unwifi'],
    query: FORM,
  })

describe('binding the set-up device', () => {
  it('turns the code into a door once and replaces itself with the door list', async () => {
    sim().storage.set(DEVICE_CODE_KEY, 'PLW2026A01')
    sim().http.on('/access_control/bindWifiDevice', envelope({ device_id: 'WD-1' }))
    sim().http.on('/access_control/add', envelope({ id: 9, building_id: 2 }))
    const page = await open()
    await tapButton(page, '绑定设备')
    // The second tap must add no request: both lists below hold exactly one entry.
    await tapButton(page, '绑定设备')
    expect(sentTo('/access_control/bindWifiDevice').map((r) => r.fields)).toEqual([
      { device_no: 'PLW2026A01' },
    ])
    expect(sentTo('/access_control/add').map((r) => r.fields)).toEqual([
      { ...FORM, device_id: 'WD-1' },
    ])
    // The id in the address is 2, the building, and not 9, the id of the new door.
    expect(sim().nav.log.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/main/access/list?id=2&form=wifi',
    })
  })

  it.each([
    ['without a code', 'wifi', NO_DEVICE_CODE],
    ['without any network', 'none', '网络未连接'],
  ] as const)('sends nothing %s', async (_, network, why) => {
    sim().system.network = network
    // A code is stored here so that the missing network is the sole reason left for sending
    // nothing.
    if (network === 'none') sim().storage.set(DEVICE_CODE_KEY, 'PLW2026A01')
    const page = await open()
    await tapButton(page, '绑定设备')
    expect(lastToast()).toBe(why)
    expect(sentTo('/access_control/bindWifiDevice')).toHaveLength(0)
  })

  it('stays after a refused code and creates nothing', async () => {
    sim().storage.set(DEVICE_CODE_KEY, 'PLW2026A01')
    // Code 400 carries its own message, which has to reach the toast unchanged, and the add
    // request must not follow.
    sim().http.on('/access_control/bindWifiDevice', {
      code: 400,
      msg: '设备编码不存在，请重新配网',
      data: null,
    })
    const page = await open()
    await tapButton(page, '绑定设备')
    expect(lastToast()).toBe('设备编码不存在，请重新配网')
    expect(sentTo('/access_control/add')).toHaveLength(0)
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/unwifi')
  })
})
