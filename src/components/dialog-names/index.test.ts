/*
 * Mounts a Vant dialog inside an element that carries the directive and checks that both buttons
 * keep their `aria-label` while the confirm button is loading.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { Dialog } from 'vant'
import { vDialogNames } from '.'

/**
 * `nextTick` waits for Vue's rendering; this timer turn after it lets the mutation observer's
 * callback run too.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('v-dialog-names', () => {
  it('keeps the confirm button named while its spinner stands in for the text', async () => {
    let answer: (ok: boolean) => void = () => {}
    const Holder = defineComponent({
      render: () =>
        withDirectives(
          h('div', [
            h(Dialog, {
              show: true,
              title: '导出',
              showCancelButton: true,
              confirmButtonText: '确认导出',
              // The promise stays pending until the test calls `answer`, which holds the dialog in
              // its loading state.
              beforeClose: () => new Promise<boolean>((done) => (answer = done)),
            }),
          ]),
          [[vDialogNames]],
        ),
    })
    const w = mount(Holder, { attachTo: document.body })
    await nextTick()
    await tick()
    const confirm = () => w.find('.van-dialog__confirm')
    expect(confirm().attributes('aria-label')).toBe('确认导出')
    await confirm().trigger('click')
    await nextTick()
    await tick()
    // waiting: the text is gone, the name is not
    expect(confirm().classes()).toContain('van-button--loading')
    // Empty text is the case `keepNames` skips, so the label set earlier survives.
    expect(confirm().text()).toBe('')
    expect(confirm().attributes('aria-label')).toBe('确认导出')
    expect(w.find('.van-dialog__cancel').attributes('aria-label')).toBe('取消')
    answer(false)
    w.unmount()
  })
})
