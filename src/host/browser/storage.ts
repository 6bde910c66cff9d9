import type { Storage } from '../types'

const PREFIX = 'tarnel:'

/** Key-value storage on localStorage; each key lives as `tarnel:<key>` holding JSON text. */
export function createStorage(backing: globalThis.Storage = window.localStorage): Storage {
  function getSync(key: string): unknown {
    const text = backing.getItem(PREFIX + key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      // Written by something else; treat as absent rather than crash the reader.
      return undefined
    }
  }

  return {
    getSync,
    get: async (key) => getSync(key),
    async set(key, value) {
      if (value === undefined) backing.removeItem(PREFIX + key)
      else backing.setItem(PREFIX + key, JSON.stringify(value))
    },
    async remove(key) {
      backing.removeItem(PREFIX + key)
    },
    async clear() {
      const ours: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const name = backing.key(i)
        if (name?.startsWith(PREFIX)) ours.push(name)
      }
      for (const name of ours) backing.removeItem(name)
    },
  }
}
