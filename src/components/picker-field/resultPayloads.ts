import type { TeamNurse } from '@/types/nurse'
import type { CostItem } from '@/types/order'
import type { HospitalArea, NurseCustomer, ServiceProject } from '@/types/reference'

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
