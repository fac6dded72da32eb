/*
 * Checks how a mask closes: which events come, in what order and when. A fake clock stands in for
 * the closing delay, and a shared helper mounts a shown mask and logs its events into one array.
 * Tests compare that array, because order across different events can't be read from each event's
 * own list. The remaining tests cover visibility, a parent hiding the mask, unmounting and panel
 * placement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZMask, { CLOSE_DELAY } from '.'

const EVENTS = ['before', 'close', 'input', 'change', 'closed'] as const

/** A shown mask, and the closing events in the order they come. */
function place(props: Record<string, unknown> = {}) {
  const order: string[] = []
  // Turns event names into Vue listener props, so "before" becomes "onBefore". All of them push to
  // the same array, which keeps the order between events.
  const listeners = Object.fromEntries(
    EVENTS.map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, () => order.push(name)]),
  )
  // The mask is attached to the document because isVisible() is reliable only for attached
  // elements. Props given by a test are spread last and so win over the defaults.
  const wrapper = mount(ZMask, {
    props: { value: true, ...listeners, ...props },
    slots: { default: '<p class="body">内容</p>' },
    attachTo: document.body,
  })
  return { wrapper, order }
}

describe('zMask', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Mounting into the body leaves a container behind after each test, and nothing here unmounts
    // it automatically.
    document.body.innerHTML = ''
  })

  it('closes from the backdrop: before and close at once, hidden reported 280 ms later', async () => {
    const { wrapper, order } = place()
    await wrapper.get('.van-overlay').trigger('click')
    expect(order).toEqual(['before', 'close'])
    // Stops at 279 ms, where nothing more may have come; the next single millisecond reaches 280
    // and releases the last three events together.
    vi.advanceTimersByTime(CLOSE_DELAY - 1)
    expect(order).toEqual(['before', 'close'])
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['before', 'close', 'input', 'change', 'closed'])
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([[false]])
  })

  it('two backdrop taps within the closing emit before twice but the rest once', async () => {
    const { wrapper, order } = place()
    await wrapper.get('.van-overlay').trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    // 560 ms is long enough for a second timer to show itself if the second tap had started one.
    vi.advanceTimersByTime(CLOSE_DELAY * 2)
    expect(order).toEqual(['before', 'close', 'before', 'input', 'change', 'closed'])
  })

  it('does nothing on a backdrop tap or maskClick() when maskabled is false', async () => {
    const { wrapper, order } = place({ maskabled: false })
    await wrapper.get('.van-overlay').trigger('click')
    wrapper.vm.maskClick()
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(order).toEqual([])
    expect(wrapper.get('.body').isVisible()).toBe(true)
  })

  it('has no backdrop at all when maskBg is empty', () => {
    const { wrapper } = place({ maskBg: '' })
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    expect(wrapper.get('.body').isVisible()).toBe(true)
  })

  it('the close icon runs the closing without before', async () => {
    const { wrapper, order } = place({ showClose: true })
    await wrapper.get('.z-mask__close').trigger('click')
    // The closing delay is the same as from the backdrop; just the "before" step is left out.
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(order).toEqual(['close', 'input', 'change', 'closed'])
  })

  it('hides the panel as the closing starts', async () => {
    const { wrapper } = place()
    wrapper.vm.close()
    // Vue updates the DOM asynchronously, so the hidden state can be read after the next tick,
    // well before the delay has passed.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.body').isVisible()).toBe(false)
  })

  it('a parent hiding it removes it at once and silently; showing it again opens it', async () => {
    const { wrapper, order } = place()
    // The parent already knows the value here, so no event is expected, even after the full delay.
    await wrapper.setProps({ value: false })
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(wrapper.get('.body').isVisible()).toBe(false)
    expect(order).toEqual([])
    await wrapper.setProps({ value: true })
    expect(wrapper.get('.body').isVisible()).toBe(true)
  })

  it('clears its timer when it goes away mid-closing', () => {
    const { wrapper, order } = place()
    wrapper.vm.close()
    wrapper.unmount()
    // "close" went out synchronously with the call. Without the clearing on unmount, the timer
    // would still add "input", "change" and "closed" here.
    vi.advanceTimersByTime(CLOSE_DELAY)
    expect(order).toEqual(['close'])
  })

  // The corner patterns tell a rounded centred panel from a square edge panel; for "middle" any
  // calc() length passes, whatever its size.
  it.each([
    ['middle', 'van-popup--center', /border-radius: calc/],
    ['bottom', 'van-popup--bottom', /border-radius: 0/],
    ['right', 'van-popup--right', /border-radius: 0/],
  ])('places a %s panel at its place with its corners', (type, kitClass, corner) => {
    const { wrapper } = place({ type })
    const panel = wrapper.get('.z-mask')
    expect(panel.classes()).toContain(kitClass)
    expect(panel.attributes('style')).toMatch(corner)
  })
})
