/*
 * Checks the avatar row from left to right: the circle with a picture or initials, the title
 * block, and the right-hand part with its value or arrow. A tap on the right-hand part either
 * calls a handler or opens a route by name, which is read from the simulated navigation log.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { globalData } from '@/config'
import { Router, routeHook } from '@/common/global/jump'
import ZAvatar from '.'

// Registered once for the whole file, so jumps by route name pass the app's own hook before they
// reach the log.
Router.beforeEach(routeHook)

describe('ZAvatar', () => {
  // With text set to true the initials are the end of the label: 王小明 gives 小明, and a one-character
  // label gives that character. The no-nickname placeholder gives none, yet its circle is still
  // drawn.
  it.each([
    ['a text as it is', { text: 'AB', label: '王小明' }, 'AB'],
    ['true: the last two characters of the label', { text: true, label: '王小明' }, '小明'],
    ['true and a one-character label', { text: true, label: '张' }, '张'],
    ['true and the no-nickname placeholder', { text: true, label: '点击设置昵称' }, ''],
  ])('initials from %s', (_case, props, initials) => {
    const circle = mount(ZAvatar, { props }).find('.z-avatar__circle')
    expect(circle.exists()).toBe(true)
    expect(circle.text()).toBe(initials)
  })

  it('has no circle without icon or text', () => {
    expect(
      mount(ZAvatar, { props: { label: '账单' } })
        .find('.z-avatar__circle')
        .exists(),
    ).toBe(false)
  })

  it('shows a stored picture under the image host, in place of initials', () => {
    const circle = mount(ZAvatar, {
      props: { icon: '/uploads/head.png', text: true, label: '王小明' },
    }).find('.z-avatar__circle')
    expect(circle.find('img').attributes('src')).toBe(`${globalData.baseUrl}/uploads/head.png`)
    // The picture wins although text is true and a label is given.
    expect(circle.text()).toBe('')
  })

  it('shows the title block with badge, summary and the sub-account line', () => {
    const wrapper = mount(ZAvatar, {
      props: { label: '王小明', summary: '138****0000', isVip: true, isSubAccount: true },
    })
    expect(wrapper.find('.z-avatar__vip').attributes()).toMatchObject({
      role: 'img',
      'aria-label': '会员',
    })
    // The badge adds no text of its own, which is why it is checked by role and label above.
    expect(wrapper.find('.z-avatar__body').text()).toBe('王小明138****0000子账号')
  })

  // The number 0 is a real value and prints as "0"; only the empty case falls back to the arrow.
  it.each([
    ['a text', '已读', '已读', false],
    ['a number 0', 0, '0', false],
    ['empty: the arrow', '', '', true],
  ])('shows %s at the right', (_case, value, text, arrow) => {
    const right = mount(ZAvatar, { props: { value } }).find('.z-avatar__right')
    expect(right.text()).toBe(text)
    expect(right.find('.z-avatar__arrow').exists()).toBe(arrow)
  })

  it('hides the right-hand part with unright', () => {
    expect(
      mount(ZAvatar, { props: { unright: true } })
        .find('.z-avatar__right')
        .exists(),
    ).toBe(false)
  })

  it('calls a function prop from the right-hand part, with no arguments', async () => {
    const prop = vi.fn()
    await mount(ZAvatar, { props: { prop } }).find('.z-avatar__right').trigger('click')
    expect(prop).toHaveBeenCalledTimes(1)
    // The click event must not leak into the handler as an argument.
    expect(prop).toHaveBeenCalledWith()
    expect(sim().nav.log).toEqual([])
  })

  it.each([
    ['a route name opens its page', 'userInfo', [{ kind: 'navigateTo', url: '/main/user/info' }]],
    ['no prop does nothing', '', []],
  ])('%s', async (_case, prop, log) => {
    await mount(ZAvatar, { props: { prop } }).find('.z-avatar__right').trigger('click')
    expect(sim().nav.log).toEqual(log)
  })
})
