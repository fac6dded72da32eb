// A title bar that follows the page's scroll.
import { defineComponent } from 'vue'
import { setNavigationBarTitle } from '@/platform/runtime'

/**
 * Sets the title bar to `title(scrollTop, page)` as the page scrolls, and only when that
 * changes. Nothing is set before the first scroll, so the route's own title shows till then.
 */
export function titleOnScroll<Page>(title: (scrollTop: number, page: Page) => string) {
  return defineComponent({
    data() {
      return {
        /** As the title bar shows it; none before the first scroll. */
        barTitle: undefined as string | undefined,
      }
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      const shown = title(scrollTop, this as unknown as Page)
      if (shown === this.barTitle) return
      this.barTitle = shown
      setNavigationBarTitle({ title: shown }, this)
    },
  })
}
