/*
 * Exercises the room-selection page from loading the buildings, through choosing rooms and opening
 * the cost sheet, to paying by WeChat or Alipay. Buildings made by a small builder are served by
 * the simulated backend, and helpers find cards, rooms and buttons in the rendered page by their
 * text. The chosen ids are read from the page instance, where their order matters, because the
 * payment request sends them in that order. After an Alipay order the tests bring the app back to
 * the front, which makes the page check whether the order was paid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  envelope,
  flushApp,
  heldAnswer,
  openRouted,
  tapTitleButton,
  titleButtonText,
  type TestApp,
  sentTo,
} from '@sim/pages'
import { showAppAgain } from '@sim/platform/social'
import { decodeForm } from '@/platform/http'
import { callHook } from '@/platform/runtime/hooks'
import { ALIPAY_SCAN_PREFIX } from '@/common/pay'
import VipSelectroom from './selectroom.vue'

const LIST = '/member_center/getBuildingList'
const ORDER = '/member_center/purchaseMemberAddOrder'
const CHECK = '/member_center/isOrderSuccess'
let t: TestApp | undefined

// Some tests install fake timers; restoring them here also covers a test that fails halfway, so
// the next one does not run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

type Status = 0 | 1 | 2 | 3
/** A building whose rooms are [id, state], one floor per row of `floors`. */
const building = (name: string, floors: [number, Status][][]) => {
  const rooms = floors.flat()
  const opened = rooms.filter(([, s]) => s === 1 || s === 3).length
  return {
    building_name: name,
    roomCount: rooms.length,
    openedCount: opened,
    notOpenedCount: rooms.length - opened,
    selectAll: 0,
    roomList: floors.map((list, i) => ({
      floor: i + 1,
      floorList: list.map(([id, openedStatus]) => ({
        id,
        room_number: String(100 * (i + 1) + id),
        room_number_extended: '',
        openedStatus,
        expiration_date: openedStatus ? '2024-06-01' : '',
      })),
    })),
  }
}

/**
 * Every room here can be chosen, across two floors: 105, 106, 209 and 210.
 */
const FRESH = building('新楼', [
  [
    [5, 0],
    [6, 0],
  ],
  [
    [9, 0],
    [10, 2],
  ],
])
/**
 * Holds only member rooms, so choosing the whole building adds nothing.
 */
const MEMBERS = building('会员楼', [
  [
    [20, 1],
    [21, 3],
  ],
])
/**
 * One member room, 130, beside two that can be chosen, 131 and 132.
 */
const MIXED = building('混合楼', [
  [
    [30, 1],
    [31, 2],
    [32, 2],
  ],
])

/**
 * Registers the list answer itself, so it overrides whatever a test set for that path before
 * calling it.
 */
async function open(list: unknown[] = [FRESH, MEMBERS, MIXED]) {
  sim().http.on(LIST, envelope(list))
  t = await openRouted('main/vip/index', { 'main/vip/selectroom': VipSelectroom }, 'vipSelectroom')
}

const page = () => t!.topElement()!
/**
 * The cast exposes the page's own list of chosen room ids, which keeps the order of the taps.
 */
const vm = () => t!.top()!.vm as unknown as { chosen: number[] }
const card = (name: string) => page().querySelector<HTMLElement>(`section[aria-label="${name}"]`)!
const buttons = (root: HTMLElement = page()) => [
  ...root.querySelectorAll<HTMLButtonElement>('button'),
]
/**
 * Needs the whole trimmed text to match; searches the top page unless given another root.
 */
const buttonOf = (text: string, root?: HTMLElement) =>
  buttons(root).find((b) => b.textContent?.trim() === text)
/**
 * A failed lookup throws here, so a missing control cannot pass as a tap that did nothing.
 */
async function click(el: HTMLElement | undefined) {
  if (!el) throw new Error('no such control')
  el.click()
  await flushApp(t!)
}
const openBuilding = (name: string) =>
  click(card(name).querySelector<HTMLElement>('.pick__toggle')!)
/**
 * The building must be open first, since its rooms are not in the page until then. The number is
 * matched together with its suffix 室.
 */
const tapRoom = (name: string, number: string) =>
  click(
    [...card(name).querySelectorAll<HTMLElement>('.member-floors__room')].find((r) =>
      r.textContent?.includes(`${number}室`),
    ),
  )
const allButton = (name: string) => card(name).querySelector<HTMLButtonElement>('.pick__all')!
const toast = () => t!.runtime.overlays.state.toast.message
/**
 * Matched by the start of its label, because the number of chosen rooms follows. Undefined means
 * that the bar is not shown.
 */
