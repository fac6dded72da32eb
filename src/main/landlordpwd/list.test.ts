/*
 * Opens the password list of one building above the access list and checks what it shows, requests
 * and opens. `open` registers the backend's answer before the page loads, and a test can register
 * another answer on the same path for a later request. Screen text is read through `rows`, while
 * `fieldsSentTo` gives the recorded request fields.
 */
import { describe, expect, it } from 'vitest'
import {
  envelope,
  fieldsSentTo,
  openAbove,
  refuse,
  tap,
  tapTitleButton,
  type TestApp,
} from '@sim/pages'
import { sim } from '@sim/platform'
import LandlordpwdList from './list.vue'

/**
 * The second row has no room set, so a count of zero must still be printed as 0.
 */
const ROWS = [
  { pwd: '135246', num_access_control_id: 3, num_not_set: 5 },
  { pwd: '246135', num_access_control_id: 0, num_not_set: 8 },
]

async function open(belong: 1 | 2, rows: unknown = ROWS): Promise<TestApp> {
  sim().http.on('landlord_lock_pwd/pwdList', envelope(rows))
  return openAbove({
    below: ['main/access/list'],
    route: 'landlordpwdList',
    query: { building_id: 1, belong_type: belong },
    pages: { 'main/landlordpwd/list': LandlordpwdList },
  })
}

/**
 * Whitespace from the markup is collapsed, so each row compares as one line. The result also
 * serves as the label that `tap` looks for.
 */
const rows = (t: TestApp) =>
  [...t.topElement()!.querySelectorAll('.lpwd-list__row')].map((r) =>
    r.textContent!.replace(/\s+/g, ' ').trim(),
  )

describe('the building passwords', () => {
  it.each([
    [1, '管理员密码'],
    [2, '访客密码'],
  ] as const)('belong_type %i is titled %s and lists its kind', async (belong, title) => {
    const t = await open(belong)
    expect(t.runtime.stack.top!.state.title).toBe(title)
    // Exactly one request is made, and the numbers of the page query arrive as text: 1 becomes
    // '1'.
    expect(fieldsSentTo('landlord_lock_pwd/pwdList')).toEqual([
      { building_id: '1', belong_type: String(belong) },
    ])
    // Rows are numbered from 1 and start masked, so 135246 appears as six asterisks.
    expect(rows(t)).toEqual([
      '密码1******已设置房间数 3未设置房间数 5',
      '密码2******已设置房间数 0未设置房间数 8',
    ])
  })

  it('the eye shows one password only and opens nothing', async () => {
    const t = await open(1)
    await tap(t, '显示密码2')
    expect(rows(t)[1]).toContain('246135')
    expect(rows(t)[0]).toContain('******')
    // The eye sits in a row that opens another page when tapped, so its own tap must not trigger
    // the row as well.
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/list')
    await tap(t, '隐藏密码2')
    expect(rows(t)[1]).toContain('******')
  })

  it('an empty list says so; 新增 opens the entry; back, the new password is listed', async () => {
    const t = await open(2, [])
    expect(t.topElement()!.textContent).toContain('还没有添加密码哦')
    await tapTitleButton(t)
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/pwdinput')
    expect(t.runtime.stack.top!.query).toEqual({ building_id: '1', belong_type: '2' })
    // Registered before going back, because the list is requested again on return.
    sim().http.on('landlord_lock_pwd/pwdList', envelope(ROWS.slice(0, 1)))
    await t.pressBack()
    expect(rows(t)).toEqual(['密码1******已设置房间数 3未设置房间数 5'])
    // One request from opening the page and one from coming back to it.
    expect(fieldsSentTo('landlord_lock_pwd/pwdList')).toHaveLength(2)
  })

  it('a row opens its doors once the backend says no job runs; a refusal keeps the list', async () => {
    const t = await open(1)
    // The check runs before any navigation: a refusal shows the backend's message and leaves the
    // list open.
    sim().http.on('landlord_lock_pwd/isPwdInProgress', refuse('密码处理中，请等待10分钟再来查看'))
    await tap(t, rows(t)[0])
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/list')
    expect(t.runtime.overlays.state.toast.message).toBe('密码处理中，请等待10分钟再来查看')
    sim().http.on('landlord_lock_pwd/isPwdInProgress', envelope(null))
    await tap(t, rows(t)[0])
    // Both taps sent this request, so the last one is the accepted attempt. It carries the real
    // digits although the row shows asterisks.
    expect(fieldsSentTo('landlord_lock_pwd/isPwdInProgress').at(-1)).toEqual({
      building_id: '1',
      pwd: '135246',
    })
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/locklist')
    expect(t.runtime.stack.top!.query).toEqual({
      building_id: '1',
      pwd: '135246',
      belong_type: '1',
    })
  })
})
