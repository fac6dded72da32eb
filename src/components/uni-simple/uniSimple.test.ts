/*
 * Mounts the search bar and checks what reaches its page: typed text and clearing arrive as input,
 * Enter as confirm, and another kind renders no field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniSimple from '.'

describe('uniSimple', () => {
  it('passes the search bar’s text and confirm on as input and confirm', async () => {
    const wrapper = mount(UniSimple, { props: { text: '搜索卡号/姓名/房间号' } })
    const field = wrapper.find('input')
    expect(field.attributes('placeholder')).toBe('搜索卡号/姓名/房间号')
    await field.setValue('0012')
    await field.trigger('keydown', { key: 'Enter' })
    await wrapper.find('button[aria-label="清除"]').trigger('click')
    // Clearing emits a second input with an empty string, so a page handles it like typed text.
    expect(wrapper.emitted('input')).toEqual([['0012'], ['']])
    expect(wrapper.emitted('confirm')).toEqual([[]])
  })

  it('draws nothing for another kind', () => {
    expect(
      mount(UniSimple, { props: { type: 'tabs' } })
        .find('input')
        .exists(),
    ).toBe(false)
  })
})
