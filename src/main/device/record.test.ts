import { describe, expect, it, vi } from 'vitest'
import { envelope, flushApp, heldAnswer, openRouted, sentTo, tap } from '@sim/pages'
import { sim } from '@sim/platform'
import type { TestApp } from '@sim/pages'
import Record from './record.vue'

// The stand-alone usage page: a room's usage by day, month, year or in total, first ten entries.

const PATH = '/room_bill/getRecordList'
const body = (t: TestApp) => t.topElement()?.textContent ?? ''
const answer = (total: string, title: string) =>
  envelope({
    total,
    list: [{ title, surplus: '8.00', created_date_text: '2024-03-01' }],
    start_date: '2024-01-01',
    end_date: '2024-03-01',
  })

const open = () =>
  openRouted('main/home/index', { 'main/device/record': Record }, 'deviceRecord', {
    room_id: 1,
    building_id: 2,
  })

describe('the usage page', () => {
  it('starts on 总: the room and building sent without dates, the answer’s span shown', async () => {
    sim().http.on(PATH, answer('5.00', '三月'))
    const t = await open()
    await vi.waitFor(() => expect(body(t)).toContain('总用电量（度）：5.00'))
    expect(body(t)).toContain('2024-01-01 至 2024-03-01')
    expect(body(t)).toContain('剩余电量：8.00')
    expect(sentTo(PATH)[0].fields).toMatchObject({
      page: '1',
      page_size: '10',
      room_id: '1',
      building_id: '2',
      start_date: '',
      end_date: '',
    })
  })

  it('a month chosen after another shows the later one’s answer, however they arrive', async () => {
    sim().http.on(PATH, answer('5.00', '全部'))
    const t = await open()
    await vi.waitFor(() => expect(body(t)).toContain('总用电量（度）：5.00'))
    await tap(t, '月')
    await vi.waitFor(() => expect(sentTo(PATH)).toHaveLength(2))
    expect(sentTo(PATH)[1].fields.start_date).toMatch(/^\d{4}-\d{2}$/)
    const slow = heldAnswer(answer('1.00', '一月'))
    sim().http.on(PATH, slow.answer)
    const vm = t.top()!.vm as unknown as { chooseDate(which: 0 | 1, date: string): void }
    vm.chooseDate(0, '2024.01')
    sim().http.on(PATH, answer('2.00', '二月'))
    vm.chooseDate(0, '2024.02')
    await vi.waitFor(() => expect(body(t)).toContain('总用电量（度）：2.00'))
    slow.release()
    await vi.waitFor(() => expect(sentTo(PATH)).toHaveLength(4))
    await flushApp(t)
    expect(body(t)).toContain('总用电量（度）：2.00')
    expect(body(t)).toContain('二月')
    expect(
      sentTo(PATH)
        .map((r) => r.fields.start_date)
        .slice(2),
    ).toEqual(['2024-01', '2024-02'])
  })
})
