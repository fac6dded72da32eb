/*
 * Makes the component importable by name or as the default.
 */
import ZBatchTasks from './zBatchTasks.vue'

export { ZBatchTasks as zBatchTasks }
export default ZBatchTasks
