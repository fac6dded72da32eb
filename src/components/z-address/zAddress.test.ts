/*
 * Checks the address field from stored ids to displayed names. Names are looked up through the
 * simulated region service, the picker sheet supplies a newly confirmed place, and both routes end
 * in the emitted place and the joined text. An emptied value clears the field.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { DEMO_REGIONS } from '@sim/backend/dataset'
import { turnWheel } from '@sim/pages'
import ZAddress from '.'

/**
 * Answers one level under one parent at a time, as the component asks for it. Number() lets fields
 * sent as text match the numeric level and pid of the records.
 */
function answerRegions() {
  sim().http.on('/Area/getList', (req) => ({
    code: 200,
    msg: '',
    data: DEMO_REGIONS.filter(
      (r) => r.level === Number(req.fields.level) && r.pid === Number(req.fields.pid),
    ),
  }))
}

const field = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('zAddress', () => {
  it('shows a stored place’s names without the sheet having been opened', async () => {
    answerRegions()
    // Only ids are stored, so the names must be loaded before any text can appear: the field is
    // empty at mount and filled after the flush.
    const value = {
      province_id: { value: 330000 },
      city_id: { value: 330100 },
      district_id: { value: 330106 },
    }
    const w = mount(ZAddress, { props: { value, placeholder: '请选择所在城市' } })
    expect(field(w).value).toBe('')
    await flushPromises()
    expect(field(w).value).toBe('浙江省 杭州市 西湖区')
    const [[place]] = w.emitted('input')!
    expect(place.district_id).toEqual({ label: '西湖区', value: 330106, pid: 330100 })
    // Input and change carry the same completed place.
    expect(w.emitted('change')).toEqual(w.emitted('input'))
  })

  it('opens its picker on a tap and takes the confirmed place', async () => {
    answerRegions()
    const w = mount(ZAddress, { props: { placeholder: '请选择所在城市' }, attachTo: document.body })
    await flushPromises()
    expect(field(w).placeholder).toBe('请选择所在城市')
    await w.find('[role="button"]').trigger('click')
    const sheet = w.findComponent({ name: 'PickerAddress' })
    expect(sheet.props('value')).toBe(true)
    // Moves the third wheel to its second entry, which turns the district into 西城区.
    await turnWheel(sheet, 2, 1)
    await sheet
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    expect(field(w).value).toBe('北京市 北京市 西城区')
    expect(sheet.props('value')).toBe(false)
    // Loading without a stored value and opening the sheet emit nothing; the single event comes
    // from the confirmation.
    expect(w.emitted('input')).toHaveLength(1)
    w.unmount()
  })

  it('clears its text when the page empties the place', async () => {
    answerRegions()
    const named = {
      province_id: { label: '浙江省', value: 330000, pid: 0 },
      city_id: { label: '杭州市', value: 330100, pid: 330000 },
      district_id: { label: '西湖区', value: 330106, pid: 330100 },
    }
    const w = mount(ZAddress, { props: { value: named } })
    // With names already in the value, the text is there without waiting for the region service.
    expect(field(w).value).toBe('浙江省 杭州市 西湖区')
    await w.setProps({ value: {} })
    expect(field(w).value).toBe('')
  })
})
