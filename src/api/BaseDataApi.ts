// Reference data (cities, hospitals, wards, service projects, cost items, configuration
// values), the patients a user registers, and complaints and suggestions.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import { seg } from './path'
import type { NoData, PageQuery, PageResult, ReplyCallback } from '@/types/common'
import type { Feedback } from '@/types/feedback'
import type { CostItem, CostItemQuery } from '@/types/order'
import type {
  City,
  Hospital,
  HospitalQuery,
  NurseCustomer,
  ServiceProject,
  ServiceProjectListQuery,
  Ward,
  WardListQuery,
} from '@/types/reference'

export const BaseDataApi = {
  cityList: (data: PageQuery, callback?: ReplyCallback<PageResult<City>>) =>
    HttpClient.get<PageResult<City>>(`${CLIENT_ID}/city`, data, callback, false),
  hospitalList: (data: HospitalQuery, callback?: ReplyCallback<PageResult<Hospital>>) =>
    HttpClient.get<PageResult<Hospital>>(`${CLIENT_ID}/hospital`, data, callback, false),
  /** The wards of one hospital. */
  hospitaArealList: (data: WardListQuery, callback?: ReplyCallback<PageResult<Ward>>) =>
    HttpClient.get<PageResult<Ward>>(`${CLIENT_ID}/hospital/area`, data, callback, false),
  serviceProjectList: (data: ServiceProjectListQuery, callback?: ReplyCallback<PageResult<ServiceProject>>) =>
    HttpClient.get<PageResult<ServiceProject>>(`${CLIENT_ID}/service/project`, data, callback, false),
  serviceProjectDetail: (serviceProjectId: string, callback?: ReplyCallback<ServiceProject>) =>
    HttpClient.get<ServiceProject>(`${CLIENT_ID}/service/project/${seg(serviceProjectId)}`, {}, callback, false),
  nurseCustomerList: (data: PageQuery, callback?: ReplyCallback<PageResult<NurseCustomer>>) =>
    HttpClient.get<PageResult<NurseCustomer>>(`${CLIENT_ID}/nurse/customer`, data, callback, false),
  nurseCustomerAdd: (data: NurseCustomer, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/nurse/customer`, data, callback, false),
  nurseCustomerUpd: (data: NurseCustomer, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>(`${CLIENT_ID}/nurse/customer`, data, callback, false),
  // the patient is named in the path; an empty record goes along as the query
  nurseCustomerDel: (nurseCustomerId: string, callback?: ReplyCallback<NoData>) =>
    HttpClient.del<NoData>(`${CLIENT_ID}/nurse/customer/${seg(nurseCustomerId)}`, {}, callback, false),
  /** A configured text: "contact_number", or a policy ("userAgreement", "privacyPolicy", "about_us"). */
  sysConfigByCode: (code: string, callback?: ReplyCallback<string>) =>
    HttpClient.get<string>(`${CLIENT_ID}/sys/config/value/${seg(code)}`, {}, callback, false),
  costManagerList: (data: CostItemQuery, callback?: ReplyCallback<PageResult<CostItem>>) =>
    HttpClient.get<PageResult<CostItem>>(`${CLIENT_ID}/cost/manager`, data, callback, false),
  feedbackAdd: (data: Feedback, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/feedback`, data, callback, false),
}
