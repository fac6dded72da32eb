/*
 * Checks the door and visitor-pass list against a simulated platform, whose logs show the
 * navigation, toasts, dialogs, Bluetooth state and requests that a tap caused. Selection works on
 * row indexes and leaves through changeImg, while a device list without selection turns a row tap
 * into the entry to the card-adding page. Pass rows open on a tap and are deleted through a swipe,
 * a confirmation and a request. Those last two flows are asynchronous, so their tests flush
 * promises before reading the logs.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { sim } from '@sim/platform'
import mixin from '@/common/mixins/global'
import { takeDoorKey } from '@/common/access/enrolKey'
import UniTxtlist, { type DoorRow, type VisitorPassRow } from '.'

/**
 * Carries only the fields that every door case needs. Model, online state and right are left out,
 * so a case that doesn't set them tests the behaviour for missing values.
 */
const door = (over: Partial<DoorRow> = {}): DoorRow => ({
  id: 1,
  name: '栎澜公寓大门',
  device_name: 'DC0001',
  ...over,
})

/**
 * A valid single-use pass; cases override the type, release or status they are about.
 */
const pass = (over: Partial<VisitorPassRow> = {}): VisitorPassRow => ({
  id: 21,
  visit_type: 6,
  placeName: '栎澜公寓 101',
  created_date: '2024-03-02 10:00',
  release_type: 1,
  status: 1,
  ...over,
})

/**
 * The app's global mixin is installed on each mount, so the list runs with the same shared helpers
 * as in a page.
 */
const place = (props: Record<string, unknown>) =>
  mount(UniTxtlist, { props, global: { mixins: [mixin] } })

const toasts = () => sim().ui.toasts.map((t) => t.title)
const urls = () => sim().nav.log.map((n) => n.url)

