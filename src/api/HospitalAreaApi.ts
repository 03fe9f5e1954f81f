// Wards: the wards of the manager's hospital that the ward picker offers.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { ReplyCallback } from '@/types/common'
import type { HospitalArea, WardSelectQuery } from '@/types/reference'

export const HospitalAreaApi = {
  listSelect: (data: WardSelectQuery, callback?: ReplyCallback<HospitalArea[]>) =>
    HttpClient.get<HospitalArea[]>(`${CLIENT_ID}/hospital/area/listSelect`, data, callback, false),
}