const confirmBar = () => buttons().find((b) => b.textContent?.includes('确认（已选'))
const route = () => t!.top()!.route

describe('choosing rooms', () => {
  it('lists the buildings with their summaries, and opens the only one on load', async () => {
    await open()
    const summaries = [...page().querySelectorAll('.pick__summary')].map((s) => s.textContent)
    expect(summaries).toEqual([
      '共4间房，未开通4间',
      '共2间房，已开通2间',
      '共3间房，已开通1间，未开通2间',
    ])
    // With three buildings all of them start closed; the second half of the test loads a single
    // one, which opens by itself.
    expect(page().querySelector('.member-floors')).toBeNull()
    // The first app has to go before another is opened in the same test, or two would be mounted
    // at once.
    t!.unmount()
    await open([MIXED])
    expect(card('混合楼').querySelector('.member-floors')).not.toBeNull()
    expect(card('混合楼').textContent).toContain('1层')
  })

  it('a tap on a member room does nothing; taps on the others choose in order', async () => {
    await open()
    await openBuilding('混合楼')
    await tapRoom('混合楼', '130')
    await tapRoom('混合楼', '132')
    await tapRoom('混合楼', '131')
    // Room 130 has state 1 and is ignored, then 132 and 131 are added in tap order, giving [32,
    // 31], not sorted by id.
    expect(vm().chosen).toEqual([32, 31])
    // a member room is never chosen, so single taps leave the building's button on "全选"
    expect(allButton('混合楼').textContent?.trim()).toBe('全选')
    // A second tap on a chosen room takes it out and leaves the rest in place.
    await tapRoom('混合楼', '132')
    expect(vm().chosen).toEqual([31])
  })

  it('the building button of member rooms only reads "取消" after a tap and chooses nothing', async () => {
    await open()
    await click(allButton('会员楼'))
    // The button flips although no id is chosen, so its label cannot depend on the list of chosen
    // ids alone.
    expect(allButton('会员楼').textContent?.trim()).toBe('取消')
    expect(vm().chosen).toEqual([])
    // the tap does not open the building
    expect(card('会员楼').querySelector('.member-floors')).toBeNull()
  })

  it('a building whose every room is tapped reads "取消"', async () => {
    await open()
    await openBuilding('新楼')
    // Tapping all four rooms one by one must bring the button to the same state as tapping the
    // button itself, so the next click clears them.
    for (const n of ['105', '106', '209', '210']) await tapRoom('新楼', n)
    expect(allButton('新楼').textContent?.trim()).toBe('取消')
    await click(allButton('新楼'))
    expect(vm().chosen).toEqual([])
  })

  it('the title-bar button chooses every free room of every building, then clears', async () => {
    await open()
    expect(titleButtonText(t!)).toBe('全选')
    await tapTitleButton(t!)
    // Four rooms from the first building, none from the second and two from the third make the 6
    // shown in the bar. The ids follow the list order, as no single taps were made.
    expect(vm().chosen).toEqual([5, 6, 9, 10, 31, 32])
    expect(titleButtonText(t!)).toBe('取消')
    expect(confirmBar()?.textContent?.trim()).toBe('确认（已选6间房）')
    await tapTitleButton(t!)
    expect(vm().chosen).toEqual([])
    expect(titleButtonText(t!)).toBe('全选')
  })

  it('all three building buttons turn the title-bar button to "取消"', async () => {
    await open()
    // The building with only member rooms needs its own tap too, though it adds no id.
    for (const name of ['新楼', '会员楼', '混合楼']) await click(allButton(name))
    expect(titleButtonText(t!)).toBe('取消')
  })
})

describe('the pinned header', () => {
  // Each pair is the top and bottom of one card, in page order. In the second case the first card
  // still reaches down to 100, but the next one, starting at 40, is pinned already.
  it.each([
    [
      'the first card under the bar',
      [
        [-10, 200],
        [200, 600],
        [600, 900],
      ],
      '新楼',
    ],
    [
      'the next card once the first is mostly gone',
      [
        [-300, 100],
        [40, 600],
        [600, 900],
      ],
      '会员楼',
    ],
    [
      'none while every card is below the bar',
      [
        [50, 300],
        [300, 600],
        [600, 900],
      ],
      undefined,
    ],
  ])('pins %s', async (_, boxes, pinned) => {
    await open()
    const cards = [...page().querySelectorAll<HTMLElement>('.pick__card')]
    cards.forEach((card, i) => {
      const [top, bottom] = boxes[i]
      // Fixed boxes replace the measured ones, so the result depends only on the numbers in the
      // table. They must be in place before the scroll hook runs.
      card.getBoundingClientRect = () => ({ top, bottom }) as DOMRect
    })
    callHook(t!.top()!.vm, 'onPageScroll', { scrollTop: 100 })
    await flushApp(t!)
    expect(page().querySelector('.pick__pinned .pick__name')?.textContent).toBe(pinned)
  })
})

