/*
 * Pins what the signing-centre helpers return for numbers, numeric text and missing fields, since
 * records may carry any of them. Most cases are pure calls checked from tables. The document cases
 * run openContract against the simulated platform and read back its recorded preview calls and
 * last toast, so they need that record to start empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { globalData } from '@/config'
import { platform } from '@/platform'
import {
  chargeColumns,
  chargeStateColour,
  deviceTypeText,
  GREEN,
  GREY,
  handedRecord,
  handOver,
  meterJump,
  meterLine,
  openContract,
  ORANGE,
  remaining,
  roomLabel,
  roomStopped,
  showsLabels,
  signingPicture,
  stateLine,
  type ContractRoom,
} from './index'

// Both sides go through Number first; a missing or unreadable side gives NaN, which yields 0
// rather than showing as text.
describe('remaining term', () => {
  it.each([
    [365, 120, 245],
    ['365', '120', 245],
    [120, 120, 0],
    [100, 120, 0],
    // text compared as text would put "9" above "10"
    ['10', '9', 1],
    ['9', '10', 0],
    [undefined, 3, 0],
    ['x', 3, 0],
  ])('total %s, done %s leaves %s', (total, done, left) => {
    expect(remaining(total, done)).toBe(left)
  })
})

// The second status matters only while the first is 0, so 2 with 1 is grey although 1 alone would
// mean green.
describe('list state colour', () => {
  it.each([
    [0, 0, ORANGE],
    [0, 1, GREEN],
    [0, 2, GREY],
    [1, 0, GREY],
    [2, 1, GREY],
  ])('status %s, second status %s', (status, l, colour) => {
    expect(chargeStateColour(status, l)).toBe(colour)
  })
})

describe('device-type text', () => {
  it.each([
    [1, '智能电表'],
    ['1', '智能电表'],
    [2, '智能水表'],
    [3, '智能水表'],
    [undefined, '智能水表'],
  ])('%s reads %s', (type, text) => expect(deviceTypeText(type)).toBe(text))
})

describe('detail state line', () => {
  it.each([
    [0, '请及时完成签约哦~'],
    [1, '进行中~'],
    [2, '已完结'],
    [3, '终止日期2024-08-01'],
    [4, ''],
  ])('state %s', (state, line) => {
    expect(stateLine(state, '2024-08-01', '进行中~', '已完结')).toBe(line)
  })
})

// A missing state becomes NaN, which fails both the equality and the greater-than test and so
// shows no picture.
describe('detail status picture', () => {
  it.each([
    [0, 'first'],
    ['0', 'first'],
    [1, 'second'],
    [3, 'second'],
    [-1, ''],
    [undefined, ''],
  ])('state %j shows picture %j', (state, picture) => {
    expect(signingPicture(state)).toBe(picture)
  })
})

describe('room entry of a contract', () => {
  // Defaults describe a running room without a meter number or kind; each case overrides just the
  // fields it is about.
  const room = (fields: Partial<ContractRoom>): ContractRoom => ({
    room_number: '101',
    room_id: 3,
    building_id: 1,
    device_id: 7,
    is_stop: 0,
    c_status: 0,
    ...fields,
  })

  // The two predicates are not opposites: labels need both states at 0, so contract state 1 gives
  // neither picture nor labels.
  it.each([
    ['running', {}, false, true],
    ['stopped', { is_stop: 1 }, true, false],
    ['stopped under the contract', { c_status: 2 }, true, false],
    ['in another contract state', { c_status: 1 }, false, false],
  ])('%s: stop picture %s, labels %s', (_c, fields, stopped, labels) => {
    expect(roomStopped(room(fields))).toBe(stopped)
    expect(showsLabels(room(fields))).toBe(labels)
  })

  // The target follows the room's own device_type, and kinds other than 1 and 3 fall through to
  // the water page. A room with neither meter number gives null before its kind is read.
  it.each([
    ['no meter number', {}, null],
    [
      'an electricity meter',
      { device_type: 1, electricity_number: 'E1' },
      {
        name: 'deviceDetails',
        query: expect.objectContaining({ type: 'watt_hour_meter', electricity_number: 'E1' }),
      },
    ],
    [
      'a hot-water meter, whatever the page shows',
      { device_type: 3, water_number: 'H1' },
      {
        name: 'heatwaterDetails',
        query: expect.objectContaining({ type: 'heat_water_meter', water_number: 'H1' }),
      },
    ],
    [
      'any other kind',
      { device_type: 2, water_number: 'W1' },
      { name: 'waterDetails', query: expect.objectContaining({ type: 'water_meter' }) },
    ],
  ])('%s', (_c, fields, target) => {
    expect(meterJump(room(fields), '栎澜公寓')).toEqual(target)
  })

  // The building name comes from the argument, as the room entry has none in its declared fields.
  it('the meter page gets the meter, the room and the page’s building', () => {
    expect(
      meterJump(room({ device_type: 1, electricity_number: 'E1' }), '栎澜公寓')?.query,
    ).toEqual({
      id: 7,
      building_id: 1,
      type: 'watt_hour_meter',
      building_name: '栎澜公寓',
      room_number: '101',
      electricity_number: 'E1',
      room_id: 3,
    })
  })

  // Here the page's kind decides, not the room's, so page kind 3 gives null even with a water
  // number present.
  it.each([
    [1, { electricity_number: 'E1' }, '电表号：E1'],
    [1, {}, '电表号：无'],
    [2, { water_number: 'W1' }, '水表号：W1'],
    [3, { water_number: 'H1' }, null],
  ])('page kind %s shows its meter line', (kind, fields, line) => {
    expect(meterLine(room(fields), kind)).toBe(line)
  })

  it.each([
    [{ room_number: '201' }, '201室'],
    [{ room_number: '201', room_number_extended: 'B' }, '201室-B'],
  ])('%o is labelled %s', (r, label) => expect(roomLabel(r)).toBe(label))
})

describe('list cards', () => {
  // 400 days received of 365 would leave -35, which remaining holds at 0.
  it('a recharge card counts days, and an empty start date reads 无', () => {
    const [left, right] = chargeColumns(
      { id: 1, device_type: 3, effective_date: '', received_day: 400, term_total_day: 365 },
      'recharge',
    )
    expect(left).toContain('设备类型：智能水表')
    expect(left).toContain('起提日期：无')
    expect(right).toContain('剩余天数：0天')
  })

  // 12 periods less 3 leave 9. The left column is compared whole, so its order counts, and a
  // missing scheme name leaves the text after the colon empty.
  it('a rent card counts periods', () => {
    const [left, right] = chargeColumns(
      { id: 1, received_month: 3, term_total_month: 12, device_quantity: 8 },
      'rent',
    )
    expect(left).toEqual(['设备数量：8台', '充提方案：', '起提日期：无', '已提期数：3期'])
    expect(right).toContain('剩余期数：9期')
  })
})

describe('handed records', () => {
  it('a record comes back from its query text, even with signs that need escaping', () => {
    const record = { id: 1, building_name: '栎澜&公寓 #1?%' }
    expect(handedRecord(handOver(record))).toEqual(record)
  })

  // The inputs fail at different steps: the cut-off escape makes decodeURIComponent throw, plain
  // words make JSON.parse throw, and the array parses but is turned down because a record must be
  // a plain object.
  it.each([[undefined], [''], ['%E0%A4%A'], ['not json'], [encodeURIComponent('[1]')]])(
    '%s reads as an empty record',
    (data) => expect(handedRecord(data)).toEqual({}),
  )
})

describe('contract document', () => {
  // A function rather than a value, so the call log is read after openContract has run.
  const previewed = () =>
    sim()
      .media.calls.filter((c) => c.op === 'previewImage')
      .map((c) => c.args)

  it.each([
    [
      'a stored path, under the image host',
      '/uploads/contract.svg',
      `${globalData.baseUrl}/uploads/contract.svg`,
    ],
    ['a web address, as it is', 'https://img.example.com/c.png', 'https://img.example.com/c.png'],
  ])('opens %s', async (_what, url, shown) => {
    await openContract(url)
    expect(previewed()).toEqual([{ urls: [shown], current: 0 }])
  })

  it.each([[''], [undefined]])('opens nothing for the address %j', async (url) => {
    await openContract(url)
    expect(previewed()).toEqual([])
  })

  // openContract swallows the rejection and does not wait for its toast, so the check polls until
  // the title appears.
  it('says so when the picture cannot be opened', async () => {
    vi.spyOn(platform.media, 'previewImage').mockRejectedValueOnce({ errMsg: 'previewImage:fail' })
    await openContract('/uploads/contract.svg')
    await vi.waitFor(() => expect(sim().ui.lastToast?.title).toBe('打开图片失败'))
  })
})
