/*
 * Drives the text-message purchase page on a simulated platform: a case scripts HTTP answers by
 * path, mounts the page with `open`, works its controls and reads back the DOM, the toast and the
 * recorded requests and launches. The helpers read the app kept in `t`, so nothing on the page can
 * be queried before it has been opened. Order matters: an answer has to be registered before the
 * load, tap or return to the app that asks for it. The first group covers loading and choosing a
 * package, the second paying by WeChat and by Alipay.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, heldAnswer, openRouted, envelope, type TestApp, sentTo } from '@sim/pages'
import { showAppAgain } from '@sim/platform/social'
import { installPlatform } from '@/platform'
import { decodeForm } from '@/platform/http'
import { createWebSocial } from '@/platform/social'
import { ALIPAY_SCAN_PREFIX } from '@/common/pay'
import SmsIndex from './index.vue'

const HOME = '/sms_landlord/getHomeInfo'
const PRODUCTS = '/sms_product/getLandlordProductList'
const PAY = '/sms_landlord/pay'
const CHECK = '/sms_landlord/isOrderSuccess'
let t: TestApp | undefined

/**
 * Count and price follow from the id: `product(12)` offers 1200 messages at "120.00". `more` is
 * spread last, so it can replace a default.
 */
const product = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `套餐${id}`,
  sms_count: id * 100,
  price: `${id}0.00`,
  ...more,
})
/**
 * The third id, 12, differs from its position, so a page that sent an index in place of the id
 * would fail the purchase case.
 */
const THREE = [product(1), product(2), product(12)]

async function open(products: unknown = THREE, balance: unknown = { sms_balance: 20 }) {
  sim().http.on(HOME, envelope(balance))
  sim().http.on(PRODUCTS, envelope(products))
  t = await openRouted('main/home/index', { 'main/sms/index': SmsIndex }, 'smsIndex', undefined, [
    'main/sms/building',
  ])
}

const page = () => t!.topElement()!
const text = () => page().textContent ?? ''
const radios = (group: string) => [
  ...page().querySelectorAll<HTMLButtonElement>(`[aria-label="${group}"] [role="radio"]`),
]
/**
 * Gives one string per checked radio, its trimmed span texts joined by spaces; a second choice
 * left on would appear as a second entry.
 */
const checked = (group: string) =>
  radios(group)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => [...r.querySelectorAll('span')].map((part) => part.textContent?.trim()).join(' '))
async function click(el: HTMLElement | undefined) {
  if (!el) throw new Error('no such control')
  el.click()
  await flushApp(t!)
}
const button = (label: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) =>
    b.textContent?.includes(label),
  )
const toast = () => t!.runtime.overlays.state.toast.message
/**
 * Replays the return to the app, upon which the page reads its packages and balance anew and
 * checks an Alipay order still open.
 */
const showAgain = async () => {
  await showAppAgain({})
  await flushApp(t!)
}

describe('text-message page', () => {
  it('shows the balance, the seven kinds, the packages with the first chosen and WeChat', async () => {
    await open()
    expect(text()).toContain('20 条')
    expect([...page().querySelectorAll('.sms__kinds li')].map((l) => l.textContent)).toEqual([
      '剩余电量提醒租客',
      '断电通知租客',
      '账单提醒租客',
      '账单逾期断电提醒租客',
      '门锁冻结提醒租客',
      '三天未用电提醒',
      '到账提醒',
    ])
    expect(checked('短信套餐')).toEqual(['已选 套餐1 100 条短信 ¥10.00'])
    expect(checked('支付通道')).toEqual(['微信支付'])
    for (const path of [HOME, PRODUCTS])
      expect(sim().http.requests.find((r) => r.path.endsWith(path))?.method).toBe('GET')
  })

  it.each([
    ['an array', THREE],
    ['an object with a list', { list: THREE }],
  ])('takes the packages as %s', async (_, answer) => {
    await open(answer)
    expect(radios('短信套餐')).toHaveLength(3)
  })

  it('a package without count or price shows 0 and ¥0.00; failed reads show 0 and no packages', async () => {
    await open([{ id: 4, name: '空' }])
    expect(checked('短信套餐')).toEqual(['已选 空 0 条短信 ¥0.00'])
    t!.unmount()
    // `open` would register successful answers again, so the failing ones are set by hand and the
    // page is mounted directly.
    sim().http.on(HOME, envelope(null, 500, '系统繁忙'))
    sim().http.on(PRODUCTS, envelope(null, 500, '系统繁忙'))
    t = await openRouted('main/home/index', { 'main/sms/index': SmsIndex }, 'smsIndex')
    expect(text()).toContain('0 条')
    expect(text()).toContain('暂无短信套餐')
    expect(button('立即充值')).toBeUndefined()
  })

  it('keeps the chosen package over a reload while it is offered, else takes the first', async () => {
    await open()
    await click(radios('短信套餐')[2])
    await click(button('授权房源'))
    expect(t!.top()!.route).toBe('main/sms/building')
    await t!.pressBack()
    await flushApp(t!)
    expect(checked('短信套餐')[0]).toContain('套餐12')
    sim().http.on(PRODUCTS, envelope([product(1), product(2)]))
    await showAgain()
    // The count is part of the text because 套餐1 alone is also the start of 套餐12.
    expect(checked('短信套餐')[0]).toContain('套餐1 100')
  })
})

