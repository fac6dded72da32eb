/*
 * Opens the door details page over a simulated platform and checks its rows, its menu and what the
 * menu entries set off. The answer to the page's load is registered before the page opens. Menu
 * entries are then called through the component instance, and the effects are read back from the
 * simulator's records of requests, modals, toasts and navigation. Steps that wait for an answer
 * need `flushWrapper` before the next assertion.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Details from './details.vue'

enableAutoUnmount(afterEach)

const door = (device_type: number, type = 1) => ({
  id: 1,
  type,
  device_type,
  device_name: 'DC0001',
  name: '栎澜公寓大门',
  image: '/uploads/door.jpg',
})

/**
 * The stack puts the index and the list beneath the page, so that going back can land on either.
 */
async function open(info: unknown): Promise<VueWrapper> {
  sim().http.on('/access_control/getInfo', envelope(info))
  return openPage(Details, {
    stack: ['main/access/index', 'main/access/list', 'main/access/details'],
    query: { id: '1', building_id: '1' },
  })
}

/**
 * Read anew on every call, so a test sees the menu as it stands after the latest load.
 */
const menu = (page: VueWrapper) =>
  (page.vm as unknown as { menu: { label: string; fn: () => void }[] }).menu

const rows = (page: VueWrapper) =>
  page.findAll('.door-details__row').map((r) => [r.find('dt').text(), r.find('dd').text()])

describe('door details', () => {
  it.each([
    [1, '栎澜门控PL-W', ['编辑门禁', '删除门禁']],
    [5, '栎澜扉台FT-4', ['密码管理', '编辑门禁', '删除门禁']],
    [10, '栎澜扉台-人脸识别款', ['用户管理', '编辑门禁', '删除门禁']],
  ])('model %i: %s and its menu', async (model, label, entries) => {
    const page = await open(door(model))
    // Only the first four rows are compared; whatever follows them is left open.
    expect(rows(page).slice(0, 4)).toEqual([
      ['门禁类型', '公共门'],
      ['设备类型', label],
      ['设备编号', 'DC0001'],
      ['门禁名称', '栎澜公寓大门'],
    ])
    expect(page.find('img').attributes('alt')).toBe('栎澜公寓大门的照片')
    expect(menu(page).map((m) => m.label)).toEqual(entries)
  })

  it('keeps one model entry however often it is shown', async () => {
    const page = await open(door(5))
    // With the opening, the page is shown up to three times; a menu that added its model entry on
    // each showing would fail the count of one.
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(menu(page).filter((m) => m.label === '密码管理')).toHaveLength(1)
    menu(page)[0].fn()
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/public/pwdlist?access_control_id=1')
  })

  it('shows no kind or model for a device that is not a public door', async () => {
    const page = await open(door(3, 2))
    expect(rows(page)[0]).toEqual(['门禁类型', ''])
    expect(rows(page)[1]).toEqual(['设备类型', ''])
  })

  it('opens the edit page with the loaded name and photo', async () => {
    const page = await open(door(1))
    menu(page)
      .find((m) => m.label === '编辑门禁')!
      .fn()
    // The name stands in the address as it is, while the slashes of the image path are encoded as
    // %2F.
    expect(sim().nav.log.at(-1)?.url).toBe(
      '/main/access/edit?id=1&name=栎澜公寓大门&image=%2Fuploads%2Fdoor.jpg',
    )
  })

  // `left` is the list answered after the deletion: with door 2 remaining the page goes back to
  // the list, with none it skips the list and lands on the index.
  it.each([
    ['one of several', [{ id: 2 }], '/main/access/list'],
    ['the last', [], '/main/access/index'],
  ])('deleting %s public door goes back to %s', async (_, left, to) => {
    sim().http.on('/access_control/delete', envelope(null))
    sim().http.on('/access_control/getList', envelope(left))
    const page = await open(door(1))
    menu(page)
      .find((m) => m.label === '删除门禁')!
      .fn()
    // The modal has to be up before it can be answered, hence a flush on both sides of the answer.
    await flushWrapper(page)
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '确定要删除该设备吗？',
      content: '删除后无法从云端控制设备',
    })
    sim().ui.answerModal(true)
    await flushWrapper(page)
    expect(sentTo('/access_control/delete')[0].fields).toEqual({ id: '1' })
    expect(lastToast()).toBe('删除成功')
    expect(sim().nav.log.at(-1)).toEqual({ kind: 'navigateBack', url: to })
  })

  it('deletes nothing when the question is cancelled', async () => {
    const page = await open(door(1))
    menu(page)
      .find((m) => m.label === '删除门禁')!
      .fn()
    await flushWrapper(page)
    sim().ui.answerModal(false)
    await flushWrapper(page)
    expect(sentTo('/access_control/delete')).toHaveLength(0)
  })

  it('offers a retry when the door cannot be loaded', async () => {
    sim().http.on('/access_control/getInfo', { code: 500, msg: '服务繁忙', data: null })
    // Opened without `open`, which would register a good answer over the failing one.
    const fresh = await openPage(Details, { query: { id: '1', building_id: '1' } })
    expect(fresh.text()).toContain('加载失败')
    sim().http.on('/access_control/getInfo', envelope(door(1)))
    await fresh.find('.door-details__retry').trigger('click')
    await flushWrapper(fresh)
    expect(fresh.text()).toContain('栎澜公寓大门')
  })
})
