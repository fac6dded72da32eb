/*
 * Clicks each send button on a freshly mounted bar and checks that its own event fires once while
 * the other stays silent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SendBar from '.'

describe('sendBar', () => {
  it.each([
    ['使用短信发送', 'sms'],
    ['发给微信好友', 'wechat'],
  ])('"%s" asks for %s alone', async (text, event) => {
    const w = mount(SendBar)
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted(event === 'sms' ? 'wechat' : 'sms')).toBeUndefined()
  })
})
