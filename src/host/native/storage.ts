import type { Storage } from '../types'
import type { NativePlugins } from './plugins'

/** Keys kept in the platform keystore or keychain instead of the ordinary preferences. */
const SECRET_KEYS = new Set(['token'])

export interface NativeStorage extends Storage {
  /** Loads every stored key into the copy `getSync` reads; run before the first screen. */
  load(): Promise<void>
}

/**
 * Preferences for ordinary keys, the keystore for the session token. Values are JSON text on
 * both; a copy in memory serves the synchronous read and stays in step with every write.
 */
export function createNativeStorage({ preferences, secureStorage }: Pick<NativePlugins, 'preferences' | 'secureStorage'>): NativeStorage {
  // Held as JSON text, so every synchronous read hands out a copy of its own.
  const copy = new Map<string, string>()
  const parse = (text: unknown) => {
    if (typeof text !== 'string') return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return undefined
    }
  }
  /** The stored text of `key`; a store that cannot be read counts as holding nothing. */
  async function readText(key: string): Promise<string | undefined> {
    let text: unknown
    try {
      text = SECRET_KEYS.has(key) ? await secureStorage.get(key) : (await preferences.get({ key })).value
    } catch {
      return undefined
    }
    return typeof text === 'string' && parse(text) !== undefined ? text : undefined
  }
  const remember = (key: string, text: string | undefined) => {
    if (text === undefined) copy.delete(key)
    else copy.set(key, text)
  }

  return {
    async load() {
      const { keys } = await preferences.keys()
      const all = [...keys.filter((key) => !SECRET_KEYS.has(key)), ...SECRET_KEYS]
      const texts = await Promise.all(all.map(readText))
      all.forEach((key, index) => remember(key, texts[index]))
    },
    getSync: (key) => parse(copy.get(key)),
    async get(key) {
      const text = await readText(key)
      remember(key, text)
      return parse(text)
    },
    async set(key, value) {
      if (value === undefined) return this.remove(key)
      const text = JSON.stringify(value)
      copy.set(key, text)
      if (SECRET_KEYS.has(key)) await secureStorage.set(key, text)
      else await preferences.set({ key, value: text })
    },
    async remove(key) {
      copy.delete(key)
      if (SECRET_KEYS.has(key)) await secureStorage.remove(key)
      else await preferences.remove({ key })
    },
    async clear() {
      copy.clear()
      // Both, even when one fails: a session must not outlive "clear everything".
      const results = await Promise.allSettled([preferences.clear(), secureStorage.clear()])
      const failed = results.find((result) => result.status === 'rejected')
      if (failed) throw failed.reason
    },
  }
}
