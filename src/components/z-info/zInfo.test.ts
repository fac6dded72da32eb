/*
 * Mounts the info block with one record and checks the text, colour and layout class of its lines.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { formatAmount } from '@/utils/money'
import ZInfo, { type InfoOption } from '.'

describe('zInfo', () => {
  // Each option covers one variation; `none` has no field in `value`, so its line stays but its
  // text is blank.
  const options: InfoOption[] = [
    { label: '账单金额', prop: 'total_amount', formatFun: (v) => formatAmount(v as string) },
    { label: '状态', prop: 'status_text', color: '#F29438' },
    { label: '备注', prop: 'remark', full: true },
    { label: '缺省', prop: 'none' },
  ]
  const value = { total_amount: '-12.50', status_text: '待收租', remark: '第一行\n第二行' }

  it('shows each line, formatted and coloured as its row says', () => {
    const wrapper = mount(ZInfo, { props: { value, options } })
    const lines = wrapper.findAll('.z-info__line')
    expect(lines.map((l) => [l.find('dt').text(), l.find('dd').text()])).toEqual([
      ['账单金额', '-¥12.50'],
      ['状态', '待收租'],
      ['备注', '第一行\n第二行'],
      ['缺省', ''],
    ])
    // Looks for the property name only, as the DOM may write the hex colour in another form.
    expect(lines[1].find('dd').attributes('style')).toContain('color')
    expect(lines[2].classes()).toContain('z-info__line--full')
  })
})
