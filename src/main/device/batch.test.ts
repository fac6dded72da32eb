/*
 * Tests the batch pages for topping up and binding meters, their task details, and the record
 * pages with tabs or paging. Helpers answer the requests a page needs, open it over the home page,
 * and leave the test to tap buttons and compare the requests sent. Held answers keep a request
 * pending while a second tap is made, which is how double submission is checked. Pages load
 * asynchronously, so tests wait for a known text, input or request before acting.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  envelope,
  flushApp,
  heldAnswer,
  lastToastOf,
  openApp,
  openRouted,
  refuse,
  sentTo,
  tableRows,
  tap,
  topRoute,
} from '@sim/pages'
import { sim } from '@sim/platform'
import type { TestApp } from '@sim/pages'
import type { Component } from 'vue'
import { pageUrl } from '@/common/meter/batch'
import { callHook } from '@/platform/runtime/hooks'
import HeatBill from '../heatwater/bill.vue'
import WaterHour from '../water/hour.vue'
import Batch from './batch.vue'
import BatchDetail from './batchDetail.vue'
import Bill from './bill.vue'
import BindBatch from './bindBatch.vue'
import BindBatchDetail from './bindBatchDetail.vue'
import Hour from './hour.vue'

/** A page opened by its path, as these pages are, over the home page. */
function openPath(path: string, page: Component, query: Record<string, unknown>) {
  // The page table is built by hand with the tested page as its one extra entry. The query travels
  // through pageUrl, so the page receives its parameters from an address; this is why building_id
  // 2 is later sent as the string '2'.
  return openApp({
    rows: tableRows({ first: 'main/home/index', pages: { [path]: page } }),
    address: '/#/main/home/index',
    stack: [pageUrl(path, query).slice(1)],
  })
}

const bottom = async (t: TestApp) => {
  // Calls the page's bottom hook directly, since no real scrolling takes place here.
  callHook(t.top()!.vm, 'onReachBottom')
  await flushApp(t)
}
/**
 * Falls back to an empty string while no page element exists, so a waitFor polling this fails its
 * assertion and tries again.
 */
const body = (t: TestApp) => t.topElement()?.textContent ?? ''
const modalText = (t: TestApp) => t.el.querySelector('.rt-modal')?.textContent ?? ''
const title = (t: TestApp) => t.topElement()?.querySelector('.rt-title__text')?.textContent ?? ''

/**
 * Covers the three cases selection depends on. Room 1 is rented, room 2 is vacant and selected at
 * the start, and room 3 cannot be selected, so it is left out of the total: the count reads 1 / 2
 * and not 1 / 3.
 */
const ROOMS = [
  {
    floor: 1,
    rooms: [
      { id: 1, room_label: '101', status: 6, can_select: true, remain_value: '5.00' },
      { id: 2, room_label: '102', status: 1, can_select: true, remain_value: '6.00' },
    ],
  },
  {
    floor: 2,
    rooms: [
      { id: 3, room_label: '201', status: 1, can_select: false, disabled_reason: '未绑定设备' },
    ],
  },
]

async function openForm(type = 'water') {
  sim().http.on('/device_batch_recharge/getRoomList', envelope({ list: ROOMS }))
  sim().http.on('/Building/getInfo', envelope({ name: '栎澜公寓' }))
  const t = await openRouted('main/home/index', { 'main/device/batch': Batch }, 'deviceBatch', {
    building_id: 1,
    type,
  })
  // The building name comes from its own request. Waiting for it here means a test does not begin
  // on a half-filled form.
  await vi.waitFor(() => expect(body(t)).toContain('栎澜公寓'))
  return t
}

const quantity = (t: TestApp) => t.topElement()!.querySelector<HTMLInputElement>('.bform__input')!

/**
 * Setting value alone does not tell Vue anything. The input event makes the page read the text and
 * clean it.
 */
