/*
 * Feeds the page a stubbed user list and checks the request it sends, the unlock summary of each
 * row, the route a row opens and the empty-room text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo, flushWrapper, openPage, topRoute } from '@sim/pages'
import Page from './roomuser.vue'

enableAutoUnmount(afterEach)

const user = (over: Record<string, unknown>) => ({
  access_control_id: 4,
  room_user_id: 11,
  avatar: '',
  real_name: '张三',
  tenant_type: 1,
  lock_fingerprint_num: 1,
  lock_keyboard_pwd_num: 2,
  lock_identity_card_num: 0,
  ...over,
})

/**
 * The stub must be registered before the page opens, because the list is requested during opening.
 */
async function open(list: unknown[]) {
  sim().http.on('/landlordapi/ttlock_device/getAccessControlUserList', envelope(list))
  return openPage(Page, { stack: ['main/access/roomuser'], query: { id: '4' } })
}

describe('room-lock users', () => {
  it('lists the users with their unlock methods and opens one', async () => {
    const page = await open([
      user({}),
      user({
        room_user_id: 12,
        real_name: '李四',
        lock_fingerprint_num: 0,
        lock_keyboard_pwd_num: 0,
      }),
    ])
    expect(fieldsSentTo('/ttlock_device/getAccessControlUserList')).toEqual([
      { access_control_id: '4' },
    ])
    // Rows keep the order of the answer. The second user has zero for all three unlock counts and
    // gets the fallback text, while the first has two passwords and shows "密码 2".
    const subs = page.findAll('.tenant__sub').map((s) => s.text())
    expect(subs[1]).toBe('暂无开锁方式')
    expect(subs[0]).toContain('密码 2')
    await page.findAll('.tenant__row')[1].trigger('click')
    await flushWrapper(page)
    expect(topRoute()).toMatchObject({
      route: 'main/access/roomuserdetails',
      query: { id: '4', roomuid: '12' },
    })
  })

  it('reads "还没有租客入住哦" for an empty room', async () => {
    expect((await open([])).text()).toContain('还没有租客入住哦')
  })
})
