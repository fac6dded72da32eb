/*
 * Pays for a renewal through the page's two ways and checks where each one leads. WeChat hands
 * over to a mini program and goes back at once, while Alipay places an order first and asks for
 * its result whenever the page is shown again. `open` mounts the page above its opener, `byAlipay`
 * picks the second way and pays, and `showAgain` stands for the return from the payment app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, sentTo, tapButton } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Pay from './pay.vue'

enableAutoUnmount(afterEach)

const PAY = '/subscription_order/pay'
const CHECK = '/subscription_order/isOrderSuccess'

const open = () =>
  openPage(Pay, {
    stack: ['main/guest/controlroom', 'main/access/pay'],
    query: { id: '6', contract_id: '31', total: '120' },
  })

async function showAgain(page: VueWrapper) {
  callHook(page.vm, 'onShow')
  await flushWrapper(page)
}

async function byAlipay(page: VueWrapper) {
  await page.findAll('[role="radio"]')[1].trigger('click')
  await tapButton(page, '立即支付')
}

describe('network-service renewal', () => {
  it("shows the opener's amount as it came", async () => {
    const page = await open()
    expect(page.text()).toContain('¥120')
    expect(page.find('[aria-checked="true"]').text()).toBe('微信支付')
  })

  it('by WeChat: kind 5 with pay_type 1, encoded, then back one page', async () => {
    // The token holds an `&`, which must arrive as `%26`; unencoded it would cut the token short
    // and start a new query field.
    sim().storage.set('userInfo', { token: 't&1' })
    const page = await open()
    await tapButton(page, '立即支付')
    const [launch] = sim().social.miniPrograms
    expect(launch.path.slice(launch.path.indexOf('?') + 1)).toBe(
      'token=t%261&wxPayType=5&id=6&pay_type=1&contract_id=31',
    )
    expect(sentTo(PAY)).toHaveLength(0)
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('by Alipay: one order with pay_type 2, checked once per show until paid', async () => {
    sim().http.on(PAY, envelope({ order_no: 'IOT1', expend: { pay_info: 'https://qr/IOT1' } }))
    sim().http.on(CHECK, envelope({ is_success: 0 }))
    const page = await open()
    await byAlipay(page)
    expect(sentTo(PAY).map((r) => r.fields)).toEqual([
      { id: '6', pay_type: '2', contract_id: '31' },
    ])
    expect(sim().social.alipays).toHaveLength(1)
    // The unpaid answer leaves the order in place, so the next show can check the same one again.
    await showAgain(page)
    expect(lastToast()).toBe('支付失败')
    expect(sentTo(CHECK).map((r) => r.fields)).toEqual([{ pay_order_no: 'IOT1' }])
    // The fake clock starts before the paid answer, so the 1500 ms wait before going back is
    // scheduled on it.
    vi.useFakeTimers()
    sim().http.on(CHECK, envelope({ is_success: 1 }))
    await showAgain(page)
    expect(lastToast()).toBe('支付成功')
    expect(sentTo(CHECK)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
    vi.useRealTimers()
  })

  it('stays after a refused order and checks nothing', async () => {
    sim().http.on(PAY, { code: 400, msg: '物联网流量已续费', data: null })
    const page = await open()
    await byAlipay(page)
    expect(lastToast()).toBe('物联网流量已续费')
    // The refused order gave no order number, so a show has nothing to check.
    await showAgain(page)
    expect(sentTo(CHECK)).toHaveLength(0)
  })
})
