/*
 * Holds different implementations of the same host interfaces to one set of expectations, covering
 * storage, files, location, device and the clipboard. Each `describe.each` row pairs a label with
 * a maker, and every test calls the maker itself to start from a newly built facility. Where the
 * outside world matters, the maker returns the facility together with a function that scripts what
 * the network or the phone answers. Expectations are loose where implementations may differ, such
 * as the wording of a failure reason, and exact where callers depend on the value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Device, Files, Location, Media, Storage } from './types'
import { createStorage } from './browser/storage'
import { createFiles, memoryStore } from './browser/files'
import { createLocation } from './browser/location'
import { createDevice } from './browser/device'
import { createMedia } from './browser/media'
import { createNativeStorage } from './native/storage'
import { createNativeFiles } from './native/files'
import { createNativeLocation } from './native/location'
import { createNativeDevice } from './native/device'
import { createNativeMedia } from './native/media'
import { createFakeHost } from '@/test/fakeHost'
import { createFakePlugins } from '@/test/fakePlugins'

// One table of behaviour per facility, run against the browser implementation, the tests' fake
// host and the native adapter over a scripted plugin layer, so the three cannot drift apart.

afterEach(() => vi.unstubAllGlobals())

/**
 * Fed to each location maker as the scripted address and expected back unchanged, so a lost or
 * renamed field fails the test.
 */
const SHENZHEN = { province: '广东省', city: '深圳市', district: '福田区' }

describe.each([
  ['browser', async (): Promise<Storage> => {
    // The page's `localStorage` outlives a single test, so it is emptied before each storage is
    // built on it.
    window.localStorage.clear()
    return createStorage(window.localStorage)
  }],
  ['fake', async (): Promise<Storage> => createFakeHost().storage],
  ['native', async (): Promise<Storage> => {
    const storage = createNativeStorage(createFakePlugins().plugins)
    // `getSync` has no way to wait, so loading is finished before the storage is handed to a test.
    await storage.load()
    return storage
  }],
])('storage contract: %s', (_name, make) => {
  // The 0 is there because it is falsy: an implementation that tests a stored value for truth
  // rather than for absence would answer undefined for it.
  it.each([
    ['a text', 'token', 'abc123'],
    ['a record', 'address', { city: '深圳市', district: '福田区' }],
    ['a list', 'filelist', [{ url: 'https://cdn.test/a.pdf', path: 'files/1.pdf', time: 1 }]],
    ['a number', 'count', 0],
  ])('keeps %s, readable at once and later', async (_case, key, value) => {
    const storage = await make()
    await storage.set(key, value)
    expect(storage.getSync(key)).toEqual(value)
    expect(await storage.get(key)).toEqual(value)
  })

  // Absence is undefined, not null. The browser storage turns the null of `getItem` into
  // undefined, and the others have to agree.
  it('forgets a removed key and answers undefined for an absent one', async () => {
    const storage = await make()
    await storage.set('address', { city: '深圳市' })
    await storage.remove('address')
    expect([storage.getSync('address'), await storage.get('address'), await storage.get('never')]).toEqual([undefined, undefined, undefined])
  })

  it('clears everything, the session token included', async () => {
    const storage = await make()
    await storage.set('token', 'secret')
    await storage.set('address', { city: '深圳市' })
    await storage.clear()
    expect([storage.getSync('token'), await storage.get('token'), await storage.get('address')]).toEqual([undefined, undefined, undefined])
  })

  it('hands out copies: changing a read value changes nothing stored', async () => {
    const storage = await make()
    await storage.set('address', { city: '深圳市' })
    const read = storage.getSync('address') as { city: string }
    // Changes only the object that was read. The browser storage passes because each read parses
    // the stored JSON text anew; an implementation returning a cached object would show 北京市 on the
    // next read.
    read.city = '北京市'
    expect([storage.getSync('address'), await storage.get('address')]).toEqual([{ city: '深圳市' }, { city: '深圳市' }])
  })
})

/** A files facility with a scripted network: what each address answers. */
interface FilesWorld {
  files: Files
  /**
   * Sets the answer for one address and has to be called before the download. `offline` means that
   * no HTTP answer comes at all, unlike a status such as 500.
   */
  serve(url: string, answer: { status: number; body?: string } | 'offline'): void
}

