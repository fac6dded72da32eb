/*
 * Checks how a compressed picture's size is worked out and how the web file chooser is opened and
 * read. The picking tests swap in a fake document that creates real inputs but answers them at
 * once, then look at the input's attributes or at the files and addresses handed back.
 */
import { describe, expect, it } from 'vitest'
import { compressedSize, createWebMedia } from './media'

describe('compressedSize', () => {
  const photo = { width: 4000, height: 3000 }
  // A side left "auto" follows the picture's ratio: 50% of 4000 is 2000, and 2000 × 3000 / 4000
  // gives 1500. A height of 300 alone gives 300 × 4000 / 3000 = 400. At 0.001% the width would be
  // 0.04, so both sides stop at one pixel.
  it.each([
    ['the defaults', undefined, undefined, { width: 4000, height: 3000 }],
    ['half width, height following', '50%', 'auto', { width: 2000, height: 1500 }],
    ['pixels, with or without "px"', '800px', '600', { width: 800, height: 600 }],
    ['a height alone', 'auto', '300px', { width: 400, height: 300 }],
    ['both sides left "auto"', 'auto', 'auto', { width: 4000, height: 3000 }],
    ['an unreadable width', 'wide', 'auto', { width: 4000, height: 3000 }],
    ['a share too small for a pixel', '0.001%', 'auto', { width: 1, height: 1 }],
  ])('%s', (_what, width, height, size) => {
    expect(compressedSize(photo, width, height)).toEqual(size)
  })

  it('keeps a picture that reports no size at one pixel', () => {
    expect(compressedSize({ width: 0, height: 0 }, '50%')).toEqual({ width: 1, height: 1 })
  })
})

describe('web picking', () => {
  /** A document whose file inputs are "picked" with the given files as soon as they open. */
  function pickingDocument(files: File[]) {
    const inputs: HTMLInputElement[] = []
    const doc = {
      createElement: (tag: string) => {
        const input = document.createElement(tag) as HTMLInputElement
        // `change` fires inside `click()` itself, so a listener added after the click would miss
        // it.
        input.click = () => {
          // An own property hides the built-in `files` accessor, which doesn't accept a plain
          // array.
          Object.defineProperty(input, 'files', { value: files })
          input.dispatchEvent(new Event('change'))
        }
        inputs.push(input)
        return input
      },
    } as unknown as Document
    return { doc, inputs }
  }
  const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

  // `multiple` is expected only for the album with a count above one; the camera takes a single
  // shot even when 9 are allowed.
  it.each([
    ['the album', 'chooseImage', ['album'], 9, 'image/*', true, null],
    ['the camera', 'chooseImage', ['camera'], 9, 'image/*', false, 'environment'],
    ['the album for videos', 'chooseVideo', ['album'], 3, 'video/*', true, null],
    ['the album for one file', 'chooseImage', ['album'], 1, 'image/*', false, null],
  ] as const)(
    'opens %s with its accept and capture',
    async (_w, op, source, count, accept, multiple, capture) => {
      const { doc, inputs } = pickingDocument([file('a.jpg')])
      const media = createWebMedia({ document: doc, createObjectURL: () => 'blob:a' })
      await media[op]({ count, sourceType: [...source] })
      expect(inputs[0].accept).toBe(accept)
      expect(inputs[0].multiple).toBe(multiple)
      expect(inputs[0].getAttribute('capture')).toBe(capture)
    },
  )

  it('hands back no more files than asked for, each with its own address', async () => {
    const picked = ['a.jpg', 'b.jpg', 'c.jpg'].map(file)
    const { doc } = pickingDocument(picked)
    const media = createWebMedia({
      document: doc,
      // Building the address from the file's name shows that paths and files stay in the same
      // order.
      createObjectURL: (b) => `blob:${(b as File).name}`,
    })
    expect(await media.chooseImage({ count: 2, sourceType: ['album'] })).toEqual({
      files: picked.slice(0, 2),
      paths: ['blob:a.jpg', 'blob:b.jpg'],
    })
  })

  it('rejects with "cancel" when the chooser closes without a file', async () => {
    // An empty list still fires `change`, so this is a chooser that reports back with nothing
    // picked.
    const { doc } = pickingDocument([])
    const media = createWebMedia({ document: doc })
    await expect(media.chooseImage({ count: 1, sourceType: ['album'] })).rejects.toEqual({
      errMsg: 'chooseImage:fail cancel',
    })
  })
})
