/*
 * Mounts the about page by itself and drives it through simulated HTTP, toasts and navigation.
 * `open` must run first, since it sets the `wrapper` that the row helpers read; `check` then
 * answers the version request and taps the first row. Results are read from the simulator's logs
 * rather than from real pages being opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import type { OsName } from '@/platform'
import plugin from '@/plugin'
import { resetExpiryLatch } from '@/common/service/request'
import About from './about.vue'

const DES = '栎澜管家是为房东打造的管理工具。'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
})

/**
 * The platform and the answer are set before mounting, because the rows depend on the system and
 * the description on the answer. `onLoad` is called by hand, as a plain `mount` knows nothing of
 * page hooks.
 */
async function open(os: OsName = 'android', sys = envelope({ des: DES })) {
  sim().system.setPlatform(os)
  sim().http.on('/Common/getSystemInfo', sys)
  wrapper = mount(About, { global: { plugins: [plugin] } })
  ;(About as unknown as { onLoad(this: unknown): void }).onLoad.call(wrapper.vm)
  await flushPromises()
  return wrapper
}

const rows = () => wrapper!.findAll('.z-form-info__row')
const labels = () => rows().map((r) => r.text())
const toasts = () => sim().ui.toasts.map((t) => t.title)
const navs = () => sim().nav.log.map((n) => decodeURIComponent(n.url))

/**
 * Row 0 is the update check on Android only; on iOS the same index is 用户协议.
 */
async function check(answer: ReturnType<typeof envelope>) {
  sim().http.on('/Common/getVersionInfo', answer)
  await rows()[0].trigger('click')
  await flushPromises()
}

describe('about', () => {
  it('shows the logo with its name, the version line, the description and three rows', async () => {
    await open()
    expect(wrapper!.find('img').attributes('alt')).toBe('栎澜管家')
    expect(wrapper!.find('.about__version').text()).toBe('版本号 1.0.0')
    expect(wrapper!.find('.about__des').text()).toBe(DES)
    expect(labels()).toEqual(['检查更新', '用户协议', '隐私政策'])
  })

  it('on iOS there is no update check', async () => {
    await open('ios')
    expect(labels()).toEqual(['用户协议', '隐私政策'])
  })

  it('the agreement rows open the agreement page by type', async () => {
    await open()
    await rows()[1].trigger('click')
    await rows()[2].trigger('click')
    expect(navs()).toEqual(['/main/user/pact?type=1', '/main/user/pact?type=2'])
  })

  it('a failed system info: the message, and no description', async () => {
    await open('android', envelope(null, 500, '系统繁忙'))
    expect(toasts()).toEqual(['系统繁忙'])
    expect(wrapper!.find('.about__des').exists()).toBe(false)
    expect(labels()).toHaveLength(3)
  })

  it.each([
    ['the same version', { version: '1.0.0' }],
    ['no version announced', { version: '' }],
    ['no version field', {}],
  ])('%s: 已经是最新版本啦, nothing opens', async (_c, answer) => {
    await open()
    await check(envelope(answer))
    expect(sim().http.last('/Common/getVersionInfo')?.query).toEqual({ platform: '1' })
    expect(toasts()).toEqual(['已经是最新版本啦'])
    expect(navs()).toEqual([])
  })

  // 0.9.0 is older than the running 1.0.0 and still opens the update page: a different version
  // counts, not a higher one. `navs` decodes the URL, so the JSON can be compared as plain text.
  it.each(['2.0.0', '0.9.0'])('version %s: the update page with the whole answer', async (v) => {
    await open()
    const answer = { version: v, is_force: 0, app_url: 'https://example.com/a.apk' }
    await check(envelope(answer))
    expect(toasts()).toEqual([])
    expect(navs()).toEqual([`/main/update/index?info=${JSON.stringify(answer)}`])
  })

  it('a failed check: the message, nothing opens', async () => {
    await open()
    await check(envelope(null, 500, '检查失败'))
    expect(toasts()).toEqual(['检查失败'])
    expect(navs()).toEqual([])
  })
})
