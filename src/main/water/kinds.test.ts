/*
 * Runs the same checks over the watt-hour, water and hot-water pages, taking components and route
 * areas from PAGES and endpoints, field names and wording from KIND_RULES. Because expectations
 * are built from the kind table, a change there moves them along with the pages. Each test
 * registers its sim() answers before openRouted, as the page loads while it opens, and then judges
 * by the top route, the last toast or the recorded requests. The building settings are tested for
 * the two water kinds, the ones with an arrears page.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  envelope,
  flushApp,
  lastToastOf,
  named,
  openRouted,
  sentTo,
  tap,
  tapTitleButton,
  topRoute,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { KIND_RULES } from '@/common/meter/kinds'
import type { MeterKind } from '@/components/record-filter'
import type { TestApp } from '@sim/pages'
import DeviceAdd from '../device/add.vue'
import DeviceList from '../device/list.vue'
import HeatArrears from '../heatwater/arrears.vue'
import HeatAdd from '../heatwater/add.vue'
import HeatList from '../heatwater/list.vue'
import Arrears from './arrears.vue'
import Add from './add.vue'
import List from './list.vue'

// The room meter list, the add page and the building settings of every kind, rows from the
// kind table.

const PAGES = {
  watt_hour_meter: { area: 'device', list: DeviceList, add: DeviceAdd, arrears: undefined },
  water_meter: { area: 'water', list: List, add: Add, arrears: Arrears },
  heat_water_meter: { area: 'heatwater', list: HeatList, add: HeatAdd, arrears: HeatArrears },
} as const
/**
 * Object.keys returns plain strings, hence the cast. A kind added to PAGES joins the list tests by
 * itself.
 */
const KINDS = Object.keys(PAGES) as MeterKind[]
const WATER_KINDS = ['water_meter', 'heat_water_meter'] as const

/**
 * Reads the top page alone, so text of a page lower in the stack cannot satisfy an expectation.
 */
const text = (t: TestApp) => t.topElement()!.textContent ?? ''
/**
 * The folder differs from the kind name: route('heat_water_meter', 'list') gives
 * main/heatwater/list.
 */
const route = (kind: MeterKind, page: string) => `main/${PAGES[kind].area}/${page}`

describe('room meter list', () => {
  it.each(KINDS)('%s: tags, remaining line and the row’s details page', async (kind) => {
    const rules = KIND_RULES[kind]
    sim().http.on(
      `/${rules.family}/getListByBuilding`,
      envelope({
        building_name: '栎澜公寓',
        roomList: [
          {
            floor: 1,
            list: [
              {
                device_id: 4,
                room_id: 1,
                room_number: '101',
                [rules.numberField]: 'N1',
                status: 6,
                is_user_open: 1,
                open_status: 1,
                surplus: '3.00',
                is_online: 1,
              },
              { device_id: 5, room_id: 2, room_number: '102', status: 1, open_status: 0 },
            ],
          },
        ],
      }),
    )
    const t = await openRouted(
      'main/home/index',
      { [route(kind, 'list')]: PAGES[kind].list },
      `${PAGES[kind].area}List`,
      { id: 1, type: kind, building_name: '栎澜公寓' },
    )
    await vi.waitFor(() => expect(text(t)).toContain('101'))
    const [a, b] = [...t.topElement()!.querySelectorAll<HTMLButtonElement>('.rlist__row')]
    const on = rules.listStates[1].text
    // Fixes the order of the tags: room number, 已出租, then 限制上电 where the kind has userOpenTag,
    // then the valve or power state. The \s* allows for whitespace between the tags.
    expect(a.textContent).toMatch(
      new RegExp(`101\\s*已出租\\s*${rules.userOpenTag ? '限制上电\\s*' : ''}${on}`),
    )
    expect(a.textContent).toContain(`${rules.surplusWord} 3.00`)
    expect(a.textContent).toContain('N1')
    // The second row comes without is_online, surplus or meter number and must still be drawn, as
    // 未通讯.
    expect(b.textContent).toContain('未通讯')
    a.click()
    await flushApp(t)
    // The row's device_id 4 travels as id, turned into a string, and the meter number keeps the
    // field name of its kind.
    expect(topRoute()).toMatchObject({
      route: route(kind, 'details'),
      query: { id: '4', type: kind, [rules.numberField]: 'N1', room_id: '1' },
    })
  })

  it.each(KINDS)(
    '%s: the title button’s sheet opens the add page or the batch binding',
    async (kind) => {
      const rules = KIND_RULES[kind]
      sim().http.on(
        `/${rules.family}/getListByBuilding`,
        envelope({ building_name: 'B', roomList: [] }),
      )
      const page = route(kind, 'list')
      const t = await openRouted(
        'main/home/index',
        { [page]: PAGES[kind].list },
        `${PAGES[kind].area}List`,
        {
          id: 3,
          type: kind,
          building_name: 'B',
        },
      )
      await vi.waitFor(() => expect(text(t)).toContain(`暂无${rules.name}`))
      await tapTitleButton(t)
      // The sheet must match the table in content and order, since the next step picks its entry
      // by index 1.
      await vi.waitFor(() => expect(t.runtime.overlays.state.sheet.items).toEqual(rules.sheet))
      // Searched in the whole app element, because the sheet is an overlay and not part of the top
      // page.
      named(t.el.querySelectorAll<HTMLElement>('button, [role="button"]'), rules.sheet[1])!.click()
      await flushApp(t)
      await vi.waitFor(() => expect(topRoute()?.route).toBe('main/device/bindBatch'))
      // The batch page gets rules.batch as its type, which is a separate entry of the table and
      // not the kind passed to the list.
      expect(topRoute()).toMatchObject({
        route: 'main/device/bindBatch',
        query: { building_id: '3', building_name: 'B', type: rules.batch },
      })
    },
  )
})

