/*
 * Tests the three linked wheels for building, floor and room, and the loader that builds their
 * tree from the backend's lists. The picker tests mount it on the fixed `tree`, turn wheels and
 * read either the selected entries or the last `confirm` payload. The loader tests answer its two
 * requests from the demo backend or from handlers set in the test, and compare the whole tree.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createDemoHttp } from '@sim/backend/inprocess'
import { sim } from '@sim/platform'
import { turnWheel, wheelTexts } from '@sim/pages'
import RoomLinkagePicker, { choiceAt, loadRoomTree, type BuildingNode, type RoomChoice } from '.'

/**
 * The branches differ in depth on purpose: "东楼" is complete, "西楼" has a floor with an empty room
 * list, and "南楼" has no `children` at all, so missing levels are met in both forms.
 */
const tree: BuildingNode[] = [
  {
    label: '东楼',
    value: 1,
    children: [
      { label: '1层', value: 1, children: [{ label: '101室', value: 11 }] },
      {
        label: '2层',
        value: 2,
        children: [
          { label: '201室', value: 21 },
          { label: '202室-A', value: 22 },
        ],
      },
    ],
  },
  { label: '西楼', value: 2, children: [{ label: '3层', value: 3, children: [] }] },
  { label: '南楼', value: 3 },
]

function picker(props: Record<string, unknown> = {}) {
  return mount(RoomLinkagePicker, { props: { visible: true, options: tree, ...props } })
}

const selected = (w: ReturnType<typeof picker>) =>
  w.findAll('.van-picker-column__item--selected').map((i) => i.text())

/**
 * Finds a button by its exact text; the `!` makes a missing button fail the test at once.
 */
