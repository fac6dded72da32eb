// A page that reviews a person's request: the request and its menu of answers, the title bar
// that names the person once scrolled, and the phone row that calls them.
import { defineComponent } from 'vue'
import type { FormRecord } from '@/components/z-form'
import { textOf } from '@/utils/record'
import type { MenuAction } from '@/components/z-mask-menu'
import { platform } from '@/platform'
import { titleOnScroll } from './scrollTitle'

// Scrolled this far (px), the title bar names the person.
const TITLE_AT = 10

/** The title bar over a review: blank near the top, the person once scrolled down. */
export const reviewTitle = (scrollTop: number, name: string) =>
  (scrollTop >= TITLE_AT && name) || ' '

/** The request as `info`, and the menu of answers a button opens. */
export const reviewMixin = defineComponent({
  mixins: [
    titleOnScroll((scrollTop, page: { info: FormRecord }) =>
      reviewTitle(scrollTop, textOf(page.info.user_real_name)),
    ),
  ],
  data() {
    return {
      info: {} as FormRecord,
      menu: [] as MenuAction[],
      menuShow: false,
    }
  },
  methods: {
    text: textOf,
    call(record: FormRecord): void {
      const phone = textOf(record.user_mobile)
      if (phone) platform.system.makePhoneCall(phone).catch(() => {})
    },
  },
})
