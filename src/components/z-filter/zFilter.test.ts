/*
 * Mounts the filter open and checks what a tap on a pill or on the backdrop emits. Choosing
 * reports the record and then asks to close; the backdrop only asks to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZFilter from '.'

// Unmounts after each test, so an open overlay does not remain for the next one.
enableAutoUnmount(afterEach)

const options = [
  { label: '全部', value: '' },
  { label: '已出租', value: 6 },
  { label: '未出租', value: 1 },
]

describe('zFilter', () => {
  it('hands back the tapped record, then asks to be closed', async () => {
    // Both listeners write to one list, because separate emitted() records would not show which
    // event came first.
    const order: string[] = []
    const wrapper = mount(ZFilter, {
      props: {
        open: true,
        options,
        onChange: (o: { label: string }) => order.push(`change ${o.label}`),
        'onUpdate:open': (v: boolean) => order.push(`open ${v}`),
      },
    })
    await wrapper.findAll('.z-filter__pill')[1].trigger('click')
    expect(order).toEqual(['change 已出租', 'open false'])
    // The payload is the whole option, not just its value 6.
    expect(wrapper.emitted('change')).toEqual([[options[1]]])
  })

  it('a backdrop tap asks to be closed and never reports a choice', async () => {
    const wrapper = mount(ZFilter, { props: { open: true, options } })
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:open')).toEqual([[false]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
