/*
 * Mounts the building form on a simulated platform and drives it both as an adding page and as an
 * editing page. The tests register HTTP answers first, then open the form, change it through its
 * inputs or its record, and check the recorded requests, toasts and navigation. Sub-pages are not
 * mounted: what they would hand back is written to storage, and firing the show hook again makes
 * the form pick it up. The mounted wrapper is shared by the helpers, so open() has to run before
 * any of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sentTo as sent } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LOCATION_REFUSED as SIM_REFUSED, SIM_POSITION, sim, type SimAnswer } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import { resetExpiryLatch } from '@/common/service/request'
import plugin from '@/plugin'
import globalMixin from '@/common/mixins/global'
import { FLOORS, choiceOf } from './buildingForm'
import ListingsModify from './modify.vue'

/**
 * The form takes code 200 as success. With the 400 of refuse() it shows msg as its toast.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const refuse = (msg: string) => ({ code: 400, msg, data: null })
/**
 * The choice as the region picker yields it, where each pid is the value one level up: 330106 has
 * pid 330100, which has pid 330000. Saving sends just the values, as province_id, city_id and
 * district_id.
 */
const PLACE = {
  province_id: { label: '浙江省', value: 330000, pid: 0 },
  city_id: { label: '杭州市', value: 330100, pid: 330000 },
  district_id: { label: '西湖区', value: 330106, pid: 330100 },
}
/**
 * The getInfo answer for the editing tests. Its numbers come back as text once they pass through a
 * request or a page query: nature 2 is saved as '2', and latitude 30.29402 reaches the map as
 * '30.29402'.
 */
const INFO = {
  id: 2,
  name: '栎澜花园',
  nature: 2,
  province_id: 330000,
  province_name: '浙江省',
  city_id: 330100,
  city_name: '杭州市',
  district_id: 330106,
  district_name: '西湖区',
  detailed_address: '古墩路 588 号',
  latitude: 30.29402,
  longitude: 120.10032,
  building_number: '3',
  unit: '1',
  floor: 2,
  is_elevator: 1,
  advance_day: 0,
  bill_update_time: '15:00',
  images: '',
}

let wrapper: VueWrapper | undefined

// the region picker reads its lists; these tests choose places directly
beforeEach(() => {
  sim().http.on('/Area/getList', ok([]))
})

afterEach(() => {
  // Some tests never open the form, or fail before it is mounted, hence the optional call. The
  // latch belongs to the request module, so unmounting the page would not reset it for the next
  // test.
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
})

/**
 * The cast below is unchecked, so renaming either member in the form shows up when the tests run
 * and not at this type.
 */
type Page = {
  record: Record<string, unknown>
  save(): Promise<void>
}
const vm = () => wrapper!.vm as unknown as Page

/**
 * Mounting alone does not run the page hooks, so they are called here in page order, onLoad with
 * the query and then onShow. An id in the query makes the form an editing one. Requests start
 * during this call, so their answers must be registered beforehand.
 */
