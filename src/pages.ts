import type { Component } from 'vue'
import HomePage from './pages/index/index.vue'
import { HOME_ROUTE, LOGIN_ROUTE } from './routes'

export interface PageMeta {
  route: string
  /** shown in the system navigation bar; "" for the app's default title */
  title: string
  /** the screen draws its own header; the system navigation bar is hidden */
  ownHeader?: boolean
  /** the user can pull the screen down to reload it */
  pullDownRefresh?: boolean
  load: () => Promise<{ default: Component }>
}

export { HOME_ROUTE, LOGIN_ROUTE, DEFAULT_TITLE } from './routes'

// A screen that a later release builds shows its title until then.
const plain = () => import('./pages/PlainScreen.vue')

/**
 * Every screen of the app. The home screen is in the main bundle; each other screen is
 * loaded on first use, grouped by its first two path segments (see vite.config.ts).
 */
export const pages: PageMeta[] = [
  { route: HOME_ROUTE, title: 'Quillane', ownHeader: true, load: async () => ({ default: HomePage }) },
  { route: 'pages/safety/forget', title: '', load: plain },
  { route: LOGIN_ROUTE, title: '登录', load: () => import('./pages/safety/login.vue') },
  { route: 'pages/inspection/index', title: '巡检', load: plain },
  { route: 'pages/me/account-setting', title: '设置', load: plain },
  { route: 'pages/me/account-edit', title: '', load: plain },
  { route: 'pages/me/reset-password', title: '重置密码', load: plain },
  { route: 'pages/me/message-settings', title: '消息设置', load: plain },
  { route: 'pages/me/settings', title: '设置', load: plain },
  { route: 'pages/me/feedback', title: '投诉', load: plain },
  { route: 'pages/me/suggestion', title: '意见反馈', load: plain },
  { route: 'pages/me/reset-telphone', title: '更换手机号', load: plain },
  { route: 'pages/sys/news/list', title: '健康资讯', load: plain },
  { route: 'pages/sys/news/detail', title: '健康资讯', load: plain },
  { route: 'pages/sys/city/list', title: '开通城市', load: plain },
  { route: 'pages/sys/hospital/list', title: '选择医院', load: plain },
  { route: 'pages/sys/serviceProject/list', title: '选择陪护项目', load: plain },
  { route: 'pages/sys/serviceProject/detail', title: '陪护详情', load: plain },
  { route: 'pages/sys/nurseCustomer/list', title: '被服务人员', load: plain },
  { route: 'pages/sys/nurseCustomer/detail', title: '被服务人员', load: plain },
  { route: 'pages/sys/hospital/areaList', title: '选择病区', load: plain },
  { route: 'pages/sys/config/policy-html', title: '用户协议', load: plain },
  { route: 'pages/order/quickOrder', title: '极速下单', load: () => import('./pages/order/quickOrder.vue') },
  { route: 'pages/order/result', title: '下单结果', ownHeader: true, load: () => import('./pages/order/result.vue') },
  { route: 'pages/order/detail', title: '订单详情', load: () => import('./pages/order/detail.vue') },
  { route: 'pages/order/wait/index', title: '待接单', load: plain },
  { route: 'pages/order/list', title: '订单列表', load: () => import('./pages/order/list.vue') },
  { route: 'pages/order/confirm', title: '考勤确认', load: plain },
  { route: 'pages/order/teamConfirm', title: '考勤确认', load: plain },
  { route: 'pages/order/teamMember', title: '出勤人员', load: plain },
  { route: 'pages/order/wait/refuse', title: '拒绝接单', load: plain },
  { route: 'pages/order/wait/detail', title: '订单详情', load: plain },
  { route: 'pages/order/userDoc/userDoc', title: '患者档案', load: plain },
  { route: 'pages/pay/index', title: '收款', ownHeader: true, load: () => import('./pages/pay/index.vue') },
  { route: 'pages/pay/result', title: '支付结果', ownHeader: true, load: () => import('./pages/pay/result.vue') },
  { route: 'pages/common/service-project-page', title: '选择陪护项目', load: () => import('./pages/common/service-project-page.vue') },
  { route: 'pages/common/nurse-list-page', title: '选择护理人员', load: () => import('./pages/common/nurse-list-page.vue') },
  { route: 'pages/common/coupon-list-page', title: '选择优惠券', load: () => import('./pages/common/coupon-list-page.vue') },
  { route: 'pages/common/hospital-area-page', title: '选择病区', load: () => import('./pages/common/hospital-area-page.vue') },
  { route: 'pages/nurse/nurseTotal', title: '统计', pullDownRefresh: true, load: plain },
  { route: 'pages/nurse/totalDetail', title: '统计明细', load: plain },
  { route: 'pages/nurse/nurseOrder', title: '我的工单', pullDownRefresh: true, load: plain },
  { route: 'pages/nurse/orderDetail', title: '订单详情', load: plain },
  { route: 'pages/return/list', title: '退款/售后', pullDownRefresh: true, load: plain },
  { route: 'pages/return/detail', title: '退款详情', load: plain },
  { route: 'pages/return/add', title: '申请退款', load: plain },
  { route: 'pages/total/total', title: '订单统计', load: plain },
  { route: 'pages/total/income', title: '收入统计', load: plain },
  { route: 'pages/total/work', title: '工单统计', load: plain },
  { route: 'pages/total/work-detail', title: '工单明细', load: plain },
  { route: 'pages/total/work-order', title: '工单明细', load: plain },
  { route: 'pages/team/nurseDetail', title: '个人档案', load: plain },
  { route: 'pages/team/nurseCert', title: '技能认证', load: plain },
  { route: 'pages/team/nurseHealth', title: '健康认证', load: plain },
  { route: 'pages/team/nurseOther', title: '其他认证', load: plain },
  { route: 'pages/team/nurseList', title: '组员管理', load: plain },
]

const byRoute = new Map(pages.map((page) => [page.route, page]))

export function findPage(route: string): PageMeta | undefined {
  return byRoute.get(route)
}
