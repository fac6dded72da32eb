// What the app does when the payment mini-program hands the app back: find the launch payload,
// take it once, confirm the payment with the backend and, for a meter the phone must write
// over Bluetooth, run the meter executor of its kind. The app object (App.vue) holds the
// fields and takes these as its methods; it loads this module with the first show that brings
// a payload (payReturnProbe.ts); what it reads of a show is in payPayload.ts.
import { platform } from '@/platform'
import { Modal, Toast } from '@/common'
import { request } from '@/common/service'
import type { MeterProgress, OpenResult } from '@/common/meter'
import { isRecord } from '@/utils/record'
import {
  getLaunchAppRawParam,
  isEmpty,
  PAYLOAD_KEYS,
  type BuyParams,
  type LaunchPayload,
  type PayKind,
  type PayReturnMethods,
  type PayReturnState,
  type RawPayload,
} from './payPayload'
import { leaveLater } from '@/platform/runtime'

export {
  getLaunchAppRawParam,
  PAYLOAD_KEYS,
  type BuyParams,
  type LaunchPayload,
  type PayKind,
  type PayReturnMethods,
  type PayReturnState,
  type RawPayload,
}

// ---------------------------------------------------------------- records

interface KindRules {
  source: string
  /** Poll by order number, and by bill id when there is none. */
  orderPath: string
  billPath: string
  channelField: 'electric_create_channel' | 'water_create_channel'
  numberField: 'electricity_number' | 'water_number'
  running: 'bluetoothPayRunning' | 'waterBluetoothPayRunning'
  pending: string
  buying: string
  buyFailed: string
}

export const PAY_KINDS: Record<PayKind, KindRules> = {
  electric: {
    source: 'electric_recharge',
    orderPath: '/electricity_device/isOrderSuccess',
    billPath: '/electric_bluetooth/rechargeResult',
    channelField: 'electric_create_channel',
    numberField: 'electricity_number',
    running: 'bluetoothPayRunning',
    pending: '支付结果确认中，请稍后刷新电量查看',
    buying: '正在操作购电',
    buyFailed: '蓝牙购电失败，请稍后刷新电量查看',
  },
  water: {
    source: 'water_recharge',
    orderPath: '/water_device/isOrderSuccess',
    billPath: '/water_bluetooth/rechargeResult',
    channelField: 'water_create_channel',
    numberField: 'water_number',
    running: 'waterBluetoothPayRunning',
    pending: '支付结果确认中，请稍后刷新水量查看',
    buying: '正在操作购水',
    buyFailed: '蓝牙购水失败，请稍后刷新水量查看',
  },
}

export const CONFIRMING = '支付结果确认中'
export const PAID = '支付成功'
export const POLL_ATTEMPTS = 5
export const POLL_PAUSE_MS = 2000
export const BACK_AFTER_MS = 1500
export const POWER_ON_FAILED = '自动上电失败，请稍后在电表详情中上电'
/** A bill topped up. */
const BILL_TOPPED_UP = 8

// ---------------------------------------------------------------- parsing

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

// Only a JSON record is a payload: a bare number or text in its place (an "order_id" of 9)
// says nothing about a payment.
function jsonRecord(text: string | undefined): LaunchPayload | undefined {
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** A query text's payload: JSON under a payload key, else the fields themselves with a source. */
export function parseQueryPayload(text: string): LaunchPayload | undefined {
  if (!text || !text.includes('=')) return undefined
  const fields: Record<string, string> = {}
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    const value = piece.slice(at + 1)
    fields[piece.slice(0, at)] = decode(value) ?? value
  }
  for (const key of PAYLOAD_KEYS) {
    const value = fields[key]
    if (!value) continue
    const payload = jsonRecord(value) ?? jsonRecord(decode(value))
    if (payload) return payload
  }
  return fields.source ? fields : undefined
}

