import { OPEN, query, type RouteModule } from '../http/context'
import { seedCities } from '../seed/places'

// A stand-in for the reverse-geocoding web service ("regeo"): the seeded city nearest to the
// position, in the service's own reply form (status "1" and regeocode.addressComponent).

const CITIES = seedCities()

export const geoRoutes: RouteModule = (app) => {
  app.get('/geo/v3/geocode/regeo', OPEN, async (req) => {
    const q = query(req)
    if (!q.text('key', 64)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const [lng, lat] = q.text('location', 60).split(',').map((s) => Number(s.trim()))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    }
    const city = CITIES.reduce((best, c) => (Math.hypot(c.longitude - lng, c.latitude - lat) < Math.hypot(best.longitude - lng, best.latitude - lat) ? c : best))
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${city.province}${city.cityName}${city.district}`,
        addressComponent: {
          country: '中国', province: city.province, city: city.cityName, citycode: city.telCode,
          district: city.district, adcode: city.adcode, township: '', towncode: '',
          streetNumber: { street: '', number: '', location: `${lng},${lat}`, direction: '', distance: '' },
        },
        pois: [], roads: [], roadinters: [], aois: [],
      },
    }
  })
}
