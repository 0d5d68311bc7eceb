// The app configuration: every page with its route flags and window settings,
// the global window style, the (hidden) native tab bar and the network time-outs.
import type { PageConfig } from '@/kit'

const p = (path: string, title: string, extra: Partial<PageConfig> = {}): PageConfig => ({ path, title, ...extra })
const tab = { isQuit: true, isTabBar: true, enablePullDownRefresh: true }
const custom = { navigationStyle: 'custom' as const }
/** Shown to somebody not signed in: the start, the sign-in pages and what they link to. */
const open = { noSignIn: true }

export const pages: PageConfig[] = [
  p('pages/loading/index', '启动', { isQuit: true, ...open }),
  p('pages/login/phone-login', '登录', open),
  p('pages/index/index', '首页', tab),
  p('pages/index/weekDish', '一周菜单'),
  p('pages/guide/guideOne', '目标'),
  p('pages/guide/guideTwo', '计步'),
  p('pages/guide/guideThree', '基本信息'),
  p('pages/guide/guideFour', '了解你'),
  p('pages/guide/guideFive', '了解你'),
  p('pages/guide/guideSix', '当前体重'),
  p('pages/guide/guideSeven', '目标体重'),
  p('pages/guide/guideEight', '每日任务'),
  p('pages/guide/guideNine', '活动水平'),
  p('pages/guide/guideTen', '减重速度'),
  p('pages/guide/guideEleven', '达成时间'),
  p('pages/guide/guideTwelve', '饮食习惯'),
  p('pages/guide/guideThirteen', '饮食习惯'),
  p('pages/guide/guideFourteen', '饮食习惯'),
  p('pages/guide/guideFifteen', '每日任务'),
  p('pages/index/indexOne', '刻度尺'),
  p('pages/index/indexThree', '每日任务'),
  p('pages/index/setting', '任务设置'),
  p('pages/login/login-confirm', '一键登录', open),
  // opened by the sign-in page with the account the provider road found unbound
  p('pages/login/bind-phone', '绑定手机号', { ...open, linkNeeds: ['wxCode', 'uid', 'istype'] }),
  p('pages/agreement/userAgreement', '用户协议', open),
  p('pages/agreement/privacyPolicy', '隐私政策', open),
  p('pages/agreement/webview', '隐私政策', {
    navigationStyle: 'default',
    navigationBarTitleText: '隐私政策',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    ...open,
  }),
  p('pages/camera/index', '拍拍'),
  p('pages/camera/cameraCase', '拍照示例'),
  p('pages/camera/recognition', '识别结果'),
  p('pages/food/foodRecord', '记录饮食', custom),
  p('pages/food/dietRecord', '饮食记录', custom),
  p('pages/food/customAdd', '自定义食物'),
  p('pages/weightSelect/weightSelect', '份量参考'),
  p('pages/sports/sportsRecord', '记录运动'),
  p('pages/sports/customAdd', '自定义运动'),
  p('pages/dayRecord/dayRecord', '今日记录'),
  p('pages/mine/index', '我的', tab),
  p('pages/mine/setting', '设置'),
  p('pages/mine/personInfo', '个人资料'),
  p('pages/mine/myPublish', '我的发布', { enablePullDownRefresh: true }),
  p('pages/mine/customer', '联系客服'),
  p('pages/mine/complaint', '投诉建议'),
  p('pages/food/foodSearch', '搜索食物'),
  p('pages/sports/sportsSearch', '搜索运动'),
  p('pages/camera/ingredient', '营养成分'),
  p('pages/index/aiChat', 'AI 问菜'),
  p('pages/index/aiChatFoods', 'AI 问餐'),
  p('pages/index/foodDetail', '菜品详情'),
  // the feed asks for its next posts two screens before its end, so that they come before they are scrolled to
  p('pages/square/index', '广场', { ...tab, onReachBottomDistance: 1600 }),
  p('pages/square/publish', '发布'),
  p('pages/square/detail', '详情', custom),
  p('pages/mine/resetPlan', '重置计划'),
  p('pages/mine/messages', '消息', { enablePullDownRefresh: true }),
  p('pages/mine/achievement', '成就'),
  p('pages/mine/level', '等级'),
]

export const entryPage = 'pages/loading/index'

export const globalStyle = {
  navigationStyle: 'custom' as const,
  navigationBarTitleText: '栗团饮食管理',
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: '#f5dcc9',
  backgroundColor: '#f5dcc9',
  backgroundColorTop: '#f5dcc9',
  darkmode: false,
}

/** Present only so that a tab switch can reach the three tab pages; never shown. */
export const tabBar = {
  color: 'rgba(0,0,0,0)',
  selectedColor: 'rgba(0,0,0,0)',
  backgroundColor: 'rgba(0,0,0,0)',
  borderStyle: 'white',
  height: '0px',
  list: [
    { pagePath: 'pages/index/index', text: '' },
    { pagePath: 'pages/square/index', text: '' },
    { pagePath: 'pages/mine/index', text: '' },
  ],
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** Settings of the installed package. */
export const manifest = { versionName: '1.5.5', versionCode: 166 }
