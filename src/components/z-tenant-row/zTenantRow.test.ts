/*
 * Mounts the tenant row and checks what stands in for a missing picture and when the tag is drawn.
 * Names shorter than two characters are shown as they are.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZTenantRow from '.'

describe('zTenantRow', () => {
  it.each([
    ['欧阳晓明', '晓明'],
    ['李娜', '李娜'],
    ['王', '王'],
    ['', ''],
  ])('without a picture shows the last two characters of %s', (name, initials) => {
    const w = mount(ZTenantRow, { props: { name } })
    expect(w.find('.z-tenant-row__initials').text()).toBe(initials)
    expect(w.find('img').exists()).toBe(false)
  })

  it('a picture only decorates; a tag and its colour only with a word', () => {
    const w = mount(ZTenantRow, {
      props: { name: '李娜', avatar: 'https://img.test/a.png', tag: '随租', tone: 'coTenant' },
    })
    // An empty alt makes screen readers skip the picture, as the name is given anyway.
    expect(w.get('img').attributes('alt')).toBe('')
    expect(w.get('.z-tenant-row__tag').classes()).toContain('z-tenant-row__tag--coTenant')
    // Without a tag word the element is left out entirely, not drawn empty.
    expect(
      mount(ZTenantRow, { props: { name: '李娜' } })
        .find('.z-tenant-row__tag')
        .exists(),
    ).toBe(false)
  })
})
