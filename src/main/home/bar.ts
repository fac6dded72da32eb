import { defineComponent, h } from 'vue'
import { platform } from '@/platform'

/** Status-bar spacer: an empty full-width block as high as the phone's status bar. */
export default defineComponent({
  name: 'Bar',
  setup() {
    const height = `${platform.system.info().statusBarHeight}px`
    return () => h('div', { class: 'home-bar', style: { width: '100%', height } })
  },
})
