/*
 * Plays touch gestures on a swipe-to-delete row and reads the result from the content's transform,
 * the record's `offset` and the emitted events. `swipe` sends a whole gesture from x = 300, while
 * some cases send single touches to look at the row in mid-move. A small parent component ties two
 * rows together through a shared `slideId`.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import DelSlideLeft, { type SlideRecord } from '.'

/**
 * The height never changes, so each move is purely horizontal.
 */
const finger = (x: number) => ({ clientX: x, clientY: 0 })

/** A finger put down at 300, moved through `path`, lifted at the last point. */
async function swipe(
  row: VueWrapper | ReturnType<VueWrapper['find']>,
  path: number[],
  fingers = 1,
) {
  const content = row.find('.del-slide-left__content')
  const touches = (x: number) => Array.from({ length: fingers }, () => finger(x))
  await content.trigger('touchstart', { touches: touches(300), changedTouches: touches(300) })
  for (const x of path)
    await content.trigger('touchmove', { touches: touches(x), changedTouches: touches(x) })
  // An empty path lifts the finger where it was put down, which makes the gesture a tap.
  const last = path[path.length - 1] ?? 300
  // On lifting, `touches` is empty and the last point is found only in `changedTouches`.
  await content.trigger('touchend', { touches: [], changedTouches: touches(last) })
}

const offsetOf = (row: VueWrapper | ReturnType<VueWrapper['find']>) =>
  (row.find('.del-slide-left__content').element as HTMLElement).style.transform

describe('delSlideLeft', () => {
  it.each([
    ['30 points left closes', [285, 270], 'translateX(0px)', 0],
    ['40 points left opens', [280, 260], 'translateX(-75px)', -75],
    ['a move right leaves it closed', [320, 340], 'translateX(0px)', 0],
  ])('a finger moved %s', async (_case, path, transform, offset) => {
    const item = reactive<SlideRecord>({ id: 3 })
    const row = mount(DelSlideLeft, { props: { item } })
    // Distance counts from 300: ending at 270 is 30 points and springs back, ending at 260 is 40
    // and opens to the full 75.
    await swipe(row, path)
    expect(offsetOf(row)).toBe(transform)
    expect(item.offset).toBe(offset)
    // One event per move, not per gesture: a path of two points gives the id twice.
    expect(row.emitted('slide')).toEqual(path.map(() => [3]))
  })

  it('stops the content at -75 during a long move', async () => {
    const row = mount(DelSlideLeft, { props: { item: { id: 1 } } })
    const content = row.find('.del-slide-left__content')
    await content.trigger('touchstart', { touches: [finger(300)] })
    await content.trigger('touchmove', { touches: [finger(100)] })
    expect(offsetOf(row)).toBe('translateX(-75px)')
    await content.trigger('touchmove', { touches: [finger(250)] })
    // Measured from the starting point, not from where the content stopped: 250 - 300 = -50,
    // although the finger had been at 100.
    expect(offsetOf(row)).toBe('translateX(-50px)')
  })

  it('does not move under two fingers', async () => {
    const row = mount(DelSlideLeft, { props: { item: { id: 1 } } })
    await swipe(row, [200, 100], 2)
    expect(offsetOf(row)).toBe('translateX(0px)')
    expect(row.emitted('slide')).toBeUndefined()
  })

  it('closes an open row when a tap lands on its content', async () => {
    const row = mount(DelSlideLeft, { props: { item: { id: 1, offset: -75 } } })
    expect(offsetOf(row)).toBe('translateX(-75px)')
    await swipe(row, [])
    expect(offsetOf(row)).toBe('translateX(0px)')
  })

  it('closes row A when row B moves', async () => {
    const Pair = defineComponent({
      setup() {
        // No row has id 0, so neither counts as the moving one at first.
        const slideId = ref(0)
        const rows = [reactive<SlideRecord>({ id: 1 }), reactive<SlideRecord>({ id: 2 })]
        return () =>
          rows.map((item) =>
            h(DelSlideLeft, {
              item,
              slideId: slideId.value,
              // The parent hands the moving row's id back to both rows; this is how A learns that
              // B has moved.
              onSlide: (id: number) => (slideId.value = id),
            }),
          )
      },
    })
    const wrapper = mount(Pair)
    const [a, b] = wrapper.findAllComponents(DelSlideLeft)
    await swipe(a, [200])
    expect(offsetOf(a)).toBe('translateX(-75px)')
    // Ten points are too few to open B, but the move alone reports its id, and that must close A.
    await swipe(b, [290])
    expect(offsetOf(a)).toBe('translateX(0px)')
  })

  it('opens when its delete button takes the focus, so a keyboard reaches it', async () => {
    const row = mount(DelSlideLeft, { props: { item: { id: 4 } } })
    // No touch is involved: focus alone must uncover the button, and it reports the id as a move
    // does.
    await row.find('button').trigger('focus')
    expect(offsetOf(row)).toBe('translateX(-75px)')
    expect(row.emitted('slide')).toEqual([[4]])
  })

  it('hands the record and the transit record over from the delete button', async () => {
    const item = { id: 5 }
    const row = mount(DelSlideLeft, { props: { item, data_transit: { index: 2, item } } })
    await row.find('button[aria-label="删除"]').trigger('click')
    // `data_transit` comes back unchanged under `data`, beside the row's own record.
    expect(row.emitted('delItem')).toEqual([[{ item, data: { index: 2, item } }]])
  })
})
