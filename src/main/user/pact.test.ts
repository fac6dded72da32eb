import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, heldAnswer, mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import { sanitizeHtml } from '@/utils/sanitize'
import PactPage from './pact.vue'

// The test DOM is one DOMPurify cannot work in (its stripping is checked in a real browser):
// here the sanitiser answers a clean text of its own, so the page must show only that.
const { CLEAN, PRIVACY } = vi.hoisted(() => ({
  CLEAN: '<h3>用户协议</h3><p>一、<b>真实</b>信息。</p>',
  PRIVACY: 'https://www.example.com/privacy.html',
}))
vi.mock('@/utils/sanitize', async (original) => ({
  ...(await original<typeof import('@/utils/sanitize')>()),
  sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' && html !== '' ? CLEAN : '')),
}))

vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  // The membership agreement's address left unset.
  agreementPages: { privacyPolicy: PRIVACY, memberAgreement: '' },
}))

// The row's own title is empty, as in the route table.
const row = () => testRow('main/user/pact', PactPage, { window: { navigationBarTitleText: '' } })

let t: TestApp | undefined

async function openPact(type?: string): Promise<HTMLElement> {
  t = await mountTestApp(testConfig([row()]), {
    address: type === undefined ? '/' : `/#/main/user/pact?type=${type}`,
  })
  // The answer comes after the first paint.
  await flushApp(t)
  return body()
}

/** The page below its title bar. */
const body = () => t!.topElement()!.querySelector<HTMLElement>('.rt-page__body')!

const title = () => t!.top()!.state.title
const systemInfo = (record: Record<string, unknown>) =>
  sim().http.on('/Common/getSystemInfo', { code: 200, msg: '', data: record })
const reload = () => body().querySelector<HTMLElement>('.z-nodata__btn')

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const AGREEMENT =
  '<p>条款</p><script>window.__pwned = 1</script>' +
  '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">链接</a>'

describe('agreement page', () => {
  it('type 1: the title, and the agreement as sanitised rich text, never the raw markup', async () => {
    systemInfo({ des: '简介', user_agreement: AGREEMENT })
    const page = await openPact('1')
    expect(sim().http.last('/Common/getSystemInfo')?.method).toBe('GET')
    expect(title()).toBe('用户协议')
    expect(sanitizeHtml).toHaveBeenCalledWith(AGREEMENT)
    expect(page.querySelector('h2')?.textContent).toBe('用户协议')
    expect(page.querySelector('b')?.textContent).toBe('真实')
    for (const raw of ['条款', '<script', 'onerror', 'javascript:']) {
      expect(page.innerHTML).not.toContain(raw)
    }
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('type 2: the title 隐私政策 and the privacy-policy web page, no rich text', async () => {
    systemInfo({ user_agreement: AGREEMENT })
    const page = await openPact('2')
    expect(title()).toBe('隐私政策')
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe(PRIVACY)
    expect(page.querySelector('h2')).toBeNull()
  })

  it('type 3: the title stays empty; an unset address shows the no-data block, not a blank page', async () => {
    systemInfo({ user_agreement: AGREEMENT })
    const page = await openPact('3')
    expect(sim().http.requests).toHaveLength(1)
    expect(title()).toBe('')
    expect(page.querySelector('iframe')).toBeNull()
    expect(page.textContent).toContain('暂无数据')
  })

  it('without a type: the title 用户协议 and nothing shown', async () => {
    systemInfo({ user_agreement: AGREEMENT })
    t = await mountTestApp(testConfig([row()]))
    await flushApp(t)
    expect(title()).toBe('用户协议')
    expect(body().querySelector('h2')).toBeNull()
    expect(body().textContent).toContain('暂无数据')
  })

  it('a refused request: the client toast, and still the title and a message on the page', async () => {
    sim().http.on('/Common/getSystemInfo', { code: 500, msg: '系统繁忙', data: null })
    const page = await openPact('1')
    expect(t!.runtime.overlays.state.toast.message).toBe('系统繁忙')
    expect(title()).toBe('用户协议')
    expect(page.textContent).toContain('系统繁忙')
  })

  it.each(['7', 'constructor', '__proto__', 'toString', ' 1'])(
    'an unknown type %j: the title 用户协议 and 暂无数据, never a blank page',
    async (type) => {
      systemInfo({ user_agreement: AGREEMENT })
      const page = await openPact(encodeURIComponent(type))
      expect(title()).toBe('用户协议')
      expect(page.textContent).toContain('暂无数据')
      expect(page.querySelector('h3, iframe')).toBeNull()
    },
  )
})

describe('agreement page on a bad answer', () => {
  const script = (answer: Parameters<ReturnType<typeof sim>['http']['on']>[1]) =>
    sim().http.on('/Common/getSystemInfo', answer)

  it.each([
    ['a refusal', () => script({ code: 500, msg: '系统繁忙', data: null }), '系统繁忙'],
    [
      'an error page',
      () => script({ status: 502, body: '<html>Bad Gateway</html>' }),
      '服务器响应异常',
    ],
    [
      'a cut-off answer',
      () => script({ status: 200, body: '{"code":200,"msg":"","da' }),
      '服务器响应异常',
    ],
    ['an empty answer', () => script({ status: 200, body: '' }), '服务器响应异常'],
    ['no answer at all', () => sim().http.fail('/Common/getSystemInfo'), ''],
    ['data null', () => script({ code: 200, msg: '', data: null }), ''],
    ['data a list', () => script({ code: 200, msg: '', data: [AGREEMENT] }), ''],
    ['data a text', () => script({ code: 200, msg: '', data: AGREEMENT }), ''],
    ['no agreement field', () => systemInfo({ des: '简介' }), ''],
    ['an agreement that is no text', () => systemInfo({ user_agreement: { html: AGREEMENT } }), ''],
    ['an empty agreement', () => systemInfo({ user_agreement: '' }), ''],
  ])(
    '%s: the title stays, 暂无数据 with the reason, and a way to load again',
    async (_c, answer, reason) => {
      answer()
      const page = await openPact('1')
      expect(title()).toBe('用户协议')
      expect(page.querySelector('.z-nodata__label')?.textContent).toBe('暂无数据')
      expect(page.querySelector('.z-nodata__content')?.textContent ?? '').toBe(reason)
      expect(reload()?.textContent?.trim()).toBe('重新加载')

      systemInfo({ user_agreement: AGREEMENT })
      reload()!.click()
      await flushApp(t!)
      expect(sim().http.requests).toHaveLength(2)
      expect(body().querySelector('h2')?.textContent).toBe('用户协议')
      expect(reload()).toBeNull()
    },
  )

  it('one load at a time: taps while the answer is on its way send nothing more', async () => {
    script({ code: 500, msg: '系统繁忙', data: null })
    await openPact('1')
    const agreement = heldAnswer({ code: 200, msg: '', data: { user_agreement: AGREEMENT } })
    sim().http.on('/Common/getSystemInfo', agreement.answer)
    reload()!.click()
    reload()!.click()
    agreement.release()
    await flushApp(t!)
    expect(sim().http.requests).toHaveLength(2)
    expect(body().querySelector('h2')).not.toBeNull()
  })

  it.each(['2', '3'])(
    'type %s: a refused request leaves the title and the web page as they are',
    async (type) => {
      script({ code: 500, msg: '系统繁忙', data: null })
      const page = await openPact(type)
      expect(title()).toBe(type === '2' ? '隐私政策' : '')
      expect(page.querySelector('.z-nodata__btn')).toBeNull()
      if (type === '2') expect(page.querySelector('iframe')?.getAttribute('src')).toBe(PRIVACY)
    },
  )
})
