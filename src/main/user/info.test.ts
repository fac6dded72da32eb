/*
 * Tests the profile page, where avatar, nickname, sex and identity are loaded, edited and saved.
 * The load runs in the show hook, which the tests call by hand after mounting, and saving starts
 * from the button at the right of the page head. Some tests edit through the inputs and others
 * write straight into the page's form object, so the checks on saving can be tried without going
 * through the pickers. Results are read from the requests, the messages, the stored identity and
 * the navigation log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, sentTo } from '@sim/pages'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import plugin from '@/plugin'
import { resetExpiryLatch } from '@/common/service/request'
import Info from './info.vue'

const PROFILE = {
  token: 'tk',
  mobile_phone_text: '138****0000',
  nickname: '王房东',
  head_image: '/uploads/me.png',
  default_head_image: '/uploads/default.png',
  sex: 2,
  identity: 2,
  password: 'in-clear',
}

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExpiryLatch()
})

/**
 * Needs a mounted wrapper, because the hook runs on its instance. The flush lets the profile
 * answer reach the form before a test reads it.
 */
async function show() {
  await (Info as unknown as { onShow(this: unknown): Promise<void> }).onShow.call(wrapper!.vm)
  await flushPromises()
}

async function open(profile: unknown = PROFILE) {
  // An object with a 'code' key is used as the complete answer, which lets a test script a
  // failure. Other values are wrapped as a successful one.
  sim().http.on(
    '/Landlord/getInfo',
    profile && typeof profile === 'object' && 'code' in profile
      ? (profile as ReturnType<typeof envelope>)
      : envelope(profile),
  )
  wrapper = mount(Info, { global: { plugins: [plugin] }, attachTo: document.body })
  await show()
  return wrapper
}

type Form = {
  head_image: string[]
  nickname: string
  sex: { label: string; value: unknown }
  identity: { label: string; value: unknown }
}
/**
 * Reads the live form of the mounted page on every call, so a test sees current values and can
 * also assign to them.
 */
const form = () => (wrapper!.vm as unknown as { form: Form }).form
const field = (prop: string) => wrapper!.find(`[data-prop="${prop}"]`)
const nickname = () => field('nickname').find('input')
const toasts = () => sim().ui.toasts.map((t) => t.title)
const saves = () => sentTo('/Landlord/save')

async function save() {
  await wrapper!.find('.z-head__right').trigger('click')
  await flushPromises()
}

