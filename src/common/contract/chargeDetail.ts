/*
 * Builds the detail page for one contract: the record arrives in the page query, and confirming
 * sends its id to the given path.
 */
import { defineComponent } from 'vue'
import { writeOnce } from '@/platform/runtime'
import { confirmSigning, handedRecord, type ChargeContract } from './index'

/** A charge-withdrawal contract handed over by the list, confirmed at `signPath`. */
export function chargeDetail(signPath: string) {
  return defineComponent({
    mixins: [writeOnce('updateStatusModal')],
    data() {
      return { record: {} as ChargeContract, signing: false }
    },
    onLoad(query: Record<string, string>) {
      this.record = handedRecord<ChargeContract>(query.data) as ChargeContract
    },
    methods: {
      // The flag drops calls made while one is running; confirmSigning answers false on a cancel
      // or failed request, so the flag clears then too.
      async updateStatusModal(_id: unknown): Promise<void> {
        if (this.signing) return
        this.signing = true
        await this.updateStatus()
        this.signing = false
      },
      updateStatus(): Promise<boolean> {
        return confirmSigning(signPath, this.record)
      },
    },
  })
}