describe.each([
  ['browser', (): FilesWorld => {
    const served = new Map<string, { status: number; body?: string } | 'offline'>()
    const files = createFiles({
      store: memoryStore(),
      fetch: async (url) => {
        // An address nobody scripted answers 200 with an empty body, so a test that forgets
        // `serve` sees a successful download rather than an error.
        const answer = served.get(url) ?? { status: 200 }
        // `fetch` rejects with a TypeError when the network fails, so the files facility meets the
        // same kind of error here.
        if (answer === 'offline') throw new TypeError('Failed to fetch')
        return new Response(answer.body ?? '', { status: answer.status })
      },
    })
    return { files, serve: (url, answer) => { served.set(url, answer) } }
  }],
  ['fake', (): FilesWorld => {
    const host = createFakeHost()
    return {
      files: host.files,
      // The fake host's word for a lost connection is `failed`, so the shared `offline` is
      // translated; other answers get their text wrapped in a Blob.
      serve: (url, answer) => { host.fake.downloads.set(url, answer === 'offline' ? 'failed' : { status: answer.status, body: new Blob([answer.body ?? '']) }) },
    }
  }],
  ['native', (): FilesWorld => {
    const { plugins, world } = createFakePlugins()
    // Counts within one world, giving the names f1, f2 and so on, so paths are distinct and the
    // same on each run.
    let id = 0
    return {
      files: createNativeFiles(plugins, () => `f${++id}`),
      serve: (url, answer) => { world.served.set(url, answer === 'offline' ? 'offline' : { status: answer.status, body: new Blob([answer.body ?? '']) }) },
    }
  }],
])('files contract: %s', (_name, make) => {
  it('downloads with the HTTP status, keeps the file and reads it back', async () => {
    const { files, serve } = make()
    serve('https://cdn.test/r/12.pdf', { status: 200, body: '%PDF-1.7' })
    const download = await files.download('https://cdn.test/r/12.pdf')
    // Narrows the result so that `status` and `tempFilePath` can be read, and puts the reason into
    // the test failure when the download did not succeed.
    if (download.kind !== 'ok') throw new Error(download.reason)
    expect(download.status).toBe(200)
    const kept = await files.save(download.tempFilePath)
    expect(await (await files.read(kept))?.text()).toBe('%PDF-1.7')
    expect(await files.toDisplayUrl(kept)).toEqual(expect.any(String))
  })

  // An HTTP error is still an answer: 404 comes back as kind `ok` with its status, and the caller
  // judges it. Only a request that got no answer is `failed`.
  it.each([
    ['a missing file', { status: 404, body: 'not found' }, { kind: 'ok', status: 404 }],
    ['a server error', { status: 500 }, { kind: 'ok', status: 500 }],
    ['no network', 'offline' as const, { kind: 'failed' }],
  ])('answers %s as the caller needs to decide', async (_case, answer, expected) => {
    const { files, serve } = make()
    serve('https://cdn.test/x.pdf', answer)
    expect(await files.download('https://cdn.test/x.pdf')).toMatchObject(expected)
  })

  it('writes a new file and reads nothing it does not hold', async () => {
    const { files } = make()
    const path = await files.write('poster.png', new Blob(['png'], { type: 'image/png' }))
    expect(await (await files.read(path))?.text()).toBe('png')
    // None of these paths was written, and each has a different form. Both calls must answer null
    // instead of throwing, so callers can test for a missing file without a try block.
    for (const unknown of ['files/none.pdf', '/local/files/none.pdf', '/etc/passwd']) {
      expect(await files.read(unknown)).toBeNull()
      expect(await files.toDisplayUrl(unknown)).toBeNull()
    }
  })
})

/** A location facility with a scripted phone: the position granted, or the permission refused. */
interface LocationWorld {
  location: Location
  refuse(): void
}

