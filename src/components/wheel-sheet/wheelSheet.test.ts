/*
 * Checks a bottom sheet of picker wheels: how it is named for assistive technology, which
 * positions it reports, and the order of its events on confirm and cancel. A failure text replaces
 * the wheels with an alert and a retry button, and a hidden sheet builds no wheels.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown } from '@sim/pages'
import WheelSheet from '.'

const columns = [
  ['浙江', '江苏'],
  ['杭州', '宁波', '温州'],
]

type Props = InstanceType<typeof WheelSheet>['$props']

/**
 * Starts open on [1, 2], which is the second entry of the first column and the third of the
 * second.
 */
function sheet(props: Props = {}) {
  return mount(WheelSheet, { props: { show: true, columns, value: [1, 2], ...props } })
}

type W = ReturnType<typeof sheet>

async function press(w: W, text: '确定' | '取消' | '重试') {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

/**
 * Click is dropped because the wrapper also records native clicks. The keys keep the order of
 * first emission, which lets a test check that sure comes before update:show.
 */
const events = (w: W) => Object.keys(w.emitted()).filter((e) => e !== 'click')

describe('wheelSheet', () => {
  it.each<[string, Props, string, string]>([
    ['its label for both', { label: '选择房间' }, '选择房间', '选择房间'],
    [
      'a name of its own for the wheels',
      { label: '选择地区', wheelLabel: '省、市' },
      '选择地区',
      '省、市',
    ],
    ['"请选择" without a label', {}, '请选择', '请选择'],
  ])('names the sheet and the wheels: %s', (_, props, sheetName, wheelName) => {
    const w = sheet(props)
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe(sheetName)
    expect(w.find('.z-wheel').attributes('aria-label')).toBe(wheelName)
  })

  it('opens on its positions and reports a turn with the column that moved', async () => {
    const w = sheet()
    expect(wheelShown(w)).toEqual(['江苏', '温州'])
    await turnWheel(w, 1, 0)
    // One event with two arguments: all positions after the turn, then the index of the column
    // that moved.
    expect(w.emitted('change')).toEqual([[[1, 0], 1]])
  })

  // Under a failure there are no wheels to read, so confirming hides the sheet without emitting
  // sure. Only cancelling emits close.
  it.each<[string, Props, string, string[], unknown[][] | undefined]>([
    [
      '"确定" hands back the positions, then hides',
      {},
      '确定',
      ['sure', 'update:show'],
      [[[1, 2]]],
    ],
    ['"取消" hides, then closes', {}, '取消', ['update:show', 'close'], undefined],
    [
      '"确定" under a failure only hides',
      { failure: '地区加载失败' },
      '确定',
      ['update:show'],
      undefined,
    ],
  ])('%s', async (_, props, button, order, sure) => {
    const w = sheet(props)
    await press(w, button as '确定' | '取消')
    expect(events(w)).toEqual(order)
    expect(w.emitted('sure')).toEqual(sure)
  })

  it('shows a failure with "重试" in place of the wheels, and the wheels once it is gone', async () => {
    const w = sheet({ failure: '地区加载失败' })
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(w.find('[role="alert"]').text()).toContain('地区加载失败')
    await press(w, '重试')
    expect(w.emitted('retry')).toEqual([[]])
    // Emptying the failure brings the wheels back on the positions given at mount.
    await w.setProps({ failure: '' })
    expect(wheelShown(w)).toEqual(['江苏', '温州'])
  })

  it('builds no wheel while hidden', () => {
    expect(sheet({ show: false }).find('.z-wheel').exists()).toBe(false)
  })
})
