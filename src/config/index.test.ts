/*
 * Runs the `config` utilities against a fake host and checks what reached it. Cases that need a
 * host create it before calling `config`, which fetches the host itself on the call, so it is not
 * passed in. Toasts, navigations, stored records and local files are then read back from
 * `host.fake`. The toast cases also replace the clock, so that delays can be stepped to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost, type FakeHost } from '@/test/fakeHost'
import { config } from './index'
import { routes } from '@/host/stack'
import { chinaMoment } from '@/shared/time'

// Runs after a failed test too, so a fake clock left by a toast case cannot stall the later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('config.toast', () => {
  it('shows the text with no icon for 2000 ms by default and stays on the screen', () => {
    vi.useFakeTimers()
    const host = createFakeHost({ pages: ['pages/tabBar/home', 'pages/user/set/set'] })
    config.toast('请输入手机号')
    // 5000 ms is well past the default 2000, so a pending "goback" timer would have fired by now.
    // The empty navigation list shows that none was set.
    vi.advanceTimersByTime(5000)
    expect(host.fake.toasts).toEqual([{ title: '请输入手机号', duration: 2000, icon: 'none' }])
    expect(host.fake.navigations).toEqual([])
  })

  it('with "goback" goes back one screen once the toast has been up for its duration', () => {
    vi.useFakeTimers()
    const host = createFakeHost({ pages: ['pages/user/set/set', 'pages/user/set/setInfo'] })
    config.toast('保存成功', 1200, 'goback', 'success')
    expect(host.fake.toasts).toEqual([{ title: '保存成功', duration: 1200, icon: 'success' }])
    // One millisecond short of the 1200 asked for; the next step makes the timer due. The asking
    // screen is still on top then, so exactly one back is logged.
    vi.advanceTimersByTime(1199)
    expect(host.fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(host.fake.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  // The expected list holds just the navigation the row itself makes. When the timer fires it
  // finds another page id on top than the one noted with the toast, and adds nothing.
  it.each([
    ['the user went back meanwhile', (host: FakeHost) => host.navigation.navigateBack(), [{ op: 'navigateBack', delta: 1 }]],
    ['a screen opened above', (host: FakeHost) => host.navigation.navigateTo(routes.set()), [{ op: 'navigateTo', url: '/pages/user/set/set' }]],
  ])('with "goback" does not go back when %s', async (_case, meanwhile, navigations) => {
    vi.useFakeTimers()
    // Three screens deep, so that after the user's own back there is still a screen to return to
    // and a wrong second back would show up in the log.
    const host = createFakeHost({ pages: ['pages/tabBar/user/user', 'pages/user/set/set', 'pages/user/set/setInfo'] })
    config.toast('保存成功', 1200, 'goback')
    await vi.advanceTimersByTimeAsync(500)
    await meanwhile(host)
    // 500 + 1000 ms passes the 1200 ms mark, so the timer has run and compared the screens before
    // the log is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.fake.navigations).toEqual(navigations)
  })
})

describe('config.beforePage', () => {
  it('gives the exposed operations of the screen below the top', () => {
    const refresh = () => {}
    // Only the lower screen exposes anything. With two pages `beforePage` reads index 0, so taking
    // the top screen by mistake would not give `refresh`.
    createFakeHost({ pages: [{ route: 'pages/user/set/set', exposed: { refresh } }, 'pages/user/set/setInfo'] })
    expect(config.beforePage()).toEqual({ refresh })
  })

  it('gives nothing when the top screen is alone', () => {
    createFakeHost({ pages: ['pages/user/set/setInfo'] })
    expect(config.beforePage()).toBeUndefined()
  })
})

describe('config.getDate', () => {
  // Midnight of 31 December in China is still 30 December, 16:00, in UTC, so formatting by the UTC
  // day would fail the second row. In the third, `Date.UTC` counts months from 0, so 2 is March,
  // and 16:30 plus 8 hours is 00:30 on the 8th.
  it.each([
    [chinaMoment(2024, 3, 7, 23, 59), '2024-03-07'],
    [chinaMoment(2025, 12, 31, 0, 0), '2025-12-31'],
    // Half past midnight in Beijing is still the day before in UTC.
    [Date.UTC(2024, 2, 7, 16, 30), '2024-03-08'],
  ])('formats %s as %s, the platform\'s day', (time, expected) => {
    createFakeHost({ now: () => time })
    expect(config.getDate()).toBe(expected)
  })
})

describe('config.getQueryScene', () => {
  // Escapes are undone after the split at the first "=", so `x%3Dy` keeps its own "=" in the
  // value. `%E5` alone is an incomplete character that `decodeURIComponent` refuses, so the raw
  // text comes back. `ab` does not answer for `b`, because whole names are compared.
  it.each([
    ['a=1&b=%E5%BC%80%E5%BA%97', 'b', '开店'],
    ['a=1&b=2', 'a', '1'],
    ['a=1&b=2', 'c', undefined],
    ['scene=x%3Dy', 'scene', 'x=y'],
    ['bad=%E5', 'bad', '%E5'],
    ['ab=1&b=2', 'b', '2'],
  ])('in %s finds %s = %s', (query, name, expected) => {
    expect(config.getQueryScene(query, name)).toBe(expected)
  })
})

describe('config.saveFile', () => {
  it('gets through the report file cache and "remove" forgets it', async () => {
    const host = createFakeHost()
    const path = await config.saveFile({ type: 'get', id: 12, url: 'https://cdn.test/12.pdf' })
    // The entry must hold the very path that was returned; a failed download would have returned
    // '' and stored nothing. `toMatchObject` leaves the expiry time out of the comparison.
    expect(host.fake.stored.get('filelist')).toMatchObject({ list: [{ url: path, id: 12 }] })
    expect(config.saveFile({ type: 'remove' })).toBeUndefined()
    // "remove" returns at once, while the deletion still waits for the cache's code to load and
    // for its turn in the storage queue, hence the polling.
    await vi.waitFor(() => expect(host.fake.stored.has('filelist')).toBe(false))
  })
})

describe('picture conversions', () => {
  const PNG_BASE64 = 'iVBORw0KGgo='

  it('turns a data address into a local file named after the current time and back', async () => {
    const host = createFakeHost({ now: () => 1700000000000 })
    const path = await config.base64ToPath(`data:image/png;base64,${PNG_BASE64}`)
    // The fixed clock makes the name predictable; the pattern is tied only to the end, leaving the
    // folder open.
    expect(path).toMatch(/1700000000000\.png$/)
    expect(await config.pathToBase64(path)).toBe(`data:image/png;base64,${PNG_BASE64}`)
    expect(host.fake.localFiles.get(path)?.type).toBe('image/png')
  })

  // The rows fail for different reasons (a missing type, no data scheme, characters outside the
  // base64 alphabet), yet callers get one and the same message.
  it.each([
    ['no type', `data:;base64,${PNG_BASE64}`],
    ['not a data address', 'hello'],
    ['broken base64', 'data:image/png;base64,@@@'],
  ])('base64ToPath rejects %s with "base64 error"', async (_case, input) => {
    await expect(config.base64ToPath(input)).rejects.toThrow('base64 error')
  })

  it('pathToBase64 loads a picture address through the host downloads', async () => {
    const host = createFakeHost()
    // Bytes 1, 2, 3 are 24 bits, read in groups of six as 0, 16, 8, 3, which base64 writes as
    // AQID. The blob has no type of its own, yet the result must say image/png.
    host.fake.downloads.set('https://cdn.test/a.png', { status: 200, body: new Blob([Uint8Array.from([1, 2, 3])]) })
    expect(await config.pathToBase64('https://cdn.test/a.png')).toBe('data:image/png;base64,AQID')
  })

  it.each([
    ['an unknown local path', '/local/files/missing.png'],
    ['a picture that answers 404', 'https://cdn.test/gone.png'],
  ])('pathToBase64 rejects %s', async (_case, path) => {
    const host = createFakeHost()
    // Set for both rows but used by the second alone; the local path fails because no such file
    // was ever saved.
    host.fake.downloads.set('https://cdn.test/gone.png', 404)
    await expect(config.pathToBase64(path)).rejects.toThrow()
  })
})
