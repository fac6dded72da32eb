/*
 * Drives the page that refuses a refund: it types a reason, submits it and checks the request, the
 * toast and the page left on top. The answer for the refuse path is registered before the submit
 * tap, and `t` must be set by `open` before `write` can reach the text area.
 */
import { describe, expect, it } from 'vitest'
import { sim, type SimAnswer } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import Refuse from './refuse.vue'

const REFUSE = '/order_refund/refuse'

let t: RoutedApp | undefined

/**
 * The details page lies below the refuse page, so going back has somewhere to land and the route
 * can be checked.
 */
const open = () =>
  routedApp({ 'main/refund/refuse': Refuse }, [
    'main/refund/details?id=3',
    'main/refund/refuse?id=3',
  ])
async function write(text: string) {
  const area = t!.page().querySelector('textarea')!
  area.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand to let the page
  // take up the text.
  area.dispatchEvent(new Event('input'))
  await t!.flush()
}
const sent = () => sentTo(REFUSE)

describe('refusing a refund', () => {
  // Three spaces count as no reason, just like the empty string.
  it.each([[''], ['   ']])(
    'an empty reason %j gives its message and sends nothing',
    async (text) => {
      t = await open()
      expect(t.page().querySelector('textarea')?.getAttribute('placeholder')).toBe(
        '请输入拒绝退款说明',
      )
      await write(text)
      t.control('提交').click()
      await t.flush()
      expect(t.toast()).toBe('请输入拒绝退款说明')
      expect(sent()).toHaveLength(0)
    },
  )

  it('sends the reason once, then goes back', async () => {
    let answer: (value: SimAnswer) => void = () => {}
    // The answer is held back until the test resolves it, so the second tap falls while the first
    // request is still pending.
    sim().http.on(REFUSE, () => new Promise((resolve) => (answer = resolve)))
    t = await open()
    await write('已线下退还')
    t.control('提交').click()
    t.control('提交').click()
    await t.flush()
    answer(envelope(null))
    await t.flush()
    // This third tap comes after the success but before the page has gone back; it must not send
    // the reason again.
    t.control('提交').click()
    await t.flush()
    expect(t.toast()).toBe('操作成功')
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ method: 'POST', fields: { explain: '已线下退还', id: '3' } })
    // Real timers run here, so the test waits out the pause before the page goes back.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/refund/details')
  })

  it('a refusal by the backend keeps the page and the text', async () => {
    sim().http.on(REFUSE, envelope(null, 400, '该退款申请当前不能操作'))
    t = await open()
    await write('已线下退还')
    t.control('提交').click()
    await t.flush()
    expect(t.toast()).toBe('该退款申请当前不能操作')
    expect(t.routes().at(-1)).toBe('main/refund/refuse')
    expect(t.page().querySelector('textarea')?.value).toBe('已线下退还')
  })
})
