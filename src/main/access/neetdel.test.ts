import { describe, expect, it } from 'vitest'
import { envelope, fieldsSentTo, openAbove, showAgain, tap, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import AccessNeetdel from './neetdel.vue'

const LIST = 'ttlock_device/getLockNeetDelList'

async function open(data: unknown): Promise<TestApp> {
  sim().http.on(LIST, envelope(data))
  return openAbove({
    below: ['main/access/roomopen'],
    route: 'accessNeetdel',
    query: { id: 12 },
    pages: { 'main/access/neetdel': AccessNeetdel },
  })
}

const shown = (t: TestApp) =>
  [...t.topElement()!.querySelectorAll('h2, .cred__row')].map((el) => el.textContent!.trim())

describe('credentials left after move-out', () => {
  it('a present empty list shows its header; numbering restarts in each section', async () => {
    const t = await open({
      pwdList: [],
      fingerprintList: [{ id: 7 }, { id: 8 }],
      placeName: '栎澜公寓301',
      real_name: '李四',
    })
    expect(fieldsSentTo(LIST)).toEqual([{ access_control_id: '12' }])
    expect(shown(t)).toEqual(['密码', '指纹', '指纹1', '指纹2'])
  })

  it('a row opens its details with the lock, no room user and the answer’s place and name', async () => {
    const t = await open({
      pwdList: [{ id: 3, pwd: '777111', access_control_id: 99 }, { id: 4 }],
      placeName: '栎澜公寓201',
      real_name: '张三',
    })
    expect(shown(t)).toEqual(['密码', '密码1', '密码2'])
    await tap(t, '密码1')
    const top = t.runtime.stack.top!
    expect(top.route).toBe('main/access/lockpwdetails')
    expect(top.query).toMatchObject({
      id: '3',
      access_control_id: '12',
      room_user_id: '0',
      placeName: '栎澜公寓201',
      real_name: '张三',
    })
  })

  it('reads the list again when shown again, keeping what it showed when that read fails', async () => {
    const t = await open({ pwdList: [{ id: 3 }] })
    sim().http.on(LIST, envelope({ pwdList: [] }))
    await showAgain(t)
    expect(shown(t)).toEqual(['密码'])
    sim().http.on(LIST, envelope(null, 500, '服务繁忙'))
    await showAgain(t)
    expect(shown(t)).toEqual(['密码'])
    expect(fieldsSentTo(LIST)).toHaveLength(3)
  })
})
