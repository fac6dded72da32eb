import { describe, expect, it } from 'vitest'
import { METHODS, backSteps, firstMethod, methodsFor } from './confirm'

describe('the methods of a settlement', () => {
  it.each([
    [0, [], 'xianshang'],
    [1, ['xianshang', 'xianxia'], ''],
    [-1, ['wxpay', 'alipay', 'xianxia'], 'wxpay'],
  ] as const)('a total of %i cents offers %j, first %j', (total, offered, first) => {
    expect(methodsFor(total)).toEqual(offered)
    expect(firstMethod(total)).toBe(first)
  })

  it('words the offline method by who pays', () => {
    expect(METHODS.xianxia.text(-1)).toBe('线下支付')
    expect(METHODS.xianxia.text(1)).toBe('线下收款')
    expect(METHODS.xianxia.text(0)).toBe('线下收款')
  })

  it.each([
    ['msg', 3],
    ['success', 3],
    ['rent', 2],
    ['', 2],
  ])('from %j goes back %i pages', (from, steps) => {
    expect(backSteps(from)).toBe(steps)
  })
})
