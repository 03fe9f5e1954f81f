import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse, Position } from '@/platform/types'
import { Session } from '@/stores/sessionKeys'
import { GEO_KEY } from '@/config'
import { DEFAULT_CITY, locatedCity } from '@/pages/sys/city/cityLocation'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { openHosted, settle } from '../../support/screens'
import { pathOf } from '../../support/service'

const POSITION: Position = { latitude: 25.454, longitude: 119.0078, accuracy: 30, altitude: null, altitudeAccuracy: null, heading: null, speed: null }
const regeo = (addressComponent: unknown, status = 200): HttpResponse => ({ status, data: { status: '1', regeocode: { addressComponent } } })
const PUTIAN = { city: '莆田市', province: '福建省', adcode: '350302' }

describe('the located city', () => {
  it.each<[string, HttpResponse, Record<string, unknown> | null]>([
    ['a six-digit district code gives the city code', regeo(PUTIAN), { name: '莆田市', province: '福建省', citycode: '350300' }],
    ['a code of four characters or fewer leaves none', regeo({ ...PUTIAN, adcode: '3503' }), { name: '莆田市' }],
    ['a municipality (its city an empty list) takes the province', regeo({ city: [], province: '上海市', adcode: '310101' }), { name: '上海市', citycode: '310100' }],
    ['another status changes nothing', regeo(PUTIAN, 500), null],
    ['a reply without regeocode changes nothing', { status: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }, null],
    ['a reply that is no record changes nothing', { status: 200, data: 'Bad Gateway' }, null],
  ])('%s', (_case, reply, expected) => {
    const city = locatedCity(reply)
    if (expected === null) expect(city).toBeNull()
    else expect(city).toMatchObject(expected)
    if (expected && !('citycode' in expected)) expect(city).not.toHaveProperty('citycode')
  })
})

describe('the city screen', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper
  let geo: HttpRequest[]
  let geoReply: () => HttpResponse | Promise<HttpResponse>

  beforeEach(() => {
    fake = installFakePlatform()
    fake.storage.set(Session.token, 't1')
    geo = []
    geoReply = () => regeo(PUTIAN)
    fake.handler = (req) => {
      if (req.url.includes('v3/geocode/regeo')) {
        geo.push(req)
        return geoReply()
      }
      if (pathOf(req) === '/city') return success({ records: [{ cityName: '莆田市' }, { cityName: null }, { cityName: '福州市' }], total: 3 })
      return success([])
    }
  })
  afterEach(() => wrapper?.unmount())

  const open = async () => ({ wrapper } = await openHosted('/pages/sys/city/list'))
  const line = () => wrapper.find('.city-list__current').text()
  const relocate = async () => {
    await wrapper.find('.city-list__relocate').trigger('click')
    await settle()
  }
  const denied = () => {
    fake.device.position = () => Promise.reject(new Error('denied'))
  }

  it('lists the opened cities and, without a stored city, locates the device and stores what it found', async () => {
    fake.device.position = async () => POSITION
    await open()
    await settle()
    expect(wrapper.findAll('.city-list__city').map((c) => c.text())).toEqual(['莆田市', '', '福州市'])
    expect(line()).toBe('当前定位：莆田市')
    // the city screens need the name and the code: where the phone was is not kept
    expect(fake.storage.get(Session.nowCityObj)).toEqual({ name: '莆田市', province: '福建省', citycode: '350300' })
  })

  it('asks the geocoding service directly: the documented query order, its header, no token', async () => {
    fake.device.position = async () => POSITION
    await open()
    await settle()
    expect(geo).toHaveLength(1)
    const [request] = geo
    expect(request.url).toBe(`/geo/v3/geocode/regeo?output=JSON&location=119.0078,25.454&key=${GEO_KEY}&radius=1000&extensions=all`)
    expect(request.method).toBe('GET')
    expect(request.headers).toEqual({ 'Content-Type': 'application/text' })
    expect(fake.toasts.map((t) => t.text).join()).not.toContain(GEO_KEY)
  })

  it('says "定位失败" without a toast the first time, and with the toast from the second failure on', async () => {
    denied()
    await open()
    await settle()
    expect(line()).toBe('当前定位：定位失败')
    expect(fake.toasts).toEqual([])
    await relocate()
    expect(line()).toBe('当前定位：定位失败')
    expect(fake.toasts.map((t) => t.text)).toEqual(['获取用户定位失败，请手动选择当前城市'])
    await relocate()
    expect(fake.toasts).toHaveLength(2)
    expect(fake.storage.get(Session.nowCityObj)).toBe('')
  })

  it('after a failure, an attempt whose geocoding fails leaves "定位中..." on the line', async () => {
    denied()
    await open()
    await settle()
    fake.device.position = async () => POSITION
    geoReply = () => Promise.reject(new Error('offline'))
    await relocate()
    expect(line()).toBe('当前定位：定位中...')
    geoReply = () => regeo(PUTIAN)
    await relocate()
    expect(line()).toBe('当前定位：莆田市')
  })

  it('with a city stored asks for no position and shows the default city until asked', async () => {
    let asked = 0
    fake.device.position = async () => {
      asked += 1
      return POSITION
    }
    fake.storage.set(Session.nowCityObj, { name: '福州市', citycode: '350100' })
    await open()
    await settle()
    expect(asked).toBe(0)
    expect(line()).toBe(`当前定位：${DEFAULT_CITY.name}`)
    await relocate()
    expect(asked).toBe(1)
    expect(line()).toBe('当前定位：莆田市')
  })

  it('takes only the newest attempt when two overlap', async () => {
    fake.storage.set(Session.nowCityObj, { name: '福州市' })
    await open()
    await settle()
    const answers: Array<(p: Position) => void> = []
    fake.device.position = () => new Promise((resolve) => answers.push(resolve))
    geoReply = () => regeo(PUTIAN)
    await relocate()
    await relocate()
    const xiamen = { ...POSITION, latitude: 24.48, longitude: 118.09 }
    // the newer attempt is answered first; the older one arrives later with another city
    answers[1](POSITION)
    await settle()
    geoReply = () => regeo({ city: '厦门市', province: '福建省', adcode: '350203' })
    answers[0](xiamen)
    await settle()
    await flush()
    expect(line()).toBe('当前定位：莆田市')
    expect(fake.storage.get(Session.nowCityObj)).toMatchObject({ name: '莆田市' })
  })
})
