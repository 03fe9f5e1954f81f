import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import { ROUTE } from '@/utils/routeNames'
import { topPage } from '@/platform/navigation/stack'
import { readFirstScreenAhead } from './earlyReads'
import { firstScreenStyles } from './firstScreenStyles'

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

/**
 * Every screen of the app. The home screen is in the main bundle; each other screen is
 * loaded on first use, grouped by its first two path segments (see vite.config.ts).
 */
export const pages: PageMeta[] = [
  { route: ROUTE.home, title: 'Quillane', ownHeader: true, load: async () => ({ default: HomePage }) },
  { route: ROUTE.forget, title: '', load: () => import('@/pages/safety/forget.vue') },
  { route: ROUTE.login, title: '登录', load: () => import('@/pages/safety/login.vue') },
  { route: ROUTE.inspection, title: '巡检', load: () => import('@/pages/inspection/index.vue') },
  { route: ROUTE.accountSetting, title: '设置', load: () => import('@/pages/me/account-setting.vue') },
  { route: ROUTE.accountEdit, title: '', load: () => import('@/pages/me/account-edit.vue') },
  { route: ROUTE.resetPassword, title: '重置密码', load: () => import('@/pages/me/reset-password.vue') },
  { route: ROUTE.messageSettings, title: '消息设置', load: () => import('@/pages/me/message-settings.vue') },
  { route: ROUTE.settings, title: '设置', load: () => import('@/pages/me/settings.vue') },
  { route: ROUTE.feedback, title: '投诉', load: () => import('@/pages/me/feedback.vue') },
  { route: ROUTE.suggestion, title: '意见反馈', load: () => import('@/pages/me/suggestion.vue') },
  { route: ROUTE.resetTelphone, title: '更换手机号', load: () => import('@/pages/me/reset-telphone.vue') },
  { route: ROUTE.newsList, title: '健康资讯', load: () => import('@/pages/sys/news/list.vue') },
  { route: ROUTE.newsDetail, title: '健康资讯', load: () => import('@/pages/sys/news/detail.vue') },
  { route: ROUTE.cityList, title: '开通城市', load: () => import('@/pages/sys/city/list.vue') },
  { route: ROUTE.hospitalList, title: '选择医院', load: () => import('@/pages/sys/hospital/list.vue') },
  { route: ROUTE.serviceProjectList, title: '选择陪护项目', load: () => import('@/pages/sys/serviceProject/list.vue') },
  { route: ROUTE.serviceProjectDetail, title: '陪护详情', load: () => import('@/pages/sys/serviceProject/detail.vue') },
  { route: ROUTE.nurseCustomerList, title: '被服务人员', load: () => import('@/pages/sys/nurseCustomer/list.vue') },
  { route: ROUTE.nurseCustomerDetail, title: '被服务人员', load: () => import('@/pages/sys/nurseCustomer/detail.vue') },
  { route: ROUTE.hospitalAreaList, title: '选择病区', load: () => import('@/pages/sys/hospital/areaList.vue') },
  { route: ROUTE.policy, title: '用户协议', load: () => import('@/pages/sys/config/policy-html.vue') },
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
  { route: ROUTE.returnList, title: '退款/售后', pullDownRefresh: true, load: () => import('@/pages/return/list.vue') },
  { route: ROUTE.returnDetail, title: '退款详情', load: () => import('@/pages/return/detail.vue') },
  { route: ROUTE.returnAdd, title: '申请退款', load: () => import('@/pages/return/add.vue') },
  { route: ROUTE.totalOrders, title: '订单统计', load: () => import('@/pages/total/total.vue') },
  { route: ROUTE.totalIncome, title: '收入统计', load: () => import('@/pages/total/income.vue') },
  { route: ROUTE.totalWork, title: '工单统计', load: () => import('@/pages/total/work.vue') },
  { route: ROUTE.totalWorkDetail, title: '工单明细', load: () => import('@/pages/total/work-detail.vue') },
  { route: ROUTE.totalWorkOrder, title: '工单明细', load: () => import('@/pages/total/work-order.vue') },
  { route: ROUTE.teamNurseDetail, title: '个人档案', load: () => import('@/pages/team/nurseDetail.vue') },
  { route: ROUTE.teamNurseCert, title: '技能认证', load: () => import('@/pages/team/nurseCert.vue') },
  { route: ROUTE.teamNurseHealth, title: '健康认证', load: () => import('@/pages/team/nurseHealth.vue') },
  { route: ROUTE.teamNurseOther, title: '其他认证', load: () => import('@/pages/team/nurseOther.vue') },
  { route: ROUTE.teamNurseList, title: '组员管理', load: () => import('@/pages/team/nurseList.vue') },
]

const byRoute = new Map(pages.map((page) => [page.route, page]))

const loadedScreens = new WeakMap<PageMeta, Component>()

/** the first screen's code has not been asked for yet */
let coldStart = true

/**
 * A screen's code, fetched on first use; once it has arrived a page host draws it at once. The
 * app's first screen, opened cold, has its first reads sent beside its code, and waits for the
 * styles the page asked for ahead of the app.
 */
export function loadScreen(meta: PageMeta): Promise<Component> {
  let code: ReturnType<PageMeta['load']>
  if (coldStart) {
    coldStart = false
    const entry = topPage()
    if (entry?.route === meta.route && !loadedScreens.has(meta)) readFirstScreenAhead(entry)
    code = Promise.all([meta.load(), firstScreenStyles(meta.route)]).then(([module]) => module)
  } else {
    code = meta.load()
  }
  return code.then((module) => {
    loadedScreens.set(meta, module.default)
    return module.default
  })
}

/** The screen's code if it has arrived. */
export function loadedScreen(meta: PageMeta | undefined): Component | undefined {
  return meta && loadedScreens.get(meta)
}

export function findPage(route: string): PageMeta | undefined {
  return byRoute.get(route)
}
