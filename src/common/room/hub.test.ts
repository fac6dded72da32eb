/*
 * Fixes the texts and choices the room hub shows for a room record: names, prices, layout, tags,
 * tenancy bar and action bar. Most cases pass a small partial record to one function and compare
 * the whole result, so missing fields are exercised along with set ones. Functions whose wording
 * depends on identity also receive one of the two word sets built at the top. No case changes
 * shared state.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText,
  closedRights,
  costSheet,
  facilityGrid,
  floorText,
  hasTenant,
  hubBar,
  hubRoomName,
  hubTitle,
  layoutLabel,
  pictureList,
  priceLine,
  roomPhotos,
  roomTags,
  rowsOf,
  tenancyBar,
  unitPriceText,
} from './hub'
import { roomWords } from './wording'

/**
 * The two word sets name the same things differently: an unset price reads 租金未设置 with the first
 * and 费用未设置 with the second, and the tenancy term starts with 租住期限 or 有效期限.
 */
const landlord = roomWords(1)
const estate = roomWords(2)

describe('photos and names', () => {
  it.each([
    ['split at commas', { images: 'a.png, b.png,', default_image: 'd.png' }, ['a.png', 'b.png']],
    ['the default picture alone', { images: '', default_image: 'd.png' }, ['d.png']],
    ['nothing at all', { images: null }, []],
  ])('photos: %s', (_, room, photos) => {
    // The default picture is a fallback, used when the list holds no photo; it is not added to a
    // list that has some. The trailing comma must not produce an empty photo.
    expect(roomPhotos(room)).toEqual(photos)
  })

  it.each([
    [{ name: '栎澜公寓' }, { room_number: '101' }, '栎澜公寓·101室', '栎澜公寓·101室'],
    [
      { name: '栎澜花园', building_number: '3', unit: '1' },
      { room_number: '201', room_number_extended: 'A' },
      '栎澜花园3栋1单元·201室',
      '栎澜花园3栋1单元·201室-A',
    ],
  ])('title and room name of %j', (building, room, title, name) => {
    // The title leaves out the extended room number, while the room name appends it after a dash:
    // 201室 against 201室-A. Building and unit appear when they are given.
    expect(hubTitle(building, room)).toBe(title)
    expect(hubRoomName(building, room)).toBe(name)
  })
})

describe('prices', () => {
  it.each([
    [
      'long-term',
      { rental_type: 1, rental_amount: '1500.00', rent_pay_type: 2 },
      landlord,
      { kind: 'long', amount: '1500.00', payType: '季付' },
    ],
    [
      'long-term not set',
      { rental_type: 1, rental_amount: '0.00' },
      landlord,
      { kind: 'unset', text: '租金未设置' },
    ],
    [
      'daily',
      { rental_type: 2, daily_rental_amount: '120.00' },
      landlord,
      { kind: 'daily', amount: '120.00' },
    ],
    [
      'daily not set',
      { rental_type: 2, daily_rental_amount: '0.00' },
      estate,
      { kind: 'unset', text: '费用未设置' },
    ],
    // a daily price says nothing of a long-term room
    [
      'long-term with only a daily price',
      { rental_type: 1, rental_amount: '', daily_rental_amount: '120.00' },
      landlord,
      { kind: 'unset', text: '租金未设置' },
    ],
  ])('%s', (_, room, words, line) => {
    // The rental type decides which price field counts, and "0.00" is treated as not set. A
    // long-term room with a daily price of 120.00 therefore still reads as unset.
    expect(priceLine(room, words)).toEqual(line)
  })

  it.each([
    ['5.00', '/吨', '￥5.00/吨'],
    ['', '/吨', '-'],
    [null, '/度', '-'],
    ['0.00', '/月', '￥0.00/月'],
    ['  ', '/月', '-'],
  ])('unit price %j%s reads %s', (value, unit, text) => {
    // Unlike the price line, a zero here is a real price and is shown as ￥0.00; the dash is kept
    // for null, empty and blank values.
    expect(unitPriceText(value, unit)).toBe(text)
  })

  it('words the cost sheet by identity, other fees in their order', () => {
    // Electricity and several other fees are left out on purpose, to show that a fee without a
    // value keeps its row.
    const room = {
      rent_pay_type: 1,
      cost_pay_type: 3,
      rental_amount: '1500.00',
      deposit_amount: '3000.00',
      water_amount: '5.00',
      gas_amount: '3.20',
    }
    const sheet = costSheet(room, estate)
    expect(sheet.rent).toEqual({
      title: '费用及保证金',
      rows: [
        { label: '付款方式', value: '月付' },
        { label: '月费', value: '￥1500.00' },
        { label: '保证金', value: '￥3000.00' },
      ],
    })
    // Label and value are glued together so that one list checks both the texts and the row order.
    // Rent and other fees have separate payment codes: 1 gives 月付 above, 3 gives 年付 here.
    expect(sheet.others.map((r) => `${r.label}${r.value}`)).toEqual([
      '付款方式年付',
      '水费￥5.00/吨',
      '电费-',
      '宽带费-',
      '物业费-',
      '燃气费￥3.20/m³',
      '暖气费-',
      '卫生费-',
      '停车费-',
      '热水费-',
    ])
    expect(sheet.contractTitle).toBe('入住合同')
  })
})

