/*
 * Checks the tip page between the add form and the nearby-lock list: the next button first opens
 * the Bluetooth adapter and moves on only when that works.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, tapButton } from '@sim/pages'
import Addtips from './addtips.vue'

enableAutoUnmount(afterEach)

describe('lock wake-up tip', () => {
  it('opens the nearby locks once Bluetooth is on', async () => {
    const page = await openPage(Addtips, { stack: ['main/access/add', 'main/access/addtips'] })
    expect(page.find('h2').text()).toBe('摸亮触摸屏')
    await tapButton(page, '下一步')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/lock')
  })

  it('stays and asks for Bluetooth when the adapter cannot open', async () => {
    // The fault is set before the tap, as the adapter is opened in answer to it.
    sim().ble.faults.set('openBluetoothAdapter', 'fail')
    const page = await openPage(Addtips, { stack: ['main/access/add', 'main/access/addtips'] })
    await tapButton(page, '下一步')
    expect(lastToast()).toBe('请开启蓝牙')
    // The log still ends at the tip page, so no navigation was tried.
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/addtips')
  })
})
