/*
 * Checks the batch rules as plain functions, with small literal inputs and no page or backend
 * behind them. GROUPS plays a loaded building: it runs through the filters, and the visible groups
 * that come out feed the selection functions. Those functions return new arrays and leave their
 * input alone, so the tests can share the one fixture. The binding test builds its own groups,
 * because bindItems rewrites the rooms it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  batchKey,
  batchRules,
  bindItems,
  defaultSelection,
  filledCount,
  fillConfirmText,
  followable,
  itemAction,
  itemResult,
  keepVisible,
  normalizeDeviceNo,
  normalizeQuantity,
  pageUrl,
  quantityGiven,
  selectAllVisible,
  selectedCount,
  selectFloor,
  taskTitle,
  toggleRoom,
  toneOf,
  visibleGroups,
  type BindRoom,
  type RoomGroup,
} from './batch'
import { decodeQuery } from '@/platform/runtime/address'

/**
 * A status above 1 counts as let, so 6 and 3 below are let rooms and 1 is a vacant one. Ids are
 * numbers here, while every selection holds them as strings.
 */
const room = (id: number, status: number, canSelect = true) => ({
  id,
  room_label: String(id),
  status,
  can_select: canSelect,
})

// floor 1: a let room, a vacant one, a vacant one without a meter; floor 2: a vacant and a let one
const GROUPS: RoomGroup[] = [
  { floor: 1, rooms: [room(101, 6), room(102, 1), room(103, 1, false)] },
  { floor: 2, rooms: [room(201, 1), room(202, 3)] },
]