async function open(query: Record<string, string> = {}) {
  wrapper = mount(ListingsModify, {
    global: { plugins: [plugin], mixins: [globalMixin] },
    attachTo: document.body,
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/**
 * Lists each toast since the test began, so comparing with a one-element array also proves that no
 * second message appeared.
 */
const toasts = () => sim().ui.toasts.map((t) => t.title)
const input = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)
const tapRow = async (label: string) => {
  await wrapper!.find(`button[aria-label="${label}"]`).trigger('click')
  await flushPromises()
}
/**
 * Stands for coming back from a sub-page. Values put into storage beforehand are taken over by
 * this hook.
 */
const show = async () => {
  callHook(wrapper!.vm, 'onShow')
  await flushPromises()
}

/** A new building typed in, its floors chosen and its rooms handed back. */
async function fillNew() {
  // Place and floor are set on the record because their pickers are not operated here. The rooms
  // go through storage and need show() afterwards, otherwise the record would have no floorRoom.
  await input('请输入房源名称').setValue('晨光公寓')
  await input('请输入详细地址').setValue('文一西路 8 号')
  Object.assign(vm().record, { place: PLACE, floor: choiceOf(FLOORS, 3) })
  // One entry per floor with 2 rooms each, so the total the form shows is 3 × 2 = 6, written as
  // '6间'.
  sim().storage.set(
    'storage_floorRoom',
    JSON.stringify([1, 2, 3].map((f) => ({ value: { label: '2间', value: 2 }, label: `${f}层` }))),
  )
  await show()
}

describe('building form: adding', () => {
  // All else the form asks for is filled in, so the one toast can be about nothing but the rooms.
  it('is titled for adding and refuses 3 floors without rooms', async () => {
    await open()
    expect(sim().nav.log).toEqual([])
    await input('请输入房源名称').setValue('晨光公寓')
    Object.assign(vm().record, { place: PLACE, floor: choiceOf(FLOORS, 3) })
    await input('请输入详细地址').setValue('文一西路 8 号')
    await vm().save()
    expect(toasts()).toEqual(['请选择出租房间'])
    expect(sent('/Building/add')).toHaveLength(0)
  })

  // The form is completed first and then just the name is spoiled, which pins the message to the
  // name. Three spaces count as blank.
  it.each([
    ['a blank name', '   ', '请输入房源名称'],
    ['an emoji', '晨光🏠', '房源名称不能包含表情符号'],
  ])('refuses %s with a clear message', async (_case, name, text) => {
    await open()
    await fillNew()
    await input('请输入房源名称').setValue(name)
    await vm().save()
    expect(toasts()).toEqual([text])
    expect(sent('/Building/add')).toHaveLength(0)
  })

  it('takes the rooms back, shows their total and the configuration row', async () => {
    await open()
    // The configuration row depends on the rooms: it is absent in an empty form and appears once
    // they have been handed back.
    expect(wrapper!.find('[data-prop="roomset"]').exists()).toBe(false)
    await fillNew()
    expect(vm().record).toMatchObject({
      floorRoomTotal: '6间',
      floorRoom: [{ quantity: 2 }, { quantity: 2 }, { quantity: 2 }],
    })
    expect(wrapper!.find('[data-prop="roomset"]').exists()).toBe(true)
    // Handed-back rooms are consumed on reading. Left in storage, they would be taken over again
    // at the next show.
    expect(sim().storage.get('storage_floorRoom')).toBeUndefined()
  })

  it('keeps the counts of higher floors for the rooms page when the floors are lowered', async () => {
    await open()
    await fillNew()
    // The rooms were given for 3 floors and the choice drops to 2, yet the query for the rooms
    // page still holds three entries, so the count of the third floor is not lost.
    vm().record.floor = choiceOf(FLOORS, 2)
    await flushPromises()
    await tapRow('出租房间')
    const floors = JSON.parse(sim().nav.top!.query.floor) as { label: string }[]
    expect(sim().nav.top!.route).toBe('main/listings/rooms')
    expect(floors.map((f) => f.label)).toEqual(['1层', '2层', '3层'])
  })

  it('opens the bulk configuration with the record, its nature as a code and an empty id', async () => {
    await open()
    await fillNew()
    await tapRow('房间批量配置')
    // The nature travels as the bare code '1', not as a label and value pair, and a building not
    // yet saved sends an empty id instead of leaving it out.
    expect(sim().nav.top).toMatchObject({
      route: 'main/listings/roomset',
      query: { name: '晨光公寓', detailed_address: '文一西路 8 号', nature: '1', id: '' },
    })
    // Amounts are handed back as strings, so '35.50' keeps its final zero in the record.
    sim().storage.set(
      'storage_roomset_info',
      JSON.stringify({ usable_area: '35.50', rental_amount: '1200.50' }),
    )
    await show()
    expect(vm().record).toMatchObject({ roomset: '已配置', usable_area: '35.50' })
  })

  it('saves once; a refused save keeps every value and one retry is one more write', async () => {
    await open()
    await fillNew()
    let answer: SimAnswer = refuse('已有同名房源')
    // Assigned inside the HTTP handler, so it can be called only after a request has arrived. That
    // is why flushPromises() comes before each release().
    let release!: () => void
    // The handler resolves with whatever answer holds at the moment of release. Reassigning answer
    // later changes the reply to the retry without registering a new handler.
    sim().http.on(
      '/Building/add',
      () => new Promise<SimAnswer>((resolve) => (release = () => resolve(answer))),
    )
    // Not awaited here, because the save cannot finish until release() is called and awaiting it
    // would hang the test.
    const saving = vm().save()
    // a second tap while the first is under way
    await vm().save()
    await flushPromises()
    release()
    await saving
    await flushPromises()
    // Two calls of save() gave one request: the second returned while the first was pending. After
    // the refusal the loading sign is gone and the typed name and room total are still there.
    expect(sent('/Building/add')).toHaveLength(1)
    expect(toasts()).toEqual(['已有同名房源'])
    expect(sim().ui.loading).toBeNull()
    expect((input('请输入房源名称').element as HTMLInputElement).value).toBe('晨光公寓')
    expect(vm().record.floorRoomTotal).toBe('6间')

    answer = ok({ id: 4 })
    // With buildings already counted, a successful save goes back. A count of 0 leads to the
    // register instead, as the next test shows.
    sim().storage.set('building_count', 2)
    const retry = vm().save()
    await flushPromises()
    release()
    await retry
    await flushPromises()
    expect(sent('/Building/add')).toHaveLength(2)
    // The form fields are text: the chosen floor is reduced to '3' and floorRoom is a JSON string
    // with one quantity per floor.
    expect(sent('/Building/add')[1].fields).toMatchObject({
      name: '晨光公寓',
      floor: '3',
      floorRoom: '[{"quantity":2},{"quantity":2},{"quantity":2}]',
      province_id: '330000',
      city_id: '330100',
      district_id: '330106',
    })
    expect(toasts()).toContain('添加成功~')
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('the first building saved replaces the form with the register', async () => {
    sim().storage.set('building_count', 0)
    await open()
    await fillNew()
    sim().http.on('/Building/add', ok({ id: 1 }))
    await vm().save()
    await flushPromises()
    // A redirect takes the place of the form on the page stack, so going back from the register
    // does not return to the filled-in form.
    expect(sim().nav.log.at(-1)).toEqual({ kind: 'redirectTo', url: '/main/listings/index' })
  })

  it('choosing the nature sets the elevator', async () => {
    await open()
    // The nature is the first picker on the page, so putting another picker above it would break
    // this lookup. Both events are emitted, input before change, and choosing value 2 then sets
    // the elevator to 1 and brings up the building number input.
    const nature = wrapper!.findAllComponents({ name: 'ZPicker' })[0]
    nature.vm.$emit('input', { label: '小区', value: 2 })
    nature.vm.$emit('change', { label: '小区', value: 2 })
    await flushPromises()
    expect(vm().record.is_elevator).toEqual({ label: '有', value: 1 })
    expect(wrapper!.find('input[placeholder="请输入房源栋"]').exists()).toBe(true)
  })
})

describe('building form: editing', () => {
  it('loads the building and saves an update without a floor layout', async () => {
    sim().http.on('/Building/getInfo', ok(INFO))
    sim().http.on('/Building/update', ok(null))
    sim().storage.set('building_count', 2)
    await open({ id: '2' })
    expect(sent('/Building/getInfo').map((r) => r.fields)).toEqual([{ id: '2' }])
    expect((input('请输入房源名称').element as HTMLInputElement).value).toBe('栎澜花园')
    // An existing building shows the unit price row in place of the floor row, and the update
    // carries neither floor nor floorRoom.
    expect(wrapper!.find('[data-prop="floor"]').exists()).toBe(false)
    expect(wrapper!.find('[data-prop="amount"]').exists()).toBe(true)
    await vm().save()
    await flushPromises()
    const fields = sent('/Building/update')[0].fields
    // The price flag is '2' while no new unit prices were set. The next test sets some and gets
    // '1'.
    expect(fields).toMatchObject({
      id: '2',
      name: '栎澜花园',
      nature: '2',
      is_batch_update_price: '2',
    })
    expect(fields).not.toHaveProperty('floor')
    expect(fields).not.toHaveProperty('floorRoom')
    expect(toasts()).toContain('修改成功~')
  })

  it('new unit prices come back with their decimals and are flagged', async () => {
    sim().http.on('/Building/getInfo', ok(INFO))
    sim().http.on('/Building/update', ok(null))
    await open({ id: '2' })
    await tapRow('批量修改费用单价')
    expect(sim().nav.top).toMatchObject({
      route: 'main/listings/cost',
      query: { nature: '2', id: '2' },
    })
    // The amount is a string on purpose of the check: as a number 35.50 would be sent as '35.5'.
    sim().storage.set(
      'storage_amount',
      JSON.stringify({ rental_amount: '35.50', rent_pay_type: 2, room_type: 3 }),
    )
    // This second key is removed on show as well, whatever it holds.
    sim().storage.set('storage_amount_text', '"x"')
    await show()
    expect(vm().record.amount).toBe('已设置')
    expect(sim().storage.get('storage_amount_text')).toBeUndefined()
    await vm().save()
    await flushPromises()
    expect(sent('/Building/update')[0].fields).toMatchObject({
      rental_amount: '35.50',
      rent_pay_type: '2',
      room_type: '3',
      is_batch_update_price: '1',
    })
  })

  it('a failed load keeps the empty rows', async () => {
    sim().http.on('/Building/getInfo', refuse('房源不存在'))
    await open({ id: '9' })
    expect(toasts()).toEqual(['房源不存在'])
    expect((input('请输入房源名称').element as HTMLInputElement).value).toBe('')
  })

  it('asks before the back key drops changes; unchanged goes back at once', async () => {
    sim().http.on('/Building/getInfo', ok(INFO))
    await open({ id: '2' })
    // The result is an array with one entry per registered hook. [true] means the page holds the
    // back press and asks first, [false] lets it through.
    const back = (from: string) => callHook(wrapper!.vm, 'onBackPress', { from })
    expect(back('backbutton')).toEqual([false])
    await input('请输入房源名称').setValue('栎澜花园东')
    // Going back from code passes even with unsaved changes. The question is kept for the back
    // key.
    expect(back('navigateBack')).toEqual([false])
    expect(back('backbutton')).toEqual([true])
    // Declining leaves the user on the form: no navigation is logged and the changed name stays.
    expect(sim().ui.answerModal(false)).toMatchObject({
      content: '确定要放弃此次编辑吗',
      title: '提示',
    })
    await flushPromises()
    expect(sim().nav.log).toEqual([])
    expect(vm().record.name).toBe('栎澜花园东')
  })
})

describe('building form: the building point', () => {
  it('opens the map at the phone and the building once allowed', async () => {
    sim().http.on('/Building/getInfo', ok(INFO))
    await open({ id: '2' })
    await tapRow('房源定位')
    // The page asks in its own words before it reads the position, so the map opens only after
    // this modal is answered.
    expect(sim().ui.answerModal(true)).toMatchObject({
      title: '是否允许栎澜管家APP',
      content: '获取定位位置',
      confirmText: '允许',
      cancelText: '禁止',
    })
    await flushPromises()
    expect(sim().nav.top).toEqual({
      route: 'main/listings/map',
      query: {
        longitude: String(SIM_POSITION.longitude),
        latitude: String(SIM_POSITION.latitude),
        buildingLongitude: '120.10032',
        buildingLatitude: '30.29402',
      },
    })
  })

  it('a refused position says so and opens the map at the building', async () => {
    sim().http.on('/Building/getInfo', ok(INFO))
    sim().location.position = SIM_REFUSED
    await open({ id: '2' })
    await tapRow('房源定位')
    sim().ui.answerModal(true)
    await flushPromises()
    expect(toasts()).toEqual(['请在设置中开启定位权限'])
    // Without a phone position its two coordinates are left out of the query altogether, and the
    // map still gets the building point.
    expect(sim().nav.top).toEqual({
      route: 'main/listings/map',
      query: { buildingLongitude: '120.10032', buildingLatitude: '30.29402' },
    })
  })

  it('"禁止" reads no position; a point handed back is taken over', async () => {
    await open()
    await tapRow('房源定位')
    sim().ui.answerModal(false)
    await flushPromises()
    // Zero requests proves that the refusal stops before the platform is asked for a position. The
    // point stored next is taken over regardless, since it comes from the map page.
    expect(sim().location.requests).toBe(0)
    sim().storage.set(
      'storage_map_coordinate',
      JSON.stringify({ latitude: 30.1, longitude: 120.2 }),
    )
    await show()
    expect(vm().record).toMatchObject({ latitude: 30.1, longitude: 120.2, positioning: '已定位' })
  })
})
