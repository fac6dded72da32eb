import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { NotSupportedError } from '@/platform'
import ZShareQrcode from '.'

enableAutoUnmount(afterEach)

function place(props: Record<string, unknown> = {}) {
  return mount(ZShareQrcode, {
    props: {
      value: true,
      label: '邀请入住',
      src: 'https://x.example/apply.png',
      paySrc: 'data:image/svg+xml,pay',
      cover: 'https://x.example/cover.jpg',
      title: '邀请您入住「栎澜公寓」，使用手机开门',
      config: { path: 'pages/transit/index?pathType=1&buildingId=1&source_type=1' },
      ...props,
    },
    attachTo: document.body,
  })
}

async function choose(text: string) {
  const row = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!row) throw new Error(`no row "${text}"`)
  row.click()
  await flushPromises()
}

const toasts = () => sim().ui.toasts.map((t) => t.title)
const saved = () =>
  sim()
    .media.calls.filter((c) => c.op === 'saveImageToAlbum')
    .map((c) => (c.args as { path: string }).path)

describe('zShareQrcode', () => {
  it('sends a mini-program card with the compressed cover', async () => {
    place()
    await choose('微信好友')
    expect(sim().social.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        title: '邀请您入住「栎澜公寓」，使用手机开门',
        imageUrl: 'https://x.example/cover.jpg',
        miniProgram: expect.objectContaining({
          path: 'pages/transit/index?pathType=1&buildingId=1&source_type=1',
        }),
      }),
    ])
  })

  it.each([
    ['入住二维码', 'https://x.example/apply.png'],
    ['缴费二维码', 'data:image/svg+xml,pay'],
  ])('"%s" saves its picture to the album', async (row, picture) => {
    place()
    await choose(row)
    expect(saved()).toEqual([picture])
    expect(toasts()).toEqual(['已保存至相册'])
  })

  it('says so when the payment code is missing, or saving or sharing fails', async () => {
    place({ paySrc: '' })
    await choose('缴费二维码')
    expect(toasts()).toEqual(['二维码暂未生成'])
    expect(saved()).toEqual([])

    vi.spyOn(sim().media, 'saveImageToAlbum').mockRejectedValueOnce({ errMsg: 'fail' })
    await choose('入住二维码')
    expect(toasts().at(-1)).toBe('保存失败，请稍后重试')

    vi.spyOn(sim().social, 'share').mockRejectedValueOnce(new NotSupportedError('WeChat share'))
    await choose('微信好友')
    expect(toasts().at(-1)).toBe('当前环境不支持微信分享')
  })

  it('shows only the card without the QR rows', async () => {
    place({ showQrcode: false })
    await flushPromises()
    const rows = [...document.querySelectorAll('[role="menuitem"]')].map((e) =>
      e.textContent?.trim(),
    )
    expect(rows).toEqual(['微信好友', '取消'])
  })
})
