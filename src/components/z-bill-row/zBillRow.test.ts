/*
 * Checks one bill row by itself: how its body opens the bill, the order of the texts in its title,
 * and which parts stay out of that navigation. A mount helper supplies id, name and status, and
 * cases add props or slots. Taps are judged by the simulated navigation log, which must be empty
 * when a case starts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import ZBillRow from '.'

const STATUS = { label: '已收租', color: '#9BCC98' }

const mountRow = (props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) =>
  mount(ZBillRow, {
    props: { id: 7, name: '栎澜公寓101', status: STATUS, ...props },
    slots,
    global: { plugins: [plugin] },
  })

const navs = () => sim().nav.log.map((n) => `${n.kind} ${decodeURIComponent(n.url)}`)

describe('zBillRow', () => {
  it.each([
    ['a tap', 'click'],
    ['Enter', 'keydown.enter'],
  ])('%s on the body opens the bill', async (_c, event) => {
    const w = mountRow({}, { default: () => h('p', '¥1500.00') })
    await w.get('.z-bill-row__body').trigger(event)
    expect(navs()).toEqual(['navigateTo /main/bill/details?id=7'])
  })

  it('reads name, plain tags, red tags, then the status in its colour', () => {
    const w = mountRow({ tags: ['电费'], redTags: ['微信', '分期账单'] })
    // The spans come back in document order, so one comparison fixes both the texts and their
    // sequence.
    expect(
      w
        .get('.z-bill-row__title')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['栎澜公寓101', '电费', '微信', '分期账单', '已收租'])
    expect(w.findAll('.z-bill-row__tag--red')).toHaveLength(2)
    expect(w.get('.z-bill-row__status').attributes('style')).toContain('color')
  })

  it('"删除" only when deletable; it reports and opens nothing', async () => {
    expect(mountRow().find('.z-bill-row__delete').exists()).toBe(false)
    const w = mountRow({ deletable: true })
    await w.get('.z-bill-row__delete').trigger('click')
    // One emission without arguments: the row does not pass its id, so the parent must know which
    // row it drew.
    expect(w.emitted('del')).toEqual([[]])
    expect(navs()).toEqual([])
  })

  it('what sits in the lead slot is outside the tappable body', async () => {
    const w = mountRow({}, { lead: () => h('button', { class: 'tick' }, '选择') })
    expect(w.get('.z-bill-row__body').find('.tick').exists()).toBe(false)
    // A click bubbles to its ancestors, so a control placed inside the body would open the bill as
    // well.
    await w.get('.tick').trigger('click')
    expect(navs()).toEqual([])
  })
})
