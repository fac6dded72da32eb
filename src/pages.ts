import type { Component } from 'vue'
import type {
  AppConfig,
  PageMeta,
  PageWindow,
  RouteRow,
  TitleButton,
} from '@/platform/runtime/types'
import { deferred } from '@/platform/web'

// the test runtime uses the same tab bar, so it lives on its own
export { tabBar } from './tab-bar'

// ---------------------------------------------------------------- pages and titles

/**
 * Every page, by folder, in table order, with the title its row shows. An empty title leaves the
 * bar blank until the page sets one. The entry page comes first.
 */
const FOLDERS: [folder: string, titles: Record<string, string>][] = [
  ['main/index', { index: '启动页', webview: '', protocol: '确认协议' }],
  ['main/un', { connected: '无网络' }],
  ['main/open', { index: '开门' }],
  ['main/login', { index: '登录', sms: '短信验证' }],
  ['main/home', { index: '首页' }],
  ['main/update', { index: '' }],
  ['main/msg', { index: '消息中心', list: '消息列表', checkout: '' }],
  [
    'main/listings',
    {
      index: '房源管理',
      modify: '房源',
      ransfer: '房源迁移',
      rooms: '出租房间',
      roomset: '房间批量配置',
      roomunit: '房间户型',
      cost: '费用单价',
      device: '房间设备',
      features: '房间特色',
      add: '新增房间',
      map: '地图选点',
      rent: '',
      power: '权限管理',
      mate: '租客管理',
      change: '租客换房',
      bill: '账单信息',
    },
  ],
  [
    'main/guest',
    {
      index: '访客通行',
      pickroom: '选择房源',
      controlroom: '选择门禁',
      record: '访客通行码记录',
      passcode: '访客通行码',
    },
  ],
  [
    'main/bill',
    {
      index: '账单',
      details: '账单详情',
      detaillist: '账单明细',
      renew: '更新账单',
      confirm: '确认账单',
      // A single space, not empty: the page fills it in at run time.
      edit: ' ',
      record: '结算记录',
      billlist: '账单记录',
    },
  ],
  [
    'main/export',
    {
      bill: '账单导出',
      buildingbill: '房源账单导出',
      settle: '结算记录导出',
      devicebill: '设备账单导出',
      roomuser: '用户信息导出',
      select: '选择房源',
      billselect: '账单',
      billtenantfee: '账单租客手续费导出',
    },
  ],
  [
    'main/tenant',
    {
      index: '租客管理',
      new: '新的租客',
      search: '',
      history: '历史租客',
      details: '',
      success: '签约入住成功',
    },
  ],
  // Door access first, then the lock pages of the same folder.
  [
    'main/access',
    {
      index: '门禁管理',
      list: '门禁列表',
      add: '新增门禁',
      cardtenant: '选择租客',
      cardmgt: '门禁卡管理',
      carddetails: '门禁卡详情',
      device: '选择门禁设备',
      addtips: '添加锁',
      cardoperate: '选择门禁卡',
      roomopen: '',
      allpermission: '全部密码权限',
      roomuser: '用户管理',
      roomuserdetails: '',
      cardadd: '批量添加门禁卡',
      cardreaderadd: '读卡器批量添加门禁卡',
      openrecord: '开门记录',
      devicelist: '选择门禁',
      web: '设置设备WiFi',
      mqttlock: '附近的锁',
      details: '门禁详情',
      edit: '编辑门禁',
      wifi: '连接设备Wi-Fi',
      unwifi: '绑定设备',
      contact: '给设备联网',
      arrears: '欠费权限',
      landlorddetails: '管理员权限',
      pay: '物联网流量续费',
    },
  ],
  [
    'main/access',
    {
      lock: '附近的锁',
      lockset: '设置',
      gatewaydetails: '网关详情',
      gatewayedit: '编辑网关',
      gatewaynearbylock: '网关附近的锁',
      lockedit: '基本信息',
      lockpwdetails: '密码详情',
      locksetpw: '',
      addfp: '添加指纹',
      locksetfp: '添加指纹',
      lockfpdetails: '指纹详情',
      locksetcard: '添加门禁卡',
      neetdel: '退租未删权限',
    },
  ],
  [
    'main/access/yd',
    {
      ydlock: '附近的锁',
      ydgateway: '选择网关',
      addtips: '新增网关',
      gatewaylistlock: '',
      locklist: '未关联锁列表',
      lockaddtips: '添加锁',
      contact: '给设备联网',
    },
  ],
  ['main/landlordpwd', { list: '管理员密码', pwdinput: '', locklist: '设置管理员密码' }],
  [
    'main/device',
    {
      index: '智能设备',
      arrears: '设置',
      listings: '',
      list: '',
      abnormallist: '用电异常',
      add: '',
      details: '',
      edit: '',
      pay: '充电',
      bluetooth: '蓝牙电表',
      batch: '批量补值',
      batchRecord: '任务列表',
      batchDetail: '任务详情',
      bindBatch: '批量绑定',
      bindBatchRecord: '绑定任务列表',
      bindBatchDetail: '绑定任务详情',
      record: '用电记录',
      bill: '电表记录',
      hour: '电表记录',
    },
  ],
  [
    'main/water',
    {
      arrears: '设置',
      bill: '水表记录',
      list: '',
      add: '',
      details: '',
      pay: '充水',
      hour: '水表记录',
    },
  ],
  [
    'main/heatwater',
    { arrears: '设置', bill: '水表记录', list: '', add: '', details: '', pay: '充水' },
  ],
  [
    'main/user',
    {
      index: '我的',
      info: '个人资料',
      mywallet: '我的钱包',
      realname: '实名认证',
      addbankcard: '添加银行卡',
      withdrawal: '提现',
      withdrawalrecord: '提现记录',
      withdrawalprogress: '提现进度',
      about: '关于我们',
      pact: '',
      set: '设置',
      telcomfirn: '修改手机号',
      telcomfirnsms: '身份验证',
      telreset: '绑定新手机号',
      pwdset: '设置登录密码',
      switchlogin: '切换账号',
      loginedit: '设置备注',
      opinion: '意见反馈',
      updatesettletype: '结算设置',
    },
  ],
  [
    'main/contract',
    {
      index: '签约中心',
      devicelist: '设备合同',
      tenantlist: '租房合同',
      add: '添加合同',
      detail: '合同详情',
      rentdetail: '合同详情',
      tenantdetail: '合同详情',
      list: '设备列表',
      rentlist: '设备列表',
      bill: '账单列表',
    },
  ],
  ['main/notice', { add: '发布公告', details: '公告详情', list: '公告记录', select: '选择房源' }],
  ['main/deviceapply', { add: '设备申请' }],
  ['main/codeapply', { add: '房源码申请' }],
  ['main/sms', { index: '短信订阅', building: '授权房源', notice: '短信通知配置' }],
  ['main/vip', { index: '会员中心', selectroom: '选择房间' }],
  [
    'main/share',
    {
      index: '房源共享管理',
      add: '添加共享账号',
      manage: '共享管理',
      enjoy: '受享权限',
      edit: '设置备注',
      menu: '共享权限',
    },
  ],
  [
    'main/refund',
    { record: '退款记录', details: '退款详情', refuse: '拒绝退款说明', part: '部分退款操作' },
  ],
  [
    'main/buildingcontract',
    { list: '运营合同', detail: '运营合同详情', roomlist: '房间列表', roomdetail: '房间详情' },
  ],
  ['main/access/public', { pwdlist: '密码管理', pwdadd: '添加密码', pwddetails: '密码详情' }],
  [
    'main/homestay',
    { checkin: '登记入住', continue: '操作续租', detail: '入住详情', list: '入住信息' },
  ],
  ['main/access/face', { userlist: '用户管理', details: '用户详情', add: '新增用户' }],
  [
    'main/user/corp',
    {
      index: '企业认证',
      update: '更新企业资料',
      record: '审核记录',
      addbankcard: '添加企业银行卡',
      updatebankcard: '更改企业银行卡',
      bankcarddetail: '企业银行卡详情',
    },
  ],
  ['main/devicecontract', { devicelist: '设备合同', detail: '合同详情', list: '设备列表' }],
  // The table's last row, `App`, stands for the app object itself. It is no page, so it has no
  // row here and nothing can open it.
]