describe('the cost sheet', () => {
  it('refuses to open with no room chosen', async () => {
    await open()
    // The bar is present even with nothing chosen; it is the tap that is refused.
    await click(confirmBar())
    expect(toast()).toBe('请选择房间')
    expect(page().querySelector('.member-pay')).toBeNull()
  })

  // Cost is rooms × months at 1 yuan each: 3 × 12 = 36, 1 × 24 = 24 and 2 × 1 = 2.
  it.each([
    [3, '1年', '¥36.00'],
    [1, '2年', '¥24.00'],
    [2, '1月', '¥2.00'],
  ])('%s rooms for %s cost %s', async (rooms, term, cost) => {
    await open()
    await openBuilding('新楼')
    for (const n of ['105', '106', '209'].slice(0, rooms)) await tapRoom('新楼', n)
    await click(confirmBar())
    // Searched from the document body, so the term button is found wherever the sheet is attached.
    await click(buttonOf(term, document.body))
    expect(document.body.querySelector('.member-pay__amount')?.textContent?.trim()).toBe(cost)
  })

  it('shows the range from today (UTC) for the chosen term', async () => {
    // Only the date is faked; real timeouts keep running, so waiting for the app to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 04:00 on 5 March in China is still 4 March in UTC
    vi.setSystemTime(Date.UTC(2024, 2, 4, 20, 0))
    await open()
    await click(allButton('新楼'))
    await click(confirmBar())
    const range = () => document.body.querySelector('.member-pay')?.textContent ?? ''
    // No term has been tapped, so this is the default of one month: 4 March plus 30 days is 3
    // April. The two-year range below ends 730 days after the start.
    expect(range()).toContain('时间区间：2024-03-04 至 2024-04-03')
    await click(buttonOf('2年', document.body))
    expect(range()).toContain('时间区间：2024-03-04 至 2026-03-04')
  })
})

/**
 * Leaves the sheet open with the default term and payment method, so each test taps only what it
 * wants to differ. Ids follow the order of `rooms`.
 */
async function chooseAndOpenSheet(rooms: string[]) {
  await open()
  await openBuilding('新楼')
  for (const n of rooms) await tapRoom('新楼', n)
  await click(confirmBar())
}
/**
 * Looks inside the sheet only, and throws if no sheet is open instead of returning undefined.
 */
const sheetButton = (text: string) =>
  buttons(document.body.querySelector<HTMLElement>('.member-pay')!).find((b) =>
    b.textContent?.includes(text),
  )