describe('binding a meter', () => {
  const FLOORS = [{ floor: 1, list: [{ id: 7, room_number: '101', room_number_extended: '' }] }]

  // Opens the add page with a room already chosen. The picker is bypassed by writing its value
  // into the form: a label and the pair of floor 1 and room id 7, of which the requests carry the
  // 7.
  async function openAdd(kind: MeterKind) {
    sim().http.on('/Room/getFloorList', envelope(FLOORS))
    const page = route(kind, 'add')
    const t = await openRouted(
      'main/home/index',
      { [page]: PAGES[kind].add },
      `${PAGES[kind].area}Add`,
      { id: 2, type: kind, building_name: '栎澜花园' },
    )
    const vm = t.runtime.stack.top!.vm as unknown as { form: Record<string, unknown> }
    vm.form.room_id = { label: '1层-101室', value: [1, 7] }
    return { t, vm }
  }

  it.each([
    ['water_meter', 'type=heat_water&device_no=H1', '请扫描水表二维码'],
    ['heat_water_meter', 'type=water&device_no=W1', '请扫描热水表二维码'],
  ] as const)('%s refuses a QR code of another kind: %s', async (kind, scan, shown) => {
    const { t } = await openAdd(kind)
    // The scan result has to be queued before the tap, which is what starts the scan.
    sim().media.queueScan(scan)
    await tap(t, '扫码绑定')
    expect(lastToastOf(t)).toBe(shown)
    // The refusal happens on the page: no request to add goes out.
    expect(sentTo(`/${KIND_RULES[kind].family}/add`)).toHaveLength(0)
  })

  it.each(WATER_KINDS)('%s binds a scanned meter as prepaid under water_number', async (kind) => {
    const rules = KIND_RULES[kind]
    sim().http.on(`/${rules.family}/add`, envelope(null))
    const { t } = await openAdd(kind)
    expect(text(t)).toContain('水表号')
    const vm = t.runtime.stack.top!.vm as unknown as { meterRows: { options?: unknown }[] }
    // Prepaid is the single choice for both water kinds, so the form can send account_type 1
    // without anyone picking it.
    expect(vm.meterRows[1].options).toEqual([{ label: '预付费', value: 1 }])
    // The number holds a space, which must arrive intact in water_number.
    sim().media.queueScan(`type=${rules.qr}&device_no=M 1`)
    await tap(t, '扫码绑定')
    await vi.waitFor(() => expect(sentTo(`/${rules.family}/add`)).toHaveLength(1))
    // The 7 in the address is the room's id; the building was opened as 2.
    expect(sentTo(`/${rules.family}/add`)[0]).toMatchObject({
      url: expect.stringContaining('add?id=7'),
      fields: { room_id: '7', water_number: 'M 1', account_type: '1' },
    })
    await vi.waitFor(() =>
      expect(t.el.querySelector('.rt-modal')?.textContent).toContain('绑定成功'),
    )
    await answerModal(t, true)
  })

  // The room is already set by openAdd, so the missing number is what stops the binding. The
  // hot-water page uses the word 水表号 as well.
  it('the hot-water page asks for 水表号 when none is typed', async () => {
    const { t } = await openAdd('heat_water_meter')
    await tap(t, '立即绑定')
    expect(lastToastOf(t)).toBe('请输入水表号')
  })
})