// ---------------------------------------------------------------- flags

const QUIT_PAGES = ['main/index/index', 'main/home/index', 'main/user/index']
const TAB_PAGES = ['main/home/index', 'main/user/index']
const NATIVE_PAGES = ['main/listings/map']

// ---------------------------------------------------------------- window settings

/** Pages that draw their own top area in place of the native title bar. */
const CUSTOM_TOP = new Set([
  // with the zHead title bar
  'main/login/index',
  'main/listings/index',
  'main/tenant/index',
  'main/access/index',
  'main/access/list',
  'main/access/roomopen',
  'main/access/lock',
  'main/access/mqttlock',
  'main/access/yd/ydlock',
  'main/access/yd/ydgateway',
  'main/device/index',
  'main/device/listings',
  'main/user/info',
  // drawn by the page itself
  'main/index/index',
  'main/index/protocol',
  'main/open/index',
  'main/login/sms',
  'main/home/index',
  'main/update/index',
  'main/tenant/search',
  'main/user/index',
])

/** The only pages that receive the pull-down event. */
const PULL_DOWN = new Set(['main/home/index', 'main/guest/record', 'main/access/openrecord'])

const WHITE_TOP = new Set([
  'main/listings/rent',
  'main/bill/index',
  'main/bill/edit',
  'main/access/cardmgt',
  'main/contract/tenantlist',
  'main/contract/tenantdetail',
])

