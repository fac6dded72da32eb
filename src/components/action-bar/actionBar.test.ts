/*
 * Mounts the action bar with hand-made actions and checks what each button draws and which `tap` a
 * click runs. The `bar` helper passes the actions as the bar's one prop, so the cases differ in
 * their records alone. Where runs are counted, mocks stand in for the taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionBar, { type BarAction } from '.'

const bar = (actions: BarAction[]) => mount(ActionBar, { props: { actions } })

describe('actionBar', () => {
  it.each([
    ['an outlined button', { label: '拒绝' }, false, false, false],
    ['the main one, filled', { label: '通过申请', main: true }, true, false, false],
    ['one with an icon', { label: '催租', icon: 'warning-o' }, false, true, false],
    ['a disabled one', { label: '确认收租', main: true, disabled: true }, true, false, true],
  ])('draws %s', (_, action, main, icon, disabled) => {
    const button = bar([{ ...action, tap: () => {} }]).find('button')
    expect(button.text()).toBe(action.label)
    expect(button.classes('action-bar__button--main')).toBe(main)
    expect(button.find('.van-icon').exists()).toBe(icon)
    expect(button.element.disabled).toBe(disabled)
  })

  it('runs the tapped action alone, in the order given, and none while disabled', async () => {
    const taps = { urge: vi.fn(), more: vi.fn(), confirm: vi.fn() }
    const w = bar([
      { label: '催租', tap: taps.urge },
      { label: '其他操作', tap: taps.more },
      { label: '确认收租', main: true, disabled: true, tap: taps.confirm },
    ])
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['催租', '其他操作', '确认收租'])
    await buttons[1].trigger('click')
    await buttons[2].trigger('click')
    expect(taps.more).toHaveBeenCalledTimes(1)
    expect(taps.urge).not.toHaveBeenCalled()
    expect(taps.confirm).not.toHaveBeenCalled()
  })

  it('a burst of taps or keys runs a running action once; it runs again once it has ended', async () => {
    let finish!: () => void
    // The promise stays pending until `finish` is called, which keeps the action running for as
    // long as the test wants.
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    // The raw element's `click()` is synchronous, so three clicks land before any promise callback
    // or redraw can step in.
    const button = bar([{ label: '同意', tap: save }]).find('button').element
    button.click()
    button.click()
    button.click()
    expect(save).toHaveBeenCalledTimes(1)
    finish()
    // A timer fires after the promise callbacks queued by `finish()`, so the bar has seen the
    // action end before the next click.
    await new Promise((resolve) => setTimeout(resolve))
    button.click()
    expect(save).toHaveBeenCalledTimes(2)
  })
})
