/*
 * Drives the filter bar through its entries and panels and checks both what it shows and what it
 * does to the page's record. The helper returns the wrapper together with the very record passed
 * in, because the bar writes choices into that object instead of handing back a copy. A panel has
 * to be opened by a tap on its entry before its options can be found.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PickerOption } from '../base-picker'
import ZBottomPicker, { type FilterRecord, type FilterRow } from '.'

const all: PickerOption = { label: '全部房源', value: '' }
const buildings: PickerOption[] = [all, { label: '东楼', value: 7 }, { label: '西楼', value: 8 }]

/**
 * Period starts with a chosen option and building with the empty text, which covers both entry
 * states; `change` goes to the building row only, where a case passes a hook, `false` or nothing.
 */
function bar(change: FilterRow['change'] = undefined) {
  const record = reactive<FilterRecord>({ period: { label: '月', value: 'month' }, building: '' })
  const rows: FilterRow[] = [
    {
      prop: 'period',
      placeholder: '期限',
      type: 'label',
      options: [
        { label: '月', value: 'month' },
        { label: '年', value: 'year' },
      ],
    },
    { prop: 'building', placeholder: '房源', type: 'picker', options: buildings, change },
  ]
  const w = mount(ZBottomPicker, { props: { value: record, options: rows } })
  return { w, record }
}

type W = ReturnType<typeof bar>['w']
const entries = (w: W) => w.findAll('.z-bottom-picker__entry')
const panelOptions = (w: W) => w.findAll('.z-bottom-picker__option')

describe('zBottomPicker', () => {
  it('shows each chosen label, or the placeholder while none', () => {
    const { w } = bar()
    expect(entries(w).map((e) => e.text())).toEqual(['月', '房源'])
  })

  it('opens one panel at a time: as lines or chips, by the row type', async () => {
    const { w } = bar()
    await entries(w)[1].trigger('click')
    expect(w.find('.z-bottom-picker__options--lines').exists()).toBe(true)
    expect(entries(w)[1].attributes('aria-expanded')).toBe('true')
    // Tapped while the building panel is still open: the bar switches straight over, with no
    // closing tap in between.
    await entries(w)[0].trigger('click')
    expect(w.find('.z-bottom-picker__options--chips').exists()).toBe(true)
    expect(entries(w)[1].attributes('aria-expanded')).toBe('false')
  })

  it('writes a choice into the record itself, calls the hook, reports the record and closes', async () => {
    const hook = vi.fn()
    const { w, record } = bar(hook)
    await entries(w)[1].trigger('click')
    await panelOptions(w)[2].trigger('click')
    expect(record.building).toEqual(buildings[2])
    expect(hook).toHaveBeenCalledWith(buildings[2])
    // `toBe` compares identity, so a copy with equal contents would fail here.
    expect(w.emitted('change')![0][0]).toBe(record)
    expect(w.find('.z-bottom-picker__options').exists()).toBe(false)
    expect(entries(w)[1].text()).toBe('西楼')
  })

  // 东楼 is chosen first so that the label really changes. Each choice closes the panel, hence the
  // second tap on the entry before option 0, whose value is empty.
  it('shows the placeholder again after "全部" (an empty value)', async () => {
    const { w } = bar()
    await entries(w)[1].trigger('click')
    await panelOptions(w)[1].trigger('click')
    await entries(w)[1].trigger('click')
    await panelOptions(w)[0].trigger('click')
    expect(entries(w)[1].text()).toBe('房源')
  })

  it('does not report a choice in a row whose change is false', async () => {
    const { w, record } = bar(false)
    await entries(w)[1].trigger('click')
    await panelOptions(w)[1].trigger('click')
    // `false` silences the report only; the record still takes the choice.
    expect(record.building).toEqual(buildings[1])
    expect(w.emitted('change')).toBeUndefined()
  })

  // Each case brings its own way to close, run against a panel opened just before; the record must
  // still hold the empty text afterwards.
  it.each([
    ['a tap on its entry', (w: W) => entries(w)[1].trigger('click')],
    ['a tap on the mask', (w: W) => w.find('.van-overlay').trigger('click')],
  ])('closes the open panel without a choice on %s', async (_, close) => {
    const hook = vi.fn()
    const { w, record } = bar(hook)
    await entries(w)[1].trigger('click')
    await close(w)
    expect(w.find('.z-bottom-picker__options').exists()).toBe(false)
    expect(hook).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
    expect(record.building).toBe('')
  })
})
