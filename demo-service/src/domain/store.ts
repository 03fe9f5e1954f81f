import type {
  City, CostItem, DictItem, Feedback, Hospital, MsgTemplateType, NewsGroup, NewsItem, Nurse, Order, OrderReturn,
  Org, Patient, PayRecord, PendingPayment, RefundPayment, ServiceProject, ServiceRecord, SignRecord, Team, User, Ward,
} from './types'

export interface SmsCode {
  code: string
  source: string
  expiresAt: number
}

export interface Captcha {
  code: string
  expiresAt: number
}

/** Everything one sandbox knows. Held in memory only; a reset builds a new one from the seed. */
export interface Store {
  /** the day the store was seeded: "today" of the seeded history */
  seededAt: Date
  /** from this date on the nurses' work figures come from the attendance records alone */
  liveSince: string
  config: Map<string, string>
  dicts: Map<string, DictItem[]>
  orgs: Org[]
  users: User[]
  nurses: Map<string, Nurse>
  teams: Team[]
  cities: City[]
  hospitals: Hospital[]
  wards: Ward[]
  projects: ServiceProject[]
  costItems: CostItem[]
  orders: Order[]
  records: ServiceRecord[]
  signRecords: SignRecord[]
  payRecords: PayRecord[]
  pending: Map<string, PendingPayment>
  returns: OrderReturn[]
  refundPayments: RefundPayment[]
  patients: Patient[]
  newsGroups: NewsGroup[]
  news: NewsItem[]
  feedback: Feedback[]
  msgTemplates: MsgTemplateType[]
  msgSettings: Map<string, string[]>
  pushCids: Map<string, string>
  smsCodes: Map<string, SmsCode>
  captchas: Map<string, Captcha>
  counters: Map<string, number>
}

// New records get ids above the seeded ones, per kind, so they never collide.
const ID_BASE: Record<string, number> = {
  order: 61000,
  orderNo: 0,
  record: 71000,
  sign: 75000,
  pay: 91000,
  mch: 0,
  return: 81000,
  returnNo: 0,
  refund: 85000,
  patient: 27000,
  feedback: 95000,
}

export function nextId(store: Store, kind: keyof typeof ID_BASE | string): string {
  const n = (store.counters.get(kind) ?? ID_BASE[kind] ?? 100000) + 1
  store.counters.set(kind, n)
  return String(n)
}

export function emptyStore(seededAt: Date, liveSince: string): Store {
  return {
    seededAt,
    liveSince,
    config: new Map(),
    dicts: new Map(),
    orgs: [],
    users: [],
    nurses: new Map(),
    teams: [],
    cities: [],
    hospitals: [],
    wards: [],
    projects: [],
    costItems: [],
    orders: [],
    records: [],
    signRecords: [],
    payRecords: [],
    pending: new Map(),
    returns: [],
    refundPayments: [],
    patients: [],
    newsGroups: [],
    news: [],
    feedback: [],
    msgTemplates: [],
    msgSettings: new Map(),
    pushCids: new Map(),
    smsCodes: new Map(),
    captchas: new Map(),
    counters: new Map(),
  }
}