function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('batch top-up page', () => {
  it('titles the form by kind, selects the vacant rooms and counts the selectable ones', async () => {
    const t = await openForm('water')
    expect(title(t)).toBe('批量补水')
    expect(body(t)).toContain('补后自动开阀')
    expect(t.topElement()!.querySelector('.bform__count')!.textContent).toBe('1 / 2')
    // Choosing the rented filter drops the vacant room 102 from the selection, which leaves
    // nothing selected.
    await tap(t, '已出租')
    // 102 is vacant: it leaves the selection and does not come back with 全部
    await tap(t, '全部')
    expect(t.topElement()!.querySelector('.bform__count')!.textContent).toBe('0 / 2')
  })

  it('sends the rooms joined by "," once however often 提交 is tapped', async () => {
    const t = await openForm('water')
    // Room 102 is already selected when the whole floor is chosen, so 101 is added after it. That
    // is why the ids are later sent as '2,1': they follow the order of selection, not the order on
    // the page.
    await tap(t, '本层全选')
    // The letter is dropped, giving 12.345, and the third decimal is then cut off without
    // rounding, leaving 12.34. The confirmation text and the request must both carry this cleaned
    // value.
    type(quantity(t), '1a2.345')
    await vi.waitFor(() => expect(quantity(t).value).toBe('12.34'))
    // Holding the answer keeps the first submission pending while the button is tapped again. With
    // an immediate answer the page could have moved on, and the second tap would prove nothing.
    const held = heldAnswer(envelope({ task_id: 9 }))
    sim().http.on('/device_batch_recharge/fill', held.answer)
    await tap(t, '提交批量补水')
    await vi.waitFor(() => expect(modalText(t)).toContain('确定批量为已选房间补水12.34吨吗？'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(sentTo('/device_batch_recharge/fill')).toHaveLength(1))
    await tap(t, '提交批量补水')
    held.release()
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('任务已创建'))
    // Counted again after the success toast, when a second request from the extra tap would have
    // been recorded too.
    expect(sentTo('/device_batch_recharge/fill')).toHaveLength(1)
    expect(sentTo('/device_batch_recharge/fill')[0].fields).toMatchObject({
      building_id: '1',
      type: 'water',
      quantity: '12.34',
      room_ids: '2,1',
      after_action: '1',
    })
    await vi.waitFor(() => expect(topRoute()?.route).toBe('main/device/batchDetail'))
  })

  // A lone point holds no digits, so it has to be refused just like an empty field, before any
  // request is sent.
  it.each([
    ['.', '请输入补电度'],
    ['', '请输入补电度'],
  ])('refuses the quantity %j with %s', async (q, toast) => {
    const t = await openForm('electricity')
    type(quantity(t), q)
    await tap(t, '提交批量补电')
    await vi.waitFor(() => expect(lastToastOf(t)).toBe(toast))
    expect(sentTo('/device_batch_recharge/fill')).toHaveLength(0)
  })

  it('shows a failed room list with its retry, and the rooms once it answers', async () => {
    sim().http.on('/device_batch_recharge/getRoomList', refuse('房源不存在'))
    sim().http.on('/Building/getInfo', envelope({ name: '栎澜公寓' }))
    const t = await openRouted('main/home/index', { 'main/device/batch': Batch }, 'deviceBatch', {
      building_id: 1,
      type: 'electricity',
    })
    await vi.waitFor(() => expect(body(t)).toContain('房源不存在'))
    // The good answer replaces the refusal before the retry is tapped, because the tap starts the
    // new request straight away.
    sim().http.on('/device_batch_recharge/getRoomList', envelope({ list: ROOMS }))
    await tap(t, '重新加载')
    await vi.waitFor(() => expect(body(t)).toContain('本层全选'))
  })

  it('refreshes one room at a time and writes the answer into that room only', async () => {
    const t = await openForm('electricity')
    const held = heldAnswer(envelope({ value: '9.00' }))
    sim().http.on('/device_batch_recharge/getRoomCurrentValue', held.answer)
    await tap(t, '刷新剩余电量')
    await vi.waitFor(() => expect(body(t)).toContain('刷新中...'))
    // The label has changed while the request is pending, so the second tap has to look for the
    // new text. It must not start another request.
    await tap(t, '刷新中...')
    held.release()
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('101剩余电量已刷新'))
    expect(sentTo('/device_batch_recharge/getRoomCurrentValue')).toHaveLength(1)
    // The first refresh button belongs to room 101, whose 5.00 becomes 9.00. Room 102 keeps its
    // 6.00, which shows that the answer was not written to the whole floor.
    expect(body(t)).toContain('剩余电量：9.00')
    expect(body(t)).toContain('剩余电量：6.00')
  })
})

