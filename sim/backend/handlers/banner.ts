/*
 * Answers the banner list, passing on only id, img_text and link.
 */
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

export const banner: HandlerTable = {
  '/Banner/getList': ({ db }) =>
    ok(db.banners.map(({ id, img_text, link }) => ({ id, img_text, link }))),
}
