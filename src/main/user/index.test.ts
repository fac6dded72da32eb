/*
 * Checks the account hub: the profile header, the membership banner, the rows and where each entry
 * leads. A helper prepares platform, storage and answers, mounts the page and then runs its show
 * hook, which is where the profile is read. The tests compare the screen with the stored
 * 'userInfo' record, the navigation log and the phone calls. The mounted page is kept in a shared
 * variable that the small query helpers read, so they work only after the page has been opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, sentTo } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import type { OsName } from '@/platform'
import plugin from '@/plugin'
import { resetExpiryLatch } from '@/common/service/request'
import { PASSWORD_MASK } from '@/store'
import Hub from './index.vue'

/**
 * The stored nickname differs from the one in PROFILE, so a test can tell whether the record was
 * replaced by a load or left alone.
 */
const SIGNED_IN = { token: 'tk', mobile_phone: '13800000000', nickname: '旧名', password: '' }
const PROFILE = {
  token: 'tk',
  mobile_phone: '13800000000',
  mobile_phone_text: '138****0000',
  nickname: '王房东',
  head_image: '/uploads/me.png',
  default_head_image: '/uploads/default.png',
  is_vip: 1,
  password: 'in-clear',
}

let wrapper: VueWrapper | undefined

// Runs after every test, even one that failed halfway. The latch lives in an imported module and
// would otherwise carry its state into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
})

interface Setup {
  profile?: unknown
  sys?: unknown
  accountType?: string
  os?: OsName
}

/**
 * Storage, platform and answers are all set before mounting, so code that runs while the page is
 * created already sees them. An accountType left out stores nothing, which is how the case of no
 * account type is made.
 */
async function open({ profile = PROFILE, sys, accountType, os = 'android' }: Setup = {}) {
  sim().system.setPlatform(os)
  sim().storage.set('userInfo', SIGNED_IN)
  if (accountType !== undefined) sim().storage.set('AccountType', accountType)
  // The default is taken for undefined and null alike. To script a failure, a test passes a
  // complete answer instead of bare data.
  const hotline = sys ?? { service_hotline: '400-800-0000' }
  sim().http.on('/Common/getSystemInfo', isAnswer(hotline) ? hotline : envelope(hotline))
  sim().http.on(
    '/Landlord/getInfo',
    isAnswer(profile) ? profile : envelope(profile as Record<string, unknown>),
  )
  wrapper = mount(Hub, { global: { plugins: [plugin] } })
  await show()
  return wrapper
}

/**
 * Tells a complete answer from bare data by its 'code' key. Bare data gets wrapped as a success,
 * while an answer such as envelope(null, 500, ...) goes out as it is.
 */
const isAnswer = (v: unknown): v is { code: number; msg: string; data: unknown } =>
  typeof v === 'object' && v !== null && 'code' in v

async function show() {
  // Mounting does not run onShow, a page hook that the platform calls, so it is called by hand
  // with the mounted instance as its this. Calling it again imitates a return to the page.
  await (Hub as unknown as { onShow(this: unknown): Promise<void> }).onShow.call(wrapper!.vm)
  await flushPromises()
}

const rows = () => wrapper!.findAll('.z-form-info__row').map((r) => r.text())
const header = () => wrapper!.find('.user__profile')
const navs = () => sim().nav.log.map((n) => n.url)

