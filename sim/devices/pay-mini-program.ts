import { decodeForm } from '@/platform/http'
import type { HttpFacility } from '@/platform/types'
import type { AppOrderKind } from '../backend/appOrders'
import type { DemoPayOrder } from '../backend/payOrders'
import type { Envelope } from '../backend/types'
import type { AlipayPeer, PayPeer } from '../platform/social'

/**
 * The payment mini-program as the demo plays it: it reads the order from the launch path,
 * places it on the backend with the token the path carries (paid or not), and hands back the
 * launch payload the real one sends for electricity and water top-ups.
 */
/** `http` gives the facility to place the order through, at the time of each payment. */
export function createPayMiniProgram(http: () => HttpFacility, baseUrl: string): PayPeer {
  return async (launch, paid) => {
    const { token = '', ...fields } = decodeForm(launch.path.slice(launch.path.indexOf('?') + 1))
    const res = await http().request({
      url: `${baseUrl}/mini_program/appPay`,
      method: 'POST',
      data: { ...fields, paid: paid ? 1 : 0 },
      header: { token },
    })
    const body = res.data as Envelope<DemoPayOrder | { kind: AppOrderKind }> | undefined
    if (res.statusCode !== 200 || body?.code !== 200) return undefined
    const order = body.data
    // the account's own purchases and hot water come back without a payload: the app does
    // not confirm them
    if (order.kind !== 'electric' && order.kind !== 'water') return undefined
    const isPayOk = paid ? 1 : 0
    const common = { isPayOk, order_no: order.order_no, room_bill_id: order.room_bill_id }
    return order.kind === 'electric'
      ? {
          source: 'electric_recharge',
          ...common,
          room_id: order.room_id,
          electricity_number: order.meter_number,
          electric_create_channel: order.create_channel,
        }
      : {
          source: 'water_recharge',
          ...common,
          room_id: order.room_id,
          water_number: order.meter_number,
          water_create_channel: order.create_channel,
        }
  }
}

/**
 * The Alipay app as the demo plays it: it reads the payment text from the hand-off address (or
 * takes the address itself, as on iOS) and pays that order on the backend, or leaves it unpaid.
 */
export function createAlipayApp(http: () => HttpFacility, baseUrl: string): AlipayPeer {
  return async (url, paid) => {
    const scan = /^alipays:\/\/platformapi\/startapp\?(.*)$/.exec(url)
    const payInfo = scan ? (decodeForm(scan[1]).qrcode ?? '') : url
    await http().request({
      url: `${baseUrl}/alipay_sim/pay`,
      method: 'POST',
      data: { pay_info: payInfo, paid: paid ? 1 : 0 },
      header: {},
    })
  }
}
