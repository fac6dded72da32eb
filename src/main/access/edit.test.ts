/*
 * Opens the door edit page with a name and photo from its address, and checks what saving sends
 * and where it leads. `open` sets the page up over the details page, and `save` presses the
 * navigation bar button through the page hook. Both required fields are checked before any request
 * goes out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldOf, flushWrapper, lastToast, openPage, sentTo } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Edit from './edit.vue'

enableAutoUnmount(afterEach)

/**
 * An empty `image` stands for a door whose photo was removed.
 */
async function open(image = '/uploads/door.jpg'): Promise<VueWrapper> {
  return openPage(Edit, {
    stack: ['main/access/details', 'main/access/edit'],
    query: { id: '1', name: '栎澜公寓大门', image },
  })
}

async function save(page: VueWrapper): Promise<void> {
  callHook(page.vm, 'onNavigationBarButtonTap', { index: 0 })
  await flushWrapper(page)
}

describe('door edit', () => {
  it('saves the new name with the photo once and goes back', async () => {
    sim().http.on('/access_control/update', envelope(null))
    const page = await open()
    expect(fieldOf(page, '请输入门禁名称').element.value).toBe('栎澜公寓大门')
    await fieldOf(page, '请输入门禁名称').setValue(' 南门 ')
    await save(page)
    // The second press comes after a successful save and must not send again. The request also
    // shows that the spaces around the name are trimmed.
    await save(page)
    expect(sentTo('/access_control/update').map((r) => r.fields)).toEqual([
      { id: '1', name: '南门', image: '/uploads/door.jpg' },
    ])
    expect(sim().nav.log.at(-1)).toEqual({ kind: 'navigateBack', url: '/main/access/details' })
  })

  // A name of two spaces counts as no name.
  it.each([
    ['no name', '/uploads/door.jpg', '  ', '请输入门禁名称'],
    ['the photo removed', '', '南门', '请上传门禁照片'],
  ])('sends nothing with %s', async (_, image, name, toast) => {
    const page = await open(image)
    await fieldOf(page, '请输入门禁名称').setValue(name)
    await save(page)
    expect(lastToast()).toBe(toast)
    expect(sentTo('/access_control/update')).toHaveLength(0)
  })

  it('keeps what was typed after a refusal', async () => {
    sim().http.on('/access_control/update', { code: 400, msg: '没有该房源的操作权限', data: null })
    const page = await open()
    await fieldOf(page, '请输入门禁名称').setValue('南门')
    await save(page)
    expect(lastToast()).toBe('没有该房源的操作权限')
    expect(fieldOf(page, '请输入门禁名称').element.value).toBe('南门')
    // The last move is still the one that opened the page, so a refusal does not leave it.
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/edit')
  })
})
