/*
 * Tests one form page in its two modes: creating a rental contract, and editing one when an id is
 * passed. Wheel pickers are bypassed by writing to the page instance, while saving goes through
 * the real button, so validation, request fields and toasts are exercised as a user would meet
 * them. A new contract loads the buildings first and derives its room wheels from the chosen one;
 * an edit loads the contract's details instead.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  control,
  envelope,
  flushApp,
  openContractPage,
  tap,
  toastOf,
  topRoute,
  warmUpContracts,
  sentTo,
} from '@sim/pages'
import type { TestApp } from '@sim/pages'
import type { PickerOption } from '@/components/base-picker'

/**
 * Ids run 1, 2 in array order, which choose relies on when it looks a building up at its id minus
 * one.
 */
const BUILDINGS = [
  {
    id: 1,
    place_name: '栎澜公寓',
    room_list: [
      { floor: 1, list: [{ id: 11, room_number: '101' }] },
      { floor: 2, list: [{ id: 21, room_number: '201' }] },
    ],
  },
  {
    id: 2,
    place_name: '西溪小筑',
    room_list: [{ floor: 3, list: [{ id: 31, room_number: '301' }] }],
  },
]

/**
 * The part of the page instance these tests reach into. The cast in page() goes through unknown,
 * so the compiler does not check this shape against the component; a renamed field there shows up
 * only when the tests run.
 */
interface AddPage {
  form: {
    building: PickerOption | Record<string, never>
    /**
     * The value holds the floor and then the room id, as in [2, 21], and is empty while no room is
     * chosen.
     */
    room: { label: string; value: (string | number)[] }
    sign_date: string
    remark: string
    images: string[]
  }
  roomTree: { label: string; children?: PickerOption[] }[]
  buildingChosen(option: PickerOption): void
}

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
afterEach(() => {
  // The save test fakes setTimeout; restoring it here keeps later tests from waiting on a stopped
  // clock.
  vi.useRealTimers()
})

const page = () => t!.top()!.vm as unknown as AddPage
const sent = (path: string) => sentTo(path)

/**
 * Stands in for a pick in the building wheel. The form field is set first and the handler called
 * second, since the handler is what rebuilds the room wheels and decides whether the chosen room
 * still applies.
 */
function choose(building: number) {
  const option = { label: BUILDINGS[building - 1].place_name, value: building }
  page().form.building = option
  page().buildingChosen(option)
}

async function openNew() {
  // Must precede opening, because the new form asks for its buildings as it loads.
  sim().http.on('/renting_contract/getBuildingList', envelope(BUILDINGS))
  t = await openContractPage('contractAdd')
}