describe('building water settings', () => {
  const openArrears = (kind: (typeof WATER_KINDS)[number]) =>
    openRouted(
      'main/home/index',
      { [route(kind, 'arrears')]: PAGES[kind].arrears },
      `${PAGES[kind].area}Arrears`,
      { id: 1 },
    )
  // Both tests that use the switch open its section first; the non-null assertion hides a switch
  // that isn't rendered yet.
  const switchOf = (t: TestApp) =>
    t.topElement()!.querySelector<HTMLElement>('[data-prop="status"] [role="switch"]')!
  // The section is found by part of its heading, so other text inside the head doesn't matter.
  async function openSection(t: TestApp, title: string) {
    const head = [...t.topElement()!.querySelectorAll<HTMLButtonElement>('.rules__head')].find(
      (h) => h.textContent?.includes(title),
    )!
    head.click()
    await flushApp(t)
  }

  // A stored count of 25 and a missing one both fall back to 3, while the 5 in the next test is
  // kept. The fallback is also what gets sent, not just what is shown.
  it.each([
    ['water_meter', 25],
    ['water_meter', undefined],
    ['heat_water_meter', 25],
  ] as const)(
    '%s: a stored day count of %s shows 3 天 and a switch-on sends 3',
    async (kind, days) => {
      const s = KIND_RULES[kind].settings!
      // Status 2 means switched off and 1 switched on, in the stored setting and in the request
      // alike.
      sim().http.on('/Building/getInfo', envelope({ [s.statusField]: 2, [s.daysField]: days }))
      sim().http.on(s.statusPath, envelope(null))
      const t = await openArrears(kind)
      await vi.waitFor(() => expect(text(t)).toContain('未开启'))
      await openSection(t, '联动租金断水设置')
      switchOf(t).click()
      await flushApp(t)
      await vi.waitFor(() => expect(text(t)).toContain('3天后关闸'))
      expect(sentTo(s.statusPath)[0].fields).toEqual({
        id: '1',
        [s.statusField]: '1',
        [s.daysField]: '3',
      })
      // A successful switch is silent; with no toast at all the value may be undefined, hence the
      // fallback.
      expect(lastToastOf(t) ?? '').toBe('')
    },
  )

  it.each(WATER_KINDS)(
    '%s: switched off reads 未开启, still sends the day count; a refusal reloads',
    async (kind) => {
      const s = KIND_RULES[kind].settings!
      sim().http.on('/Building/getInfo', envelope({ [s.statusField]: 1, [s.daysField]: 5 }))
      sim().http.on(s.statusPath, envelope(null, 400, '参数错误'))
      const t = await openArrears(kind)
      await vi.waitFor(() => expect(text(t)).toContain('5天后关闸'))
      await openSection(t, '联动租金断水设置')
      switchOf(t).click()
      await vi.waitFor(() => expect(sentTo(s.statusPath)).toHaveLength(1))
      // The day count goes along even when switching off, so the stored 5 is not lost.
      expect(sentTo(s.statusPath)[0].fields).toEqual({
        id: '1',
        [s.statusField]: '2',
        [s.daysField]: '5',
      })
      // The second getInfo is the reload after the refusal. The backend still holds status 1 with
      // 5 days, so the page returns to 5天后关闸.
      await vi.waitFor(() => expect(sentTo('/Building/getInfo')).toHaveLength(2))
      await vi.waitFor(() => expect(text(t)).toContain('5天后关闸'))
    },
  )

  // An empty price is sent as '0', unlike on the details page, where it stays empty. Extra
  // decimals are cut, not rounded: 3.456 becomes 3.45, not 3.46.
  it.each([
    ['water_meter', '', '0'],
    ['heat_water_meter', '3.456', '3.45'],
  ] as const)(
    '%s: 确认 sends the price %j as %j with the shared fee setting',
    async (kind, typed, sent) => {
      const s = KIND_RULES[kind].settings!
      // The fee setting has one fixed name for both kinds; the price field is the one that varies.
      sim().http.on('/Building/getInfo', envelope({ water_is_open_fee: 2, [s.priceField]: '4.00' }))
      sim().http.on(s.feePath, envelope(null))
      const t = await openArrears(kind)
      const input = t
        .topElement()!
        .querySelector<HTMLInputElement>(`input[placeholder="${s.pricePlaceholder}"]`)!
      // Typing has to wait for the stored price, or the load would overwrite what was typed.
      await vi.waitFor(() => expect(input.value).toBe('4.00'))
      const vm = t.runtime.stack.top!.vm as unknown as { info: { water_is_open_fee: unknown } }
      expect(vm.info.water_is_open_fee).toEqual({ label: '收取租客手续费', value: 2 })
      input.value = typed
      input.dispatchEvent(new Event('input'))
      // Lets any typing hint appear now, so that clearing the toast next really removes it.
      await flushApp(t)
      // the kit's own typing hint aside, a save says nothing
      t.runtime.overlays.state.toast.message = ''
      await tap(t, '确认')
      await vi.waitFor(() => expect(sentTo(s.feePath)).toHaveLength(1))
      expect(sentTo(s.feePath)[0].fields).toEqual({
        id: '1',
        room_type: '1',
        [s.priceField]: sent,
        water_is_open_fee: '2',
      })
      expect(lastToastOf(t) ?? '').toBe('')
    },
  )
})