/** The payload a raw payload holds, if any. */
export function parseLaunchAppPayload(raw: RawPayload | undefined): LaunchPayload | undefined {
  if (isEmpty(raw)) return undefined
  if (typeof raw !== 'string') return isRecord(raw) ? raw : undefined
  const candidates = [raw]
  const decoded = decode(raw)
  if (decoded !== undefined) candidates.push(decoded)
  const q = raw.indexOf('?')
  if (q >= 0) candidates.push(raw.slice(q + 1))
  for (const candidate of candidates) {
    const payload = jsonRecord(candidate) ?? parseQueryPayload(candidate)
    if (payload) return payload
  }
  return undefined
}

/** The kind a payload's source names; none for every other source. */
export function payKindOf(payload: LaunchPayload | undefined): PayKind | undefined {
  const source = payload?.source
  return (Object.keys(PAY_KINDS) as PayKind[]).find((k) => PAY_KINDS[k].source === source)
}

/** One text per raw payload, so the same record shown again is known as the same. */
export function rawText(raw: RawPayload): string {
  return typeof raw === 'string' ? raw : JSON.stringify(raw)
}

// ---------------------------------------------------------------- the app object's part

/** The shared executor of each kind, as the payment return runs it. The meter code loads with
 * the first Bluetooth purchase, not before the entry page paints. */
async function executorOf(
  kind: PayKind,
): Promise<{ run(params: BuyParams, onProgress: MeterProgress): Promise<unknown> }> {
  const meter = await import('@/common/meter')
  return kind === 'electric' ? meter.meterBluetoothExecutor : meter.waterBluetoothExecutor
}

type Host = PayReturnState & PayReturnMethods

function toast(text: string): void {
  Toast(text).catch(() => {})
}

