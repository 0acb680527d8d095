/*
 * Checks the location module from both sides: its own functions against a recording fake driver,
 * and the browser's driver against a stubbed `navigator`. The fake goes in through
 * `setLocationDriver`, which the public functions consult on every call, so it must be set before
 * they are called. The browser's driver is called directly and reads its position from the stub.
 * Both the driver and the globals outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { browserLocation } from './browser/location'
import { getLocation, mapAddress, openLocation, setLocationDriver, type LocationDriver, type MapPlace } from './location'

const PLACE: MapPlace = { latitude: 22.54286, longitude: 114.05956, name: '滨江中心停车场', address: '滨江大道100号' }

/**
 * Returns the live array that `openMap` pushes to, so a test can go on reading it after later
 * calls. `fix` is `unknown` and cast, so that malformed positions can be sent through the typed
 * driver.
 */
function recordingDriver(fix: unknown = { latitude: 22.5, longitude: 114.1 }) {
  const maps: string[] = []
  const driver: LocationDriver = {
    getLocation: () => Promise.resolve(fix as never),
    openMap: (address) => void maps.push(address),
  }
  setLocationDriver(driver)
  return maps
}

/**
 * The shape of `answer` picks the callback: with `coords` the request succeeds, with `code` it
 * fails. Returns the options of each request, in order.
 */
function stubGeolocation(answer: { coords: { latitude: number; longitude: number } } | { code: number }) {
  const asked: PositionOptions[] = []
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        asked.push(options)
        if ('coords' in answer) ok(answer as GeolocationPosition)
        else fail(answer as GeolocationPositionError)
      },
    },
  })
  return asked
}

afterEach(() => {
  // Null brings back the default browser driver; without it the fake would answer in the next test
  // too.
  setLocationDriver(null)
  vi.unstubAllGlobals()
})

describe('map addresses', () => {
  test('fill the map setting with the point, name and address, each URL-encoded', () => {
    const address = mapAddress(
      { ...PLACE, name: 'A&B #1', address: '路?x=1' },
      'https://map.example/m?p={longitude},{latitude}&n={name}&a={address}',
    )
    expect(address).toBe('https://map.example/m?p=114.05956,22.54286&n=A%26B%20%231&a=%E8%B7%AF%3Fx%3D1')
  })

  test("by default hand the phone's map the name and the address, each URL-encoded", () => {
    const address = new URL(mapAddress({ ...PLACE, name: 'A&B #1', address: '滨江大道100号&x=1' }))
    expect(address.protocol).toBe('https:')
    expect(address.searchParams.get('position')).toBe('114.05956,22.54286')
    expect(address.searchParams.get('name')).toBe('A&B #1')
    expect(address.searchParams.get('address')).toBe('滨江大道100号&x=1')
    // An unencoded "&x=1" in the address would have become a parameter of its own.
    expect(address.searchParams.has('x')).toBe(false)
  })

  test.each([
    ['javascript:', 'javascript:alert({name})'],
    ['a name standing in for the host', '{name}'],
    ['an app scheme', 'geo:{latitude},{longitude}'],
  ])('give nothing for a setting with %s', (_case, template) => {
    // Encoding turns the name into "https%3A%2F%2Fevil.example", which no longer starts with a web
    // scheme, so the result is "".
    expect(mapAddress({ ...PLACE, name: 'https://evil.example' }, template)).toBe('')
  })

  test('open the map at a point on earth and refuse anything else', () => {
    const maps = recordingDriver()
    expect(openLocation(PLACE)).toBe(true)
    expect(maps).toEqual([expect.stringMatching(/^https:\/\/.*114\.05956.*22\.54286/)])
    // NaN and Infinity are not finite, and 91 is past the limit of 90 degrees.
    for (const latitude of [NaN, 91, Infinity]) expect(openLocation({ ...PLACE, latitude })).toBe(false)
    expect(openLocation({ ...PLACE, longitude: -181 })).toBe(false)
    // Still the one map from the valid call: the four refusals opened nothing.
    expect(maps).toHaveLength(1)
  })
})

describe('device position', () => {
  test('is asked for in gcj02 unless another system is named', async () => {
    const asked: string[] = []
    setLocationDriver({
      getLocation: (type) => (asked.push(type), Promise.resolve({ latitude: 1, longitude: 2 })),
      openMap() {},
    })
    await getLocation()
    await getLocation({ type: 'wgs84' })
    expect(asked).toEqual(['gcj02', 'wgs84'])
  })

  // A latitude given as text, a missing longitude and no fix at all: the driver resolves in these
  // cases, and `getLocation` turns the answer into a rejection.
  test.each([[{ latitude: '22', longitude: 114 }], [{ latitude: 22 }], [null]])('a fix %j counts as a failure', async (fix) => {
    recordingDriver(fix)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail no position' })
  })

  test('the browser converts its WGS84 fix to gcj02 inside the country and leaves a point abroad as it is', async () => {
    const asked = stubGeolocation({ coords: { latitude: 22.54286, longitude: 114.05956 } })
    const fix = await browserLocation.getLocation('gcj02')
    // The shift here is about -0.0027 degrees of latitude and +0.0051 of longitude, far more than
    // the 0.000005 that five digits tolerate, so an unconverted fix would fail.
    expect(fix.latitude).toBeCloseTo(22.540146, 5)
    expect(fix.longitude).toBeCloseTo(114.064676, 5)
    expect(asked).toEqual([expect.objectContaining({ enableHighAccuracy: true, timeout: 15000 })])
    expect(await browserLocation.getLocation('wgs84')).toEqual({ latitude: 22.54286, longitude: 114.05956 })

    stubGeolocation({ coords: { latitude: 48.85, longitude: 2.35 } })
    expect(await browserLocation.getLocation('gcj02')).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  test.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
  ])('the browser reports error %i as %s', async (code, errMsg) => {
    // The codes are the standard geolocation ones: 1 is permission denied, 3 is timeout.
    stubGeolocation({ code })
    await expect(browserLocation.getLocation('gcj02')).rejects.toEqual({ errMsg })
  })

  test('a browser without geolocation says so', async () => {
    vi.stubGlobal('navigator', {})
    await expect(browserLocation.getLocation('gcj02')).rejects.toEqual({ errMsg: 'getLocation:fail this browser cannot locate the device' })
  })
})