describe('account hub', () => {
  it('shows the profile, the badge, the banner and the five rows; the record is stored masked', async () => {
    await open()
    expect(header().text()).toContain('王房东')
    expect(header().text()).toContain('138****0000')
    expect(header().find('.z-avatar__vip').exists()).toBe(true)
    expect(header().find('img').attributes('src')).toContain('/uploads/me.png')
    expect(wrapper!.find('.user__vip').text()).toContain('开通VIP尊享 7 项特权')
    expect(rows()).toEqual(['我的钱包', '账单', '共享', '客服热线400-800-0000', '设置'])
    expect(sim().storage.get('userInfo')).toMatchObject({
      nickname: '王房东',
      token: 'tk',
      password: PASSWORD_MASK,
    })
    // The whole storage is searched as text, not just the 'userInfo' record, so the clear password
    // fails the test under any key. The next check does the same for the data the page holds.
    expect(JSON.stringify([...sim().storage.raw.values()])).not.toContain('in-clear')
    expect(JSON.stringify((wrapper!.vm as unknown as { info: unknown }).info)).not.toContain(
      'in-clear',
    )
  })

  it('an empty nickname and no pictures: the invitation to set one, an empty circle, no phone line', async () => {
    const none = { nickname: '', head_image: '', default_head_image: '', mobile_phone_text: '' }
    await open({ profile: { ...PROFILE, ...none, is_vip: 0 } })
    expect(header().find('.z-avatar__label').text()).toBe('点击设置昵称')
    expect(header().find('.z-avatar__circle').text()).toBe('')
    expect(header().find('.z-avatar__circle img').exists()).toBe(false)
    expect(header().find('.z-avatar__summary').exists()).toBe(false)
  })

  it('without a head image the default one shows; without either, the last two characters', async () => {
    await open({ profile: { ...PROFILE, head_image: '' } })
    expect(header().find('img').attributes('src')).toContain('/uploads/default.png')
    await open({ profile: { ...PROFILE, head_image: '', default_head_image: '' } })
    // With no picture at all, the circle falls back to text cut from the end of the nickname: 王房东
    // gives 房东.
    expect(header().find('.z-avatar__circle').text()).toBe('房东')
  })

  // Of these four values only the text '1' brings the badge, as the number 1 does in the first
  // test. The banner does not depend on is_vip.
  it.each([0, '1', 2, undefined])('is_vip %j shows no badge; the banner stays', async (isVip) => {
    await open({ profile: { ...PROFILE, is_vip: isVip } })
    expect(header().find('.z-avatar__vip').exists()).toBe(isVip === '1')
    expect(wrapper!.find('.user__vip').text()).toContain('会员中心')
  })

  // Only 'SubAccount' loses the 共享 row and gains the extra header line. With no stored type the
  // page behaves as for 'MasterAccount'.
  it.each([
    ['SubAccount', ['我的钱包', '账单', '客服热线400-800-0000', '设置'], true],
    ['MasterAccount', ['我的钱包', '账单', '共享', '客服热线400-800-0000', '设置'], false],
    [undefined, ['我的钱包', '账单', '共享', '客服热线400-800-0000', '设置'], false],
  ])('account type %j: its rows and the sub-account line', async (accountType, shown, sub) => {
    await open({ accountType })
    expect(rows()).toEqual(shown)
    expect(header().find('.z-avatar__sub').exists()).toBe(sub)
  })

  it('on iOS a blank space stands for the banner and nothing leads to the membership centre', async () => {
    await open({ os: 'ios' })
    expect(wrapper!.find('.user__vip--blank').exists()).toBe(true)
    expect(wrapper!.text()).not.toContain('会员中心')
    expect(rows()).toHaveLength(5)
  })

  it('each entry opens its page; the banner opens only the membership centre', async () => {
    await open()
    await header().trigger('click')
    await wrapper!.find('.user__vip').trigger('click')
    for (const row of wrapper!.findAll('.z-form-info__row')) await row.trigger('click')
    // Seven entries are clicked but six addresses are logged, because the hotline row places a
    // call instead of opening a page. The exact list also shows that the banner click does not
    // reach the header and open its page a second time.
    expect(navs()).toEqual([
      '/main/user/info',
      '/main/vip/index',
      '/main/user/mywallet',
      '/main/export/billselect',
      '/main/share/manage',
      '/main/user/set',
    ])
    expect(sim().system.phoneCalls).toEqual(['400-800-0000'])
  })

  it('without system info the hotline row has no number and places no call', async () => {
    await open({ sys: envelope(null, 500, '系统繁忙') })
    expect(sim().ui.toasts.map((t) => t.title)).toContain('系统繁忙')
    // With no account type stored all five rows are present, so the hotline is the fourth, at
    // index 3.
    const hotline = wrapper!.findAll('.z-form-info__row')[3]
    expect(hotline.text()).toBe('客服热线')
    await hotline.trigger('click')
    expect(sim().system.phoneCalls).toEqual([])
  })

  it('a refused profile: the message, the header and the stored record as they were', async () => {
    await open({ profile: envelope(null, 500, '服务繁忙') })
    expect(sim().ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    // The stored record still says 旧名, yet the header invites the user to set a name: it is filled
    // from a loaded profile, not from storage.
    expect(header().find('.z-avatar__label').text()).toBe('点击设置昵称')
    expect(sim().storage.get('userInfo')).toEqual(SIGNED_IN)
  })

  it('every show reloads the profile: a name saved elsewhere shows on return', async () => {
    await open()
    sim().http.on('/Landlord/getInfo', envelope({ ...PROFILE, nickname: '新名字' }))
    await show()
    expect(header().find('.z-avatar__label').text()).toBe('新名字')
    expect(sentTo('/Landlord/getInfo')).toHaveLength(2)
    // System info is read once for the two shows, while the profile is read on each of them.
    expect(sentTo('/getSystemInfo')).toHaveLength(1)
  })

  it('a profile without a token keeps the stored one', async () => {
    // The other fields are still taken over from the answer. Only the empty token is passed over,
    // since storing it would lose the sign-in.
    await open({ profile: { ...PROFILE, token: '' } })
    expect(sim().storage.get('userInfo')).toMatchObject({ token: 'tk', nickname: '王房东' })
  })
})
