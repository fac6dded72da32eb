/*
 * Mounts the message list with the app plugin and checks what its rows show and where a tap leads.
 * Destinations are read from the simulated platform's navigation log and the expiry notice from
 * its toasts, so these cases cover the path from the click through `messageRoute` to the platform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import zList from '.'

/**
 * Maps display roles to row fields. Here the title role points at `tenant_type`, whose value picks
 * the reminder wording in categories 1 and 2.
 */
const CARD = { title: 'tenant_type', content: 'content', date: 'created_date', path: 'path' }
/**
 * System notices carry a ready title and keep their text in `message`.
 */
const SYSTEM = { title: 'title', content: 'message', date: 'created_date', path: 'path' }

const mountList = (type: string, options: Record<string, unknown>[], props = CARD) =>
  mount(zList, { props: { type, options, props }, global: { plugins: [plugin] } })

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the tap handler time
 * to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('zList', () => {
  it('shows the reminder title, the whole content and the grey date, arrow only for tenant_type 1', () => {
    // Long enough that shortening the text would make the exact comparison below fail.
    const long = '王芳已提交签约申请，'.repeat(12)
    const wrapper = mountList('1', [
      { tenant_type: 1, content: long, created_date: '2024-03-15 08:00' },
      { tenant_type: '2', content: '', message: '备用内容', created_date: '2024-03-14 08:00' },
    ])
    const rows = wrapper.findAll('[role="button"]')
    // The first `tenant_type` is the number 1 and gives 签约提醒; the text '2' gives the other
    // wording.
    expect(rows.map((r) => r.find('.z-list__title').text())).toEqual(['签约提醒', '入住提醒'])
    expect(rows[0].find('.z-list__content').text()).toBe(long)
    expect(rows[1].find('.z-list__content').text()).toBe('备用内容')
    expect(rows[0].text()).toContain('2024-03-15 08:00')
    expect(rows[0].find('.z-avatar__arrow').exists()).toBe(true)
    expect(rows[1].find('.z-avatar__arrow').exists()).toBe(false)
  })

  it('shows a system notice by its title and message', () => {
    const wrapper = mountList(
      '3',
      [{ title: '房源迁移通知', message: '已完成迁移', created_date: '2024-03-17 08:00' }],
      SYSTEM,
    )
    expect(wrapper.find('.z-list__title').text()).toBe('房源迁移通知')
    expect(wrapper.find('.z-list__content').text()).toBe('已完成迁移')
  })

  it('a tap opens the page the message is about, the arrow included', async () => {
    const wrapper = mountList('6', [{ refund_id: 5, tenant_type: 1 }])
    await wrapper.find('.z-avatar__right').trigger('click')
    // Comparing the full list also shows that a click on the arrow, which lies inside the row,
    // opens the page once and not twice.
    expect(sim().nav.log.map((n) => n.url)).toEqual(['/main/refund/details?id=5'])
  })

  it('a row is reached by keyboard and opens with Enter like a tap', async () => {
    const wrapper = mountList('6', [{ refund_id: 5, tenant_type: 1 }])
    const row = wrapper.find('[role="button"]')
    // Tabindex 0 puts the row in the normal tab order.
    expect(row.attributes('tabindex')).toBe('0')
    await row.trigger('keydown', { key: 'Enter' })
    expect(sim().nav.log.map((n) => n.url)).toEqual(['/main/refund/details?id=5'])
  })

  it('a tap on an expired message says so and opens nothing', async () => {
    // Category 2 with `tenant_type` 1 passes the first check, and status 3 is not 1, so the route
    // is the expired one.
    const wrapper = mountList('2', [{ tenant_type: 1, verify_status: 3 }])
    await wrapper.find('[role="button"]').trigger('click')
    await flush()
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['已失效'])
    expect(sim().nav.log).toEqual([])
  })

  it('a tap on another tenant leaving does nothing', async () => {
    const wrapper = mountList('2', [{ tenant_type: 2, verify_status: 1 }])
    await wrapper.find('[role="button"]').trigger('click')
    // Waits before asserting absence, otherwise a toast or move arriving late would go unnoticed.
    await flush()
    expect(sim().ui.toasts).toEqual([])
    expect(sim().nav.log).toEqual([])
  })

  it('draws nothing without rows', () => {
    expect(mountList('1', []).findAll('[role="button"]')).toHaveLength(0)
  })
})
