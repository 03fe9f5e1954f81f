import type { TeamNurse } from '@/api/types/nurse'
import type { CostItem } from '@/api/types/order'
import type { HospitalArea, NurseCustomer, ServiceProject } from '@/api/types/reference'

// The record each picker screen hands back under its result event.
declare module '@/utils/resultEvent' {
  interface ResultPayloads {
    'nurse-list-page': TeamNurse
    'coupon-list-page': CostItem
    'service-project-page': ServiceProject
    'hospital-area-page': HospitalArea
    /** a patient picked on the patient list */
    'nurse-customer-select-event': NurseCustomer
  }
}

export {}
