import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import RealName from './realname.vue'

const INFO = '/Landlord/getInfo'
const SAVE = '/Landlord/saveReal'
const ID = '110105194912310021'

let t: RoutedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

async function openRealName(info: Record<string, unknown> = { is_validate_real: 'no' }) {
  sim().http.on(INFO, envelope(info))
  sim().http.on(SAVE, envelope(null))
  t = await routedApp({ 'main/user/realname': RealName }, ['main/user/realname'])
  return t
}

const field = (id: 'name' | 'id') => t!.page().querySelector<HTMLInputElement>(`#realname-${id}`)!

async function type(id: 'name' | 'id', value: string) {
  const input = field(id)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t!.flush()
}

async function next() {
  t!.control('下一步').click()
  await t!.flush()
}

const saves = () => sentTo(SAVE)

describe('real-name page', () => {
  it('not verified: prefilled with what was saved; 下一步 saves and opens the card page', async () => {
    await openRealName({ is_validate_real: 'no', real_name: '张三', id_card: ID })
    expect(t!.page().textContent).toContain('平台会依法对你的信息安全进行保护')
    expect([field('name').value, field('id').value]).toEqual(['张三', ID])
    expect(field('name').disabled).toBe(false)
    await next()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ method: 'POST', fields: { real_name: '张三', id_card: ID } })
    expect(t!.top()!.route).toBe('main/user/addbankcard')
    // the real-name page stays below
    expect(t!.titles()).toEqual(['首页', '实名认证', '添加银行卡'])
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
  })

  it('verified: the masked forms, inputs disabled, no button', async () => {
    await openRealName({
      is_validate_real: 'yes',
      real_name: '张三',
      id_card: ID,
      real_name_text: '*三',
      id_card_text: '1101**********0021',
    })
    expect(t!.page().textContent).toContain('实名认证已通过，平台会保护你的个人信息')
    expect([field('name').value, field('id').value]).toEqual(['*三', '1101**********0021'])
    expect(field('name').disabled && field('id').disabled).toBe(true)
    expect(() => t!.control('下一步')).toThrow()
  })

  it.each([
    ['Zhang张·三3', '张三'],
    ['欧阳·娜娜', '欧阳娜娜'],
    [' ', ' '],
  ])('the name field keeps only Chinese characters: %j → %j', async (typed, kept) => {
    await openRealName()
    await type('name', typed)
    expect(field('name').value).toBe(kept)
  })

  it('the ID field keeps letters, digits, "_", "." and "/"', async () => {
    await openRealName()
    await type('id', '1101 0519-4912_31.00/2x')
    expect(field('id').value).toBe('110105194912_31.00/2x')
  })

  it.each([
    ['', ID, '请输入姓名'],
    ['Zhang张', ID, '请输入真实姓名'],
    ['张三', '', '请输入身份证号'],
    ['张三', ID.slice(0, 16), '请输入正确的身份证号'],
    ['张三', `${ID.slice(0, 17)}Y`, '请输入正确的身份证号'],
    ['张三', `1101A${ID.slice(5)}`, '请输入正确的身份证号'],
  ])('name %j, ID %j: "%s", nothing sent, both kept', async (name, id, message) => {
    await openRealName()
    await type('name', name)
    await type('id', id)
    const kept = [field('name').value, field('id').value]
    await next()
    expect(t!.toast()).toBe(message)
    expect(saves()).toHaveLength(0)
    expect([field('name').value, field('id').value]).toEqual(kept)
  })

  it.each([`${ID.slice(0, 17)}x`, '110105491231002'])('ID %j passes', async (id) => {
    await openRealName()
    await type('name', '张三')
    await type('id', id)
    await next()
    expect(saves()[0]?.fields.id_card).toBe(id)
  })

  it('a refused save shows the message, stays and keeps the fields', async () => {
    await openRealName()
    sim().http.on(SAVE, envelope(null, 400, '身份信息核验未通过'))
    await type('name', '张三')
    await type('id', ID)
    await next()
    expect(t!.toast()).toBe('身份信息核验未通过')
    expect(t!.top()!.route).toBe('main/user/realname')
    expect([field('name').value, field('id').value]).toEqual(['张三', ID])
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
  })

  it('a failed account read shows no form but a way to load again', async () => {
    sim().http.fail(INFO)
    t = await routedApp({ 'main/user/realname': RealName }, ['main/user/realname'])
    expect(t.page().querySelector('input')).toBeNull()
    expect(t.page().textContent).toContain('加载失败')
    sim().http.on(INFO, envelope({ is_validate_real: 'yes', real_name_text: '*三' }))
    t.control('重新加载').click()
    await t.flush()
    expect(field('name').value).toBe('*三')
    expect(field('name').disabled).toBe(true)
  })
})
