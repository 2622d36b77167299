// The compiled-in page table: every screen the stack may open, its window options, the tab bar.

import type { DefaultedOption, RouteEntry, TitleBarButton } from './pageTypes'
import { defaultWindow } from './entryPage'

export { defaultWindow, entryRoute } from './entryPage'
/**
 * The login screen's route in the form the table uses, without a leading "/". The constant keeps
 * its literal type, so it fits wherever that exact route name is accepted, but it is written apart
 * from the table row with the same path and nothing here ties the two together. Whoever renames
 * that row has to change this string as well; otherwise `findRoute(loginRoute)` gives undefined
 * and the row's `singleTop` no longer applies to what is opened through this constant.
 */
export const loginRoute = 'pages/login/login'

/** An entry's window options with the defaults filled in where it leaves them out. */
export function windowOf(entry: RouteEntry): RouteEntry & Required<Pick<RouteEntry, DefaultedOption>> {
  // The spread has to come first: the four named options then overwrite whatever it copied,
  // including an explicit undefined. `??` falls back only on null or undefined, so an empty string
  // in an entry would be kept. For 'pages/correctWork/correctWork' the row's `background`
  // '#000000' stays, while the title bar colours and `backgroundBottom` come from `defaultWindow`.
  // Options outside these four, such as `backgroundTop`, stay absent when the row leaves them out.
  // The result is a new object, but a shallow one: arrays like `titleBarButtons` are still the
  // row's own.
  return {
    ...entry,
    titleBarTextColor: entry.titleBarTextColor ?? defaultWindow.titleBarTextColor,
    titleBarBackground: entry.titleBarBackground ?? defaultWindow.titleBarBackground,
    background: entry.background ?? defaultWindow.background,
    backgroundBottom: entry.backgroundBottom ?? defaultWindow.backgroundBottom,
  }
}

export { tabBar, type TabBar } from './tabBar'

/**
 * One object shared by the personal information and score rows, so a changed label, colour or
 * width shows on both screens; a screen that needs a different look needs a button of its own. The
 * question row does that inline with only `text` and `fontSize`, which shows that the colours,
 * background and width may be left out for a text button. Like the other constants the rows use,
 * it has to be declared above `table`, because the array reads it as soon as the module loads.
 */
const saveButton: TitleBarButton = {
  kind: 'text',
  text: '保存',
  color: '#333',
  colorPressed: '#eee',
  background: '#fed003',
  width: 70,
  fontSize: 28,
}

/** The report glyph of the app's second icon font. */
const reportButton: TitleBarButton = { kind: 'glyph', glyph: '\ue604', fontSize: 44, marginRight: 20 }

/**
 * Carries nothing but its `kind`: no text, glyph, size or colour, unlike the text and glyph
 * buttons, so whatever draws the title bar has to settle the look from the kind alone. Four rows
 * share this one object: the review details, VIP, gallery detail and points exchange screens. Two
 * of those, VIP and exchange, also set `transparentTitleBar`, so a change to how this button looks
 * has to work on a see-through bar as well as on a filled one.
 */
const shareButton: TitleBarButton = { kind: 'share' }

/**
 * Used for several different options: the title bar background of the collection, my-questions and
 * spike rows, `backgroundTop` of the interaction row, `backgroundBottom` of the dynamic detail row
 * and the search field's `backgroundColor`. Changing the value here therefore moves all of them at
 * once. Where a row names it for a title bar or for `backgroundBottom`, it wins over
 * `defaultWindow` in `windowOf`; a row that leaves the option out gets the default instead, which
 * need not be this colour.
 */
const white = '#FFFFFF'

