/*
 * Tests a building's electricity settings page: the summaries drawn from the stored rules, the
 * saving of a switch, and the time before the first load has ended. The building record and the
 * room defaults come from two requests, so both are answered before open. A switch sits inside a
 * section, which openSection unfolds before switchOf looks the switch up by its data-prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, flushApp, heldAnswer, lastToastOf, openRouted, sentTo } from '@sim/pages'
import { sim } from '@sim/platform'
import type { TestApp } from '@sim/pages'
import Arrears from './arrears.vue'

/**
 * In these fields 1 means on and 2 means off, so electricity_status 1 with 5 days reads as arrears
 * cut-off on after 5 days, and the other three read as off.
 */
const building = {
  electricity_status: 1,
  electricity_arrears_days: 5,
  prepaid_electricity_status: 2,
  hire_clear_elct_status: 2,
  non_electric_status: 2,
}

const open = () =>
  openRouted('main/home/index', { 'main/device/arrears': Arrears }, 'deviceArrears', { id: 1 })

const text = (t: TestApp) => t.topElement()!.textContent ?? ''
const switchOf = (t: TestApp, label: string) =>
  t.topElement()!.querySelector<HTMLElement>(`[data-prop="${label}"] [role="switch"]`)!

async function openSection(t: TestApp, title: string) {
  const head = [...t.topElement()!.querySelectorAll<HTMLButtonElement>('.rules__head')].find((h) =>
    h.textContent?.includes(title),
  )!
  head.click()
  await flushApp(t)
}

describe('building electricity settings', () => {
  it('shows the stored rules in the summaries', async () => {
    sim().http.on('/Building/getInfo', envelope(building))
    sim().http.on('/Room/getRoomDefaultData', envelope({ electric_amount: '1.00' }))
    const t = await open()
    await vi.waitFor(() => expect(text(t)).toContain('欠租金断电已开启 / 5天 / 预付费已关闭'))
    expect(text(t)).toContain('入住清零已关闭 / 透支10度 / 提醒10度')
  })

  it('a switch saves every status setting; a refused save loads again', async () => {
    sim().http.on('/Building/getInfo', envelope(building))
    sim().http.on('/Room/getRoomDefaultData', envelope({}))
    sim().http.on(
      '/Building/updateElectricityStatus',
      envelope(null, 400, '最低充值金额不能小于20'),
    )
    const t = await open()
    await vi.waitFor(() => expect(text(t)).toContain('5天'))
    await openSection(t, '其他设置')
    switchOf(t, 'non_electric_status').click()
    await flushApp(t)
    // The second getInfo request is the reload caused by the refusal. The stored record still has
    // 2 for the switch, so the page must go back to showing it off.
    await vi.waitFor(() => expect(sentTo('/Building/getInfo')).toHaveLength(2))
    // One tap sends the whole group: the tapped switch turns from 2 to 1 and the days go along
    // unchanged. Neither answer contains mix_money, so the 20 comes from the page itself.
    expect(sentTo('/Building/updateElectricityStatus')[0].fields).toMatchObject({
      id: '1',
      non_electric_status: '1',
      electricity_arrears_days: '5',
      mix_money: '20',
    })
    expect(lastToastOf(t)).toBe('最低充值金额不能小于20')
    await vi.waitFor(() => expect(text(t)).toContain('三天未用电断电已关闭'))
  })

  it('sends nothing while a load runs, and shows every switch off until it ends', async () => {
    // The answer is held back so that the load is still running when the switch is tapped. A save
    // at that point would send placeholder values over the stored rules.
    const held = heldAnswer(envelope(building))
    sim().http.on('/Building/getInfo', held.answer)
    sim().http.on('/Room/getRoomDefaultData', envelope({}))
    const t = await open()
    // These are the values before the record arrives. Overdraft reads as off here, whereas the
    // loaded record gives it as 10 degrees in the first test.
    expect(text(t)).toContain('入住清零已关闭 / 电量透支已关闭 / 提醒10度')
    await openSection(t, '其他设置')
    switchOf(t, 'non_electric_status').click()
    await flushApp(t)
    expect(sentTo('/Building/updateElectricityStatus')).toHaveLength(0)
    held.release()
    await vi.waitFor(() => expect(text(t)).toContain('三天未用电断电已关闭'))
  })
})
