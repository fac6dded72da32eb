/*
 * Checks the pure rules for the people of a face door: password shape, the wording of a kind, the
 * title line and the form's first complaint. Table rows go straight into the functions, and
 * nothing is mocked. The last table varies one complete form.
 */
import { describe, expect, it } from 'vitest'
import { faceFormProblem, faceTypeText, faceUserTitle, isFacePassword } from './face'

describe('face door users', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', true],
    ['12345678', true],
    ['123456789', false],
    ['12345a', false],
    ['', false],
    [' 123456', false],
  ])('password %j is accepted: %s', (pwd, ok) => {
    expect(isFacePassword(pwd)).toBe(ok)
  })

  // The tenant kind counts only for type 2: 9 has no entry there and falls back to '其他', while 'x'
  // turns into NaN and matches no type.
  it.each([
    [1, undefined, '房东'],
    [2, 1, '承租人'],
    [2, 2, '随租人'],
    [2, 3, '退租人'],
    [2, 9, '其他'],
    [3, undefined, '访客'],
    [0, undefined, '访客'],
    [7, undefined, '其他'],
    ['x', undefined, '其他'],
  ])('type %j (tenant kind %j) reads %s', (type, tenantType, text) => {
    expect(faceTypeText(type, tenantType)).toBe(text)
  })

  it.each([
    [{ job_id: '1001', username: '王五', real_name: '张伟' }, '1001-王五'],
    [{ job_id: '1001', username: '', real_name: '张伟' }, '1001-张伟'],
    [{ job_id: '1001', username: '', real_name: '' }, '1001'],
  ])('titles %j as %s', (user, title) => {
    expect(faceUserTitle(user)).toBe(title)
  })

  // Valid for a new tenant user, so a complaint below comes from the row's change alone.
  const form = {
    username: '王五',
    type: { label: '租客', value: 2 },
    room_user_id: { label: '101-张伟', value: 1 },
    pwd: '123456',
  }
  it.each([
    ['complete', {}, false, null],
    ['no name first', { username: ' ', type: {} }, false, '请输入姓名'],
    ['no type', { type: {} }, false, '请选择用户类型'],
    ['a tenant without its tenant', { room_user_id: {} }, false, '请选择租客用户'],
    ['a visitor without a tenant', { type: { value: 3 }, room_user_id: {} }, false, null],
    ['a short password', { pwd: '12345' }, false, '请输入6-8位纯数字密码'],
    [
      'an edit, whose kind is text',
      { type: '随租人', room_user_id: '栎澜公寓101-张伟' },
      true,
      null,
    ],
    ['an edit with a bad password', { type: '访客', pwd: '1a3456' }, true, '请输入6-8位纯数字密码'],
  ])('the form %s: %s', (_, change, editing, problem) => {
    // The spread is shallow, so `type: {}` replaces the whole picked option and its missing value
    // counts as not chosen. Editing skips both picker checks but not the name or password.
    expect(faceFormProblem({ ...form, ...change }, editing)).toBe(problem)
  })
})