// Kept literal so the route names form a type (TableRoute); read through `pages`.
const table = [
  { path: 'pages/index/index', title: '', tab: true, customNavigation: true, pullDownRefresh: true },
  { path: 'pages/liveClass/liveClass', title: '直播列表', reachBottomDistance: 10 },
  { path: 'pages/coursePlayer/coursePlayer', title: '课程详情' },
  { path: 'pages/playing/playing', title: '直播详情' },
  { path: 'pages/replay/replay', title: '回放' },
  { path: 'pages/courseorder/courseorder', title: '订单支付' },
  { path: 'pages/myliveClass/myliveClass', title: '我的直播' },
  { path: 'pages/orderList/orderList', title: '直播订单', reachBottomDistance: 10 },
  { path: 'pages/orderList/orderDetail/orderDetail', title: '订单详情', reachBottomDistance: 10 },
  { path: 'pages/classify/classify', title: '分类', pullDownRefresh: false, bounceOff: true },
  { path: 'pages/communication/communication', title: '', tab: true, customNavigation: true, pullDownRefresh: true },
  { path: 'pages/study/study', title: '', tab: true, customNavigation: true, pullDownRefresh: true },
  { path: 'pages/mine/mine', title: '', tab: true, customNavigation: true, bounceOff: true },
  { path: 'pages/search/search', title: '', customNavigation: true },
  // A road to the login screen (the launch check, a 406, a link) never stacks a second one on it.
  { path: 'pages/login/login', title: '登录', singleTop: true },
  { path: 'pages/setting/setting', title: '设置' },
  { path: 'pages/personSetting/personSetting', title: '个人设置' },
  { path: 'pages/myHome/myHome', title: '', customNavigation: true, bounceOff: true },
  { path: 'pages/myOrder/myOrder', title: '我的订单' },
  { path: 'pages/myOrder/myDrawOrder', title: '画材订单' },
  { path: 'pages/homeWork/homeWork', title: '我的作业' },
  { path: 'pages/personInfo/personInfo', title: '个人信息', bounceOff: true, titleBarButtons: [saveButton] },
  { path: 'pages/privacyAct/privacyAct', title: '用户协议' },
  { path: 'pages/accountSecurity/accountSecurity', title: '账户安全' },
  { path: 'pages/messageSetting/messageSetting', title: '账号与安全' },
  { path: 'pages/changeTel/changeTel', title: '更换手机号' },
  { path: 'pages/changePwd/changePwd', title: '修改密码' },
  { path: 'pages/nameAuthentication/nameAuthentication', title: '实名认证' },
  { path: 'pages/conChangeTel/conChangeTel', title: '输入新手机号' },
  { path: 'pages/feedBack/feedBack', title: '意见反馈' },
  // The screen titles itself "发布作品" or "编辑作品" on load.
  { path: 'pages/releaseWorks/releaseWorks', title: '' },
  { path: 'pages/dynamicEdit/dynamicEdit', title: '编辑动态' },
  { path: 'pages/dynamicDetail/dynamicDetail', title: '', titleBarButtons: [reportButton], backgroundBottom: white },
  { path: 'pages/works/works', title: '作品集' },
  // Replaced by the query's `title` on load.
  { path: 'pages/sortPage/sortPage', title: '课程', pullDownRefresh: true },
  { path: 'pages/ApprovalDetails/ApprovalDetails', title: '评审详情', titleBarButtons: [shareButton] },
  { path: 'pages/vip/vip', title: 'VIP会员', transparentTitleBar: true, titleBarButtons: [shareButton] },
  { path: 'pages/myCard/myCard', title: '我的卡券' },
  { path: 'pages/collect/collect', title: '我的收藏', pullDownRefresh: true, titleBarBackground: white },
  { path: 'pages/attention/attention', title: '我的关注', pullDownRefresh: true },
  { path: 'pages/invite/invite', title: '邀请好友', bounceOff: true },
  { path: 'pages/idea/idea', title: '意见反馈' },
  { path: 'pages/message/message', title: '消息中心', pullDownRefresh: true },
  { path: 'pages/service/service', title: '在线客服' },
  { path: 'pages/reviewNow/reviewNow', title: '发布评审' },
  { path: 'pages/chooseTeacher/chooseTeacher', title: '选择教师' },
  { path: 'pages/interaction/interaction', title: '互动', pullDownRefresh: true, backgroundTop: white },
  { path: 'pages/leaveMessage/leaveMessage', title: '留言', pullDownRefresh: true },
  { path: 'pages/notice/notice', title: '通知', pullDownRefresh: true },
  { path: 'pages/noticeList/noticeList', title: '系统通知', pullDownRefresh: true },
  { path: 'pages/leavingMessageList/leavingMessageList', title: '留言', pullDownRefresh: true },
  // The screen draws this title in its own header.
  { path: 'pages/orderDetail/orderDetail', title: '订单详情', customNavigation: true, bounceOff: true },
  { path: 'pages/courseVideo/courseVideo', title: '视频详情', transparentTitleBar: true, titleBarButtons: [reportButton] },
  { path: 'pages/dynamicSend/dynamicSend', title: '发布动态' },
  { path: 'pages/spacePage/spacePage', title: '中招加试' },
  { path: 'pages/testDetails/testDetails', title: '开始答题' },
  { path: 'pages/testDetails/testStart', title: '开始答题' },
  { path: 'pages/toolsDetails/toolsDetails', title: '工具套餐详情' },
  { path: 'pages/toolsOrder/toolsOrder', title: '我的订单' },
  { path: 'pages/testContent/testContent', title: '中招题库' },
  { path: 'pages/practiceReport/practiceReport', title: '练习报告' },
  { path: 'pages/cascadePage/cascadePage', title: '跟着学画', pullDownRefresh: true },
  { path: 'pages/question/question', title: '名师问答', titleBarButtons: [{ kind: 'text', text: '我的', fontSize: 30 }] },
  // Replaced by the query's `title` on load.
  { path: 'pages/followStudy/followStudy', title: '详情', bounceOff: true },
  { path: 'pages/cascadePages/cascadePages', title: '美术图库', pullDownRefresh: true },
  { path: 'pages/galleryDetail/galleryDetail', title: '图库详情', bounceOff: true, titleBarButtons: [shareButton] },
  { path: 'pages/questionDetail/questionDetail', title: '详情' },
  { path: 'pages/myQuestion/myQuestion', title: '我的提问', titleBarBackground: white },
  { path: 'pages/askQuestion/askQuestion', title: '发布问题', bounceOff: true },
  { path: 'pages/complaint/complaint', title: '投诉', bounceOff: true },
  { path: 'pages/teacherIndex/teacherIndex', title: '', customNavigation: true },
  { path: 'pages/organizationIndex/organizationIndex', title: '', customNavigation: true },
  { path: 'pages/findPassword/findPassword', title: '找回密码' },
  { path: 'pages/organizationInfo/organizationInfo', title: '机构详情' },
  { path: 'pages/aboutRedraw/aboutRedraw', title: '了解改画' },
  { path: 'pages/confirmOrder/confirmOrder', title: '确认订单' },
  { path: 'pages/choosePayTpye/choosePayTpye', title: '支付方式' },
  { path: 'pages/payResult/payResult', title: '交易结果' },
  { path: 'pages/failPayResult/failPayResult', title: '交易结果' },
  { path: 'pages/newPassword/newPassword', title: '设置新密码' },
  { path: 'pages/registry/registry', title: '新用户注册', bounceOff: true },
  { path: 'pages/spike/spike', title: '限时免费', titleBarBackground: white },
  { path: 'pages/unLogin/unLogin', title: '', customNavigation: true },
  {
    path: 'pages/searchResult/searchResult',
    title: '',
    searchInput: { placeholder: '请输入关键词或课程', borderRadius: 50, backgroundColor: white, align: 'center' },
  },
  { path: 'pages/redraw/redraw', title: '改画详情', bounceOff: true },
  { path: 'pages/score/score', title: '评分详情', bounceOff: true, titleBarButtons: [saveButton] },
  { path: 'pages/userIndex/userIndex', title: '', customNavigation: true },
  { path: 'pages/userWorks/userWorks', title: '作品集' },
  { path: 'pages/reviewWork/reviewWork', title: '发布作业' },
  { path: 'pages/chooseStudent/chooseStudent', title: '选择学生' },
  // The VIP order confirmation really is titled so.
  { path: 'pages/confirmVip/confirmVip', title: '提交作业' },
  { path: 'pages/submitWork/submitWork', title: '提交作业' },
  { path: 'pages/vipPay/vipPay', title: '支付方式' },
  { path: 'pages/correctWork/correctWork', title: '改画', background: '#000000' },
  { path: 'pages/myPortrait/myPortrait', title: '更换头像', transparentTitleBar: true, transparentWindow: true },
  { path: 'pages/richTextShow/richTextShow', title: '' },
  { path: 'pages/richTextExit/richTextExit', title: '' },
  { path: 'pages/dynamicEditx/dynamicEditx', title: '' },
  { path: 'pages/useCard/useCard', title: '优惠课程' },
  // Titled by the query's `title` on load.
  { path: 'pages/indexMore/indexMore', title: '' },
  { path: 'pages/homeWork/releaseWork', title: '' },
  { path: 'pages/scanCode/scanResults', title: '' },
  { path: 'pages/scanCode/scan', title: '', customNavigation: true },
  { path: 'pages/myQrCode/myQrCode', title: '我的二维码' },
  { path: 'pages/demo/demo', title: '' },
  { path: 'pages/paintingOrderDetail/paintingOrderDetail', title: '' },
  { path: 'pages/practiceReport/seeMyQuestion', title: '答题卡' },
  { path: 'pages/myCourseware/myCourseware', title: '我的课件' },
  { path: 'components/preview-pdf/preview-pdf', title: '' },
  { path: 'pages/homePage/homePage', title: '' },
  { path: 'pages/homePage/audioIndex/audioIndex', title: '' },
  // The query's `title` picks the report shown, not the bar text.
  { path: 'pages/homePage/evaluation/evaluation', title: '' },
  { path: 'pages/homePage/meishuIndex/meishuIndex', title: '' },
  { path: 'pages/errTopic/errTopic', title: '' },
  { path: 'pages/errDetails/errDatils', title: '' },
  { path: 'pages/studyTest/studyTest', title: '' },
  { path: 'pages/startTest/startTest', title: '' },
  { path: 'pages/studyTestResult/studyTestResult', title: '' },
  { path: 'pages/studyTestDetail/studyTestDetail', title: '' },
  { path: 'pages/inviteCourteous/inviteCourteous', title: '' },
  { path: 'pages/myIntegral/index/index', title: '积分商城' },
  {
    path: 'pages/myIntegral/exchange/exchange',
    title: '商品详情',
    bounceOff: true,
    transparentTitleBar: true,
    titleBarButtons: [shareButton],
  },
  { path: 'pages/myTask/myTask', title: '我的任务' },
  { path: 'pages/fundsPages/task/task', title: '任务收益' },
  { path: 'pages/fundsPages/task/account', title: '提现' },
  { path: 'pages/fundsPages/task/moneyRecord', title: '提现记录' },
  { path: 'pages/myIntegral/exlist/exlist', title: '兑换记录' },
  { path: 'pages/fundsPages/fundsPages', title: '资金管理' },
  { path: 'pages/fundsPages/account', title: '提现' },
  { path: 'pages/fundsPages/moneyRecord', title: '提现记录' },
  { path: 'pages/fundsPages/promoteUserStatistics', title: '推广用户记录' },
  { path: 'pages/fundsPages/promoteMoneyStatistics', title: '推广收益记录' },
  { path: 'pages/yuyuinfo/yuyuinfo', title: '预约报名' },
  { path: 'pages/liveShare/liveShare', title: '直播分享', bounceOff: true },
  { path: 'pages/myTask/share/share', title: '分享', bounceOff: true },
  { path: 'pages/coursePlayer/playing/playing', title: '提示' },
  { path: 'pages/liveShare/liveShare1', title: '' },
] as const satisfies readonly RouteEntry[]

