/*
 * Mounts a two-column wheel and checks what it draws, which events it emits and in what order.
 * Cases about a finished turn go through turnWheel; the two about the turn itself send touch
 * events by hand, since they look at the moments between finger down and rest. The bandHeight
 * table needs the simulated screen width set before each call.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { turnWheel, wheelShown, wheelTexts } from '@sim/pages'
import ZWheel, { bandHeight } from '.'

/**
 * The columns differ in length on purpose: position 2 exists in the first but not in the second,
 * so mixed-up columns would show.
 */
const columns = [
  ['一', '二', '三'],
  ['甲', '乙'],
]

function wheel(value = [0, 0]) {
  return mount(ZWheel, { props: { columns, value } })
}

/**
 * Only clientY varies, so a move made of these points is purely vertical.
 */
function touch(y: number) {
  return { touches: [{ clientX: 0, clientY: y }] }
}

describe('zWheel', () => {
  it('shows every column on the positions it is given', () => {
    const w = wheel([2, 1])
    expect(wheelTexts(w)).toEqual(columns)
    expect(wheelShown(w)).toEqual(['三', '乙'])
  })

  it('draws its columns as holders of entry buttons, not as lists, also after new columns', async () => {
    const w = wheel()
    const roles = () => w.findAll('.van-picker-column__wrapper').map((c) => c.attributes('role'))
    expect(roles()).toEqual(['presentation', 'presentation'])
    // The third column is drawn after mounting, so roles set only once at mount would miss it.
    await w.setProps({ columns: [...columns, ['子']] })
    await flushPromises()
    expect(roles()).toEqual(['presentation', 'presentation', 'presentation'])
  })

  it('reports a column at rest on another entry with all positions and the column', async () => {
    const w = wheel([0, 0])
    await turnWheel(w, 1, 1)
    await turnWheel(w, 0, 2)
    // The second event still holds the 1 from the first turn although the value prop stayed [0,
    // 0]: the wheel keeps its own positions between reports.
    expect(w.emitted('change')).toEqual([
      [[0, 1], 1],
      [[2, 1], 0],
    ])
  })

  it('reports nothing for a tap on the entry it already stands on', async () => {
    const w = wheel([1, 0])
    await turnWheel(w, 0, 1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('marks a turn from the finger down until a gliding column has settled, after its change', async () => {
    const order: string[] = []
    const w = mount(ZWheel, {
      props: {
        columns,
        value: [0, 0],
        onPickstart: () => order.push('start'),
        onPickend: () => order.push('end'),
        onChange: () => order.push('change'),
      },
    })
    const column = w.findAll('.van-picker-column')[0]
    await column.trigger('touchstart', touch(300))
    await column.trigger('touchmove', touch(250))
    await column.trigger('touchmove', touch(120))
    await column.trigger('touchend')
    await flushPromises()
    // The finger has left but the column still glides, so neither change nor end may have come
    // yet. The transitionend sent next stands for the glide's last moment.
    expect(order).toEqual(['start'])
    await column.find('.van-picker-column__wrapper').trigger('transitionend')
    await flushPromises()
    expect(order).toEqual(['start', 'change', 'end'])
  })

  it('ends a turn at once when the finger leaves without moving the column', async () => {
    const w = wheel([0, 0])
    const column = w.findAll('.van-picker-column')[1]
    await column.trigger('touchstart', touch(300))
    await column.trigger('touchend')
    await flushPromises()
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['pickstart', 'pickend']))
    expect(w.emitted('change')).toBeUndefined()
  })

  it('gives the positions under the indicator on settle', async () => {
    const w = wheel([0, 0])
    await turnWheel(w, 0, 2)
    expect(w.vm.settle()).toEqual([2, 0])
  })
})

describe('bandHeight', () => {
  // The figures fit units × width / 750: 414 × 100 / 750 = 55.2 gives 55. The 1280 px row gives
  // 64, which is what a width of 480 yields.
  it.each([
    [375, 100, 50],
    [390, 100, 52],
    [414, 100, 55],
    // a wide screen shows the app in its column
    [1280, 100, 64],
    [390, 50, 26],
  ])('a %i px screen gives %i units %i px', (width, units, px) => {
    sim().system.setInfo({ windowWidth: width })
    expect(bandHeight(units)).toBe(px)
  })
})
