import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZLoad, { UnusableAnswer, failureOf, loadFailed, pageLoad, recordOf, type LoadState } from '.'

const slot = { default: () => '内容' }

describe('zLoad', () => {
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

  it.each([false, true])('inline %s: 重新加载 asks for the load again', async (inline) => {
    const wrapper = mount(ZLoad, { props: { state: 'failed', inline }, slots: slot })
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})

describe('load state', () => {
  it.each<[string, unknown, string]>([
    ['an envelope with msg', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['an envelope with a blank msg', { code: 400, msg: ' ', data: null }, ''],
    ['a bad answer', { reason: 'badAnswer', statusCode: 502, data: '<html>' }, '服务器响应异常'],
    ['an unusable answer', new UnusableAnswer(), '服务器响应异常'],
    ['a dropped connection', { errMsg: 'request:fail network' }, ''],
    ['nothing', undefined, ''],
  ])('%s reads "%s"', (_, reason, text) => {
    expect(failureOf(reason)).toBe(text)
  })

  it('a failure after a shown answer keeps it; before one, it says so', () => {
    const load = pageLoad()
    loadFailed(load, { code: 500, msg: '系统繁忙' })
    expect(load).toEqual({ state: 'failed', failure: '系统繁忙' })
    const shown = { state: 'ready' as LoadState, failure: '' }
    loadFailed(shown, { code: 500, msg: '系统繁忙' })
    expect(shown.state).toBe('ready')
  })

  it.each([null, undefined, [], [{ id: 1 }], 'text', 3])('%j is no record', (data) => {
    expect(() => recordOf(data)).toThrow(UnusableAnswer)
  })
})
