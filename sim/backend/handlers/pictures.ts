import { roomPictureSvg } from '../data/basics'
import { fail } from '../envelope'
import type { HandlerTable } from '../types'

// The demo's default pictures, served as files below the image host as uploads are.
const FILES: Record<string, () => string> = { 'room.svg': roomPictureSvg }

export const pictures: HandlerTable = {
  '/pictures/*': ({ path, method }) => {
    const draw = method === 'GET' ? FILES[path.slice('/pictures/'.length)] : undefined
    return draw
      ? { status: 200, file: { type: 'image/svg+xml', bytes: new TextEncoder().encode(draw()) } }
      : { status: 404, body: fail(500, '文件不存在') }
  },
}
