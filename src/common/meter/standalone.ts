// One Bluetooth operation on an electricity meter from a page of its own, without the executor:
// search for the meter the query names, connect, run the operation once, show the reading.
import type { BleDevice } from '@/platform/types'
import {
  CLIENT_SOURCE,
  ElectricBluetoothApi,
  WRITE_RESULT,
  type ElectricBluetoothCalls,
} from './api'
import { deviceName, MeterBluetoothClient } from './bluetoothClient'
import { parseMeterText } from './codec'
import { ELECTRIC_TEXTS, buildScanReportPayload, matchesTargetMeter } from './executor'
import { cleanUp } from './runner'
import { PRE_READ_KEY } from './topup'

/**
 * Everything is optional: a missing mode means read, a blank electricity_number keeps load from
 * searching, and room_bill_id matters to buy alone.
 */
export interface StandaloneQuery {
  mode?: string
  room_id?: string
  device_id?: string
  electricity_number?: string
  room_bill_id?: string
}

/** What the session asks of its page. */
export interface StandaloneView {
  toast(text: string): void
  loading(title: string): void
  hideLoading(): void
  /** A single-button modal. */
  notice(text: string): void
  back(): void
  store(key: string, record: Record<string, unknown>): void
}

export const HEADINGS: Readonly<Record<string, string>> = {
  read: '连接电表',
  prepay: '处理购电',
  buy: '蓝牙购电',
  open: '蓝牙上电',
  close: '蓝牙断电',
}

export const STANDALONE_TEXTS = Object.freeze({
  first: '请靠近电表3米范围内，先搜索并连接蓝牙电表',
  searching: '正在自动连接电表',
  notFound: '未连接到目标电表，请靠近电表后重试',
  noPermission: '请确认手机蓝牙和定位权限已开启',
  connecting: '连接中',
  connectFailed: '蓝牙连接失败',
  notConnected: '请先连接蓝牙电表',
  unsupported: '暂不支持该操作',
  failed: '蓝牙操作失败',
  noBill: '缺少订单ID，请从支付成功后的购电补写入口进入。',
})

export const SEARCH_MS = 10000
export const START_DELAY_MS = 300

type Panel = Record<string, string>

/**
 * 0 becomes "0" rather than empty text, so a purchase count of 0 is shown as 0, not as "-".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const recordOf = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}

/** The page's state and steps; the page shows the fields and calls the steps. */
export class StandaloneMeter {
  scanning = false
  connected = false
  autoConnecting = false
  autoFailed = false
  /**
   * Keeps a later connect in the same attempt from running the operation twice; retry clears it.
   */
  operationStarted = false
  working = false
  status: string = STANDALONE_TEXTS.first
  /** The fields of the meter's last reply. */
  panel: Panel = {}
  devices: BleDevice[] = []
  deviceId = ''
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private searchTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Set by release and not reset; found, connect and the timers check it so that late events do
   * not act on a page that has gone.
   */
  private released = false

  constructor(
    readonly query: StandaloneQuery,
    private readonly view: StandaloneView,
    readonly client: MeterBluetoothClient = new MeterBluetoothClient(),
    private readonly api: ElectricBluetoothCalls = ElectricBluetoothApi,
  ) {}

  get mode(): string {
    return this.query.mode || 'read'
  }

  get heading(): string {
    return HEADINGS[this.mode] ?? '蓝牙电表'
  }

  /** The panel's rows, "-" where a value is missing. */
  get rows(): { label: string; value: string }[] {
    const p = this.panel
    const rows: [string, string][] = [
      ['房间ID', text(this.query.room_id)],
      ['电表号', text(this.query.electricity_number) || text(p['7'])],
      ['单位号', text(p['14'])],
      ['购电次数', text(p['1'])],
      ['剩余电量', text(p['3'])],
    ]
    return rows.map(([label, value]) => ({ label, value: value || '-' }))
  }

  /** Starts the search 300 ms after loading, when the query names a meter. */
  load(): void {
    if (!text(this.query.electricity_number).trim()) return
    this.later(START_DELAY_MS, () => void this.search())
  }