describe('uniTxtlist selection', () => {
  const three = [door(), door({ id: 2, name: '侧门' }), door({ id: 3, name: '车库' })]

  it('starts with every row selected and says nothing', () => {
    const wrapper = place({ list: three, change: 2 })
    const ticks = wrapper.findAll('[role="checkbox"]')
    expect(ticks.map((t) => t.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    // The initial full selection is not announced, so a page must assume it until the first
    // changeImg.
    expect(wrapper.emitted('changeImg')).toBeUndefined()
  })

  // Selections are lists of row indexes in the order of choosing. With three rows the start is [0,
  // 1, 2]; tapping row 1 leaves [0, 2], and tapping it again appends it, giving [0, 2, 1] rather
  // than the sorted order.
  it.each([
    [
      'several rows: a tap removes a selected row, a second adds it again',
      2,
      [
        [0, 2],
        [0, 2, 1],
      ],
    ],
    ['a single row: a tap selects only it, again the same', 1, [[1], [1]]],
  ])('%s', async (_case, change, emitted) => {
    const wrapper = place({ list: three, change })
    // Looked up again for each tap, so the element clicked is the one currently rendered.
    const tick = () => wrapper.findAll('[role="checkbox"]')[1]
    await tick().trigger('click')
    await tick().trigger('click')
    // Each selection is wrapped once more because emitted() holds one argument list per event.
    expect(wrapper.emitted('changeImg')).toEqual(emitted.map((s) => [s]))
  })

  it('has no tick marks without selection, and the rest of a row ignores taps', async () => {
    expect(place({ list: three, change: 0 }).find('[role="checkbox"]').exists()).toBe(false)
    const wrapper = place({ list: three, change: 2 })
    await wrapper.find('.uni-txtlist__door').trigger('click')
    expect(wrapper.emitted('changeImg')).toBeUndefined()
  })

  it('keeps its selection when the list changes', async () => {
    const wrapper = place({ list: three, change: 2 })
    await wrapper.setProps({ list: [door()] })
    await wrapper.find('[role="checkbox"]').trigger('click')
    // The start selection [0, 1, 2] survives the shorter list, so removing row 0 leaves [1, 2],
    // indexes that the one-row list no longer has. A page that swaps the list must allow for such
    // indexes.
    expect(wrapper.emitted('changeImg')).toEqual([[[1, 2]]])
  })
})

describe('uniTxtlist door rows', () => {
  // The last two columns are the state words in order and those drawn as lit. A "croom" row reads
  // onoff alone; a "device" row shows onoff first and then is_online, each only when present. An
  // is_online of 7 still reads as offline, since 1 is the online value.
  it.each([
    ['croom', { onoff: 1 }, ['在线'], ['在线']],
    ['croom', { onoff: 0 }, ['离线'], []],
    ['croom', { is_online: 1 }, [], []],
    ['device', { onoff: 0, is_online: 1 }, ['离线', '在线'], ['在线']],
    ['device', { is_online: 0 }, ['离线'], []],
    ['device', { is_online: 7 }, ['离线'], []],
    ['device', {}, [], []],
  ])('a %s row of %o shows %o', (type, over, words, lit) => {
    const li = place({ list: [door(over)], type }).find('.uni-txtlist__door')
    const states = li.findAll('.uni-txtlist__state')
    expect(states.map((s) => s.text())).toEqual(words)
    expect(states.filter((s) => s.classes('uni-txtlist__state--on')).map((s) => s.text())).toEqual(
      lit,
    )
    expect(li.find('b').text()).toBe('栎澜公寓大门')
    expect(li.find('.uni-txtlist__sub').text()).toBe('DC0001')
  })

  // The list is reactive so that a later change to a record reaches the mounted rows, as it would
  // from a page.
  it('shows the door right on its switch from the record, and a tap selects the row', async () => {
    const list = reactive([
      door({ empower_status: 1 }),
      door({ id: 2, name: '侧门', empower_status: 0 }),
    ])
    const wrapper = place({ list, type: 'device' })
    const switches = () => wrapper.findAll('[role="switch"]')
    expect(switches().map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(switches()[1].attributes('aria-label')).toBe('侧门的开门权限')
    await switches()[1].trigger('click')
    expect(wrapper.emitted('changeImg')).toEqual([[[1]]])
    // The tap reports index 1 but leaves the switch off: its state comes from empower_status,
    // which the page has to change. Only the assignment below turns it on.
    expect(switches()[1].attributes('aria-checked')).toBe('false')
    list[1].empower_status = 1
    await flushPromises()
    expect(switches()[1].attributes('aria-checked')).toBe('true')
  })
})

describe('uniTxtlist card-adding entry', () => {
  // Mounts one device door with selection off, which removes the switch and makes the row itself
  // the entry. The flush lets the Bluetooth request and the checks after it finish before a test
  // reads toasts or addresses.
  const enter = async (over: Partial<DoorRow>) => {
    const wrapper = place({ list: [door(over)], type: 'device', change: 0 })
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
    await wrapper.find('.uni-txtlist__door').trigger('click')
    await flushPromises()
  }

  // Each case gives the door's fields, the expected toasts and the expected addresses. Models 2
  // and 5 are refused while offline, whereas model 3 opens regardless. A missing model leaves
  // device_type empty in the address instead of writing "undefined". In the last case "A&B#1"
  // becomes "A%26B%231"; unescaped, the & would start a new parameter and the # would cut the
  // address off.
  it.each([
    [
      'an online door of model 5 opens the card-adding page',
      { device_type: 5, is_online: 1, key: 'k1' },
      [],
      ['/main/access/cardadd?id=1&device_type=5&device_name=DC0001'],
    ],
    [
      'an offline door of model 5 says so and opens nothing',
      { device_type: 5, is_online: 0 },
      ['门禁未在线，无法添加IC卡'],
      [],
    ],
    [
      'an offline door of model 2 says so too',
      { device_type: 2, is_online: 0 },
      ['门禁未在线，无法添加IC卡'],
      [],
    ],
    [
      'a public door of a model without a reader for the phone says so',
      { type: 1, device_type: 8, is_online: 1 },
      ['该门禁不支持蓝牙添加门禁卡'],
      [],
    ],
    [
      'an offline door of model 3 opens the page',
      { device_type: 3, is_online: 0, key: '' },
      [],
      ['/main/access/cardadd?id=1&device_type=3&device_name=DC0001'],
    ],
    [
      'a room door without model or key opens the page with them empty',
      { name: '101室' },
      [],
      ['/main/access/cardadd?id=1&device_type=&device_name=DC0001'],
    ],
    [
      'a device name that would break the address goes escaped',
      { device_type: 3, device_name: 'A&B#1' },
      [],
      ['/main/access/cardadd?id=1&device_type=3&device_name=A%26B%231'],
    ],
  ])('%s', async (_case, over, tips, opened) => {
    await enter(over)
    expect(toasts()).toEqual(tips)
    expect(urls()).toEqual(opened)
    // The adapter is open even in the cases that were refused, so Bluetooth is requested before
    // the door's own checks.
    expect(sim().ble.adapterOpen).toBe(true)
  })

  it('hands the door key to the next page in memory, never in the address', async () => {
    await enter({ device_type: 5, is_online: 1, key: 'k1' })
    expect(urls().join()).not.toContain('k1')
    // The key is fetched by door id, here the 1 from the door defaults.
    expect(takeDoorKey(1)).toBe('k1')
    // taken once: a second opening of the page finds none
    expect(takeDoorKey(1)).toBe('')
  })

  it('asks for Bluetooth first, also for an online door', async () => {
    // The adapter refuses to open, which must end the flow: a single toast about Bluetooth and no
    // navigation, though the door itself would qualify.
    vi.spyOn(sim().ble, 'openAdapter').mockRejectedValue({ errMsg: 'openBluetoothAdapter:fail' })
    await enter({ device_type: 5, is_online: 1 })
    expect(toasts()).toEqual(['请开启蓝牙'])
    expect(urls()).toEqual([])
  })
})

describe('uniTxtlist visitor passes', () => {
  // Expected lines are the visit type, the address, and the date joined with the release word.
  // Release types 1, 2 and 3 read as single, permanent and limited. Visit type 8 has no word, so
  // its title stays empty while the other lines are still drawn.
  it.each([
    [{}, ['朋友来访', '栎澜公寓 101', '2024-03-02 10:00 单次'], false],
    [
      { release_type: 3, status: 0, visit_type: 1 },
      ['中介看房', '栎澜公寓 101', '2024-03-02 10:00 限时'],
      true,
    ],
    [{ release_type: 2, visit_type: 8 }, ['', '栎澜公寓 101', '2024-03-02 10:00 永久'], false],
  ])('a pass of %o reads %o', (over, lines, expired) => {
    const row = place({ list: [pass(over)], type: 'record' }).find('[role="button"]')
    expect([row.find('b'), ...row.findAll('.uni-txtlist__sub')].map((l) => l.text())).toEqual(lines)
    expect(row.find('.uni-txtlist__expired').exists()).toBe(expired)
    if (expired) expect(row.find('.uni-txtlist__expired').text()).toBe('已失效')
  })

  it('opens the pass from its row', async () => {
    await place({ list: [pass()], type: 'record' })
      .find('[role="button"]')
      .trigger('click')
    expect(urls()).toEqual(['/main/guest/passcode?id=21'])
  })

  // Swipes both passes open in turn, taps delete on the second and returns with the confirmation
  // still unanswered. The caller decides the outcome through answerModal.
  async function askToDelete() {
    const list = reactive([pass(), pass({ id: 22 })])
    const wrapper = place({ list, type: 'record' })
    const content = wrapper.findAll('.del-slide-left__content')
    for (const row of content) {
      // A drag of 100 to the left, from 300 to 200, settles at an offset of -75, not at the
      // distance the finger moved.
      await row.trigger('touchstart', { touches: [{ clientX: 300 }] })
      await row.trigger('touchmove', { touches: [{ clientX: 200 }] })
      await row.trigger('touchend', { changedTouches: [{ clientX: 200 }] })
    }
    // moving the second row closed the first
    expect(list.map((p) => p.offset)).toEqual([0, -75])
    // Index 1 is the pass with id 22, the row left open by the swipes.
    await wrapper.findAll('button[aria-label="删除"]')[1].trigger('click')
    return { wrapper, list }
  }

  it('sends nothing when the deletion is cancelled', async () => {
    const { wrapper } = await askToDelete()
    expect(sim().ui.pendingModals).toEqual([
      { title: '确定要删除记录吗？', content: '记录删除后不可恢复，未失效的密码将同时失效' },
    ])
    sim().ui.answerModal(false)
    await flushPromises()
    // No request may leave before the confirmation, and cancelling emits no del, so the page has
    // no reason to reload.
    expect(sim().http.requests).toEqual([])
    expect(wrapper.emitted('del')).toBeUndefined()
  })

  it.each([
    ['a deletion', { code: 200, msg: 'success', data: null }, []],
    ['a refused deletion', { code: 500, msg: '记录不存在', data: null }, ['记录不存在']],
  ])('after %s closes every row and reports it', async (_case, answer, shown) => {
    // The answer is registered before the row is touched, so it is ready when the confirmed
    // deletion sends its request.
    sim().http.on('visitor_passage/del', answer)
    const { wrapper, list } = await askToDelete()
    sim().ui.answerModal(true)
    await flushPromises()
    expect(sim().ui.loadingTitles).toEqual(['正在删除...'])
    expect(sim().ui.loading).toBeNull()
    // The numeric id 22 is read back from the request fields as text.
    expect(sim().http.last('visitor_passage/del')?.fields).toEqual({ id: '22' })
    expect(toasts()).toEqual(shown)
    // The event is emitted after a refusal too, so a page can't take del as proof that the record
    // is gone. The refusal shows itself only in the toast with the server's message.
    expect(wrapper.emitted('del')).toEqual([[]])
    // The offset is optional on a record, so a missing one counts as closed.
    expect(list.map((p) => p.offset ?? 0)).toEqual([0, 0])
  })
})
