/*
 * Drives the simulated overlays from both ends: the platform facade opens them, and the sim handle
 * answers them or reads what they recorded. A modal's or action sheet's promise stays pending
 * until an answer call settles it, so these tests answer first and await afterwards.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { sim } from '.'

describe('sim ui', () => {
  it('answers waiting modals oldest first', async () => {
    const first = platform.ui.showModal({ title: '提示', content: 'one' })
    const second = platform.ui.showModal({ content: 'two' })
    expect(sim().ui.pendingModals.map((m) => m.content)).toEqual(['one', 'two'])
    expect(sim().ui.answerModal(false).content).toBe('one')
    expect(sim().ui.answerModal().content).toBe('two')
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
    // Answering takes a modal off the waiting queue only; the record of shown modals keeps both.
    expect(sim().ui.modals).toHaveLength(2)
  })

  it('refuses to answer when no modal waits', () => {
    expect(() => sim().ui.answerModal()).toThrow(/no modal/)
  })

  it('answers action sheets with a row or a cancel failure', async () => {
    const pick = platform.ui.showActionSheet({ itemList: ['拍照', '相册'] })
    const cancelled = platform.ui.showActionSheet({ itemList: ['删除'] })
    // Each answer takes the oldest waiting sheet, so row 1 goes to the two-row sheet and the
    // cancel to the other.
    sim().ui.answerActionSheet(1)
    sim().ui.answerActionSheet('cancel')
    expect(await pick).toEqual({ tapIndex: 1 })
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('records toasts with their defaults and the loading titles', async () => {
    await platform.ui.showToast({ title: '保存成功' })
    expect(sim().ui.lastToast).toEqual({ title: '保存成功', duration: 2000, icon: 'none' })
    platform.ui.showLoading({ title: '连接中' })
    platform.ui.showLoading({ title: '读取中' })
    // A second show replaces the title without nesting, so one hide is enough to clear it.
    expect(sim().ui.loading).toEqual({ title: '读取中' })
    platform.ui.hideLoading()
    expect(sim().ui.loading).toBeNull()
    expect(sim().ui.loadingTitles).toEqual(['连接中', '读取中'])
  })
})
