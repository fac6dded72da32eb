// The page files of the route table, loaded apart from it: with what each file preloads, this
// list outweighs the rest of the table, and the entry page paints without it.
import type { Component } from 'vue'

// A page file at src/main/<area>/[<group>/]<page>.vue replaces the placeholder once it exists.
const files = import.meta.glob<{ default: Component }>('./main/**/*.vue')
const placeholder = () => import('@/components/z-placeholder')

/** The file of the page at `path` ("main/bill/index"), or the shared placeholder. */
export function load(path: string): Promise<{ default: Component }> {
  return (files[`./${path}.vue`] ?? placeholder)()
}
