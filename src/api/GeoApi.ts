// The reverse-geocoding web service (AMap "regeo"): a position in, the city it lies in out.
// It is another company's service, so it is called beside the request layer: no token, no
// client headers, no failure toast; a failure is simply no reply.
import { GEO_API, GEO_KEY } from '@/config'
import { platform, type HttpResponse } from '@/platform'

/** The part of a regeo reply the app reads. */
export interface RegeoAddress {
  /** the city's name; the service answers an empty list for the four municipalities */
  city?: string | unknown[]
  province?: string
  /** the district's six-digit administrative code */
  adcode?: string
}

export interface RegeoReply {
  regeocode?: { addressComponent?: RegeoAddress }
}

export const GeoApi = {
  /**
   * The regeo request for a position, with the query keys in the order the service documents
   * (longitude first). Resolves the HTTP reply; rejects when no reply came or no address is set.
   */
  regeo(longitude: number, latitude: number): Promise<HttpResponse> {
    if (!GEO_API) return Promise.reject(new Error('no geocoding address configured'))
    const query = [
      ['output', 'JSON'],
      ['location', `${longitude},${latitude}`],
      ['key', GEO_KEY],
      ['radius', '1000'],
      ['extensions', 'all'],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value).replace(/%2C/g, ',')}`)
      .join('&')
    return platform().http.request({
      url: `${GEO_API}v3/geocode/regeo?${query}`,
      method: 'GET',
      headers: { 'Content-Type': 'application/text' },
    })
  },
}