describe('the room’s cells', () => {
  it.each([
    [
      { bedroom_quantity: 2, livingroom_quantity: 1, wc_quantity: 1, balcony_quantity: 1 },
      '2室1厅1卫1阳台',
    ],
    [{ bedroom_quantity: 0, kitchen_quantity: '1' }, '1厨'],
    [{}, '未设置'],
  ])('layout of %j', (room, text) => {
    // Parts with a zero or absent count are skipped, and a count given as text works too: zero
    // bedrooms and '1' kitchen read 1厨. With no parts left the label is 未设置.
    expect(layoutLabel(room)).toBe(text)
  })

  it.each([
    ['35.50', '35.50m²'],
    ['0.00', '未设置'],
    ['', '未设置'],
  ])('area %j', (area, text) => {
    expect(areaText({ usable_area: area })).toBe(text)
  })

  it('writes the floor of the floors', () => {
    expect(floorText({ floor: 2, floors_quantity: 3 })).toBe('2/3')
  })

  it('puts features, direction, limits and the remark in that order', () => {
    // Within each list the stored order is kept, so labels 5,1 give 独立阳台 before 近地铁; the codes are
    // not sorted.
    expect(roomTags({ labels: '5,1', direction: '3', limits: '3,1', remark: '近公园' })).toEqual([
      '独立阳台',
      '近地铁',
      '朝南',
      '谢绝宠物(猫狗)',
      '限男性',
      '近公园',
    ])
    // An unknown code and a blank remark add no tag.
    expect(roomTags({ labels: '99', remark: ' ' })).toEqual([])
  })

  it('marks codes 10 and 11 as the cooker and the water heater, not the bed', () => {
    // Both codes contain the digit 1, so matching by substring instead of by whole code would also
    // tick the bed, code 1.
    const grid = facilityGrid({ facilities: '10,11' })
    expect(grid.map((t) => t.text)).toEqual([
      '床铺',
      '桌子',
      '电视',
      '冰箱',
      '洗衣机',
      '空调',
      '路由器',
      '沙发',
      '衣柜',
      '床垫',
      '电磁炉',
      '热水器',
      '油烟机',
      '燃气灶',
    ])
    // The full grid is returned with a flag on each tile, so absent furnishing stays visible and
    // the order does not depend on the room.
    expect(grid.filter((t) => t.present).map((t) => t.text)).toEqual(['电磁炉', '热水器'])
  })
})