describe('batch binding page', () => {
  async function openBind(query: Record<string, unknown>) {
    sim().http.on(
      '/device_batch_bind/getRoomList',
      envelope({
        list: [
          {
            floor: 1,
            rooms: [
              { id: 7, room_label: '101' },
              { id: 8, room_label: '102' },
            ],
          },
        ],
      }),
    )
    sim().http.on('/Building/getInfo', envelope({ building_name: '栎澜花园' }))
    return openPath('main/device/bindBatch', BindBatch, query)
  }
  const inputs = (t: TestApp) => [
    ...t.topElement()!.querySelectorAll<HTMLInputElement>('.bbind__input'),
  ]

  it('asks for a number before it sends anything', async () => {
    // A type of gas is titled as an electricity meter on this page. The query also leaves out the
    // building name, which the binding page can be opened without.
    const t = await openBind({ building_id: 2, type: 'gas' })
    await vi.waitFor(() => expect(inputs(t)).toHaveLength(2))
    expect(title(t)).toBe('批量绑定电表')
    await tap(t, '提交批量绑定电表')
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('请至少填写一个设备号'))
    expect(sentTo('/device_batch_bind/create')).toHaveLength(0)
  })

  it('sends the cleaned numbers as a JSON body and keeps them after a refusal', async () => {
    const t = await openBind({ building_id: 2, building_name: '栎澜花园', type: 'water' })
    await vi.waitFor(() => expect(inputs(t)).toHaveLength(2))
    const [first] = inputs(t)
    // Whitespace is removed inside the number as well as around it, so this input must end up as
    // AB12 in the field and in the request.
    first.value = ' AB 12\t'
    first.dispatchEvent(new Event('input'))
    sim().http.on('/device_batch_bind/create', refuse('设备号重复'))
    await tap(t, '提交批量绑定水表')
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('设备号重复'))
    expect(inputs(t)[0].value).toBe('AB12')
    const [sent] = sentTo('/device_batch_bind/create')
    // Room 8 was left blank and is missing from items, not sent with an empty number. building_id
    // is a string because it came from the address, while room_id keeps the number from the room
    // list.
    expect(sent.json).toEqual({
      building_id: '2',
      type: 'water',
      account_type: 1,
      clear_mode: 1,
      items: [{ room_id: 7, device_no: 'AB12' }],
    })
  })
})

describe('batch task details', () => {
  // Builds a task answer whose status_text repeats the raw status. The items carry their own
  // status, which decides what can be done with them.
  const detail = (status: string, items: Record<string, unknown>[]) =>
    envelope({
      info: { id: 3, type_text: '批量绑定电表', status, status_text: status },
      detail_list: items,
    })

  // A refresh button makes sense while the task can still change, so waiting and running show it
  // and finished does not.
  it.each([
    ['waiting', true],
    ['running', true],
    ['finished', false],
  ])('a %s task shows 刷新: %s', async (status, shown) => {
    sim().http.on('/device_batch_recharge/getTaskDetail', detail(status, []))
    const t = await openPath('main/device/batchDetail', BatchDetail, { id: 3, type: 'gas' })
    // Waits for the empty-list text first. Before the answer arrives the refresh button could be
    // missing for any status, and the finished case would pass for the wrong reason.
    await vi.waitFor(() => expect(body(t)).toContain('暂无任务明细'))
    expect(body(t).includes('刷新')).toBe(shown)
  })

  it('re-clears a clear_failed item after its confirmation and reloads', async () => {
    // The two items fail in different ways and get different buttons: clear_failed can be cleared
    // again, while failed offers a new binding. Both labels appearing proves that the choice is
    // made per item.
    sim().http.on(
      '/device_batch_bind/getTaskDetail',
      detail('clear_failed', [
        { id: 11, room_label: '101', status: 'clear_failed', status_text: '清零失败' },
        { id: 12, room_label: '102', status: 'failed', status_text: '失败' },
      ]),
    )
    sim().http.on('/device_batch_bind/retryClear', envelope(null))
    const t = await openPath('main/device/bindBatchDetail', BindBatchDetail, {
      id: 3,
      type: 'electricity',
    })
    await vi.waitFor(() => expect(body(t)).toContain('重试绑定'))
    await tap(t, '重新清零')
    await vi.waitFor(() => expect(modalText(t)).toContain('确定重新清零 101 吗？'))
    await answerModal(t, true)
    await vi.waitFor(() => expect(lastToastOf(t)).toBe('已加入重新清零队列'))
    // id is the task and detail_id the item, so 3 and 11 must not be swapped.
    expect(sentTo('/device_batch_bind/retryClear')[0].fields).toEqual({ id: '3', detail_id: '11' })
    // The second details request is the reload after the retry was accepted.
    await vi.waitFor(() => expect(sentTo('/device_batch_bind/getTaskDetail')).toHaveLength(2))
    expect(title(t)).toBe('批量绑定电表详情')
  })
})

