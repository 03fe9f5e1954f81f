import type { HttpResponse } from '@/platform'
import type { RegeoReply } from '@/api/GeoApi'
import type { CurrentCity } from '@/types/reference'
import { isRecord } from '@/utils'

/** The city shown before any position is known and after a failed attempt; it is never stored. */
export const DEFAULT_CITY: Readonly<CurrentCity> = Object.freeze({ citycode: 350300, ishot: false, name: '莆田', nameType: 'P', pinyin: 'PT' })

export const LOCATING = '定位中...'
export const LOCATE_FAILED = '定位失败'
export const LOCATE_FAILED_TOAST = '获取用户定位失败，请手动选择当前城市'

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The city of a position from the geocoding reply: the city's name and province, and its code
 * made from the district's (first four digits, then "00"); nothing of the position itself.
 * Null when the reply changes nothing: another status, no `regeocode`, or no name in it.
 */
export function locatedCity(reply: HttpResponse): CurrentCity | null {
  if (reply.status !== 200 || !isRecord(reply.data)) return null
  const address = (reply.data as RegeoReply).regeocode?.addressComponent
  if (!isRecord(address)) return null
  const province = text(address.province)
  // the four municipalities have no city of their own: the service answers an empty list
  const name = text(address.city) || province
  if (!name) return null
  const city: CurrentCity = { name, province }
  const adcode = text(address.adcode)
  if (adcode.length > 4) city.citycode = `${adcode.slice(0, 4)}00`
  return city
}
