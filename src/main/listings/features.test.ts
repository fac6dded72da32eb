/*
 * Opens the features page with different query fields, taps tags inside their labelled sections
 * and saves, then reads the storage entries the page writes. Tags are looked up by section label
 * plus text, and the chosen ones by aria-pressed, so open must have mounted the page first. The
 * tests cover the starting choice, replacing and clearing a choice, and a save that is refused.
 */
import { describe, expect, it } from 'vitest'
import { flushApp } from '@sim/pages'
import { platform } from '@/platform'
import ListingsFeatures from './features.vue'
import { editorPage } from './editor.fixture'

const { open, app, page, save } = editorPage(
  { path: 'main/listings/features', component: ListingsFeatures, title: '房间特色' },
  'listingsFeatures',
)
const section = (name: string) => page().querySelector(`section[aria-label="${name}"]`)!
const tag = (group: string, text: string) =>
  [...section(group).querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )!
const chosen = (group: string) =>
  [...section(group).querySelectorAll('button[aria-pressed="true"]')].map((b) =>
    b.textContent?.trim(),
  )
const entries = () =>
  Object.fromEntries(
    ['storage_labels', 'storage_direction', 'storage_limits', 'storage_remark'].map((k) => [
      k,
      platform.storage.get(k),
    ]),
  )

describe('features editor', () => {
  it('a new room starts with "独立卫生间"; "完成" writes all four entries', async () => {
    await open({ type: 1 })
    expect(chosen('标签')).toEqual(['独立卫生间'])
    tag('房屋朝向', '朝南').click()
    await flushApp(app())
    await save()
    expect(entries()).toEqual({
      storage_labels: '6',
      storage_direction: '3',
      storage_limits: 'none',
      storage_remark: '',
    })
    expect(app().top()!.route).toBe('main/listings/add')
  })

  it('women only replaces men only, no pets stays; a second tap clears the orientation', async () => {
    // Limits "1,3" start as men only and no pets. Tapping 限女性 drops 1 and appends 2, so "3,2" is
    // stored although the page shows 限女性 first. The orientation was already set by "4", so tapping
    // it clears it and "none" is stored.
    await open({ type: 2, limits: '1,3', direction: '4', remark: '安静' })
    expect(chosen('标签')).toEqual([])
    tag('限制', '限女性').click()
    tag('房屋朝向', '朝北').click()
    await flushApp(app())
    expect(chosen('限制')).toEqual(['限女性', '谢绝宠物(猫狗)'])
    expect(chosen('房屋朝向')).toEqual([])
    await save()
    expect(entries()).toMatchObject({
      storage_limits: '3,2',
      storage_direction: 'none',
      storage_remark: '安静',
    })
  })

  it('an emoji in the remark is refused with a message and nothing is written', async () => {
    await open({ remark: '猫😺' })
    await save()
    expect(app().runtime.overlays.state.toast.message).toBe('其他说明不能包含表情符号')
    // A refused save also must not go back: the features route is still on top afterwards.
    expect(platform.storage.get('storage_remark')).toBeUndefined()
    expect(app().top()!.route).toBe('main/listings/features')
  })
})
