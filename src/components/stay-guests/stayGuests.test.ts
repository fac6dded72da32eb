/*
 * Exercises the guest form through its guests prop and update event. The helper feeds every
 * emitted list back as the prop, so a later step in a test acts on the form as the earlier step
 * left it. The cases cover the read-only and editable views, adding and removing, and how typed
 * text is cleaned.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { StayGuest } from '@/common/stay'
import StayGuests from '.'

const ZHANG: StayGuest = { real_name: '张三', mobile: '13800000001' }

/**
 * Plays the parent of a two-way binding: without the setProps call the prop would stay at the
 * first list. The callback can name wrapper because it runs after mount has returned.
 */
function mountGuests(guests: StayGuest[], editable: boolean) {
  const wrapper = mount(StayGuests, {
    props: {
      guests,
      editable,
      'onUpdate:guests': (next: StayGuest[]) => wrapper.setProps({ guests: next }),
    },
  })
  return wrapper
}

const buttons = (w: ReturnType<typeof mountGuests>) => w.findAll('button').map((b) => b.text())

describe('stayGuests', () => {
  it('is named by its heading', () => {
    const w = mountGuests([ZHANG], false)
    const id = w.find('h2').attributes('id')
    expect(id).toBeTruthy()
    expect(w.find('section').attributes('aria-labelledby')).toBe(id)
    expect(w.find('h2').text()).toBe('入住信息')
  })

  it.each([
    ['read-only', false, { readonly: '', placeholder: undefined }, []],
    ['editable', true, { readonly: undefined, placeholder: '请输入手机号' }, ['+ 新增入住人']],
  ])('%s: fields and controls', (_, editable, mobile, controls) => {
    const w = mountGuests([ZHANG], editable)
    const field = w.find('input[aria-label="第1位入住人手机号"]')
    expect((field.element as HTMLInputElement).value).toBe('13800000001')
    expect(field.attributes('readonly')).toBe(mobile.readonly)
    expect(field.attributes('placeholder')).toBe(mobile.placeholder)
    expect(buttons(w)).toEqual(controls)
  })

  it('adds an empty guest and offers "删除" only while more than one is listed', async () => {
    const w = mountGuests([ZHANG], true)
    await w.find('.stay-guests__add').trigger('click')
    expect(w.props('guests')).toEqual([ZHANG, { real_name: '', mobile: '' }])
    expect(w.findAll('[aria-label^="删除第"]').map((b) => b.attributes('aria-label'))).toEqual([
      '删除第1位入住人',
      '删除第2位入住人',
    ])
    // Removing the first of two leaves the blank guest, so removal goes by position; the last one
    // left has no delete control.
    await w.find('[aria-label="删除第1位入住人"]').trigger('click')
    expect(w.props('guests')).toEqual([{ real_name: '', mobile: '' }])
    expect(buttons(w)).toEqual(['+ 新增入住人'])
  })

  // Names keep their spaces. A mobile is stripped to digits, then cut: 138-0000 0002x loses dash,
  // space and x, and the thirteen digits 1380000000299 keep the first eleven, 13800000002.
  it.each([
    ['a name as typed', '姓名', ' 李四 ', { real_name: ' 李四 ', mobile: '13800000001' }, ' 李四 '],
    [
      'a mobile, digits only',
      '手机号',
      '138-0000 0002x',
      { ...ZHANG, mobile: '13800000002' },
      '13800000002',
    ],
    [
      'a mobile, at most eleven digits',
      '手机号',
      '1380000000299',
      { ...ZHANG, mobile: '13800000002' },
      '13800000002',
    ],
  ])('hands back %s', async (_, field, typed, guest, shown) => {
    const w = mountGuests([ZHANG], true)
    const input = w.find<HTMLInputElement>(`input[aria-label="第1位入住人${field}"]`)
    await input.setValue(typed)
    expect(w.props('guests')).toEqual([guest])
    expect(input.element.value).toBe(shown)
  })

  it('takes a name typed through an input method once its composition ends', async () => {
    const w = mountGuests([ZHANG], true)
    const input = w.find<HTMLInputElement>('input[aria-label="第1位入住人姓名"]')
    input.element.value = '李'
    // An input event marked isComposing must leave the list alone, or half-composed text would be
    // stored as the name.
    input.element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await flushPromises()
    expect(w.props('guests')).toEqual([ZHANG])
    await input.trigger('compositionend')
    expect(w.props('guests')).toEqual([{ ...ZHANG, real_name: '李' }])
  })
})