describe('batch top-up form', () => {
  // 101 and 202 fall out as let and 103 as not selectable, which leaves 102 and 201.
  it('selects the selectable vacant rooms after a load, whatever the filters', () => {
    expect(defaultSelection(GROUPS)).toEqual(['102', '201'])
  })

  // Each expected string is a floor and the ids left on it. An empty floor list means no floor
  // filter. 103 is shown although it cannot be chosen: the filters look at status and floor, not
  // at can_select.
  it.each([
    ['all', [], ['1:101,102,103', '2:201,202']],
    ['vacant', [], ['1:102,103', '2:201']],
    ['rented', [], ['1:101', '2:202']],
    ['rented', ['2'], ['2:202']],
    ['all', ['1', '2'], ['1:101,102,103', '2:201,202']],
  ] as const)('shows %s rooms on floors %j', (status, floors, shown) => {
    // The spread copies the readonly tuple that `as const` makes into the mutable string[] the
    // function takes.
    const visible = visibleGroups(GROUPS, status, [...floors])
    expect(visible.map((g) => `${g.floor}:${g.rooms.map((r) => r.id).join(',')}`)).toEqual(shown)
  })

  it('drops vacant rooms from the selection under 已出租 and does not bring them back', () => {
    let selected = ['102', '201', '101']
    // The filter shows 101 and 202; only 101 is also in the selection, so it alone stays.
    selected = keepVisible(selected, visibleGroups(GROUPS, 'rented', []))
    expect(selected).toEqual(['101'])
    // keepVisible can only shrink a selection. Widening the filter neither restores 102 and 201
    // nor adds 202.
    selected = keepVisible(selected, visibleGroups(GROUPS, 'all', []))
    expect(selected).toEqual(['101'])
  })

  it('本层全选 adds the floor’s shown selectable rooms once; 全选 replaces the selection', () => {
    const [vacantFloor1] = visibleGroups(GROUPS, 'vacant', ['1'])
    // The vacant rooms of floor 1 are 102, already chosen, and 103, not selectable, so nothing is
    // added.
    expect(selectFloor(['102', '201'], vacantFloor1)).toEqual(['102', '201'])
    const [floor1] = visibleGroups(GROUPS, 'all', ['1'])
    // Earlier choices keep their place and the floor's rooms are appended after them.
    expect(selectFloor(['201'], floor1)).toEqual(['201', '101', '102'])
    expect(selectAllVisible(visibleGroups(GROUPS, 'rented', []))).toEqual(['101', '202'])
  })

  it('toggles a selectable room and ignores one that cannot be chosen', () => {
    expect(toggleRoom(['102'], room(102, 1))).toEqual([])
    expect(toggleRoom([], room(102, 1))).toEqual(['102'])
    expect(toggleRoom(['102'], room(103, 1, false))).toEqual(['102'])
  })

  // The total is 101, 102, 201 and 202; 103 does not count because it cannot be chosen.
  it('counts the chosen rooms against every selectable room of all floors', () => {
    expect(selectedCount(['101'], GROUPS)).toBe('1 / 4')
  })

  // "1a2.345" is first stripped to "12.345", then cut after two decimals. In "1.2.3" the parts
  // after the first point are joined to "23". A trailing point stays, since typing "12.5" passes
  // through "12.", and leading zeros stay too.
  it.each([
    ['1a2.345', '12.34'],
    ['1.2.3', '1.23'],
    ['12.', '12.'],
    ['.', '.'],
    ['abc', ''],
    ['', ''],
    ['007', '007'],
  ])('keeps %j as %j', (input, out) => {
    expect(normalizeQuantity(input)).toBe(out)
  })

  // "." converts to NaN, which is not above 0, and the empty string converts to 0. "12." converts
  // to 12, so an unfinished decimal already counts.
  it.each([
    ['.', false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['0.01', true],
    ['12.', true],
  ])('reads %j as a quantity: %s', (q, given) => {
    expect(quantityGiven(q)).toBe(given)
  })

  it.each([
    ['electricity', '确定批量为已选房间补电10度吗？', '补后自动上电'],
    ['water', '确定批量为已选房间补水10吨吗？', '补后自动开阀'],
    ['heat_water', '确定批量为已选房间补热水10吨吗？', '补后自动开阀'],
  ])('words a %s top-up', (type, confirm, after) => {
    expect(fillConfirmText(batchRules(type), '10')).toBe(confirm)
    expect(batchRules(type).topup.after).toBe(after)
  })

  it('keeps an unknown kind as electricity', () => {
    expect(batchKey('gas')).toBe('electricity')
    expect(batchKey(undefined)).toBe('electricity')
  })
})

describe('task pages', () => {
  // The "gas" rows pin the fallback of each page, and they differ: a top-up list gets a general
  // title, a top-up detail reads as hot water, and binding pages leave the kind's name out.
  it.each([
    ['recharge', 'list', 'water', '批量补水任务'],
    ['recharge', 'list', 'gas', '任务列表'],
    ['recharge', 'detail', 'electricity', '批量补电详情'],
    ['recharge', 'detail', 'gas', '批量补热水详情'],
    ['bind', 'list', 'heat_water', '批量绑定热水表任务'],
    ['bind', 'list', 'gas', '批量绑定任务'],
    ['bind', 'detail', 'water', '批量绑定水表详情'],
    ['bind', 'detail', 'gas', '批量绑定详情'],
  ] as const)('%s %s of %s is titled %s', (family, page, type, title) => {
    expect(taskTitle(family, page, type)).toBe(title)
  })

  // state → colour, 刷新, the top-up item's button, the binding item's button
  it.each([
    ['waiting', 'busy', true, undefined, undefined],
    ['running', 'busy', true, undefined, undefined],
    ['finished', 'done', false, undefined, undefined],
    ['success', 'done', false, undefined, undefined],
    ['partial_failed', 'fail', false, undefined, undefined],
    ['failed', 'fail', false, '重试', '重试绑定'],
    ['clear_failed', 'busy', false, undefined, '重新清零'],
    ['odd', '', false, undefined, undefined],
  ])('%s: tone %s, 刷新 %s, buttons %s / %s', (status, tone, follow, recharge, bind) => {
    // clear_failed is coloured busy yet is not followable, so tone and 刷新 must be checked apart.
    expect(toneOf(status)).toBe(tone)
    expect(followable(status)).toBe(follow)
    // No action gives undefined through `?.`, which is what the rows without a button expect.
    expect(itemAction('recharge', status)?.label).toBe(recharge)
    expect(itemAction('bind', status)?.label).toBe(bind)
  })

  it.each([
    ['recharge', 'failed', '确定重试 101 吗？', 'retryDetail', '已加入重试队列'],
    ['bind', 'failed', '确定重试绑定 101 吗？', 'retryDetail', '已加入重试队列'],
    ['bind', 'clear_failed', '确定重新清零 101 吗？', 'retryClear', '已加入重新清零队列'],
  ] as const)('%s %s asks %s', (family, status, confirm, call, done) => {
    const action = itemAction(family, status)!
    expect([action.confirm('101'), action.call, action.done]).toEqual([confirm, call, done])
  })

  // A warning needs all three: status success, read_failed exactly true and a message that is not
  // empty. "not json" ends in the catch, while "null" parses and is then turned away as no object.
  it.each([
    ['success', '{"message":"读数失败","read_failed":true}', '读数失败', true],
    ['failed', '{"message":"读数失败","read_failed":true}', '读数失败', false],
    ['success', '{"message":"ok","read_failed":false}', 'ok', false],
    ['success', 'not json', '', false],
    ['success', '', '', false],
    ['success', 'null', '', false],
  ])('a %s item with %j shows %j (warning %s)', (status, data, message, warn) => {
    expect(itemResult(status, data)).toEqual({ message, warn })
  })
})

describe('batch binding form', () => {
  // White space goes before the cut to 40, so the padded row keeps all forty of its characters.
  it.each([
    ['AB 12', 'AB12'],
    ['\tAB\n12 ', 'AB12'],
    ['   ', ''],
    ['', ''],
    ['x'.repeat(41), 'x'.repeat(40)],
    [` ${'y'.repeat(40)} `, 'y'.repeat(40)],
  ])('cleans %j to %j', (input, out) => {
    expect(normalizeDeviceNo(input)).toBe(out)
  })

  it('sends the rooms with a number in floor and room order, each cleaned in place', () => {
    const groups: RoomGroup<BindRoom>[] = [
      {
        floor: 1,
        rooms: [
          { id: 7, device_no: 'AB 12' },
          { id: 8, device_no: '  ' },
        ],
      },
      { floor: 2, rooms: [{ id: 9, device_no: 'C3' }] },
    ]
    // Counted before bindItems has cleaned anything: filledCount normalizes each number itself, so
    // the blank one of room 8 is already left out.
    expect(filledCount(groups)).toBe('2 / 3')
    expect(bindItems(groups)).toEqual([
      { room_id: 7, device_no: 'AB12' },
      { room_id: 9, device_no: 'C3' },
    ])
    // The cleaned numbers are written back to the rooms passed in, including the blank one that is
    // not sent.
    expect(groups[0].rooms.map((r) => r.device_no)).toEqual(['AB12', ''])
  })

  it('opens pages with every value URI-encoded, as the runtime decodes it', () => {
    const url = pageUrl('main/device/bindBatch', {
      building_id: 1,
      building_name: '栎澜 公寓+&=',
      type: undefined,
    })
    expect(url.startsWith('/main/device/bindBatch?')).toBe(true)
    // Values come back as strings: 1 as "1", undefined as "". Unencoded, the "&" in the name would
    // end its value early.
    expect(decodeQuery(url.split('?')[1])).toEqual({
      building_id: '1',
      building_name: '栎澜 公寓+&=',
      type: '',
    })
  })
})
