/*
 * Opens the page of a single room inside a small app and checks what it shows and where its
 * buttons lead. Each test overrides a few fields of a let long-term room, registers the HTTP
 * answers and navigates from the listings index. Actions run through the page's buttons or the
 * navigation bar menu, often followed by a modal that the test answers. Other pages are empty
 * routes, so the route and query reached are the result. Many tests replace an answer midway,
 * because the page loads again after an action or on return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoCaller, envelope, flushApp, openApp, testRow, type TestApp, sentTo } from '@sim/pages'
import { sim, type SimAnswerFn } from '@sim/platform'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import { resetExpiryLatch } from '@/common/service/request'
import ListingsRent from './rent.vue'

type Answer = ReturnType<typeof envelope>

/** A let long-term room; only the fields a case cares about need giving. */
const room = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  building_id: 2,
  building_name: '栎澜花园',
  room_number: '201',
  room_number_extended: 'A',
  images: 'https://img.example.com/a.png,https://img.example.com/b.png',
  default_image: 'https://img.example.com/default.png',
  rental_type: 1,
  status: 3,
  rental_amount: '2800.00',
  deposit_amount: '2800.00',
  rent_pay_type: 2,
  cost_pay_type: 1,
  water_amount: '5.00',
  electric_amount: '1.00',
  labels: '1',
  direction: '3',
  limits: '',
  remark: '',
  bedroom_quantity: 2,
  livingroom_quantity: 1,
  wc_quantity: 1,
  usable_area: '45.00',
  nature: 2,
  is_sharing: 2,
  facilities: '10,11',
  floor: 2,
  floors_quantity: 12,
  serial_number: 'FY00200009',
  tenancy_period: '2024.03.01-2025.02.28',
  wait_days: 0,
  is_show: 1,
  rent_user_id: 7,
  rc_images: '',
  rc_remark: '押一付三',
  electricity_number: '',
  water_number: '5024030900',
  water_device_id: 22,
  heat_water_number: '',
  billList: [
    { id: 31, status: 1, type: 1, pay_date_text: '2024.03.01-2024.03.31', total_amount: '2800.00' },
  ],
  checkinRecords: [],
  ...fields,
})

const BUILDING = {
  id: 2,
  name: '栎澜花园',
  building_number: '3',
  unit: '1',
  is_elevator: 1,
  detailed_address: '古墩路 588 号',
  images: '',
}

/**
 * The phone number takes the id as its last digit, so id 8 gives 13900000008. Ids need to stay at
 * one digit for the number to keep its 11 digits.
 */
const tenant = (id: number, name: string, tenant_type: number) => ({
  id,
  user_avatar: '',
  user_real_name: name,
  user_mobile: `1390000000${id}`,
  tenant_type,
})
/**
 * Type 1 is the lessee and type 2 somebody living along, shown as 承租 and 随租. Three people are
 * needed because the page first lists two.
 */
const TENANTS = [tenant(7, '赵磊', 1), tenant(8, '孙悦', 2), tenant(9, '周杰', 2)]
/**
 * One normal right and one disabled one. The disabled row of type 4 becomes the line '已关闭权限：水表'.
 */
const RELATIONS = [
  { id: 1, type: 1, access_control_name: '栎澜花园3栋大门', status: 'normal' },
  { id: 2, type: 4, access_control_name: '', status: 'disable' },
]

let t: TestApp | undefined

// The app is created by open(), so it may be missing if a test fails early. Clearing t keeps a
// later test from reaching an unmounted app.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const flush = () => flushApp(t!)

/**
 * Pages the room leads to. Registered without a component, they give navigation a target while
 * nothing of theirs runs.
 */
const OTHERS = [
  'main/listings/mate',
  'main/listings/change',
  'main/listings/add',
  'main/listings/power',
  'main/listings/bill',
  'main/tenant/details',
  'main/device/details',
  'main/water/details',
  'main/heatwater/details',
  'main/bill/renew',
  'main/bill/details',
  'main/homestay/list',
]

/**
 * Answers not given fall back to the fixtures. They are registered before the app starts, since
 * the page asks for them while it opens.
 */
