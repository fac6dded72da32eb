import { num, ok } from '../envelope'
import type { HandlerTable } from '../types'

/** Records of the list the dev harness pages through: enough for three full pages and a short one. */
export const HARNESS_ROWS = 35

const rows = Array.from({ length: HARNESS_ROWS }, (_, i) => ({
  id: i + 1,
  title: `演示记录 ${i + 1}`,
}))

// Paged like the app's list endpoints: `page` from 1, `page_size` rows (all when 0).
export const harness: HandlerTable = {
  '/harness/getList': ({ fields }) => {
    const size = num(fields, 'page_size', 10)
    const page = Math.max(1, num(fields, 'page', 1))
    return ok(size > 0 ? rows.slice((page - 1) * size, page * size) : rows)
  },
}
