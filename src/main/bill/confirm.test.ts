import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim, type SimAnswerFn } from '@sim/platform'
import {
  demoCaller,
  envelope,
  flushApp,
  heldAnswer,
  openApp,
  sentTo,
  testRow,
  type TestApp,
} from '@sim/pages'
import jump from '@/common/global/jump'
import { decodeForm } from '@/platform/http'
import { NotSupportedError } from '@/platform'
import { ALIPAY_UNSUPPORTED, WX_PAY_NOT_SET_UP, WX_PAY_UNSUPPORTED } from '@/common/pay'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import BillConfirm from './confirm.vue'

// An installation may name no payment mini-program; a test says so through `config`.
const config = vi.hoisted(() => ({ programId: undefined as string | undefined }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return {
    ...real,
    get payMiniProgramId() {
      return config.programId ?? real.payMiniProgramId
    },
  }
})

let t: TestApp | undefined

afterEach(() => {
  config.programId = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const DATA = { room_id: '7', rental_amount: '1500.00', other_amount: '10.00', remark: '换锁&x=1' }
const amountOf = (total: string, more: Record<string, unknown> = {}) => ({
  room_id: '7',
  rental_total_amount: '1500.00',
  deposit_amount: '0.00',
  refund_deposit_amount: '0.00',
  other_amount: '10.00',
  total_amount: total,
  remark: '换锁&x=1',
  is_validate_real: 'yes',
  ...more,
})

async function open(query: {
  type?: string
  from?: string
  total: string
  more?: Record<string, unknown>
  room?: SimAnswerFn
}) {
  sim().http.on(
    '/Room/getInfo',
    query.room ??
      envelope({
        place_name: '栎澜公寓101',
        userList: [
          { user_real_name: '随租人', tenant_type: 2 },
          { user_real_name: '张伟', tenant_type: 1 },
        ],
      }),
  )
  t = await openApp({
    rows: [
      testRow('main/msg/checkout'),
      testRow('main/listings/rent'),
      testRow('main/bill/renew'),
      testRow('main/bill/confirm', BillConfirm, { window: { navigationBarTitleText: '确认账单' } }),
      testRow('main/user/realname'),
    ],
    address: '/#/main/msg/checkout',
    route: 'listingsRent',
    query: { id: 7 },
  })
  jump('billRenew', { id: 7 })
  await flushApp(t)
  jump('billConfirm', {
    type: query.type ?? '',
    from: query.from ?? 'rent',
    data: JSON.stringify(DATA),
    amount: JSON.stringify(amountOf(query.total, query.more)),
  })
  await flushApp(t)
}

const page = () => t!.topElement()!
const route = () => t!.top()!.route
const text = () => page().textContent!.replace(/\s+/g, '')
const toast = () =>
  t!.runtime.overlays.state.toast.show ? t!.runtime.overlays.state.toast.message : ''
const modal = () => t!.runtime.overlays.state.modal
const send = () => page().querySelector<HTMLButtonElement>('.bill-confirm__send')!
/** Taps a button of the modal, once the overlay layer (loaded on first use) shows it. */
async function answer(confirm: boolean, settle = true) {
  const button = confirm ? '.rt-modal .van-dialog__confirm' : '.rt-modal .van-dialog__cancel'
  await vi.waitFor(() => expect(document.querySelector(button)).not.toBeNull())
  document.querySelector<HTMLElement>(button)!.click()
  if (settle) await flushApp(t!)
}
async function tap(el: HTMLElement) {
  el.click()
  await flushApp(t!)
}
const methodLabels = () =>
  [...page().querySelectorAll('[role="radio"]')].map((r) => r.textContent?.trim())
async function choose(label: string) {
  const radio = [...page().querySelectorAll<HTMLElement>('[role="radio"]')].find(
    (r) => r.textContent?.trim() === label,
  )!
  await tap(radio)
}

describe('bill confirmation', () => {
  it('shows the room, the lessee, the total and the breakdown without zero items', async () => {
    await open({ total: '1510.00' })
    expect(text()).toContain('房源名称栎澜公寓101')
    expect(text()).toContain('承租人张伟')
    expect(text()).toContain('账单金额¥1510.00')
    expect(text()).toContain('租金¥1500.00')
    expect(text()).toContain('其他费用¥10.00')
    expect(text()).not.toContain('押金')
    expect(text()).not.toContain('收款方式')
    expect(send().textContent?.trim()).toBe('保存并发送账单')
  })

  it('names the room and its lessee as the demo answers them', async () => {
    const call = demoCaller()
    await open({
      total: '1510.00',
      room: async (req) => ({ ...(await call('GET', '/Room/getInfo', { id: req.query.id })) }),
    })
    expect(text()).toContain('房源名称栎澜花园3栋1单元-101')
    expect(text()).toContain('承租人陈静')
  })

  describe('a renewal', () => {
    it.each([
      ['rent', 'main/listings/rent'],
      ['success', 'main/msg/checkout'],
      ['msg', 'main/msg/checkout'],
    ])('from %s: asks, sends once and goes back past the renewal', async (from, landing) => {
      sim().http.on('/room_bill/update', envelope(null))
      await open({ total: '1510.00', from })
      await tap(send())
      expect(modal().options).toMatchObject({
        title: '确定要保存并发送账单给租客吗？',
        content: '',
      })
      await answer(true)
      const sent = sentTo('/room_bill/update')
      expect(sent).toHaveLength(1)
      expect(sent[0].method).toBe('POST')
      expect(sent[0].query).toEqual({ room_id: '7' })
      expect(sent[0].fields).toEqual(DATA)
      expect(route()).toBe(landing)
    })

    it('a cancel sends nothing', async () => {
      await open({ total: '1510.00' })
      await tap(send())
      await answer(false)
      expect(sentTo('/room_bill/update')).toHaveLength(0)
      expect(route()).toBe('main/bill/confirm')
    })

    it('a double tap sends one bill; a refusal lets it be sent again', async () => {
      // the refusal comes only once both taps are in, however slow the machine
      const refusal = heldAnswer(envelope(null, 400, '账单已存在'))
      sim().http.on('/room_bill/update', refusal.answer)
      await open({ total: '1510.00' })
      await tap(send())
      await answer(true, false)
      send().click()
      send().click()
      refusal.release()
      await flushApp(t!)
      expect(sentTo('/room_bill/update')).toHaveLength(1)
      expect(toast()).toBe('账单已存在')
      expect(send().disabled).toBe(false)
    })

    it('the real-name prompt shows once on this phone for an unverified landlord', async () => {
      await open({ total: '1510.00', more: { is_validate_real: 'no' } })
      expect(page().textContent).toContain('实名认证后将自动开通账户功能')
      expect(platform.storage.get('has_show_real')).toBe(true)
      t!.unmount()
      await open({ total: '1510.00', more: { is_validate_real: 'no' } })
      expect(page().querySelector('.z-confirm__box')).toBeNull()
    })
  })

  describe('a settlement', () => {
    it('at 0: no methods; the online wording; quitCost with pay type 2', async () => {
      sim().http.on('/room_bill/quitCost', envelope(null))
      await open({ type: 'settlement', total: '0.00' })
      expect(methodLabels()).toEqual([])
      expect(send().textContent?.trim()).toBe('退房并发送账单')
      await tap(send())
      expect(modal().options).toMatchObject({
        title: '确定要退房吗？',
        content: '本次退租合计应收¥0.00，确定要保存并发送账单给租客吗？',
      })
      await answer(true)
      expect(sentTo('/room_bill/quitCost').map((r) => r.fields)).toEqual([
        { ...DATA, pay_type: '2' },
      ])
      expect(route()).toBe('main/listings/rent')
    })

    it('owed by the tenant: no choice made yet refuses with its message', async () => {
      await open({ type: 'settlement', total: '120.00' })
      expect(methodLabels()).toEqual(['线上收款', '线下收款'])
      expect(text()).toContain('收款方式')
      await tap(send())
      expect(toast()).toBe('请选择收款方式')
      expect(modal().show).toBe(false)
      expect(sentTo('/room_bill/quitCost')).toHaveLength(0)
    })

    it('owed to the tenant, paid offline: the offline wording, quitCost once with pay type 1', async () => {
      const settled = heldAnswer(envelope(null))
      sim().http.on('/room_bill/quitCost', settled.answer)
      await open({ type: 'settlement', total: '-2969.25', from: 'msg' })
      expect(methodLabels()).toEqual(['微信支付', '支付宝支付', '线下支付'])
      expect(text()).toContain('合计应退¥2969.25')
      await choose('线下支付')
      await tap(send())
      expect(modal().options.content).toBe(
        '本次退租合计应退¥2969.25，确定退租前请务必与租客完成费用结算。',
      )
      await answer(true, false)
      send().click()
      send().click()
      settled.release()
      await flushApp(t!)
      expect(sentTo('/room_bill/quitCost').map((r) => r.fields)).toEqual([
        { ...DATA, pay_type: '1' },
      ])
      expect(route()).not.toMatch(/^main\/bill/)
    })

    it('paid out by WeChat: checks, then hands every field over encoded, with the token', async () => {
      sim().storage.set('userInfo', { token: 'tk&1' })
      sim().http.on('/room_bill/checkQuitPay', envelope(null))
      await open({ type: 'settlement', total: '-100.00' })
      await tap(send())
      expect(modal().show).toBe(false)
      expect(sentTo('/room_bill/checkQuitPay').map((r) => r.fields)).toEqual([
        { ...DATA, paid_type: '2' },
      ])
      const [launch] = sim().social.miniPrograms
      expect(launch.path.startsWith('pages/bill/appPay?')).toBe(true)
      expect(decodeForm(launch.path.slice(launch.path.indexOf('?') + 1))).toEqual({
        token: 'tk&1',
        wxPayType: '1',
        id: '7',
        ...DATA,
        paid_type: '2',
      })
      expect(route()).toBe('main/listings/rent')
    })

    it('no payment mini-program here: says so before any check is sent, and stays', async () => {
      config.programId = ''
      sim().http.on('/room_bill/checkQuitPay', envelope(null))
      await open({ type: 'settlement', total: '-100.00' })
      await tap(send())
      expect(toast()).toBe(WX_PAY_NOT_SET_UP)
      expect(sentTo('/room_bill/checkQuitPay')).toEqual([])
      expect(sim().social.miniPrograms).toEqual([])
      expect(route()).toBe('main/bill/confirm')
      expect(send().disabled).toBe(false)
    })

    it('WeChat missing on the phone: says so, opens nothing and stays', async () => {
      sim().http.on('/room_bill/checkQuitPay', envelope(null))
      vi.spyOn(sim().social, 'launchMiniProgram').mockRejectedValue(new NotSupportedError('WeChat'))
      await open({ type: 'settlement', total: '-100.00' })
      await tap(send())
      expect(toast()).toBe(WX_PAY_UNSUPPORTED)
      expect(route()).toBe('main/bill/confirm')
      expect(send().disabled).toBe(false)
    })

    it.each([
      ['微信支付', '/room_bill/checkQuitPay'],
      ['支付宝支付', '/room_bill/quitPay'],
    ])('a double tap on a %s payout sends one request', async (method, path) => {
      const order = heldAnswer(envelope({ order_no: 'Q1', expend: { pay_info: 'p' } }))
      sim().http.on(path, order.answer)
      await open({ type: 'settlement', total: '-100.00' })
      await choose(method)
      send().click()
      send().click()
      order.release()
      await flushApp(t!)
      expect(sentTo(path)).toHaveLength(1)
    })

    describe('paid out by Alipay', () => {
      async function payByAlipay() {
        sim().http.on(
          '/room_bill/quitPay',
          envelope({
            order_no: 'QUIT00000001',
            expend: { pay_info: 'https://qr.alipay.com/demo/QUIT00000001' },
          }),
        )
        await open({ type: 'settlement', total: '-100.00' })
        await choose('支付宝支付')
        await tap(send())
      }

      it('opens Alipay with the payment text and checks the order at every show until paid', async () => {
        await payByAlipay()
        expect(sentTo('/room_bill/quitPay').map((r) => r.fields)).toEqual([
          { ...DATA, paid_type: '3' },
        ])
        expect(sim().social.alipays).toEqual([
          `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('https://qr.alipay.com/demo/QUIT00000001')}`,
        ])
        expect(route()).toBe('main/bill/confirm')

        sim().http.on('/room_bill/isOrderSuccess', envelope({ is_success: 0 }))
        callHook(t!.top()!.vm!, 'onShow')
        await flushApp(t!)
        expect(sentTo('/room_bill/isOrderSuccess').map((r) => r.query)).toEqual([
          { pay_order_no: 'QUIT00000001' },
        ])
        expect(toast()).toBe('支付失败')

        sim().http.on('/room_bill/isOrderSuccess', envelope({ is_success: 1 }))
        // the page's own pause before going back, on the test's clock
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
        callHook(t!.top()!.vm!, 'onShow')
        await flushApp(t!)
        expect(toast()).toBe('支付成功')
        expect(route()).toBe('main/bill/confirm')
        expect(send().disabled).toBe(true)
        await vi.advanceTimersByTimeAsync(1600)
        await flushApp(t!)
        expect(route()).toBe('main/listings/rent')
      })

      it('Alipay missing on the phone: says so and lets the payout be handed over again', async () => {
        vi.spyOn(sim().social, 'launchAlipay').mockRejectedValue(new NotSupportedError('Alipay'))
        await payByAlipay()
        expect(toast()).toBe(ALIPAY_UNSUPPORTED)
        expect(send().disabled).toBe(false)
      })

      it('a method changed after the hand-off leaves nothing to check', async () => {
        await payByAlipay()
        await choose('微信支付')
        callHook(t!.top()!.vm!, 'onShow')
        await flushApp(t!)
        expect(sentTo('/room_bill/isOrderSuccess')).toHaveLength(0)
      })

      it('an order check answered after the method changed says nothing', async () => {
        await payByAlipay()
        const check = heldAnswer(envelope({ is_success: 0 }))
        sim().http.on('/room_bill/isOrderSuccess', check.answer)
        callHook(t!.top()!.vm!, 'onShow')
        await flushApp(t!)
        await choose('线下支付')
        check.release()
        await flushApp(t!)
        expect(toast()).not.toBe('支付失败')
        expect(route()).toBe('main/bill/confirm')
        expect(send().disabled).toBe(false)
      })

      it('a payout not paid in Alipay can be handed over again or settled offline', async () => {
        await payByAlipay()
        sim().http.on('/room_bill/isOrderSuccess', envelope({ is_success: 0 }))
        callHook(t!.top()!.vm!, 'onShow')
        await flushApp(t!)
        expect(toast()).toBe('支付失败')
        await tap(send())
        expect(sentTo('/room_bill/quitPay')).toHaveLength(2)
        expect(sim().social.alipays).toHaveLength(2)

        sim().http.on('/room_bill/quitCost', envelope(null))
        await choose('线下支付')
        await tap(send())
        await answer(true)
        expect(sentTo('/room_bill/quitCost').map((r) => r.fields)).toEqual([
          { ...DATA, pay_type: '1' },
        ])
        expect(route()).toBe('main/listings/rent')
      })
    })
  })
})