  /** "重新连接": a new search, and a new chance for the operation. */
  retry(): void {
    this.autoFailed = false
    this.operationStarted = false
    void this.search()
  }

  async search(): Promise<void> {
    // found skips ids already listed, so a leftover entry would hide the target from the new
    // search.
    this.devices = []
    this.scanning = true
    this.autoFailed = false
    this.status = STANDALONE_TEXTS.searching
    try {
      await this.client.openAdapter()
      await this.client.stopDiscovery()
      // A timer left from an earlier search would otherwise declare this one failed too early:
      // started 6 s before, it would fire after 4 s.
      if (this.searchTimer !== undefined) this.clear(this.searchTimer)
      // Armed before discovery starts, so a start that fails still ends in notFound. Running out
      // leaves discovery going: a target seen at 12 s still connects, though autoFailed stays
      // true.
      this.searchTimer = this.later(SEARCH_MS, () => {
        this.searchTimer = undefined
        if (this.connected) return
        this.autoFailed = true
        this.status = STANDALONE_TEXTS.notFound
      })
      await this.client.startDiscovery(
        (device) => this.found(device),
        (batch) => {
          // Reporting runs beside the search, and its failure is dropped so that it cannot disturb
          // the connection. Without scanReport the whole chain is skipped, catch included.
          this.api
            .scanReport?.(buildScanReportPayload(batch, this.query, CLIENT_SOURCE))
            .catch(() => {})
        },
      )
    } catch {
      this.scanning = false
      this.view.toast(STANDALONE_TEXTS.noPermission)
    }
  }

  private found(device: BleDevice): void {
    // The same device can be announced repeatedly, and its first sighting alone counts. After a
    // failed link it is therefore not tried again until search empties the list.
    if (this.released || this.devices.some((d) => d.deviceId === device.deviceId)) return
    this.devices.push(device)
    if (matchesTargetMeter(device, this.query.electricity_number)) void this.connect(device)
  }

  async connect(device: BleDevice): Promise<void> {
    // autoConnecting is set before the first await, so a second call meets this guard while the
    // first is still connecting.
    if (this.autoConnecting || this.connected) return
    this.autoConnecting = true
    this.view.loading(STANDALONE_TEXTS.connecting)
    try {
      await this.client.stopDiscovery()
      this.scanning = false
      // An older link is closed before the new one is made, and the characteristics are prepared
      // once that new link exists.
      await this.client.closeConnection()
      await this.client.connect(device.deviceId)
      await this.client.prepareCharacteristics()
      // the page went while the link was made: it goes too, and nothing more is said
      if (this.released) {
        this.view.hideLoading()
        // release may have finished its own clean-up before this link came up, so it is repeated
        // here. The finally block still clears autoConnecting.
        return void (await cleanUp(this.client))
      }
      this.connected = true
      this.deviceId = device.deviceId
      if (this.searchTimer !== undefined) this.clear(this.searchTimer)
      this.searchTimer = undefined
      this.status = `已连接：${deviceName(device) || device.deviceId}`
      this.view.hideLoading()
      if (!this.operationStarted) {
        this.operationStarted = true
        this.later(START_DELAY_MS, () => void this.operate())
      }
    } catch {
      this.connected = false
      this.autoFailed = true
      this.view.hideLoading()
      // Closing the link from release can make a step above fail; leaving the page is then not
      // shown as an error.
      if (!this.released) this.view.toast(STANDALONE_TEXTS.connectFailed)
    } finally {
      this.autoConnecting = false
    }
  }

  async operate(): Promise<void> {
    if (!this.connected) return this.view.toast(STANDALONE_TEXTS.notConnected)
    this.working = true
    try {
      if (this.mode === 'read' || this.mode === 'prepay') await this.preRead()
      else if (this.mode === 'buy') await this.buy()
      else if (this.mode === 'open' || this.mode === 'close') await this.switchPower()
      else this.view.toast(STANDALONE_TEXTS.unsupported)
    } catch (e) {
      // Failures may be plain objects with msg or Error objects with message; msg wins, and the
      // fixed text covers the rest.
      const r = recordOf(e)
      if (!this.released) this.view.toast(text(r.msg) || text(r.message) || STANDALONE_TEXTS.failed)
    } finally {
      this.working = false
    }
  }

