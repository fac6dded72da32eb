// While a dialog waits for its answer, Vant draws a spinner in place of the pressed button's
// text, and the button would have no name for a screen reader: each keeps the name its text gave.
import type { Directive } from 'vue'

const BUTTONS = '.van-dialog__confirm, .van-dialog__cancel'

function keepNames(root: Element): void {
  for (const button of root.querySelectorAll(BUTTONS)) {
    const text = button.textContent?.trim()
    if (text && button.getAttribute('aria-label') !== text) button.setAttribute('aria-label', text)
  }
}

const watching = new WeakMap<Element, MutationObserver>()

/** `v-dialog-names` on an element that holds Vant dialogs (they are drawn in place). */
export const vDialogNames: Directive<HTMLElement> = {
  mounted(el) {
    keepNames(el)
    const observer = new MutationObserver(() => keepNames(el))
    observer.observe(el, { childList: true, subtree: true, characterData: true })
    watching.set(el, observer)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
    watching.delete(el)
  },
}
