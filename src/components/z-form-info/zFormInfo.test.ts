/*
 * Checks a menu of rows: what each row draws, and what a tap on it does. A tap opens the row's
 * route, or calls its function when it has no route, or does nothing. Navigation is read from the
 * simulated platform's log, which relies on the hook registered by the plugin import.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
// the app's navigation hook, as start-up registers it
import '@/plugin'
import ZFormInfo, { type FormInfoOption } from '.'

/**
 * Decoded so that expectations can be written as plain readable addresses.
 */
const navs = () => sim().nav.log.map((n) => `${n.kind} ${decodeURIComponent(n.url)}`)

describe('ZFormInfo', () => {
  it('shows icon, label and the record value of each row', () => {
    const wrapper = mount(ZFormInfo, {
      props: {
        value: { balance: '12.00' },
        options: [
          { label: '我的钱包', prop: 'balance', icon: '/w.png' },
          { label: '设置', none: true },
        ],
      },
    })
    const rows = wrapper.findAll('button')
    expect(rows.map((r) => r.text())).toEqual(['我的钱包12.00', '设置'])
    // The empty alt marks the picture as decoration, as the label already names the row.
    expect(rows[0].find('img').attributes('alt')).toBe('')
    expect(wrapper.findAll('li')[1].classes()).toContain('z-form-info__item--none')
  })

  // Every row here is given a function; the first case adds a path through `over`, which must win
  // and leave the function uncalled.
  it.each<[string, Partial<FormInfoOption>, string[], number]>([
    [
      'a route opens, also when a function is given',
      { path: 'userMywallet', query: { from: 'me' } },
      ['navigateTo /main/user/mywallet?from=me'],
      0,
    ],
    ['a function alone is called with the record', {}, [], 1],
  ])('%s', async (_, over, opened, calls) => {
    const fn = vi.fn()
    const value = { id: 3 }
    const wrapper = mount(ZFormInfo, { props: { value, options: [{ label: '行', fn, ...over }] } })
    await wrapper.get('button').trigger('click')
    expect(navs()).toEqual(opened)
    expect(fn).toHaveBeenCalledTimes(calls)
    // The function receives the whole record, not the entry of a single field.
    if (calls) expect(fn).toHaveBeenCalledWith(value)
  })

  // `value` is left out as well, so the row must also cope without a record.
  it('a row without route or function does nothing', async () => {
    const wrapper = mount(ZFormInfo, { props: { options: [{ label: '关于' }] } })
    await wrapper.get('button').trigger('click')
    expect(navs()).toEqual([])
  })
})
