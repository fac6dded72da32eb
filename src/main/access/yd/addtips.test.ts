/*
 * Checks that the tip page moves on to the gateway scan when the Bluetooth adapter opens, and
 * otherwise stays where it is with a toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, tapButton } from '@sim/pages'
import Addtips from './addtips.vue'

enableAutoUnmount(afterEach)

const STACK = ['main/access/add', 'main/access/yd/addtips']

describe('gateway power-cycle tip', () => {
  it('tells to power the gateway again, then opens the scan once Bluetooth is on', async () => {
    const page = await openPage(Addtips, { stack: STACK })
    expect(page.find('h2').text()).toBe('重新通电')
    expect(page.text()).toContain('将网关重新通电，指示灯交替闪烁时 点击下一步')
    await tapButton(page, '下一步')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/yd/ydgateway')
  })

  it('stays and asks for Bluetooth when the adapter cannot open', async () => {
    // The fault is set before the tap. The last navigation entry then still names the tip page
    // itself, which shows that no move was made.
    sim().ble.faults.set('openBluetoothAdapter', 'fail')
    const page = await openPage(Addtips, { stack: STACK })
    await tapButton(page, '下一步')
    expect(lastToast()).toBe('请开启蓝牙')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/yd/addtips')
  })
})
