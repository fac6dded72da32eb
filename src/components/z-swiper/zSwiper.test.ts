/*
 * Mounts the carousel with numbered slides and checks its indicator, its events and its autoplay.
 * Swipes are imitated by emitting change from the inner Vant Swipe, so the tests cover how the
 * component passes slide changes on, not the gesture. An index reported by the kit goes out as
 * input and change, unless it answers a value the page has just set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { cssLength } from '@/utils/rpx'
import ZSwiper from '.'

/**
 * The id equals the index, so slot text shows which slide was drawn.
 */
const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

// The kit counts its slides once they are mounted.
async function carousel(props: Record<string, unknown>) {
  const wrapper = mount(ZSwiper, {
    props,
    slots: { default: '<template #default="{ item }">门{{ item.id }}</template>' },
  })
  // Without this tick the indicators would be read before the slide count is known.
  await nextTick()
  return wrapper
}

describe('zSwiper', () => {
  afterEach(() => {
    // Only the autoplay test fakes the clock; restoring it here also works when that test fails.
    vi.useRealTimers()
  })

  // The value counts from 0 and the counter from 1, so value 2 of five slides reads 3/5.
  it.each([
    ['one slide shows nothing, counter or not', { options: slides(1), subscrpt: true }, ''],
    ['the counter on the first of five slides', { options: slides(5), subscrpt: true }, '1/5'],
    [
      'the counter follows the start index',
      { options: slides(5), subscrpt: true, value: 2 },
      '3/5',
    ],
    ['dots for type "origin"', { options: slides(3), type: 'origin' }, 'dots'],
    ['a sliding bar for any other type', { options: slides(3) }, 'bar'],
    ['nothing with origin off', { options: slides(3), origin: false }, ''],
  ])('%s', async (_case, props, shown) => {
    const wrapper = await carousel(props)
    const counter = wrapper.find('.z-swiper__counter')
    const dots = wrapper.findAll('.z-swiper__dot')
    const bar = wrapper.find('.z-swiper__track')
    // Reduces what is drawn to one word, looking for the counter, then dots, then the bar; empty
    // text means none was found.
    const seen = counter.exists()
      ? counter.text()
      : dots.length
        ? 'dots'
        : bar.exists()
          ? 'bar'
          : ''
    expect(seen).toBe(shown)
  })

  it('highlights the current dot and puts the bar segment at its slide', async () => {
    const dots = (await carousel({ options: slides(3), type: 'origin', value: 1 })).findAll(
      '.z-swiper__dot',
    )
    expect(dots.map((d) => d.classes('z-swiper__dot--active'))).toEqual([false, true, false])
    const bar = await carousel({ options: slides(4), value: 2 })
    // The track is 100rpx wide. With four slides, index 2 starts at 2/4 of it, which puts the
    // segment at 50rpx.
    expect((bar.find('.z-swiper__track').element as HTMLElement).style.width).toBe(
      cssLength('100rpx'),
    )
    expect((bar.find('.z-swiper__segment').element as HTMLElement).style.left).toBe(
      cssLength('50rpx'),
    )
  })

  it('reports a swipe with input, then change', async () => {
    const wrapper = await carousel({ options: slides(3) })
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    // The keys stand in the order in which each event was first emitted, so they show that input
    // came before change.
    const order = Object.keys(wrapper.emitted()).filter((e) => e === 'input' || e === 'change')
    expect(order).toEqual(['input', 'change'])
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  it('advances by itself every interval with autoplay, and loops', async () => {
    // Set before mounting, so that the autoplay timer is created on the fake clock.
    vi.useFakeTimers()
    const wrapper = await carousel({ options: slides(2), autoplay: true, interval: 3000 })
    await vi.advanceTimersByTimeAsync(2900)
    expect(wrapper.emitted('input')).toBeUndefined()
    // The clock goes from 2900 to 3100 ms, past the first interval; the next step reaches 6100 ms,
    // past the second, where slide 1 of two wraps round to 0.
    await vi.advanceTimersByTimeAsync(200)
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('input')).toEqual([[1], [0]])
  })

  it('follows a new value without reporting it back', async () => {
    const wrapper = await carousel({ options: slides(3) })
    const swipe = wrapper.findComponent(Swipe)
    // The spy still calls the real method; it only records the index.
    const swipeTo = vi.spyOn(swipe.vm as unknown as { swipeTo: (i: number) => void }, 'swipeTo')
    await wrapper.setProps({ value: 2 })
    expect(swipeTo).toHaveBeenCalledWith(2)
    // the carousel announces the slide it was sent to
    swipe.vm.$emit('change', 2)
    // Reporting this change would send the page its own value back as if the user had swiped.
    expect(wrapper.emitted('input')).toBeUndefined()
    // a swipe afterwards is news again
    swipe.vm.$emit('change', 0)
    expect(wrapper.emitted('input')).toEqual([[0]])
  })

  it('hands each slide its element and the carousel height', () => {
    const wrapper = mount(ZSwiper, {
      props: { options: slides(2), height: '300px' },
      slots: {
        default: '<template #default="{ item, height }">{{ item.id }}@{{ height }}</template>',
      },
    })
    // The height reaches the slot exactly as it was given, unit included.
    expect(wrapper.findAll('.van-swipe-item').map((s) => s.text())).toEqual(['0@300px', '1@300px'])
  })
})
