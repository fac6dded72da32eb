import { describe, expect, it, vi } from 'vitest'
import { createWebSocial } from './social'
import { NotSupportedError, type MiniProgramCard } from './types'

const card = (webUrl: string): MiniProgramCard => ({
  scene: 'WXSceneSession',
  title: '邀请您入住「栎澜公寓」，使用手机开门',
  imageUrl: 'https://img.example.com/a.jpg',
  miniProgram: { id: 'gh_demo', path: 'pages/transit/index?pathType=1', type: 2, webUrl },
})

describe('web share', () => {
  it('shares the title and fallback page through the Web Share API', async () => {
    const share = vi.fn(async () => {})
    await createWebSocial({ navigator: { share } }).share(card('https://www.example.com/'))
    expect(share).toHaveBeenCalledWith({
      title: '邀请您入住「栎澜公寓」，使用手机开门',
      url: 'https://www.example.com/',
    })
  })

  it('leaves the address out when there is no fallback page', async () => {
    const share = vi.fn(async () => {})
    await createWebSocial({ navigator: { share } }).share(card(''))
    expect(share).toHaveBeenCalledWith({ title: '邀请您入住「栎澜公寓」，使用手机开门' })
  })

  it('says "not supported here" without the Web Share API', async () => {
    // The empty object still counts as a given navigator, so the code does not fall back to the
    // global one, whatever that supports.
    await expect(createWebSocial({ navigator: {} }).share(card(''))).rejects.toBeInstanceOf(
      NotSupportedError,
    )
  })

  it('passes on a share the person cancelled', async () => {
    const abort = new DOMException('cancelled', 'AbortError')
    const share = vi.fn(async () => {
      throw abort
    })
    // toBe asks for the very same object: the error passes through unwrapped, so a caller can
    // still recognise the cancel by its AbortError name.
    await expect(createWebSocial({ navigator: { share } }).share(card(''))).rejects.toBe(abort)
  })

  it('shares plain text, and says "not supported here" without the API', async () => {
    const share = vi.fn(async () => {})
    await createWebSocial({ navigator: { share } }).shareText({ text: '您好，密码是 0008' })
    expect(share).toHaveBeenCalledWith({ text: '您好，密码是 0008' })
    await expect(
      createWebSocial({ navigator: {} }).shareText({ text: 'x' }),
    ).rejects.toBeInstanceOf(NotSupportedError)
  })
})
