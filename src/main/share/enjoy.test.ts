/*
 * Checks the read-only view of the permissions a share grants. The menu answer, an object of
 * categories with their items, is registered before opening because the page loads it at once; the
 * tests then read headings and marks back from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import Enjoy from './enjoy.vue'

const MENU = '/shared_house/getMenu'

let t: RoutedApp | undefined

const open = () => routedApp({ 'main/share/enjoy': Enjoy }, ['main/share/enjoy?id=31'])
/**
 * Turns each row into its name and the state of its mark. The "on" class is looked for first,
 * since a mark that lacks it means "off" and a row without a mark element means "none". In the
 * test below, `is_selected` 1, 0 and 2 give "on", "off" and "none" in that order.
 */
const marks = () =>
  [...t!.page().querySelectorAll('[role="checkbox"]')].map((r) => [
    r.getAttribute('aria-label'),
    r.querySelector('.z-permission-menu__mark--on')
      ? 'on'
      : r.querySelector('.z-permission-menu__mark')
        ? 'off'
        : 'none',
  ])

describe('permissions granted to the account', () => {
  it('shows the categories in order with a mark per item; rows do nothing', async () => {
    sim().http.on(
      MENU,
      envelope({
        账单管理: [{ permission_id: 7, name: '查看账单', is_selected: 1 }],
        房源管理: [
          { permission_id: 1, name: '查看房源', is_selected: 0 },
          { permission_id: 2, name: '编辑房源', is_selected: 2 },
        ],
      }),
    )
    t = await open()
    expect(sim().http.requests.find((r) => r.path.endsWith(MENU))?.fields).toEqual({ id: '31' })
    expect([...t.page().querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      '账单管理',
      '房源管理',
    ])
    expect(marks()).toEqual([
      ['查看账单', 'on'],
      ['查看房源', 'off'],
      ['编辑房源', 'none'],
    ])
    // Without a button on the page there is no save or select-all to press.
    expect(t.page().querySelectorAll('button')).toHaveLength(0)
  })

  it('a failed load leaves the page empty', async () => {
    sim().http.on(MENU, envelope(null, 400, '共享记录不存在'))
    t = await open()
    expect(t.toast()).toBe('共享记录不存在')
    expect(marks()).toEqual([])
  })
})
