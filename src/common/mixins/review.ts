// A page that reviews a person's request: the title bar names the person once scrolled, and
// the phone row calls them.
import { defineComponent } from 'vue'
import type { FormRecord } from '@/components/z-form'
import { textOf } from '@/components/z-list/route'
import { platform } from '@/platform'
import { setNavigationBarTitle } from '@/platform/runtime'

// Scrolled this far (px), the title bar names the person.
const TITLE_AT = 10

/** The title bar over a review: blank near the top, the person once scrolled down. */
export const reviewTitle = (scrollTop: number, name: string) =>
  (scrollTop >= TITLE_AT && name) || ' '

/** For pages that hold the request as `info`. */
export const reviewMixin = defineComponent({
  data() {
    return {
      /** As the title bar shows it; the route's own title is empty. */
      barTitle: '',
    }
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    const { info } = this as unknown as { info?: FormRecord }
    const title = reviewTitle(scrollTop, textOf(info?.user_real_name))
    if (title === this.barTitle) return
    this.barTitle = title
    setNavigationBarTitle({ title }, this)
  },
  methods: {
    text: textOf,
    call(record: FormRecord): void {
      const phone = textOf(record.user_mobile)
      if (phone) platform.system.makePhoneCall(phone).catch(() => {})
    },
  },
})
