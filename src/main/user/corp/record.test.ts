/*
 * Checks the list of certification applications built from '/corp/corpApplyList'. Each item is
 * reduced to its name, date and status text, which lets one comparison cover content and order. An
 * empty list and a failed read must look different, since only the latter offers a retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, openPage, tapButton } from '@sim/pages'
import CorpRecord from './record.vue'

enableAutoUnmount(afterEach)

const rows = (page: VueWrapper) =>
  page
    .findAll('.corp-record__item')
    .map((r) => [
      r.get('.corp-record__name').text(),
      r.get('.corp-record__date').text(),
      r.get('.corp-record__status').text(),
    ])

describe('certification records', () => {
  it('lists every application in the order received with its status text', async () => {
    const at = '2024-03-05 10:20:30'
    sim().http.on(
      '/corp/corpApplyList',
      envelope({
        list: [
          { name: '甲公司', created_date: at, status: 1 },
          { name: '乙公司', created_date: at, status: 2 },
          { name: '丙公司', created_date: at, status: 3 },
          { name: '丁公司', created_date: at, status: 5 },
          { name: '戊公司', created_date: at, status: '2' },
        ],
      }),
    )
    const page = await openPage(CorpRecord, { attach: true })
    // The numbers 1, 2 and 3 have a status text. The unknown 5 and the text '2' give an empty one,
    // so the status is matched by type as well as by value, and the item is listed all the same.
    expect(rows(page)).toEqual([
      ['主体名称：甲公司', at, '审核中'],
      ['主体名称：乙公司', at, '审核通过'],
      ['主体名称：丙公司', at, '审核失败'],
      ['主体名称：丁公司', at, ''],
      ['主体名称：戊公司', at, ''],
    ])
  })

  it('an empty list shows only the empty state', async () => {
    sim().http.on('/corp/corpApplyList', envelope({ list: [] }))
    const page = await openPage(CorpRecord, { attach: true })
    expect(rows(page)).toEqual([])
    expect(page.text()).toContain('没有相关的记录哦')
  })

  it('a failed read says so and loads again, never "no records"', async () => {
    sim().http.on('/corp/corpApplyList', { code: 500, msg: '服务繁忙', data: null })
    const page = await openPage(CorpRecord, { attach: true })
    expect(page.text()).toContain('加载失败')
    expect(page.text()).not.toContain('没有相关的记录哦')

    sim().http.on('/corp/corpApplyList', envelope({ list: [{ name: '甲公司', status: 2 }] }))
    await tapButton(page, '重新加载')
    // This record has no created_date. Its date cell must be empty text, and the rest of the item
    // is drawn as usual.
    expect(rows(page)).toEqual([['主体名称：甲公司', '', '审核通过']])
  })
})
