/*
 * Checks that a tap inside the section opens its url, that nothing opens without one, and how the
 * top margin falls back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { cssLength } from '@/utils/rpx'
import UniTitle from '.'

describe('uniTitle', () => {
  it('opens its url from a tap anywhere on the section', async () => {
    const wrapper = mount(UniTitle, {
      props: { left: '服务', right: '全部', url: 'guest/passcode?id=7' },
      slots: { default: '<p class="content">内容</p>' },
    })
    // The tap lands on slotted content and bubbles up to the section; the url gains a leading
    // /main/.
    await wrapper.find('.content').trigger('click')
    expect(sim().nav.log).toEqual([{ kind: 'navigateTo', url: '/main/guest/passcode?id=7' }])
  })

  it('ignores taps without url', async () => {
    await mount(UniTitle, { props: { left: '服务' } }).trigger('click')
    expect(sim().nav.log).toEqual([])
  })

  // An empty string counts as a given value and removes the margin.
  it.each([
    ['keeps a 20-unit top margin by default', {}, cssLength('20rpx')],
    ['drops it for an empty style', { marginTop: '' }, ''],
  ])('%s', (_case, props, margin) => {
    expect((mount(UniTitle, { props }).element as HTMLElement).style.marginTop).toBe(margin)
  })
})
