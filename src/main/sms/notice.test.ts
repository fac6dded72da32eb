/*
 * Mounts the notice settings of one building on a simulated platform and follows a configuration
 * from its loaded answer, through the switches and the threshold input, to the fields of the save.
 * `open` registers a successful save and then mounts the page, so a case scripts the configuration
 * before it and a refused save after it. Controls are found by their visible labels, and `saves`
 * gives what was sent.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, openRouted, envelope, type TestApp, fieldsSentTo } from '@sim/pages'
import SmsNotice from './notice.vue'

const CONFIG = '/sms_landlord/getBuildingNoticeConfig'
const SAVE = '/sms_landlord/saveBuildingNoticeConfig'
const SWITCHES = [
  'low_power_notice_status',
  'power_off_notice_status',
  'bill_overdue_power_off_notice_status',
  'bill_notice_status',
  'door_lock_freeze_notice_status',
  'unused_power_3days_notice_status',
  'account_arrival_notice_status',
]
/**
 * A save sends "1" for a switch that is on and "2" for one that is off, as strings even where the
 * answer held numbers.
 */
const allOff = Object.fromEntries(SWITCHES.map((k) => [k, '2']))
let t: TestApp | undefined

async function open(query: Record<string, unknown> = { building_id: 7, building_name: '甲楼' }) {
  sim().http.on(SAVE, envelope(null))
  t = await openRouted('main/sms/building', { 'main/sms/notice': SmsNotice }, 'smsNotice', query)
}

const page = () => t!.topElement()!
/**
 * Goes from the exact label text to the label's id, then to the control whose aria-labelledby
 * names that id.
 */
const switchOf = (label: string) => {
  const id = [...page().querySelectorAll('.notice__label')].find((l) => l.textContent === label)!.id
  return page().querySelector<HTMLElement>(`[aria-labelledby="${id}"]`)!
}
const labelsOn = () =>
  [...page().querySelectorAll<HTMLElement>('[role="switch"]')]
    .filter((s) => s.getAttribute('aria-checked') === 'true')
    .map((s) => document.getElementById(s.getAttribute('aria-labelledby')!)!.textContent)
async function click(el: HTMLElement) {
  el.click()
  await flushApp(t!)
}
const saveButton = () => page().querySelector<HTMLButtonElement>('.z-save-bar__button')!
const saves = () => fieldsSentTo(SAVE)
const toast = () => t!.runtime.overlays.state.toast.message

describe('notice settings', () => {
  it("shows the answer, flips a switch and saves every field with the answer's extras", async () => {
    sim().http.on(
      CONFIG,
      envelope({
        power_reminder: '12',
        bill_notice_status: 1,
        to_all: 'yes',
        ...{ account_arrival_notice_status: 1 },
      }),
    )
    await open()
    expect(sim().http.requests.find((r) => r.path.endsWith(CONFIG))?.fields).toEqual({
      building_id: '7',
    })
    expect(page().textContent).toContain('甲楼')
    expect(page().querySelector<HTMLInputElement>('input[placeholder="请输入度数"]')!.value).toBe(
      '12',
    )
    expect(labelsOn()).toEqual(['账单提醒租客', '到账提醒'])
    await click(switchOf('账单提醒租客'))
    await click(switchOf('断电通知租客开关'))
    expect(saves()).toEqual([])
    await click(saveButton())
    // Bill notices went from 1 to "2" and power-off notices from unset to "1"; the untouched
    // arrival switch stays on, and `to_all`, which is not among the switches, goes back as it
    // came.
    expect(saves()).toEqual([
      {
        building_id: '7',
        power_reminder: '12',
        ...allOff,
        power_off_notice_status: '1',
        account_arrival_notice_status: '1',
        to_all: 'yes',
      },
    ])
    expect(toast()).toBe('保存成功')
  })

  it('an empty answer saves all seven switches off and the empty threshold, twice alike', async () => {
    sim().http.on(CONFIG, envelope(null))
    await open({})
    expect(page().querySelector('.notice__name')?.textContent).toBe('短信通知配置')
    // Two saves in a row have to match, so the first must not alter the state the second is built
    // from.
    await click(saveButton())
    await click(saveButton())
    expect(saves()).toEqual([
      { building_id: '', power_reminder: '', ...allOff },
      { building_id: '', power_reminder: '', ...allOff },
    ])
  })

  it('after a failed load there is nothing to save until the configuration loads again', async () => {
    sim().http.on(CONFIG, envelope(null, 500, '系统繁忙'))
    await open()
    expect(toast()).toBe('系统繁忙')
    expect(page().textContent).toContain('通知配置加载失败')
    expect(saveButton().disabled).toBe(true)
    await click(saveButton())
    expect(saves()).toEqual([])

    sim().http.on(CONFIG, envelope({ bill_notice_status: 1 }))
    const retry = [...page().querySelectorAll('button')].find((b) => b.textContent === '重新加载')!
    await click(retry)
    expect(saveButton().disabled).toBe(false)
    expect(labelsOn()).toEqual(['账单提醒租客'])
    await click(saveButton())
    expect(saves()[0]).toMatchObject({ bill_notice_status: '1' })
  })

  it('a refused save says the fixed text and keeps what was typed', async () => {
    sim().http.on(CONFIG, envelope({ power_reminder: '5' }))
    await open()
    // Registered after `open`, which would otherwise overwrite it with its own successful save.
    sim().http.on(SAVE, envelope(null, 400, '剩余提醒度数应为数字'))
    const input = page().querySelector<HTMLInputElement>('input[placeholder="请输入度数"]')!
    input.value = 'abc'
    // Assigning `value` from script fires no event, so the input event is dispatched for the page
    // to take in "abc".
    input.dispatchEvent(new Event('input'))
    await click(switchOf('到账提醒'))
    await click(saveButton())
    expect(toast()).toBe('当前接口未完成，已预留页面入口')
    expect(input.value).toBe('abc')
    expect(labelsOn()).toEqual(['到账提醒'])
  })
})
