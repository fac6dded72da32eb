/*
 * Drives toasts, modals, the loading indicator and action sheets through the platform calls on a
 * mounted test app, then checks the rendered elements, the promised answers and the overlay state.
 * A new app with two pages is mounted for each test. The overlay layer may still be loading when a
 * call is made, so tests wait for the rendered text or buttons before they click. The web view is
 * mounted on its own, since its outcome depends on its address alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import { WebView } from '.'

let t: TestApp

beforeEach(async () => {
  t = await mountTestApp(testConfig([testRow('main/a/index'), testRow('main/b/index')]))
})
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
})

const $ = (selector: string) => t.el.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...t.el.querySelectorAll<HTMLElement>(selector)]
/**
 * An overlay can stay in the document with display none, so finding the element does not prove
 * that it is visible.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const toast = () => $('.rt-toast')
const toastText = () => $('.rt-toast .van-toast__text')?.textContent

/**
 * Fires the timers that fall due, then gives Vue one tick to render what they changed.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('toast', () => {
  beforeEach(() => {
    // Only the timeouts are faked. Promises stay real, so awaiting `showToast` and `nextTick`
    // still settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('shows the text alone for 2000 ms by default', async () => {
    await platform.ui.showToast({ title: '已保存' })
    expect(toastText()).toBe('已保存')
    expect($('.rt-toast .van-toast__icon')).toBeNull()
    await advance(1999)
    expect(shown(toast())).toBe(true)
    // 1999 + 1 reaches the default 2000 ms exactly. The state is read here, as the element need
    // not have finished hiding after one tick.
    await advance(1)
    expect(t.runtime.overlays.state.toast.show).toBe(false)
  })

  it('a new toast replaces the shown one and its own time starts afresh', async () => {
    await platform.ui.showToast({ title: '第一条' })
    await advance(1500)
    await platform.ui.showToast({ title: '第二条', duration: 1000 })
    expect(toastText()).toBe('第二条')
    expect($$('.rt-toast')).toHaveLength(1)
    // At 1500 + 600 = 2100 ms the first toast's time would be over. The second started at 1500
    // with 1000 ms, so it stays until 2500.
    await advance(600)
    expect(t.runtime.overlays.state.toast.show).toBe(true)
    await advance(400)
    expect(t.runtime.overlays.state.toast.show).toBe(false)
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s with the tapped button', async (_name, button, answer) => {
    const asked = platform.ui.showModal({ title: '提示', content: '确定删除吗' })
    await vi.waitFor(() =>
      expect($('.rt-modal .van-dialog__message')?.textContent).toBe('确定删除吗'),
    )
    expect($('.rt-modal .van-dialog__header')?.textContent).toBe('提示')
    $(button)!.click()
    await expect(asked).resolves.toEqual(answer)
  })

  it('with showCancel false has the one confirm button, with its text', async () => {
    const asked = platform.ui.showModal({
      content: '登录已过期',
      showCancel: false,
      confirmText: '去登录',
    })
    await vi.waitFor(() => expect($('.rt-modal .van-dialog__confirm')?.textContent).toBe('去登录'))
    expect($('.rt-modal .van-dialog__cancel')).toBeNull()
    $('.van-dialog__confirm')!.click()
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a newer modal replaces an open one, which answers with neither button', async () => {
    const first = platform.ui.showModal({ content: '一' })
    const second = platform.ui.showModal({ content: '二', cancelText: '算了' })
    // The second call answers the first as dismissed: `confirm` is false, and `cancel` is `!false
    // && !true`, also false. A caller can thus tell a replaced modal from a tapped cancel.
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    await vi.waitFor(() => expect($('.rt-modal .van-dialog__message')?.textContent).toBe('二'))
    expect($('.van-dialog__cancel')!.textContent).toBe('算了')
    $('.van-dialog__cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('the back key closes it with neither button tapped and keeps the page', async () => {
    await platform.nav.navigateTo({ url: '/main/b/index' })
    const asked = platform.ui.showModal({ content: '放弃编辑吗' })
    // The open modal uses up this press, so b is still on top afterwards.
    await t.pressBack()
    await expect(asked).resolves.toEqual({ confirm: false, cancel: false })
    expect(t.top()!.route).toBe('main/b/index')
  })
})

describe('loading', () => {
  it('is one masked indicator whose title a second call changes', async () => {
    platform.ui.showLoading({ title: '加载中' })
    await vi.waitFor(() => expect($('.rt-loading .van-toast__text')?.textContent).toBe('加载中'))
    platform.ui.showLoading({ title: '保存中' })
    await nextTick()
    expect($$('.rt-loading .van-toast__text').map((e) => e.textContent)).toEqual(['保存中'])
    // Vant puts this class on the body while a toast forbids clicks, which is how the default mask
    // shows.
    expect(document.body.classList).toContain('van-toast--unclickable')
    platform.ui.hideLoading()
    await nextTick()
    expect(t.runtime.overlays.state.loading.show).toBe(false)
  })
})

describe('action sheet', () => {
  it('offers the rows and "取消", and answers the tapped row', async () => {
    const asked = platform.ui.showActionSheet({ itemList: ['编辑', '删除'] })
    await vi.waitFor(() => expect($$('.rt-sheet .van-action-sheet__name')).toHaveLength(2))
    expect($('.rt-sheet .van-action-sheet__cancel')!.textContent).toBe('取消')
    // Rows count from 0, so the second row answers with `tapIndex` 1.
    $$('.rt-sheet .van-action-sheet__item')[1].click()
    await expect(asked).resolves.toEqual({ tapIndex: 1 })
  })

  it.each([
    ['"取消"', () => $('.rt-sheet .van-action-sheet__cancel')!.click()],
    ['the back key', () => t.pressBack()],
  ])('rejects when cancelled with %s', async (_name, cancel) => {
    const asked = platform.ui.showActionSheet({ itemList: ['编辑'] })
    await vi.waitFor(() => expect($('.rt-sheet .van-action-sheet__cancel')).not.toBeNull())
    await cancel()
    // A cancelled sheet rejects, whereas a cancelled modal resolves with its two flags.
    await expect(asked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(t.top()!.route).toBe('main/a/index')
  })
})

describe('web view', () => {
  it.each([
    ['https://example.com/活动?id=1', true],
    ['http://example.com/a', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/main/home/index', false],
  ])('%s: shown in the page %s', (src, shown) => {
    const view = mount(WebView, { props: { src } })
    // Of these addresses only the http and https ones get a frame. A leading space or mixed case
    // does not let a script address through, and an app route is refused as well.
    expect(view.find('iframe').exists()).toBe(shown)
    if (shown) expect(view.find('iframe').attributes('src')).toBe(src)
    else expect(view.text()).toBe('无法打开该地址')
    view.unmount()
  })

  it('shows nothing before it has an address', () => {
    const view = mount(WebView, { props: { src: '' } })
    // This is what Vue leaves for a false `v-if`: neither the frame nor the refusal text is
    // rendered.
    expect(view.html()).toBe('<!--v-if-->')
    view.unmount()
  })
})

describe('overlays belong to the page that asked', () => {
  // Combines the show flag with whether the asking page is seen. The flag alone stays true while
  // another page covers the question.
  const modalUp = () => t.runtime.overlays.modalShown()
  const sheetUp = () => t.runtime.overlays.sheetShown()

  it.each([
    ['modal', () => platform.ui.showModal({ content: '确定吗' }), modalUp],
    ['action sheet', () => platform.ui.showActionSheet({ itemList: ['一'] }), sheetUp],
  ])('a %s hides while another page is on top and is back with its page', async (_, ask, up) => {
    // The test leaves the question open. The catch absorbs the rejection that an action sheet
    // gives when its page closes.
    void ask().catch(() => {})
    await t.settle()
    expect(up()).toBe(true)
    await platform.nav.navigateTo({ url: '/main/b/index' })
    expect(up()).toBe(false)
    // the back key belongs to the page on top: it goes back, leaving the question be
    await t.pressBack()
    expect(t.top()?.route).toBe('main/a/index')
    expect(up()).toBe(true)
  })

  it('a question of a page that closes is answered as dismissed', async () => {
    await platform.nav.navigateTo({ url: '/main/b/index' })
    const answer = platform.ui.showModal({ content: '确定吗' })
    // Closing the page that asked settles its question, so the caller is not left waiting on a
    // page that is gone.
    await platform.nav.navigateBack({ delta: 1 })
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    expect(modalUp()).toBe(false)
  })
})
