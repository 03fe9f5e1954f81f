// Health news: the news groups, the published news of a group and one article.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import { seg } from './path'
import type { PageResult, ReplyCallback } from '@/types/common'
import type { NewsGroup, NewsGroupQuery, NewsItem, NewsListQuery } from '@/types/reference'

export const InformationApi = {
  getInfomationGroup: (data: NewsGroupQuery, callback?: ReplyCallback<PageResult<NewsGroup>>) =>
    HttpClient.get<PageResult<NewsGroup>>(`${CLIENT_ID}/config/infomation/group`, data, callback, false),
  getInfomationList: (data: NewsListQuery, callback?: ReplyCallback<PageResult<NewsItem>>) =>
    HttpClient.get<PageResult<NewsItem>>(`${CLIENT_ID}/config/infomation`, data, callback, false),
  getInfomation: (configInfomationId: string, callback?: ReplyCallback<NewsItem>) =>
    HttpClient.get<NewsItem>(`${CLIENT_ID}/config/infomation/getId/${seg(configInfomationId)}`, {}, callback, false),
}
