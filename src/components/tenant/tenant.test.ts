/*
 * Checks the two modes of the person list. Without lock, a row shows the role and place, and a tap
 * asks for confirmation before the person is emitted. With lock, a row sums up the unlock
 * credentials, and a tap navigates to their details with no question and no event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import Tenant, { type DoorUser } from '.'

// Registered when the module loads, so the hook is in place before the first test navigates.
Router.beforeEach(routeHook)

const user = (over: Partial<DoorUser> = {}): DoorUser => ({
  avatar: '',
  real_name: '张伟',
  tenant_type: 1,
  place_name: '栎澜公寓 101',
  access_control_id: 4,
  room_user_id: 1,
  ...over,
})

describe('tenant', () => {
  it.each([
    [1, '承租'],
    [2, '随租'],
    [3, '房东'],
    [4, '访客'],
  ])('tags role %s with %s', (role, word) => {
    const wrapper = mount(Tenant, { props: { list: [user({ tenant_type: role })] } })
    expect(wrapper.find('.tenant__name').text()).toBe(`张伟${word}`)
    expect(wrapper.find('.tenant__sub').text()).toBe('栎澜公寓 101')
  })

  // A missing count and a zero both drop their part of the line; the fallback text appears when no
  // part is left.
  it.each([
    ['nothing', {}, '暂无开锁方式'],
    [
      'zero counts',
      { lock_fingerprint_num: 0, lock_keyboard_pwd_num: 0, lock_identity_card_num: 0 },
      '暂无开锁方式',
    ],
    ['two fingerprints only', { lock_fingerprint_num: 2, lock_keyboard_pwd_num: 0 }, '指纹 2'],
    [
      'all three',
      { lock_fingerprint_num: 1, lock_keyboard_pwd_num: 2, lock_identity_card_num: 3 },
      '指纹 1  密码 2  门禁卡 3',
    ],
  ])('a lock user with %s shows "%s"', (_case, over, line) => {
    const wrapper = mount(Tenant, { props: { list: [user(over)], lock: true } })
    expect(wrapper.find('.tenant__sub').text()).toBe(line)
  })

  it('opens a lock user’s credentials by its lock and room user', async () => {
    const wrapper = mount(Tenant, { props: { list: [user({ room_user_id: 9 })], lock: true } })
    await wrapper.find('.tenant__row').trigger('click')
    // The id is the lock, 4 from the defaults of user, and roomuid is the 9 set here.
    expect(sim().nav.log.map((n) => n.url)).toEqual(['/main/access/roomuserdetails?id=4&roomuid=9'])
    expect(sim().ui.modals).toEqual([])
    expect(wrapper.emitted('tenant')).toBeUndefined()
  })

  it.each([
    ['confirming hands over the person', true, 1],
    ['cancelling emits nothing', false, 0],
  ])('asks before assigning: %s', async (_case, confirm, emitted) => {
    // The second row is tapped, so emitting the first person by mistake would fail.
    const chosen = user({ real_name: '李娜', room_user_id: 2 })
    const wrapper = mount(Tenant, { props: { list: [user(), chosen] } })
    await wrapper.findAll('.tenant__row')[1].trigger('click')
    expect(sim().ui.pendingModals).toEqual([
      {
        title: '提示',
        content: '确定要分配给该租客吗？',
        cancelText: '取消',
        cancelColor: '#e64340',
        confirmText: '确认',
        confirmColor: '#1aad19',
      },
    ])
    sim().ui.answerModal(confirm)
    await flushPromises()
    // emitted gives undefined for an event that never fired, so the cancelled case needs the empty
    // array.
    expect(wrapper.emitted('tenant') ?? []).toEqual(emitted ? [[chosen]] : [])
    expect(sim().nav.log).toEqual([])
  })
})
