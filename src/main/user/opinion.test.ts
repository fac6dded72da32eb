/*
 * Exercises the feedback page in two settings. Most tests mount the component alone, call its
 * title-bar hook directly and look at the toasts, the sent requests and the navigation log. The
 * last group runs it in a routed page stack, because only there can leaving by hand show whether a
 * late go-back closes the wrong page. Timers are faked just before the submit and restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, heldAnswer, routedApp, sentTo } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import { resetExpiryLatch } from '@/common/service/request'
import Opinion from './opinion.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

function open() {
  // The page has to be attached to the document, since a detached element can't become
  // `document.activeElement`.
  wrapper = mount(Opinion, { global: { plugins: [plugin] }, attachTo: document.body })
  return wrapper
}

const textarea = () => wrapper!.find('textarea')
/**
 * Gives direct access to the page's form, so tests can add pictures without going through a
 * picker.
 */
const form = () => (wrapper!.vm as unknown as { form: { content: string; images: string[] } }).form
const toasts = () => sim().ui.toasts.map((t) => t.title)
const sent = () => sentTo('/Feedback/add')

/**
 * With no page shell around the bare component, the hook is taken from the component's options and
 * called with the instance as `this`.
 */
async function submit() {
  ;(
    Opinion as unknown as { onNavigationBarButtonTap(this: unknown): void }
  ).onNavigationBarButtonTap.call(wrapper!.vm)
  await flushPromises()
}

describe('feedback', () => {
  it('the text field takes the focus, keeps at most 600 characters, with its hint', async () => {
    open()
    expect(document.activeElement).toBe(textarea().element)
    expect(textarea().attributes('placeholder')).toBe('请详细描述你的问题')
    await textarea().setValue('字'.repeat(601))
    expect(form().content).toBe('字'.repeat(600))
  })

  // A text of blanks and a line break counts as empty, and a picture doesn't make up for missing
  // text.
  it.each([
    ['no text', '', []],
    ['blanks only', '  \n ', []],
    ['pictures but no text', '', ['/uploads/a.png']],
  ])('refuses %s with its message; what was there stays', async (_c, content, images) => {
    open()
    await textarea().setValue(content)
    form().images.push(...images)
    await submit()
    expect(toasts()).toEqual(['请输入详细的问题描述'])
    expect(sent()).toHaveLength(0)
    expect(form().images).toEqual(images)
  })

  it.each([
    ['text with emoji and no pictures', '门锁没电了 🔋😀', []],
    ['text and two pictures', '水表读数不对', ['/uploads/a.png', '/uploads/b.png']],
  ])('sends %s, thanks, and goes back a second later', async (_c, content, images) => {
    open()
    sim().http.on('/Feedback/add', envelope(null))
    await textarea().setValue(content)
    form().images.push(...images)
    // Faked before the submit so that the go-back delay is created on the fake clock; a timer
    // already started on the real one could not be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].method).toBe('POST')
    // The pictures travel as one JSON text, so an empty list is sent as '[]' and not left out.
    expect(sent()[0].fields).toEqual({ content, images: JSON.stringify(images) })
    expect(toasts()).toEqual(['提交成功，感谢反馈'])
    // At 999 ms nothing has moved; the one millisecond more completes the 1000 ms delay.
    vi.advanceTimersByTime(999)
    expect(sim().nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sim().nav.log.map((n) => n.kind)).toEqual(['navigateBack'])
    // a tap while it goes back sends nothing more
    await submit()
    expect(sent()).toHaveLength(1)
  })

  it('a refusal: the message, the text and pictures stay, and it can be sent again', async () => {
    open()
    sim().http.on('/Feedback/add', envelope(null, 400, '提交太频繁'))
    await textarea().setValue('好用')
    form().images.push('/uploads/a.png')
    await submit()
    expect(toasts()).toEqual(['提交太频繁'])
    expect((textarea().element as HTMLTextAreaElement).value).toBe('好用')
    expect(form().images).toEqual(['/uploads/a.png'])
    expect(sim().nav.log).toEqual([])
    // The second request proves that a refusal releases the submit again, unlike a success, after
    // which further taps are ignored.
    sim().http.on('/Feedback/add', envelope(null))
    await submit()
    expect(sent()).toHaveLength(2)
  })
})

describe('feedback in the page stack', () => {
  it.each([
    ['after the answer, before the thanks are over', false],
    ['while it is being sent', true],
  ])('left by hand %s, it closes no page below', async (_n, whileSending) => {
    const held = heldAnswer(envelope(null))
    // The held answer is used only in the sending case. In the other case the endpoint answers at
    // once, and the later release has no request to complete.
    sim().http.on('/Feedback/add', whileSending ? held.answer : envelope(null))
    const t = await routedApp({ 'main/user/opinion': Opinion }, [
      'main/user/set',
      'main/user/opinion',
    ])
    try {
      const field = t.page().querySelector('textarea')!
      field.value = '水表读数不对'
      // Setting `value` from script fires no event, so the page would not learn of the text
      // without this one.
      field.dispatchEvent(new Event('input'))
      // `clearTimeout` is faked along with `setTimeout`, so a page that cancels its timer on
      // leaving really cancels the fake one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await t.tapTitleButton()
      await t.pressBack()
      expect(t.routes()).toEqual(['main/home/index', 'main/user/set'])
      held.release()
      // A full second covers the go-back delay, so a timer that outlived the page would have
      // closed main/user/set by now.
      await vi.advanceTimersByTimeAsync(1000)
      await t.flush()
      expect(sent()).toHaveLength(1)
      expect(t.routes()).toEqual(['main/home/index', 'main/user/set'])
    } finally {
      // This app is local to the test and unknown to `afterEach`, so it is unmounted here even
      // when an expectation fails.
      t.unmount()
    }
  })
})
