/*
 * Mounts the stay list with single records and checks the word, colour and dates of a row and the
 * handover to the detail page. That handover is read from the top entry of the simulated
 * navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import zCheckinList from '.'

const mountList = (options: Record<string, unknown>[]) =>
  mount(zCheckinList, { props: { options }, global: { plugins: [plugin] } })

describe('zCheckinList', () => {
  // The last row passes its status as text, which must find the same entry as the number 3 would.
  it.each([
    [1, '入住中', '#67c23a'],
    [2, '已退房', '#909399'],
    ['3', '已取消', '#f56c6c'],
  ])('status %s reads "%s" in its colour', (status, word, colour) => {
    const row = mountList([{ start_date: '2024.03.01', end_date: '2024.03.03', status }])
    const shown = row.find('.z-checkin-list__status')
    expect(shown.text()).toBe(word)
    expect((shown.element as HTMLElement).style.color).toBe(colour)
    expect(row.text()).toContain('入住日期: 2024.03.01')
    expect(row.text()).toContain('退房日期: 2024.03.03')
  })

  it('an unknown status shows no word', () => {
    expect(
      mountList([{ status: 9 }])
        .find('.z-checkin-list__status')
        .exists(),
    ).toBe(false)
  })

  it('a tap hands the whole record, as encoded JSON, to the stay detail', async () => {
    // The name holds characters with a meaning in URLs: left unencoded, its `&` would split the
    // query and its `#` would cut it short.
    const record = { id: 12, start_date: '2024.03.01', end_date: '', status: 2, name: 'A&B=C?#%' }
    await mountList([record]).find('[role="button"]').trigger('click')
    const top = sim().nav.top!
    expect(top.route).toBe('main/homestay/detail')
    expect(Object.keys(top.query)).toEqual(['data'])
    expect(JSON.parse(decodeURIComponent(top.query.data))).toEqual(record)
  })
})
