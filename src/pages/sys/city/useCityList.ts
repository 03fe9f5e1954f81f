import { computed, ref } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { GeoApi } from '@/api/GeoApi'
import { successPage } from '@/api/reply'
import type { City, CurrentCity } from '@/types/reference'
import { useLatestList } from '@/composables/useLatestList'
import { platform } from '@/platform'
import { onLoad } from '@/platform/navigation/lifecycle'
import { useSessionStore } from '@/stores/session'
import { getNowCity } from '@/stores/sessionKeys'
import { msg } from '@/utils/feedback'
import { DEFAULT_CITY, LOCATE_FAILED, LOCATE_FAILED_TOAST, LOCATING, locatedCity } from './cityLocation'

/** The opened cities, and the city the device is in. */
export function useCityList() {
  const cities = useLatestList<City>(async () => successPage(await BaseDataApi.cityList({ page: 1, limit: 50 }))?.records ?? null)

  const current = ref<CurrentCity>({ ...DEFAULT_CITY })
  const status = ref('')
  /** after a failure the line shows the attempt's status instead of a city */
  const showStatus = ref(false)
  const line = computed(() => (showStatus.value ? status.value : current.value.name))
  let failures = 0
  // a second tap while an attempt runs starts another; only the newest one's outcome counts
  let newest = 0

  async function locate(): Promise<void> {
    const attempt = ++newest
    status.value = LOCATING
    let position
    try {
      position = await platform().device.position()
    } catch {
      if (attempt !== newest) return
      status.value = LOCATE_FAILED
      showStatus.value = true
      current.value = { ...DEFAULT_CITY }
      failures += 1
      // the first refusal is the user's answer to the permission question: no need to repeat it
      if (failures > 1) msg(LOCATE_FAILED_TOAST)
      return
    }
    let city: CurrentCity | null = null
    try {
      city = locatedCity(await GeoApi.regeo(position.longitude, position.latitude))
    } catch {
      // no reply: the line keeps what it showed
    }
    if (attempt !== newest || !city) return
    current.value = city
    showStatus.value = false
    useSessionStore().nowCity(city)
  }

  onLoad(() => {
    void cities.load()
    // a city located before is kept: no position is asked for until the user asks
    if (!getNowCity()) void locate()
  })

  return { cities: cities.items, state: cities.state, reload: cities.load, line, locate }
}