/** Visitor-pass pages whose native bar sets colours and has no button. */
const BAR_COLOURS_ONLY = new Set([
  'main/guest/pickroom',
  'main/guest/controlroom',
  'main/guest/record',
  'main/guest/passcode',
])

/** Right-hand label buttons: label and width. An empty label is set when the page is drawn. */
const LABEL_BUTTONS: Record<string, [label: string, width?: string]> = {
  'main/listings/map': ['完成', '120rpx'],
  'main/guest/index': ['记录', '90rpx'],
  'main/bill/index': ['明细', '120rpx'],
  'main/bill/detaillist': ['', '170rpx'],
  'main/bill/edit': ['完成', '120rpx'],
  'main/bill/record': ['', '170rpx'],
  'main/bill/billlist': ['', '170rpx'],
  'main/access/cardmgt': ['添加', '90rpx'],
  'main/access/cardoperate': ['全选', '90rpx'],
  'main/access/public/pwdlist': ['添加', '90rpx'],
  'main/access/edit': ['保存'],
  'main/access/gatewayedit': ['保存', '90rpx'],
  'main/access/lockedit': ['保存', '90rpx'],
  'main/access/yd/gatewaylistlock': ['添加', '90rpx'],
  'main/landlordpwd/list': ['新增', '120rpx'],
  'main/landlordpwd/locklist': ['全选', '90rpx'],
  'main/device/list': ['新增', '120rpx'],
  'main/water/list': ['新增', '120rpx'],
  'main/heatwater/list': ['新增', '120rpx'],
  'main/device/edit': ['保存', '120rpx'],
  'main/user/loginedit': ['保存', '90rpx'],
  'main/user/opinion': ['提交', '120rpx'],
  'main/notice/add': ['记录', '90rpx'],
  'main/notice/select': ['全选', '90rpx'],
  'main/vip/selectroom': ['全选', '90rpx'],
  'main/share/edit': ['保存', '90rpx'],
  'main/share/menu': ['全选', '90rpx'],
}

// Marks a glyph button; the runtime draws the icon font's two marks itself.
const ICON_FONT = 'iconfont'
// Icon-font code points: more actions, and add.
const MORE = '\ue639'
const ADD = '\ue604'

const BUTTON_COLOUR = '#353535'

function glyph(text: string, width: string): TitleButton {
  return {
    text,
    fontSrc: ICON_FONT,
    width,
    height: '80rpx',
    fontSize: '40rpx',
    color: BUTTON_COLOUR,
  }
}

