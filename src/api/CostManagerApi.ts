// Cost items: the discounts an organisation offers (coupon picker).
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { PageResult, ReplyCallback } from '@/types/common'
import type { CostItem, CostItemQuery } from '@/types/order'

export const CostManagerApi = {
  listPage: (data: CostItemQuery, callback?: ReplyCallback<PageResult<CostItem>>) =>
    HttpClient.get<PageResult<CostItem>>(`${CLIENT_ID}/cost/manager/listPage`, data, callback, false),
}
