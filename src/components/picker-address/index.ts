export { default as pickerAddress } from './pickerAddress.vue'
export { default } from './pickerAddress.vue'
export { isWholePlace, LEVEL_KEYS, placeText } from './types'
export type { PickedPlace, Place, PlaceAt, RegionEntry, RegionLists, StoredRegion } from './types'
