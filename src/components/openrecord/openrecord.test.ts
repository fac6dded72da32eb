/*
 * Mounts the door-opening list with one record at a time, each a small change to a common base,
 * and reads the drawn row: title, door, role tag, result, and where a tap leads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import Openrecord, { type OpenLogRecord } from '.'

Router.beforeEach(routeHook)

/**
 * The base is a successful opening of a public door by a tenant, not a visitor, so a case names
 * only the fields it is about.
 */
const record = (over: Partial<OpenLogRecord> = {}): OpenLogRecord => ({
  title: '张伟',
  access_type: 1,
  access_control_name: '栎澜公寓大门',
  room_number: '101',
  room_number_extended: '',
  is_visitor: 0,
  v_p_id: 0,
  source_type: 1,
  created_date: '2024-03-02 08:15:00',
  type: 1,
  status: 1,
  ...over,
})

const row = (over: Partial<OpenLogRecord>, icon = false) =>
  mount(Openrecord, { props: { list: [record(over)], icon } }).find('.openrecord__row')

describe('openrecord', () => {
  it.each([
    ['a public door', {}, '张伟', '栎澜公寓大门'],
    ['a room door', { access_type: 2 }, '张伟·101室', '101房间门'],
    [
      'a room door with an extension',
      { access_type: 2, room_number_extended: '1' },
      '张伟·101室-1',
      '101房间门',
    ],
  ])('shows %s in the title line', (_case, over, title, door) => {
    // The room belongs to the title only for a room door: the base also has room 101, yet a public
    // door shows the bare name. The extension joins the title as "101室-1" but stays out of the
    // door's name.
    const li = row(over)
    expect(li.find('b').text()).toBe(title)
    expect(li.find('.openrecord__door').text()).toBe(door)
  })

  it.each([
    [1, '承租'],
    [2, '随租'],
    [3, ''],
  ])('tags an opener of source_type %s with "%s"', (sourceType, word) => {
    const li = row({ source_type: sourceType })
    // For source_type 3 the tag element is still drawn, only without a word; `text()` would throw
    // if it were missing.
    expect(li.find('.z-role-tag').text()).toBe(word)
    expect(li.find('[aria-label="访客"]').exists()).toBe(false)
  })

  it('marks a visitor’s opening with the information glyph instead of a tag', () => {
    // source_type is still 1 here, so the visitor flag takes precedence over the role tag.
    const li = row({ is_visitor: 1, v_p_id: 8 })
    expect(li.find('[aria-label="访客"]').exists()).toBe(true)
    expect(li.find('.z-role-tag').exists()).toBe(false)
  })

  it.each([
    [1, 1, '蓝牙开门', '开门成功', true],
    [2, 2, '远程开门', '开门失败', false],
    [3, 1, '密码开门', '开门成功', true],
    [4, 1, 'IC卡开门', '开门成功', true],
    [5, 1, '指纹开门', '开门成功', true],
    [6, 2, '人脸开门', '开门失败', false],
  ])('type %s and status %s read %s and %s', (type, status, method, result, ok) => {
    const li = row({ type, status })
    expect(li.find('.openrecord__sub span').text()).toBe(`2024-03-02 08:15:00 ${method}`)
    const shown = li.find('.openrecord__result')
    expect(shown.text()).toBe(result)
    // The ok class follows the status: 1 sets it, 2 leaves it off, whatever the method.
    expect(shown.classes('openrecord__result--ok')).toBe(ok)
  })

  it('with the arrow on, leaves out the door and the result', () => {
    const li = row({}, true)
    expect(li.find('.openrecord__door').exists()).toBe(false)
    expect(li.find('.openrecord__result').exists()).toBe(false)
    expect(li.find('.openrecord__arrow').exists()).toBe(true)
  })

  it.each([
    [
      'a visitor’s opening with its pass opens the pass',
      { is_visitor: 1, v_p_id: 8 },
      ['/main/guest/passcode?id=8'],
    ],
    ['a visitor’s opening without a pass ignores taps', { is_visitor: 1, v_p_id: 0 }, []],
    ['a tenant’s opening ignores taps', { v_p_id: 8 }, []],
  ])('%s', async (_case, over, urls) => {
    const li = row(over)
    await li.trigger('click')
    expect(sim().nav.log.map((n) => n.url)).toEqual(urls)
    // The row takes the button role only when a tap leads somewhere, which needs both the visitor
    // flag and a pass id. A pass id of 8 on a tenant's record is not enough.
    expect(li.attributes('role')).toBe(urls.length ? 'button' : undefined)
  })
})
