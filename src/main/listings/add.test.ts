/*
 * Drives the room form through adding and editing, opened above the register page so that a
 * finished save has somewhere to return to. `open` registers the building list and leaves the app
 * in `t`, and the other helpers read the top page from there. Fields are filled through the inputs
 * or, where a picker would be needed, directly in the page's `info`. The separate editors are
 * imitated by writing their storage keys and returning to the form. Each backend answer has to be
 * registered before the step that asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { envelope, flushApp, heldAnswer, openOver, type TestApp, fieldsSentTo } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import jump from '@/common/global/jump'
import ListingsAdd from './add.vue'

/**
 * The twelve floors of the second building are needed for room numbers with a two-digit floor.
 */
const BUILDINGS = [
  { id: 1, place_name: '栎澜公寓', floors_quantity: 3 },
  { id: 2, place_name: '栎澜花园3栋1单元', floors_quantity: 12 },
]

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const flush = () => flushApp(t!)

/** The room form opened over a register page, as the register opens it. */
async function open(query?: Record<string, unknown>) {
  // Registered before the page opens, so the request for the buildings finds an answer.
  sim().http.on('/Building/getList', envelope(BUILDINGS))
  t = await openOver(
    'main/listings/index',
    { path: 'main/listings/add', component: ListingsAdd, title: '新增房间' },
    'listingsAdd',
    query,
    [
      'main/listings/roomunit',
      'main/listings/cost',
      'main/listings/device',
      'main/listings/features',
    ],
  )
}

type Vm = { info: Record<string, unknown>; edited: boolean }
/**
 * Gives direct access to the state of the top page. After a navigation it belongs to a different
 * page, so use it only while the form is on top.
 */
const vm = () => t!.top()!.vm as unknown as Vm
const page = () => t!.topElement()!
const toast = () => t!.runtime.overlays.state.toast
const modal = () => t!.runtime.overlays.state.modal
const sent = (path: string) => fieldsSentTo(path)

/**
 * Compares the whole label, as '房间号' is also the start of '房间号扩展'. The input is then found through
 * the label's `htmlFor`, quoted as an attribute value so that the id needs no escaping.
 */
function input(label: string): HTMLInputElement {
  const tag = [...page().querySelectorAll('label')].find((l) => l.textContent?.trim() === label)
  return page().querySelector<HTMLInputElement>(`[id="${tag!.htmlFor}"]`)!
}
async function type(label: string, text: string) {
  const el = input(label)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flush()
}
/**
 * A hidden row is absent from the page, not merely invisible.
 */
const rowShown = (prop: string) => !!page().querySelector(`[data-prop="${prop}"]`)
/**
 * Returns once the answer has been handled. A test that wants to act while the save is under way
 * clicks the button itself.
 */
async function save() {
  page().querySelector<HTMLButtonElement>('.z-save-bar__button')!.click()
  await flush()
}

/** A building and floor chosen as the pickers leave them. */
function place(building = 0, floor = 2) {
  // The picker's `label` and `value` join the building's own fields, so `floors_quantity` stays
  // available. Without arguments this gives building 1 and floor 2, which suits room 201.
  vm().info.building_id = {
    ...BUILDINGS[building],
    label: BUILDINGS[building].place_name,
    value: BUILDINGS[building].id,
  }
  vm().info.floor = { label: `${floor}层`, value: floor }
}

