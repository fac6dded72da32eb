/*
 * Exercises the dialog, the toast and the debounce against the simulated platform, which keeps the
 * modals and toasts it was asked to show. Dialog cases start the call, inspect the recorded modal,
 * answer it and then await the promise, which stays pending until that answer. Toast and debounce
 * cases run on fake timers, so their waits are stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { deb, Modal, Toast } from '.'

describe('Modal', () => {
  it('one-button dialog resolves on its button and runs onConfirm first', async () => {
    const order: string[] = []
    const done = Modal('登录过期', '提示', { showCancel: false, confirmText: '去登录' }, () =>
      order.push('confirm'),
    ).then(() => order.push('resolved'))
    // The modal can be read without awaiting first, because `Modal` runs synchronously up to its
    // `showModal` call.
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '登录过期',
      showCancel: false,
      confirmText: '去登录',
    })
    sim().ui.answerModal(true)
    await done
    expect(order).toEqual(['confirm', 'resolved'])
  })

  it('cancel rejects without a value and skips onConfirm', async () => {
    const onConfirm = vi.fn()
    const done = Modal('删除？', undefined, {}, onConfirm)
    expect(sim().ui.modals.at(-1)?.title).toBe('提示')
    sim().ui.answerModal(false)
    await expect(done).rejects.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('options replace the title and content', async () => {
    const done = Modal('a', 'b', { title: 'T', content: 'C' })
    expect(sim().ui.modals.at(-1)).toMatchObject({ title: 'T', content: 'C' })
    sim().ui.answerModal(true)
    await done
  })
})

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows text only for 2000 ms and resolves after it', async () => {
    let resolved = false
    const done = Toast('已保存').then(() => (resolved = true))
    // The async variant lets promise callbacks run, which `Toast` needs because it sets its timer
    // only after `showToast` has resolved.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sim().ui.toasts.at(-1)).toEqual({ title: '已保存', duration: 2000, icon: 'none' })
    expect(resolved).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(resolved).toBe(true)
  })

  it('rejects without a value when the toast cannot be shown', async () => {
    // The platform's error object is dropped on the way: `Toast` catches it and throws undefined
    // before any timer is set, so no time has to be advanced.
    vi.spyOn(platform.ui, 'showToast').mockRejectedValueOnce({ errMsg: 'showToast:fail' })
    await expect(Toast('已保存')).rejects.toBeUndefined()
  })
})

describe('deb', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs only the last of calls 100 ms apart, 300 ms after it', () => {
    const fns = [vi.fn(), vi.fn(), vi.fn()]
    fns.forEach((fn, i) => {
      deb(fn, i)
      vi.advanceTimersByTime(100)
    })
    // The calls fall at 0, 100 and 200 ms and the loop leaves the clock at 300. The last one is
    // due at 200 + 300 = 500, so 199 ms more stops at 499, one short.
    vi.advanceTimersByTime(199)
    expect(fns[2]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fns[0]).not.toHaveBeenCalled()
    expect(fns[1]).not.toHaveBeenCalled()
    expect(fns[2]).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('one pending call for the whole app: a second function cancels the first', () => {
    const first = vi.fn()
    const second = vi.fn()
    deb(first, 'a', 500)
    deb(second)
    // 1000 ms is past both the first call's 500 and the second's default 300, so the first is
    // shown to be cancelled, not merely late.
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith('')
  })
})
