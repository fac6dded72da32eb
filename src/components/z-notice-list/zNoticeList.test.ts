/*
 * Mounts the notice list with the app plugin and checks what a row shows and where a tap leads.
 * One map names the row field for each role; the tap is then read from the simulated platform's
 * navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import zNoticeList from '.'

/**
 * Keys are roles and values are field names of the row, so the date is read from "created_date".
 */
const PROPS = { title: 'title', content: 'content', date: 'created_date' }

const mountList = (options: Record<string, unknown>[], props: Record<string, string> = PROPS) =>
  mount(zNoticeList, { props: { options, props }, global: { plugins: [plugin] } })

const NOTICE = {
  id: 3,
  title: '停水通知',
  content: '明日 9:00 至 12:00 停水，请提前储水。',
  building_name: '栎澜公寓',
  created_date: '2024-03-10 09:00',
}

describe('zNoticeList', () => {
  it('shows title, content and the date with an arrow', () => {
    const row = mountList([NOTICE]).find('[role="button"]')
    expect(row.find('.z-notice-list__title').text()).toBe('停水通知')
    expect(row.find('.z-notice-list__content').text()).toBe(NOTICE.content)
    expect(row.find('.z-avatar__label').text()).toBe('2024-03-10 09:00')
    expect(row.find('.z-avatar__arrow').exists()).toBe(true)
  })

  it('falls back to the row title and message when the named fields are empty', () => {
    // The row has neither "subject" nor "c", so both lookups find nothing and the row's own title
    // and message are shown.
    const row = mountList([{ title: '公告', message: '内容' }], { title: 'subject', content: 'c' })
    expect(row.find('.z-notice-list__title').text()).toBe('公告')
    expect(row.find('.z-notice-list__content').text()).toBe('内容')
  })

  it('a tap opens the notice with every field of its row', async () => {
    await mountList([NOTICE]).find('[role="button"]').trigger('click')
    const top = sim().nav.top!
    expect(top.route).toBe('main/notice/details')
    // Query values arrive as text, so the numeric id 3 is expected as "3". Fields the row doesn't
    // show, such as the building name, travel too.
    expect(top.query).toEqual(
      Object.fromEntries(Object.entries(NOTICE).map(([k, v]) => [k, String(v)])),
    )
  })
})
