import type { BleDevice } from '@/platform/types'
import { setEntry } from './codec'
import type { WaterData } from './types'

// The water meters' side of the text protocol: their own name prefix, and readings that must
// name the meter (field 26) and carry its transaction count (field 55).

export const WATER_NAME_PREFIX = 'WB'
export const WATER_NUMBER_FIELD = '26'
export const WATER_COUNT_FIELD = '55'
export const WATER_TEXTS = Object.freeze({
  otherMeter: '蓝牙水表号与当前设备不一致',
  noCount: '水表未返回交易次数',
})

/** A water meter, by its advertised name or its local name. */
export function isWaterDevice(device: Partial<BleDevice> | undefined): boolean {
  return [device?.name, device?.localName].some((n) =>
    String(n ?? '')
      .trim()
      .toUpperCase()
      .startsWith(WATER_NAME_PREFIX),
  )
}

/** A reading of the meter `number`, by field code; throws the text to show when it is not. */
export function parseWater(text: unknown, number: unknown): WaterData {
  const data: WaterData = {}
  for (const piece of String(text ?? '').split('+')) {
    const colon = piece.indexOf(':')
    if (colon < 0) continue
    setEntry(data, piece.slice(0, colon).trim(), piece.slice(colon + 1).trim())
  }
  if (
    !Object.hasOwn(data, WATER_NUMBER_FIELD) ||
    data[WATER_NUMBER_FIELD] !== String(number ?? '')
  ) {
    throw new Error(WATER_TEXTS.otherMeter)
  }
  if (!Object.hasOwn(data, WATER_COUNT_FIELD) || !data[WATER_COUNT_FIELD]) {
    throw new Error(WATER_TEXTS.noCount)
  }
  return data
}

/** A quantity as trimmed text; empty when absent. */
export function waterQuantity(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}
