/*
 * Mounts the dialog already open and checks its default texts, its two controls and the backdrop.
 * Visibility belongs to the page: the dialog only asks to be hidden by emitting `input` with
 * false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZConfirm from '.'

enableAutoUnmount(afterEach)

describe('zConfirm', () => {
  it('shows its defaults and emits confirm from its button', async () => {
    const wrapper = mount(ZConfirm, {
      props: { value: true, options: { content: '请先实名认证' } },
    })
    expect(wrapper.get('.z-confirm__title').text()).toBe('提示')
    expect(wrapper.get('.z-confirm__content').text()).toBe('请先实名认证')
    expect(wrapper.find('.z-confirm__icon').exists()).toBe(false)
    await wrapper.get('.z-confirm__btn').trigger('click')
    expect(wrapper.get('.z-confirm__btn').text()).toBe('确认')
    expect(wrapper.emitted('confirm')).toEqual([[]])
    // Confirming does not ask to be hidden, so a page that wants the dialog gone has to clear
    // `value` itself.
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('its close icon hides it; its backdrop does nothing', async () => {
    const wrapper = mount(ZConfirm, { props: { value: true, options: { title: '实名认证' } } })
    await wrapper.get('.van-overlay').trigger('click')
    // Checked before the icon is tapped, as emissions accumulate on the wrapper.
    expect(wrapper.emitted('input')).toBeUndefined()
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([[false]])
  })

  // Only an explicit false hides the icon; a missing option counts as true.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('showCancel %s shows the close icon: %s', (showCancel, shown) => {
    const wrapper = mount(ZConfirm, { props: { value: true, options: { showCancel } } })
    expect(wrapper.find('button[aria-label="关闭"]').exists()).toBe(shown)
  })
})