describe.each([
  ['browser', (): LocationWorld => {
    let refused = false
    // The stub goes in before `createLocation` runs, and the `afterEach` at the top puts the real
    // navigator back. The flag is read on each position request, so `refuse` works after the
    // facility is built.
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => refused
          ? fail({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError)
          : ok({ coords: { latitude: 22.54, longitude: 114.06 } } as GeolocationPosition),
      },
    })
    return { location: createLocation({ reverseGeocode: async () => SHENZHEN }), refuse: () => { refused = true } }
  }],
  ['fake', (): LocationWorld => {
    const host = createFakeHost()
    host.fake.locationAnswer = { kind: 'ok', value: { latitude: 22.54, longitude: 114.06, address: SHENZHEN } }
    // Here the final answer is set directly, while the browser and native makers script the
    // refused permission and leave the implementation to turn it into `cancelled`.
    return { location: host.location, refuse: () => { host.fake.locationAnswer = { kind: 'cancelled' } } }
  }],
  ['native', (): LocationWorld => {
    const { plugins, world } = createFakePlugins()
    return {
      location: createNativeLocation({ plugins, platform: 'android', explain: async () => true }),
      refuse: () => { world.permissions.location = 'denied' },
    }
  }],
])('location contract: %s', (_name, make) => {
  it('answers the position with its province, city and district', async () => {
    const { location } = make()
    expect(location.isSupported()).toBe(true)
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'ok', value: { latitude: 22.54, longitude: 114.06, address: SHENZHEN } })
  })

  it('answers a refused permission as cancelled', async () => {
    const { location, refuse } = make()
    refuse()
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'cancelled' })
  })

  it('refuses to show a place without coordinates', async () => {
    const { location } = make()
    // NaN passes the type check as a number, so only a check at run time can refuse it.
    // `toMatchObject` leaves the reason's wording free.
    expect(await location.openLocation({ latitude: Number.NaN, longitude: 114 })).toMatchObject({ kind: 'failed' })
  })
})

describe.each([
  ['browser', async (): Promise<Device> => createDevice()],
  ['fake', async (): Promise<Device> => createFakeHost().device],
  ['native', async (): Promise<Device> => createNativeDevice({
    plugins: createFakePlugins().plugins,
    appOrigin: () => 'https://localhost',
    // Becomes a `statusBarHeight` of 44: `createNativeDevice` prefers the page's inset and uses
    // the status bar plugin's height only when the inset is null.
    safeAreaTop: () => 44,
    screen: () => ({ screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844, pixelRatio: 3 }),
  })],
])('device contract: %s', (_name, make) => {
  it('tells the platform, sizes and installed version', async () => {
    const device = await make()
    const info = device.info()
    expect(['android', 'ios']).toContain(info.platform)
    // Zero is allowed, since a device that draws no status bar over the page reports a height of
    // 0.
    for (const size of [info.screenWidth, info.windowHeight, info.statusBarHeight, info.pixelRatio]) expect(size).toBeGreaterThanOrEqual(0)
    const { version, versionCode } = await device.appInfo()
    expect(version).toMatch(/^\d+\.\d+\.\d+$/)
    // The native build number arrives as text and is parsed, with 0 standing in when it holds no
    // number, so callers can compare it as an integer.
    expect(Number.isInteger(versionCode)).toBe(true)
    expect(device.appOrigin()).toMatch(/^https?:\/\//)
  })

  it('calls a number and refuses a text without one', async () => {
    const device = await make()
    // The native device keeps digits, `+`, `-`, `*` and `#`, so this number is dialled as
    // `tel:400-820-2026`. From 客服 nothing is left, and it answers `failed` without opening the
    // dialler.
    expect(await device.makePhoneCall('400-820-2026')).toEqual({ kind: 'ok' })
    expect(await device.makePhoneCall('客服')).toMatchObject({ kind: 'failed' })
  })
})

describe.each([
  ['browser', (): Media => {
    // Supplies a clipboard whose write succeeds, so the result does not depend on what the test
    // environment offers or permits.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => {} } })
    return createMedia({ files: createFiles({ store: memoryStore() }) })
  }],
  ['fake', (): Media => createFakeHost().media],
  ['native', (): Media => {
    const { plugins } = createFakePlugins()
    return createNativeMedia({ plugins, files: createNativeFiles(plugins), previewImage: () => {}, explain: async () => true })
  }],
])('clipboard contract: %s', (_name, make) => {
  it('copies a text', async () => {
    expect(await make().setClipboard('TN8Q2X')).toEqual({ kind: 'ok' })
  })
})