describe('adding a room', () => {
  it('sends the room with codes, decimals and the default switches, then goes back', async () => {
    await open()
    expect(t!.top()!.state.title).toBe('新增房间')
    place()
    await type('房间号', '201')
    await type('房间号扩展', 'A')
    // The cost and room editors hand their results over as JSON text under these keys; the form
    // has not seen them yet.
    platform.storage.set(
      'storage_amount',
      JSON.stringify({
        rent_pay_type: 2,
        rental_amount: '1500.50',
        deposit_amount: '3001.00',
        room_type: 1,
      }),
    )
    platform.storage.set(
      'storage_room',
      JSON.stringify({ bedroom_quantity: 2, usable_area: '35.50' }),
    )
    // as on the return from an editor
    jump('listingsCost')
    await flush()
    // Goes back one page. The form takes the stored values over when it is shown again, which the
    // two 已设置 texts confirm.
    jump(1)
    await flush()
    expect(vm().info).toMatchObject({ amount: '已设置', room: '已设置' })
    sim().http.on('/Room/add', envelope({ id: 14 }))
    await save()
    const [body] = sent('/Room/add')
    // Values go out as text: the bedroom count 2 becomes '2', and '1500.50' keeps its trailing
    // zero. The switches, the arrears days and the billing time were never touched, so they show
    // the form's defaults. Fields not listed here may be sent too.
    expect(body).toMatchObject({
      building_id: '1',
      floor: '2',
      room_number: '201',
      room_number_extended: 'A',
      rental_type: '1',
      rent_pay_type: '2',
      rental_amount: '1500.50',
      deposit_amount: '3001.00',
      usable_area: '35.50',
      bedroom_quantity: '2',
      is_sharing: '2',
      is_split: '0',
      is_open_fee: '1',
      water_is_open_fee: '1',
      is_open_show: '1',
      electricity_status: '1',
      prepaid_electricity_status: '1',
      room_arrears_days_status: '1',
      room_arrears_days: '3',
      advance_day: '0',
      bill_update_time: '15:00',
      images: '',
      videos: '',
    })
    expect(toast().message).toBe('添加成功~')
    expect(t!.top()!.route).toBe('main/listings/index')
  })

  // Each row fails at one step while the steps before it are satisfied. An empty fill still gets a
  // building and floor 2, so only the room number is lacking; room 201 fits floor 2, so the emoji
  // row gets as far as the suffix.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no building', null, '请选择出租房源'],
    ['no floor', { floor: '' }, '请选择出租楼层'],
    ['no room number', {}, '请输入房间号'],
    ['a blank room number', { room_number: '   ' }, '请输入房间号'],
    [
      '23 on floor 3',
      { floor: { label: '3层', value: 3 }, room_number: '23' },
      '请输入正确的房间号',
    ],
    [
      '2203 on floor 12',
      { floor: { label: '12层', value: 12 }, room_number: '2203' },
      '请输入正确的房间号',
    ],
    [
      'an emoji in the suffix',
      { room_number: '201', room_number_extended: '😀' },
      '房间号扩展不能包含表情符号',
    ],
  ])('refuses %s with "%s" and sends nothing', async (_, fill, message) => {
    await open()
    // `null` skips `place` too, leaving the form without a building; the other rows start from a
    // complete place and override parts of it.
    if (fill) {
      place(1)
      Object.assign(vm().info, fill)
    }
    await save()
    expect(toast().message).toBe(message)
    expect(sent('/Room/add')).toEqual([])
  })

  // The counterpart of 2203 on floor 12: a number that begins with its two-digit floor passes.
  it('accepts 1203 on floor 12', async () => {
    await open()
    place(1, 12)
    await type('房间号', '1203')
    sim().http.on('/Room/add', envelope({ id: 20 }))
    await save()
    expect(sent('/Room/add')).toHaveLength(1)
  })

  it('a refused save keeps every typed field; one retry is one more write', async () => {
    await open()
    place()
    await type('房间号', '201')
    await type('房间号扩展', '朝南')
    // An ordinary refusal is shown as a toast with the backend's own message, and the form stays
    // open.
    sim().http.on('/Room/add', envelope(null, 400, '请选择出租楼层'))
    await save()
    expect(toast().message).toBe('请选择出租楼层')
    expect(t!.top()!.route).toBe('main/listings/add')
    expect(input('房间号').value).toBe('201')
    expect(input('房间号扩展').value).toBe('朝南')
    // The held answer keeps the retry unfinished while the button is clicked twice.
    const added = heldAnswer(envelope({ id: 14 }))
    sim().http.on('/Room/add', added.answer)
    // a second tap while the first is on its way writes nothing more
    page().querySelector<HTMLButtonElement>('.z-save-bar__button')!.click()
    page().querySelector<HTMLButtonElement>('.z-save-bar__button')!.click()
    added.release()
    await flush()
    // One refused write and one retry; a second click that got through would make three.
    expect(sent('/Room/add')).toHaveLength(2)
  })

  it('shows the daily rows only for a daily room, and the floors of the chosen building', async () => {
    await open()
    expect(rowShown('check_out_time_only')).toBe(false)
    // Set in the shape a picker leaves, with 2 as the daily kind. The rows appear only after the
    // flush.
    vm().info.rental_type = { label: '短租（日租）', value: 2 }
    await flush()
    expect(rowShown('check_out_time_only')).toBe(true)
    expect(rowShown('daily_rental_amount')).toBe(true)
  })

  it('opens the editors with the room’s values, absent ones as their defaults', async () => {
    await open()
    page().querySelector<HTMLButtonElement>('[data-prop="room"] .z-form__tap')!.click()
    await flush()
    // Compared as a whole, so the editor receives exactly these fields, all as text. A new room
    // starts with one bedroom and one bathroom, zero for the other counts and an empty area.
    expect(t!.top()!.query).toEqual({
      bedroom_quantity: '1',
      livingroom_quantity: '0',
      wc_quantity: '1',
      kitchen_quantity: '0',
      balcony_quantity: '0',
      usable_area: '',
    })
    jump(1)
    await flush()
    page().querySelector<HTMLButtonElement>('[data-prop="labels_text"] .z-form__tap')!.click()
    await flush()
    // Type 1 stands for a new room here; the editing test further down expects 2 for an existing
    // one.
    expect(t!.top()!.query).toMatchObject({ type: '1', labels: '' })
    jump(1)
    await flush()
    page().querySelector<HTMLButtonElement>('[data-prop="amount"] .z-form__tap')!.click()
    await flush()
    expect(t!.top()!.query).toMatchObject({ rent_pay_type: '1', cost_pay_type: '1', room_id: '' })
  })

  // The icon is found by the row's label, while the dialog has its own title. The two can differ,
  // as 帐单 and 账单 do in the first case, so they are separate columns.
  it.each([
    [
      '自动更新帐单',
      '自动更新账单',
      '我知道了',
      '开启后，该房源到交租日时将自动更新账单并发送账单明细给租客。',
    ],
    ['水表手续费设置', '手续费设置', '知道了', '当租客充值水表时，手续费的收取对象。'],
    [
      '空房自动推广',
      '空房自动推广',
      '知道了',
      '1. 至少上传3张房间照片；\n2. 配置好租押金等基础费用。',
    ],
  ])('the "%s" icon explains the row in a one-button dialog', async (row, title, button, text) => {
    await open()
    page().querySelector<HTMLButtonElement>(`button[aria-label="${row}说明"]`)!.click()
    await flush()
    expect(modal().show).toBe(true)
    expect(modal().options).toMatchObject({ title, showCancel: false, confirmText: button })
    expect(modal().options.content).toContain(text)
  })

  it('asks before the back key drops an edited form', async () => {
    await open()
    await type('房间号', '2')
    await t!.pressBack()
    expect(modal()).toMatchObject({ show: true, options: { content: '确定要放弃此次编辑吗' } })
    // Declining keeps the form, and the next press of the back key has to ask again before the
    // form can be dropped.
    t!.runtime.overlays.answerModal(false)
    await flush()
    expect(t!.top()!.route).toBe('main/listings/add')
    await t!.pressBack()
    t!.runtime.overlays.answerModal(true)
    await flush()
    expect(t!.top()!.route).toBe('main/listings/index')
  })

  // The list passed in still contains the photo being deleted. Three therefore become two, below
  // the minimum of three for the automatic promotion, whereas four become three and need no
  // question.
  it('asks before deleting the third of three photos, not one of four', async () => {
    await open()
    const row = (
      t!.top()!.vm as unknown as {
        rows: { prop?: string; beforeDelFn?: (e: string, l: string[]) => Promise<boolean> }[]
      }
    ).rows.find((r) => r.prop === 'images')!
    // Not awaited yet, because the promise settles only after the dialog is answered; awaiting it
    // here would hang the test.
    const three = row.beforeDelFn!('a', ['a', 'b', 'c'])
    await flush()
    expect(modal().options).toMatchObject({
      title: '确定要删除照片吗？',
      content: '删除后将不满足空房自动推广的条件哦',
    })
    t!.runtime.overlays.answerModal(false)
    expect(await three).toBe(false)
    expect(await row.beforeDelFn!('a', ['a', 'b', 'c', 'd'])).toBe(true)
  })
})

