/*
 * Checks that openApp's clean-up unmounts the app and ends its pages between tests, using ordered
 * pairs: one case leaves something behind, the next looks for it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import { flushApp, openApp, testRow } from '.'

const open = () =>
  openApp({ rows: [testRow('main/opener'), testRow('main/probe')], stack: ['main/probe'] })

// goes back a moment after it opened, unless it was closed first
const leavingSoon = defineComponent({
  data: () => ({ timer: undefined as ReturnType<typeof setTimeout> | undefined }),
  onLoad() {
    this.timer = setTimeout(() => this.$jump(1), 30)
  },
  onUnload() {
    // The clean-up calls onUnload on stacked pages before unmounting; otherwise this timer would
    // outlive its test.
    clearTimeout(this.timer)
  },
  render: () => h('p', 'leaving soon'),
})

describe('openApp', () => {
  // The second run finds no column at its start only if the first run's app was unmounted.
  it.each([['first'], ['second']])('leaves no app mounted for the next test (%s)', async () => {
    expect(document.querySelector('.rt-column')).toBeNull()
    await open()
    expect(document.querySelector('.rt-column')).not.toBeNull()
  })

  it('ends the pages with their test, so a timer they leave behind ...', async () => {
    await openApp({
      rows: [testRow('main/opener'), testRow('main/leaving', leavingSoon)],
      stack: ['main/leaving'],
    })
  })

  it('... cannot move the pages of the next test', async () => {
    const t = await openApp({
      rows: [testRow('main/opener'), testRow('main/staying')],
      stack: ['main/staying'],
    })
    // Waiting 60 ms outlasts the previous test's 30 ms timer, so a leaked one would fire before
    // the route is read.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushApp(t)
    expect(t.top()!.route).toBe('main/staying')
  })
})
