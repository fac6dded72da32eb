/*
 * Builds the Vue component for a page that lists a meter contract's rooms by floor. onLoad stores
 * the query, sets the title and picks one of three room lists by device type. All three go through
 * loadRooms, which fills groups, and go opens the target that meterJump gives for a tapped room.
 */
import { defineComponent } from 'vue'
import { setNavigationBarTitle } from '@/platform/runtime'
import { floorGroups, loadMasked, meterJump, type ContractRoom, type FloorGroup } from './index'

/** The rooms and meters of a meter contract of the backend `family`, by the page's kind. */
export function meterRooms(family: 'signing_center' | 'device_contract') {
  return defineComponent({
    data() {
      return { contractId: '', buildingName: '', deviceType: '', groups: [] as FloorGroup[] }
    },
    onLoad(query: Record<string, string>) {
      this.contractId = query.contract_id ?? ''
      this.buildingName = query.building_name ?? ''
      this.deviceType = query.device_type ?? ''
      setNavigationBarTitle({ title: this.buildingName || '设备列表' }, this)
      const kind = Number(this.deviceType)
      // Device type 1 loads electricity and 3 hot water; anything else, a missing type included,
      // loads water. The contract id must be set by now, because loadRooms sends it.
      void (kind === 1
        ? this.getList()
        : kind === 3
          ? this.getHeatWaterList()
          : this.getWaterList())
    },
    methods: {
      getList(): Promise<void> {
        return this.loadRooms(`/${family}/getElecRoomInfo`)
      },
      getWaterList(): Promise<void> {
        return this.loadRooms(`/${family}/getWaterRoomInfo`)
      },
      getHeatWaterList(): Promise<void> {
        return this.loadRooms(`/${family}/getHeatWaterRoomInfo`)
      },
      async loadRooms(path: string): Promise<void> {
        const loaded = await loadMasked(path, { contract_id: this.contractId })
        // A falsy result leaves the groups already shown in place.
        if (loaded) this.groups = floorGroups(loaded.answer)
      },
      go(room: ContractRoom): void {
        const target = meterJump(room, this.buildingName)
        if (target) this.$jump(target.name, target.query)
      },
    },
  })
}
