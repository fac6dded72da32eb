// What every meter details page does the same way, whatever its kind: loading the stored and
// the fresh record, reading the meter again after a Bluetooth run of unknown outcome, the room
// link, deleting, and the records and top-up buttons. The kind table gives paths and texts.
import { defineComponent } from 'vue'
import { Modal, Toast } from '@/common'
import { request } from '@/common/service'
import { platform } from '@/platform'
import { setNavigationBarTitle, writeOnce } from '@/platform/runtime'
import { isRecord } from '@/utils/record'
import {
  accountValue,
  initialInfo,
  type AccountOption,
  type MenuEntry,
  type MeterInfo,
} from './details'
import { meterTypeMixin } from './kind'
import { familyPath, pageKind, type KindRules } from './kinds'
import { onlineText } from './rooms'

export const meterDetailsMixin = defineComponent({
  mixins: [meterTypeMixin, writeOnce('del')],
  data() {
    return {
      id: '' as string,
      building_id: '' as string,
      query: {} as Record<string, string | undefined>,
      info: initialInfo({}) as MeterInfo,
      accountOptions: [] as AccountOption[],
      menu: [] as MenuEntry[],
      show: false,
      modalshow: false,
      eleLoadding: false,
      /** A Bluetooth run ended without knowing what the meter did: read it before anything else. */
      mustReload: false,
      deleting: false,
    }
  },
  computed: {
    rules(): KindRules {
      return pageKind(this)
    },
    readsOnly(): boolean {
      return accountValue(this.info.account_type) === 2
    },
    onlineText(): string {
      return onlineText(this.info.is_online)
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    this.query = { ...query }
    this.id = query.id ?? ''
    this.building_id = query.building_id ?? ''
    this.info = initialInfo(query, this.rules)
    setNavigationBarTitle({ title: `${this.rules.name}详情` }, this)
    this.menu = [{ label: `删除${this.rules.name}`, type: 'del' }]
  },
  onShow() {
    void this.refreshInfo()
  },
  onNavigationBarButtonTap() {
    this.show = true
  },
  methods: {
    /** Lays a meter record over the page; each page adds what its kind keeps besides. */
    applyDeviceInfo(_answer: unknown): void {},

    /** Loads the stored record, then the fresh one; true when the first one came. */
    async refreshInfo(): Promise<boolean> {
      platform.ui.showLoading({ title: '加载中', mask: true })
      try {
        this.applyDeviceInfo(await request(familyPath(this.rules, 'getLocalInfo'), { id: this.id }))
      } catch {
        return false
      } finally {
        platform.ui.hideLoading()
      }
      try {
        this.applyDeviceInfo(await request(familyPath(this.rules, 'getInfo'), { id: this.id }))
      } catch {
        // the stored record stands; the client has said why
      }
      this.mustReload = false
      return true
    },

    /** Before any operation after a run of unknown outcome: the meter as it now stands. */
    async ready(): Promise<boolean> {
      return !this.mustReload || (await this.refreshInfo())
    },

    goRoomDetail(): void {
      const buildingid = this.info.building_id ?? this.building_id
      if (!this.info.room_id || !buildingid) return
      this.$jump('listingsRent', { id: this.info.room_id, buildingid })
    },

    async del(): Promise<void> {
      if (this.deleting) return
      try {
        await Modal(this.rules.deleteText, '确定要删除该设备吗？')
      } catch {
        return
      }
      this.deleting = true
      try {
        await request({ post: familyPath(this.rules, 'delete') }, { id: this.id })
      } catch {
        this.deleting = false
        return
      }
      void Toast('删除成功').catch(() => {})
      let left = true
      try {
        const answer = await request(familyPath(this.rules, 'getListByBuilding'), {
          building_id: this.building_id,
        })
        const groups = isRecord(answer) && Array.isArray(answer.roomList) ? answer.roomList : []
        left = groups.some((g) => isRecord(g) && Array.isArray(g.list) && g.list.length > 0)
      } catch {
        // unknown: the list below reloads when shown and says what is left
      }
      // the list below reloads itself when shown again; past it when it would be empty
      this.$jump(left ? -1 : -2)
    },

    openRecords(): void {
      const field = this.rules.numberField
      this.$jump(this.rules.routes.bill, { id: this.info.room_id, [field]: this.info[field] })
    },

    jump(): void {
      if (!this.info.room_id) return
      if (accountValue(this.info.account_type) !== 1) {
        void Toast(`当前${this.rules.statusWord}不支持充值哦`).catch(() => {})
        return
      }
      const field = this.rules.numberField
      this.$jump(this.rules.routes.pay, {
        id: this.info.room_id,
        ...(this.rules.payNumber ? { [field]: this.info[field] } : {}),
      })
    },
  },
})
