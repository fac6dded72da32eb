/*
 * Checks the switch that ties door rights to overdue rent, on a page that loads a building's
 * stored rule and saves a change as soon as the switch is flipped. open() registers the building
 * first, and the cases then compare the switch, the day row and the fields sent. A status of 1 is
 * on and 2 is off. The later cases cover refused saves and loads that fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Arrears from './arrears.vue'

enableAutoUnmount(afterEach)

const INFO = '/Building/getInfo'
const SAVE = '/Building/updateAccessStatus'

async function open(building: Record<string, unknown>): Promise<VueWrapper> {
  sim().http.on(INFO, envelope({ id: 1, ...building }))
  return openPage(Arrears, {
    stack: ['main/access/index', 'main/access/arrears'],
    query: { id: '1' },
  })
}

const labels = (page: VueWrapper) => page.findAll('label').map((l) => l.text())
/**
 * Gives an empty text when no field is found, so that a missing day never equals one like "7天".
 */
const dayShown = (page: VueWrapper) =>
  (page.find('.picker-cell__field').element as HTMLInputElement | undefined)?.value ?? ''

const flip = async (page: VueWrapper) => {
  await page.find('[role="switch"]').trigger('click')
  await flushWrapper(page)
}

describe('door rights on overdue rent', () => {
  // A missing day count and a count of 20 both show as 3 days, whereas a stored 7 is kept. When
  // the rule is off, the day row must be gone.
  it.each([
    ['on at 7 days', { access_status: 1, access_arrears_days: 7 }, true, '7天'],
    ['off', { access_status: 2, access_arrears_days: 7 }, false, ''],
    ['on with no day count at 3 days', { access_status: 1 }, true, '3天'],
    ['on with 20 days at 3 days', { access_status: 1, access_arrears_days: 20 }, true, '3天'],
  ])('shows a stored rule %s', async (_, building, on, days) => {
    const page = await open(building)
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe(String(on))
    expect(labels(page).includes('欠费天数')).toBe(on)
    expect(on ? dayShown(page) : '').toBe(days)
  })

  it('turning off sends 2 with the day count and shows no toast', async () => {
    sim().http.on(SAVE, envelope(null))
    const page = await open({ access_status: 1, access_arrears_days: 7 })
    await flip(page)
    // The day count goes along even when turning off, so the 7 is not lost from the stored rule.
    expect(sentTo(SAVE).map((r) => r.fields)).toEqual([
      { id: '1', access_status: '2', access_arrears_days: '7' },
    ])
    expect(labels(page)).not.toContain('欠费天数')
    expect(lastToast()).toBeUndefined()
  })

  it('turning on a rule without days sends 3', async () => {
    sim().http.on(SAVE, envelope(null))
    // A building with no status at all counts as off, so this flip turns the rule on and fills in
    // 3 days.
    const page = await open({})
    await flip(page)
    expect(sentTo(SAVE).map((r) => r.fields)).toEqual([
      { id: '1', access_status: '1', access_arrears_days: '3' },
    ])
  })

  it('puts the stored rule back after a refusal', async () => {
    sim().http.on(SAVE, { code: 400, msg: '没有该房源的操作权限', data: null })
    const page = await open({ access_status: 2, access_arrears_days: 5 })
    await flip(page)
    expect(lastToast()).toBe('没有该房源的操作权限')
    // The second request is the reload after the refusal. It brings back status 2, which puts the
    // switch to off again.
    expect(sentTo(INFO)).toHaveLength(2)
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('false')
  })

  it('offers no switch before the rule first arrives, and a retry', async () => {
    sim().http.on(INFO, { code: 500, msg: '服务器错误', data: null })
    // Opened without open(), which would register a good answer over the failing one.
    const page = await openPage(Arrears, { query: { id: '1' } })
    expect(page.text()).toContain('加载失败')
    // Before a rule has arrived there is nothing to flip from, so a switch here could save a state
    // nobody has seen.
    expect(page.find('[role="switch"]').exists()).toBe(false)
    sim().http.on(INFO, envelope({ id: 1, access_status: 1, access_arrears_days: 7 }))
    await page
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushWrapper(page)
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('sends nothing while a later load has not come in', async () => {
    sim().http.on(SAVE, envelope(null))
    const page = await open({ access_status: 2, access_arrears_days: 5 })
    // The first load worked, so the switch is on the page. Showing the page again starts a second
    // load, which fails, and the flip after it must not save on top of a rule that may be out of
    // date.
    sim().http.on(INFO, { code: 500, msg: '服务器错误', data: null })
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    await flip(page)
    expect(sentTo(SAVE)).toHaveLength(0)
  })
})