describe('new rental contract', () => {
  it('titles itself and builds the room wheels of the chosen building', async () => {
    await openNew()
    expect(t!.top()!.state.title).toBe('新增合同')
    choose(1)
    // Each floor becomes a parent option whose value is the floor number, and each room a child
    // whose value is its id: floor 2 with room 21 gives 2层 over 201室.
    expect(page().roomTree).toEqual([
      { label: '1层', value: 1, children: [{ label: '101室', value: 11 }] },
      { label: '2层', value: 2, children: [{ label: '201室', value: 21 }] },
    ])
  })

  it('the same building again keeps the room; another one clears it', async () => {
    await openNew()
    choose(1)
    page().form.room = { label: '2层-201室', value: [2, 21] }
    // Choosing building 1 again must not discard room 21. Building 2 does not contain that room,
    // so keeping it there would send a room from the wrong building.
    choose(1)
    expect(page().form.room.value).toEqual([2, 21])
    choose(2)
    expect(page().form.room.value).toEqual([])
    expect(page().roomTree.map((f) => f.label)).toEqual(['3层'])
  })

  // Each case fills one more field than the one before, which fixes the order of the checks:
  // building, room, date, photos. With several fields missing, only the first missing one is
  // named.
  it.each([
    ['no building', () => {}, '请选择房源'],
    ['no room', () => choose(1), '请选择房间'],
    [
      'no sign date',
      () => {
        choose(1)
        page().form.room = { label: '1层-101室', value: [1, 11] }
      },
      '请选择签约日期',
    ],
    [
      'no photo',
      () => {
        choose(1)
        page().form.room = { label: '1层-101室', value: [1, 11] }
        page().form.sign_date = '2024.03.01'
      },
      '请上传合同照片',
    ],
  ])('refuses a save with %s, sending nothing', async (_c, fill, message) => {
    await openNew()
    // Runs after the page is open, since the fill functions write to the mounted instance.
    fill()
    await tap(t!, '保存')
    expect(toastOf(t!)).toBe(message)
    expect(sent('/renting_contract/add')).toHaveLength(0)
  })

  it('sends the room of the chosen floor, the date as picked and the photos joined, then goes back', async () => {
    await openNew()
    sim().http.on('/renting_contract/add', envelope({ id: 9 }))
    choose(1)
    Object.assign(page().form, {
      room: { label: '2层-201室', value: [2, 21] },
      sign_date: '2024.03.01',
      remark: '纸质合同',
      images: ['/uploads/a.png', '/uploads/b.png'],
    })
    // Only setTimeout is faked, and shouldAdvanceTime keeps it moving with real time, so waits
    // inside the tap and flush helpers do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await tap(t!, '保存')
    // Of the pair [2, 21] only the room id is sent; the floor is dropped. A new contract sends an
    // empty id, and the photos travel as one comma-joined string.
    expect(sent('/renting_contract/add').map((r) => r.fields)).toEqual([
      {
        id: '',
        building_id: '1',
        room_id: '21',
        sign_date: '2024.03.01',
        remark: '纸质合同',
        images: '/uploads/a.png,/uploads/b.png',
      },
    ])
    expect(toastOf(t!)).toBe('添加成功')
    // Lets the pause between the success toast and the return run out; the opener is the page
    // beneath the form.
    await vi.advanceTimersByTimeAsync(1000)
    await flushApp(t!)
    expect(topRoute()?.route).toBe('main/opener')
  })

  it('a refused save keeps the form and lets it be sent again', async () => {
    await openNew()
    sim().http.on('/renting_contract/add', envelope(null, 400, '请选择房间'))
    choose(2)
    Object.assign(page().form, {
      room: { label: '3层-301室', value: [3, 31] },
      sign_date: '2024.03.01',
      images: ['/uploads/a.png'],
    })
    await tap(t!, '保存')
    expect(topRoute()?.route).toBe('main/contract/add')
    expect(page().form.images).toEqual(['/uploads/a.png'])
    // Swaps the refusal for a success. The second tap reaching the backend shows that a refusal
    // does not leave the save button blocked.
    sim().http.on('/renting_contract/add', envelope({ id: 9 }))
    await tap(t!, '保存')
    expect(sent('/renting_contract/add')).toHaveLength(2)
  })
})

describe('editing a rental contract', () => {
  // Takes the photos as the comma-joined string the backend returns; the page splits it into the
  // form's array.
  async function openEdit(images: string) {
    sim().http.on(
      '/renting_contract/getDetails',
      envelope({ id: 4, sign_date: '2024.01.08', remark: '旧备注', images }),
    )
    t = await openContractPage('contractAdd', { id: 4 })
  }

  it('fills the form, hides building and room, and sends them as 0', async () => {
    await openEdit('/uploads/a.png,/uploads/b.png')
    expect(t!.top()!.state.title).toBe('编辑合同')
    // Building and room cannot be changed on an edit, so the building list is not requested.
    expect(sent('/renting_contract/getBuildingList')).toHaveLength(0)
    expect(page().form).toMatchObject({
      sign_date: '2024.01.08',
      remark: '旧备注',
      images: ['/uploads/a.png', '/uploads/b.png'],
    })
    expect(control(t!, '请选择房源')).toBeUndefined()
    sim().http.on('/renting_contract/update', envelope(null))
    await tap(t!, '保存')
    // With no building or room in the form, both go out as '0', and the building and room checks
    // do not stop the save.
    expect(sent('/renting_contract/update')[0].fields).toMatchObject({
      id: '4',
      building_id: '0',
      room_id: '0',
    })
    expect(toastOf(t!)).toBe('修改成功')
  })

  // The photo check still applies when editing, even though the date is already filled from the
  // loaded contract.
  it('without photos it toasts "请上传合同照片"', async () => {
    await openEdit('')
    await tap(t!, '保存')
    expect(toastOf(t!)).toBe('请上传合同照片')
    expect(sent('/renting_contract/update')).toHaveLength(0)
  })
})
