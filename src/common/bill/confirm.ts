// How a drawn-up bill is sent: the collection or payment methods of a move-out settlement, and
// how far the confirmation goes back once it is done.
import type { Cents } from '@/utils/money'

export type MethodKey = 'wxpay' | 'alipay' | 'xianshang' | 'xianxia'

/** Each method's text (by the sign of the total) and the paid type it sends. */
export const METHODS: Readonly<
  Record<MethodKey, { text: (total: Cents) => string; code: 1 | 2 | 3 }>
> = {
  wxpay: { text: () => '微信支付', code: 2 },
  alipay: { text: () => '支付宝支付', code: 3 },
  xianshang: { text: () => '线上收款', code: 2 },
  xianxia: { text: (total) => (total < 0 ? '线下支付' : '线下收款'), code: 1 },
}

/** The methods offered for a total: none at 0, collection above, payment below. */
export function methodsFor(total: Cents): MethodKey[] {
  if (total === 0) return []
  return total > 0 ? ['xianshang', 'xianxia'] : ['wxpay', 'alipay', 'xianxia']
}

/** The method chosen at first; a positive total waits for the landlord's choice. */
export function firstMethod(total: Cents): MethodKey | '' {
  if (total === 0) return 'xianshang'
  return total < 0 ? 'wxpay' : ''
}

/** Past the renewal page and what opened it, back to where the road began. */
export const backSteps = (from: string) => (from === 'msg' || from === 'success' ? 3 : 2)