describe('tenancy and rights', () => {
  it.each([
    [{ status: 1 }, landlord, null],
    [
      { status: 2, wait_days: 0, tenancy_period: '' },
      landlord,
      { term: '租住期限：不限', wait: '', status: '待更新', look: 'blue' },
    ],
    [
      { status: 2, wait_days: 3, tenancy_period: '2024.03.01-2025.02.28' },
      landlord,
      { term: '租住期限：2024.03.01-2025.02.28', wait: '3天', status: '待更新', look: 'blue' },
    ],
    [
      { status: 3, wait_days: 3 },
      estate,
      { term: '有效期限：不限', wait: '', status: '待收费', look: 'orange' },
    ],
    [{ status: 4 }, landlord, { term: '租住期限：不限', wait: '', status: '已逾期', look: 'red' }],
    [{ status: 5 }, estate, { term: '有效期限：不限', wait: '', status: '已收费', look: 'pale' }],
    [{ status: 6 }, landlord, { term: '租住期限：不限', wait: '', status: '', look: 'pale' }],
    [{ status: 9 }, landlord, null],
  ])('the bar of %j', (room, words, bar) => {
    // Statuses 1 and 9 give no bar at all, while 6 gives one with an empty status text. The
    // waiting days show for status 2 when above zero: 3 reads 3天 there, but the same 3 under
    // status 3 stays empty. An empty or missing period reads 不限.
    expect(tenancyBar(room, words)).toEqual(bar)
  })

  it('names the withdrawn rights, a meter without a name by its kind', () => {
    // Entries whose status is "normal" are left out. An empty name and a missing one both fall
    // back to the kind, here type 2 as 电表 and type 4 as 水表.
    expect(
      closedRights([
        { type: 1, access_control_name: '大门', status: 'disable' },
        { type: 2, access_control_name: '', status: 'disable' },
        { type: 4, status: 'disable' },
        { type: 3, access_control_name: '101', status: 'normal' },
      ]),
    ).toBe('大门、电表、水表')
    expect(closedRights([])).toBe('')
  })

  it.each([
    [{ rent_user_id: 5 }, true],
    [{ rent_user_id: '' }, false],
    [{ rent_user_id: 0 }, false],
    [{}, false],
  ])('a room with %j has a tenant: %s', (room, has) => {
    // Zero and empty text count as no tenant, just like an absent id.
    expect(hasTenant(room)).toBe(has)
  })
})

describe('the hub’s bar and lists', () => {
  it.each([
    [{ rental_type: 1, rent_user_id: 5 }, 'let'],
    [{ rental_type: 1, rent_user_id: 0 }, 'vacant'],
    [{ rental_type: '2', status: 1 }, 'dailyVacant'],
    [{ rental_type: 2, status: 2 }, 'dailyLet'],
    [{ rental_type: 3 }, 'none'],
    [{}, 'none'],
  ])('a room with %j shows the %s bar', (room, bar) => {
    // Long-term rooms are judged by the tenant id, daily rooms by their status, where 1 is vacant
    // and 2 is let. The rental type may arrive as text, and an unknown or missing type shows no
    // bar.
    expect(hubBar(room)).toBe(bar)
  })

  it.each([
    ['rows', [{ id: 1 }], [{ id: 1 }]],
    ['a page record', { data: [{ id: 2 }], total: 1 }, [{ id: 2 }]],
    ['a list record', { list: [{ id: 3 }] }, [{ id: 3 }]],
    ['a record without rows', { data: null }, []],
    ['nothing', null, []],
  ])('reads %s as its rows', (_, answer, rows) => {
    // The rows may come bare or under data or list; a null in their place must give an empty
    // array, so callers can loop without a check.
    expect(rowsOf(answer)).toEqual(rows)
  })

  it('splits pictures at commas, leaving blanks out', () => {
    expect(pictureList(' a.jpg, ,b.jpg,')).toEqual(['a.jpg', 'b.jpg'])
    expect(pictureList(undefined)).toEqual([])
  })
})
