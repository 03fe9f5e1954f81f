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

/** Days of the made-up history before the first seeded attendance record. */
export const HISTORY_START_OFFSET = -40

export function seed({ now, publicBase }: SeedOptions): Store {
  const store = emptyStore(now, formatDate(addDays(now, HISTORY_START_OFFSET)))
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