describe('record pages', () => {
  it('makes a tab anew when chosen and asks the paged tabs only for more at the bottom', async () => {
    sim().http.on('/room_bill/getRechargeList', envelope([]))
    sim().http.on('/water_device/getWaterClearLog', envelope([]))
    sim().http.on('/heat_water_device/getWaterClearLog', envelope([]))
    sim().http.on('/room_bill/getHeatWaterRecordList', envelope({ total: '0', list: [] }))
    const t = await openRouted(
      'main/home/index',
      { 'main/heatwater/bill': HeatBill },
      'heatwaterBill',
      { building_id: 5 },
    )
    await vi.waitFor(() => expect(sentTo('/room_bill/getRechargeList')).toHaveLength(1))
    expect(sentTo('/room_bill/getRechargeList')[0].fields).toMatchObject({
      building_id: '5',
      room_id: '',
      type: 'heat_water_meter',
    })
    await tap(t, '清零记录')
    await vi.waitFor(() => expect(sentTo('/heat_water_device/getWaterClearLog')).toHaveLength(1))
    await tap(t, '用水记录')
    await vi.waitFor(() => expect(sentTo('/room_bill/getHeatWaterRecordList')).toHaveLength(1))
    await tap(t, '充值记录')
    // Going back to the first tab sends its request a second time, so a tab does not keep its old
    // rows when it is left.
    await vi.waitFor(() => expect(sentTo('/room_bill/getRechargeList')).toHaveLength(2))
  })

  it('shows the hourly day once, sends it three times and pages by 10', async () => {
    // Makes n rows with distinct titles. The number of rows matters more than their content,
    // because it tells the page whether another page may follow.
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        title: `t${i}`,
        surplus: '1.00',
        created_date_text: 'x',
      }))
    sim().http.on('/room_bill/getElecHourRecordList', envelope({ total: '3.50', list: rows(10) }))
    const t = await openRouted('main/home/index', { 'main/device/hour': Hour }, 'deviceHour', {
      check_date: '2024-03-02',
      electricity_number: 'E1',
      building_id: 1,
    })
    await vi.waitFor(() => expect(body(t)).toContain('总用电量（度）：3.50'))
    expect(t.topElement()!.querySelector('.mhour__days')!.textContent).toBe('2024-03-02')
    // The single check_date is sent as the start, the end and the check date, while the page shows
    // it just once.
    expect(sentTo('/room_bill/getElecHourRecordList')[0].fields).toMatchObject({
      page: '1',
      page_size: '10',
      electricity_number: 'E1',
      building_id: '1',
      start_date: '2024-03-02',
      end_date: '2024-03-02',
      check_date: '2024-03-02',
    })
    // The first page was full with 10 rows, so reaching the bottom asks for page 2. This one has
    // 9, which marks the end of the list.
    sim().http.on('/room_bill/getElecHourRecordList', envelope({ total: '3.50', list: rows(9) }))
    await bottom(t)
    await vi.waitFor(() => expect(sentTo('/room_bill/getElecHourRecordList')).toHaveLength(2))
    expect(sentTo('/room_bill/getElecHourRecordList')[1].fields).toMatchObject({ page: '2' })
    // After the short page, reaching the bottom again must leave the count of requests at two.
    await bottom(t)
    expect(sentTo('/room_bill/getElecHourRecordList')).toHaveLength(2)
  })

  it('labels the water total in tons and the electricity tabs are four', async () => {
    sim().http.on('/room_bill/getWaterHourRecordList', envelope({ total: '1.00', list: [] }))
    const t = await openRouted('main/home/index', { 'main/water/hour': WaterHour }, 'waterHour', {
      check_date: '2024-03-02',
      water_number: 'W1',
      building_id: 1,
    })
    await vi.waitFor(() => expect(body(t)).toContain('总用水量（吨）：1.00'))
    expect(body(t)).toContain('没有相关的记录哦')
    expect(sentTo('/room_bill/getWaterHourRecordList')[0].fields).toMatchObject({
      water_number: 'W1',
    })
    sim().http.on('/room_bill/getRechargeList', envelope([]))
    // Opens a second app for the electricity bill page. Its tabs are looked up through e, because
    // t still belongs to the water page.
    const e = await openRouted('main/home/index', { 'main/device/bill': Bill }, 'deviceBill', {
      id: 1,
      electricity_number: 'E1',
    })
    await vi.waitFor(() => expect(e.topElement()!.querySelectorAll('[role="tab"]')).toHaveLength(4))
  })
})
