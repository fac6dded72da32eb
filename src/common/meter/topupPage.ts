// The top-up page of a room's prepaid meter, one logic for the three kinds (topup.ts says where
// they differ). The page is the mixin and its view; a page file names only its kind.
import { defineComponent, h } from 'vue'
import { Modal, Toast } from '@/common'
import { launchAlipay, launchWxPay } from '@/common/pay'
import { request } from '@/common/service'
import ZTopup from '@/components/z-topup'
import type { MeterKind } from '@/components/record-filter'
import { platform } from '@/platform'
import { isRecord } from '@/utils/record'
import { meterBluetoothExecutor, waterBluetoothExecutor } from './index'
import { getBluetoothPayload, type NeedBluetoothPayload } from './types'
import {
  PAY_WAYS,
  PRE_READ_KEY,
  QUANTITY_PRESETS,
  TOPUP_RULES,
  orderBody,
  quantityRefusal,
  topupAmounts,
  typedQuantity,
  wxPayFields,
  type ChargeType,
  type TopupPayType,
  type TopupRules,
} from './topup'

/** The pause between a success message and going back, and between Alipay checks. */
export const BACK_AFTER_MS = 1500
export const POLL_GAP_MS = 2000

/**
 * Null and undefined become empty, while 0 stays '0'. Ids may come as numbers or texts, so they
 * pass through here before being stored or compared.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
/**
 * The toast is not awaited, and a rejection is swallowed so that it can't surface as an unhandled
 * one. Returning nothing lets callers write `return say(...)` as an early exit.
 */
const say = (t: string) => void Toast(t).catch(() => {})

/**
 * Prefers `msg` over `message` and gives an empty text when neither is there, so callers can add
 * their own fallback with `||`.
 */
function failureOf(e: unknown): string {
  if (!isRecord(e)) return ''
  return text(e.msg) || text(e.message)
}

/**
 * Passed only when an order is submitted again after a Bluetooth pre-reading. The ready flag then
 * skips the confirmation questions and the prepare step the user has already been through.
 */
interface SureOptions {
  bluetoothReady?: boolean
  preReadId?: string
}

