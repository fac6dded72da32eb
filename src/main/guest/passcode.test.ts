/*
 * Checks the page that shows an issued pass and shares its passwords. open() answers getInfo with
 * PASS, overlaid with the fields a test wants changed, and opens the page by id. The tests compare
 * the rows shown, then tap the share buttons and read the exact text handed to SMS or WeChat.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { lastToast, openPage, sentTo, tapButton } from '@sim/pages'
import Passcode from './passcode.vue'

enableAutoUnmount(afterEach)

/**
 * In the list, type 1 is a public door and type 2 a room door. Passwords are text, so "0008" must
 * reach the screen and the message with its zeros.
 */
const PASS = {
  placeName: '栎澜花园 201',
  visit_type: 7,
  release_type: 3,
  start_date: '2024.12.31 00:00',
  end_date: '2025.01.01 00:00',
  visitee: '张三',
  name: '栎澜花园',
  building_number: '3',
  unit: '1',
  list: [
    { type: 1, a_c_name: '东门', pwd: '0008' },
    { type: 2, a_c_name: '201', pwd: '7' },
  ],
}

const open = (pass: Record<string, unknown> = {}) => {
  // The overlay is shallow: a test that passes list replaces both doors, not one of them.
  sim().http.on('visitor_passage/getInfo', { code: 200, msg: '', data: { ...PASS, ...pass } })
  return openPage(Passcode, { query: { id: '5' } })
}

const rowsOf = (page: VueWrapper) => page.findAll('dt').map((d) => d.text())

describe('visitor pass', () => {
  it('shows the pass with a purpose the request page does not offer', async () => {
    const page = await open()
    expect(sentTo('visitor_passage/getInfo')[0].fields).toEqual({ id: '5', page: '1' })
    expect(rowsOf(page)).toEqual([
      '拜访地址',
      '拜访目的',
      '放行时间',
      '生效时间',
      '失效时间',
      '被访人',
    ])
    expect(page.findAll('dd').map((d) => d.text())).toEqual([
      '栎澜花园 201',
      '外卖快递',
      '限时',
      '2024.12.31 00:00',
      '2025.01.01 00:00',
      '张三',
    ])
  })

  it('sends short and zero-led passwords in the message', async () => {
    const page = await open()
    await tapButton(page, '使用短信发送')
    // "栎澜花园31" is the name, building number 3 and unit 1 joined without separators.
    expect(sim().system.sms.at(-1)?.content).toBe(
      '您好，栎澜花园31的公共门（东门）密码是：0008，房间(201)密码是: 7。开锁时先激活锁键盘，再输入密码，以#号结束。',
    )
  })

  it('names no public door "无" for a room door alone, and its message holds only the room', async () => {
    const page = await open({
      release_type: 2,
      list: [{ type: 2, a_c_name: '201', pwd: '778899' }],
    })
    expect(page.text()).toContain('公共门（无）开锁密码')
    // The public door's place stays on the page with "-" as its password, while the message below
    // leaves that door out entirely.
    expect(page.findAll('.pass__pwd').map((p) => p.text())).toEqual(['-', '778899'])
    expect(rowsOf(page)).not.toContain('生效时间')
    await tapButton(page, '发给微信好友')
    expect(sim().social.texts).toEqual([
      {
        scene: 'WXSceneSession',
        text: '您好，房间(201)密码是: 778899。开锁时先激活锁键盘，再输入密码，以#号结束。',
      },
    ])
  })

  it('asks for WeChat when it is not installed', async () => {
    sim().social.installed = false
    const page = await open()
    await tapButton(page, '发给微信好友')
    expect(lastToast()).toBe('请安装微信')
    expect(sim().social.texts).toEqual([])
  })

  it('explains how long a room password holds', async () => {
    const page = await open()
    // Found by part of its text, because the label is built with the door's own name, here 201.
    const explain = page.findAll('button').find((b) => b.text().includes('房间门（201）开锁密码'))!
    await explain.trigger('click')
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '有效期说明',
      content: '密码在生成的24小时内至少要使用过一次，否则将失效',
      showCancel: false,
      confirmText: '好的',
    })
  })
})
