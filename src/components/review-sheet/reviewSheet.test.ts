/*
 * Mounts the review sheet with one person's details and checks what it shows, when its head acts
 * as a button and when the bar of answers appears. Each test goes through the `sheet` helper,
 * which supplies the details, one row and a slot, and lets a test override the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ReviewSheet from '.'

const INFO = { user_real_name: '张三', place_name: '栎澜公寓 101室', user_mobile: '13800000001' }
const ROWS = [{ prop: 'user_mobile', label: '手机号' }]

/**
 * `info` is copied for each mount, so no test can change the shared `INFO` for another.
 */
const sheet = (props: Record<string, unknown> = {}) =>
  mount(ReviewSheet, {
    props: { info: { ...INFO }, rows: ROWS, ...props },
    slots: { default: () => h('p', { class: 'menu' }, '菜单') },
  })

describe('reviewSheet', () => {
  it('shows the person, the place, the rows and the slot', () => {
    const w = sheet()
    expect(w.find('.review-sheet__head').text()).toContain('张三')
    expect(w.find('.review-sheet__head').text()).toContain('栎澜公寓 101室')
    expect(w.find('.review-sheet__card').text()).toContain('13800000001')
    expect(w.find('.menu').exists()).toBe(true)
  })

  // The last column counts `head` events after one click and one Enter: 2 with a label, 0 without,
  // where the head has no role either.
  it.each([
    ['plain without a label', '', undefined, undefined, 0],
    [
      'a named button with one',
      '查看房间：栎澜公寓 101室',
      'button',
      '查看房间：栎澜公寓 101室',
      2,
    ],
  ])('head: %s', async (_, headLabel, role, name, heads) => {
    const w = sheet({ headLabel })
    const head = w.find('.review-sheet__head')
    expect(head.attributes('role')).toBe(role)
    expect(head.attributes('aria-label')).toBe(name)
    await head.trigger('click')
    await head.trigger('keydown', { key: 'Enter' })
    // `emitted` gives undefined for an event that never went out, hence the empty array.
    expect(w.emitted('head') ?? []).toHaveLength(heads)
  })

  it.each([
    ['no bar while no answer is due', [], []],
    [
      'the answers while one is due',
      [{ label: '拒绝' }, { label: '通过申请', main: true }],
      ['拒绝', '通过申请'],
    ],
  ])('shows %s', (_, actions, labels) => {
    // The table leaves out `tap`, so each action gets one that does nothing here.
    const w = sheet({ actions: actions.map((a) => ({ ...a, tap: () => {} })) })
    expect(w.findAll('.action-bar button').map((b) => b.text())).toEqual(labels)
    expect(w.classes('review-sheet--actions')).toBe(labels.length > 0)
  })
})
