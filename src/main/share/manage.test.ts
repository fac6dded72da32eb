/*
 * Checks the page with two tabs, one for buildings the account shares and one for shares made to
 * it. Each tab has its own path and its own target page, and the meaning of a row's id depends on
 * the tab it was loaded for. The tests register the answer for the first tab before opening,
 * because that tab loads at once, and switch tabs by tapping.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo as sent } from '@sim/pages'
import Manage from './manage.vue'

const SHARED = '/shared_house/shareList'
const ENJOYED = '/shared_house/enjoyList'

let t: RoutedApp | undefined

const open = () => routedApp({ 'main/share/manage': Manage }, ['main/share/manage'])
/**
 * Joins the name and the count of a row with a space. A row without a count must have no count
 * element: an empty one would leave a trailing space, and '二号楼' would no longer match.
 */
const rows = () =>
  [...t!.page().querySelectorAll('.manage__row')].map((r) =>
    [...r.querySelectorAll('.manage__name, .manage__count')]
      .map((s) => s.textContent?.trim())
      .join(' '),
  )

describe('shared-building list', () => {
  it('opens on "共享" with the own buildings and their counts; a row opens its accounts', async () => {
    sim().http.on(
      SHARED,
      envelope([
        { id: 5, placeName: '栎澜公寓', count: 2 },
        { id: 6, placeName: '二号楼' },
      ]),
    )
    t = await open()
    expect(t.control('共享').getAttribute('aria-selected')).toBe('true')
    expect(rows()).toEqual(['栎澜公寓 2', '二号楼'])
    expect(t.loading().show).toBe(false)
    t.control('栎澜公寓').click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/share/index')
    // On this tab the row's id is a building id and is passed on as `building_id`; on the other
    // tab it goes as `id`.
    expect(t.top()!.query).toEqual({ building_id: '5' })
  })

  it('"受享" lists shares made to the account; a row opens the read-only menu by share id', async () => {
    sim().http.on(SHARED, envelope([]))
    sim().http.on(ENJOYED, envelope([{ id: 31, placeName: '栎澜雅苑' }]))
    t = await open()
    t.control('受享').click()
    await t.flush()
    expect(rows()).toEqual(['栎澜雅苑'])
    t.control('栎澜雅苑').click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/share/enjoy')
    expect(t.top()!.query).toEqual({ id: '31' })
  })

  it.each([
    [0, '还没有添加房源'],
    [1, '还没有房东给你共享房源'],
  ])('an empty tab %i says "%s"', async (tab, text) => {
    sim().http.on(SHARED, envelope([]))
    sim().http.on(ENJOYED, envelope([]))
    t = await open()
    if (tab === 1) {
      t.control('受享').click()
      await t.flush()
    }
    expect(t.page().textContent).toContain(text)
  })

  it('tapping the current tab loads it again; a failed load keeps the rows and says why', async () => {
    sim().http.on(SHARED, envelope([{ id: 5, placeName: '栎澜公寓' }]))
    t = await open()
    // The answer is replaced after the first load, so only the repeated request fails.
    sim().http.on(SHARED, envelope(null, 500, '系统繁忙'))
    t.control('共享').click()
    await t.flush()
    expect(sent(SHARED)).toHaveLength(2)
    expect(t.toast()).toBe('系统繁忙')
    expect(rows()).toEqual(['栎澜公寓'])
    // The loading indicator has to be closed after a failure too.
    expect(t.loading().show).toBe(false)
  })

  it('rows kept after the other tab failed to load still open the page of their own tab', async () => {
    sim().http.on(SHARED, envelope([{ id: 5, placeName: '栎澜公寓' }]))
    sim().http.on(ENJOYED, envelope(null, 500, '系统繁忙'))
    t = await open()
    t.control('受享').click()
    await t.flush()
    // The second tab is selected, but its load failed, so the rows of the first tab are still
    // there.
    expect(rows()).toEqual(['栎澜公寓'])
    t.control('栎澜公寓').click()
    await t.flush()
    // The target follows the tab the rows came from, not the selected one. Otherwise building id 5
    // would be opened as if it were a share id.
    expect(t.routes().at(-1)).toBe('main/share/index')
    expect(t.top()!.query).toEqual({ building_id: '5' })
  })

  it('does not reload when shown again', async () => {
    sim().http.on(SHARED, envelope([]))
    t = await open()
    await t.showAgain()
    // One request in total: coming back to this page keeps what it has.
    expect(sent(SHARED)).toHaveLength(1)
  })
})