/**
 * The same array under a wider type, not a copy. In `table` each row has its own literal type
 * holding only the properties it spells out, so reading, say, `background` from an arbitrary row
 * would not compile; seen as `RouteEntry`, every optional property can be read and is undefined
 * where the row omits it. The route types below must go on deriving from `table`, since through
 * this constant the literal paths, and the `tab: true` that `TabRoute` picks rows by, would be
 * lost.
 */
export const pages: readonly RouteEntry[] = table

/** Every route of the table, without the leading "/". */
export type TableRoute = (typeof table)[number]['path']
/** The four tab routes: only switched to. */
export type TabRoute = Extract<(typeof table)[number], { tab: true }>['path']
/** The routes that are pushed, redirected to or relaunched onto. */
export type ScreenRoute = Exclude<TableRoute, TabRoute>

/**
 * Built once when the module loads, so a lookup does not scan the table. The whole path is the key
 * because shorter parts repeat: 'pages/orderDetail/orderDetail' and
 * 'pages/orderList/orderDetail/orderDetail' are different screens with the same title. Paths must
 * be unique: if two rows had the same one, the Map would silently keep the later row, while
 * `pages` would still list both. The values are the table's own row objects, so a caller that
 * wants changed options should copy an entry, as `windowOf` does, and not write to it.
 */
const byPath = new Map<string, RouteEntry>(pages.map((entry) => [entry.path, entry]))

/** The entry of a route given with or without its leading "/" (no query). */
export function findRoute(path: string): RouteEntry | undefined {
  // Exactly one leading "/" is taken off, since the keys have none: '/pages/vip/vip' and
  // 'pages/vip/vip' both find the VIP row, while '//pages/vip/vip' finds nothing. The match is
  // otherwise exact, including case and unusual spellings such as
  // 'pages/choosePayTpye/choosePayTpye'. A query must be cut off beforehand: 'pages/vip/vip?id=3'
  // gives undefined, as does an empty string or any route not in the table, so callers have to
  // handle that result. The entry comes back as written in the table; pass it through `windowOf`
  // when the default colours are needed.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}
