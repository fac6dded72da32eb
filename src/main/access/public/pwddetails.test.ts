/*
 * Loads one password record and checks what the page does with it: showing it, sharing it as text
 * and deleting it. `open` registers the record and a successful deletion, then mounts the page
 * above the list. The share tests compare both channels with the same `TEXT`. Deletion starts from
 * the page's `menu`, passes through a question and, when it succeeds, goes back after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  envelope,
  fieldsSentTo,
  flushWrapper,
  lastToast,
  openPage,
  refuse,
  tapButton,
} from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import PwdDetails from './pwddetails.vue'

enableAutoUnmount(afterEach)

const RECORD = {
  id: 31,
  access_control_id: 9,
  pwd: '135790',
  placeName: '栎澜公寓',
  created_date: '2024-03-05 09:30:00',
  device_name: '东门',
}
/**
 * Built from the record: the password, then place name and device name joined without a space.
 */
const TEXT = '您好，您的密码是：135790，房源：栎澜公寓东门，输入密码，以#号结束。'
const DEL = 'mqtt_device/lockPwdDel'

async function open(): Promise<VueWrapper> {
  sim().http.on('mqtt_device/getPwdInfo', envelope(RECORD))
  sim().http.on(DEL, envelope(null))
  return openPage(PwdDetails, {
    stack: ['main/access/public/pwdlist', 'main/access/public/pwddetails'],
    query: { id: '31' },
  })
}

/**
 * Reads the entries from the page instance, so a test can run one without opening the menu on
 * screen.
 */
const menu = (page: VueWrapper) =>
  (page.vm as unknown as { menu: { label: string; fn: () => void }[] }).menu

describe('keypad password details', () => {
  // Restores the clock here so that a failing assertion in the deletion test can't leave fake
  // timers to the tests after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the loaded record with its user "管理员"', async () => {
    const page = await open()
    expect(fieldsSentTo('mqtt_device/getPwdInfo')).toEqual([{ id: '31' }])
    expect(page.find('.pwd-details__pwd').text()).toBe('135790')
    expect(page.findAll('.pwd-details__row').map((r) => r.text())).toEqual([
      '房源栎澜公寓',
      '使用人管理员',
      '添加时间2024-03-05 09:30:00',
    ])
  })

  it('writes the share text into the text-message composer', async () => {
    const page = await open()
    await tapButton(page, '使用短信发送')
    expect(sim().system.sms).toEqual([{ phoneNumber: '', content: TEXT }])
  })

  it.each([
    [true, [{ scene: 'WXSceneSession', text: TEXT }], undefined],
    [false, [], '请安装微信'],
  ])('shares to a WeChat chat when WeChat is installed: %s', async (installed, shared, toast) => {
    sim().social.installed = installed
    const page = await open()
    await tapButton(page, '发给微信好友')
    expect(sim().social.texts.map(({ scene, text }) => ({ scene, text }))).toEqual(shared)
    expect(lastToast()).toBe(toast)
  })

  it('deletes after the question and goes back 500 ms after "删除成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    menu(page)[0].fn()
    await flushWrapper(page)
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '确定删除该密码吗？',
      content: '删除后将无法恢复哦',
    })
    sim().ui.answerModal(true)
    await flushWrapper(page)
    // The address holds only the record's id, so the 9 comes from the loaded record.
    expect(fieldsSentTo(DEL)).toEqual([{ id: '31', access_control_id: '9' }])
    expect(sim().ui.loadingTitles).toContain('远程删除密码中...')
    expect(lastToast()).toBe('删除成功')
    // Counted after the success toast, so the check at 499 ms shows that the page has not left
    // yet.
    const moves = sim().nav.log.length
    vi.advanceTimersByTime(499)
    expect(sim().nav.log).toHaveLength(moves)
    vi.advanceTimersByTime(1)
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it.each([
    ['cancelled', false, null],
    ['refused', true, '设备离线'],
  ])('a %s deletion leaves the page', async (_, confirm, msg) => {
    const page = await open()
    // Must follow `open`, which registers the successful deletion that this replaces.
    if (msg) sim().http.on(DEL, refuse(msg))
    const moves = sim().nav.log.length
    menu(page)[0].fn()
    await flushWrapper(page)
    sim().ui.answerModal(confirm)
    await flushWrapper(page)
    // `confirm` decides the count: a cancelled question sends nothing, while a refused deletion
    // was sent once.
    expect(fieldsSentTo(DEL)).toHaveLength(confirm ? 1 : 0)
    if (msg) expect(lastToast()).toBe(msg)
    expect(sim().ui.loading).toBeNull()
    expect(sim().nav.log).toHaveLength(moves)
    // The page must still work afterwards: the title-bar button opens the menu as before.
    callHook(page.vm, 'onNavigationBarButtonTap')
    expect((page.vm as unknown as { show: boolean }).show).toBe(true)
  })
})
