/*
 * Makes the one send-bar component available by name and as default.
 */
import SendBar from './sendBar.vue'

export { SendBar as sendBar }
export default SendBar
