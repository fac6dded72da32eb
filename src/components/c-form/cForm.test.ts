/*
 * Drives the filter form through its text, check-box and date-range controls and reads the results
 * from the record passed as `formData`. The form edits that record in place and raises
 * `formChange`, so the tests keep a reference to it and look there as well as at the screen.
 * `place` mounts the same four sections each time, attached to the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CForm, { type CFormSection, type CFormSectionType } from '.'

enableAutoUnmount(afterEach)

const sections: CFormSection[] = [
  { title: '房源名称', type: 'input', model: 'houseName', placeholder: '请输入房源名称' },
  {
    title: '账单类型',
    type: 'checkbox',
    model: 'billType',
    options: [
      { text: '普通账单', value: 1 },
      { text: '退房退租', value: 2 },
      { text: '退款账单', value: 5 },
    ],
  },
  { title: '账单日期', type: 'datetime', model: 'creationDate' },
  { title: '说明', type: 'label' as CFormSectionType, model: 'note' },
]

function place(formData: Record<string, unknown> = {}) {
  return mount(CForm, { props: { sections, formData }, attachTo: document.body })
}

describe('cForm', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it("writes typed text without any spaces into the page's own record", async () => {
    // a page's data is reactive, and the form hands back that very object
    const record = reactive<Record<string, unknown>>({})
    const wrapper = place(record)
    await wrapper.get('input').setValue(' 阳光 公寓 ')
    expect(record.houseName).toBe('阳光公寓')
    // `toBe` compares identity: the event must carry the page's own reactive object, not a copy.
    expect(wrapper.emitted('formChange')!.at(-1)![0]).toBe(record)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('阳光公寓')
  })

  it('a check-box section writes the list of chosen values, several at a time', async () => {
    const record: Record<string, unknown> = {}
    const wrapper = place(record)
    const chips = wrapper.findAll('[role="checkbox"]')
    await chips[2].trigger('click')
    await chips[0].trigger('click')
    // Values stand in the order tapped, not in the order of the options: the third chip (5) came
    // first, then the first (1).
    expect(record.billType).toEqual([5, 1])
    await chips[2].trigger('click')
    expect(record.billType).toEqual([1])
    expect(wrapper.emitted('formChange')).toHaveLength(3)
  })

  it('a section of another type shows its title bar and no control', () => {
    const wrapper = place()
    // Its type "label" lies outside the union, hence the cast where the sections are declared.
    const last = wrapper.findAll('section').at(-1)!
    expect(last.text()).toBe('说明')
    expect(last.find('input, button, [role="checkbox"]').exists()).toBe(false)
  })

  it('follows the page when it assigns another record', async () => {
    const first: Record<string, unknown> = { houseName: '翠苑' }
    const wrapper = place(first)
    const second: Record<string, unknown> = {}
    await wrapper.setProps({ formData: second })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    await wrapper.findAll('[role="checkbox"]')[1].trigger('click')
    expect(second.billType).toEqual([2])
    // The tap after the swap must reach the new record alone; a form still holding the old one
    // would add `billType` here.
    expect(first).toEqual({ houseName: '翠苑' })
  })

  describe('date range', () => {
    beforeEach(() => {
      // Faking `Date` alone leaves real timers running for whatever the calendar schedules.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Months count from 0, so this is 10 March 2026.
      vi.setSystemTime(new Date(2026, 2, 10, 9))
    })
    afterEach(() => vi.useRealTimers())

    it('writes the two chosen days, start and end, with hyphens', async () => {
      const record: Record<string, unknown> = {}
      const wrapper = place(record)
      const range = wrapper.get('button[aria-labelledby]')
      expect(range.text()).toBe('开始日期至结束日期')
      await range.trigger('click')
      // Matches by prefix because Vant may add a mark to a chosen day's cell; `find` takes the
      // first hit, so 3 is met before 30 and 31.
      const day = (n: number) =>
        wrapper.findAll('.van-calendar__day').find((d) => d.text().startsWith(String(n)))!
      await day(3).trigger('click')
      await day(17).trigger('click')
      await wrapper.get('.van-calendar__confirm').trigger('click')
      expect(record.creationDate).toEqual(['2026-03-03', '2026-03-17'])
      expect(wrapper.get('button[aria-labelledby]').text()).toBe('2026-03-03至2026-03-17')
    })
  })
})
