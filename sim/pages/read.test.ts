/*
 * Runs answerModal along both of its routes against one page that asks on load and stays at
 * "asking" until its modal is answered. A page mounted alone is answered through the simulated
 * platform, one in the test app through the runtime's overlays.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { answerModal, openApp, openPage, testRow } from '.'

// asks once it has loaded, then shows the answer
const asking = defineComponent({
  data: () => ({ said: 'asking' }),
  async onLoad() {
    const { confirm } = await platform.ui.showModal({ title: '删除吗？', content: '' })
    this.said = confirm ? 'confirmed' : 'cancelled'
  },
  render() {
    return h('p', { class: 'said' }, this.said)
  },
})

describe('answerModal', () => {
  it.each([
    [true, 'confirmed'],
    [false, 'cancelled'],
  ])('answers a page opened on its own (confirm %s)', async (confirm, said) => {
    const page = await openPage(asking)
    expect(page.text()).toBe('asking')
    await answerModal(page, confirm)
    expect(page.text()).toBe(said)
  })

  it.each([
    [true, 'confirmed'],
    [false, 'cancelled'],
  ])('answers a page of the test app (confirm %s)', async (confirm, said) => {
    const t = await openApp({
      rows: [testRow('main/opener'), testRow('main/asking', asking)],
      stack: ['main/asking'],
    })
    // An open modal counts as settled once the layer shows it, so the page can be read here before
    // the answer.
    expect(t.topElement()!.querySelector('.said')!.textContent).toBe('asking')
    await answerModal(t, confirm)
    expect(t.topElement()!.querySelector('.said')!.textContent).toBe(said)
  })
})
