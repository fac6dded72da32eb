/*
 * Opens the password list of lock 9 and checks its rows and the way a password is deleted. A tap
 * on delete first asks in a dialog; a yes sends the request, and the answer decides the toast and
 * whether the list is loaded again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo, flushWrapper, openPage, refuse } from '@sim/pages'
import Page from './allpermission.vue'

enableAutoUnmount(afterEach)

/**
 * The second row lacks both password and date, which must show as "--".
 */
const rows = [
  { id: 1, keyboard_pwd_id: 7001, pwd: '205318', created_date: '2024-03-01 10:00:00' },
  { id: 2, keyboard_pwd_id: 7002 },
]

async function open(list: unknown[] = rows) {
  sim().http.on(
    '/landlordapi/ttlock_device/getAccessControlAllPwdList',
    envelope({ pwdList: list }),
  )
  return openPage(Page, { stack: ['main/access/allpermission'], query: { id: '9' } })
}

describe('all passwords', () => {
  it('lists every password, "--" for what a row lacks, and the empty text', async () => {
    const page = await open()
    expect(page.findAll('.all-pwd__pwd').map((p) => p.text())).toEqual(['205318', '--'])
    expect(page.findAll('.all-pwd__date').map((p) => p.text())).toEqual([
      '2024-03-01 10:00:00',
      '--',
    ])
    expect((await open([])).text()).toContain('暂无密码权限')
  })

  // Each row gives the dialog's answer, the backend's answer, the toast and a load figure. Only a
  // figure above 1 adds a reload: 2 expects two list requests, while 1 and 0 both expect just the
  // opening one.
  it.each([
    [true, envelope(null), '删除成功', 2],
    [true, refuse('密码不存在'), '删除失败', 1],
    [false, envelope(null), undefined, 0],
  ])('confirm %s: deletion answered %o shows %s', async (confirm, answer, toast, loads) => {
    const page = await open()
    sim().http.on('/landlordapi/ttlock_device/keyboardPwdDel', answer)
    await page.find('.all-pwd__del').trigger('click')
    await flushWrapper(page)
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '确定删除该密码吗？',
      content: '删除后将无法恢复',
    })
    sim().ui.answerModal(confirm)
    await flushWrapper(page)
    if (confirm) {
      expect(fieldsSentTo('/ttlock_device/keyboardPwdDel')).toEqual([
        { id: '1', keyboard_pwd_id: '7001', access_control_id: '9', delete_type: '2' },
      ])
    }
    // Only toasts starting with "删除" are compared, so a refusal may also show others.
    expect(
      sim()
        .ui.toasts.map((t) => t.title)
        .filter((t) => t.startsWith('删除')),
    ).toEqual(toast ? [toast] : [])
    expect(fieldsSentTo('/ttlock_device/getAccessControlAllPwdList')).toHaveLength(
      1 + (loads > 1 ? 1 : 0),
    )
  })
})
