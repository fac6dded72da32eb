/*
 * Checks the action sheet: which rows it draws, when a row's action runs, and when the sheet
 * reports itself closed. `place` mounts an open sheet and records its events in one list that
 * actions can also write to, so relative order can be asserted. The first group runs on fake
 * timers to step over the closing delay; the second uses real ones because it waits for a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { CLOSE_DELAY } from '@/components/z-mask'
import ZMaskMenu, { type MenuAction } from '.'

// Unmounts each sheet after its case, so none lingers into the next one.
enableAutoUnmount(afterEach)

/**
 * The listeners only record and never write `value` back, so the prop stays as given until a case
 * changes it. Entries in `props` come last and override the defaults.
 */
function place(options: MenuAction[], props: Record<string, unknown> = {}) {
  const order: string[] = []
  const wrapper = mount(ZMaskMenu, {
    props: {
      value: true,
      options,
      onInput: (v: boolean) => order.push(`input ${v}`),
      onChange: (v: boolean) => order.push(`change ${v}`),
      ...props,
    },
  })
  return { wrapper, order }
}

/**
 * Matches the whole text of a row, 取消 included, since it has the same role as the actions.
 */
const row = (wrapper: ReturnType<typeof place>['wrapper'], text: string) =>
  wrapper.findAll('[role="menuitem"]').find((b) => b.text() === text)!

describe('zMaskMenu', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a row action at once and reports the sheet hidden 280 ms later', async () => {
    const { wrapper, order } = place([
      { label: '编辑', fn: () => order.push('edit') },
      { label: '删除设备', type: 'del', fn: () => order.push('delete') },
    ])
    await row(wrapper, '删除设备').trigger('click')
    // No timer has advanced yet, so the action ran within the click and the closing events are
    // still pending.
    expect(order).toEqual(['delete'])
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(order).toEqual(['delete', 'input false', 'change false'])
  })

  it('"取消", the backdrop and a row without an action only close the sheet', async () => {
    const fn = vi.fn()
    const { wrapper, order } = place([{ label: '编辑', fn }, { label: '说明' }])
    await row(wrapper, '取消').trigger('click')
    vi.advanceTimersByTime(CLOSE_DELAY)
    await wrapper.get('.van-overlay').trigger('click')
    vi.advanceTimersByTime(CLOSE_DELAY)
    await row(wrapper, '说明').trigger('click')
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(fn).not.toHaveBeenCalled()
    // Three closings, each reporting `input` before `change`. They can follow one another because
    // `value` is still true after each.
    expect(order).toEqual(Array(3).fill(['input false', 'change false']).flat())
  })

  it('marks deleting rows red, members-only rows with the badge, and shows the title', () => {
    const { wrapper } = place(
      [{ label: '删除房间', type: 'del' }, { label: '批量充值', isVip: true }, { label: '编辑' }],
      { label: '更多操作' },
    )
    expect(wrapper.get('.z-sheet__title').text()).toBe('更多操作')
    expect(row(wrapper, '删除房间').classes()).toContain('z-sheet__row--del')
    expect(row(wrapper, '编辑').classes()).not.toContain('z-sheet__row--del')
    expect(row(wrapper, '批量充值').find('img').attributes('alt')).toBe('会员')
    // One image in the whole sheet means that the rows without `isVip` carry no badge.
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it.each([
    [true, '440rpx'],
    [false, ''],
  ])('showLongMenu %s limits the list to "%s"', (showLongMenu, limit) => {
    const options = Array.from({ length: 12 }, (_, i) => ({ label: `操作${i}` }))
    const { wrapper } = place(options, { showLongMenu })
    const style = wrapper.get('.z-sheet__list').attributes('style') ?? ''
    // 440 / 750 = 0.58666…, the share of the app width that the limit is converted to.
    if (limit) expect(style).toMatch(/max-height: calc\(var\(--app-width\) \* 0\.58666/)
    else expect(style).not.toContain('max-height')
  })

  it('reads its options afresh at every opening', async () => {
    const { wrapper } = place([{ label: '编辑' }], { value: false })
    // Options and `value` change in the same update, so the opening must already use the new list.
    await wrapper.setProps({ options: [{ label: '删除', type: 'del' }], value: true })
    expect(wrapper.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['删除', '取消'])
  })
})

describe('zMaskMenu: one intent, one run', () => {
  it('a burst of taps on a row runs its action once, and again only once it has finished', async () => {
    let runs = 0
    // Filled in when `agree` runs, since a promise executor is called synchronously; calling it
    // ends the pending action.
    let finish!: () => void
    const agree = () => {
      runs++
      return new Promise<void>((resolve) => (finish = resolve))
    }
    const { wrapper } = place([{ label: '同意退款', fn: agree }])
    const button = row(wrapper, '同意退款').element as HTMLButtonElement
    // Native clicks in a row, with no await between them, leave no time for a re-render, so the
    // guard has to take effect within the first click.
    button.click()
    button.click()
    button.click()
    expect(runs).toBe(1)
    // opened again while the first still runs: still no second start
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    button.click()
    expect(runs).toBe(1)
    finish()
    // Lets the callbacks waiting on the finished promise run before the sheet is opened again.
    await new Promise((resolve) => setTimeout(resolve))
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    row(wrapper, '同意退款').element.dispatchEvent(new MouseEvent('click'))
    // Two in total: the first run, and one more after it had finished.
    expect(runs).toBe(2)
  })
})