/** The top-up page of meters of `kind`. */
export function topupPage(kind: MeterKind) {
  const rules: TopupRules = TOPUP_RULES[kind]
  const t = rules.texts
  // Having a number field is what marks a kind as able to use Bluetooth; hot water has none.
  const bluetooth = rules.numberField !== undefined
  // Without Bluetooth this yields undefined for any answer, so the pay and fill paths below need
  // no check of their own to keep hot water out of the Bluetooth steps.
  const payloadOf = (v: unknown) => (bluetooth ? getBluetoothPayload(v) : undefined)

  return defineComponent({
    data() {
      // Some fields steer later calls: a set `orderId` makes a show ask after the order,
      // `createChannel` 2 with a `roomBillId` sends a paid order on to the Bluetooth write, and
      // `preReadId` is used up by the next submit.
      return {
        rules,
        id: '',
        meterNumber: '',
        orderId: '',
        roomBillId: '',
        createChannel: 1,
        preReadId: '',
        /** One submit or one order check at a time; a tap meanwhile does nothing. */
        orderChecking: false,
        payType: 2 as TopupPayType,
        loadFailed: false,
        feeLabel: '房屋服务费',
        unloaded: false,
        info: {
          charge_type: { label: t.buy, value: 1 as ChargeType },
          price: '0.5',
          price_text: '',
          fee: rules.feeField ? '0.5' : '0',
          fee_text: '0.00',
          quantity: '',
          remark: '',
        },
      }
    },
    computed: {
      buying(): boolean {
        // Anything but 2 counts as a purchase, also a missing choice, and a value held as text
        // works as well.
        return Number(this.info.charge_type?.value) !== 2
      },
      amounts(): { total: string; fee: string } {
        return topupAmounts(this.info.price, this.info.fee, this.info.quantity)
      },
      total(): string {
        return this.amounts.total
      },
      buttonText(): string {
        // The mode is tested first because the way to pay has no meaning for a free top-up.
        if (!this.buying) return t.freeButton
        return this.payType === 1 ? '立即充值' : '立即支付'
      },
      rows(): Record<string, unknown>[] {
        const buying = this.buying
        return [
          {
            label: t.modeLabel,
            placeholder: t.modePlaceholder,
            prop: 'charge_type',
            el: 'z-picker',
            options: [
              { label: t.buy, value: 1 },
              { label: t.free, value: 2 },
            ],
            // Runs after a choice of mode, so that a remark typed for a free top-up does not
            // survive a switch to a purchase.
            change: () => this.changeMode(),
          },
          {
            label: t.priceLabel,
            placeholder: t.pricePlaceholder,
            prop: 'price_text',
            hide: !buying,
          },
          ...(rules.feeField
            ? [
                {
                  label: this.feeLabel,
                  placeholder: '未设置房屋服务费单价',
                  prop: 'fee_text',
                  hide: !buying,
                },
              ]
            : []),
          {
            label: t.quantityLabel,
            placeholder: t.quantityPlaceholder,
            prop: 'quantity',
            el: 'z-picker',
            canInput: true,
            type: 'digit',
            maxlength: 10,
            options: QUANTITY_PRESETS.map((q) => ({ label: q, value: q })),
            // Takes either a picked option or the typed text, and passes both through the same
            // filter: 12.345 is kept as 12.34. Equal text is not written again.
            change: (v: unknown) => {
              const typed = typedQuantity(isRecord(v) ? v.value : v)
              if (typed !== this.info.quantity) this.info.quantity = typed
            },
          },
          ...(rules.remark
            ? [
                {
                  label: '备注',
                  placeholder: '请输入备注',
                  prop: 'remark',
                  el: 'input',
                  maxlength: 255,
                  hide: buying,
                },
              ]
            : []),
        ]
      },
    },
    watch: {
      'amounts.fee': {
        // The fee row names a field of `info`, so the computed fee is copied there. It is the fee
        // for the whole quantity, 30.00 for 100 units at 0.30, and `immediate` fills it before the
        // first change.
        handler(fee: string) {
          this.info.fee_text = fee
        },
        immediate: true,
      },
    },
    // The id and number have to be set before `getInfo`, which sends the id and takes the room's
    // own number only when the link gave none.
    onLoad(query: Record<string, string | undefined>) {
      this.id = text(query?.id)
      if (rules.numberField) this.meterNumber = text(query?.[rules.numberField])
      void this.getInfo()
    },
    // Coming back from Alipay shows the page again, and that is when the order is asked after. The
    // stored pre-reading is compared with the id set in `onLoad`.
    onShow() {
      if (rules.storedPreRead) this.consumeBluetoothPreRead()
      if (this.orderId) void this.isOrderSuccess()
    },
    onUnload() {
      this.unloaded = true
    },
    methods: {
      async getInfo(): Promise<void> {
        // Cleared first, because the retry button runs this method too and the earlier failure
        // should vanish while the new request is under way.
        this.loadFailed = false
        try {
          const room = await request('/Room/getInfo', { id: this.id })
          // An answer that is no record counts as an empty room, so the price text stays empty and
          // its placeholder can show.
          const r = isRecord(room) ? room : {}
          const price = text(r[rules.priceField])
          this.info.price = price
          this.info.price_text = price ? `¥${price}/${rules.unit}` : ''
          if (rules.numberField && !this.meterNumber) this.meterNumber = text(r[rules.numberField])
          if (rules.feeField) {
            this.info.fee = text(r[rules.feeField])
            this.feeLabel = `房屋服务费(${text(r.electric_amount_remark)})`
          }
        } catch {
          this.loadFailed = true
        }
      },
      changeMode(): void {
        if (this.buying) this.info.remark = ''
      },
      changeRadio(value: unknown): void {
        // The view hands back the choice as text. Other values are ignored, which keeps `payType`
        // within 1 to 3.
        const n = Number(value)
        if (n === 1 || n === 2 || n === 3) this.payType = n
      },
      /** A tap on the submit button: one submit in flight. */
      async sure(): Promise<void> {
        // No await lies between this test and the assignment below, so a second tap in the same
        // tick already finds the flag set.
        if (this.orderChecking) return
        this.orderChecking = true
        try {
          await this.submit()
        } finally {
          // Released in `finally`, since a submit that throws would otherwise leave the button
          // dead and block the order checks as well.
          this.orderChecking = false
        }
      },
      async submit(opts: SureOptions = {}): Promise<void> {
        // The quantity is checked before the pre-reading is consumed, so a refused quantity
        // doesn't cost the user the reading.
        const refusal = quantityRefusal(rules, this.info.quantity)
        if (refusal) return say(refusal)
        const preReadId = this.consumeCurrentPreReadId(opts.preReadId)
        const ready = !!opts.bluetoothReady
        const chargeType: ChargeType = this.buying ? 1 : 2
        const body = orderBody(rules, {
          roomId: this.id,
          payType: this.payType,
          chargeType,
          quantity: this.info.quantity,
          remark: this.info.remark,
          preReadId,
        })
        // A free top-up branches off before the way to pay is looked at, whatever radio button is
        // still chosen.
        if (chargeType === 2) return this.fill(body, ready)
        // Only a WeChat payment is prepared first, because its order leaves the app in the
        // mini-program's query and no pay answer comes back here that could ask for Bluetooth.
        // With a pre-reading in hand the step is left out.
        if (this.payType === 2 && bluetooth && !preReadId && !ready) {
          if (!(await this.ensureRechargePrepared(body))) return
        }
        if (this.payType === 1) return this.payOffline(body, ready)
        if (this.payType === 2) return this.payWx(body)
        return this.payAlipay(body)
      },
      async fill(body: Record<string, unknown>, ready: boolean): Promise<void> {
        if (!ready) {
          try {
            // A rejected question ends the call before anything is sent.
            await Modal(t.freeContent, t.freeTitle(this.info.quantity))
          } catch {
            return
          }
        }
        platform.ui.showLoading({ title: '加载中', mask: true })
        let answer: unknown
        try {
          answer = await request({ post: `${rules.family}/fill?id=${this.id}` }, body)
        } catch (e) {
          platform.ui.hideLoading()
          // A rejected request may carry the Bluetooth payload too, so it is examined before the
          // error is treated as a refusal.
          const p = payloadOf(e)
          if (p) return void (await this.continueRechargeByBluetooth(p))
          // Electricity reports the refusal and stays, so the user can try again; the other kinds
          // go back after the usual pause.
          if (!rules.backAfterRefusal) return say(failureOf(e) || t.freeFailed)
          return this.backLater()
        }
        platform.ui.hideLoading()
        const p = payloadOf(answer)
        if (p) return this.handleBluetoothPayload(p)
        say(t.freeDone)
        this.backLater()
      },
      async payOffline(body: Record<string, unknown>, ready: boolean): Promise<void> {
        if (!ready) {
          try {
            // Shows the computed total, for example 130.00 for 100 units at 1.00 plus a fee of
            // 0.30.
            await Modal('', `确定已向租客收取${this.total}元吗？`)
          } catch {
            return
          }
        }
        platform.ui.showLoading({ title: '加载中', mask: true })
        let answer: unknown
        try {
          answer = await request({ post: `${rules.family}/pay?id=${this.id}` }, body)
        } catch (e) {
          platform.ui.hideLoading()
          const p = payloadOf(e)
          if (p) return void (await this.continueRechargeByBluetooth(p))
          // On a refusal this method shows no message of its own; the rules decide just whether
          // the page goes back.
          if (rules.backAfterRefusal) this.backLater()
          return
        }
        platform.ui.hideLoading()
        const p = payloadOf(answer)
        if (p) return this.handleBluetoothPayload(p)
        say('充值成功')
        this.backLater()
      },
      async payWx(body: Record<string, unknown>): Promise<void> {
        const opened = await launchWxPay(
          rules.wxPayType,
          wxPayFields(rules, this.id, this.meterNumber, body),
        )
        // The page stays when the launch did not succeed, and also when the order carried a
        // pre-reading.
        if (opened && !body.pre_read_id) this.$jump(1)
      },
      async payAlipay(body: Record<string, unknown>): Promise<void> {
        let answer: unknown
        try {
          answer = await request({ post: `${rules.family}/pay?id=${this.id}` }, body)
        } catch (e) {
          const p = payloadOf(e)
          if (p) await this.continueRechargeByBluetooth(p)
          return
        }
        const p = payloadOf(answer)
        if (p) return void (await this.continueRechargeByBluetooth(p))
        const order = isRecord(answer) ? answer : {}
        // Stored before Alipay is launched, because the next show of the page reads it to start
        // the checks.
        this.orderId = text(order.order_no)
        this.roomBillId = text(order.room_bill_id)
        const channel = rules.createChannelField ? Number(order[rules.createChannelField]) : 1
        // Only an explicit 2 selects the Bluetooth write after payment. A missing field gives NaN
        // and falls back to 1, the opposite default to the one in `prepareBluetoothBuy`.
        this.createChannel = channel === 2 ? 2 : 1
        this.preReadId = ''
        const expend = isRecord(order.expend) ? order.expend : {}
        await launchAlipay(text(expend.pay_info))
      },
      /** Before a WeChat payment: whether the backend can take it without a pre-reading. */
      async ensureRechargePrepared(body: Record<string, unknown>): Promise<boolean> {
        let answer: unknown
        try {
          // Sends the same body to the pay call, with `prepare_only` marking it as a question and
          // not yet the order.
          answer = await request(
            { post: `${rules.family}/pay?id=${this.id}` },
            { ...body, support_bluetooth: 1, prepare_only: 1 },
          )
        } catch (e) {
          const p = payloadOf(e)
          if (p) await this.continueRechargeByBluetooth({ ...p, action: 'prepay' })
          return false
        }
        const p = payloadOf(answer)
        if (p) {
          await this.continueRechargeByBluetooth({ ...p, action: 'prepay' })
          // False even when the Bluetooth steps went well: they have submitted the order again
          // themselves, and true would make the waiting `submit` open the mini-program a second
          // time.
          return false
        }
        return isRecord(answer) && !!answer.prepared
      },
      async handleBluetoothPayload(p: NeedBluetoothPayload): Promise<void> {
        // The action may come under either of two names and in any letter case.
        const action = text(p.action || p.bluetooth_action).toLowerCase()
        if (action === 'prepay') return void (await this.continueRechargeByBluetooth(p))
        // A payload without an action but with a bill number is taken as a purchase to write. An
        // explicit prepay has been handled above, even if it names a bill.
        if (action === 'buy' || text(p.room_bill_id || p.roomBillId)) {
          // Has to run before the write, which reads the bill and meter number from the page's
          // fields and not from the payload.
          if (!this.prepareBluetoothBuy(p)) return
          await this.runBluetoothBuy()
        }
      },
      /** Takes the purchase a payload names; false when it names no bill. */
      prepareBluetoothBuy(p: NeedBluetoothPayload): boolean {
        const bill = text(p.room_bill_id || p.roomBillId)
        if (!bill) {
          this.roomBillId = ''
          if (kind === 'watt_hour_meter') say(t.noBill)
          return false
        }
        this.roomBillId = bill
        // A missing channel counts as 2 here, since the payload itself asks for Bluetooth; only an
        // explicit 1 gives 1.
        const channel = rules.createChannelField ? Number(p[rules.createChannelField] || 2) : 2
        this.createChannel = channel === 1 ? 1 : 2
        const number = rules.numberField ? text(p[rules.numberField]) : ''
        // The payload's number replaces the one from the link or the room, but an empty one must
        // not erase it.
        if (number) this.meterNumber = number
        this.preReadId = ''
        return true
      },
      // Asks the user, takes a pre-reading and submits the order again with it. The result is
      // false when the user declines or no reading was obtained, and true once the second submit
      // has run.
      async continueRechargeByBluetooth(p: NeedBluetoothPayload): Promise<boolean> {
        try {
          await Modal(t.btQuestion, t.btTitle, { confirmText: t.btConfirm, cancelText: '取消' })
        } catch {
          return false
        }
        if (kind === 'watt_hour_meter') await sleep(300)
        const number = rules.numberField ? text(p[rules.numberField]) : ''
        if (number) this.meterNumber = number
        const id = await this.runBluetoothPrepay(p)
        if (!id) return false
        // Calls `submit` and not `sure`: during a tap `sure` still holds the busy flag, so a
        // nested call to it would return at once and the order would be lost.
        await this.submit({ bluetoothReady: true, preReadId: id })
        return true
      },
      // Errors do not leave this method. It reports them in a toast and returns an empty id, which
      // the caller takes as the end of the attempt.
      async runBluetoothPrepay(p: NeedBluetoothPayload): Promise<string> {
        platform.ui.showLoading({ title: t.preReading, mask: true })
        // Showing the loading mask again with a new title lets the executor report its steps while
        // taps stay blocked.
        const progress = (title: string) => platform.ui.showLoading({ title, mask: true })
        try {
          const run =
            kind === 'watt_hour_meter'
              ? await meterBluetoothExecutor.run(
                  { mode: 'prepay', room_id: this.id, electricity_number: this.meterNumber },
                  progress,
                )
              : await waterBluetoothExecutor.run(
                  {
                    mode: 'prepay',
                    room_id: this.id,
                    device_id: text(p.device_id),
                    water_number: this.meterNumber,
                  },
                  progress,
                )
          platform.ui.hideLoading()
          // Both levels are checked, so an unexpected result ends as an empty id and not as an
          // exception.
          const result = isRecord(run) && isRecord(run.result) ? run.result : {}
          return text(result.pre_read_id)
        } catch (e) {
          platform.ui.hideLoading()
          say(failureOf(e) || '蓝牙连接失败')
          return ''
        }
      },
      // Writes a purchase that already has a bill to the meter. It is reached from an offline or
      // fill answer, and from a paid Alipay order whose channel is 2.
      async runBluetoothBuy(): Promise<void> {
        if (!this.roomBillId) return say(t.noBill)
        platform.ui.showLoading({ title: t.buying, mask: true })
        const progress = (title: string) => platform.ui.showLoading({ title, mask: true })
        try {
          let opened = false
          if (kind === 'watt_hour_meter') {
            const run = await meterBluetoothExecutor.run(
              {
                mode: 'buy',
                room_id: this.id,
                room_bill_id: this.roomBillId,
                electricity_number: this.meterNumber,
                auto_open_after_buy: true,
              },
              progress,
            )
            opened = 'open_result' in run && 'opened' in run.open_result
          } else {
            await waterBluetoothExecutor.run(
              {
                mode: 'buy',
                room_id: this.id,
                room_bill_id: this.roomBillId,
                water_number: this.meterNumber,
              },
              progress,
            )
          }
          platform.ui.hideLoading()
          // Water leaves `opened` false and so gets the plain success text; the text that also
          // reports the power as on belongs to electricity.
          say(opened ? t.boughtOpened : t.bought)
          // Clearing the order stops the next show from checking it and writing the purchase
          // again. A failed write skips this, so a paid Alipay order is kept and the next show can
          // try once more.
          this.orderId = ''
          this.roomBillId = ''
          this.createChannel = 1
          this.backLater()
        } catch (e) {
          platform.ui.hideLoading()
          say(failureOf(e) || t.btFailed)
        }
      },
      /** The stand-alone meter page's pre-reading for this room, taken once. */
      consumeBluetoothPreRead(): void {
        const stored = platform.storage.get<unknown>(PRE_READ_KEY)
        // A record for another room stays in storage for that room's page. Both ids are compared
        // as text, so a stored 1 matches the page's '1'.
        if (!isRecord(stored) || text(stored.room_id) !== this.id) return
        this.preReadId = text(stored.pre_read_id)
        platform.storage.remove(PRE_READ_KEY)
      },
      consumeCurrentPreReadId(given?: string): string {
        // A reading just taken over Bluetooth wins over one the page already holds. The held one
        // is cleared either way, so that a later order can't use it again.
        const id = given || this.preReadId
        this.preReadId = ''
        if (rules.storedPreRead) platform.storage.remove(PRE_READ_KEY)
        return text(id)
      },
      /** Asks after the Alipay order, `rules.polls` times, 2000 ms apart. */
      async isOrderSuccess(): Promise<void> {
        // Shares the flag with `sure`, so a show during a submit or a running round of checks
        // starts no second round.
        if (this.orderChecking || !this.orderId) return
        this.orderChecking = true
        try {
          // The first check runs at once. With 5 polls there are four pauses, 8000 ms plus the
          // time of the requests; with 1 poll there is none.
          for (let attempt = 1; attempt <= rules.polls; attempt++) {
            let answer: unknown
            try {
              answer = await request(`${rules.family}/isOrderSuccess`, {
                pay_order_no: this.orderId,
              })
            } catch {
              // A failed request ends the round early but keeps the order, so the next show asks
              // again. With a single poll nothing is said here.
              if (rules.polls > 1) say(t.pending)
              return
            }
            if (isRecord(answer) && Number(answer.is_success) === 1) {
              // the flag stays set through the write, so a show meanwhile asks nothing
              if (this.createChannel === 2 && this.roomBillId) {
                // The write clears the order itself when it succeeds, so it is not cleared here.
                await this.runBluetoothBuy()
              } else {
                this.orderId = ''
                say('支付成功')
                this.backLater()
              }
              return
            }
            if (attempt < rules.polls) await sleep(POLL_GAP_MS)
          }
          // Reached when no check found the payment. The order is kept, and the next show of the
          // page starts a new round.
          say(t.pending)
        } finally {
          this.orderChecking = false
        }
      },
      /** Back one page after the success message, unless the page has gone already. */
      backLater(): void {
        setTimeout(() => {
          // Looked at when the timer fires, not when it is set: if the user has left during the
          // pause, going back here would close a page that isn't this one.
          if (!this.unloaded) this.$jump(1)
        }, BACK_AFTER_MS)
      },
    },
    render() {
      // The view works with texts for the ways to pay, so the numbers are converted here and
      // turned back in `changeRadio`. `busy` follows the shared flag and thus covers submits and
      // order checks alike.
      return h(ZTopup, {
        rows: this.rows,
        info: this.info,
        buying: this.buying,
        total: this.total,
        payType: String(this.payType),
        ways: PAY_WAYS.map((w) => ({ label: w.label, value: String(w.value) })),
        buttonText: this.buttonText,
        busy: this.orderChecking,
        loadFailed: this.loadFailed,
        onChoose: (v: string) => this.changeRadio(v),
        onSubmit: () => void this.sure(),
        onRetry: () => void this.getInfo(),
      })
    },
  })
}
