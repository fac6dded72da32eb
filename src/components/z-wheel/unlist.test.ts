import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Picker } from 'vant'
import { vUnlist } from './unlist'

const columns = [{ text: '一', value: 1 }]

// holds one picker, and a second one once `more` is on, as a tab shown later would
const Holder = defineComponent({
  setup() {
    const more = ref(false)
    return { more }
  },
  render() {
    return withDirectives(
      h('div', [h(Picker, { columns }), this.more ? h(Picker, { columns }) : null]),
      [[vUnlist]],
    )
  },
})

const roles = (w: ReturnType<typeof mount>) =>
  w.findAll('.van-picker-column__wrapper').map((c) => c.attributes('role'))

describe('v-unlist', () => {
  it('takes the list role off wheel columns, those drawn later too, and keeps the entries', async () => {
    const w = mount(Holder, { attachTo: document.body })
    expect(w.find('ul.van-picker-column__wrapper').exists()).toBe(true)
    expect(roles(w)).toEqual(['presentation'])
    ;(w.vm as unknown as { more: boolean }).more = true
    await nextTick()
    // the observer answers after the change is made
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(roles(w)).toEqual(['presentation', 'presentation'])
    expect(w.findAll('.van-picker-column__item')).toHaveLength(2)
    w.unmount()
  })
})
