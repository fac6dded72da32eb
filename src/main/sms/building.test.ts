/*
 * Checks the list of buildings with their SMS switch and reminder threshold. `open` answers the
 * list and the update path with success and sets `t`, so a test that wants a refused update
 * replaces that answer afterwards. The helpers find a building by the label of its section and
 * read its switch again on each call, so they follow a reload.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, openRouted, envelope, type TestApp, fieldsSentTo } from '@sim/pages'
import SmsBuilding from './building.vue'

const LIST = '/sms_landlord/getBuildingAuthList'
const UPDATE = '/sms_landlord/updateBuildingAuthStatus'
/**
 * Shown when the backend refuses a switch, in place of the message the backend sent.
 */
const NOT_READY = '当前接口未完成，已预留页面入口'
let t: TestApp | undefined

/**
 * `list` is untyped because the page accepts both a bare array and an object with a `list` field,
 * and the tests use both.
 */
async function open(list: unknown) {
  sim().http.on(LIST, envelope(list))
  sim().http.on(UPDATE, envelope(null))
  t = await openRouted(
    'main/sms/index',
    { 'main/sms/building': SmsBuilding },
    'smsBuilding',
    undefined,
    ['main/sms/notice'],
  )
}

const page = () => t!.topElement()!
const card = (name: string) => page().querySelector<HTMLElement>(`section[aria-label="${name}"]`)!
const switchOf = (name: string) => card(name).querySelector<HTMLElement>('[role="switch"]')!
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true'
async function click(el: HTMLElement) {
  el.click()
  await flushApp(t!)
}
const toast = () => t!.runtime.overlays.state.toast.message
const sent = () => fieldsSentTo(UPDATE)

describe('authorised buildings', () => {
  // The two rows differ on purpose: one has `building_id`, `building_name` and a text status, the
  // other `id`, `name` and a numeric status.
  it('reads either field names, a text status, and a missing threshold as 0', async () => {
    await open({
      list: [
        { building_id: 1, building_name: '甲楼', power_reminder: 15, status: '1' },
        { id: 2, name: '乙楼', status: 2 },
      ],
    })
    expect(card('甲楼').textContent).toContain('剩余提醒度数：15')
    expect(card('乙楼').textContent).toContain('剩余提醒度数：0')
    expect([isOn('甲楼'), isOn('乙楼')]).toEqual([true, false])
    await click(switchOf('甲楼'))
    await click(switchOf('乙楼'))
    // A tap sends the opposite of the current state: 甲楼 goes from 1 to 2 and 乙楼 from 2 to 1. Both
    // requests use `building_id`, whichever name the row came with.
    expect(sent()).toEqual([
      { building_id: '1', status: '2' },
      { building_id: '2', status: '1' },
    ])
    expect([isOn('甲楼'), isOn('乙楼')]).toEqual([false, true])
    expect(toast()).toBe('设置成功')
  })

  it('a refused switch stays where it was and says the fixed text', async () => {
    await open([{ building_id: 1, building_name: '甲楼', status: 1 }])
    sim().http.on(UPDATE, envelope(null, 500, '系统繁忙'))
    await click(switchOf('甲楼'))
    // The switch may not stay flipped after a refusal, since the backend still holds the old
    // status.
    expect(isOn('甲楼')).toBe(true)
    expect(toast()).toBe(NOT_READY)
  })

  it('"配置通知" opens the settings with the row id and name, and the list reloads on return', async () => {
    await open([{ id: 2, name: '乙楼', status: 2 }])
    await click(card('乙楼').querySelector<HTMLElement>('.auth__config')!)
    expect(t!.top()!.route).toBe('main/sms/notice')
    expect(t!.top()!.query).toEqual({ building_id: '2', building_name: '乙楼' })
    // The new threshold is registered while the settings page is on top, so 30 can appear only if
    // the list is loaded again on return.
    sim().http.on(LIST, envelope([{ id: 2, name: '乙楼', status: 2, power_reminder: '30' }]))
    await t!.pressBack()
    await flushApp(t!)
    expect(card('乙楼').textContent).toContain('剩余提醒度数：30')
  })

  it('a failed list shows "暂无房源数据"', async () => {
    // `open` is not used here, because it would register a successful list answer over this one.
    sim().http.on(LIST, envelope(null, 500, '系统繁忙'))
    t = await openRouted('main/sms/index', { 'main/sms/building': SmsBuilding }, 'smsBuilding')
    expect(page().textContent).toContain('暂无房源数据')
  })
})
