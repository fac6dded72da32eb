import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage, envelope as ok } from '@sim/pages'
import { sim } from '@sim/platform'
import type { LoginEntry } from '@/store'
import Switchlogin from './switchlogin.vue'

const entry = (phone: string, more: Partial<LoginEntry> = {}): LoginEntry => ({
  token: `tk-${phone}`,
  mobile_phone: phone,
  mobile_phone_text: `${phone.slice(0, 3)}****${phone.slice(7)}`,
  head_image: '',
  default_head_image: '/uploads/avatar.png',
  real_name: '',
  ...more,
})
const A = entry('13800000000', { loginTime: 300, real_name: '王房东' })
const B = entry('13800000001', { loginTime: 100, remark: '花园' })
const C = entry('13800000002', { loginTime: 200, real_name: 'null' })

let wrapper: VueWrapper | undefined

async function open() {
  wrapper = await openPage(Switchlogin, { stack: ['main/user/set', 'main/user/switchlogin'] })
}

function save(list: LoginEntry[]) {
  sim().storage.set('allLogin', JSON.stringify(list))
}
const savedPhones = () =>
  (JSON.parse(sim().storage.get<string>('allLogin') ?? '[]') as LoginEntry[]).map(
    (e) => e.mobile_phone,
  )

/** Each row's name, masked phone and tag, as read. */
const rows = () =>
  wrapper!.findAll('.switch__entry').map((row) => ({
    name: row.find('.switch__name').text().replace('，设置备注', '').trim(),
    phone: row.find('.switch__phone').text(),
    current: row.find('.switch__tag').exists(),
  }))

const rowOf = (phone: string) =>
  wrapper!.findAll('.van-swipe-cell').find((c) => c.text().includes(phone.slice(7)))!

async function tapRow(phone: string) {
  await rowOf(phone).find('.switch__tap').trigger('click')
  await flushPromises()
}

async function tapDelete(phone: string) {
  await rowOf(phone).find('.switch__delete').trigger('click')
  await flushPromises()
}

async function tapAdd() {
  await wrapper!.find('.switch__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  sim().storage.set('userInfo', A)
  sim().storage.set('AccountType', 'SubAccount')
  sim().storage.set('identity', 2)
  sim().storage.set('storage_statistic_search', '{"month":"2024-03"}')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the list', () => {
  it('shows the saved logins oldest sign-in first, named, with the current one tagged', async () => {
    save([A, entry('13800000003', { real_name: '新' }), C, B])
    await open()
    expect(rows()).toEqual([
      // no sign-in time: at the top
      { name: '新', phone: '138****0003', current: false },
      { name: '花园', phone: '138****0001', current: false },
      { name: '未设置', phone: '138****0002', current: false },
      { name: '王房东', phone: '138****0000', current: true },
    ])
    expect(wrapper!.find('.switch__add').text()).toBe('添加账号')
  })

  it('shows the current login alone when nothing is saved', async () => {
    await open()
    expect(rows()).toEqual([{ name: '王房东', phone: '138****0000', current: true }])
  })

  it('finds the current entry by value, whatever type its phone was saved as', async () => {
    sim().storage.set('userInfo', { ...B, mobile_phone: 13800000001 })
    save([A, B])
    await open()
    expect(rows().map((r) => r.current)).toEqual([true, false])
  })

  it('names every row for a screen reader: switch it, or set its remark', async () => {
    save([A, B])
    await open()
    const names = wrapper!.findAll('.switch__tap').map((b) => b.attributes('aria-label'))
    expect(names).toEqual(['切换到花园，138****0001', '切换到王房东，138****0000，当前使用'])
    expect(wrapper!.find('.switch__name').text()).toContain('设置备注')
    expect(wrapper!.findAll('.switch__delete').map((b) => b.attributes('aria-label'))).toEqual([
      '删除花园，138****0001',
      '删除王房东，138****0000',
    ])
  })
})

describe('switching', () => {
  it('stores the saved login as it was saved and relaunches home under it', async () => {
    save([A, B])
    await open()
    await tapRow(B.mobile_phone!)
    expect(sim().storage.get('userInfo')).toEqual(B)
    expect(sim().storage.get('AccountType')).toBe('MasterAccount')
    expect(sim().storage.get('storage_statistic_search')).toBeUndefined()
    // a switch leaves the identity as it was
    expect(sim().storage.get('identity')).toBe(2)
    expect(sim().nav.stack()).toEqual([{ route: 'main/home/index', query: {} }])
    expect(rows().find((r) => r.phone === '138****0001')?.current).toBe(true)
  })

  it('a tap on the current login only goes back', async () => {
    save([A, B])
    await open()
    await tapRow(A.mobile_phone!)
    expect(sim().nav.top?.route).toBe('main/user/set')
    expect(sim().storage.get('AccountType')).toBe('SubAccount')
    expect(sim().storage.get('userInfo')).toEqual(A)
  })

  it('a tap on the name opens the remark page with the entry', async () => {
    save([A, B])
    await open()
    await rowOf(B.mobile_phone!).find('.switch__name').trigger('click')
    expect(sim().nav.top).toMatchObject({
      route: 'main/user/loginedit',
      query: { mobile_phone: B.mobile_phone, remark: '花园', loginTime: '100', token: B.token },
    })
    // the switch is not run by it
    expect(sim().storage.get('userInfo')).toEqual(A)
  })
})

describe('deleting', () => {
  it('refuses the current login', async () => {
    save([A, B])
    await open()
    await tapDelete(A.mobile_phone!)
    expect(sim().ui.lastToast?.title).toBe('当前账号使用中无法删除')
    expect(sim().ui.modals).toHaveLength(0)
    expect(savedPhones()).toEqual([A.mobile_phone, B.mobile_phone])
  })

  it.each([
    [false, [A.mobile_phone, B.mobile_phone]],
    [true, [A.mobile_phone]],
  ])('asks first; confirmed %s leaves %j', async (confirm, left) => {
    save([A, B])
    await open()
    await tapDelete(B.mobile_phone!)
    expect(sim().ui.pendingModals[0]).toMatchObject({
      title: '提示',
      content: '确定要删除该登录记录吗？',
    })
    sim().ui.answerModal(confirm)
    await flushPromises()
    expect(savedPhones()).toEqual(left)
    expect(rows()).toHaveLength(left.length)
  })
})

describe('adding a login', () => {
  it('with one entry opens the sign-in page at once', async () => {
    await open()
    await tapAdd()
    expect(sim().http.requests).toHaveLength(0)
    expect(sim().nav.top).toEqual({ route: 'main/login/index', query: { addLogin: '1' } })
  })

  it.each([
    [0, 'main/vip/index'],
    ['1', 'main/login/index'],
  ])('with two entries asks the account first: is_vip %j opens %s', async (isVip, route) => {
    sim().http.on('/Landlord/getInfo', ok({ ...A, is_vip: isVip }))
    save([A, B])
    await open()
    await tapAdd()
    expect(sim().http.last()?.method).toBe('GET')
    expect(sim().nav.top?.route).toBe(route)
  })

  it('opens nothing when the account cannot be asked', async () => {
    sim().http.on('/Landlord/getInfo', { code: 500, msg: '服务繁忙', data: null })
    save([A, B])
    await open()
    await tapAdd()
    expect(sim().ui.lastToast?.title).toBe('服务繁忙')
    expect(sim().nav.top?.route).toBe('main/user/switchlogin')
  })
})
