/*
 * Checks the service grid: pictures numbered by position, entries usable as buttons, and what a
 * tap does. An entry with a url navigates under /main/, and one without shows a toast instead. All
 * tests share one list, whose second entry has no url.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import UniIconList from '.'

const list = [
  { label: '访客通行', url: 'guest/index' },
  { label: '签约中心', url: '' },
  { label: '房源码申请', url: 'codeapply/add?from=home' },
]

describe('uniIconList', () => {
  it('gives each entry its picture by index', () => {
    // The index, counted from 0, replaces the first {{}} alone; the second one stays in the
    // address as written.
    const wrapper = mount(UniIconList, { props: { list, src: '/static/service/{{}}.png?v={{}}' } })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      '/static/service/0.png?v={{}}',
      '/static/service/1.png?v={{}}',
      '/static/service/2.png?v={{}}',
    ])
  })

  it('makes each entry a button named by its label, its picture decoration', () => {
    const wrapper = mount(UniIconList, { props: { list, src: '/static/service/{{}}.png' } })
    // An empty alt keeps screen readers from announcing the picture beside a label that already
    // names the entry.
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['', '', ''])
    const entries = wrapper.findAll('[role="button"]')
    expect(entries.map((entry) => [entry.text(), entry.attributes('tabindex')])).toEqual(
      list.map((item) => [item.label, '0']),
    )
  })

  it('opens an entry by its path under main/, query unchanged', async () => {
    const wrapper = mount(UniIconList, { props: { list } })
    await wrapper.findAll('.van-grid-item')[2].trigger('click')
    // The entries are not native buttons, so the Enter key needs handling of its own; it must lead
    // to the same navigation as a click.
    await wrapper.findAll('.van-grid-item')[0].trigger('keydown', { key: 'Enter' })
    expect(sim().nav.log).toEqual([
      { kind: 'navigateTo', url: '/main/codeapply/add?from=home' },
      { kind: 'navigateTo', url: '/main/guest/index' },
    ])
  })

  it('says an entry without url is not offered yet and opens nothing', async () => {
    const wrapper = mount(UniIconList, { props: { list } })
    await wrapper.findAll('.van-grid-item')[1].trigger('click')
    expect(sim().ui.toasts).toEqual([
      { title: '该功能暂未正式提供服务，敬请期待', duration: 1500, icon: 'none' },
    ])
    expect(sim().nav.log).toEqual([])
  })
})
