import createDOMPurify, { type DOMPurify } from 'dompurify'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
}

// In a DOM that differs from a browser's (test DOMs), DOMPurify can hand markup back unchanged
// or stop after the first node it removes. Checked once: such a sanitiser is never used.
const PROBE = '<script>1</script><img src="x" onerror="1"><p>t</p>'
const PROBE_CLEAN = '<img src="x"><p>t</p>'

let purifier: DOMPurify | null | undefined

function sanitiser(): DOMPurify | null {
  if (purifier === undefined) {
    const candidate = createDOMPurify()
    const works = candidate.isSupported && candidate.sanitize(PROBE, CONFIG) === PROBE_CLEAN
    purifier = works ? candidate : null
  }
  return purifier
}

/**
 * Backend rich text (agreements, notices) made safe for `v-html`: scripts, event handlers,
 * frames, forms and `javascript:` addresses are removed, the text and its formatting stay.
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
