const HEADING = /<(\/?)h([1-6])(?=[\s>])/gi

/** The text's headings moved so its top level sits just under the page's title (h2), each
 * keeping its place below the others. */
export function underTitle(html: string): string {
  const levels = [...html.matchAll(HEADING)].map((m) => Number(m[2]))
  if (!levels.length) return html
  const shift = 2 - Math.min(...levels)
  if (!shift) return html
  return html.replace(
    HEADING,
    (_, close: string, level: string) => `<${close}h${Math.min(6, Number(level) + shift)}`,
  )
}
