import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import { ROUTE } from '@/utils/routeNames'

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

/** The application's default window title. */
export const DEFAULT_TITLE = 'Quillane'

// A screen that a later release builds shows its title until then.
const plain = () => import('@/pages/PlainScreen.vue')

/**
 * Every screen of the app. The home screen is in the main bundle; each other screen is
 * loaded on first use, grouped by its first two path segments (see vite.config.ts).
 */
export const pages: PageMeta[] = [
  { route: ROUTE.home, title: 'Quillane', ownHeader: true, load: async () => ({ default: HomePage }) },
  { route: ROUTE.forget, title: '', load: plain },
  { route: ROUTE.login, title: '登录', load: () => import('@/pages/safety/login.vue') },
  { route: ROUTE.inspection, title: '巡检', load: () => import('@/pages/inspection/index.vue') },
  { route: ROUTE.accountSetting, title: '设置', load: plain },
  { route: ROUTE.accountEdit, title: '', load: plain },
  { route: ROUTE.resetPassword, title: '重置密码', load: plain },
  { route: ROUTE.messageSettings, title: '消息设置', load: plain },
  { route: ROUTE.settings, title: '设置', load: plain },
  { route: ROUTE.feedback, title: '投诉', load: plain },
  { route: ROUTE.suggestion, title: '意见反馈', load: plain },
  { route: ROUTE.resetTelphone, title: '更换手机号', load: plain },
  { route: ROUTE.newsList, title: '健康资讯', load: plain },
  { route: ROUTE.newsDetail, title: '健康资讯', load: plain },
  { route: ROUTE.cityList, title: '开通城市', load: plain },
  { route: ROUTE.hospitalList, title: '选择医院', load: plain },
  { route: ROUTE.serviceProjectList, title: '选择陪护项目', load: plain },
  { route: ROUTE.serviceProjectDetail, title: '陪护详情', load: plain },
  { route: ROUTE.nurseCustomerList, title: '被服务人员', load: plain },
  { route: ROUTE.nurseCustomerDetail, title: '被服务人员', load: plain },
  { route: ROUTE.hospitalAreaList, title: '选择病区', load: plain },
  { route: ROUTE.policy, title: '用户协议', load: plain },
  { route: ROUTE.quickOrder, title: '极速下单', load: () => import('@/pages/order/quickOrder.vue') },
  { route: ROUTE.orderResult, title: '下单结果', ownHeader: true, load: () => import('@/pages/order/result.vue') },
  { route: ROUTE.orderDetail, title: '订单详情', load: () => import('@/pages/order/detail.vue') },
  { route: ROUTE.waitList, title: '待接单', load: () => import('@/pages/order/wait/index.vue') },
  { route: ROUTE.orderList, title: '订单列表', load: () => import('@/pages/order/list.vue') },
  { route: ROUTE.confirm, title: '考勤确认', load: () => import('@/pages/order/confirm.vue') },
  { route: ROUTE.teamConfirm, title: '考勤确认', load: () => import('@/pages/order/teamConfirm.vue') },
  { route: ROUTE.teamMember, title: '出勤人员', load: () => import('@/pages/order/teamMember.vue') },
  { route: ROUTE.waitRefuse, title: '拒绝接单', load: () => import('@/pages/order/wait/refuse.vue') },
  { route: ROUTE.waitDetail, title: '订单详情', load: () => import('@/pages/order/wait/detail.vue') },
  { route: ROUTE.userDoc, title: '患者档案', load: () => import('@/pages/order/userDoc/userDoc.vue') },
  { route: ROUTE.pay, title: '收款', ownHeader: true, load: () => import('@/pages/pay/index.vue') },
  { route: ROUTE.payResult, title: '支付结果', ownHeader: true, load: () => import('@/pages/pay/result.vue') },
  { route: ROUTE.serviceProjectPage, title: '选择陪护项目', load: () => import('@/pages/common/service-project-page.vue') },
  { route: ROUTE.nurseListPage, title: '选择护理人员', load: () => import('@/pages/common/nurse-list-page.vue') },
  { route: ROUTE.couponListPage, title: '选择优惠券', load: () => import('@/pages/common/coupon-list-page.vue') },
  { route: ROUTE.hospitalAreaPage, title: '选择病区', load: () => import('@/pages/common/hospital-area-page.vue') },
  { route: ROUTE.nurseTotal, title: '统计', pullDownRefresh: true, load: () => import('@/pages/nurse/nurseTotal.vue') },
  { route: ROUTE.nurseTotalDetail, title: '统计明细', load: () => import('@/pages/nurse/totalDetail.vue') },
  { route: ROUTE.nurseOrder, title: '我的工单', pullDownRefresh: true, load: () => import('@/pages/nurse/nurseOrder.vue') },
  { route: ROUTE.nurseOrderDetail, title: '订单详情', load: () => import('@/pages/nurse/orderDetail.vue') },
  { route: ROUTE.returnList, title: '退款/售后', pullDownRefresh: true, load: plain },
  { route: ROUTE.returnDetail, title: '退款详情', load: plain },
  { route: ROUTE.returnAdd, title: '申请退款', load: plain },
  { route: ROUTE.totalOrders, title: '订单统计', load: plain },
  { route: ROUTE.totalIncome, title: '收入统计', load: plain },
  { route: ROUTE.totalWork, title: '工单统计', load: plain },
  { route: ROUTE.totalWorkDetail, title: '工单明细', load: plain },
  { route: ROUTE.totalWorkOrder, title: '工单明细', load: plain },
  { route: ROUTE.teamNurseDetail, title: '个人档案', load: plain },
  { route: ROUTE.teamNurseCert, title: '技能认证', load: plain },
  { route: ROUTE.teamNurseHealth, title: '健康认证', load: plain },
  { route: ROUTE.teamNurseOther, title: '其他认证', load: plain },
  { route: ROUTE.teamNurseList, title: '组员管理', load: plain },
]

const byRoute = new Map(pages.map((page) => [page.route, page]))

export function findPage(route: string): PageMeta | undefined {
  return byRoute.get(route)
}
