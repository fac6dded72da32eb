import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import { resetExpiryLatch } from '@/common/service/request'
import { PASSWORD_MASK } from '@/store'
import Settings from './set.vue'

const ME = { token: 'tk', mobile_phone: '13800000001', mobile_phone_text: '138****0001' }
const OTHER = { token: 'tk2', mobile_phone: '13800000002' }

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
})

type Hook = 'onLoad' | 'onShow'
async function hook(name: Hook) {
  ;(Settings as unknown as Record<Hook, (this: unknown) => void>)[name].call(wrapper!.vm)
  await flushPromises()
}

async function open(storage: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(storage)) sim().storage.set(k, v)
  wrapper = mount(Settings, { global: { plugins: [plugin] }, attachTo: document.body })
  await hook('onLoad')
  await hook('onShow')
  return wrapper
}

const rows = () => wrapper!.findAll('.z-form-info__row')
const row = (label: string) => rows().find((r) => r.text().startsWith(label))!
const value = (label: string) => row(label).find('.z-form-info__value').text()
const button = (label: string) => wrapper!.findAll('button').find((b) => b.text() === label)!
const toasts = () => sim().ui.toasts
const navs = () => sim().nav.log
const savedPhones = () =>
  (JSON.parse(sim().storage.get<string>('allLogin') ?? '[]') as { mobile_phone: string }[]).map(
    (e) => e.mobile_phone,
  )
const signedIn = {
  userInfo: { ...ME, password: PASSWORD_MASK },
  allLogin: JSON.stringify([ME, OTHER]),
  storage_statistic_search: { q: 1 },
  has_show_real: 1,
}

describe('settings rows', () => {
  it.each([
    ['a set password', { ...ME, password: PASSWORD_MASK }, '138****0001', '已设置'],
    ['no password', { ...ME, password: '' }, '138****0001', '未设置'],
    ['a record without the field', ME, '138****0001', '已设置'],
    ['no stored record', undefined, '', '已设置'],
  ])('%s: phone %j, password %j', async (_c, userInfo, phone, password) => {
    await open(userInfo ? { userInfo } : {})
    expect(value('手机号')).toBe(phone)
    expect(value('登录密码')).toBe(password)
    expect(value('清除缓存')).toMatch(/^\d+(\.\d{1,2})? M$/)
  })

  it('each row and action opens its page', async () => {
    await open({ userInfo: ME })
    for (const label of ['手机号', '登录密码', '意见反馈', '关于我们'])
      await row(label).trigger('click')
    await button('切换账号').trigger('click')
    expect(navs().map((n) => n.url)).toEqual([
      '/main/user/telcomfirn',
      '/main/user/telcomfirnsms',
      '/main/user/opinion',
      '/main/user/about',
      '/main/user/switchlogin',
    ])
  })

  it('a hand-back text is shown once and the rows are filled again from the new record', async () => {
    await open({ userInfo: { ...ME, password: '' } })
    sim().storage.set('userInfo', { ...ME, password: PASSWORD_MASK })
    sim().storage.set('StorageShowToast', '设置成功')
    await hook('onShow')
    expect(sim().storage.get('StorageShowToast')).toBeUndefined()
    expect(toasts().map((t) => t.title)).toEqual(['设置成功'])
    expect(value('登录密码')).toBe('已设置')
    await hook('onShow')
    expect(toasts()).toHaveLength(1)
  })
})

describe('clearing the cache', () => {
  it('keeps exactly the sign-in, the saved logins and the consent', async () => {
    await open({
      ...signedIn,
      agree: true,
      identity: 2,
      AccountType: 'SubAccount',
      fetchCountsData: { building_count: 2 },
      storage_building: [1],
    })
    await row('清除缓存').trigger('click')
    expect(sim().ui.pendingModals).toEqual([
      { title: '提示', content: '确定清除缓存吗?', confirmText: '立即清除' },
    ])
    sim().ui.answerModal(true)
    await flushPromises()
    expect(sim().storage.keys().sort()).toEqual(['agree', 'allLogin', 'userInfo'])
    expect(sim().storage.get('userInfo')).toEqual(signedIn.userInfo)
    expect(sim().storage.get('agree')).toBe(true)
    expect(toasts().at(-1)).toMatchObject({ title: '清除成功', icon: 'success' })
    expect(value('手机号')).toBe('138****0001')
    expect(value('登录密码')).toBe('已设置')
  })

  it('a missing consent is written back as the empty text', async () => {
    await open({ userInfo: ME })
    await row('清除缓存').trigger('click')
    sim().ui.answerModal(true)
    await flushPromises()
    expect(sim().storage.get('agree')).toBe('')
  })

  it('cancelled: nothing goes', async () => {
    await open({ ...signedIn, identity: 2 })
    await row('清除缓存').trigger('click')
    sim().ui.answerModal(false)
    await flushPromises()
    expect(sim().storage.get('identity')).toBe(2)
    expect(toasts()).toEqual([])
  })
})