const GLYPH_BUTTONS: Record<string, TitleButton> = {
  // Its row holds no usable width; it matches the other more buttons.
  'main/listings/rent': glyph(MORE, '60rpx'),
  'main/tenant/details': glyph(MORE, '100rpx'),
  'main/contract/tenantlist': {
    text: ADD,
    fontSrc: ICON_FONT,
    width: '80rpx',
    fontSize: '40rpx',
    color: BUTTON_COLOUR,
    background: 'transparent',
  },
  'main/contract/tenantdetail': glyph(MORE, '60rpx'),
  'main/access/carddetails': glyph(MORE, '60rpx'),
  'main/access/details': glyph(MORE, '60rpx'),
  'main/access/gatewaydetails': glyph(MORE, '60rpx'),
  'main/access/lockpwdetails': glyph(MORE, '60rpx'),
  'main/access/lockfpdetails': glyph(MORE, '60rpx'),
  'main/access/public/pwddetails': glyph(MORE, '60rpx'),
  'main/access/face/userlist': glyph(MORE, '60rpx'),
  'main/access/face/details': glyph(MORE, '60rpx'),
  'main/device/details': glyph(MORE, '60rpx'),
  'main/water/details': glyph(MORE, '60rpx'),
  'main/heatwater/details': glyph(MORE, '60rpx'),
}

function label(text: string, width?: string): TitleButton {
  return {
    text,
    ...(width ? { width } : {}),
    fontSize: '32rpx',
    color: BUTTON_COLOUR,
  }
}

/** Settings that only one or two pages carry. */
const SPECIAL: Record<string, Partial<PageWindow>> = {
  // The update prompt lies over the page below it, which stays visible around it, undimmed.
  'main/update/index': {
    animationType: 'fade-in',
    background: 'transparent',
    backgroundColor: 'transparent',
    webviewBGTransparent: true,
    mask: 'none',
    enablePullDownRefresh: false,
    popGesture: 'none',
  },
  'main/login/index': { popGesture: 'none' },
}

function windowOf(path: string, title: string): PageWindow {
  const settings: PageWindow = { navigationBarTitleText: title }
  const labelButton = LABEL_BUTTONS[path]
  const button = labelButton ? label(...labelButton) : GLYPH_BUTTONS[path]
  if (CUSTOM_TOP.has(path)) {
    settings.navigationStyle = 'custom'
  } else if (!labelButton && !BAR_COLOURS_ONLY.has(path)) {
    // Rows with a label button or colours only leave the bar's colour to titleNView.
    settings.navigationBarBackgroundColor = '#fff'
  }
  if (PULL_DOWN.has(path)) settings.enablePullDownRefresh = true
  if (WHITE_TOP.has(path)) settings.backgroundColorTop = '#fff'
  if (button || BAR_COLOURS_ONLY.has(path)) {
    settings.titleNView = {
      ...(path === 'main/listings/rent' ? { type: 'transparent' as const } : {}),
      titleColor: '#353535',
      backgroundColor: '#fff',
      ...(button ? { buttons: [button] } : {}),
    }
  }
  return Object.assign(settings, SPECIAL[path])
}

function metaOf(path: string): PageMeta {
  const meta: PageMeta = {}
  if (QUIT_PAGES.includes(path)) meta.isQuit = true
  if (TAB_PAGES.includes(path)) meta.isTabBar = true
  if (NATIVE_PAGES.includes(path)) meta.nativeRendered = true
  return meta
}

// ---------------------------------------------------------------- components

// The entry page's file loads at once; every other page's through the list of page files,
// which loads once the first frame has painted (or with the first page opened before that).
const entryFile = import.meta.glob<{ default: Component }>('./main/index/index.vue')
const pageFiles = deferred<typeof import('./page-files')>(() => import('./page-files'), {
  load: true,
})

// ---------------------------------------------------------------- the table

/** Every page of the app, entry page first; paths begin with "/". */
export const routes: RouteRow[] = FOLDERS.flatMap(([folder, titles]) =>
  Object.entries(titles).map(([name, title]) => {
    const path = `${folder}/${name}`
    return {
      path: `/${path}`,
      meta: metaOf(path),
      window: windowOf(path, title),
      component: entryFile[`./${path}.vue`] ?? (() => pageFiles.load(path)),
    }
  }),
)

export const globalStyle: AppConfig['globalStyle'] = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
}