function loading(title: string): void {
  platform.ui.showLoading({ title, mask: true })
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function messageOf(err: unknown): string {
  if (typeof err === 'string') return err
  if (isRecord(err) || err instanceof Error) {
    const message = (err as { message?: unknown }).message
    if (typeof message === 'string') return message
  }
  return ''
}

/** Which request tells whether the payment went through, and how its answer says so. */
function confirmationOf(kind: PayKind, payload: LaunchPayload) {
  const rules = PAY_KINDS[kind]
  if (!isEmpty(payload.order_no)) {
    return {
      path: rules.orderPath,
      data: { pay_order_no: payload.order_no },
      paid: (answer: Record<string, unknown>) => Number(answer.is_success) === 1,
    }
  }
  if (!isEmpty(payload.room_bill_id)) {
    return {
      path: rules.billPath,
      data: { room_bill_id: payload.room_bill_id },
      paid: (answer: Record<string, unknown>) => Number(answer.status) === BILL_TOPPED_UP,
    }
  }
  return undefined
}

/** The parameters of the Bluetooth purchase a confirmed payment still needs, if it needs one. */
export function buyParamsOf(kind: PayKind, record: LaunchPayload): BuyParams | undefined {
  const rules = PAY_KINDS[kind]
  const channel = isEmpty(record[rules.channelField]) ? 1 : Number(record[rules.channelField])
  if (channel !== 2 || isEmpty(record.room_bill_id)) return undefined
  const params: BuyParams = {
    mode: 'buy',
    room_id: record.room_id ?? '',
    room_bill_id: record.room_bill_id,
    [rules.numberField]: record[rules.numberField] ?? '',
  }
  if (kind === 'electric') params.auto_open_after_buy = true
  return params
}

function openResultOf(result: unknown): Partial<OpenResult> {
  const open = isRecord(result) ? result.open_result : undefined
  return isRecord(open) ? open : {}
}

/** `this` is the app object. */
export const payReturnMethods: PayReturnMethods & ThisType<Host> = {
  getLaunchAppRawParam(query: Record<string, unknown>): RawPayload {
    return getLaunchAppRawParam(query)
  },
  parseLaunchAppPayload,
  parseQueryPayload,

  handleLaunchAppPayload(query: Record<string, unknown>): boolean {
    const raw = this.getLaunchAppRawParam(query ?? {})
    if (isEmpty(raw)) return false
    const text = rawText(raw)
    if (text === this.lastLaunchAppRaw) return true
    const payload = this.parseLaunchAppPayload(raw)
    const kind = payKindOf(payload)
    if (!payload || !kind) return false
    this.lastLaunchAppRaw = text
    if (payload.isPayOk !== 1 && payload.isPayOk !== '1') {
      toast(PAY_KINDS[kind].pending)
      return true
    }
    if (kind === 'electric') void this.confirmElectricPayResult(payload)
    else void this.confirmWaterPayResult(payload)
    return true
  },

  confirmElectricPayResult(payload: LaunchPayload): Promise<void> {
    return this.confirmPayResult('electric', payload)
  },
  confirmWaterPayResult(payload: LaunchPayload): Promise<void> {
    return this.confirmPayResult('water', payload)
  },

  // up to five questions, 2 s apart
  async confirmPayResult(kind: PayKind, payload: LaunchPayload): Promise<void> {
    const ask = confirmationOf(kind, payload)
    loading(CONFIRMING)
    for (let attempt = 1; ask && attempt <= POLL_ATTEMPTS; attempt++) {
      let answer: unknown
      try {
        answer = await request(ask.path, ask.data)
      } catch {
        // the client's own refusal toast gives way to the one below
        break
      }
      if (isEmpty(answer)) break
      if (isRecord(answer) && ask.paid(answer)) {
        platform.ui.hideLoading()
        const confirmed = { ...payload, ...answer }
        if (kind === 'electric') this.handleElectricPayConfirmed(confirmed)
        else this.handleWaterPayConfirmed(confirmed)
        return
      }
      if (attempt < POLL_ATTEMPTS) await wait(POLL_PAUSE_MS)
    }
    platform.ui.hideLoading()
    toast(PAY_KINDS[kind].pending)
  },

  handleElectricPayConfirmed(record: LaunchPayload): void {
    const params = buyParamsOf('electric', record)
    if (params) void this.runBluetoothBuyAfterPay(params)
    else toast(PAID)
  },
  handleWaterPayConfirmed(record: LaunchPayload): void {
    const params = buyParamsOf('water', record)
    if (params) void this.runWaterBluetoothBuyAfterPay(params)
    else toast(PAID)
  },

  runBluetoothBuyAfterPay(params: BuyParams): Promise<void> {
    return this.runBuyAfterPay('electric', params)
  },
  runWaterBluetoothBuyAfterPay(params: BuyParams): Promise<void> {
    return this.runBuyAfterPay('water', params)
  },

  // one purchase per meter kind at a time
  async runBuyAfterPay(kind: PayKind, params: BuyParams): Promise<void> {
    const rules = PAY_KINDS[kind]
    if (this[rules.running]) return
    this[rules.running] = true
    let settled = false
    loading(rules.buying)
    try {
      const executor = await executorOf(kind)
      const result = await executor.run(params, (text) => {
        // a late report must not bring the mask back over a finished purchase
        if (!settled) loading(text)
      })
      settled = true
      platform.ui.hideLoading()
      const open = openResultOf(result)
      if (kind === 'water') toast('购水成功')
      else toast('opened' in open && open.opened ? '购电成功，已上电' : '购电成功')
      // The energy is bought either way; a power-on that failed is told apart so nobody pays
      // again for it.
      if ('failed' in open && open.failed) {
        Modal(open.message || POWER_ON_FAILED, '提示', { showCancel: false }).catch(() => {})
      }
      leaveLater(
        null,
        () => void platform.nav.navigateBack({ delta: 1 }).catch(() => {}),
        BACK_AFTER_MS,
      )
    } catch (err) {
      settled = true
      platform.ui.hideLoading()
      toast(messageOf(err) || rules.buyFailed)
    } finally {
      this[rules.running] = false
    }
  },
}
