/*
 * Checks the banner from its picture records to the carousel. Addresses are resolved from the
 * field that prop names, and a tap opens the record's link, previews all pictures when view is on,
 * or does nothing. Autoplay, fitting and indicator settings are checked by what the carousel then
 * shows. Navigation and previews are read from the simulated platform's logs.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { sim } from '@sim/platform'
import { globalData } from '@/config'
import { cssLength } from '@/utils/rpx'
import { Router, routeHook } from '@/common/global/jump'
import ZBanner, { type BannerItem } from '.'

// Without this hook in place, jumps by route name would skip the app's own step before navigation.
Router.beforeEach(routeHook)

const host = globalData.baseUrl

/**
 * Autoplay is off unless a case turns it on, so slides don't move by timer during a test. The tick
 * after mounting lets the carousel settle its first render before pictures are looked up.
 */
async function banner(options: BannerItem[], props: Record<string, unknown> = {}) {
  const wrapper = mount(ZBanner, { props: { options, autoplay: false, ...props } })
  await nextTick()
  return wrapper
}

const tapPicture = (wrapper: Awaited<ReturnType<typeof banner>>, index: number) =>
  wrapper.findAll('.z-banner__img')[index].trigger('click')

describe('zBanner', () => {
  it('shows stored paths under the image host and web addresses as they are', async () => {
    const wrapper = await banner([
      { value: '/uploads/room.jpg' },
      { value: 'https://cdn.test/b.jpg' },
      { pic: '/uploads/other.jpg', value: 'ignored' },
    ])
    const sources = wrapper.findAll('.z-banner__img img').map((img) => img.attributes('src'))
    // Without prop the field is value, even when a record also has pic; the third source is
    // therefore the literal text "ignored".
    expect(sources).toEqual([`${host}/uploads/room.jpg`, 'https://cdn.test/b.jpg', 'ignored'])

    const byProp = await banner([{ pic: '/uploads/other.jpg' }], { prop: 'pic' })
    expect(byProp.find('.z-banner__img img').attributes('src')).toBe(`${host}/uploads/other.jpg`)
  })

  it('opens a picture with a url in the web-view page, even with view on', async () => {
    const wrapper = await banner([{ value: '/a.jpg', url: 'www.example.com/act?id=1' }], {
      view: true,
    })
    await tapPicture(wrapper, 0)
    expect(sim().nav.log).toEqual([
      {
        kind: 'navigateTo',
        url: '/main/index/webview?url=https:%2F%2Fwww.example.com%2Fact%3Fid%3D1',
      },
    ])
    expect(sim().media.calls).toEqual([])
  })

  it.each([
    ['http://www.example.com/a', '/main/index/webview?url=http:%2F%2Fwww.example.com%2Fa'],
    ['HTTPS://www.example.com/b', '/main/index/webview?url=HTTPS:%2F%2Fwww.example.com%2Fb'],
  ])('keeps a link that already has a scheme: %s', async (link, address) => {
    const wrapper = await banner([{ value: '/a.jpg', url: link }])
    await tapPicture(wrapper, 0)
    expect(sim().nav.log).toEqual([{ kind: 'navigateTo', url: address }])
  })

  it('names every picture; one with a link is a button that Enter opens too', async () => {
    const wrapper = await banner([
      { value: '/a.jpg', url: 'www.example.com/a' },
      { value: '/b.jpg' },
    ])
    expect(wrapper.findAll('.z-banner__img img').map((img) => img.attributes('alt'))).toEqual([
      '轮播图 1',
      '轮播图 2',
    ])
    // Only the linked picture takes the button role and a tab stop; the plain one with view off is
    // no control.
    const [linked, plain] = wrapper.findAll('.z-banner__img')
    expect([linked.attributes('role'), linked.attributes('tabindex')]).toEqual(['button', '0'])
    expect(plain.attributes('role')).toBeUndefined()
    await linked.trigger('keydown', { key: 'Enter' })
    expect(sim().nav.log).toEqual([
      { kind: 'navigateTo', url: '/main/index/webview?url=https:%2F%2Fwww.example.com%2Fa' },
    ])
  })

  it('does nothing for a picture without url when view is off', async () => {
    const wrapper = await banner([{ value: '/a.jpg' }, { value: '/b.jpg' }])
    await tapPicture(wrapper, 1)
    expect(sim().nav.log).toEqual([])
    expect(sim().media.calls).toEqual([])
  })

  // Pictures 1 and 3 share an address, and the start position is found by address. Tapping index 3
  // therefore opens the preview at current 1, on a picture that looks the same.
  it('previews all pictures from the first one equal to the tapped one', async () => {
    const wrapper = await banner(
      [
        { value: '/a.jpg' },
        { value: '/same.jpg' },
        { value: 'https://cdn.test/c.jpg' },
        { value: '/same.jpg' },
      ],
      { view: true },
    )
    await tapPicture(wrapper, 3)
    expect(sim().media.calls).toEqual([
      {
        op: 'previewImage',
        args: {
          urls: [`${host}/a.jpg`, `${host}/same.jpg`, 'https://cdn.test/c.jpg', `${host}/same.jpg`],
          current: 1,
        },
      },
    ])
  })

  it('keeps the carousel on the slide it moved to', async () => {
    const wrapper = await banner([{ value: '/a.jpg' }, { value: '/b.jpg' }, { value: '/c.jpg' }], {
      subscrpt: true,
    })
    // Vant's carousel event is emitted by hand in place of a real swipe; the banner must pass the
    // new index back down as value, or the carousel would be held on the old slide.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await nextTick()
    expect(wrapper.findComponent({ name: 'ZSwiper' }).props('value')).toBe(2)
  })

  it('advances by itself every 5000 ms unless a page says otherwise', async () => {
    // Fake timers go in before mounting, so that the carousel's own timer is created under their
    // control.
    vi.useFakeTimers()
    try {
      const pictures = [{ value: '/a.jpg' }, { value: '/b.jpg' }]
      const wrapper = mount(ZBanner, { props: { options: pictures, subscrpt: true } })
      await nextTick()
      const counter = () => wrapper.find('.z-swiper__counter').text()
      // At 4900 ms the first slide is still shown; 200 ms more crosses the 5000 mark and moves to
      // the second.
      await vi.advanceTimersByTimeAsync(4900)
      expect(counter()).toBe('1/2')
      await vi.advanceTimersByTimeAsync(200)
      expect(counter()).toBe('2/2')
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the frozen clock.
      vi.useRealTimers()
    }
  })

  // The page's mode names are translated to CSS object-fit: cover, contain and fill.
  it.each([
    ['aspectFill by default', {}, 'cover'],
    ['aspectFit', { mode: 'aspectFit' }, 'contain'],
    ['scaleToFill', { mode: 'scaleToFill' }, 'fill'],
  ])('fits each picture to its slide: %s', async (_case, props, fit) => {
    const wrapper = await banner([{ value: '/a.jpg' }], {
      height: '400rpx',
      radius: '16rpx',
      ...props,
    })
    const frame = wrapper.find('.z-banner__img').element as HTMLElement
    // Height and radius sit on the frame around the picture, while the fit sits on the image
    // itself.
    expect([frame.style.height, frame.style.borderRadius]).toEqual([
      cssLength('400rpx'),
      cssLength('16rpx'),
    ])
    expect((wrapper.find('.z-banner__img img').element as HTMLElement).style.objectFit).toBe(fit)
  })

  it('hands its indicator settings to the carousel', async () => {
    const pictures = [{ value: '/a.jpg' }, { value: '/b.jpg' }, { value: '/c.jpg' }]
    expect((await banner(pictures, { subscrpt: true })).find('.z-swiper__counter').text()).toBe(
      '1/3',
    )
    // The "origin" indicator draws one dot per picture, whereas the counter above starts from 1.
    expect((await banner(pictures, { type: 'origin' })).findAll('.z-swiper__dot')).toHaveLength(3)
  })
})
