import { rpxToCss } from './rpx'
import type { TitleButton } from './types'

// The two marks of the app's icon font that title-bar buttons use, drawn here as SVG.
const GLYPHS: Record<string, 'more' | 'add'> = { '\ue639': 'more', '\ue604': 'add' }

export function buttonGlyph(button: TitleButton): 'more' | 'add' | undefined {
  return button.fontSrc ? GLYPHS[button.text] : undefined
}

/** A length of the route table ("120rpx", "44px", "60") as CSS; undefined when it is none. */
export function cssLength(value: string | undefined): string | undefined {
  const m = /^(\d*\.?\d+)(rpx|px)?$/.exec(value?.trim() ?? '')
  if (!m) return undefined
  return m[2] === 'rpx' ? rpxToCss(m[0]) : `${m[1]}px`
}

const files = import.meta.glob<string>('../../static/menu/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
})
const byName = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^.*\/|\.\w+$/g, ''), url]),
)

/** The address of a tab-bar icon: "static/menu/home" (any extension) is a file of ours. */
export function iconUrl(path: string): string {
  const name = path.replace(/^\/+/, '')
  if (name.startsWith('static/menu/')) return byName.get(name.replace(/^.*\/|\.\w+$/g, '')) ?? path
  return path
}
