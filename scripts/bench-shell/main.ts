// The yardstick of `npm run bench`: the least an app of this kind ships before its first page
// paints. Vue, a Vuex store, and Vant's nav bar, tab bar and toast; nothing of the app's own.
import { createApp, defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { NavBar, showToast, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/toast/style/index'

const store = createStore({
  modules: {
    user: {
      namespaced: true,
      state: () => ({ userInfo: {} }),
      mutations: {
        SET_USER_INFO(state: { userInfo: object }, record: object) {
          state.userInfo = record
        },
      },
    },
  },
})

const Shell = defineComponent({
  data: () => ({ active: 0 }),
  render() {
    return h('div', [
      h(NavBar, { title: '首页' }),
      h('p', '服务'),
      h(
        Tabbar,
        {
          modelValue: this.active,
          'onUpdate:modelValue': (v: number) => {
            this.active = v
            showToast('切换')
          },
        },
        () => [h(TabbarItem, () => '首页'), h(TabbarItem, () => '我的')],
      ),
    ])
  },
})

createApp(Shell).use(store).mount('#app')