async function open(
  answers: {
    room?: Answer | SimAnswerFn
    tenants?: Answer
    relations?: Answer
    identity?: number
  } = {},
) {
  // Written before the page loads because its wording depends on it. Without an identity nothing
  // is stored and the landlord wording applies.
  if (answers.identity) platform.storage.set('identity', answers.identity)
  sim().http.on('/Room/getInfo', answers.room ?? envelope(room()))
  sim().http.on('/Building/getInfo', envelope(BUILDING))
  sim().http.on('/Room/getAccessRelationList', answers.relations ?? envelope(RELATIONS))
  sim().http.on('/room_user/getList', answers.tenants ?? envelope(TENANTS))
  t = await openApp({
    rows: [
      testRow('main/listings/index'),
      testRow('main/listings/rent', ListingsRent, { window: { navigationBarTitleText: '' } }),
      testRow('main/home/index', undefined, { meta: { isTabBar: true } }),
      ...OTHERS.map((path) => testRow(path)),
    ],
    address: '/#/main/listings/index',
    route: 'listingsRent',
    query: { id: 9, buildingid: 2 },
  })
}

/**
 * Looked up on each call, as the top page changes whenever a test navigates.
 */
const page = () => t!.topElement()!
const textOf = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? ''
const texts = (selector: string) =>
  [...page().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/** Label and value of each term of a definition list, as "label value". */
const pairs = (selector: string) =>
  [...page().querySelectorAll(selector)].map(
    (e) =>
      `${e.querySelector('dt')!.textContent!.trim()} ${e.querySelector('dd')!.textContent!.trim()}`,
  )
/**
 * Matches the visible text or the aria-label, so icon buttons are found too. It throws when
 * nothing matches, which lets tests prove that a button is absent.
 */
const button = (name: string) => {
  const found = [...page().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )
  if (!found) throw new Error(`no button "${name}"`)
  return found
}
async function tap(name: string) {
  button(name).click()
  await flush()
}
const route = () => platform.nav.stack().at(-1)
/**
 * Modal and toast are read from the state of the overlay layer, so they can be checked before that
 * layer has drawn them.
 */
const modal = () => t!.runtime.overlays.state.modal
const toast = () => t!.runtime.overlays.state.toast
/** Answers the modal once the overlay layer shows it (its first load may take a while). */
async function answer(confirm: boolean) {
  await vi.waitFor(() => expect(document.querySelector('.rt-modal')).not.toBeNull(), {
    timeout: 10_000,
  })
  t!.runtime.overlays.answerModal(confirm)
  await flush()
}
/**
 * The navigation bar is outside the page's elements, so its button is pressed by calling the hook.
 * This opens the menu, in which the entry is then tapped.
 */
async function menu(entry: string) {
  callHook(t!.top()!.vm, 'onNavigationBarButtonTap', { index: 0 })
  await flush()
  await tap(entry)
}
/**
 * Puts the method beside the fields, so one comparison covers both and also shows that no extra
 * field was sent.
 */
const sent = (path: string) =>
  sentTo(path).map((r): Record<string, unknown> => ({ method: r.method, ...r.fields }))

describe('room hub: what it shows', () => {
  it('loads the room, its building, rights and tenants, and heads the page with the room', async () => {
    await open()
    // The id is a number in the route query and text in the request.
    expect(sent('/Room/getInfo')).toEqual([{ method: 'GET', id: '9' }])
    expect(sent('/Building/getInfo')).toEqual([{ method: 'GET', id: '2' }])
    expect(sent('/Room/getAccessRelationList')).toEqual([{ method: 'GET', id: '9' }])
    expect(sent('/room_user/getList')).toEqual([{ method: 'GET', room_id: '9' }])
    expect(t!.top()!.state.title).toBe('栎澜花园3栋1单元·201室')
    // The summary appends the extended number as '-A', while the page title leaves it out.
    expect(textOf('.room-summary__name')).toBe('栎澜花园3栋1单元·201室-A')
    expect(textOf('.rent__closed')).toBe('已关闭权限：水表')
    expect(texts('.rent__tenancy span')).toEqual(['租住期限：2024.03.01-2025.02.28', '待收租'])
    expect(textOf('.room-summary__price').replace(/\s+/g, '')).toBe('¥2800.00/月季付合同及费用明细')
    expect(texts('.room-summary__tag')).toEqual(['近地铁', '朝南'])
    // Codes turned into words: nature 2 is 小区, is_sharing 2 is 否, and floor 2 of 12 reads '2/12'.
    // The elevator comes from the building's answer.
    expect(pairs('.room-summary__cell')).toEqual([
      '户型 2室1厅1卫',
      '使用面积 45.00m²',
      '楼层 2/12',
      '性质 小区',
      '合租 否',
      '电梯 有',
    ])
    expect(texts('.rent__facility--on')).toEqual(['电磁炉有', '热水器有'])
    expect(textOf('.rent__address')).toBe('古墩路 588 号')
    expect(textOf('.rent__serial')).toBe('- 房源编号 FY00200009 -')
    expect(page().querySelectorAll('.z-bill-list__item')).toHaveLength(1)
    expect(texts('.hub-actions button')).toEqual(['催租', '退租', '更新账单', '确认收租'])
  })

  // The fixture has a bill but no stays, so the first case must add a stay record and the second
  // needs no override.
  it.each([
    ['stays', '入住信息', 'main/homestay/list', { checkinRecords: [{ id: 5, status: 1 }] }],
    ['bills', '账单信息', 'main/listings/bill', {}],
  ])('shows its %s under "%s", opening all of them', async (key, title, to, fields) => {
    await open({ room: envelope(room(fields)) })
    expect(textOf(`#rent-${key}`)).toBe(title)
    await tap(`更多${title}`)
    expect(route()).toEqual({ route: to, query: { id: '9' } })
  })

  it('leaves out stays and bills when there are none', async () => {
    await open({ room: envelope(room({ billList: [] })) })
    // With both lists empty neither section is drawn. The tenants are checked too, to show that
    // the page itself did load.
    expect(page().querySelector('#rent-stays, #rent-bills')).toBeNull()
    expect(page().querySelector('.room-tenants')).not.toBeNull()
  })

  it('lists two tenants, then all of them; a tap opens the tenant, the phone dials', async () => {
    await open()
    expect(textOf('#room-tenants-title')).toBe('租客信息')
    expect(texts('.tenant-person__name')).toEqual(['赵磊 承租', '孙悦 随租'])
    expect(texts('.tenant-person__avatar--text')).toEqual(['赵磊', '孙悦'])
    await tap('查看全部')
    expect(texts('.tenant-person__name')).toHaveLength(3)
    // Once all three are listed the button has nothing left to reveal and goes away.
    expect(() => button('查看全部')).toThrow()
    await tap('拨打孙悦的电话')
    expect(sim().system.phoneCalls).toEqual(['13900000008'])
    // Dialling must not count as a tap on the tenant's row, so the page is still the room.
    expect(route()!.route).toBe('main/listings/rent')
    ;(page().querySelectorAll('.room-tenants__open')[2] as HTMLElement).click()
    await flush()
    // The third tenant has id 9, the same number as the room.
    expect(route()).toEqual({
      route: 'main/tenant/details',
      query: { id: '9', status: 'room_user' },
    })
  })

  it('opens the tenants page with the room and its cover', async () => {
    await open()
    await tap('租客管理')
    // images carries just the first of the room's two comma-separated photos.
    expect(route()).toEqual({
      route: 'main/listings/mate',
      query: {
        id: '9',
        building_id: '2',
        images: 'https://img.example.com/a.png',
        roomname: '栎澜花园3栋1单元·201室-A',
      },
    })
  })

  it('a daily room of the demo: its latest stays, and its cover as a short served address', async () => {
    // The room's answer is taken from the demo backend instead of the fixture, while building,
    // rights and tenants stay with the fixtures.
    const call = demoCaller()
    // 203 of the demo is let by the day, without photos of its own
    await open({ room: async () => ({ ...(await call('GET', '/Room/getInfo', { id: 16 })) }) })
    expect(textOf('#rent-stays')).toBe('入住信息')
    expect(texts('.z-checkin-list__end')).toEqual([
      '退房日期: 2024-03-10 11:30:00',
      '退房日期: 2024-03-04 11:30:00',
    ])
    await tap('租客管理')
    expect(route()!.query!.images).toBe('/pictures/room.svg')
  })

  it('shows the cost sheet with the room’s prices', async () => {
    await open()
    await tap('合同及费用明细')
    expect(texts('.room-cost__head')).toEqual(['租押金', '其他费用', '租房合同'])
    // The two payment rows have separate sources: rent_pay_type 2 gives 季付 for the rent and
    // cost_pay_type 1 gives 月付 for the other costs. Prices missing from the room show '-', and no
    // contract photos reads 未上传.
    expect(pairs('.room-cost__row')).toEqual([
      '付款方式 季付',
      '月租 ￥2800.00',
      '押金 ￥2800.00',
      '付款方式 月付',
      '水费 ￥5.00/吨',
      '电费 ￥1.00/度',
      '宽带费 -',
      '物业费 -',
      '燃气费 -',
      '暖气费 -',
      '卫生费 -',
      '停车费 -',
      '热水费 -',
      '合同照片 未上传',
      '备注 押一付三',
    ])
  })

  it('a vacant room without photos or price: the default photo, no bar, no cost link', async () => {
    await open({
      room: envelope(
        room({ images: '', status: 1, rental_amount: '0.00', rent_user_id: '', billList: [] }),
      ),
      tenants: envelope([]),
    })
    expect(page().querySelectorAll('.z-banner img, .z-banner .van-image')).not.toHaveLength(0)
    expect(page().querySelector('.rent__tenancy')).toBeNull()
    expect(textOf('.room-summary__price')).toBe('租金未设置')
    expect(() => button('合同及费用明细')).toThrow()
    expect(page().querySelector('#room-tenants-title')).toBeNull()
    expect(texts('.hub-actions button')).toEqual(['下架', '分享', '邀请入住'])
  })

  // With status 2 the days waited stand before the text, and 0 days are left out. An empty period
  // reads 不限. Status 6 keeps its second span, but without text.
  it.each([
    [{ status: 2, wait_days: 3 }, ['租住期限：2024.03.01-2025.02.28', '3天 待更新']],
    [{ status: 2, wait_days: 0, tenancy_period: '' }, ['租住期限：不限', '待更新']],
    [{ status: 6 }, ['租住期限：2024.03.01-2025.02.28', '']],
  ])('the tenancy bar of %j', async (fields, bar) => {
    await open({ room: envelope(room(fields)) })
    // Takes direct children only, so a span nested in one of them would not be counted.
    expect(texts('.rent__tenancy > span')).toEqual(bar)
  })

  it('words everything for property management', async () => {
    // Identity 2 swaps the rent words for fee words throughout: the bar, the tenants, the buttons,
    // and the entries behind 解除 and the menu.
    await open({ identity: 2 })
    expect(texts('.rent__tenancy span')).toEqual(['有效期限：2024.03.01-2025.02.28', '待收费'])
    expect(textOf('#room-tenants-title')).toBe('住户信息')
    expect(texts('.tenant-person__name')).toEqual(['赵磊 住户', '孙悦 随住'])
    expect(texts('.hub-actions button')).toEqual(['催收', '解除', '更新账单', '确认收款'])
    await tap('解除')
    expect(() => button('一键解除')).not.toThrow()
    callHook(t!.top()!.vm, 'onNavigationBarButtonTap', { index: 0 })
    await flush()
    expect(() => button('住户换房')).not.toThrow()
  })

  // A daily room takes its price from daily_rental_amount although the fixture still has 2800.00
  // as rental_amount. Type 3 shows no price even with that amount present, and no buttons.
  it.each([
    [{ rental_type: 2, status: 1, daily_rental_amount: '120.00' }, ['登记入住'], '¥120.00/天日租'],
    [
      { rental_type: 2, status: 6, daily_rental_amount: '120.00' },
      ['退租', '操作续租'],
      '¥120.00/天日租',
    ],
    [{ rental_type: 3 }, [], '租金未设置'],
  ])('the bottom bar of %j', async (fields, buttons, price) => {
    await open({ room: envelope(room(fields)) })
    expect(texts('.hub-actions button')).toEqual(buttons)
    expect(textOf('.room-summary__price').replace(/\s+/g, '')).toBe(price)
  })

  it('a room that cannot be loaded says so and offers another try', async () => {
    await open({ room: envelope(null, 400, '房间不存在') })
    expect(toast()).toMatchObject({ show: true, message: '房间不存在' })
    expect(page().textContent).toContain('加载失败')
    expect(page().textContent).toContain('房间不存在')
    // Registering the path again replaces the refusal, so the same page recovers through its retry
    // button without being opened anew.
    sim().http.on('/Room/getInfo', envelope(room()))
    await tap('重新加载')
    expect(textOf('.room-summary__name')).toBe('栎澜花园3栋1单元·201室-A')
  })

  it('shows the changes made on an opened page when it is back on top', async () => {
    await open()
    // Renewal first asks for the month's bill. Without this answer the page would not move on.
    sim().http.on('/room_bill/getMonthInfo', envelope({}))
    await tap('更新账单')
    expect(route()!.route).toBe('main/bill/renew')
    // Changed while the other page is on top. After going back one page a single tenant is listed,
    // so the page must have asked again on return.
    sim().http.on('/room_user/getList', envelope(TENANTS.slice(0, 1)))
    t!.app.config.globalProperties.$jump(1)
    await flush()
    expect(texts('.tenant-person__name')).toEqual(['赵磊 承租'])
  })
})

describe('room hub: the action menu', () => {
  it('opens the room form, the water meter and the rights with the room', async () => {
    await open()
    await menu('编辑房间')
    expect(route()).toEqual({ route: 'main/listings/add', query: { id: '9' } })
    t!.app.config.globalProperties.$jump(1)
    await flush()
    await menu('智能水表')
    // id is the meter's device id, 22, while the room's own id goes along as room_id.
    expect(route()).toEqual({
      route: 'main/water/details',
      query: {
        id: '22',
        building_id: '2',
        type: 'water_meter',
        building_name: '栎澜花园',
        room_number: '201',
        water_number: '5024030900',
        room_id: '9',
      },
    })
    t!.app.config.globalProperties.$jump(1)
    await flush()
    await menu('权限管理')
    expect(route()).toEqual({ route: 'main/listings/power', query: { id: '9' } })
  })

  // The fixture's numbers for these two meters are empty strings, which the page takes as not
  // bound. It explains this in a modal with one button and does not navigate.
  it.each([
    ['智能电表', '当前房间未绑定智能电表'],
    ['智能热水表', '当前房间未绑定智能热水表'],
  ])('%s of a room without one: "%s"', async (entry, content) => {
    await open()
    await menu(entry)
    expect(modal()).toMatchObject({
      show: true,
      options: { title: '提示', content, showCancel: false, confirmText: '知道了' },
    })
    expect(route()!.route).toBe('main/listings/rent')
  })

  it('a room without devices has no rights to manage', async () => {
    // The rights page is refused when the list of rights is empty, whatever meter numbers the room
    // has.
    await open({ relations: envelope([]) })
    await menu('权限管理')
    expect(modal().options).toMatchObject({ content: '当前房间未绑定任何智能设备' })
  })

  it('opens the room change with the old room', async () => {
    await open()
    await menu('租客换房')
    expect(route()).toEqual({
      route: 'main/listings/change',
      query: { building_id: '2', old_room_name: '栎澜花园3栋1单元·201室-A', old_room_id: '9' },
    })
  })

  it('refuses to delete a let room before asking', async () => {
    await open()
    await menu('删除房间')
    // The default room has a lessee, so the page stops by itself: no question is asked and no
    // request is sent.
    expect(toast()).toMatchObject({ show: true, message: '请先完成租客退租' })
    expect(modal().show).toBe(false)
    expect(sent('/Room/delete')).toEqual([])
  })

  // After a deletion the list of buildings decides the way out. If one remains the page goes back,
  // and with an empty list it switches to the home tab.
  it.each([
    ['goes back while rooms remain', [{ id: 1 }], 'main/listings/index'],
    ['switches to home after the last room', [], 'main/home/index'],
  ])('deleting a vacant room %s', async (_, list, to) => {
    // The lessee has to be cleared, otherwise the deletion would stop before the question.
    await open({ room: envelope(room({ rent_user_id: '', status: 1 })) })
    sim().http.on('/Room/delete', envelope(null))
    sim().http.on('/Building/getIndexList', envelope(list))
    await menu('删除房间')
    expect(modal().options).toMatchObject({ content: '确定要删除该房间吗？' })
    await answer(true)
    expect(sent('/Room/delete')).toEqual([{ method: 'POST', id: '9' }])
    expect(toast()).toMatchObject({ show: true, message: '删除成功' })
    expect(route()!.route).toBe(to)
  })

  it('a refused deletion stays on the room', async () => {
    await open({ room: envelope(room({ rent_user_id: '', status: 1 })) })
    sim().http.on('/Room/delete', envelope(null, 400, '请先完成租客退租'))
    await menu('删除房间')
    await answer(true)
    expect(toast()).toMatchObject({ message: '请先完成租客退租' })
    // The buildings are asked for only after a successful deletion.
    expect(sent('/Building/getIndexList')).toEqual([])
    expect(route()!.route).toBe('main/listings/rent')
  })
})

describe('room hub: actions of a vacant room', () => {
  // Clears the lessee and sets status 1. Further fields come last, so a case can still change
  // these two.
  const vacant = (fields: Record<string, unknown> = {}) =>
    envelope(room({ rent_user_id: '', status: 1, ...fields }))

  it('unlists after asking, then shows the room again', async () => {
    await open({ room: vacant() })
    sim().http.on('/room/changeShow', envelope(null))
    await tap('下架')
    expect(modal().options).toMatchObject({
      title: '房间下架',
      content: '确定要将房间进行下架吗？',
    })
    // Replaced before the modal is confirmed, because the page loads the room again right after
    // the change. With is_show 2 the button then reads 上架.
    sim().http.on('/Room/getInfo', vacant({ is_show: 2 }))
    await answer(true)
    expect(sent('/room/changeShow')).toEqual([{ method: 'POST', id: '9', is_open_show: '2' }])
    expect(texts('.hub-actions button')[0]).toBe('上架')
  })

  it('states the listing conditions; a refusal shows the backend’s reason', async () => {
    await open({ room: vacant({ is_show: 2 }) })
    // The fixture has two photos and the request still goes out, so the conditions in the modal
    // are checked by the backend and not by the page.
    sim().http.on('/room/changeShow', envelope(null, 400, '请至少上传3张房间照片'))
    await tap('上架')
    expect(modal().options).toMatchObject({
      title: '上架提醒',
      content:
        '需同时满足以下2个条件即可发布到栎澜平台上进行免费推广：\n1. 至少上传3张房间照片；\n2. 配置好租押金等基础费用。',
      cancelText: '暂不上架',
      confirmText: '立即上架',
    })
    await answer(true)
    expect(sent('/room/changeShow')).toEqual([{ method: 'POST', id: '9', is_open_show: '1' }])
    expect(toast()).toMatchObject({ message: '请至少上传3张房间照片' })
  })

  it('a cancelled listing sends nothing', async () => {
    await open({ room: vacant({ is_show: 2 }) })
    await tap('上架')
    await answer(false)
    expect(sent('/room/changeShow')).toEqual([])
  })

  it('the invite card says why it did not go out when the cover cannot be had', async () => {
    // Both the room's own photos and the default picture are emptied, which leaves the card
    // without a source for its cover.
    await open({ room: vacant({ images: '', default_image: '' }) })
    await tap('邀请入住')
    expect(toast()).toMatchObject({ show: true, message: '邀请卡片的封面图片准备失败，请稍后重试' })
  })
})

describe('room hub: actions of a let room', () => {
  // The move-out and receipt checks look at whether the list is empty, so one short row is enough.
  const OPEN_BILL = [{ id: 31, status: 2 }]

  it('urges the rent after asking', async () => {
    await open()
    sim().http.on('/room_bill/urge', envelope(null))
    await tap('催租')
    expect(modal().options).toMatchObject({ content: '确定要进行催租吗？' })
    await answer(true)
    expect(sent('/room_bill/urge')).toEqual([{ method: 'POST', room_id: '9' }])
    expect(toast()).toMatchObject({ message: '已向租客发送催租通知' })
  })

  it('settling stops at an unfinished bill; moving out without fees goes on past it', async () => {
    await open()
    sim().http.on('/room_bill/getList', envelope(OPEN_BILL))
    await tap('退租')
    await tap('费用结算')
    // The page asks for bills of status 1 and 2 together, sent as one comma-separated value.
    expect(sent('/room_bill/getList')).toEqual([{ method: 'GET', room_id: '9', status: '1,2' }])
    expect(modal().options).toMatchObject({
      content: '该房间有账单尚未完成，暂时不能退房哦',
      showCancel: false,
      confirmText: '好的',
    })
    await answer(true)
    expect(route()!.route).toBe('main/listings/rent')

    // The open bill is still registered as the answer here. Moving out without fees does not stop
    // at it and warns about unfinished bills in its question instead.
    sim().http.on('/room_user/refund', envelope(null))
    await tap('退租')
    await tap('一键退租')
    expect(modal().options).toMatchObject({
      title: '确定要无费用结算退房吗？',
      content: '确定退房后，该房间所产生的费用将不会生成账单，未完成的账单将自动改为退租未支付。',
    })
    await answer(true)
    expect(sent('/room_user/refund')).toEqual([{ method: 'POST', status: 'success', room_id: '9' }])
    expect(toast()).toMatchObject({ message: '退租成功' })
    // Two loads each, one on opening and one after moving out, so the page shows the room without
    // its former state.
    expect(sent('/Room/getInfo')).toHaveLength(2)
    expect(sent('/room_user/getList')).toHaveLength(2)
  })

  it('settles without open bills on the renewal page', async () => {
    await open()
    // An empty list removes the obstacle of the previous test, and the settlement type in the
    // query tells the next page why it was opened.
    sim().http.on('/room_bill/getList', envelope([]))
    await tap('退租')
    await tap('费用结算')
    expect(route()).toEqual({
      route: 'main/bill/renew',
      query: { id: '9', type: 'settlement', from: 'rent' },
    })
  })

  it('a room whose lessee has left meanwhile has nobody to move out', async () => {
    await open()
    await tap('退租')
    // The choice of ways to move out is already open when the lessee disappears. Firing onShow
    // reloads the room beneath it, so the tap must go by the fresh data and not by the state at
    // opening.
    sim().http.on('/Room/getInfo', envelope(room({ rent_user_id: '' })))
    callHook(t!.top()!.vm, 'onShow')
    await flush()
    await tap('一键退租')
    expect(modal().options).toMatchObject({ content: '当前无租客', confirmText: '知道了' })
    await answer(true)
    // The missing lessee is noticed first, so the bills are not even asked for.
    expect(sent('/room_bill/getList')).toEqual([])
  })

  // Each case expects either a route or a message and leaves the other undefined. With open bills
  // the user goes on to choose one, without them the page stays and says so.
  it.each([
    ['no open bills', [], undefined, '该房间没有待收租的账单哦'],
    [
      'open bills',
      OPEN_BILL,
      { route: 'main/listings/bill', query: { type: 'confirm', id: '9' } },
      undefined,
    ],
  ])('confirming receipt with %s', async (_, bills, to, message) => {
    await open()
    sim().http.on('/room_bill/getList', envelope(bills))
    await tap('确认收租')
    if (to) expect(route()).toEqual(to)
    else expect(route()!.route).toBe('main/listings/rent')
    if (message) expect(toast()).toMatchObject({ message })
  })

  it('renews after the month’s bill can be had; a refusal stays', async () => {
    await open()
    // The refusal keeps the user on the room with the backend's message. The same button works
    // once the answer is replaced, so a failed try does not block it.
    sim().http.on('/room_bill/getMonthInfo', envelope(null, 400, '账单已更新'))
    await tap('更新账单')
    expect(route()!.route).toBe('main/listings/rent')
    expect(toast()).toMatchObject({ message: '账单已更新' })
    sim().http.on('/room_bill/getMonthInfo', envelope({}))
    await tap('更新账单')
    expect(route()).toEqual({ route: 'main/bill/renew', query: { id: '9', from: 'rent' } })
  })
})
