// What the phone-change and phone-verification pages share: the code row with its request
// button and countdown, and the stored login they verify.
import { defineComponent } from 'vue'
import { writeOnce } from '@/platform/runtime'
import type { FormRow } from '@/components/z-form'
import { request } from '@/common/service'
import { storedText, toast } from '@/common/service/shared'
import { PHONE_RULE, secondsCountdown } from '@/main/login/signin'
import { platform } from '@/platform'
import { isRecord } from '@/utils/record'

export { PHONE_RULE, toast }

/** The code button while a code may be requested. */
export const CODE_IDLE = '获取验证码'

/** Text-message events of the account pages. */
export type AccountSmsEvent = 'check_origin' | 'landlord_set_password' | 'bind_new'

/** Shown for a number that is not a mobile number (the stored one, or a new one at submit). */
export const WRONG_PHONE = '请输入正确的手机号'

/** `mobile_phone` and `mobile_phone_text` of the stored login, as texts. */
export function storedPhone(): { mobile_phone: string; mobile_phone_text: string } {
  const user = platform.storage.get('userInfo')
  const record = isRecord(user) ? user : {}
  return {
    mobile_phone: storedText(record.mobile_phone),
    mobile_phone_text: storedText(record.mobile_phone_text),
  }
}

/** The form's code field: the form writes `code`; a tap on the button calls `getCode`. */
export function codeRow(btnText: string, getCode: () => unknown): FormRow {
  return {
    prop: 'code',
    label: '验证码',
    el: 'input',
    type: 'number',
    maxlength: 4,
    placeholder: '请输入4位验证码',
    operate_text: btnText,
    operate_class: btnText === CODE_IDLE ? '' : 'color-disabled',
    fn: getCode,
  }
}

/** The code request and its countdown; each page keeps its own, dropped when it is left. */
export const smsCodeMixin = defineComponent({
  mixins: [writeOnce('sendCode')],
  data() {
    return {
      btnText: CODE_IDLE,
      stopTimer: null as (() => void) | null,
    }
  },
  onUnload() {
    this.stopCountdown()
  },
  beforeUnmount() {
    this.stopCountdown()
  },
  methods: {
    stopCountdown(): void {
      this.stopTimer?.()
      this.stopTimer = null
    },

    /**
     * Sends a code for `event` to `phone`; on success the button counts down for 60 s. Only
     * the countdown holds a second request back: the client has told any refusal.
     */
    async sendCode(event: AccountSmsEvent, phone: string): Promise<void> {
      if (this.btnText !== CODE_IDLE) return
      try {
        await request(
          { post: '/Sms/send' },
          { event, mobile_phone: phone },
          { successMsg: '发送成功请注意查收~' },
        )
      } catch {
        return
      }
      this.stopCountdown()
      this.stopTimer = secondsCountdown(
        (left) => {
          this.btnText = `重新获取(${left}s)`
        },
        () => {
          this.btnText = CODE_IDLE
          this.stopTimer = null
        },
      )
    },
  },
})