describe('buying', () => {
  it('by WeChat: the query carries the token, kind 6, the package and the channel, encoded', async () => {
    // The space and the ampersand must come out as %20 and %26; a bare ampersand would end the
    // token field after "a b".
    sim().storage.set('userInfo', { token: 'a b&c' })
    await open()
    await click(radios('短信套餐')[2])
    await click(button('立即充值'))
    const [launch] = sim().social.miniPrograms
    const query = launch.path.slice(launch.path.indexOf('?') + 1)
    expect(query).toBe('token=a%20b%26c&wxPayType=6&product_id=12&pay_type=1')
    expect(decodeForm(query).token).toBe('a b&c')
    expect(sim().http.requests.some((r) => r.path.endsWith(PAY))).toBe(false)
  })

  it.each([
    ['no WeChat here', () => installPlatform({ social: createWebSocial() }), '未检测到微信服务'],
    [
      'WeChat refusing',
      () => vi.spyOn(sim().social, 'launchMiniProgram').mockRejectedValue({ errMsg: 'fail' }),
      '微信支付拉起失败',
    ],
  ])('by WeChat with %s says so', async (_, arrange, message) => {
    await open()
    arrange()
    await click(button('立即充值'))
    expect(toast()).toBe(message)
  })

  it('with no package offered has nothing to buy', async () => {
    // The list is not empty, so the button is there to tap, but an entry without an id cannot be
    // bought.
    await open([{ name: '无编号' }])
    await click(button('立即充值'))
    expect(toast()).toBe('请选择短信套餐')
    expect(sim().social.miniPrograms).toEqual([])
  })

  it('by Alipay: one order per tap, then a paid check shows "支付成功" once and the new balance', async () => {
    const payInfo = 'https://qr.alipay.com/s?x=1&y=2'
    const order = heldAnswer(envelope({ order_no: 'SMS9', expend: { pay_info: payInfo } }))
    sim().http.on(PAY, order.answer)
    await open()
    await click(radios('支付通道')[1])
    const buy = button('立即充值')!
    // Raw clicks rather than `click`: both taps have to land while the held answer keeps the first
    // order waiting, with no flush in between.
    buy.click()
    buy.click()
    order.release()
    await flushApp(t!)
    const orders = sentTo(PAY)
    expect(orders.map((r) => [r.method, r.fields])).toEqual([
      ['POST', { product_id: '1', pay_type: '2' }],
    ])
    expect(sim().social.alipays).toEqual([`${ALIPAY_SCAN_PREFIX}${encodeURIComponent(payInfo)}`])

    sim().http.on(CHECK, envelope({ is_success: 0 }))
    await showAgain()
    expect(toast()).not.toBe('支付成功')
    sim().http.on(CHECK, envelope({ is_success: 1 }))
    sim().http.on(HOME, envelope({ sms_balance: 120 }))
    await showAgain()
    expect(toast()).toBe('支付成功')
    expect(text()).toContain('120 条')
    await showAgain()
    // Three returns but two checks: the answer 0 keeps the order open for the next return, the
    // answer 1 settles it and the third asks nothing.
    const checks = sentTo(CHECK)
    expect(checks.map((r) => r.fields)).toEqual([
      { pay_order_no: 'SMS9' },
      { pay_order_no: 'SMS9' },
    ])
  })

  // The last column counts the checks sent at the next return: SMS3 is remembered although it came
  // without payment text, while a refusal carries no order number.
  it.each([
    ['an order without payment text', envelope({ order_no: 'SMS3' }), '支付宝支付信息获取失败', 1],
    ['a refused order', envelope(null, 400, '短信套餐不存在'), '短信套餐不存在', 0],
  ])('by Alipay, %s shows "%s"', async (_, answer, message, checks) => {
    sim().http.on(PAY, answer)
    await open()
    await click(radios('支付通道')[1])
    await click(button('立即充值'))
    expect(toast()).toBe(message)
    expect(sim().social.alipays).toEqual([])
    // an order number that came is still checked at the next show
    sim().http.on(CHECK, envelope({ is_success: 0 }))
    await showAgain()
    expect(sentTo(CHECK)).toHaveLength(checks)
  })
})
