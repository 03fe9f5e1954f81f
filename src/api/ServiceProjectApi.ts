// Service projects that can be booked in a ward (project picker, quick order).
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { PageResult, ReplyCallback } from '@/types/common'
import type { ServiceProject, ServiceProjectQuery } from '@/types/reference'

export const ServiceProjectApi = {
  listPage: (data: ServiceProjectQuery, callback?: ReplyCallback<PageResult<ServiceProject>>) =>
    HttpClient.get<PageResult<ServiceProject>>(`${CLIENT_ID}/service/project/listPage`, data, callback, false),
}