  private async read(): Promise<string> {
    // The raw text goes to the backend as meter_raw, while the panel keeps the parsed fields for
    // the rows.
    const raw = await this.client.readMeter()
    this.panel = { ...parseMeterText(raw).map }
    return raw
  }

  private async preRead(): Promise<void> {
    this.status = '正在连接电表'
    const raw = await this.read()
    const answer = recordOf(
      await this.api.preRead({
        room_id: text(this.query.room_id),
        device_id: text(this.query.device_id),
        meter_raw: raw,
      }),
    )
    this.status = '电表连接成功'
    this.view.toast('读表成功')
    if (this.mode !== 'prepay') return
    // Stored before the return is scheduled, so the record has been handed over when the page goes
    // back.
    this.view.store(PRE_READ_KEY, {
      room_id: text(this.query.room_id),
      device_id: text(this.query.device_id),
      pre_read_id: answer.pre_read_id ?? 0,
      electricity_number: text(answer.electricity_number),
      unit_number: text(answer.unit_number),
      purchase_count: text(answer.purchase_count),
      next_purchase_count: text(answer.next_purchase_count),
    })
    this.backAfter(1000)
  }

  /** Writes a command the backend built and answers the meter's reply. */
  private async write(command: unknown): Promise<string> {
    // An absent or empty command stops here, before anything is written to the meter, and operate
    // shows the message.
    if (!text(command)) throw new Error(ELECTRIC_TEXTS.noCommand)
    const reply = await this.client.writeCommandAndWait(text(command))
    this.panel = { ...parseMeterText(reply).map }
    return reply
  }

  private async buy(): Promise<void> {
    const bill = text(this.query.room_bill_id)
    if (!bill) return this.view.notice(STANDALONE_TEXTS.noBill)
    this.status = '正在处理购电'
    const raw = await this.read()
    // The steps depend on each other: the backend builds the command from the fresh reading, and
    // the meter's reply to it becomes the report's confirmation. An error at one step skips those
    // after it, the success text included.
    const info = recordOf(await this.api.buildCommand({ room_bill_id: bill, meter_raw: raw }))
    const reply = await this.write(info.command)
    await this.api.executeReport({
      room_bill_id: bill,
      task_id: text(info.task_id),
      electricity_number: text(this.query.electricity_number) || text(info.electricity_number),
      confirm_raw: reply,
      device_response_raw: reply,
      write_result: WRITE_RESULT,
    })
    this.status = '购电成功'
    this.view.toast('购电成功')
    this.backAfter(1200)
  }

  private async switchPower(): Promise<void> {
    const action = this.mode
    const place = { room_id: text(this.query.room_id), device_id: text(this.query.device_id) }
    this.status = '正在处理'
    const raw = await this.read()
    const info = recordOf(await this.api.buildSwitchCommand({ ...place, action, meter_raw: raw }))
    const reply = await this.write(info.command)
    // the task id lets the backend match the report to the command it built
    await this.api.switchReport({
      ...place,
      action,
      ...(text(info.task_id) ? { task_id: text(info.task_id) } : {}),
      confirm_raw: reply,
      write_result: WRITE_RESULT,
    })
    const done = action === 'open' ? '上电成功' : '断电成功'
    this.status = done
    this.view.toast(done)
    this.backAfter(1200)
  }

  /** Leaving the page: timers, discovery, notification handlers, link and adapter, in order. */
  async release(): Promise<void> {
    // Must come first: a connect still waiting during the clean-up sees it afterwards and closes
    // its own link.
    this.released = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.searchTimer = undefined
    await cleanUp(this.client)
  }

  /**
   * Goes through later, so a page left early, say 400 ms into the 1200, is not sent back a second
   * time.
   */
  private backAfter(ms: number): void {
    this.later(ms, () => this.view.back())
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      // release already cancels the timers set before it; this check covers one set afterwards,
      // for example by an operation that finishes late.
      if (!this.released) run()
    }, ms)
    this.timers.add(timer)
    return timer
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer)
    this.timers.delete(timer)
  }
}
