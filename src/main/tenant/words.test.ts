/*
 * Checks how an account's identity and a tenant's role code become the Chinese wording of the
 * tenant lists. The tables pair raw inputs with the finished text, so a changed word, a lost
 * fallback or a swapped identity shows as one named row. `headCount` takes its words from
 * `tenantWords`, so its rows lean on the identity choice tested first.
 */
import { describe, expect, it } from 'vitest'
import { headCount, roleTag, roomText, tenantWords, type TagPlace } from './words'

describe('tenant wording by identity', () => {
  // A number and its text form must pick the same words, and a missing identity falls back to the
  // landlord's.
  it.each([
    [1, '租客管理', '新的租客', '历史租客', '还没有租客入住哦', '还没有新的租客哦'],
    ['1', '租客管理', '新的租客', '历史租客', '还没有租客入住哦', '还没有新的租客哦'],
    [undefined, '租客管理', '新的租客', '历史租客', '还没有租客入住哦', '还没有新的租客哦'],
    [2, '住户管理', '新的住户', '历史住户', '还没有住户入住哦', '还没有新的住户哦'],
    ['2', '住户管理', '新的住户', '历史住户', '还没有住户入住哦', '还没有新的住户哦'],
  ])('identity %j', (identity, hub, apply, history, hubEmpty, newEmpty) => {
    expect(tenantWords(identity)).toMatchObject({
      hubTitle: hub,
      newTitle: apply,
      historyTitle: history,
      hubEmpty,
      newEmpty,
    })
  })

  // A null text means no tag: code 0 has no word in the hub, and code 3 has none in history.
  it.each<[TagPlace, unknown, unknown, string | null]>([
    ['hub', 1, 1, '承租'],
    ['hub', 2, 1, '随租'],
    ['hub', 3, 1, '已退租'],
    ['hub', 0, 1, null],
    ['hub', 1, 2, '住户'],
    ['hub', 2, 2, '随住'],
    ['hub', 3, 2, '已退房'],
    ['apply', 3, 1, '退租'],
    ['apply', 3, 2, '退房'],
    ['search', 1, 2, '承租'],
    ['search', 3, 2, '退租'],
    ['history', 2, 1, '随租'],
    ['history', 0, 1, '退租'],
    ['history', 0, 2, '退房'],
    ['history', 3, 1, null],
  ])('%s tag of code %j for identity %j: %s', (place, code, identity, text) => {
    expect(roleTag(code, place, identity)?.text ?? null).toBe(text)
  })

  it('gives a former person without a recorded role the moved-out colour', () => {
    expect(roleTag(0, 'history', 1)?.tone).toBe('out')
    expect(roleTag(2, 'history', 1)?.tone).toBe('coTenant')
  })
})

describe('building head count', () => {
  const landlord = tenantWords(1)
  it.each([
    [{ tenant_quantity: 3, sign_quantity: 3, with_quantity: 0 }, 1, '共3人，承租3人'],
    [{ tenant_quantity: 0, sign_quantity: 0, with_quantity: 0 }, 1, '共0人'],
    [{}, 1, '共0人'],
    [{ tenant_quantity: 3, sign_quantity: 1, with_quantity: 2 }, 1, '共3人，承租1人，随租2人'],
    [{ tenant_quantity: 3, sign_quantity: 1, with_quantity: 2 }, 2, '共3人，住户1人，随住2人'],
    [{ tenant_quantity: 2, sign_quantity: 0, with_quantity: 2 }, 1, '共2人，随租2人'],
  ])('%j for identity %i: %s', (b, identity, text) => {
    expect(headCount(b, identity === 1 ? landlord : tenantWords(identity))).toBe(text)
  })

  it('joins a room extension with a hyphen', () => {
    // The suffix goes before the extension, so '101', 'A' and '室' give 101室-A.
    expect(roomText('101', 'A')).toBe('101-A')
    expect(roomText('101', '', '室')).toBe('101室')
    expect(roomText('101', 'A', '室')).toBe('101室-A')
  })
})
