/*
 * Fills in the add form for door locks and gateways, once for each entry of DEVICE_MODELS and then
 * for single behaviours such as a repeated tap or a scanned code. A case registers its backend
 * answers, opens the page, writes into the page's form object and taps the submit button. The
 * outcome is read from the simulated requests, toasts, storage and navigation log. KINDS and NEXT
 * hold the expected rows, toast order and next pages, so a new model in the table gets its own
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  envelope,
  fieldOf,
  flushWrapper,
  heldAnswer,
  lastToast,
  openPage,
  sentTo,
  tapButton,
} from '@sim/pages'
import { ADD_ITEM_KEY, DEVICE_MODELS, modelLabel, type DeviceModel } from '@/common/access'
import Add from './add.vue'

enableAutoUnmount(afterEach)

/**
 * One room has an extension and one has none, so both label shapes occur: "101室" and "201室-B".
 */
const FLOORS = [
  { floor: 1, list: [{ id: 1, room_number: '101', room_number_extended: '' }] },
  { floor: 2, list: [{ id: 3, room_number: '201', room_number_extended: 'B' }] },
]

interface AddVm {
  form: Record<string, unknown>
}

/**
 * The type in the query counts from 0 while a model's kind counts from 1, so callers pass kind -
 * 1. The floor answer is registered first because the page is already opening when openPage runs.
 */
async function open(kindIndex: number): Promise<VueWrapper> {
  sim().http.on('Room/getFloorList', envelope(FLOORS))
  return openPage(Add, {
    stack: ['main/access/index', 'main/access/list', 'main/access/add'],
    query: { building_id: '1', type: String(kindIndex) },
  })
}

/**
 * Labels without text are dropped, so a row that has no caption does not count as a row here.
 */
const labels = (page: VueWrapper) =>
  page
    .findAll('.z-form__label > label')
    .map((l) => l.text().trim())
    .filter(Boolean)

/**
 * Merges into the form, so fields from earlier steps stay filled; the flush lets rows and button
 * text follow before the next check.
 */
async function choose(page: VueWrapper, change: Record<string, unknown>): Promise<void> {
  Object.assign((page.vm as unknown as AddVm).form, change)
  await flushWrapper(page)
}

const submitText = (page: VueWrapper) => page.find('.access-add__submit').text()

/** The rows, the toasts in the order the form asks for them, and a complete entry of each kind. */
const KINDS = {
  1: {
    rows: ['门禁类型', '设备类型', '设备编码', '门禁名称', '门禁照片'],
    steps: [
      ['请输入门禁名称', { name: '侧门' }],
      ['请上传门禁照片', { image: ['/uploads/door.jpg'] }],
    ],
  },
  2: {
    rows: ['门禁类型', '设备类型', '房间号', '门禁照片'],
    steps: [['请选择房间号', { room_id: { label: '2层-201室-B', value: [2, 3], index: [1, 0] } }]],
  },
  3: {
    rows: ['网关类型', '设备类型', '楼层', '网关名称'],
    steps: [
      ['请选择楼层', { floor: { label: '2层', value: 2 } }],
      ['请输入网关名称', { name: '二楼网关' }],
    ],
  },
} as const

/**
 * Keyed by a model's road. The road "created" has no entry, because it ends with a binding and a
 * step back instead of a next page.
 */
const NEXT: Record<string, string> = {
  accessWifi: '/main/access/wifi',
  accessMqttlock: '/main/access/mqttlock',
  accessAddtips: '/main/access/addtips',
  accessYdLockaddtips: '/main/access/yd/lockaddtips',
  accessYdAddtips: '/main/access/yd/addtips',
}

