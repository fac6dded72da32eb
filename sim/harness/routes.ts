// Dev-only pages that show shared behaviour no real page uses yet; the demo adds these rows
// to the route table, a production build never sees them.
import type { RouteRow } from '@/platform/runtime/types'

export const harnessRoutes: RouteRow[] = [
  {
    path: '/harness/list',
    meta: {},
    window: { navigationBarTitleText: '分页列表演示' },
    component: () => import('./list.vue'),
  },
  {
    path: '/harness/button',
    meta: {},
    window: {
      navigationBarTitleText: '标题栏按钮演示',
      titleNView: { buttons: [{ text: '记录', width: '90rpx' }] },
    },
    component: () => import('./button.vue'),
  },
  {
    path: '/harness/kit',
    meta: {},
    window: { navigationBarTitleText: '控件演示' },
    component: () => import('./kit/index.vue'),
  },
]
