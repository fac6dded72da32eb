import { defineComponent } from 'vue'
import { loadMasked } from './index'

/** A list of contracts from `path`, reloaded on every show; the rows stay when a load fails. */
export function contractList<T>(path: string) {
  return defineComponent({
    data() {
      return { rows: [] as T[] }
    },
    onShow() {
      void this.getList()
    },
    methods: {
      async getList(): Promise<void> {
        const loaded = await loadMasked(path)
        if (loaded)
          this.rows = Array.isArray(loaded.answer) ? (loaded.answer as typeof this.rows) : []
      },
    },
  })
}
