import { DEMO_REGIONS } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { HandlerTable } from '../types'

export const area: HandlerTable = {
  // One level of the region tree under one parent: provinces are level 1 under pid 0.
  '/Area/getList': ({ fields }) => {
    const level = num(fields, 'level', NaN)
    const pid = num(fields, 'pid', NaN)
    if (![1, 2, 3].includes(level) || !Number.isInteger(pid) || text(fields, 'pid') === '') {
      return fail(400, '参数错误')
    }
    return ok(
      DEMO_REGIONS.filter((r) => r.level === level && r.pid === pid).map(({ id, name, pid }) => ({
        id,
        name,
        pid,
      })),
    )
  },
}
