/*
 * Drives the share sheet through its menu entries against the simulated platform and checks what
 * was sent, saved, toasted and reported. The helper place mounts the sheet and logs its input and
 * change reports in one list, so their order can be compared. A test scripts the HTTP answers it
 * needs, taps an entry, lets the promises finish with settle, then moves the fake clock past the
 * closing delay. The sim's lists are compared whole, so a test relies on starting with empty ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { CLOSE_DELAY } from '@/components/z-mask'
import { NotSupportedError } from '@/platform'
import ZShareQrcode, { SHARE_UNSUPPORTED, shareConfig } from '.'

// Unmounts the sheet after its test, so no open sheet or handler carries over into the next one.
enableAutoUnmount(afterEach)

const COVER = 'https://img.example.com/buildings/1.jpg'
const SRC = 'https://img.example.com/qrcode/apply_room/1.png'
const PAY = 'https://img.example.com/qrcode/pay/1.png'

/** The sheet as a caller places it: `value` follows what the sheet reports. */
function place(props: Record<string, unknown> = {}) {
  // Both handlers write to this one list, which is what makes the order of input and change
  // visible.
  const reports: string[] = []
  const wrapper = mount(ZShareQrcode, {
    props: {
      value: true,
      label: '邀请入住',
      title: '邀请您入住「栎澜公寓」，使用手机开门',
      cover: COVER,
      config: shareConfig({ pathType: 1, buildingId: 1 }),
      src: SRC,
      paySrc: PAY,
      ...props,
      // Feeds the reported state back as the prop, as a page would. The handler reads wrapper,
      // which is set only once mount returns, so the sheet must not report while it is being
      // mounted.
      onInput: (shown: boolean) => {
        reports.push(`input ${shown}`)
        void wrapper.setProps({ value: shown })
      },
      onChange: (shown: boolean) => reports.push(`change ${shown}`),
    },
  })
  return { wrapper, reports }
}

type Wrapper = ReturnType<typeof place>['wrapper']
const entries = (w: Wrapper) => w.findAll('button').map((b) => b.text())
/**
 * Matches the whole text, since 微信 is also the beginning of 微信朋友圈. A missing entry makes the test
 * fail here instead of passing unnoticed.
 */
const tap = (w: Wrapper, name: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === name)!
    .trigger('click')
/**
 * Lets pending promises finish, runs timers that are already due, then lets the promises those
 * timers started finish. The clock itself does not move, so no closing delay passes here.
 */
const settle = async () => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
const toasts = () => sim().ui.toasts.map((t) => t.title)