describe('every model of the table on the add form', () => {
  it.each(DEVICE_MODELS.map((m) => [`${m.label} (${m.kind}/${m.device_type})`, m] as const))(
    '%s',
    async (_, model: DeviceModel) => {
      // The answer 0 means the room has no lock yet, so room locks go on without the confirm
      // dialog. Both answers are registered for every model, whichever of them its road asks for.
      sim().http.on('ttlock_device/isAddLock', envelope(0))
      sim().http.on('/access_control/add', envelope({ id: 20, building_id: 1 }))
      const page = await open(model.kind - 1)
      await choose(page, { device_type: { label: model.label, value: model.device_type } })
      const kind = KINDS[model.kind]
      // The code row is expected only for models with codeRow. For kinds 2 and 3 the filter
      // changes nothing, as their lists have no such row.
      expect(labels(page)).toEqual(kind.rows.filter((r) => r !== '设备编码' || model.codeRow))
      expect(submitText(page)).toBe(model.button)

      // The tap comes before the entry, so each toast must name the first field still missing. For
      // kind 1 that is the name, then the photo once the name is in.
      for (const [toast, entry] of kind.steps) {
        await tapButton(page, model.button)
        expect(lastToast()).toBe(toast)
        await choose(page, entry)
      }
      // The code is asked for last. It is typed with blanks around it, and the request further
      // down must carry plain "FT80001".
      if (model.codeRow) {
        await tapButton(page, model.button)
        expect(lastToast()).toBe('请输入设备编码')
        await fieldOf(page, '请手动输入设备编码或扫码输入').setValue(' FT80001 ')
      }
      // None of the refused taps may have reached the backend; the next tap is the first with a
      // complete form.
      expect(sentTo('/access_control/add')).toHaveLength(0)
      await tapButton(page, model.button)

      const item = sim().storage.get<Record<string, unknown>>(ADD_ITEM_KEY)
      // On this road the form itself creates the record: it sends the fields as text, goes back to
      // the list and leaves nothing in storage. The return is needed, since NEXT has no path to
      // compare.
      if (model.road === 'created') {
        expect(sentTo('/access_control/add')[0].fields).toMatchObject({
          building_id: '1',
          type: '1',
          type_name: '公共门',
          device_type: String(model.device_type),
          device_id: 'FT80001',
          name: '侧门',
          image: '/uploads/door.jpg',
        })
        expect(lastToast()).toBe('绑定成功')
        expect(sim().nav.log.at(-1)).toEqual({ kind: 'navigateBack', url: '/main/access/list' })
        expect(item).toBeUndefined()
        return
      }
      expect(sim().nav.log.at(-1)?.url.split('?')[0]).toBe(NEXT[model.road])
      // A model that stores no record has to pass its device type in the address, or the next page
      // could not tell which device is being added.
      if (!model.storesItem) {
        expect(item).toBeUndefined()
        expect(sim().nav.log.at(-1)?.url).toContain(`device_type=${model.device_type}`)
        return
      }
      // The query gave building_id as the text "1", but the stored record must hold the number 1.
      expect(item).toMatchObject({
        type: model.kind,
        building_id: 1,
        device_type: model.device_type,
        ...(model.kind === 2
          ? { room_id: { label: '2层-201室-B', value: [2, 3] } }
          : { floor: { label: '2层', value: 2 }, name: '二楼网关' }),
      })
      // the room lock road reads the record from storage only
      if (model.road === 'accessAddtips') expect(sim().nav.log.at(-1)?.url).toBe(NEXT.accessAddtips)
    },
  )

  // The lookup goes from code back to label, so two public models with the same code but different
  // labels would fail here.
  it.each(DEVICE_MODELS.filter((m) => m.kind === 1).map((m) => [m.device_type, m.label]))(
    'names public model %i %s on the details',
    (code, label) => {
      expect(modelLabel(1, code)).toBe(label)
    },
  )
})

