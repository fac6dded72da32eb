/*
 * Offers the component both ways, along with its option type.
 */
import ZRadioList from './zRadioList.vue'

export { ZRadioList as zRadioList }
export default ZRadioList
export type { RadioOption } from './types'
