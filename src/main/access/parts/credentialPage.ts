// What the user and landlord credential pages share: the set, its sections and their taps.
import { defineComponent } from 'vue'
import { Toast } from '@/common'
import {
  addQuery,
  credentialSections,
  hasFingerprints,
  limitRefusal,
  type CredentialHolder,
  type CredentialSection,
  type CredentialSet,
} from '@/common/device/credentials'
import { checkBuildingRight } from '@/common/rights'
import { loadDone, loadFailed, loadStarted, pageLoad } from '@/components/z-load'

/**
 * Returns the component definition for one holder. `fetch` receives the page instance, so it reads
 * `id` and `roomuid` at the time of each load rather than when the page is defined.
 */
export function credentialPage(
  holder: CredentialHolder,
  fetch: (vm: {
    id: number
    roomuid: number
  }) => Promise<{ code?: number; data?: unknown; msg?: string } | undefined>,
) {
  return defineComponent({
    data() {
      return {
        id: 0,
        roomuid: 0,
        set: {} as CredentialSet,
        sections: [] as CredentialSection[],
        load: pageLoad(),
        /** A lock once answered without fingerprints: the section stays away. */
        noFingerprints: false,
      }
    },
    // Runs before the first `onShow`, so the ids are set when `getInfo` passes the page to
    // `fetch`. A missing or non-numeric value becomes 0.
    onLoad(query: Record<string, string>) {
      this.id = Number(query.id) || 0
      this.roomuid = Number(query.roomuid) || 0
    },
    // Loads on each show, so a return from an add or detail page brings fresh rows.
    onShow() {
      void this.getInfo()
    },
    methods: {
      async getInfo(): Promise<void> {
        loadStarted(this.load)
        const answer = await fetch(this)
        // A 200 answer without an object in `data` counts as failed too; the earlier set and
        // sections then stay as they were.
        if (answer?.code === 200 && answer.data && typeof answer.data === 'object') {
          this.set = answer.data as CredentialSet
          // Only ever switched on, so a later answer with another device type does not bring the
          // section back. It must be set before the filter below reads it.
          if (!hasFingerprints(this.set.device_type)) this.noFingerprints = true
          this.sections = credentialSections(this.set, holder).filter(
            (s) => !this.noFingerprints || s.key !== 'fingerprintList',
          )
          loadDone(this.load)
        } else loadFailed(this.load, answer?.msg ?? '')
      },
      async cardRight(): Promise<boolean> {
        try {
          await checkBuildingRight('cards', this.set.building_id ?? '')
          return true
        } catch {
          return false
        }
      },
      async showRow(section: CredentialSection, row: Record<string, unknown>): Promise<void> {
        if (section.key === 'identityCardtList' && !(await this.cardRight())) return
        // The keys after the spread win over keys of the same name in the row.
        this.$jump(section.show, {
          ...row,
          room_user_id: this.roomuid,
          placeName: this.set.placeName ?? '',
          real_name: this.set.real_name ?? '',
          access_control_id: this.id,
        })
      },
      async add(section: CredentialSection): Promise<void> {
        if (section.key === 'identityCardtList' && !(await this.cardRight())) return
        // The limit is judged by the rows last loaded; a refusal text is shown and the jump is
        // skipped.
        const refusal = limitRefusal(section.key, holder, section.rows.length)
        if (refusal) return void Toast(refusal, 1500).catch(() => {})
        this.$jump(section.add, addQuery(section.key, holder, this.id, this.roomuid))
      },
    },
  })
}
