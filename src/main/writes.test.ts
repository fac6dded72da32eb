/*
 * Clicks a page's write control three times before the first request is answered and expects one
 * request, then a second one after the answer. Each CONTROLS row names the page, the answers it
 * loads with, the selector to click and the path that counts as the write.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, heldAnswer, openPage, sentTo } from '@sim/pages'
import type { Component } from 'vue'
import ListingsIndex from './listings/index.vue'
import SmsNotice from './sms/notice.vue'

interface WriteControl {
  page: Component
  query?: Record<string, string>
  answers: Record<string, unknown>
  control: string
  write: string
}

// write controls of different kinds: a swiped-off card action, the kit's save bar
const CONTROLS: [string, WriteControl][] = [
  [
    '房源管理 置顶',
    {
      page: ListingsIndex,
      answers: { '/Building/getIndexList': [{ id: 1, building_name: '楼1', roomList: [] }] },
      control: '.listings__action',
      write: '/Building/topping',
    },
  ],
  [
    '短信通知 保存',
    {
      page: SmsNotice,
      query: { building_id: '7', building_name: '甲楼' },
      answers: { '/sms_landlord/getBuildingNoticeConfig': { bill_notice_status: 1 } },
      control: '.z-save-bar__button',
      write: '/sms_landlord/saveBuildingNoticeConfig',
    },
  ],
]

describe('a write control writes once while its write is under way', () => {
  it.each(CONTROLS)('%s: three clicks in one task send one request', async (_, c) => {
    for (const [path, data] of Object.entries(c.answers)) sim().http.on(path, envelope(data))
    // Held back so that the first write is still open during the later clicks.
    const held = heldAnswer(envelope(null))
    sim().http.on(c.write, held.answer)
    const wrapper = await openPage(c.page, { query: c.query, attach: true })
    const control = wrapper.find<HTMLElement>(c.control).element
    // Nothing is awaited between the clicks, so a button disabled by the next render would come
    // too late; the guard must take effect within the click itself.
    control.click()
    control.click()
    control.click()
    await flushWrapper(wrapper)
    expect(sentTo(c.write)).toHaveLength(1)
    held.release()
    await flushWrapper(wrapper)
    // once answered, the control writes again
    control.click()
    await flushWrapper(wrapper)
    expect(sentTo(c.write)).toHaveLength(2)
  })
})
