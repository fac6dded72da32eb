/*
 * Exercises the page that puts one building password on chosen doors or clears it from them.
 * `open` serves the fixed `DOORS`, `choose` ticks rooms by their label and `checked` reads the
 * ticks back in screen order. A set or clear then passes a check of the choice and a confirmation
 * dialog before anything is sent. The tests stop the flow at each of these points and look at the
 * requests, the ticks and the stack.
 */
import { describe, expect, it } from 'vitest'
import {
  answerModal,
  envelope,
  fieldsSentTo,
  flushApp,
  heldAnswer,
  lastToastOf,
  openAbove,
  refuse,
  tap,
  tapTitleButton,
  type TestApp,
} from '@sim/pages'
import { sim } from '@sim/platform'
import LandlordpwdLocklist from './locklist.vue'

/**
 * The room number joins the floor, a zero and the id's last digit: id 13 on floor 2 becomes 203.
 * By default a door can be chosen and has no password; `over` is spread last, so it wins.
 */
const door = (id: number, floor: number, over: Record<string, unknown> = {}) => ({
  id,
  floor,
  room_number: `${floor}0${id % 10}`,
  room_number_extended: '',
  name: `门${id}`,
  is_online: 1,
  is_vip: 1,
  pwd_exists: 0,
  ...over,
})
// answer order differs from screen order: floors go up
const DOORS = [
  door(13, 2),
  door(11, 1),
  door(12, 1, { pwd_exists: 1 }),
  door(14, 1, { is_online: 2 }),
  door(15, 1, { is_vip: 0 }),
]

/**
 * The password list lies directly beneath, so going back after a successful push lands there.
 */
async function open(belong: 1 | 2 = 1): Promise<TestApp> {
  sim().http.on('landlord_lock_pwd/doorLockList', envelope(DOORS))
  return openAbove({
    below: ['main/access/list', 'main/landlordpwd/list'],
    route: 'landlordpwdLocklist',
    query: { building_id: 1, pwd: '135246', belong_type: belong },
    pages: { 'main/landlordpwd/locklist': LandlordpwdLocklist },
  })
}

const boxes = (t: TestApp) => [...t.topElement()!.querySelectorAll('[role="checkbox"]')]
/**
 * Gives entries such as '101室:true', so one comparison covers label, state and order.
 */
const checked = (t: TestApp) =>
  boxes(t).map((b) => `${b.querySelector('b')!.textContent}:${b.getAttribute('aria-checked')}`)
/**
 * The clicks follow one another without waiting, in the order given, which lets a test choose
 * against the screen order. A label that is not on the page makes the click throw.
 */
const choose = async (t: TestApp, ...rooms: string[]) => {
  for (const room of rooms) {
    ;(boxes(t).find((b) => b.querySelector('b')!.textContent === room) as HTMLElement).click()
  }
  await flushApp(t)
}

describe('choosing the doors of a building password', () => {
  it.each([
    [1, '设置管理员密码'],
    [2, '设置访客密码'],
  ] as const)('belong_type %i is titled %s', async (belong, title) => {
    const t = await open(belong)
    expect(t.runtime.stack.top!.state.title).toBe(title)
    // The kind only sets the title here; the request for the doors does not carry it.
    expect(fieldsSentTo('landlord_lock_pwd/doorLockList')).toEqual([
      { building_id: '1', pwd: '135246' },
    ])
  })

  it('shows floors upward; disabled doors take neither a tap nor 全选', async () => {
    const t = await open()
    const text = t.topElement()!.textContent!
    expect(text.indexOf('1层')).toBeLessThan(text.indexOf('2层'))
    // 104 has `is_online` 2 and 105 has `is_vip` 0; either value alone disables a door.
    await choose(t, '104室', '105室')
    expect(checked(t)).toEqual([
      '101室:false',
      '102室:false',
      '104室:false',
      '105室:false',
      '203室:false',
    ])
    // The title button is 全选, and it must pass over the same two doors.
    await tapTitleButton(t)
    expect(checked(t)).toEqual([
      '101室:true',
      '102室:true',
      '104室:false',
      '105室:false',
      '203室:true',
    ])
    expect(boxes(t)[2].getAttribute('aria-disabled')).toBe('true')
  })

  // 101 has no password and 102 has one, so choosing both breaks the rule of either button. One
  // unsuitable door is enough to stop the whole action.
  it.each([
    ['一键设置密码', [], '请至少选择1个房间门'],
    ['一键设置密码', ['101室', '102室'], '只能选择未设置密码的房间哦'],
    ['一键清除密码', ['101室', '102室'], '只能选择已设置密码的房间哦'],
    ['一键清除密码', [], '请至少选择1个房间门'],
  ])('%s with %o: "%s", nothing sent', async (button, rooms, toast) => {
    const t = await open()
    await choose(t, ...rooms)
    await tap(t, button)
    expect(lastToastOf(t)).toBe(toast)
    // The choice is checked before the question is asked, so no dialog may appear.
    expect(t.el.querySelector('.rt-modal')).toBeNull()
  })

  it('a cancelled question sends nothing and keeps the choice', async () => {
    const t = await open()
    await choose(t, '101室', '203室')
    await tap(t, '一键设置密码')
    expect(t.el.querySelector('.rt-modal')!.textContent).toContain('确定要设置密码吗？')
    await answerModal(t, false)
    expect(fieldsSentTo('landlord_lock_pwd/addLockPwd')).toEqual([])
    expect(checked(t).filter((c) => c.endsWith('true'))).toEqual(['101室:true', '203室:true'])
  })

  it('pushes once, the ids in screen order, and goes back to the list', async () => {
    const t = await open(2)
    // Holding the answer keeps the push unfinished, which leaves room for a second tap.
    const held = heldAnswer(envelope(null))
    sim().http.on('landlord_lock_pwd/addLockPwd', held.answer)
    await choose(t, '203室', '101室')
    await tap(t, '一键设置密码')
    await answerModal(t, true)
    // a push on its way: another tap starts nothing
    await tap(t, '一键设置密码')
    // The second tap is stopped before the question, not only before the request.
    expect(t.runtime.overlays.state.modal.show).toBe(false)
    held.release()
    await flushApp(t)
    // The rooms were chosen as 203, 101, yet the ids go out as 11,13 because the screen order
    // decides.
    expect(fieldsSentTo('landlord_lock_pwd/addLockPwd')).toEqual([
      { pwd: '135246', access_control_ids: '11,13', building_id: '1', belong_type: '2' },
    ])
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/list')
  })

  it('a clear sends no kind; a refusal keeps the page and the choice', async () => {
    const t = await open()
    sim().http.on('landlord_lock_pwd/delLockPwd', refuse('密码处理中，请等待10分钟再来查看'))
    await choose(t, '102室')
    await tap(t, '一键清除密码')
    expect(t.el.querySelector('.rt-modal')!.textContent).toContain('确定要清除密码吗？')
    await answerModal(t, true)
    // `belong_type` is part of a push only; a clear names the password, the doors and the
    // building.
    expect(fieldsSentTo('landlord_lock_pwd/delLockPwd')).toEqual([
      { pwd: '135246', access_control_ids: '12', building_id: '1' },
    ])
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/locklist')
    expect(checked(t)[1]).toBe('102室:true')
  })
})
