/*
 * Mounts the choice sheet already open with two building records and checks what a tap on a row or
 * on cancel reports. A choice goes out at once as "hand-click", while "input" and "change" follow
 * with false after CLOSE_DELAY, so the tests step a fake clock to see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { CLOSE_DELAY } from '@/components/z-mask'
import ZMaskSelect from '.'

enableAutoUnmount(afterEach)

const buildings = [
  { label: '阳光公寓', sub: '西湖区文三路 1 号', id: 7 },
  { label: '翠苑小区', id: 9 },
]

describe('zMaskSelect', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([0, 1])('reports the tapped record %i with its index at once', async (index) => {
    const wrapper = mount(ZMaskSelect, { props: { value: true, options: buildings } })
    await wrapper.findAll('.z-sheet__list [role="menuitem"]')[index].trigger('click')
    // emitted() holds one argument list per emit, so this expects a single report with two
    // arguments.
    expect(wrapper.emitted('hand-click')).toEqual([[buildings[index], index]])
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([[false]])
  })

  it('"取消" closes without a choice; the list scrolls within 400rpx; sub-lines show', async () => {
    const wrapper = mount(ZMaskSelect, { props: { value: true, options: buildings } })
    expect(wrapper.findAll('.z-sheet__sub').map((s) => s.text())).toEqual(['西湖区文三路 1 号'])
    // 750rpx is the full screen width, so 400rpx is 400 / 750 = 0.53333 of it.
    expect(wrapper.get('.z-sheet__list').attributes('style')).toContain('0.53333')
    await wrapper.get('.z-sheet__cancel').trigger('click')
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(wrapper.emitted('hand-click')).toBeUndefined()
    expect(wrapper.emitted('change')).toEqual([[false]])
  })
})
