/*
 * Offers one component both by name and as the default.
 */
import ZBatchTask from './zBatchTask.vue'

export { ZBatchTask as zBatchTask }
export default ZBatchTask
