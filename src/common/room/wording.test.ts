/*
 * Pins both wordings of the room pages, so a changed text for either identity fails here. Plain
 * words are compared key by key, while the role and status tables are read through their codes.
 * The remaining cases cover how a stored identity is read and that each call returns separate
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { identityOf, roomWords, tenantTypeLabel, type RoomWords } from './wording'

/**
 * Leaves out the two nested tables, so indexing the words with a Key always gives a string.
 */
type Key = Exclude<keyof RoomWords, 'tenantTypes' | 'statuses'>

describe('room words by identity', () => {
  it.each<[Key, string, string]>([
    ['stayLabel', '租住期限', '有效期限'],
    ['moveOut', '退租', '解除'],
    ['dailyCheckin', '登记租住', '登记入住'],
    ['extend', '操作续租', '操作续住'],
    ['urge', '催租', '催收'],
    ['confirmReceipt', '确认收租', '确认收款'],
    ['renter', '租客', '住户'],
    ['sharing', '合租', '合住'],
    ['contractTitle', '租房合同', '入住合同'],
    ['depositTitle', '租押金', '费用及保证金'],
    ['monthlyRent', '月租', '月费'],
    ['deposit', '押金', '保证金'],
    ['rentNotSet', '租金未设置', '费用未设置'],
    ['checkoutTitle', '确认退房', '确认解除'],
    [
      'checkoutMessage',
      '确定退房后，该房间将变为空闲状态。是否确认退房?',
      '确定解除后，该房间将变为空闲状态。是否确认解除?',
    ],
    ['checkoutSuccess', '退租成功', '解除成功'],
    ['checkoutFailure', '退租失败，请重试', '解除失败，请重试'],
    ['moveOutNoFees', '一键退租', '一键解除'],
    ['roomChange', '租客换房', '住户换房'],
    ['mateTitle', '室友管理', '住户管理'],
    ['mateEmpty', '还没有室友哦', '还没有住户哦'],
    ['makeLessee', '改为承租', '改为住户'],
  ])('%s: "%s" for a landlord, "%s" for property management', (key, landlord, estate) => {
    expect(roomWords(1)[key]).toBe(landlord)
    expect(roomWords(2)[key]).toBe(estate)
  })

  // The fifth status text is empty on purpose: room status 6 has a bar but no label.
  it.each([
    [1, ['承租', '随租', '已退租'], ['待更新', '待收租', '已逾期', '已收租', '']],
    [2, ['住户', '随住', '已退房'], ['待更新', '待收费', '已逾期', '已收费', '']],
  ])('identity %i words the roles and the tenancy bar', (identity, roles, statuses) => {
    const words = roomWords(identity)
    expect([1, 2, 3].map((t) => tenantTypeLabel(words, t))).toEqual(roles)
    // The cast only satisfies the type checker; at run time s goes through 2 to 6.
    expect([2, 3, 4, 5, 6].map((s) => words.statuses[s as 2])).toEqual(statuses)
  })

  // Only a value that converts to 2 means property management; null, blank and unknown codes fall
  // back to 1.
  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    [null, 1],
    [undefined, 1],
    ['3', 1],
    ['', 1],
  ])('reads the stored identity %j as %i', (stored, identity) => {
    expect(identityOf(stored)).toBe(identity)
  })

  // Codes are converted with Number first, so the text '1' finds the same role as the number.
  it('labels an unknown role with nothing', () => {
    expect(tenantTypeLabel(roomWords(1), 9)).toBe('')
    expect(tenantTypeLabel(roomWords(1), '1')).toBe('承租')
  })

  // The nested tables need their own copies: spreading the outer object alone would share them,
  // and the second call would then return 'x'.
  it('hands out copies, so a page changing its words changes no other page’s', () => {
    const words = roomWords(1)
    words.tenantTypes[1] = 'x'
    words.statuses[3] = 'x'
    expect(roomWords(1).tenantTypes[1]).toBe('承租')
    expect(roomWords(1).statuses[3]).toBe('待收租')
  })
})
