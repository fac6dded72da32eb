import { isOrderSuccess } from '../payOrders'
import type { HandlerTable } from '../types'

export const electricityDevice: HandlerTable = {
  '/electricity_device/isOrderSuccess': isOrderSuccess('electric'),
}
