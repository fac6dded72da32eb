/*
 * Checks when the kit's wait ends, using pages whose onLoad awaits a piece of work and then
 * renders "done" with the number of steps taken. Three cases read the paragraph from the document
 * after opening the page in the test app; the last mounts a page alone and reads its wrapper. A
 * wait that ended early would leave "step n" on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'

import { flushApp, openApp, openPage, testRow } from '.'

afterEach(() => {
  // Runs after a failed case too, so faked timers never reach the next case, whose turns need the
  // real setTimeout.
  vi.useRealTimers()
})

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The overlay layer's next load takes many turns, as a cold load does, whatever the machine. */
function slowOverlayLayer() {
  vi.doMock('@/platform/runtime/OverlayLayer.vue', async (original) => {
    for (let i = 0; i < 20; i++) await nextTurn()
    return original()
  })
}

/** A page that shows `steps` and, once `work` has run, "done". */
function pageDoing(work: (step: () => void) => Promise<void>) {
  return defineComponent({
    data: () => ({ steps: 0, done: false }),
    async onLoad() {
      await work(() => this.steps++)
      this.done = true
    },
    render() {
      return h('p', { class: 'probe' }, this.done ? `done ${this.steps}` : `step ${this.steps}`)
    },
  })
}

const open = (page: ReturnType<typeof pageDoing>) =>
  openApp({ rows: [testRow('main/opener'), testRow('main/probe', page)], stack: ['main/probe'] })

const shown = () => document.querySelector('.probe')?.textContent

describe('flushApp', () => {
  // first in the file, so the overlay layer's load is the slow one
  it('waits until the overlay layer has shown the toast a page waits on', async () => {
    slowOverlayLayer()
    await open(
      pageDoing(async () => {
        // Nothing on screen changes while the layer loads, so counting two quiet turns alone would
        // stop at "step 0".
        await platform.ui.showToast({ title: '已保存' })
      }),
    )
    expect(shown()).toBe('done 0')
  })

  it('waits for steps that follow one another a turn apart, however many', async () => {
    await open(
      pageDoing(async (step) => {
        // Each step rewrites the paragraph, which sets the count of quiet turns back to 0.
        for (let i = 0; i < 20; i++) {
          await nextTurn()
          step()
        }
      }),
    )
    expect(shown()).toBe('done 20')
  })

  it("comes back while the test fakes the clock, and the page's timer waits for it", async () => {
    // The flush keeps the setTimeout and Date.now taken at import, so its turns still pass while
    // the page's 60,000 ms timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const t = await open(pageDoing(() => new Promise((resolve) => setTimeout(resolve, 60_000))))
    expect(shown()).toBe('step 0')
    await vi.advanceTimersByTimeAsync(60_000)
    await flushApp(t)
    expect(shown()).toBe('done 0')
  })

  it('settles a page mounted on its own', async () => {
    const page = await openPage(
      pageDoing(async (step) => {
        for (let i = 0; i < 10; i++) {
          await nextTurn()
          step()
        }
      }),
    )
    expect(page.text()).toBe('done 10')
  })
})
