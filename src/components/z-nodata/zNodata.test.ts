/*
 * Mounts the empty state and checks its texts, button, picture size and colours. Without props it
 * shows a default line alone; the second line and the button appear once their text is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cssLength } from '@/utils/rpx'
import ZNodata from '.'

describe('zNodata', () => {
  it('says "暂无数据" with no button by default', () => {
    const wrapper = mount(ZNodata)
    expect(wrapper.find('.z-nodata__label').text()).toBe('暂无数据')
    expect(wrapper.find('.z-nodata__content').exists()).toBe(false)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('shows both lines and emits btn once per button tap', async () => {
    const wrapper = mount(ZNodata, {
      props: { label: '没有房源数据哦', content: '先添加一栋房源', btn: '添加房源' },
    })
    expect(wrapper.find('.z-nodata__label').text()).toBe('没有房源数据哦')
    expect(wrapper.find('.z-nodata__content').text()).toBe('先添加一栋房源')
    await wrapper.find('button').trigger('click')
    // One inner empty list means one emit without arguments, so the click event is not passed on.
    expect(wrapper.emitted('btn')).toEqual([[]])
  })

  it.each([
    ['img', '220rpx', '200rpx'],
    ['img400', '400rpx', '400rpx'],
  ])('sizes the picture for %s at %s × %s', (img, width, height) => {
    // The table's rows are typed as plain strings, so the cast narrows them to the sizes the prop
    // takes.
    const picture = mount(ZNodata, { props: { img: img as 'img' | 'img400' } }).find(
      '.van-empty__image',
    ).element as HTMLElement
    // The expected sizes go through the same rpx conversion, so the test holds whatever CSS form
    // it yields.
    expect([picture.style.width, picture.style.height]).toEqual([width, height].map(cssLength))
  })

  it('shows the picture and main-line colour a page gives', () => {
    const wrapper = mount(ZNodata, { props: { src: '/assets/empty-room.png', color: '#ff7f1e' } })
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe('/assets/empty-room.png')
    expect((wrapper.find('.z-nodata__label').element as HTMLElement).style.color).toBe('#ff7f1e')
  })
})
