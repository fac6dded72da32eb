/*
 * Checks the page that edits the permissions of a share: ticking items, the select-all button in
 * the title bar, saving, and recovery from a failed load. `open` registers the menu and puts the
 * account list below the page, so a successful save can go back to it. The helpers read the boxes
 * from the DOM each time, so they show the state after the latest flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, fieldsSentTo } from '@sim/pages'
import Menu from './menu.vue'

const MENU = '/shared_house/getMenu'
const SAVE = '/shared_house/authPerms'

const item = (permission_id: number, is_selected: number) => ({
  permission_id,
  name: `权限${permission_id}`,
  is_selected,
})

let t: RoutedApp | undefined

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes the whole envelope and not just the menu, so a test can also open the page on a refused
 * load.
 */
async function open(menu: ReturnType<typeof envelope>) {
  sim().http.on(MENU, menu)
  t = await routedApp({ 'main/share/menu': Menu }, [
    'main/share/index?building_id=1',
    'main/share/menu?id=12',
  ])
}
/**
 * Matches by part of the text and returns the first hit: '权限1' would also match '权限12' if that
 * came first. Choose ids with this in mind.
 */
const box = (name: string) =>
  [...t!.page().querySelectorAll<HTMLElement>('[role="checkbox"]')].find((b) =>
    b.textContent?.includes(name),
  )!
const checked = () =>
  [...t!.page().querySelectorAll('[role="checkbox"]')].map((b) => b.getAttribute('aria-checked'))
const saveButton = () => t!.control('保存') as HTMLButtonElement
const sent = () => fieldsSentTo(SAVE)
async function tap(el: HTMLElement) {
  el.click()
  await t!.flush()
}

describe('share permissions', () => {
  // A menu without items counts as fully granted, as a check over an empty list does, and so it
  // reads "取消".
  it.each([
    ['every item granted', { A: [item(1, 1)], B: [item(2, 1)] }, '取消'],
    ['no items at all', { A: [], B: [] }, '取消'],
    ['one item not granted', { A: [item(1, 1)], B: [item(2, 0)] }, '全选'],
  ])('with %s the title-bar button reads "%s"', async (_, menu, text) => {
    await open(envelope(menu))
    expect(t!.titleButton()).toBe(text)
  })

  it('select all, then one cleared by hand keeps "取消"; the next tap clears every item', async () => {
    await open(envelope({ A: [item(1, 1), item(2, 0)], B: [item(3, 0)] }))
    await t!.tapTitleButton()
    expect(checked()).toEqual(['true', 'true', 'true'])
    expect(t!.titleButton()).toBe('取消')
    await tap(box('权限2'))
    expect(checked()).toEqual(['true', 'false', 'true'])
    // The label is not worked out again from the boxes after a tap by hand. If it were, it would
    // now read "全选", and the next tap would tick every item instead of clearing them.
    expect(t!.titleButton()).toBe('取消')
    await t!.tapTitleButton()
    expect(checked()).toEqual(['false', 'false', 'false'])
    expect(t!.titleButton()).toBe('全选')
  })

  it('saves the chosen ids in display order, says so and goes back after 500 ms', async () => {
    sim().http.on(SAVE, envelope(null))
    await open(envelope({ A: [item(3, 0), item(5, 0), item(7, 1)], B: [item(12, 0)] }))
    await tap(box('权限3'))
    await tap(box('权限12'))
    // the pause before going back, on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(saveButton())
    // Item 7 was granted from the start, and 3 and 12 were tapped afterwards. In order of choice
    // the list would be 7,3,12; the page sends 3,7,12, the order on screen. Item 5 was never
    // ticked and is left out.
    expect(sent()).toEqual([{ id: '12', permission_ids: '3,7,12' }])
    expect(t!.toast()).toBe('操作成功')
    expect(t!.loading().show).toBe(false)
    await vi.advanceTimersByTimeAsync(550)
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('main/share/index')
  })

  it('saving with nothing chosen sends an empty list', async () => {
    sim().http.on(SAVE, envelope(null))
    await open(envelope({ A: [item(1, 1)] }))
    await tap(box('权限1'))
    await tap(saveButton())
    // The field is sent as an empty string and not omitted, which is how the last permission is
    // taken away.
    expect(sent()).toEqual([{ id: '12', permission_ids: '' }])
  })

  it('a refused save keeps the choices for another try', async () => {
    await open(envelope({ A: [item(1, 0), item(2, 0)] }))
    sim().http.on(SAVE, envelope(null, 400, '权限不存在'))
    await tap(box('权限2'))
    await tap(saveButton())
    expect(t!.toast()).toBe('权限不存在')
    expect(checked()).toEqual(['false', 'true'])
    sim().http.on(SAVE, envelope(null))
    await tap(saveButton())
    // Both attempts carry the same ids, so the refusal changed nothing in the selection.
    expect(sent()).toEqual([
      { id: '12', permission_ids: '2' },
      { id: '12', permission_ids: '2' },
    ])
  })

  // The second case is a successful envelope whose data is a string. The page has to check the
  // shape itself and shows its own message, as the backend gives none.
  it.each([
    ['a refused load', envelope(null, 500, '系统繁忙'), '系统繁忙'],
    ['an answer that is no menu', envelope('oops'), '权限菜单加载失败'],
  ])(
    'after %s "保存" stays off and sends nothing until the menu loads again',
    async (_, answer, msg) => {
      await open(answer)
      expect(t!.toast()).toBe(msg)
      expect(saveButton().disabled).toBe(true)
      await tap(saveButton())
      // The title-bar button is tried as well, since it must not cause a save while no menu is
      // loaded.
      await t!.tapTitleButton()
      expect(sent()).toEqual([])

      // The good answers are registered before the retry, because tapping "重新加载" sends the request
      // at once.
      sim().http.on(MENU, envelope({ A: [item(4, 1)] }))
      sim().http.on(SAVE, envelope(null))
      await tap(t!.control('重新加载'))
      expect(saveButton().disabled).toBe(false)
      // The only item of the new menu is granted, so the label starts at "取消".
      expect(t!.titleButton()).toBe('取消')
      await tap(saveButton())
      expect(sent()).toEqual([{ id: '12', permission_ids: '4' }])
    },
  )
})