describe('add form', () => {
  it.each([
    [
      0,
      '新增公共门禁',
      [
        '栎澜扉台-基础款01',
        '栎澜扉台-基础款02',
        '栎澜扉台-人脸识别款',
        '栎澜门控PL-W',
        '栎澜扉台FT-2',
        '栎澜扉台FT-4',
      ],
    ],
    [1, '新增房间门禁', ['RMT-1', 'RMT-F1', 'RMY-1', 'RMY-F1']],
    [2, '新增网关', ['RMT-G2网关(WIFI)', 'RMY-网关(WIFI)']],
  ])('kind %i (%s) offers its models, the first chosen', async (index, _, models) => {
    const page = await open(index)
    const form = (page.vm as unknown as AddVm).form
    expect((form.device_type as { label: string }).label).toBe(models[0])
    const vm = page.vm as unknown as { models: { label: string }[] }
    expect(vm.models.map((m) => m.label)).toEqual(models)
  })

  it('switching models shows and hides the code row and keeps a typed code', async () => {
    const page = await open(0)
    await fieldOf(page, '请手动输入设备编码或扫码输入').setValue('FT1')
    await choose(page, { device_type: { label: '栎澜扉台FT-2', value: 2 } })
    // Hiding the row must not clear the code: "FT1" is still there once a model with a code row is
    // chosen again.
    expect(fieldOf(page, '请手动输入设备编码或扫码输入').exists()).toBe(false)
    expect(submitText(page)).toBe('下一步')
    await choose(page, { device_type: { label: '栎澜扉台-人脸识别款', value: 10 } })
    expect(fieldOf(page, '请手动输入设备编码或扫码输入').element.value).toBe('FT1')
    expect(submitText(page)).toBe('立即绑定')
  })

  // A choice is the floor number followed by the room id, so this room is stored as [2, 3], not as
  // its room number 201.
  it('offers room 201-B of floor 2 as 2层 then 201室-B', async () => {
    const page = await open(1)
    const vm = page.vm as unknown as { rooms: unknown[] }
    expect(vm.rooms[1]).toEqual({
      label: '2层',
      value: 2,
      children: [{ label: '201室-B', value: 3 }],
    })
  })

  it('asks before a second lock on a room; cancelling leaves the form', async () => {
    // The answer 1 means the room already has a lock, which brings up the dialog.
    sim().http.on('ttlock_device/isAddLock', envelope(1))
    const page = await open(1)
    const room = { label: '1层-101室', value: [1, 1], index: [0, 0] }
    await choose(page, { room_id: room })
    await tapButton(page, '下一步')
    expect(sentTo('ttlock_device/isAddLock')[0].fields).toMatchObject({
      building_id: '1',
      room_id: '1',
    })
    expect(sim().ui.modals.at(-1)?.content).toBe('该房间已添加房间门，是否重复添加？')
    sim().ui.answerModal(false)
    await flushWrapper(page)
    // After cancelling, no record is stored, the log still ends at the form and the chosen room is
    // kept.
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/add')
    expect((page.vm as unknown as AddVm).form.room_id).toEqual(room)

    // The earlier refusal is not remembered: a second tap asks again, and only then does a yes
    // lead on.
    await tapButton(page, '下一步')
    sim().ui.answerModal(true)
    await flushWrapper(page)
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/addtips')
  })

  it('goes nowhere when the room check finds no answer', async () => {
    // A failed check must not pass for "no lock yet", or a second lock could be added without the
    // question.
    sim().http.on('ttlock_device/isAddLock', { code: 500, msg: '服务繁忙', data: null })
    const page = await open(1)
    await choose(page, { room_id: { label: '1层-101室', value: [1, 1] } })
    await tapButton(page, '下一步')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/add')
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
  })

  it('binds once however often the button is tapped, and keeps the form after a refusal', async () => {
    // The answer is held back until release(), which keeps the form in its binding state long
    // enough to tap again.
    const held = heldAnswer({ code: 400, msg: '该设备已被绑定', data: null })
    sim().http.on('/access_control/add', held.answer)
    const page = await open(0)
    await choose(page, { name: '侧门', image: ['/uploads/door.jpg'], device_id: 'FT80001' })
    await tapButton(page, '立即绑定')
    expect(submitText(page)).toBe('绑定中...')
    // The caption has changed by now, so this tap finds the button by its class.
    await page.find('.access-add__submit').trigger('click')
    expect(sentTo('/access_control/add')).toHaveLength(1)
    held.release()
    await flushWrapper(page)
    expect(lastToast()).toBe('该设备已被绑定')
    expect(submitText(page)).toBe('立即绑定')
    expect((page.vm as unknown as AddVm).form).toMatchObject({ name: '侧门', device_id: 'FT80001' })
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/add')
  })

  it('puts a scanned code into the form, the device number of a device QR code', async () => {
    const page = await open(0)
    // Only the device_no part of the scanned address may land in the field, not the whole text.
    sim().media.queueScan('https://q.example/d?type=door&device_no=FT80009')
    await page.find('[aria-label="扫码输入设备编码"]').trigger('click')
    await flushWrapper(page)
    expect(fieldOf(page, '请手动输入设备编码或扫码输入').element.value).toBe('FT80009')
  })

  it('drops a record left by an earlier road when it opens', async () => {
    // The leftover names another building and model. If it survived, a later page reading the
    // record could act on the wrong device.
    sim().storage.set(ADD_ITEM_KEY, { type: 2, building_id: 2, device_type: 4 })
    await open(1)
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
  })
})
