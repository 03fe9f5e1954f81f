import { emptyStore, type Store } from '../domain/store'
import { addDays, formatDate } from '../util/time'
import { seedConfig, seedMsgSettings, seedMsgTemplates, seedNews, seedNewsGroups } from './content'
import { seedDicts } from './dicts'
import { seedOrders } from './orders'
import { seedNurses, seedPatients, seedTeams, seedUsers } from './people'
import { seedCities, seedCostItems, seedHospitals, seedOrgs, seedProjects, seedWards } from './places'

export interface SeedOptions {
  /** "now" of the seeded history: dates are relative to it */
  now: Date
  /** how the app reaches this service, for picture addresses inside rich texts */
  publicBase: string
}

/** From this many days back, the nurses' work comes from the attendance records alone. */
export const LIVE_WORK_OFFSET = -14

export function seed({ now, publicBase }: SeedOptions): Store {
  const store = emptyStore(now, formatDate(addDays(now, LIVE_WORK_OFFSET)))
  store.config = seedConfig(publicBase)
  store.dicts = seedDicts()
  store.orgs = seedOrgs()
  store.users = seedUsers(now)
  store.nurses = seedNurses(now)
  store.teams = seedTeams()
  store.cities = seedCities()
  store.hospitals = seedHospitals()
  store.wards = seedWards()
  store.projects = seedProjects(publicBase)
  store.costItems = seedCostItems()
  store.patients = seedPatients(now)
  store.newsGroups = seedNewsGroups()
  store.news = seedNews(now, publicBase)
  store.msgTemplates = seedMsgTemplates()
  store.msgSettings = seedMsgSettings()
  seedOrders(store, now)
  return store
}
