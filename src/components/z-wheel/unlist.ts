// Vant draws each wheel column as a <ul> of entries that are buttons, not list items: screen
// readers would announce a broken list. The entries stay buttons; the column is only their
// holder. Columns can appear after mounting (a second tab, a new column), so they are watched.
import type { Directive } from 'vue'

const COLUMN = '.van-picker-column__wrapper'

function unlist(root: Element): void {
  for (const column of root.querySelectorAll(COLUMN)) {
    if (column.getAttribute('role') !== 'presentation') column.setAttribute('role', 'presentation')
  }
}

const watching = new WeakMap<Element, MutationObserver>()

/** `v-unlist` on an element that holds Vant wheels. */
export const vUnlist: Directive<HTMLElement> = {
  mounted(el) {
    unlist(el)
    const observer = new MutationObserver(() => unlist(el))
    observer.observe(el, { childList: true, subtree: true })
    watching.set(el, observer)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
    watching.delete(el)
  },
}