describe('signing out', () => {
  async function logout(profile: ReturnType<typeof envelope>) {
    await open(signedIn)
    sim().http.on('/Landlord/getInfo', profile)
    await button('退出登录').trigger('click')
    expect(sim().ui.pendingModals[0]).toMatchObject({ title: '提示', content: '确定要退出吗？' })
    sim().ui.answerModal(true)
    await flushPromises()
  }

  it.each([
    ['a non-member loses the saved login', 0, [OTHER.mobile_phone]],
    ['a member keeps it', 1, [ME.mobile_phone, OTHER.mobile_phone]],
  ])('%s; the token leaves storage and sign-in opens', async (_c, isVip, left) => {
    await logout(envelope({ ...ME, is_vip: isVip }))
    expect(sim().http.last('/Landlord/getInfo')?.method).toBe('GET')
    expect(savedPhones()).toEqual(left)
    for (const key of ['userInfo', 'storage_statistic_search', 'has_show_real']) {
      expect(sim().storage.get(key)).toBeUndefined()
    }
    expect(navs()).toEqual([{ kind: 'reLaunch', url: '/main/login/index' }])
  })

  it('a refused profile: the message, and everything stays', async () => {
    await logout(envelope(null, 500, '系统繁忙'))
    expect(toasts().map((t) => t.title)).toEqual(['系统繁忙'])
    expect(sim().storage.get('userInfo')).toEqual(signedIn.userInfo)
    expect(savedPhones()).toEqual([ME.mobile_phone, OTHER.mobile_phone])
    expect(navs()).toEqual([])
  })

  it('cancelled: no request, nothing removed', async () => {
    await open(signedIn)
    await button('退出登录').trigger('click')
    sim().ui.answerModal(false)
    await flushPromises()
    expect(sim().http.requests).toEqual([])
    expect(sim().storage.get('userInfo')).toEqual(signedIn.userInfo)
  })
})

describe('cancelling the account', () => {
  it.each(['不想当房东了', '改用其他租房管理平台', '担心隐私或个人信息泄露', '其他原因'])(
    '%s: the same confirmation; confirmed, the saved login goes too, with no request',
    async (reason) => {
      await open(signedIn)
      await row('注销服务').trigger('click')
      const item = [...document.body.querySelectorAll<HTMLElement>('[role="button"], button')].find(
        (el) => el.textContent?.trim() === reason,
      )
      item!.click()
      await flushPromises()
      expect(sim().ui.pendingModals).toEqual([
        {
          title: '确定要注销帐号吗？',
          content: expect.stringContaining('保留你的帐号90天'),
          cancelText: '我再想想',
          confirmText: '确定注销',
        },
      ])
      sim().ui.answerModal(true)
      await flushPromises()
      expect(sim().http.requests).toEqual([])
      expect(savedPhones()).toEqual([OTHER.mobile_phone])
      expect(sim().storage.get('userInfo')).toBeUndefined()
      expect(navs()).toEqual([{ kind: 'reLaunch', url: '/main/login/index' }])
    },
  )

  it('我再想想: nothing changes', async () => {
    await open(signedIn)
    await wrapper!.vm.$nextTick()
    ;(wrapper!.vm as unknown as { logoutService(): Promise<void> }).logoutService()
    sim().ui.answerModal(false)
    await flushPromises()
    expect(savedPhones()).toEqual([ME.mobile_phone, OTHER.mobile_phone])
    expect(navs()).toEqual([])
  })
})
