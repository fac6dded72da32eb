/*
 * Covers which media entries get the image host put in front of them and which come back
 * unchanged. The host is passed in by hand except in the last case, which reads it from the
 * configuration.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/config'
// kept a file, as the larger pictures are, so its address is one the app serves
import homeIcon from '@/static/menu/home.svg?no-inline'
import { imageSrc } from './media'

describe('imageSrc', () => {
  // The built picture stays put because its prefix is the build's base plus "assets/"; that row
  // holds while the base is "/".
  it.each([
    ['a stored path', '/uploads/a.jpg', 'https://img.test/uploads/a.jpg'],
    ['an http address', 'http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['an https address', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['a picture data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a path without a leading "/"', 'uploads/a.jpg', 'uploads/a.jpg'],
    ['an empty entry', '', ''],
    ['a built picture of the app', '/assets/avatar-3f2a.png', '/assets/avatar-3f2a.png'],
  ])('shows %s as %s', (_what, entry, shown) => {
    expect(imageSrc(entry, 'https://img.test')).toBe(shown)
  })

  it('leaves a picture the app imports from its own files where it is', () => {
    // Makes the next check meaningful: an inlined data address would return at imageSrc's first
    // test and never reach the prefixes of the app's own files.
    expect(homeIcon.startsWith('/')).toBe(true)
    expect(imageSrc(homeIcon, 'https://img.test')).toBe(homeIcon)
  })

  it('uses the configured image host by default', () => {
    expect(imageSrc('/a.jpg')).toBe(`${globalData.baseUrl}/a.jpg`)
  })
})
