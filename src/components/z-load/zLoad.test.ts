/*
 * Checks which texts the load wrapper shows in each state, and that its retry button emits
 * `retry`. The slot text stands for the page content, expected only when the state is ready and
 * not empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZLoad, { type LoadState } from '.'

const slot = { default: () => '内容' }

describe('zLoad', () => {
  // Columns are case name, props, texts that must appear and texts that must not. The last row
  // forbids 加载, which rules out the loading, failure and reload texts at once.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['loading', { state: 'loading' }, ['加载中…'], ['内容', '加载失败']],
    [
      'failed with a message',
      { state: 'failed', failure: '系统繁忙' },
      ['加载失败', '系统繁忙', '重新加载'],
      ['内容'],
    ],
    ['failed without one', { state: 'failed' }, ['加载失败', '重新加载'], ['内容']],
    ['empty', { state: 'ready', empty: true }, ['暂无数据'], ['内容']],
    [
      'empty with its own text',
      { state: 'ready', empty: true, emptyText: '没有相关的记录' },
      ['没有相关的记录'],
      ['暂无数据'],
    ],
    ['ready', { state: 'ready' }, ['内容'], ['加载']],
  ])('%s', (_, props, shown, hidden) => {
    const text = mount(ZLoad, { props: props as { state: LoadState }, slots: slot }).text()
    for (const s of shown) expect(text).toContain(s)
    for (const s of hidden) expect(text).not.toContain(s)
  })

  // Both layouts must offer the alert and the button.
  it.each([false, true])('inline %s: 重新加载 asks for the load again', async (inline) => {
    const wrapper = mount(ZLoad, { props: { state: 'failed', inline }, slots: slot })
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
