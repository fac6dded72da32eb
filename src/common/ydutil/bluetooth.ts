// The page side of the family's link: each page makes its own, all drive the one shared link.
import { Toast } from '@/common'
import { platform } from '@/platform'
import { SmartLockApi } from './shared'

export class LockBluetooth {
  isOpenBle = false
  /** The peripheral to connect to; the page sets it first. */
  deviceId = ''

  async openBluetoothAdapter(): Promise<void> {
    try {
      await platform.ble.openAdapter()
    } catch (e) {
      this.showToast('初始化蓝牙模块失败,请打开蓝牙连接')
      throw e
    }
    this.isOpenBle = true
  }

  async createBLEConnection(): Promise<string> {
    try {
      await SmartLockApi().connect(this.deviceId)
    } catch {
      throw '蓝牙连接失败'
    }
    return '蓝牙连接成功'
  }

  async closeBLEConnection(): Promise<string> {
    await SmartLockApi().disconnect()
    return '蓝牙已断开'
  }

  /** Callers do not wait for it. */
  stopBluetoothDevicesDiscovery(): Promise<void> {
    this.isOpenBle = false
    return platform.ble.stopDiscovery().catch((e: unknown) => {
      this.showToast(`停止搜索蓝牙设备失败${safeJson(e)}`)
    })
  }

  closeBluetoothAdapter(): Promise<void> {
    return platform.ble.closeAdapter().catch(() => {})
  }

  showToast(text: string): void {
    Toast(text).catch(() => {})
  }
}

function safeJson(e: unknown): string {
  try {
    return JSON.stringify(e) ?? ''
  } catch {
    return ''
  }
}
