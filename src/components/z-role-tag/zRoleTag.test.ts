/*
 * Mounts the role tag with one set of props at a time and compares its word and colour class as a
 * pair, covering number and text codes, code 5 and a missing role.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZRoleTag from '.'

const tag = (props: Record<string, unknown>) => {
  const el = mount(ZRoleTag, { props })
  return [el.text(), el.classes().find((c) => /--(orange|green|red|grey)$/.test(c))]
}

describe('zRoleTag', () => {
  it.each([
    [1, '承租', 'orange'],
    ['2', '随租', 'green'],
    [3, '房东', 'red'],
    [4, '访客', 'grey'],
    [5, '', 'grey'],
    [undefined, '', 'grey'],
  ])('role %s reads %s in %s', (role, word, tone) => {
    expect(tag({ role })).toEqual([word, `z-role-tag--${tone}`])
  })

  // With tenantsOnly set, codes 3 and 4 lose their word while 1 and 2 keep theirs.
  it.each([
    [1, '承租'],
    [2, '随租'],
    [3, ''],
    [4, ''],
  ])('for openers, role %s reads "%s"', (role, word) => {
    expect(tag({ role, tenantsOnly: true })[0]).toBe(word)
  })
})
