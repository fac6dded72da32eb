/*
 * Mounts the page header and checks its back area, right area, title suffix and top padding
 * against a simulated platform. Most navigation cases first fill the page stack through
 * `openPages`, then click and read the platform's navigation log, which also holds the moves made
 * while filling it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import ZHead from '.'

// Registered once for the whole file, before any case navigates.
Router.beforeEach(routeHook)

/**
 * Awaits each navigation before starting the next, so the stack and the log follow the order of
 * the arguments.
 */
async function openPages(...routes: string[]) {
  for (const route of routes) await sim().nav.navigateTo({ url: `/${route}` })
}

describe('zHead', () => {
  it.each([
    ['no path goes back one page', {}, { kind: 'navigateBack', url: '/main/b/index' }],
    ['path 2 goes back two pages', { path: 2 }, { kind: 'navigateBack', url: '/main/a/index' }],
    [
      'a route name opens that page',
      { path: 'login' },
      { kind: 'navigateTo', url: '/main/login/index' },
    ],
  ])('%s', async (_case, props, move) => {
    // Three pages leave room for both back moves: from c, one step lands on b and `path: 2` lands
    // on a.
    await openPages('main/a/index', 'main/b/index', 'main/c/index')
    const wrapper = mount(ZHead, { props })
    await wrapper.find('.z-head__back').trigger('click')
    // Only the last entry is compared, because the three opening moves are logged ahead of it.
    expect(sim().nav.log.at(-1)).toEqual(move)
  })

  it('shows the label in place of the back arrow', () => {
    const wrapper = mount(ZHead, { props: { label: '取消' } })
    expect(wrapper.find('.z-head__back').text()).toBe('取消')
    expect(wrapper.find('.z-head__arrow').exists()).toBe(false)
  })

  it('with backkey false keeps an empty back area that goes nowhere', async () => {
    await openPages('main/a/index', 'main/b/index')
    const wrapper = mount(ZHead, { props: { backkey: false, label: '返回', title: '个人资料' } })
    const area = wrapper.find('.z-head__back')
    expect(area.element.children).toHaveLength(0)
    await area.trigger('click')
    // Compares the whole log, so the two opening moves must be all it holds: a click that went
    // back would add a third entry.
    expect(sim().nav.log.map((m) => m.kind)).toEqual(['navigateTo', 'navigateTo'])
    expect(wrapper.find('.z-head__title').text()).toBe('个人资料')
  })

  it.each([
    ['nothing', {}, ''],
    ['a text', { rightText: '保存', right: '/static/add.png' }, '保存'],
  ])('emits btn from a right area showing %s', async (_case, props, shown) => {
    const wrapper = mount(ZHead, { props })
    const right = wrapper.find('.z-head__right')
    expect(right.text()).toBe(shown)
    await right.trigger('click')
    // One emission with an empty argument list: the click event itself is not handed on to the
    // parent.
    expect(wrapper.emitted('btn')).toEqual([[]])
  })

  it('marks a sub-account after the title', () => {
    const wrapper = mount(ZHead, { props: { title: '智能设备', isSubAccountType: true } })
    expect(wrapper.find('.z-head__title').text()).toBe('智能设备子账号')
  })

  it('pads the top by 12 units until mounted, then by the status-bar height', async () => {
    sim().system.setInfo({ statusBarHeight: 44 })
    const html = await renderToString(createSSRApp({ render: () => h(ZHead) }))
    // Rendering to a string runs no mounted hook, so this is the padding before mounting: 12 / 750
    // = 0.016 of the app width, even though the height of 44 is already set.
    expect(html).toContain('padding-top:calc(var(--app-width) * 0.016)')

    const wrapper = mount(ZHead)
    // A change made in the mounted hook reaches the DOM with the next tick.
    await wrapper.vm.$nextTick()
    expect((wrapper.find('.z-head').element as HTMLElement).style.paddingTop).toBe('44px')
    expect((wrapper.find('.z-head__occupied').element as HTMLElement).style.paddingTop).toBe('44px')
  })

  it('reserves no room in the page flow without occupied', () => {
    expect(
      mount(ZHead, { props: { occupied: false } })
        .find('.z-head__occupied')
        .exists(),
    ).toBe(false)
  })
})
