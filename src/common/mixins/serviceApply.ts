// What the sticker and device request pages share: one request to customer service, its
// confirmation, and the way back.
import { defineComponent } from 'vue'
import { Toast } from '@/common'
import { request } from '@/common/service'
import { leaveLater, writeOnce } from '@/platform/runtime'

export const APPLY_SENT = '提交成功，客服将于1-3个工作日与您联系发放'
/** How long the confirmation stays before the page goes back. */
export const APPLY_BACK_MS = 1500

export const serviceApplyMixin = defineComponent({
  mixins: [writeOnce('apply')],
  data() {
    return {
      sending: false,
      backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  onUnload() {
    clearTimeout(this.backTimer)
  },
  methods: {
    /** Neither a request on its way nor a sent one waiting to go back. */
    mayApply(): boolean {
      return !this.sending && !this.backTimer
    },
    /** Sends the request; a refusal ends it (the client shows why) and keeps what was typed. */
    async apply(path: string, fields: Record<string, unknown>): Promise<void> {
      this.sending = true
      try {
        await request({ post: path }, fields)
      } catch {
        return
      } finally {
        this.sending = false
      }
      Toast(APPLY_SENT).catch(() => {})
      this.backTimer = leaveLater(this, () => this.$jump(1), APPLY_BACK_MS)
    },
  },
})