describe('zShareQrcode', () => {
  // With a fake clock the closing and reopening delays pass at once and at exact moments.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // By default both QR entries are offered and Moments is not; the second row swaps them through
  // its two flags.
  it.each([
    [{}, ['微信', '入住二维码', '缴费二维码', '取消']],
    [{ showQrcode: false, showWechatquan: true }, ['微信', '微信朋友圈', '取消']],
  ])('with %j offers %j', (props, names) => {
    expect(entries(place(props).wrapper)).toEqual(names)
  })

  it('hands the card over and then closes', async () => {
    const s = sim()
    // Two answers are needed: the cover is first downloaded, then uploaded, and the card carries
    // the uploaded address instead of the original COVER.
    s.http.on('/buildings/1.jpg', { status: 200, body: 'jpeg' })
    s.http.on('/Common/upload', { code: 200, msg: 'success', data: { url: 'https://cdn/x.jpg' } })
    const { wrapper, reports } = place()
    await tap(wrapper, '微信')
    await settle()
    expect(s.social.shares).toHaveLength(1)
    expect(s.social.shares[0]).toMatchObject({
      title: '邀请您入住「栎澜公寓」，使用手机开门',
      imageUrl: 'https://cdn/x.jpg',
      miniProgram: { path: 'pages/transit/index?pathType=1&buildingId=1&source_type=1', type: 2 },
    })
    // The close reports are checked after this delay, which starts once the card has been handed
    // over.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
    expect(reports).toEqual(['input false', 'change false'])
  })

  it('closes also when WeChat reports a failed share, and says nothing', async () => {
    const s = sim()
    s.http.on('/buildings/1.jpg', { status: 200, body: 'jpeg' })
    s.http.on('/Common/upload', { code: 200, msg: 'success', data: { url: 'https://cdn/x.jpg' } })
    // A share that fails with an errMsg still closes the sheet without a toast, unlike the
    // NotSupportedError case below.
    s.social.shareFailure = { errMsg: 'share:fail cancel' }
    const { wrapper, reports } = place()
    await tap(wrapper, '微信')
    await settle()
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
    expect(reports).toEqual(['input false', 'change false'])
    expect(toasts()).toEqual([])
  })

  it('without a usable cover sends nothing, says nothing and stays open', async () => {
    sim().http.on('/buildings/1.jpg', { status: 404, body: '' })
    const { wrapper, reports } = place()
    await tap(wrapper, '微信')
    await settle()
    // Waiting out the delay shows that no late close is reported either.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
    expect(sim().social.shares).toEqual([])
    expect(reports).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('says where WeChat sharing is not supported, and stays open', async () => {
    const s = sim()
    s.http.on('/buildings/1.jpg', { status: 200, body: 'jpeg' })
    s.http.on('/Common/upload', { code: 200, msg: 'success', data: { url: 'https://cdn/x.jpg' } })
    // Replaces the share call itself, because this case needs a thrown NotSupportedError and not a
    // failure result.
    s.social.share = async () => {
      throw new NotSupportedError('share')
    }
    const { wrapper, reports } = place()
    await tap(wrapper, '微信')
    await settle()
    expect(toasts()).toEqual([SHARE_UNSUPPORTED])
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
    expect(reports).toEqual([])
  })

  it('Moments is announced only', async () => {
    const { wrapper, reports } = place({ showQrcode: false, showWechatquan: true })
    await tap(wrapper, '微信朋友圈')
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
    expect(toasts()).toEqual(['该功能暂未正式提供服务，敬请期待'])
    expect(reports).toEqual([])
  })

  it.each([
    ['入住二维码', SRC],
    ['缴费二维码', PAY],
  ])(
    '"%s" saves its image, then previews it after the sheet has closed',
    async (entry, address) => {
      const s = sim()
      // The simulated server is scripted by path, so the host is cut off the address.
      const path = new URL(address).pathname
      s.http.on(path, { status: 200, body: 'png' })
      const { wrapper, reports } = place()
      await tap(wrapper, entry)
      // Checked before settle, while the save is still under way; afterwards the loading must be
      // gone.
      expect(s.ui.loadingTitles).toEqual(['保存中'])
      await settle()
      // The album receives the downloaded file, not the web address.
      expect(s.media.album).toEqual([`sim-download:${path}`])
      expect(s.ui.loading).toBeNull()
      await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
      expect(reports).toEqual(['input false', 'change false'])
      expect(wrapper.find('.z-share__qrcode').exists()).toBe(false)
      // Brings the clock to 300 ms in total since the save finished. The sheet is closed at
      // CLOSE_DELAY and is open again by this point, now showing the image in place of the menu.
      await vi.advanceTimersByTimeAsync(300 - CLOSE_DELAY)
      expect(reports).toEqual(['input false', 'change false', 'input true', 'change true'])
      expect(wrapper.get('.z-share__qrcode').attributes('src')).toBe(address)
      expect(toasts()).toEqual(['已保存至相册'])

      // the backdrop closes the preview; the next opening shows the menu
      await wrapper.get('.van-overlay').trigger('click')
      await vi.advanceTimersByTimeAsync(CLOSE_DELAY)
      // A close adds two reports, input and then change, so the input is second from the end.
      expect(reports.at(-2)).toBe('input false')
      // Closing the preview must also reset the sheet, or this opening would show the old image
      // again.
      await wrapper.setProps({ value: true })
      expect(entries(wrapper)).toContain('微信')
      expect(wrapper.find('.z-share__qrcode').exists()).toBe(false)
    },
  )

  // The save can break at three steps: the server's answer, the transfer and the write to the
  // album. All three must end alike.
  it.each([
    ['answered 404', () => sim().http.on('/qrcode/apply_room/1.png', { status: 404, body: '' })],
    ['not downloaded', () => sim().http.fail('/qrcode/apply_room/1.png')],
    [
      'refused by the album',
      () => {
        sim().http.on('/qrcode/apply_room/1.png', { status: 200, body: 'png' })
        sim().media.saveFailure = { errMsg: 'saveImageToAlbum:fail auth denied' }
      },
    ],
  ])('an image %s ends closed, with no preview and no message', async (_, script) => {
    // The failure is scripted before the tap, since the download starts with it.
    script()
    const { wrapper, reports } = place()
    await tap(wrapper, '入住二维码')
    await settle()
    // A full second goes well past the 300 ms at which a successful save reopens the sheet, so a
    // late preview would be seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sim().ui.loading).toBeNull()
    expect(reports).toEqual(['input false', 'change false'])
    expect(wrapper.find('.z-share__qrcode').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a missing payment image is not fetched at all', async () => {
    const { wrapper } = place({ paySrc: '' })
    await tap(wrapper, '缴费二维码')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // Without an image address the tap must end before any download starts.
    expect(sim().http.requests).toEqual([])
    expect(wrapper.find('.z-share__qrcode').exists()).toBe(false)
  })
})