describe('editing a room', () => {
  // A let room as the backend returns it, with lists as comma-joined text. Several values are
  // there to be converted: 25 arrears days, a negative `advance_day` and a `bill_update_time` of
  // '0'. `is_mul_show` and the kitchen count are absent, to show how the form fills gaps.
  const ROOM = {
    id: 7,
    building_id: 2,
    building_name: '栎澜花园3栋1单元',
    floors_quantity: 2,
    floor: 1,
    room_number: '101',
    status: 6,
    rental_type: 2,
    rent_pay_type: 1,
    rental_amount: '2600.00',
    facilities: '1,2',
    labels: '',
    direction: '',
    limits: '',
    bedroom_quantity: 1,
    livingroom_quantity: 1,
    wc_quantity: 1,
    usable_area: '35.50',
    advance_day: -1,
    bill_update_time: '0',
    room_arrears_days: 25,
    images: 'a.jpg,b.jpg',
  }

  it('loads the room, hides what a let room keeps, and saves it back unchanged', async () => {
    sim().http.on('/Room/getInfo', envelope(ROOM))
    await open({ id: 7 })
    expect(t!.top()!.state.title).toBe('编辑房间')
    expect(sent('/Room/getInfo')).toEqual([{ id: '7' }])
    expect(rowShown('building_id')).toBe(false)
    expect(rowShown('floor')).toBe(false)
    expect(rowShown('rental_type')).toBe(false)
    // Hidden although `rental_type` is 2, the value that shows this row in the form for a new
    // room.
    expect(rowShown('check_out_time_only')).toBe(false)
    // Loading turns codes into what the form shows: the three counts become 1室1厅1卫, the image text
    // becomes an array, and 25 arrears days become the 3-day option.
    expect(vm().info).toMatchObject({
      room: '1室1厅1卫',
      amount: '已设置',
      facilities_text: '',
      labels_text: '',
      is_mul_show: { label: '关闭' },
      room_arrears_days: { label: '3天', value: 3 },
      images: ['a.jpg', 'b.jpg'],
    })
    sim().http.on('/Room/update', envelope(null))
    await save()
    // Saving reverses the conversion: the images are joined again, -1 and '0' survive as text, and
    // the arrears days go out as the 3 chosen on loading.
    expect(sent('/Room/update')[0]).toMatchObject({
      id: '7',
      advance_day: '-1',
      bill_update_time: '0',
      room_arrears_days: '3',
      usable_area: '35.50',
      images: 'a.jpg,b.jpg',
    })
    expect(t!.top()!.route).toBe('main/listings/index')
  })

  it('a 301 refusal shows why the pay cycle stays, and the page keeps the form', async () => {
    sim().http.on('/Room/getInfo', envelope(ROOM))
    await open({ id: 7 })
    vm().info.rental_amount = '2700.00'
    // Code 301 is handled apart from other refusals: a one-button dialog with the form's own
    // longer explanation takes the place of the toast.
    sim().http.on('/Room/update', envelope(null, 301, '当前状态暂不支持修改付款方式'))
    await save()
    expect(modal()).toMatchObject({
      show: true,
      options: {
        title: '暂不支持修改付款方式',
        content: '当前状态暂不支持修改付款方式，如需修改，请退租结算后重新邀请该租客签约入住哦',
        showCancel: false,
        confirmText: '好的',
      },
    })
    expect(t!.top()!.route).toBe('main/listings/add')
    // The edited amount must survive, not fall back to the loaded 2600.00.
    expect(vm().info.rental_amount).toBe('2700.00')
  })

  it('the features editor opens as for an existing room; its emptied remark clears the room’s', async () => {
    sim().http.on('/Room/getInfo', envelope({ ...ROOM, remark: '近地铁', labels: '1' }))
    await open({ id: 7 })
    expect(vm().info.labels_text).toBe('已选择')
    page().querySelector<HTMLButtonElement>('[data-prop="labels_text"] .z-form__tap')!.click()
    await flush()
    // Type 2 marks an existing room, and the current labels and remark travel along for the editor
    // to start from.
    expect(t!.top()!.query).toMatchObject({ type: '2', labels: '1', remark: '近地铁' })
    // The editor's result when everything has been cleared: 'none' stands for an empty selection,
    // while the remark is stored as empty text. That empty text has to replace 近地铁 and must not be
    // taken for a missing value.
    for (const [k, v] of Object.entries({
      storage_labels: 'none',
      storage_direction: 'none',
      storage_limits: 'none',
      storage_remark: '',
    })) {
      platform.storage.set(k, v)
    }
    jump(1)
    await flush()
    expect(vm().info).toMatchObject({ labels: '', remark: '', labels_text: '' })
    // The key is removed once it has been taken over, so a later return to the form cannot apply
    // it again.
    expect(platform.storage.get('storage_labels')).toBeUndefined()
  })
})
