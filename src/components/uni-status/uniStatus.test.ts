/*
 * Checks over three status cases that the text is shown each time, while the picture appears for
 * "empty" alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniStatus from '.'

describe('uniStatus', () => {
  it.each([
    ['the default status shows only the text', {}, false],
    ['"loading" shows only the text', { status: 'loading' }, false],
    ['"empty" puts the picture above the text', { status: 'empty' }, true],
  ])('%s', (_case, props, picture) => {
    const wrapper = mount(UniStatus, { props: { ...props, text: '还没有添加门禁卡哦' } })
    expect(wrapper.text()).toBe('还没有添加门禁卡哦')
    // The picture is found by Vant's class name, so this depends on that library's markup.
    expect(wrapper.find('.van-empty__image').exists()).toBe(picture)
  })
})
