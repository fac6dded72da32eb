// The send of a short-stay form (check-in, extension): once while it runs, and never again
// after success: the form locks from "入住成功" until the stay's detail page replaces it.
import { defineComponent } from 'vue'
import { writeOnce } from '@/platform/runtime'
import { Toast } from '@/common'
import { sendStay } from '@/common/stay'

export interface StaySend {
  /** What the send would be refused for; nothing is sent when given. */
  refusal: string
  path: string
  fields: Record<string, unknown>
  texts: { done: string; failed: string }
  /** The stay whose detail opens, from the answer. */
  stayId: (answer: unknown) => unknown
}

export const staySend = defineComponent({
  mixins: [writeOnce('sendStayForm')],
  data() {
    return { sending: false, locked: false }
  },
  methods: {
    async sendStayForm(send: StaySend): Promise<void> {
      if (this.sending || this.locked) return
      if (send.refusal) {
        Toast(send.refusal).catch(() => {})
        return
      }
      this.sending = true
      const sent = await sendStay(send.path, send.fields, send.texts, () => (this.locked = true))
      this.sending = false
      if (!sent) return
      // only the id goes on: the guests' phones and the passcode stay with the backend
      this.$jump(
        { close: 'homestayDetail' },
        { data: JSON.stringify({ id: send.stayId(sent.answer) }) },
      )
    },
  },
})
