/*
 * Covers the stay detail page: reading a stay by its id, then handing it on by text message or as
 * a WeChat card. Each case opens the page with the fixture stay plus a few overrides, and the
 * simulator records the messages and shares for comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { openPage, sentTo, tapButton } from '@sim/pages'
import { NotSupportedError } from '@/platform'
import { SHARE_UNSUPPORTED } from '@/components/z-share-qrcode'
import Detail from './detail.vue'
import { STAY } from './stay.fixture'

enableAutoUnmount(afterEach)

const open = (stay: Record<string, unknown> = {}) => {
  // The overrides are spread last and win over the fixture, so { default_image: '' } really
  // removes the default picture.
  sim().http.on('/homestay/checkinRecordDetail', { code: 200, msg: '', data: { ...STAY, ...stay } })
  // a row hands the stay on URI-encoded once more than the address
  return openPage(Detail, { query: { data: encodeURIComponent(JSON.stringify({ id: 41 })) } })
}

describe('stay detail', () => {
  it('reads the stay by its id and shows "无" for no passcode', async () => {
    const page = await open({ keyboard_pwd: '' })
    expect(sentTo('/homestay/checkinRecordDetail')[0].fields).toEqual({ record_id: '41' })
    expect(page.text()).toContain('无')
    // The exact list also proves that the page renders a single image for this stay.
    expect(page.findAll('img').map((i) => i.attributes('src'))).toEqual([STAY.default_image])
  })

  it('opens the text-message composer with the stay and its passcode', async () => {
    const page = await open()
    await tapButton(page, '使用短信发送')
    expect(sim().system.sms).toEqual([
      {
        phoneNumber: '',
        content:
          '您好，您已成功入住。房间：栎澜花园3栋1单元·203室，密码：0008。开锁时，请先激活锁键盘，再输入密码，以#号结束。',
      },
    ])
  })

  // The rows follow the fallback order: the first entry of the comma-separated images, then
  // default_image, then an empty imageUrl. With a.png and b.png listed, a.png is shared.
  it.each([
    [
      'its own first picture',
      { images: 'https://img.example.com/a.png,https://img.example.com/b.png' },
      'https://img.example.com/a.png',
    ],
    ['the default picture', {}, STAY.default_image],
    ['no picture at all', { default_image: '' }, ''],
  ])('shares a stay card with %s', async (_, stay, image) => {
    const page = await open(stay)
    await tapButton(page, '发给微信好友')
    expect(sim().social.shares).toHaveLength(1)
    expect(sim().social.shares[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '已成功入住「栎澜花园3栋1单元·203室」，点击查看详情',
      imageUrl: image,
      miniProgram: { path: 'pages/transit/index?pathType=4&id=41&room_id=16' },
    })
  })
  it.each([
    ['with its picture', {}],
    ['without one', { default_image: '' }],
  ])('says the card needs the phone app where WeChat is missing, %s', async (_, stay) => {
    // The rejection stands in for a platform without WeChat. Both rows expect the same toast, so a
    // missing picture must not change how the failure is reported.
    vi.spyOn(sim().social, 'share').mockRejectedValue(new NotSupportedError('WeChat share'))
    const page = await open(stay)
    await tapButton(page, '发给微信好友')
    expect(sim().ui.lastToast?.title).toBe(SHARE_UNSUPPORTED)
  })
})
