/*
 * Binds the shared order-status handler to water orders under one path.
 */
import { isOrderSuccess } from '../payOrders'
import type { HandlerTable } from '../types'

export const waterDevice: HandlerTable = {
  '/water_device/isOrderSuccess': isOrderSuccess('water'),
}