describe('paying', () => {
  it('by WeChat: opens the mini-program with the rooms in the order chosen, then goes back', async () => {
    // Stored before the page opens. The & in the token shows that the query is encoded: unescaped,
    // it would split the token into two fields.
    sim().storage.set('userInfo', { token: 'tk&1' })
    await chooseAndOpenSheet(['209', '105'])
    await click(sheetButton('1年'))
    await click(sheetButton('确认支付'))
    const [launch] = sim().social.miniPrograms
    const query = launch.path.slice(launch.path.indexOf('?') + 1)
    expect(launch.path.startsWith('pages/bill/appPay?')).toBe(true)
    // Comparing entries, not an object, also fixes the order of the parameters. Room 209 was
    // tapped before 105, hence 9,5.
    expect(Object.entries(decodeForm(query))).toEqual([
      ['token', 'tk&1'],
      ['wxPayType', '3'],
      ['room_ids', '9,5'],
      ['pay_type', '1'],
      ['term_type', '2'],
    ])
    expect(route()).toBe('main/vip/index')
    // On this path the page places no order itself; the mini-program gets the rooms and the term
    // in its query.
    expect(sim().http.requests.some((r) => r.path.endsWith(ORDER))).toBe(false)
  })

  it('by Alipay: one order per tap, the payment text encoded into the scan scheme', async () => {
    const payInfo = 'https://qr.alipay.com/x?a=1&b=2'
    // Holding the answer keeps the first order in progress while the second tap arrives; an
    // instant answer might finish before it.
    const order = heldAnswer(envelope({ order_no: 'VIP1', expend: { pay_info: payInfo } }))
    sim().http.on(ORDER, order.answer)
    await chooseAndOpenSheet(['105', '106'])
    await click(sheetButton('支付宝支付'))
    const pay = sheetButton('确认支付')!
    // The two clicks run with no wait between them, and only one order may come out of them.
    pay.click()
    pay.click()
    order.release()
    await flushApp(t!)
    const orders = sentTo(ORDER)
    expect(orders).toHaveLength(1)
    expect(orders[0].method).toBe('POST')
    expect(orders[0].fields).toEqual({ room_ids: '5,6', pay_type: '2', term_type: '1' })
    // The payment text has its own ?, & and =, so it must be escaped to stay one value inside the
    // scheme.
    expect(sim().social.alipays).toEqual([`${ALIPAY_SCAN_PREFIX}${encodeURIComponent(payInfo)}`])
    // the page and its sheet stay
    expect(route()).toBe('main/vip/selectroom')
    expect(sheetButton('确认支付')).toBeDefined()
  })

  it('by Alipay on iOS hands over the payment text itself', async () => {
    sim().system.setPlatform('ios')
    await open()
    // no confirm bar on iPhones: the sheet is reached through the page itself
    expect(confirmBar()).toBeUndefined()
    sim().http.on(ORDER, envelope({ order_no: 'VIP1', expend: { pay_info: 'https://qr/x' } }))
    const page = t!.top()!.vm as unknown as {
      chosen: number[]
      pay_type: number
      pay(): Promise<void>
    }
    // Sets the state that taps would have set; 2 is the same payment type that the Alipay order
    // above sends.
    page.chosen = [5]
    page.pay_type = 2
    await page.pay()
    expect(sim().social.alipays).toEqual(['https://qr/x'])
  })

  it('a refused Alipay order shows the message, opens nothing and leaves no order to check', async () => {
    sim().http.on(ORDER, envelope(null, 400, '所选房间已是会员'))
    await chooseAndOpenSheet(['105'])
    await click(sheetButton('支付宝支付'))
    await click(sheetButton('确认支付'))
    expect(toast()).toBe('所选房间已是会员')
    expect(sim().social.alipays).toEqual([])
    // Returning to the app is what starts an order check, so this shows that the refused order
    // left no number behind.
    await showAppAgain({})
    await flushApp(t!)
    expect(sim().http.requests.some((r) => r.path.endsWith(CHECK))).toBe(false)
  })

  it('checks the pending order on every show: "支付失败" until paid, then "支付成功" and back', async () => {
    sim().http.on(ORDER, envelope({ order_no: 'VIP7', expend: { pay_info: 'p' } }))
    await chooseAndOpenSheet(['105'])
    await click(sheetButton('支付宝支付'))
    await click(sheetButton('确认支付'))
    const showAgain = async () => {
      await showAppAgain({})
      await flushApp(t!)
    }
    sim().http.on(CHECK, envelope({ is_success: 0 }))
    // An unpaid answer must not drop the order number: the next show asks again with the same
    // VIP7, giving two equal checks.
    await showAgain()
    expect(toast()).toBe('支付失败')
    await showAgain()
    const checks = sentTo(CHECK)
    expect(checks.map((r) => r.fields)).toEqual([
      { pay_order_no: 'VIP7' },
      { pay_order_no: 'VIP7' },
    ])
    expect(route()).toBe('main/vip/selectroom')

    sim().http.on(CHECK, envelope({ is_success: 1 }))
    // the pause before going back, on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Fake timers are installed just before this call, so the pause that starts after the paid
    // answer is on the test's clock, while the earlier steps ran on the real one.
    await showAgain()
    expect(toast()).toBe('支付成功')
    // The page is still open right after the success message; it leaves only when the pause is
    // over.
    expect(route()).toBe('main/vip/selectroom')
    // The pause has to end within 1550 ms for the route check below to hold.
    await vi.advanceTimersByTimeAsync(1550)
    await flushApp(t!)
    expect(route()).toBe('main/vip/index')
  })
})

describe('loading', () => {
  it('an empty list shows "没有房源数据哦" and no confirm bar', async () => {
    await open([])
    expect(page().textContent).toContain('没有房源数据哦')
    expect(confirmBar()).toBeUndefined()
  })

  it('a failed list shows the message, neither the empty state nor the bar', async () => {
    // Does not use `open`, which would register a successful list over this failing answer.
    sim().http.on(LIST, envelope(null, 500, '系统繁忙'))
    t = await openRouted(
      'main/vip/index',
      { 'main/vip/selectroom': VipSelectroom },
      'vipSelectroom',
    )
    expect(toast()).toBe('系统繁忙')
    // A failed load leaves it unknown whether there are rooms, so the page must not claim that
    // there are none.
    expect(page().textContent).not.toContain('没有房源数据哦')
    expect(confirmBar()).toBeUndefined()
  })
})
