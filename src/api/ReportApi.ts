// Statistics for managers: order, income and work reports of a month, computed by the service.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { ReplyCallback } from '@/types/common'
import type {
  IncomeChartRow,
  IncomeTotalReport,
  MonthCount,
  NurseReportQuery,
  NurseWorkRow,
  OrderItemQuery,
  OrderTotalReport,
  ReportMonthQuery,
  WorkDayRow,
  WorkItemQuery,
  WorkOrderRow,
} from '@/types/report'

export const ReportApi = {
  orderTotal: (data: ReportMonthQuery, callback?: ReplyCallback<OrderTotalReport>) =>
    HttpClient.get<OrderTotalReport>(`${CLIENT_ID}/report/orderTotal`, data, callback, false),
  orderNumMonth: (data: ReportMonthQuery, callback?: ReplyCallback<MonthCount[]>) =>
    HttpClient.get<MonthCount[]>(`${CLIENT_ID}/report/orderNumMonth`, data, callback, false),
  orderPersonMonth: (data: ReportMonthQuery, callback?: ReplyCallback<MonthCount[]>) =>
    HttpClient.get<MonthCount[]>(`${CLIENT_ID}/report/orderPersonMonth`, data, callback, false),
  incomeTotal: (data: NurseReportQuery, callback?: ReplyCallback<IncomeTotalReport>) =>
    HttpClient.get<IncomeTotalReport>(`${CLIENT_ID}/report/incomeTotal`, data, callback, false),
  incomeChart: (data: NurseReportQuery, callback?: ReplyCallback<IncomeChartRow[]>) =>
    HttpClient.get<IncomeChartRow[]>(`${CLIENT_ID}/report/incomeChart`, data, callback, false),
  workTotal: (data: NurseReportQuery, callback?: ReplyCallback<NurseWorkRow[]>) =>
    HttpClient.get<NurseWorkRow[]>(`${CLIENT_ID}/report/workTotal`, data, callback, false),
  workItem: (data: WorkItemQuery, callback?: ReplyCallback<WorkDayRow[]>) =>
    HttpClient.get<WorkDayRow[]>(`${CLIENT_ID}/report/workItem`, data, callback, false),
  orderItem: (data: OrderItemQuery, callback?: ReplyCallback<WorkOrderRow[]>) =>
    HttpClient.get<WorkOrderRow[]>(`${CLIENT_ID}/report/orderItem`, data, callback, false),
}