describe('profile', () => {
  it('fills the form from the profile: avatar, nickname, sex and identity by their labels', async () => {
    await open()
    expect(field('head_image').find('img').attributes('src')).toContain('/uploads/me.png')
    expect((nickname().element as HTMLInputElement).value).toBe('王房东')
    const shown = (prop: string) => (field(prop).find('input').element as HTMLInputElement).value
    expect(shown('sex')).toBe('女')
    expect(shown('identity')).toBe('物业')
    expect(wrapper!.text()).not.toContain('in-clear')
  })

  // Sex and identity fall back differently. A sex of 0 or none leaves the label empty, to be
  // chosen before saving, while a missing or unknown identity such as 7 becomes 房东 with value 1.
  it.each([
    ['sex 0, no identity', { sex: 0, identity: undefined }, '', 1],
    ['sex missing, identity 7', { sex: undefined, identity: 7 }, '', 1],
    ['sex 1, identity 1', { sex: 1, identity: 1 }, '男', 1],
  ])('%s: sex label %j, identity %j', async (_c, over, sexLabel, identity) => {
    await open({ ...PROFILE, ...over })
    expect(form().sex.label).toBe(sexLabel)
    expect(form().identity).toEqual({ label: identity === 1 ? '房东' : '物业', value: identity })
  })

  it('a nickname takes at most ten characters, emoji counted as one', async () => {
    await open()
    await nickname().setValue('一二三四五六七八九十一')
    expect(form().nickname).toBe('一二三四五六七八九十')
    // These are eleven characters but fifteen UTF-16 units, as each of the four emoji takes two.
    // Cutting by units would leave fewer than ten characters, so the limit has to count whole code
    // points, as Array.from does.
    await nickname().setValue('😀房东😀房东😀房东😀房')
    expect(Array.from(form().nickname)).toHaveLength(10)
  })

  it('without a head image the default avatar fills the row and is sent', async () => {
    await open({ ...PROFILE, head_image: '' })
    // The default picture is put into the form itself, not just shown, so the avatar check on
    // saving passes and its address is sent.
    expect(form().head_image).toEqual(['/uploads/default.png'])
    sim().http.on('/Landlord/save', envelope(null))
    await save()
    expect(saves()[0].fields).toMatchObject({ head_image: '/uploads/default.png' })
  })

  it('saves the four values, stores the identity and goes back', async () => {
    await open({ ...PROFILE, identity: 1 })
    await nickname().setValue('新名字')
    // The identity starts as 1 and is changed to 2, so the value found in storage afterwards can
    // only come from this edit.
    form().identity = { label: '物业', value: 2 }
    sim().http.on('/Landlord/save', envelope(null))
    await save()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].method).toBe('POST')
    expect(saves()[0].fields).toEqual({
      nickname: '新名字',
      head_image: '/uploads/me.png',
      sex: '2',
      identity: '2',
    })
    // The request carries the text '2', but the number 2 is stored. The strict comparison would
    // fail on a text.
    expect(sim().storage.get('identity')).toBe(2)
    expect(sim().nav.log).toEqual([{ kind: 'navigateBack', url: '' }])
  })

  // Each case overwrites part of a valid loaded form, so just the named fields can cause the
  // refusal. A nickname of blanks counts as empty, and sex 0 counts as not chosen although it is a
  // number.
  it.each([
    ['no avatar', { head_image: [] }, '请上传头像'],
    ['an empty nickname', { nickname: '' }, '请输入昵称'],
    ['a nickname of blanks', { nickname: '   ' }, '请输入昵称'],
    ['no sex', { sex: { label: '', value: '' } }, '请选择性别'],
    ['sex 0', { sex: { label: '', value: 0 } }, '请选择性别'],
    // the order of the checks: the avatar first
    [
      'nothing at all',
      { head_image: [], nickname: '', sex: { label: '', value: '' } },
      '请上传头像',
    ],
  ])('refuses %s with its message and sends nothing', async (_c, over, message) => {
    await open()
    Object.assign(form(), over)
    await save()
    // The whole list of messages is compared, so the checks must stop at the first failure. With
    // everything empty only the avatar message appears.
    expect(toasts()).toEqual([message])
    expect(saves()).toHaveLength(0)
    expect(sim().nav.log).toEqual([])
  })

  it('a refused save: the message, nothing stored, the typed name still there', async () => {
    await open({ ...PROFILE, identity: 1 })
    await nickname().setValue('新名字')
    form().identity = { label: '物业', value: 2 }
    sim().http.on('/Landlord/save', envelope(null, 400, '昵称含有敏感词'))
    await save()
    expect(toasts()).toEqual(['昵称含有敏感词'])
    // The identity may be stored only after the server accepts it, otherwise storage and server
    // would disagree after a refusal.
    expect(sim().storage.get('identity')).toBeUndefined()
    expect(sim().nav.log).toEqual([])
    expect((nickname().element as HTMLInputElement).value).toBe('新名字')
    // and again, now accepted
    sim().http.on('/Landlord/save', envelope(null))
    await save()
    expect(saves()).toHaveLength(2)
    expect(sim().storage.get('identity')).toBe(2)
  })

  it('a failed load leaves the empty start values, and a save is refused for the avatar', async () => {
    await open(envelope(null, 500, '系统繁忙'))
    expect(toasts()).toEqual(['系统繁忙'])
    // The start values include an identity but no avatar, nickname or sex. That is why the save
    // below stops at the avatar, and nothing from the failed load can be sent over the real
    // profile.
    expect(form()).toMatchObject({
      head_image: [],
      nickname: '',
      sex: { value: '' },
      identity: { label: '房东', value: 1 },
    })
    await save()
    expect(toasts()).toEqual(['系统繁忙', '请上传头像'])
  })

  it('a show reloads the stored values, but never over edits not saved yet', async () => {
    await open()
    sim().http.on('/Landlord/getInfo', envelope({ ...PROFILE, nickname: '别处改的' }))
    await show()
    // The form was still as loaded, so the second show may replace it. Once something has been
    // typed, the third show must leave the form alone, even though the server still answers with
    // 别处改的.
    expect(form().nickname).toBe('别处改的')
    await nickname().setValue('正在输入')
    await show()
    expect(form().nickname).toBe('正在输入')
  })

  it('a new avatar replaces the old one and is what is saved', async () => {
    await open()
    sim().http.on('/Common/upload', envelope({ url: 'https://img.test/new.png', path: '/new.png' }))
    // The old picture is removed first and the new one added after it, so the form ends with a
    // single entry.
    await field('head_image').find('button[aria-label="删除第1个图片"]').trigger('click')
    await flushPromises()
    await field('head_image').find('button[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    sim().ui.answerActionSheet(1)
    await flushPromises()
    // The upload answer offers a full url and a path. The avatar keeps the path, and that is what
    // the save sends, unlike the company form, which sends the url.
    expect(form().head_image).toEqual(['/new.png'])
    sim().http.on('/Landlord/save', envelope(null))
    await save()
    expect(saves()[0].fields).toMatchObject({ head_image: '/new.png' })
  })
})
