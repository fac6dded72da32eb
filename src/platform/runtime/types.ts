import type { Component } from 'vue'

/** The one right-hand title-bar button of a page. */
export interface TitleButton {
  /** Label, or the glyph character when `fontSrc` names the icon font. */
  text: string
  fontSrc?: string
  width?: string
  height?: string
  fontSize?: string
  color?: string
  background?: string
}

export interface TitleNView {
  type?: 'transparent'
  titleColor?: string
  backgroundColor?: string
  buttons?: TitleButton[]
}

/** A page's window settings; an absent setting takes the global default. */
export interface PageWindow {
  navigationBarTitleText: string
  /** 'custom': no native title bar, the page draws its own top area. */
  navigationStyle?: 'custom'
  navigationBarBackgroundColor?: string
  enablePullDownRefresh?: boolean
  backgroundColorTop?: string
  titleNView?: TitleNView
  // The update prompt's window: transparent, fades in, no dimming layer.
  animationType?: string
  background?: string
  backgroundColor?: string
  webviewBGTransparent?: boolean
  mask?: string
  /** 'none': the side-swipe back gesture is off on this page. */
  popGesture?: 'none'
}

export interface PageMeta {
  /** Root page: the back key quits the app. */
  isQuit?: boolean
  isTabBar?: boolean
  /** Rendered natively on the phone; an ordinary page here. */
  nativeRendered?: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

/** One row of the route table. `path` begins with "/" ("/main/home/index"). */
export interface RouteRow {
  path: string
  meta: PageMeta
  window: PageWindow
  component: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  list: TabBarItem[]
  midButton: { text: string; iconPath: string; height: string; iconWidth: string }
}

export interface AppConfig {
  /** "main/index/index" */
  entryPagePath: string
  displayName: string
  pages: RouteRow[]
  tabBar: TabBarConfig
  globalStyle: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
  }
  /** @default 60000 */
  networkTimeout: number
}

/** Show options handed to the app's onShow. */
export interface ShowOptions {
  path?: string
  query: Record<string, string>
}

/** Page hooks the runtime calls on page components (Options API members). */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onPageScroll',
] as const

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): unknown
    onShow?(options?: unknown): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onReady?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    /** Answer true to keep the page (the runtime then does not go back). */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): unknown
    onNavigationBarButtonTap?(e: { index: number; text: string }): unknown
    onPageScroll?(e: { scrollTop: number }): unknown
    onLaunch?(options?: unknown): unknown
  }
}
