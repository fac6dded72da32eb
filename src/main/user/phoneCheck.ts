// The two pages that verify the stored login's phone before a change: one record, told apart
// by their label, text-message event, check and next page.
import { defineComponent } from 'vue'
import { writeOnce } from '@/platform/runtime'
import type { FormRow } from '@/components/z-form'
import { request } from '@/common/service'
import {
  CODE_IDLE,
  codeRow,
  PHONE_RULE,
  smsCodeMixin,
  storedPhone,
  toast,
  WRONG_PHONE,
  type AccountSmsEvent,
} from './smsCode'

/** What tells the pages that verify the stored login's phone apart. */
export interface StoredPhoneCheck {
  /** The label of the row that shows the masked number. */
  label: string
  event: AccountSmsEvent
  /** Where the accepted code is checked. */
  path: string
  /** Where to go once the backend accepted `code`: a route name and its query. */
  next: (code: string) => [route: string, query?: Record<string, unknown>]
}

/** A page that proves the stored login's phone by a code sent to it, then moves on. */
export function storedPhoneCheck(check: StoredPhoneCheck) {
  return defineComponent({
    mixins: [smsCodeMixin, writeOnce('submit')],
    data() {
      return {
        /** The stored login's number: the one the code goes to, never typed. */
        mobile_phone: '',
        form: { mobile_phone_text: '', code: '' },
      }
    },
    computed: {
      options(): FormRow[] {
        return [
          { prop: 'mobile_phone_text', label: check.label },
          codeRow(this.btnText, this.getCode),
        ]
      },
    },
    onLoad() {
      const phone = storedPhone()
      this.mobile_phone = phone.mobile_phone
      this.form.mobile_phone_text = phone.mobile_phone_text
    },
    methods: {
      getCode(): void {
        if (this.btnText !== CODE_IDLE) return
        if (!PHONE_RULE.test(this.mobile_phone)) return toast(WRONG_PHONE)
        void this.sendCode(check.event, this.mobile_phone)
      },

      async submit(): Promise<void> {
        const { code } = this.form
        if (!code) return toast('请输入验证码')
        try {
          await request({ post: check.path }, { mobile_phone: this.mobile_phone, code })
        } catch {
          return
        }
        this.$jump(...check.next(code))
      },
    },
  })
}
