/*
 * Checks the browser storage through the global `localStorage`, comparing the raw entries with the
 * values read back, since both the key prefix and the JSON text matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

// The tests share one `localStorage`, and the "absent" case relies on no address being left over.
beforeEach(() => {
  localStorage.clear()
})

describe('browser storage', () => {
  it('keeps each key as tarnel:<key> holding JSON text', async () => {
    const storage = createStorage()
    await storage.set('filelist', { time: 1, list: [] })
    await storage.set('token', 'abc')
    expect(localStorage.getItem('tarnel:filelist')).toBe('{"time":1,"list":[]}')
    expect(localStorage.getItem('tarnel:token')).toBe('"abc"')
    expect(await storage.get('filelist')).toEqual({ time: 1, list: [] })
    expect(storage.getSync('token')).toBe('abc')
  })

  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
  ])('reads %s values as undefined', (_case, text) => {
    // Written directly, because `set` stringifies its value and could not leave broken JSON
    // behind.
    if (text !== null) localStorage.setItem('tarnel:address', text)
    expect(createStorage().getSync('address')).toBeUndefined()
  })

  it('clear removes only our keys; remove one key', async () => {
    localStorage.setItem('other-app', 'x')
    const storage = createStorage()
    await storage.set('token', 't')
    await storage.set('address', { city: '深圳市' })
    await storage.remove('address')
    expect(storage.getSync('address')).toBeUndefined()
    await storage.clear()
    expect(storage.getSync('token')).toBeUndefined()
    // This key lacks the `tarnel:` prefix, so `clear` must pass over it.
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
