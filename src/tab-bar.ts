import type { TabBarConfig } from '@/platform/runtime/types'

/** The tab bar: home and the user's page, with the raised open-door button between them. */
export const tabBar: TabBarConfig = {
  color: '#888888',
  selectedColor: '#EA943F',
  borderColor: '#F8F8F8',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'main/home/index',
      text: '首页',
      iconPath: 'static/menu/home_gray',
      selectedIconPath: 'static/menu/home',
    },
    {
      pagePath: 'main/user/index',
      text: '我的',
      iconPath: 'static/menu/user_gray',
      selectedIconPath: 'static/menu/user',
    },
  ],
  midButton: { text: '开门', iconPath: 'static/menu/open_bg', height: '78px', iconWidth: '50px' },
}
