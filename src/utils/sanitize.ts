import createDOMPurify, { type DOMPurify } from 'dompurify'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
}

// In a DOM that differs from a browser's (test DOMs), DOMPurify can hand markup back unchanged
// or stop after the first node it removes. Checked once: such a sanitiser is never used.
const PROBE = '<script>1</script><img src="x" onerror="1"><p>t</p>'
const PROBE_CLEAN = '<img src="x"><p>t</p>'

/**
 * Style properties that let a piece of rich text leave its place (cover the screen, sit above
 * the title bar); the rest of an inline style (colours, fonts, spacing, sizes) stays.
 */
const PLACING = /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate)$/

/**
 * An outside web address for a link of rich text: http(s) with a host, and `//host/...` read
 * as https. Anything else (relative paths, `#` anchors, other schemes) gives null: in the app
 * those would move the app's own window.
 */
export function richLinkAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null
  const text = href.trim()
  const absolute = text.startsWith('//') ? `https:${text}` : text
  return isWebAddress(absolute) ? absolute : null
}

function keepInPlace(node: Element): void {
  const style = (node as Element & ElementCSSInlineStyle).style
  if (!style || !node.hasAttribute('style')) return
  for (const name of Array.from(style)) {
    if (PLACING.test(name)) style.removeProperty(name)
  }
  if (style.length === 0) node.removeAttribute('style')
}

function tameLink(node: Element): void {
  const tag = node.nodeName.toLowerCase()
  if (tag !== 'a' && tag !== 'area') return
  const address = richLinkAddress(node.getAttribute('href') ?? node.getAttribute('xlink:href'))
  node.removeAttribute('xlink:href')
  if (address) {
    node.setAttribute('href', address)
    // Only if the page's own handler is missed: a new window, never the app's.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
    node.removeAttribute('target')
  }
}

function tameImage(node: Element): void {
  // Backend pictures come without words for them: read as decoration rather than a file name.
  if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) {
    node.setAttribute('alt', '')
  }
}

let purifier: DOMPurify | null | undefined

function sanitiser(): DOMPurify | null {
  if (purifier === undefined) {
    const candidate = createDOMPurify()
    const works = candidate.isSupported && candidate.sanitize(PROBE, CONFIG) === PROBE_CLEAN
    if (works) {
      candidate.addHook('afterSanitizeAttributes', (node) => {
        keepInPlace(node)
        tameLink(node)
        tameImage(node)
      })
    }
    purifier = works ? candidate : null
  }
  return purifier
}

/**
 * Backend rich text (agreements, notices) made safe for `v-html`: scripts, event handlers,
 * frames, forms and `javascript:` addresses are removed, and nothing may place itself outside
 * the text's own box; the text and its formatting stay. Links keep only outside web addresses.
 * Anything that is not text, or a DOM the sanitiser cannot work in, gives the empty text.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitiser()?.sanitize(html, CONFIG) ?? ''
}

/**
 * Whether an address may be loaded in a web view: http(s) with a host only, so a crafted link
 * cannot run script (`javascript:`) or show forged content (`data:`) inside the app.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url)
}
