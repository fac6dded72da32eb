// What both lock bindings do once the backend took the new lock: say so, drop the add form's
// record, and relaunch into the new lock's password page (back to the door list without an id).
import type { ComponentPublicInstance } from 'vue'
import { Toast } from '@/common'
import { clearAddDeviceItem, type AddDeviceItem } from '@/common/access/addItem'
import { passwordPageAfterBinding } from '@/common/lock'
import { platform } from '@/platform'
import { leaveLater } from '@/platform/runtime'

/** Pause between "绑定成功" and the relaunch. */
export const RELAUNCH_DELAY = 2000

export function leaveBound(
  page: ComponentPublicInstance,
  answer: { access_control_id?: number } | null,
  form: AddDeviceItem,
): void {
  platform.ui.hideLoading()
  void Toast('绑定成功').catch(() => {})
  clearAddDeviceItem()
  const id = Number(answer?.access_control_id ?? 0)
  leaveLater(
    page,
    () => {
      if (id > 0) {
        const url = passwordPageAfterBinding({
          lockId: id,
          roomName: form.room_id?.label ?? '',
          buildingId: form.building_id,
        })
        void platform.nav.reLaunch({ url }).catch(() => {})
      } else page.$jump(3)
    },
    RELAUNCH_DELAY,
  )
}
