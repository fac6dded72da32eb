/*
 * Checks the page that edits the remark of a share. Its starting values come from the route query
 * and not from a request, and saving is done with the title-bar button, so the tests open the
 * page, type, tap that button and then compare the fields sent and the route on top.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import Edit from './edit.vue'

const SAVE = '/shared_house/setNickName'

let t: RoutedApp | undefined

/**
 * The nickname is percent-encoded in the route and has to reach the input decoded, as 小王.
 */
const open = () =>
  routedApp({ 'main/share/edit': Edit }, [
    'main/share/index?building_id=1',
    'main/share/edit?id=12&nickname=%E5%B0%8F%E7%8E%8B&building_id=1&created_time=1709222400',
  ])
const field = () => t!.page().querySelector<HTMLInputElement>('input[placeholder="添加备注名"]')!
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await t!.flush()
}
const sent = () => sentTo(SAVE)

describe('share remark', () => {
  // An empty remark is a valid value: it is sent as an empty string and not refused.
  it.each([
    ['老王', '老王'],
    ['', ''],
  ])('"保存" sends "%s" with every other field and goes back', async (typed, nickname) => {
    sim().http.on(SAVE, envelope(null))
    t = await open()
    expect(t.titleButton()).toBe('保存')
    expect(field().value).toBe('小王')
    await type(typed)
    await t.tapTitleButton()
    // The comparison is exact, so dropping `created_time` or adding a field fails it. The values
    // are strings because they come from the query.
    expect(sent().map((r) => r.fields)).toEqual([
      { id: '12', nickname, building_id: '1', created_time: '1709222400' },
    ])
    expect(t.routes().at(-1)).toBe('main/share/index')
  })

  it('a failed save stays on the page with the remark typed', async () => {
    sim().http.on(SAVE, envelope(null, 400, '备注最多10个字'))
    t = await open()
    await type('新备注')
    await t.tapTitleButton()
    expect(t.toast()).toBe('备注最多10个字')
    expect(t.routes().at(-1)).toBe('main/share/edit')
    expect(field().value).toBe('新备注')
  })
})
