import { platform } from '@/platform'

// The frame's column is never wider than this (see the runtime frame's --app-width).
const COLUMN_MAX_WIDTH = 480

/**
 * Pixel height of a wheel's indicator band `units` layout units high: the column's width in
 * pixels times units / 750, to the nearest whole pixel (100 units are width / 7.5).
 */
export function bandHeight(units = 100): number {
  const width = Math.min(platform.system.info().windowWidth, COLUMN_MAX_WIDTH)
  return Math.max(1, Math.round((width * units) / 750))
}
