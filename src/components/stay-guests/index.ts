/*
 * Makes the one stay-guests component available by name and as default.
 */
import StayGuests from './stayGuests.vue'

export { StayGuests as stayGuests }
export default StayGuests