const tap = (w: ReturnType<typeof picker>, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

/**
 * Reads the latest `confirm`, so earlier ones on the same wrapper do not matter.
 */
async function confirmed(w: ReturnType<typeof picker>): Promise<RoomChoice> {
  await tap(w, '确定')
  return w.emitted('confirm')!.at(-1)![0] as RoomChoice
}

describe('roomLinkagePicker', () => {
  // An index that is not three long is dropped whole: clamping [0, 1] alone would give [0, 1, 0]
  // and show "2层". Positions past the end are clamped level by level: [9, 9, 9] stops at building
  // 2, which has no floors, so just "南楼" is selected.
  it.each<[string, unknown, string[]]>([
    ['its value’s index', [0, 1, 1], ['东楼', '2层', '202室-A']],
    ['[0, 0, 0] for an index of two numbers', [0, 1], ['东楼', '1层', '101室']],
    ['[0, 0, 0] for no index', undefined, ['东楼', '1层', '101室']],
    ['the last building, floor and room for positions past the ends', [9, 9, 9], ['南楼']],
    ['the last room of the floor for a room past its end', [0, 1, 5], ['东楼', '2层', '202室-A']],
  ])('starts at %s', (_what, index, shown) => {
    expect(selected(picker({ value: { index } }))).toEqual(shown)
  })

  it('links the lower wheels to the building and floor above them', async () => {
    const w = picker({ value: { index: [0, 1, 1] } })
    await turnWheel(w, 0, 1)
    expect(wheelTexts(w)).toEqual([['东楼', '西楼', '南楼'], ['3层'], []])
    // `index` holds wheel positions while the ids come from the entries: position 1 is the
    // building with id 2, and floor position 0 is floor 3. That floor has no rooms, so `value` and
    // `room_id` are empty and the label ends at the floor.
    expect(await confirmed(w)).toEqual({
      index: [1, 0, 0],
      label: '西楼-3层',
      value: '',
      building_id: 2,
      floor: 3,
      room_id: '',
    })
  })

  it('puts the room back to the first when the floor turns', async () => {
    const w = picker({ value: { index: [0, 1, 1] } })
    // Turning the floor away and back goes from [0, 1, 1] through [0, 0, 0] to [0, 1, 0], so room
    // 22 is not restored and room 21 is chosen.
    await turnWheel(w, 1, 0)
    await turnWheel(w, 1, 1)
    expect(await confirmed(w)).toEqual({
      index: [0, 1, 0],
      label: '东楼-2层-201室',
      value: 21,
      building_id: 1,
      floor: 2,
      room_id: 21,
    })
  })

  it('re-reads its positions at every opening and never hides itself', async () => {
    const w = picker({ value: { index: [0, 1, 1] } })
    await turnWheel(w, 0, 2)
    await tap(w, '取消')
    expect(w.emitted('close')).toEqual([[]])
    // Cancelling only reports `close`; the parent owns `visible`, so the wheels stay until it
    // changes the prop.
    expect(w.find('.van-picker').exists()).toBe(true)
    await w.setProps({ visible: false })
    // Reopening drops the abandoned turn to "南楼" and starts again from the bound index.
    await w.setProps({ visible: true })
    expect(selected(w)).toEqual(['东楼', '2层', '202室-A'])
  })

  it('reports empty ids and label for an empty tree', async () => {
    const w = picker({ options: [] })
    // An empty tree without an error can still be confirmed, with every id empty; the next test
    // shows that an `error` blocks this.
    expect(await confirmed(w)).toEqual({
      index: [0, 0, 0],
      label: '',
      value: '',
      building_id: '',
      floor: '',
      room_id: '',
    })
  })

  it('shows a load failure with a retry and hands nothing back', async () => {
    const w = picker({ options: [], error: '房源加载失败' })
    expect(w.find('[role="alert"]').text()).toContain('房源加载失败')
    await tap(w, '确定')
    expect(w.emitted('confirm')).toBeUndefined()
    await tap(w, '重试')
    expect(w.emitted('retry')).toEqual([[]])
  })
})

describe('choiceAt', () => {
  it('joins only the labels that exist and are not empty', () => {
    const unnamed: BuildingNode[] = [
      {
        label: '东楼',
        value: 1,
        children: [{ label: '', value: 1, children: [{ label: '101室', value: 5 }] }],
      },
    ]
    // The unnamed floor is skipped together with its separator, giving "东楼-101室" and not
    // "东楼--101室".
    expect(choiceAt(unnamed, [0, 0, 0]).label).toBe('东楼-101室')
  })
})

describe('loadRoomTree', () => {
  it('builds the tree of rooms not let from the demo’s buildings', async () => {
    installPlatform({ http: createDemoHttp() })
    sim().storage.set('AccountType', 'MasterAccount')
    expect(await loadRoomTree()).toEqual([
      {
        label: '栎澜公寓',
        value: 1,
        children: [
          { label: '2层', value: 2, children: [{ label: '202室', value: 4 }] },
          { label: '3层', value: 3, children: [{ label: '302室', value: 6 }] },
          { label: '10层', value: 10, children: [{ label: '1001室', value: 17 }] },
        ],
      },
      {
        label: '栎澜花园3栋1单元',
        value: 2,
        children: [
          { label: '1层', value: 1, children: [{ label: '102室', value: 8 }] },
          {
            label: '2层',
            value: 2,
            // 203 is let by the day
            children: [
              { label: '202室', value: 10 },
              { label: '203室', value: 16 },
            ],
          },
        ],
      },
    ])
  })

  it('labels buildings without a place name by block and unit, rooms with their extension', async () => {
    sim().http.on('/Building/getList', {
      code: 200,
      msg: '',
      data: [
        { id: 1, name: '东苑', building_number: '5', unit: '2' },
        { id: 2, name: '空楼' },
      ],
    })
    // The request field is compared as the text '1' although the building's id is a number. Any
    // other building gets no floors, which is why "空楼" is missing from the tree below.
    sim().http.on('/Room/getNotRentedFloorList', (req) => ({
      code: 200,
      msg: '',
      data:
        req.fields.building_id === '1'
          ? [{ floor: 1, list: [{ id: 9, room_number: '101', room_number_extended: 'B' }] }]
          : [],
    }))
    expect(await loadRoomTree()).toEqual([
      {
        label: '东苑5栋2单元',
        value: 1,
        children: [{ label: '1层', value: 1, children: [{ label: '101室-B', value: 9 }] }],
      },
    ])
  })

  it('rejects, after the client said why, when a floor list fails', async () => {
    sim().http.on('/Building/getList', {
      code: 200,
      msg: '',
      data: [
        { id: 1, name: '东楼' },
        { id: 2, name: '西楼' },
      ],
    })
    // Building 1 answers with a room and building 2 fails; one failed floor list must reject the
    // whole load instead of offering a tree without that building.
    sim().http.on('/Room/getNotRentedFloorList', (req) =>
      req.fields.building_id === '2'
        ? { code: 500, msg: '楼层加载失败', data: null }
        : {
            code: 200,
            msg: '',
            data: [{ floor: 1, list: [{ id: 9, room_number: '101', room_number_extended: 'B' }] }],
          },
    )
    await expect(loadRoomTree()).rejects.toMatchObject({ code: 500 })
    await flushPromises()
    // Exactly one toast is expected: the client shows the message, and the loader must not add a
    // second.
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['楼层加载失败'])
  })
})
