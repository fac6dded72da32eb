import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import ZFormInfo, { type InfoRow } from '.'

Router.beforeEach(routeHook)

describe('ZFormInfo', () => {
  it('shows each row with its value from the record, texts and numbers only', () => {
    const rows: InfoRow[] = [
      { label: '手机号', prop: 'phone' },
      { label: '数量', prop: 'count' },
      { label: '对象', prop: 'thing' },
      { label: '空', prop: '' },
    ]
    const wrapper = mount(ZFormInfo, {
      props: { value: { phone: '138****0000', count: 0, thing: { a: 1 } }, options: rows },
    })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([
      '手机号138****0000',
      '数量0',
      '对象',
      '空',
    ])
  })

  it('a tap opens the route with its query, or calls the handler with the record', async () => {
    const fn = vi.fn()
    const value = { service_hotline: '400' }
    const wrapper = mount(ZFormInfo, {
      props: {
        value,
        options: [
          { label: '协议', path: 'userPact', query: { type: 1 } },
          { label: '热线', prop: 'service_hotline', fn },
        ],
      },
    })
    const [pact, hotline] = wrapper.findAll('button')
    await pact.trigger('click')
    expect(sim().nav.log).toEqual([{ kind: 'navigateTo', url: '/main/user/pact?type=1' }])
    await hotline.trigger('click')
    expect(fn).toHaveBeenCalledWith(value)
  })

  it('draws a separator under every row but the last and those marked none', () => {
    const wrapper = mount(ZFormInfo, {
      props: { options: [{ label: 'a' }, { label: 'b', none: true }, { label: 'c' }] },
    })
    expect(wrapper.findAll('button').map((b) => b.classes('z-form-info__row--rule'))).toEqual([
      true,
      false,
      false,
    ])
  })
})
